import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import { SelectUserAddressBody } from '../../../core/models/body/address/SelectUserAddressBody';
import type { Addresses } from '../../../core/models/other_models/address/Addresses';
import type { DatabaseService } from '../../../core/services/DatabaseService';

export interface UserAddressesDeps {
  db: Pick<DatabaseService, 'getAddressesOfUser' | 'selectUserAddress' | 'deleteUserAddresses'>;
  /** Opens a form and waits for the record it closes with. */
  push(path: '/addNewAddressPath' | '/changeAddressPath', args?: { address: Addresses }): Promise<unknown>;
  close(value?: Addresses): void;
  ui: {
    warning(title: string, message: string): void;
    success(message: string): void;
    failure(title: string | null, message: string): void;
    /** The failure dialog without a title. */
    requestFailed(message: string): void;
    confirmDelete(): Promise<boolean>;
  };
}

/** The address book; opened by the account menu to manage, by the cart to choose. */
export class UserAddressesViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('UserAddressesViewModel');
  addresses: Addresses[] = [];
  // The first frame already shows the loading indicator.
  isLoading = true;
  isDeleting = false;

  constructor(
    private readonly deps: UserAddressesDeps,
    /** Only true means the account menu opened the book; anything else wants the chosen entry back. */
    readonly isComingFromAccountScreen: boolean,
  ) {
    super();
  }

  override start(): Promise<void> {
    return this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.deps.db.getAddressesOfUser();
      if (answer.success) {
        this.addresses = answer.addresses;
        this.logger.debug(`addresses: ${answer.addresses.length}`);
      } else {
        this.deps.ui.requestFailed(answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@getAddresses ${String(e)}`);
      this.deps.ui.requestFailed(kUnknownError);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A tap flips its entry and clears every other, so at most one stays selected. */
  chooseAddress(index: number): void {
    this.addresses.forEach((a, i) => {
      a.isSelected = i === index ? a.isSelected !== true : false;
    });
    this.notifyListeners();
  }

  isAddressSelected(): boolean {
    return this.addresses.some((a) => a.isSelected === true);
  }

  /**
   * Sends one selection, for the first selected entry in list order, and closes at once with that entry
   * (nothing in account mode). Entries can arrive selected; one request keeps backend and cart agreeing.
   */
  userSelectedAddress(): void {
    const chosen = this.addresses.find((a) => a.isSelected === true);
    if (!chosen) {
      this.deps.ui.warning('Alert', 'Kindly, select address to proceed!');
      return;
    }
    if (chosen.id !== null) void this.selectUserAddress(new SelectUserAddressBody(chosen.id));
    this.deps.close(this.isComingFromAccountScreen ? undefined : chosen);
  }

  async selectUserAddress(body: SelectUserAddressBody): Promise<void> {
    this.logger.debug(`@selectUserAddress id ${body.addressId}`);
    try {
      const answer = await this.deps.db.selectUserAddress(body);
      // The snackbars outlive the closed book: they show over whatever page is on top.
      if (answer.success) {
        const message = messageOf(answer.data.body);
        if (message !== null) this.deps.ui.success(message);
      } else {
        this.deps.ui.failure(null, answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@selectUserAddress ${String(e)}`);
    }
  }

  async deleteAddress(address: Addresses): Promise<void> {
    if (this.isDeleting) return;
    if (!(await this.deps.ui.confirmDelete())) return;
    await this.deleteUserAddress(address);
  }

  async deleteUserAddress(address: Addresses): Promise<void> {
    this.isDeleting = true;
    this.notifyListeners();
    let removed = false;
    try {
      removed = (await this.deps.db.deleteUserAddresses(address)).success;
    } catch (e) {
      this.logger.error(`@deleteUserAddress ${String(e)}`);
    }
    if (removed) {
      this.addresses = this.addresses.filter((a) => a !== address);
      this.deps.ui.success('Address removed successfully');
    } else {
      this.deps.ui.failure('Deletion Failed', "Your address can't be deleted right now, try again later.");
    }
    this.isDeleting = false;
    this.notifyListeners();
  }

  async addAddress(): Promise<void> {
    const result = await this.deps.push('/addNewAddressPath');
    if (isAddress(result)) this.addNewAddressToCurrentList(result);
  }

  async changeAddress(address: Addresses): Promise<void> {
    const result = await this.deps.push('/changeAddressPath', { address });
    if (isAddress(result)) this.updateAddressInAddressesList(result);
  }

  addNewAddressToCurrentList(address: Addresses): void {
    this.addresses = [...this.addresses, address];
    this.notifyListeners();
  }

  /** Replaces the first entry with the same id; an id no longer listed changes nothing. */
  updateAddressInAddressesList(address: Addresses): void {
    const index = this.addresses.findIndex((a) => a.id === address.id);
    if (index < 0) return;
    this.addresses = this.addresses.map((a, i) => (i === index ? address : a));
    this.notifyListeners();
  }
}

/** A form's result counts only as a record with an address text. */
function isAddress(value: unknown): value is Addresses {
  return typeof value === 'object' && value !== null && typeof (value as Addresses).address === 'string';
}

function messageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}
