/*
 * Reads a menu category without its products. Vendor.read runs it over the same "menu_categories"
 * rows as VendorCategory.read, so a row has to satisfy both readers or the whole vendor fails.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A plain menu category. */
export class FoodCategory {
  id: number | null = null;
  vendorId: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  order: number | null = null;
  status: number | null = null;

  static read(this: void, r: Reader): FoodCategory {
    const c = new FoodCategory();
    c.id = r.int('id');
    c.vendorId = r.int('vendor_id');
    c.name = r.text('name');
    c.slug = r.text('slug');
    c.image = r.text('image');
    c.order = r.int('order');
    c.status = r.int('status');
    return c;
  }

  static fromJson(json: unknown): FoodCategory {
    return readAs(json, FoodCategory.read);
  }
}
