/*
 * Reads the backend's cart into one object, handing the nested vendor and the cart lines to their
 * own read methods. Amounts are taken over as sent; nothing here adds them up or checks the total.
 * An amount read without a fallback can be null, so callers must handle that before calculating.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from '../vendor/Vendor';
import { CartProducts } from './CartProducts';

/** The customer's cart on the backend: one vendor, its lines and its totals in pounds. */
export class Cart {
  id: number | null = null;
  customerId: number | null = null;
  vendorId: number | null = null;
  charityOrganizationId: number | null = null;
  /** 1 delivery, 2 dine-in, 3 self-pickup. */
  orderTypeId: number | null = null;
  promocodeId: number | null = null;
  tip: number | null = null;
  donation: number | null = null;
  subTotal: number | null = null;
  costSubTotal: number | null = null;
  sellingSubTotal: number | null = null;
  deliveryFee: number | null = null;
  platformFee: number | null = 0;
  smallOrderFee: number | null = 0;
  discounts: number | null = 0;
  total: number | null = null;
  promocodeApplied: number | null = null;
  promocode: string | null = null;
  /**
   * Cannot be null, unlike the other amounts, so its read needs the fallback 0.
   */
  cashbackCreditDiscount = 0;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Null means as soon as possible. */
  scheduleTime: string | null = null;
  vendor: Vendor | null = null;
  cartProducts: CartProducts[] | null = null;

  static read(this: void, r: Reader): Cart {
    const c = new Cart();
    c.id = r.int('id');
    c.customerId = r.int('customer_id');
    c.vendorId = r.int('vendor_id');
    c.charityOrganizationId = r.int('charity_organization_id');
    c.orderTypeId = r.int('order_type_id');
    c.promocodeId = r.int('promocode_id');
    c.tip = r.real('tip');
    c.donation = r.real('donation');
    c.subTotal = r.real('sub_total');
    c.costSubTotal = r.real('cost_sub_total');
    c.sellingSubTotal = r.real('selling_sub_total');
    c.deliveryFee = r.real('delivery_fee');
    // The fallback 0 keeps a cart without this fee usable in sums; the small order fee and the
    // discounts get the same.
    c.platformFee = r.real('platform_fee', 0);
    c.smallOrderFee = r.real('small_order_fee', 0);
    c.discounts = r.real('discounts', 0);
    c.total = r.real('total');
    c.promocodeApplied = r.int('promocode_applied');
    c.promocode = r.text('promocode');
    c.cashbackCreditDiscount = r.real('cashback_credit_discount', 0);
    c.createdAt = r.text('created_at');
    c.updatedAt = r.text('updated_at');
    c.scheduleTime = r.text('schedule_time');
    c.vendor = r.object('vendor', Vendor.read);
    c.cartProducts = r.list('cart_products', CartProducts.read);
    return c;
  }

  static fromJson(json: unknown): Cart {
    return readAs(json, Cart.read);
  }

  /**
   * The copy is shallow: changing a plain field leaves the original alone, but the vendor, the
   * array of lines and the lines themselves are shared. Replace the array instead of changing it
   * in place. New fields are copied without a change here.
   */
  copy(): Cart {
    return Object.assign(new Cart(), this);
  }
}
