import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ProductFields } from '../product/ProductFields';
import { Vendor } from '../vendor/Vendor';
import { ModifierProducts } from './ModifierProducts';

/** A product of a vendor's menu, with its tree of option groups. */
export class Product extends ProductFields {
  type: string | null = null;
  /** 1 while on the customer's wishlist; the product page flips it after a toggle. */
  isWishted = 0;
  /** Only on an option's product: the most units of that option, from its group's rule. */
  singleItemSelection: number | null = null;
  modifierProducts: ModifierProducts[] | null = null;
  vendor: Vendor | null = null;
  isVegeterian = false;

  static read(this: void, r: Reader): Product {
    const p = ProductFields.fill(new Product(), r);
    p.type = r.text('type');
    p.isWishted = r.int('is_wishted') ?? 0;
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
