import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Rider } from './Rider';

/** The live node "orders_v2"/<order id>. A fresh one (before any event) holds nothing. */
export class OrderStatus {
  status: number | null = null;
  /** A JSON boolean here, unlike the REST order's integer flag. */
  isPrepared = false;
  /** "success" placed, "fail" failed, anything else still pending. */
  isOrderPlaced = '';
  rider: Rider | null = null;
  /** Minutes. */
  estimatedTime: number | null = null;
  acceptanceTime: string | null = null;

  static read(this: void, r: Reader): OrderStatus {
    const s = new OrderStatus();
    s.status = r.int('status');
    r.text('created_at');
    r.text('updated_at');
    s.isPrepared = r.bool('isPrepared') ?? false;
    s.isOrderPlaced = r.text('is_order_placed') ?? '';
    s.rider = r.object('rider', Rider.read);
    s.estimatedTime = r.int('estimatedTime');
    s.acceptanceTime = r.text('acceptance_time');
    return s;
  }

  static fromMap(map: unknown): OrderStatus {
    return readAs(map, OrderStatus.read);
  }
}
