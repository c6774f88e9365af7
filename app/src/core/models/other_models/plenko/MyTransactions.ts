import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Order } from './Order';
import { PayBy } from './PayBy';

/** Kinds of credit transaction that take credits away; every other kind adds. */
const OUTGOING = new Set(['used', 'withdraw', 'cancel', 'reject']);

/** One credit transaction. Amounts are held as sent: a JSON number has one kind here, so 12 stays 12. */
export class MyTransactions {
  id: number | null = null;
  userId: number | null = null;
  type: string | null = null;
  amount: number | null = null;
  description: string | null = null;
  orderId: number | null = null;
  /** The payer's id (an object only in the money wallet). */
  paidBy: number | null = null;
  expiryDate: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  order: Order | null = null;
  payBy: PayBy | null = null;
  remainingCashback: number | null = null;

  static read(this: void, r: Reader): MyTransactions {
    const t = new MyTransactions();
    t.id = r.int('id');
    t.userId = r.int('user_id');
    t.type = r.text('type');
    t.amount = r.real('amount');
    t.description = r.text('description');
    t.orderId = r.int('order_id');
    t.paidBy = r.int('paid_by');
    t.expiryDate = r.text('expiry_date');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    t.order = r.object('order', Order.read);
    t.payBy = r.object('pay_by', PayBy.read);
    t.remainingCashback = r.real('remaining_cashback');
    return t;
  }

  static fromJson(json: unknown): MyTransactions {
    return readAs(json, MyTransactions.read);
  }

  get isOutgoing(): boolean {
    return this.type !== null && OUTGOING.has(this.type);
  }
}
