import type { Admin } from '../models/other_models/user/Admin';
import type { Customer } from '../models/other_models/user/Customer';

/**
 * The part of the sign-in state the rest of the app reads: whether a user is signed in, the signed-in
 * customer and the support admin. Readers look at the fields each time; nothing is notified.
 */
export class SignedInState {
  /** Unset until the start-up restore; unset reads as signed out. */
  isLoggedIn: boolean | undefined = undefined;
  /** From the last successful profile load; a 401 leaves it, logout clears it. */
  customer: Customer | null = null;
  /** The support admin from the last successful profile load; logout keeps it. */
  admin: Admin | null = null;

  /** Told when the backend refuses the stored token, so sessions beside it (Firebase) end too. */
  onTokenRefused: (() => void) | null = null;

  get signedIn(): boolean {
    return this.isLoggedIn === true;
  }
}
