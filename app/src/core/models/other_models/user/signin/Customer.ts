/*
 * Builds a customer record from a JSON answer, nesting the account through User.read; a key that
 * is not sent leaves null in its field.
 */
import { readAs, type Reader } from '../../../responses/base_responses/reader';
import { User } from './User';

/** The customer inside a sign-in answer. */
export class Customer {
  id: number | null = null;
  userId: number | null = null;
  status: number | null = null;
  phoneNumber: string | null = null;
  profileImage: string | null = null;
  user: User | null = null;

  /**
   * `this: void` lets the method be handed over unbound, as `readAs(json, Customer.read)` does
   * below.
   */
  static read(this: void, r: Reader): Customer {
    const c = new Customer();
    c.id = r.int('id');
    c.userId = r.int('user_id');
    c.status = r.int('status');
    c.phoneNumber = r.text('phone_number');
    c.profileImage = r.text('profile_image');
    c.user = r.object('user', User.read);
    return c;
  }

  static fromJson(json: unknown): Customer {
    return readAs(json, Customer.read);
  }
}
