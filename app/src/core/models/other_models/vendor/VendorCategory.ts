/*
 * Reads one menu category together with its products, each through Product.read of the menu
 * models.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Product } from '../menu/Product';

/** A menu category with its products. */
export class VendorCategory {
  id: number | null = null;
  vendorId: number | null = null;
  menuCategoryId: number | null = null;
  name: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  products: Product[] = [];

  static read(this: void, r: Reader): VendorCategory {
    const c = new VendorCategory();
    c.id = r.int('id');
    c.vendorId = r.int('vendor_id');
    c.menuCategoryId = r.int('menu_category_id');
    c.name = r.text('name');
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    // Null or absent products become an empty list, which Vendor.read relies on when it tests
    // `products.length`. A wrong value in one product fails the whole category.
    c.products = r.list('products', Product.read) ?? [];
    return c;
  }

  static fromJson(json: unknown): VendorCategory {
    return readAs(json, VendorCategory.read);
  }
}
