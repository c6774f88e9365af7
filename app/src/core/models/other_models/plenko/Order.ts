import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Order as OrderSummary } from '../wallet/Order';

/** The order summary of a credit transaction: the per-order credit entry's order and its service times. */
export class Order extends OrderSummary {
  estimatedTime: string | null = null;
  orderAcceptanceTime: string | null = null;
  seatingPreference: number | null = null;
  updateByRider: number | null = null;

  static override read(this: void, r: Reader): Order {
    const o = OrderSummary.fill(new Order(), r);
    o.estimatedTime = r.text('estimated_time');
    o.orderAcceptanceTime = r.text('order_acceptance_time');
    o.seatingPreference = r.int('seating_preference');
    o.updateByRider = r.int('update_by_rider');
    return o;
  }

  static override fromJson(json: unknown): Order {
    return readAs(json, Order.read);
  }
}
