import { readAs, type Reader } from '../../../responses/base_responses/reader';
import { AccountFields } from '../AccountFields';

/** The account inside a sign-in answer; a wallet payer is the same record. */
export class User extends AccountFields {
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static read(this: void, r: Reader): User {
    return User.fillAccount(new User(), r);
  }

  /** Reads every key of this record into `u`, for the records of the same shape. */
  static fillAccount<T extends User>(this: void, u: T, r: Reader): T {
    AccountFields.fill(u, r);
    u.createdAt = r.text('created_at');
    u.updatedAt = r.text('updated_at');
    u.deletedAt = r.text('deleted_at');
    return u;
  }

  static fromJson(json: unknown): User {
    return readAs(json, User.read);
  }
}
