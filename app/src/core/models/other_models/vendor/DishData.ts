/*
 * Reads a row of a vendor's "products" list into a flat record with no nested objects. Vendor
 * keeps these rows apart from the products inside its menu categories, which go through a
 * different Product class.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A product row of the vendor. */
export class DishData {
  id: number | null = null;
  vendorId: number | null = null;
  menuCategoryId: number | null = null;
  /**
   * A number, not a boolean, so null (not sent) stays distinct from 0.
   */
  isModifierProduct: number | null = null;
  name: string | null = null;
  image: string | null = null;
  sellingPrice: number | null = null;
  description: string | null = null;
  status: number | null = null;
  urlSlug: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static read(this: void, r: Reader): DishData {
    const d = new DishData();
    d.id = r.int('id');
    d.vendorId = r.int('vendor_id');
    d.menuCategoryId = r.int('menu_category_id');
    d.isModifierProduct = r.int('is_modifier_product');
    d.name = r.text('name');
    d.image = r.text('image');
    // `real` takes prices with a fraction, such as 5.5, which `int` would refuse.
    d.sellingPrice = r.real('selling_price');
    d.description = r.text('description');
    d.status = r.int('status');
    d.urlSlug = r.text('url_slug');
    d.createdAt = r.text('created_at');
    d.updatedAt = r.text('updated_at');
    d.deletedAt = r.text('deleted_at');
    return d;
  }

  static fromJson(json: unknown): DishData {
    return readAs(json, DishData.read);
  }
}
