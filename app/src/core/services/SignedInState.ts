/**
 * The part of the sign-in state the rest of the app reads: whether a user is signed in, the signed-in
 * customer and the support admin. Readers look at the fields each time; nothing is notified.
 */
export class SignedInState<TCustomer = unknown, TAdmin = unknown> {
  /** Unset until the start-up restore; unset reads as signed out. */
  isLoggedIn: boolean | undefined = undefined;
  customer: TCustomer | null = null;
  admin: TAdmin | null = null;

  get signedIn(): boolean {
    return this.isLoggedIn === true;
  }
}
