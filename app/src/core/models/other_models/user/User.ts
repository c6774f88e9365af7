import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The account of the profile customer. */
export class User {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  emailVerifiedAt: string | null = null;
  firebaseUid: string | null = null;
  customerStripeId: string | null = null;

  static read(this: void, r: Reader): User {
    const u = new User();
    u.id = r.int('id');
    u.name = r.text('name');
    u.email = r.text('email');
    u.emailVerifiedAt = r.text('email_verified_at');
    u.firebaseUid = r.text('firebase_uid');
    u.customerStripeId = r.text('customer_stripe_id');
    return u;
  }

  static fromJson(json: unknown): User {
    return readAs(json, User.read);
  }
}
