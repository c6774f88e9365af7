import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The support administrator, the partner of the support chat. */
export class Admin {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  emailVerifiedAt: string | null = null;
  firebaseUid: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static read(this: void, r: Reader): Admin {
    const a = new Admin();
    a.id = r.int('id');
    a.name = r.text('name');
    a.email = r.text('email');
    a.emailVerifiedAt = r.text('email_verified_at');
    a.firebaseUid = r.text('firebase_uid');
    a.createdAt = r.text('created_at');
    a.updatedAt = r.text('updated_at');
    a.deletedAt = r.text('deleted_at');
    return a;
  }

  static fromJson(json: unknown): Admin {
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
