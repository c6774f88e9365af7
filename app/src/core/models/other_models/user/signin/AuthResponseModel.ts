/*
 * Reads a sign-in answer into a nested customer and two separate tokens. The Customer used here is
 * the one from the sign-in folder, a different module from the profile's Customer in the parent
 * folder.
 */
import { readAs, type Reader } from '../../../responses/base_responses/reader';
import { Customer } from './Customer';

/** The body of a sign-in answer. */
export class AuthResponseModel {
  customer: Customer | null = null;
  /** The bearer token for later requests. */
  token: string | null = null;
  firebaseCustomToken: string | null = null;

  static read(this: void, r: Reader): AuthResponseModel {
    const m = new AuthResponseModel();
    m.customer = r.object('customer', Customer.read);
    m.token = r.text('token');
    m.firebaseCustomToken = r.text('firebase_custom_token');
    return m;
  }

  static fromJson(json: unknown): AuthResponseModel {
    return readAs(json, AuthResponseModel.read);
  }
}
