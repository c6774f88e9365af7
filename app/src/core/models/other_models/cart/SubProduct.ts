import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Product } from './Product';

/** The product behind a chosen modifier product of a cart line. */
export class SubProduct extends Product {
  static override read(this: void, r: Reader): SubProduct {
    return Product.fill(new SubProduct(), r);
  }

  static override fromJson(json: unknown): SubProduct {
    return readAs(json, SubProduct.read);
  }
}
