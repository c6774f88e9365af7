import type { Reader } from '../../responses/base_responses/reader';

/** The keys every account record carries: the profile's, the sign-in answer's and a payer's. */
export abstract class AccountFields {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  /** Null while the e-mail is unconfirmed. */
  emailVerifiedAt: string | null = null;
  firebaseUid: string | null = null;

  /** Reads the shared keys into `a`; each record reads its own keys after. */
  static fill<T extends AccountFields>(this: void, a: T, r: Reader): T {
    a.id = r.int('id');
    a.name = r.text('name');
    a.email = r.text('email');
    a.emailVerifiedAt = r.text('email_verified_at');
    a.firebaseUid = r.text('firebase_uid');
    return a;
  }
}
