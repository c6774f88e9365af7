/*
 * Turns the backend's order JSON into one object with its lines, schedule, vendor, address and
 * money, and writes a reduced form for logging. read takes the flat fields itself and hands each
 * nested part to that class's own read, so an error in a nested part fails the whole order. toJson
 * follows the same nesting but leaves out some fields, so its output is not a replacement for the
 * original JSON.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { DeliveryAddres } from './DeliveryAddres';
import { OrderProducts } from './OrderProducts';
import { OrderTransaction } from './OrderTransaction';
import { Schedule } from './Schedule';
import { Vendor } from './Vendor';

/** A review of an order; the backend sends none with the order. */
export class UserReview {}

/** A placed order as the backend sends it over REST. */
export class OrderHistory {
  id: number | null = null;
  vendorId: number | null = null;
  customerId: number | null = null;
  deliveryAddressId: number | null = null;
  orderTypeId: number | null = null;
  /** 1 as soon as possible, 2 scheduled. */
  orderType: number | null = null;
  status: number | null = null;
  orderPreparationTime: number | null = null;
  deliveryInstructions: string | null = null;
  orderAcceptanceTime: string | null = null;
  date: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  orderNumber: string | null = null;
  phoneNumber: string | null = null;
  isPrepared = false;
  /**
   * Null means the key was absent; an order sent with an empty list holds [].
   */
  orderProducts: OrderProducts[] | null = null;
  schedule: Schedule | null = null;
  vendor: Vendor | null = null;
  deliveryAddres: DeliveryAddres | null = null;
  orderTransaction: OrderTransaction | null = null;
  seatingPreference: number | null = null;
  /**
   * Not filled by read, so a freshly parsed order starts with an empty list of its own.
   */
  userReviews: UserReview[] = [];
  /**
   * Local state: it is neither read from the JSON nor written by toJson, so parsing an order again
   * resets it to false.
   */
  movedToPastOrders = false;

  static read(this: void, r: Reader): OrderHistory {
    const o = new OrderHistory();
    o.id = r.int('id');
    o.vendorId = r.int('vendor_id');
    o.customerId = r.int('customer_id');
    o.deliveryAddressId = r.int('delivery_address_id');
    o.orderTypeId = r.int('order_type_id');
    o.orderType = r.int('order_type');
    o.status = r.int('status');
    o.orderPreparationTime = r.int('order_preparation_time');
    o.deliveryInstructions = r.text('delivery_instructions');
    o.orderAcceptanceTime = r.text('order_acceptance_time');
    o.date = r.text('date');
    o.createdAt = r.text('created_at');
    o.updatedAt = r.text('updated_at');
    o.orderNumber = r.text('order_number');
    o.phoneNumber = r.text('phone_number');
    // The number 1 gives true; other values such as 0, '1', a JSON true or an absent key give
    // false without an error.
    o.isPrepared = r.flag('isPrepared');
    // One malformed entry, such as a text in place of an object, makes the whole order fail; it is
    // not skipped.
    o.orderProducts = r.list('order_products', OrderProducts.read);
    o.schedule = r.object('schedule', Schedule.read);
    o.vendor = r.object('vendor', Vendor.read);
    o.deliveryAddres = r.object('delivery_addres', DeliveryAddres.read);
    o.orderTransaction = r.object('order_transaction', OrderTransaction.read);
    o.seatingPreference = r.int('seating_preference');
    return o;
  }

  static fromJson(json: unknown): OrderHistory {
    return readAs(json, OrderHistory.read);
  }

  /** For the log line of a newly placed order. */
  toJson() {
    // Spreading null adds no keys, so an order without a vendor has no "vendor" key. An empty
    // array is truthy, so an empty list of lines is still written as []. The schedule differs: its
    // key is written in either case, with null when there is none.
    return {
      id: this.id,
      vendor_id: this.vendorId,
      customer_id: this.customerId,
      delivery_address_id: this.deliveryAddressId,
      order_type_id: this.orderTypeId,
      order_type: this.orderType,
      status: this.status,
      order_preparation_time: this.orderPreparationTime,
      delivery_instructions: this.deliveryInstructions,
      order_acceptance_time: this.orderAcceptanceTime,
      date: this.date,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      order_number: this.orderNumber,
      phone_number: this.phoneNumber,
      ...(this.orderProducts && { order_products: this.orderProducts.map((p) => p.toJson()) }),
      schedule: this.schedule?.toJson() ?? null,
      ...(this.vendor && { vendor: this.vendor.toJson() }),
      ...(this.deliveryAddres && { delivery_addres: this.deliveryAddres.toJson() }),
      ...(this.orderTransaction && { order_transaction: this.orderTransaction.toJson() }),
      seating_preference: this.seatingPreference,
    };
  }
}
