/*
 * Reads the link rows between a vendor and its cuisines, each with the cuisine nested under
 * "category". CuisineCategory.read fills the link's own ids and timestamps, then hands
 * CuisineLevelCategory.read to the reader for the nested object. fromJson starts the same path
 * from raw JSON; the nested cuisine has no such entry and is reached through its link.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The cuisine itself. */
export class CuisineLevelCategory {
  id: number | null = null;
  parentId: number | null = null;
  vendorTypeId: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  order: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): CuisineLevelCategory {
    const c = new CuisineLevelCategory();
    c.id = r.int('id');
    c.parentId = r.int('parent_id');
    c.vendorTypeId = r.int('vendor_type_id');
    c.name = r.text('name');
    c.slug = r.text('slug');
    c.image = r.text('image');
    c.order = r.int('order');
    c.status = r.int('status');
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    return c;
  }
}

/** A cuisine the vendor belongs to. */
export class CuisineCategory {
  id: number | null = null;
  vendorId: number | null = null;
  categoryId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Null when "category" is null or absent; Vendor.read drops such rows from its list, but
   * fromJson here keeps them.
   */
  category: CuisineLevelCategory | null = null;

  static read(this: void, r: Reader): CuisineCategory {
    const c = new CuisineCategory();
    c.id = r.int('id');
    c.vendorId = r.int('vendor_id');
    c.categoryId = r.int('category_id');
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    c.category = r.object('category', CuisineLevelCategory.read);
    return c;
  }

  static fromJson(json: unknown): CuisineCategory {
    return readAs(json, CuisineCategory.read);
  }
}
