import { readAs, type Reader } from '../../responses/base_responses/reader';
import type { CartCat } from '../selection/CartCat';
import { readProductJsonData } from '../selection/productJsonData';
import { CartModifierProduct } from './CartModifierProduct';
import { Product } from './Product';

/** One line of the cart. */
export class CartProducts {
  /** Sent as "cart_product_id" by item-count changes and removal. */
  id: number | null = null;
  cartId: number | null = null;
  customerId: number | null = null;
  productId: number | null = null;
  specialInstructions: string | null = null;
  productCount: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  productJsonData: CartCat[] = [];
  /** The stored option text did not decode: the line shows no option summary. */
  productJsonDataUnreadable = false;
  product: Product | null = null;
  /** Whether the line shows all its option categories; at most one line at a time. */
  showMore = false;
  cartModifierProduct: CartModifierProduct[] | null = null;

  static read(this: void, r: Reader): CartProducts {
    const l = new CartProducts();
    l.id = r.int('id');
    l.cartId = r.int('cart_id');
    l.customerId = r.int('customer_id');
    l.productId = r.int('product_id');
    l.specialInstructions = r.text('special_instructions');
    l.productCount = r.int('product_count');
    l.status = r.int('status');
    l.createdAt = r.text('created_at');
    l.updatedAt = r.text('updated_at');
    const options = readProductJsonData(r);
    l.productJsonData = options.categories;
    l.productJsonDataUnreadable = options.unreadable;
    l.product = r.object('product', Product.read);
    l.cartModifierProduct = r.list('cart_modifier_product', CartModifierProduct.read);
    return l;
  }

  static fromJson(json: unknown): CartProducts {
    return readAs(json, CartProducts.read);
  }
}
