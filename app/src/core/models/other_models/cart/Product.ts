import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ProductFields } from '../product/ProductFields';

/** The product of a cart line (a record of its own, not the menu product). */
export class Product extends ProductFields {
  static read(this: void, r: Reader): Product {
    return ProductFields.fill(new Product(), r);
  }

  static fromJson(json: unknown): Product {
    return readAs(json, Product.read);
  }
}
