/*
 * Reads the link rows between a vendor and its promotional tags, with the tag itself nested under
 * "tags". VendorPromoTag.read fills the link and uses Tag.read for the nested record; fromJson
 * does the same from raw JSON.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

export class Tag {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): Tag {
    const t = new Tag();
    t.id = r.int('id');
    t.name = r.text('name');
    t.slug = r.text('slug');
    t.description = r.text('description');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    return t;
  }
}

/** A promotional tag of the vendor. */
export class VendorPromoTag {
  id: number | null = null;
  vendorId: number | null = null;
  tagId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * One tag, not a list, despite the plural. It can be null here, while Vendor.read leaves out
   * links without one.
   */
  tags: Tag | null = null;

  static read(this: void, r: Reader): VendorPromoTag {
    const t = new VendorPromoTag();
    t.id = r.int('id');
    t.vendorId = r.int('vendor_id');
    t.tagId = r.int('tag_id');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    t.tags = r.object('tags', Tag.read);
    return t;
  }

  static fromJson(json: unknown): VendorPromoTag {
    return readAs(json, VendorPromoTag.read);
  }
}
