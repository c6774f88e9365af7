import type { Admin } from '../models/other_models/user/Admin';
import type { Customer } from '../models/other_models/user/Customer';

/**
 * The part of the sign-in state the rest of the app reads: whether a user is signed in, the signed-in
 * customer and the support admin. Readers look at the fields each time; nothing is notified.
 */
export class SignedInState {
  private _isLoggedIn: boolean | undefined = undefined;
  private _customer: Customer | null = null;
  private _session = 0;
  /** The support admin from the last successful profile load; logout keeps it. */
  admin: Admin | null = null;

  /** Told when the backend refuses the stored token, so sessions beside it (Firebase) end too. */
  onTokenRefused: (() => void) | null = null;

  /** Unset until the start-up restore; unset reads as signed out. */
  get isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }
  set isLoggedIn(value: boolean | undefined) {
    if ((value === true) !== this.signedIn) this._session++;
    this._isLoggedIn = value;
  }

  /** From the last successful profile load; a 401 leaves it, logout clears it. */
  get customer(): Customer | null {
    return this._customer;
  }
  set customer(value: Customer | null) {
    if ((value?.id ?? null) !== (this._customer?.id ?? null)) this._session++;
    this._customer = value;
  }

  get signedIn(): boolean {
    return this._isLoggedIn === true;
  }

  /**
   * Changes whenever the user signs in or out (a 401 and account deletion included) or another customer
   * takes the place: what is built once for the user there (home's banners) keys on it to be built afresh.
   */
  get session(): number {
    return this._session;
  }
}
