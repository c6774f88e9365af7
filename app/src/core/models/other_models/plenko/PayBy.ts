import { readAs, type Reader } from '../../responses/base_responses/reader';
import { User } from '../user/signin/User';

/** The account behind a credit transaction: a signed-in account's keys and its time zone. */
export class PayBy extends User {
  timeZone: string | null = null;

  static override read(this: void, r: Reader): PayBy {
    const p = User.fillAccount(new PayBy(), r);
    p.timeZone = r.text('time_zone');
    return p;
  }

  static override fromJson(json: unknown): PayBy {
    return readAs(json, PayBy.read);
  }
}
