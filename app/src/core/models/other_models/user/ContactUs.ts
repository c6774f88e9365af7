/*
 * Turns a contact record from JSON into an object: fromJson wraps the input in a reader and read
 * copies each key. Fields start as null, and the two timestamps stay plain text, not dates.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

export class ContactUs {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): ContactUs {
    const c = new ContactUs();
    c.id = r.int('id');
    c.name = r.text('name');
    c.email = r.text('email');
    c.phoneNumber = r.text('phone_number');
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    return c;
  }

  static fromJson(json: unknown): ContactUs {
    return readAs(json, ContactUs.read);
  }
}
