import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from '../vendor/Vendor';
import { ModifierProducts } from './ModifierProducts';

/** A product of a vendor's menu, with its tree of option groups. */
export class Product {
  type: string | null = null;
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
  /** 1 while on the customer's wishlist; the product page flips it after a toggle. */
  isWishted = 0;
  sku: string | null = null;
  urlSlug: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** Only on an option's product: the most units of that option, from its group's rule. */
  singleItemSelection: number | null = null;
  modifierProducts: ModifierProducts[] | null = null;
  vendor: Vendor | null = null;
  isVegeterian = false;

  static read(this: void, r: Reader): Product {
    const p = new Product();
    p.type = r.text('type');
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
    p.isWishted = r.int('is_wishted') ?? 0;
    p.sku = r.text('sku');
    p.urlSlug = r.text('url_slug');
    p.createdAt = r.text('created_at');
    p.updatedAt = r.text('updated_at');
    p.deletedAt = r.text('deleted_at');
    p.modifierProducts = r.list('modifier_products', ModifierProducts.read);
    p.vendor = r.object('vendor', Vendor.read);
    p.isVegeterian = r.flag('is_vegeterian');
    return p;
  }

  static fromJson(json: unknown): Product {
    return readAs(json, Product.read);
  }

  /** The wishlist toggle's local echo: on becomes off, off becomes on. */
  toggleWished(): void {
    this.isWishted = this.isWishted !== 0 ? 0 : 1;
  }
}
