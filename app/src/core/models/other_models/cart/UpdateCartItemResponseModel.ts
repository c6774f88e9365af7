/*
 * Reads the totals that come back after a cart change into a flat record. The record is only a
 * carrier: applying it to a held MyCartBody happens in the response code that uses it, which
 * copies ten of these fields and leaves tip, donation, delivery fee and order type of the held
 * cart alone.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The new totals a cart-changing answer carries under "body"."cart". */
export class UpdateCartItemResponseModel {
  id: number | null = null;
  customerId: number | null = null;
  vendorId: number | null = null;
  charityOrganizationId: number | null = null;
  orderTypeId: number | null = null;
  promocodeId: number | null = null;
  /**
   * Tip and donation are plain numbers and start at 0, unlike the nullable amounts below.
   */
  tip = 0;
  donation = 0;
  subTotal: number | null = null;
  costSubTotal: number | null = null;
  sellingSubTotal: number | null = null;
  deliveryFee: number | null = null;
  platformFee: number | null = null;
  smallOrderFee: number | null = null;
  discounts: number | null = null;
  total: number | null = null;
  promocodeApplied: number | null = null;
  promocode: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): UpdateCartItemResponseModel {
    const m = new UpdateCartItemResponseModel();
    m.id = r.int('id');
    m.customerId = r.int('customer_id');
    m.vendorId = r.int('vendor_id');
    m.charityOrganizationId = r.int('charity_organization_id');
    m.orderTypeId = r.int('order_type_id');
    m.promocodeId = r.int('promocode_id');
    m.tip = r.real('tip', 0);
    m.donation = r.real('donation', 0);
    // No default is passed from here on, so an amount the answer leaves out becomes null and not
    // 0. That null is then written over the held cart's value: an answer with only a total of 5
    // leaves subTotal null.
    m.subTotal = r.real('sub_total');
    m.costSubTotal = r.real('cost_sub_total');
    m.sellingSubTotal = r.real('selling_sub_total');
    m.deliveryFee = r.real('delivery_fee');
    m.platformFee = r.real('platform_fee');
    m.smallOrderFee = r.real('small_order_fee');
    m.discounts = r.real('discounts');
    m.total = r.real('total');
    m.promocodeApplied = r.int('promocode_applied');
    m.promocode = r.text('promocode');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    return m;
  }

  static fromJson(json: unknown): UpdateCartItemResponseModel {
    return readAs(json, UpdateCartItemResponseModel.read);
  }
}
