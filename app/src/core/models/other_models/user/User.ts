/*
 * Reads an account by letting AccountFields.fill set the shared keys on a new User, then adding
 * the one key that only this record has.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { AccountFields } from './AccountFields';

/** The account of the profile customer. */
export class User extends AccountFields {
  customerStripeId: string | null = null;

  static read(this: void, r: Reader): User {
    const u = AccountFields.fill(new User(), r);
    u.customerStripeId = r.text('customer_stripe_id');
    return u;
  }

  static fromJson(json: unknown): User {
    return readAs(json, User.read);
  }
}
