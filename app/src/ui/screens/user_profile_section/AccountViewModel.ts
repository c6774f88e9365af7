import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { Receiver } from '../../../core/models/chat_models/Receiver';
import type { Admin } from '../../../core/models/other_models/user/Admin';
import type { Customer } from '../../../core/models/other_models/user/Customer';
import { userHandle } from './accountText';

interface AccountAuth {
  readonly isLoggedIn: boolean | undefined;
  customer: Customer | null;
  readonly admin: Admin | null;
  /** Signs out once the backend closed the session; otherwise the failed answer, still signed in. */
  logout(): Promise<{ success: boolean; error?: string | null }>;
}

/** Shown when a refused logout carries no error text. */
export const kLogoutUnknownError = 'An unknown error occured';

export interface AccountDeps {
  auth: AccountAuth;
  push(path: string, args?: unknown): Promise<unknown>;
  go(path: string, args?: unknown): void;
  /** The logout confirmation; true when "Logout" was tapped. */
  confirmLogout(): Promise<boolean>;
  /** The failure dialog of a logout that did not go through. */
  logoutFailed(message: string): void;
  /** Told when support cannot be reached (no admin is known). */
  supportUnavailable(): void;
  supportAvatarUrl: string;
}

/** The profile tab: header, menu and logout. */
export class AccountViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('AccountViewModel');
  userName = '';
  isLoggingOut = false;

  constructor(private readonly deps: AccountDeps) {
    super();
    if (deps.auth.isLoggedIn === true) this.userName = userHandle(deps.auth.customer?.user?.email);
  }

  get isSignedIn(): boolean {
    return this.deps.auth.isLoggedIn === true;
  }

  get customer(): Customer | null {
    return this.deps.auth.customer;
  }

  generateUserName(email: string | null | undefined): void {
    this.userName = userHandle(email);
    this.notifyListeners();
  }

  async goToUserProfileScreen(): Promise<void> {
    const customer = await this.deps.push('/userProfilePath');
    // A deleted account leaves without handing a customer back; the app has gone to sign-in then.
    if (!customer || this.disposed) return;
    this.deps.auth.customer = customer as Customer;
    this.generateUserName((customer as Customer).user?.email);
  }

  openAddresses(): void {
    void this.deps.push('/userAddressesPath', { isComingFromAccountScreen: true });
  }

  openCredits(): void {
    void this.deps.push('/walletPath', { isComingFromAccountScreen: false });
  }

  openLegal(): void {
    void this.deps.push('/legalAndPoliciesPath');
  }

  /** The support partner, or null while no admin with a Firebase id is known. */
  supportReceiver(): Receiver | null {
    const admin = this.deps.auth.admin;
    if (!admin?.firebaseUid) return null;
    return Receiver.supportAdmin(admin, this.deps.supportAvatarUrl);
  }

  openSupportChat(): void {
    const receiver = this.supportReceiver();
    if (!receiver) {
      this.logger.warning('@openSupportChat no support admin is known');
      this.deps.supportUnavailable();
      return;
    }
    void this.deps.push('/messagePath', { receiver, chatWithSupport: true });
  }

  async confirmAndLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    if (!(await this.deps.confirmLogout())) return;
    await this.logout();
  }

  /** Only a logout the backend accepted leaves the tab for sign-in; any other ends with the customer signed in. */
  async logout(): Promise<void> {
    this.isLoggingOut = true;
    this.notifyListeners();
    let error: string | null = null;
    try {
      const answer = await this.deps.auth.logout();
      if (answer.success) {
        this.deps.go('/signInPath', { isBack: false });
        return;
      }
      error = answer.error ?? null;
    } catch (e) {
      this.logger.error(`@logout ${String(e)}`);
    }
    this.isLoggingOut = false;
    this.notifyListeners();
    this.deps.logoutFailed(error || kLogoutUnknownError);
  }
}
