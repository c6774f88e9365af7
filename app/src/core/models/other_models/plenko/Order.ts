import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from './Vendor';

/** The order summary of a credit transaction. */
export class Order {
  id: number | null = null;
  orderNumber: string | null = null;
  vendorId: number | null = null;
  customerId: number | null = null;
  deliveryAddressId: number | null = null;
  orderTypeId: number | null = null;
  orderType: number | null = null;
  status: number | null = null;
  orderPreparationTime: number | null = null;
  deliveryInstructions: string | null = null;
  date: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  estimatedTime: string | null = null;
  orderAcceptanceTime: string | null = null;
  seatingPreference: number | null = null;
  updateByRider: number | null = null;
  vendor: Vendor | null = null;

  static read(this: void, r: Reader): Order {
    const o = new Order();
    o.id = r.int('id');
    o.orderNumber = r.text('order_number');
    o.vendorId = r.int('vendor_id');
    o.customerId = r.int('customer_id');
    o.deliveryAddressId = r.int('delivery_address_id');
    o.orderTypeId = r.int('order_type_id');
    o.orderType = r.int('order_type');
    o.status = r.int('status');
    o.orderPreparationTime = r.int('order_preparation_time');
    o.deliveryInstructions = r.text('delivery_instructions');
    o.date = r.text('date');
    o.createdAt = r.text('created_at');
    o.updatedAt = r.text('updated_at');
    o.estimatedTime = r.text('estimated_time');
    o.orderAcceptanceTime = r.text('order_acceptance_time');
    o.seatingPreference = r.int('seating_preference');
    o.updateByRider = r.int('update_by_rider');
    o.vendor = r.object('vendor', Vendor.read);
    return o;
  }

  static fromJson(json: unknown): Order {
    return readAs(json, Order.read);
  }
}
