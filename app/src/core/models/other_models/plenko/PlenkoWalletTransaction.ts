/*
 * Builds the credit record of one order, either from JSON or from values given in code. Both ways
 * go through one factory that lays the given fields over the defaults. Amounts default to 0 so
 * they can be summed directly, while ids, texts and the order default to null.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Order } from '../wallet/Order';

/**
 * Lists the data fields without the methods, so the factory's partial argument accepts data alone.
 * The class implements it, so a field added here but not there fails to compile.
 */
interface PlenkoWalletTransactionFields {
  id: number | null;
  customerId: number | null;
  orderId: number | null;
  tip: number;
  donation: number;
  subTotal: number;
  deliveryFee: number;
  platformFee: number;
  discounts: number;
  total: number;
  createdAt: string | null;
  updatedAt: string | null;
  adminCommission: number;
  smallOrderFee: number;
  payFromWallet: number;
  payFromCard: number;
  promocode: string | null;
  costSubTotal: number;
  sellingSubTotal: number;
  cashbackCreditIn: number;
  cashbackCreditOut: number;
  order: Order | null;
}

/** The credit side of one order; an absent amount is 0. */
export class PlenkoWalletTransaction implements PlenkoWalletTransactionFields {
  id: number | null = null;
  customerId: number | null = null;
  orderId: number | null = null;
  tip = 0;
  donation = 0;
  subTotal = 0;
  deliveryFee = 0;
  platformFee = 0;
  discounts = 0;
  total = 0;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  adminCommission = 0;
  smallOrderFee = 0;
  payFromWallet = 0;
  payFromCard = 0;
  promocode: string | null = null;
  costSubTotal = 0;
  sellingSubTotal = 0;
  cashbackCreditIn = 0;
  cashbackCreditOut = 0;
  order: Order | null = null;

  /** One made from given values, as the credits screen splits an order that earned and spent. */
  static of(fields: Partial<PlenkoWalletTransactionFields>): PlenkoWalletTransaction {
    // Fields left out keep their defaults: of({ total: 12.5 }) has total 12.5, tip 0 and orderId
    // null. A key passed explicitly as undefined would overwrite its default. The copy is shallow,
    // so a given order object is shared with the caller.
    return Object.assign(new PlenkoWalletTransaction(), fields);
  }

  /**
   * Supplies every field, so the class defaults are all overwritten here; the 0 for an amount
   * comes from the reader's second argument and must be kept on each one.
   */
  static read(this: void, r: Reader): PlenkoWalletTransaction {
    return PlenkoWalletTransaction.of({
      id: r.int('id'),
      customerId: r.int('customer_id'),
      orderId: r.int('order_id'),
      tip: r.real('tip', 0),
      donation: r.real('donation', 0),
      subTotal: r.real('sub_total', 0),
      deliveryFee: r.real('delivery_fee', 0),
      platformFee: r.real('platform_fee', 0),
      discounts: r.real('discounts', 0),
      total: r.real('total', 0),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      adminCommission: r.real('admin_commission', 0),
      smallOrderFee: r.real('small_order_fee', 0),
      payFromWallet: r.real('pay_from_wallet', 0),
      payFromCard: r.real('pay_from_card', 0),
      promocode: r.text('promocode'),
      costSubTotal: r.real('cost_sub_total', 0),
      sellingSubTotal: r.real('selling_sub_total', 0),
      cashbackCreditIn: r.real('cashback_credit_in', 0),
      cashbackCreditOut: r.real('cashback_credit_out', 0),
      order: r.object('order', Order.read),
    });
  }

  static fromJson(json: unknown): PlenkoWalletTransaction {
    return readAs(json, PlenkoWalletTransaction.read);
  }
}
