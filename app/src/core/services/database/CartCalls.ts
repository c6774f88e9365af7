/*
 * Sends each cart action to its endpoint through the helpers of `Endpoints`; no cart is held here.
 * Most changes to lines, order type and promo codes answer with an `UpdateCartItemResponse`, while
 * adding a product and the delivery checks return the raw answer for the caller to read. Ids
 * placed in a URL go through `idSegment` and typed text through `queryText`, whereas ids in a body
 * need neither.
 */
import type { BaseResponse } from '../../models/responses/base_responses/BaseResponse';
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { PromoCodeResponse } from '../../models/responses/promo/PromoCodeResponse';
import type { AddToCartBody } from '../../models/body/AddToCartBody';
import type { MyCartBodyResponse } from '../../models/responses/cart/MyCartBodyResponse';
import type { UpdateCartItemResponse } from '../../models/responses/cart/UpdateCartItemResponse';
import { redactValue } from '../httpLogging';
import { idSegment, queryText } from '../pathValues';
import { base, Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of the cart: its lines, order type, schedule, delivery area and promo codes. */
export class CartCalls extends Endpoints {
  getMyCartRequest(): Promise<MyCartBodyResponse> {
    return readAnswer(
      () => this._get(() => 'v1/my_cart'),
      () => import('../../models/responses/cart/MyCartBodyResponse').then((m) => m.MyCartBodyResponse),
    );
  }

  /** The flag's query value starts with a blank, as the backend has always received it. */
  async addProductToCart(body: AddToCartBody, isSchedule: boolean): Promise<RequestResponse> {
    // Built once, so the logged details and the posted body come from the same map. The log line
    // takes it through `redactValue`, the request does not.
    const json = body.toMap();
    const path = `v2/add_item_to_cart?is_schedule= ${isSchedule ? 'true' : 'false'}`;
    this._logger.fatal(`@addProductToCart CART DETAILS: ${JSON.stringify(redactValue(json))}`);
    this._logger.info(`checking endpoint with isSchedulePressed ${path}`);
    return raw(await this._post(() => path, json));
  }

  /**
   * The count is sent as given, with no range check here, so limits such as zero are up to the
   * caller and the backend.
   */
  updateCartItemRequest(cartProductId: number | string, itemCount: number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._post(() => 'v1/update_item_count', {
          cart_product_id: cartProductId,
          item_count: itemCount,
        }),
      () => import('../../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  updateOrderType(orderTypeId: number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () => this._post(() => 'v1/change_order_type', { order_type_id: orderTypeId }),
      () => import('../../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  /**
   * The time is a text already in the form the backend expects; nothing is formatted or checked
   * here.
   */
  async updateScheduleTimeInCart(scheduleTime: string): Promise<BaseResponse> {
    return base(await this._post(() => 'v1/update_cart_schedule_time', { schedule_time: scheduleTime }));
  }

  async clearCart(): Promise<BaseResponse> {
    return base(await this._post(() => 'v1/clear_cart'));
  }

  /**
   * Both ids travel in the body, so they are not passed through `idSegment` as ids in a path are.
   */
  async getDeliveryFee(addressId: string, vendorId: string): Promise<RequestResponse> {
    return raw(await this._post(() => 'v1/get_delivery_fee', { address_id: addressId, vendor_id: vendorId }));
  }

  async checkVendorGeoFence(addressId: string, vendorId: string): Promise<RequestResponse> {
    return raw(await this._post(() => 'v1/check_vendor_service_area', { address_id: addressId, vendor_id: vendorId }));
  }

  /**
   * Leaving out the order type asks for the vendor's codes without that filter.
   */
  getPromoCodes(vendorId: number | string, orderTypeId?: number | null): Promise<PromoCodeResponse> {
    return readAnswer(
      () =>
        this._get(() => {
          // Tests for undefined and null rather than for a falsy value, so an order type of 0
          // still reaches `idSegment` instead of being dropped. Without a type the added text is
          // empty and the query ends after the vendor id.
          const type =
            orderTypeId === undefined || orderTypeId === null
              ? ''
              : `&orderType_id=${idSegment(orderTypeId, 'order type')}`;
          return `v1/promocode?vendor_id=${idSegment(vendorId, 'vendor id')}${type}`;
        }),
      () => import('../../models/responses/promo/PromoCodeResponse').then((m) => m.PromoCodeResponse),
    );
  }

  /**
   * Takes the id of a listed code; a code typed by hand goes through `applyPrivatePromoCode`.
   */
  applyPromoCode(vendorId: number | string, promoCodeId: string | number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._get(
          () =>
            `v1/promocode/apply?promocode_id=${idSegment(promoCodeId, 'promo code id')}&vendor_id=${idSegment(vendorId, 'vendor id')}`,
        ),
      () => import('../../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  /** The code the user typed is one query value ("A&B" stays whole). */
  applyPrivatePromoCode(vendorId: number | string, code: string): Promise<UpdateCartItemResponse> {
    // Escaping matters because the code is free text: a raw "&" in "A&B" would end the value at
    // "A" and start another parameter.
    return readAnswer(
      () =>
        this._get(
          () => `v1/promocode/hidden/apply?promocode=${queryText(code)}&vendor_id=${idSegment(vendorId, 'vendor id')}`,
        ),
      () => import('../../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  /** Both ids go as JSON texts. */
  removeAdoptedPromoCode(vendorId: number | string, promoCodeId: number | string): Promise<UpdateCartItemResponse> {
    // `String` makes the JSON type the same whichever form the caller holds: 5 and "5" both go out
    // as "5".
    return readAnswer(
      () =>
        this._post(() => 'v1/remove_promocode_cart', {
          promocode_id: String(promoCodeId),
          vendor_id: String(vendorId),
        }),
      () => import('../../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }
}
