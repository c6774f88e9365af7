import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import { Addresses } from '../../../core/models/other_models/address/Addresses';
import { AddressType } from '../../../core/models/other_models/address/AddressType';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { NewAddress } from '../../../core/models/other_models/address/NewAddress';
import type { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import { numberText } from '../../../core/models/responses/base_responses/numberText';
import type { LocationPermission } from '../../../core/platform/geolocation/GeolocationPort';
import type { DatabaseService } from '../../../core/services/DatabaseService';
import type { LocationService } from '../../../core/services/LocationService';

const kEnterHomeNumber = 'Please, enter home number';
const kLookupFailed = "We couldn't look up that address. Please try again.";

/** One suggestion as the places answer gives it; only these two keys are read. */
interface Prediction {
  description: string;
  placeId: string;
}

export interface AddressFormDeps {
  db: Pick<DatabaseService, 'getPlacesApi' | 'getPlaceDetails' | 'addNewAddress' | 'updateUserAddresses'>;
  location: Pick<
    LocationService,
    'getCurrentLocation' | 'getAddressFromLatLng' | 'checkPermission' | 'requestPermission'
  >;
  close(value?: Addresses): void;
  ui: {
    success(title: string, message: string): void;
    failure(title: string | null, message: string): void;
    /** The plain alert with "OK"; settles when it is closed. */
    authDialog(title: string, message: string): Promise<void>;
    /** The plain failure alert. */
    requestFailed(message: string): void;
  };
}

export function validateHouseNumber(text: string): string | null {
  return text.trim() === '' ? kEnterHomeNumber : null;
}

function asPredictions(list: unknown): Prediction[] | null {
  if (!Array.isArray(list)) return null;
  return list
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      description: typeof p.description === 'string' ? p.description : '',
      placeId: typeof p.place_id === 'string' ? p.place_id : '',
    }));
}

/** The coordinate of a place-details answer, or null when it has none. */
function detailsLatLng(answer: Record<string, unknown>): LatLng | null {
  const result = answer.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
  const at = result?.geometry?.location;
  if (typeof at?.lat !== 'number' || typeof at.lng !== 'number') return null;
  return new LatLng(at.lat, at.lng);
}

// Places are plain records of the SearchedPlace shape: importing its class here would split it out of the
// home tab into a file of its own on the first route.

/** Search, current location, house number and type: what both address forms share. */
export abstract class AddressFormViewModel extends BaseViewModel {
  protected readonly logger = new CustomLogger(this.constructor.name);
  searchText = '';
  predictions: Prediction[] = [];
  chosenPlace: SearchedPlace | null = null;
  readonly addressTypes = AddressType.all();
  selectedAddressType: AddressType | null = null;
  houseNumber = '';
  addressToSave = new NewAddress();
  isSearching = false;
  isLocating = false;
  /** Only the latest input's answer applies. */
  private searchSeq = 0;
  /** The customer's last place action (a suggestion or the location) wins over an earlier one's late answer. */
  private placeSeq = 0;

  constructor(protected readonly deps: AddressFormDeps) {
    super();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    if (text.trim() !== '') void this.getPlaces(text);
  }

  async getPlaces(input: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.isSearching = true;
    this.predictions = [];
    this.notifyListeners();
    let found: Prediction[] | null = null;
    try {
      found = asPredictions(await this.deps.db.getPlacesApi(input));
    } catch (e) {
      this.logger.error(`@getPlaces ${String(e)}`);
    }
    if (seq !== this.searchSeq) return;
    this.isSearching = false;
    if (found === null) this.deps.ui.failure(null, kLookupFailed);
    else this.predictions = found;
    this.notifyListeners();
  }

  get showsNoSuggestions(): boolean {
    return !this.isSearching && this.predictions.length === 0 && this.searchText !== '';
  }

  /** Takes the tapped suggestion's texts at the tap, so a list changed meanwhile cannot swap them. */
  async getLocationLatLng(prediction: Prediction): Promise<void> {
    const seq = ++this.placeSeq;
    const { description, placeId } = prediction;
    let at: LatLng | null = null;
    try {
      at = detailsLatLng(await this.deps.db.getPlaceDetails(placeId));
    } catch (e) {
      this.logger.error(`@getLocationLatLng ${String(e)}`);
    }
    if (seq !== this.placeSeq) return;
    if (at === null) {
      this.deps.ui.failure(null, kLookupFailed);
      return;
    }
    this.chosenPlace = { latLng: at, address: description };
    this.predictions = [];
    this.searchText = '';
    this.notifyListeners();
  }

  /** Whether the location may be read; the update form asks once itself first. */
  protected locationAllowed(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A failure of any kind changes nothing and says nothing. */
  async getLocation(): Promise<void> {
    const seq = ++this.placeSeq;
    this.isLocating = true;
    this.notifyListeners();
    try {
      if (await this.locationAllowed()) {
        const position = await this.deps.location.getCurrentLocation();
        if (position) {
          const at = new LatLng(position.latitude, position.longitude);
          const text = await this.deps.location.getAddressFromLatLng(at);
          if (seq === this.placeSeq) this.chosenPlace = { latLng: at, address: text };
        }
      }
    } catch (e) {
      this.logger.debug(`@getLocation ${String(e)}`);
    }
    this.isLocating = false;
    this.notifyListeners();
  }

  selectAddress(type: AddressType): void {
    for (const t of this.addressTypes) t.selected = t === type;
    this.selectedAddressType = type;
    this.notifyListeners();
  }

  setHouseNumber(text: string): void {
    this.houseNumber = text;
  }

  /** Copies the place and the type into what is sent; false when one is missing. */
  assignNewAddress(): boolean {
    this.addressToSave.address = this.chosenPlace?.address ?? null;
    this.addressToSave.latLng = this.chosenPlace
      ? new LatLng(this.chosenPlace.latLng.latitude, this.chosenPlace.latLng.longitude)
      : null;
    this.addressToSave.icon = this.selectedAddressType?.name ?? null;
    return (
      this.addressToSave.address !== null && this.addressToSave.latLng !== null && this.addressToSave.icon !== null
    );
  }

  protected abstract incomplete(): void;
  protected abstract send(): Promise<void>;

  /**
   * The save button: place and type first, then the house number through the form (`validForm` shows the
   * field's message and saves its text, untrimmed, into `houseNumber`).
   */
  async save(validForm: () => boolean): Promise<void> {
    if (!this.assignNewAddress()) {
      this.incomplete();
      return;
    }
    if (!validForm()) return;
    this.addressToSave.houseNumber = this.houseNumber;
    // No address text or coordinate is logged: they are the customer's whereabouts.
    this.logger.debug(`@save type ${this.addressToSave.icon ?? ''}`);
    await this.send();
  }
}

export class AddAddressViewModel extends AddressFormViewModel {
  isSaving = false;

  protected incomplete(): void {
    this.deps.ui.failure('Incomplete Address', 'Please make sure all required fields are filled in.');
  }

  protected send(): Promise<void> {
    return this.addNewAddress();
  }

  async addNewAddress(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    let saved: Addresses | null = null;
    let ok = false;
    try {
      const answer = await this.deps.db.addNewAddress(this.addressToSave);
      ok = answer.success;
      if (ok && answer.hasAddress) saved = answer.address;
    } catch (e) {
      this.logger.error(`@addNewAddress ${String(e)}`);
    }
    this.isSaving = false;
    if (ok) {
      this.deps.ui.success('Address Saved', 'Your new address has been saved successfully.');
      this.deps.close(saved ?? undefined);
    } else {
      this.deps.ui.failure('Address Saving Failed!', 'Some thing went wrong');
    }
    this.notifyListeners();
  }
}

export class UpdateAddressViewModel extends AddressFormViewModel {
  isUpdating = false;

  constructor(
    deps: AddressFormDeps,
    readonly savedAddress: Addresses,
  ) {
    super(deps);
    this.initPreExsistingAddress();
  }

  /**
   * Fills the form from the saved record. A record without both coordinates (or with one that is not a
   * number) has no place: saving asks for one instead of sending a made-up 0, 0.
   */
  private initPreExsistingAddress(): void {
    const saved = this.savedAddress;
    let start: NewAddress;
    try {
      start = saved.newAddress();
    } catch {
      start = new NewAddress(saved.address, null, saved.houseNumber, saved.icon);
    }
    this.chosenPlace = start.latLng && saved.address !== null ? { latLng: start.latLng, address: saved.address } : null;
    this.houseNumber = saved.houseNumber ?? '';
    const name = saved.icon ?? 'Other';
    const chip = this.addressTypes.find((t) => t.name === name);
    this.selectedAddressType = new AddressType(name, chip?.icon ?? 'assets/icons/other-type.png', false);
    for (const t of this.addressTypes) t.selected = saved.icon !== null && t.name === saved.icon;
    this.addressToSave = start;
    this.addressToSave.icon = name;
  }

  override selectAddress(type: AddressType): void {
    super.selectAddress(type);
    this.addressToSave.icon = type.name;
  }

  protected override async locationAllowed(): Promise<boolean> {
    const refused = (p: LocationPermission) => p === 'denied' || p === 'deniedForever';
    let permission = await this.deps.location.checkPermission();
    if (refused(permission)) permission = await this.deps.location.requestPermission();
    return !refused(permission);
  }

  protected incomplete(): void {
    void this.deps.ui.authDialog('Incomplete information', 'Please make sure all the fields are filled out.');
  }

  protected send(): Promise<void> {
    return this.updateAddress();
  }

  async updateAddress(): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    this.notifyListeners();
    let error: string | null = null;
    try {
      const answer = await this.deps.db.updateUserAddresses(this.addressToSave, this.savedAddress);
      if (answer.success) {
        await this.deps.ui.authDialog('Address Updated', 'Your address has been sucessfully updated.');
        this.deps.close(this.changeTypeFromNewAddressToAddress());
      } else {
        error = answer.error || kUnknownError;
      }
    } catch (e) {
      this.logger.error(`@updateAddress ${String(e)}`);
      error = kUnknownError;
    }
    this.isUpdating = false;
    this.notifyListeners();
    if (error !== null) this.deps.ui.requestFailed(error);
  }

  /** The record the book puts in place of the edited one; coordinates as decimal texts. */
  changeTypeFromNewAddressToAddress(): Addresses {
    const at = this.addressToSave.latLng;
    return Addresses.of({
      id: this.savedAddress.id,
      customerId: this.savedAddress.customerId,
      isSelected: this.savedAddress.isSelected,
      address: this.addressToSave.address,
      houseNumber: this.addressToSave.houseNumber,
      icon: this.addressToSave.icon,
      latitude: at ? numberText(at.latitude) : null,
      longitude: at ? numberText(at.longitude) : null,
    });
  }
}
