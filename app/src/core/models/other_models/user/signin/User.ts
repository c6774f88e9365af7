import { readAs, type Reader } from '../../../responses/base_responses/reader';

/** The account inside a sign-in answer. */
export class User {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  /** Null while the e-mail is unconfirmed. */
  emailVerifiedAt: string | null = null;
  firebaseUid: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static read(this: void, r: Reader): User {
    const u = new User();
    u.id = r.int('id');
    u.name = r.text('name');
    u.email = r.text('email');
    u.emailVerifiedAt = r.text('email_verified_at');
    u.firebaseUid = r.text('firebase_uid');
    u.createdAt = r.text('created_at');
    u.updatedAt = r.text('updated_at');
    u.deletedAt = r.text('deleted_at');
    return u;
  }

  static fromJson(json: unknown): User {
    return readAs(json, User.read);
  }
}
