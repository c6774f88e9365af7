/*
 * Builds a customer from JSON, with the nested account handed to the User reader of this same
 * folder, not the sign-in one.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { User } from './User';

/** The signed-in customer as the profile answer gives it. */
export class Customer {
  id: number | null = null;
  /**
   * Comes from user_id and is kept apart from the customer's own id.
   */
  userId: number | null = null;
  phoneNumber: string | null = null;
  profileImage: string | null = null;
  user: User | null = null;
  customerHasOrder = false;

  static read(this: void, r: Reader): Customer {
    const c = new Customer();
    c.id = r.int('id');
    c.userId = r.int('user_id');
    c.phoneNumber = r.text('phone_number');
    c.profileImage = r.text('profile_image');
    c.user = r.object('user', User.read);
    c.customerHasOrder = r.flag('customer_has_order');
    return c;
  }

  static fromJson(json: unknown): Customer {
    return readAs(json, Customer.read);
  }
}
