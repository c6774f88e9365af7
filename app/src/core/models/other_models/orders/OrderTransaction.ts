/*
 * Holds the amounts of an order as the backend reports them and maps them to and from snake_case
 * JSON. Nothing is calculated here: read copies each value and toJson writes it back, so the
 * fields agree with one another only as far as the backend's figures do. OrderHistory uses both
 * methods for its nested transaction.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The money of one order, in pounds; an absent amount stays without value. */
export class OrderTransaction {
  id: number | null = null;
  customerId: number | null = null;
  orderId: number | null = null;
  /**
   * Null means the backend sent no amount, which is not the same as a tip of 0; code that adds up
   * amounts has to choose what null counts as.
   */
  tip: number | null = null;
  donation: number | null = null;
  subTotal: number | null = null;
  deliveryFee: number | null = null;
  platformFee: number | null = null;
  discounts: number | null = null;
  total: number | null = null;
  adminCommission: number | null = null;
  smallOrderFee: number | null = null;
  payFromWallet: number | null = null;
  payFromCard: number | null = null;
  costSubTotal: number | null = null;
  sellingSubTotal: number | null = null;
  cashbackCreditIn: number | null = null;
  cashbackCreditOut: number | null = null;
  cashbackEarned: number | null = null;
  boostValue: number | null = null;
  rejectedOrderCommission: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  promocode: string | null = null;

  /**
   * A new amount needs a field, a line here and a line in toJson; if one of the two mappings is
   * forgotten, the value is lost in that direction without an error.
   */
  static read(this: void, r: Reader): OrderTransaction {
    const t = new OrderTransaction();
    t.id = r.int('id');
    t.customerId = r.int('customer_id');
    t.orderId = r.int('order_id');
    // Amounts may be whole or fractional, so both 2 and 2.99 are accepted, but the text '2.00'
    // makes the read fail.
    t.tip = r.real('tip');
    t.donation = r.real('donation');
    t.subTotal = r.real('sub_total');
    t.deliveryFee = r.real('delivery_fee');
    t.platformFee = r.real('platform_fee');
    t.discounts = r.real('discounts');
    // Taken as sent, not summed. In an order with total 33.24 and 5 paid from the wallet, this
    // stays 33.24 and is not reduced to 28.24.
    t.total = r.real('total');
    t.adminCommission = r.real('admin_commission');
    t.smallOrderFee = r.real('small_order_fee');
    t.payFromWallet = r.real('pay_from_wallet');
    t.payFromCard = r.real('pay_from_card');
    t.costSubTotal = r.real('cost_sub_total');
    t.sellingSubTotal = r.real('selling_sub_total');
    t.cashbackCreditIn = r.real('cashback_credit_in');
    t.cashbackCreditOut = r.real('cashback_credit_out');
    t.cashbackEarned = r.real('cashback_earned');
    t.boostValue = r.real('boost_value');
    t.rejectedOrderCommission = r.real('rejected_order_commission');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    t.promocode = r.text('promocode');
    return t;
  }

  static fromJson(json: unknown): OrderTransaction {
    return readAs(json, OrderTransaction.read);
  }

  toJson() {
    // Absent amounts are written as null and keep their keys, so a logged transaction shows which
    // values were not sent.
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      tip: this.tip,
      donation: this.donation,
      sub_total: this.subTotal,
      delivery_fee: this.deliveryFee,
      platform_fee: this.platformFee,
      discounts: this.discounts,
      total: this.total,
      admin_commission: this.adminCommission,
      small_order_fee: this.smallOrderFee,
      pay_from_wallet: this.payFromWallet,
      pay_from_card: this.payFromCard,
      cost_sub_total: this.costSubTotal,
      selling_sub_total: this.sellingSubTotal,
      cashback_credit_in: this.cashbackCreditIn,
      cashback_credit_out: this.cashbackCreditOut,
      cashback_earned: this.cashbackEarned,
      boost_value: this.boostValue,
      rejected_order_commission: this.rejectedOrderCommission,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      promocode: this.promocode,
    };
  }
}
