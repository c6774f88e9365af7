import type { Reader } from '../../responses/base_responses/reader';

/** The keys every product record of the backend carries: menu, cart line, option and wish-list products. */
export abstract class ProductFields {
  id: number | null = null;
  vendorId: number | null = null;
  categoryId: number | null = null;
  isModifierProduct: number | null = null;
  name: string | null = null;
  image: string | null = null;
  costPrice: number | null = null;
  sellingPrice: number | null = null;
  description: string | null = null;
  status: number | null = null;
  sku: string | null = null;
  urlSlug: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  /** Reads the shared keys into `p`; each record reads its own keys after. */
  static fill<T extends ProductFields>(this: void, p: T, r: Reader): T {
    p.id = r.int('id');
    p.vendorId = r.int('vendor_id');
    p.categoryId = r.int('category_id');
    p.isModifierProduct = r.int('is_modifier_product');
    p.name = r.text('name');
    p.image = r.text('image');
    p.costPrice = r.real('cost_price');
    p.sellingPrice = r.real('selling_price');
    p.description = r.text('description');
    p.status = r.int('status');
    p.sku = r.text('sku');
    p.urlSlug = r.text('url_slug');
    p.createdAt = r.text('created_at');
    p.updatedAt = r.text('updated_at');
    p.deletedAt = r.text('deleted_at');
    return p;
  }
}
