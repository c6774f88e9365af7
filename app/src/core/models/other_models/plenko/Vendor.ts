import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The vendor of a credit transaction's order. */
export class Vendor {
  id: number | null = null;
  name: string | null = null;

  static read(this: void, r: Reader): Vendor {
    const v = new Vendor();
    v.id = r.int('id');
    v.name = r.text('name');
    return v;
  }

  static fromJson(json: unknown): Vendor {
    return readAs(json, Vendor.read);
  }
}
