import { readAs, type Reader } from '../../responses/base_responses/reader';
import { User } from '../user/signin/User';

/** The account that paid a wallet transaction: the keys of a signed-in account. */
export class PaidBy extends User {
  static override read(this: void, r: Reader): PaidBy {
    return User.fillAccount(new PaidBy(), r);
  }

  static override fromJson(json: unknown): PaidBy {
    return readAs(json, PaidBy.read);
  }
}
