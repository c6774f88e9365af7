import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ReadError } from '../base_responses/reader';
import type { MyCartBody } from '../../other_models/cart/MyCartBody';
import { UpdateCartItemResponseModel } from '../../other_models/cart/UpdateCartItemResponseModel';

/**
 * Answer of the calls that change the cart's totals: "v1/update_item_count", "v1/change_order_type",
 * "v1/promocode/apply", "v1/promocode/hidden/apply" and "v1/remove_promocode_cart". The new totals are
 * kept only for a successful answer with a body; `applyTo` writes them into the held cart.
 */
export class UpdateCartItemResponse extends BaseResponse {
  totals: UpdateCartItemResponseModel | null = null;

  static override fromJson(json: unknown): UpdateCartItemResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new UpdateCartItemResponse(success, error);
    if (!success) return answer;
    const body = bodyOf(reader);
    if (body === null) return answer;
    const totals = body.object('cart', UpdateCartItemResponseModel.read);
    if (totals === null) throw new ReadError('body.cart', 'an object', body.raw('cart'));
    answer.totals = totals;
    return answer;
  }

  /** The held cart body with this answer's totals written in; the same body when there is nothing to write. */
  applyTo(held: MyCartBody | null): MyCartBody | null {
    return this.totals === null ? held : updateUIValueWithBackEnd(held, this.totals);
  }
}

/**
 * Writes the ten totals of a cart-changing answer into a copy of the held cart body, as the answer sent
 * them (a value it does not carry becomes null). Tip, donation, delivery fee, order type, schedule,
 * vendor and lines stay as held: the cart screen may have set them locally. No cart held: nothing changes.
 */
export function updateUIValueWithBackEnd(
  held: MyCartBody | null,
  totals: UpdateCartItemResponseModel,
): MyCartBody | null {
  if (held === null || held.cart === null) return held;
  const cart = held.cart.copy();
  cart.subTotal = totals.subTotal;
  cart.total = totals.total;
  cart.platformFee = totals.platformFee;
  cart.discounts = totals.discounts;
  cart.promocode = totals.promocode;
  cart.promocodeApplied = totals.promocodeApplied;
  cart.promocodeId = totals.promocodeId;
  cart.sellingSubTotal = totals.sellingSubTotal;
  cart.costSubTotal = totals.costSubTotal;
  cart.smallOrderFee = totals.smallOrderFee;
  const body = held.copy();
  body.cart = cart;
  return body;
}
