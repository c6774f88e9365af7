import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ProductFields } from '../product/ProductFields';

/** The product of a wishlist entry (not the menu or the cart product). */
export class Product extends ProductFields {
  isVegeterian = false;

  static read(this: void, r: Reader): Product {
    const p = ProductFields.fill(new Product(), r);
    p.isVegeterian = r.flag('is_vegeterian');
    return p;
  }

  static fromJson(json: unknown): Product {
    return readAs(json, Product.read);
  }
}
