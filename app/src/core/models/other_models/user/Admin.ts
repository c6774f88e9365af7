/*
 * Fills a fresh Admin through the account reader inherited from User and can write the record back
 * under its snake_case keys.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { User } from './signin/User';

/** The support administrator, the partner of the support chat (a signed-in account's keys). */
export class Admin extends User {
  static override read(this: void, r: Reader): Admin {
    return User.fillAccount(new Admin(), r);
  }

  /**
   * Passes its own read, so the result is an Admin and not a plain User.
   */
  static override fromJson(json: unknown): Admin {
    return readAs(json, Admin.read);
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      firebase_uid: this.firebaseUid,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }
}
