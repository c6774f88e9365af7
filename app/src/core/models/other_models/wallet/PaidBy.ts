import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The account that paid a wallet transaction. */
export class PaidBy {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  emailVerifiedAt: string | null = null;
  firebaseUid: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static read(this: void, r: Reader): PaidBy {
    const p = new PaidBy();
    p.id = r.int('id');
    p.name = r.text('name');
    p.email = r.text('email');
    p.emailVerifiedAt = r.text('email_verified_at');
    p.firebaseUid = r.text('firebase_uid');
    p.createdAt = r.text('created_at');
    p.updatedAt = r.text('updated_at');
    p.deletedAt = r.text('deleted_at');
    return p;
  }

  static fromJson(json: unknown): PaidBy {
    return readAs(json, PaidBy.read);
  }
}
