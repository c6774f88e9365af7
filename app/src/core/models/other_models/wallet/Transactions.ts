/*
 * Reads one wallet entry, with the payer nested through PaidBy.read. Amounts, kinds and refund
 * marks are kept as sent; nothing here checks them against each other.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { PaidBy } from './PaidBy';

/** One wallet transaction. */
export class Transactions {
  id: number | null = null;
  userId: number | null = null;
  type: string | null = null;
  /**
   * Read with `real`, so it can hold a fraction, unlike the whole-number amounts in
   * WalletStripeIntent.
   */
  amount: number | null = null;
  description: string | null = null;
  /** "Refund" marks an entry that can go back to the card. */
  paymentType: string | null = null;
  stripePaymentIntentId: string | null = null;
  cloverPaymentOid: string | null = null;
  orderId: number | null = null;
  paidBy: PaidBy | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** 1 once the amount went back to the card. */
  isRefundToAccount: number | null = null;
  /**
   * Null means no figure was sent, which is not the same as a refund of 0.
   */
  refundedAmountToAccount: number | null = null;

  static read(this: void, r: Reader): Transactions {
    const t = new Transactions();
    t.id = r.int('id');
    t.userId = r.int('user_id');
    t.type = r.text('type');
    t.amount = r.real('amount');
    t.description = r.text('description');
    t.paymentType = r.text('payment_type');
    t.stripePaymentIntentId = r.text('stripe_payment_intent_id');
    t.cloverPaymentOid = r.text('clover_payment_oid');
    t.orderId = r.int('order_id');
    // PaidBy.read runs the same filling as User.read, so a payer carries the account fields and
    // timestamps; it is null when not sent.
    t.paidBy = r.object('paid_by', PaidBy.read);
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    t.isRefundToAccount = r.int('is_refund_to_account');
    t.refundedAmountToAccount = r.real('refunded_amount_to_account');
    return t;
  }

  static fromJson(json: unknown): Transactions {
    return readAs(json, Transactions.read);
  }
}
