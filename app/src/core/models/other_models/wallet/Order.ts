/*
 * Reads the order that a wallet entry refers to, with the vendor nested in it. Filling is split
 * from creating: read passes a new Order to fill, and a subclass can pass its own instance to get
 * the same fields. fromJson wraps read for raw JSON.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from './Vendor';

/** The order behind a per-order credit entry; a credit transaction's order summary carries more. */
export class Order {
  id: number | null = null;
  vendorId: number | null = null;
  customerId: number | null = null;
  deliveryAddressId: number | null = null;
  orderTypeId: number | null = null;
  /**
   * Comes from its own key, "order_type", apart from "order_type_id", so one can be null while the
   * other is set.
   */
  orderType: number | null = null;
  orderNumber: string | null = null;
  status: number | null = null;
  orderPreparationTime: number | null = null;
  deliveryInstructions: string | null = null;
  date: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  vendor: Vendor | null = null;

  static read(this: void, r: Reader): Order {
    return Order.fill(new Order(), r);
  }

  /** Reads every key of this record into `o`, for the order summaries that carry more. */
  static fill<T extends Order>(this: void, o: T, r: Reader): T {
    o.id = r.int('id');
    o.vendorId = r.int('vendor_id');
    o.customerId = r.int('customer_id');
    o.deliveryAddressId = r.int('delivery_address_id');
    o.orderTypeId = r.int('order_type_id');
    o.orderType = r.int('order_type');
    o.orderNumber = r.text('order_number');
    o.status = r.int('status');
    o.orderPreparationTime = r.int('order_preparation_time');
    o.deliveryInstructions = r.text('delivery_instructions');
    o.date = r.text('date');
    o.createdAt = r.text('created_at');
    o.updatedAt = r.text('updated_at');
    o.vendor = r.object('vendor', Vendor.read);
    // The same instance comes back with its own type T, so a subclass needs no cast.
    return o;
  }

  static fromJson(json: unknown): Order {
    return readAs(json, Order.read);
  }
}
