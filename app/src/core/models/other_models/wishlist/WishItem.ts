/*
 * Reads a wishlist record from backend JSON, either alone through `fromJson` or nested in a larger
 * answer by handing `read` to a Reader. A scalar of the wrong kind throws instead of becoming
 * null.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Product } from './Product';

/** One wishlist entry. */
export class WishItem {
  id: number | null = null;
  customerId: number | null = null;
  productId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  product: Product | null = null;

  static read(this: void, r: Reader): WishItem {
    const w = new WishItem();
    w.id = r.int('id');
    w.customerId = r.int('customer_id');
    w.productId = r.int('product_id');
    // Both dates stay the backend's text; their format is not checked here.
    w.createdAt = r.text('created_at');
    w.updatedAt = r.text('updated_at');
    w.product = r.object('product', Product.read);
    return w;
  }

  static fromJson(json: unknown): WishItem {
    return readAs(json, WishItem.read);
  }
}
