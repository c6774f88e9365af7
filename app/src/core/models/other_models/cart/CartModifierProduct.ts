/*
 * Reads one chosen option of a cart line together with the nested product it refers to.
 * CartProducts passes the read method to its list reader, so one call on the cart reads down to
 * this level.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ModifierProduct } from './ModifierProduct';

/** One chosen modifier product of a cart line. */
export class CartModifierProduct {
  id: number | null = null;
  cartProductId: number | null = null;
  modifierProductId: number | null = null;
  itemCount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  modifierProduct: ModifierProduct | null = null;

  /**
   * Uses no "this", so it can be passed on as a bare function.
   */
  static read(this: void, r: Reader): CartModifierProduct {
    const m = new CartModifierProduct();
    m.id = r.int('id');
    m.cartProductId = r.int('cart_product_id');
    m.modifierProductId = r.int('modifier_product_id');
    m.itemCount = r.int('item_count');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    m.modifierProduct = r.object('modifier_product', ModifierProduct.read);
    return m;
  }

  static fromJson(json: unknown): CartModifierProduct {
    return readAs(json, CartModifierProduct.read);
  }
}
