/*
 * Reads a flat product record with no option groups, going from fromJson through readAs into read.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A product the vendor features; tapping it opens the product page by its id. */
export class FeaturedProducts {
  id: number | null = null;
  vendorId: number | null = null;
  menuCategoryId: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /**
   * Together with sellingPrice this matches the pair priceFor takes, so a featured product can be
   * passed to it directly.
   */
  costPrice: number | null = null;
  sellingPrice: number | null = null;
  description: string | null = null;

  static read(this: void, r: Reader): FeaturedProducts {
    const p = new FeaturedProducts();
    p.id = r.int('id');
    p.vendorId = r.int('vendor_id');
    p.menuCategoryId = r.int('menu_category_id');
    p.name = r.text('name');
    p.image = r.text('image');
    // Prices may be whole or fractional, such as 4 and 4.5, hence real and not int.
    p.costPrice = r.real('cost_price');
    p.sellingPrice = r.real('selling_price');
    p.description = r.text('description');
    return p;
  }

  static fromJson(json: unknown): FeaturedProducts {
    return readAs(json, FeaturedProducts.read);
  }
}
