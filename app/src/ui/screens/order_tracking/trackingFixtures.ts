/*
 * Builds order and live-status models for the tests by passing backend-shaped fields through the
 * models' own parsers, so a case names only the fields it cares about. The defaults describe an
 * unscheduled delivery order, number 10041, that is pending and not prepared.
 */
import { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { OrderStatus } from '../../../core/models/other_models/orders/OrderStatus';

/** A small order as the backend writes it; fields overridden per case. */
export function orderOf(over: Record<string, unknown> = {}, tx: Record<string, unknown> = {}): OrderHistory {
  // The overrides are spread last and shallowly: a nested object such as the vendor is replaced
  // whole, not merged. Single transaction fields go through tx, which has no effect if the
  // overrides bring their own order_transaction.
  return OrderHistory.fromJson({
    id: 41,
    vendor_id: 3,
    order_type_id: 1,
    order_type: 1,
    status: 0,
    order_number: '10041',
    isPrepared: 0,
    created_at: '2026-01-07T12:00:00.000000Z',
    vendor: {
      id: 3,
      name: 'Oasis House',
      latitude: '52.4800',
      longitude: '-1.9000',
      address_line_one: '1 High St',
      city: 'Birmingham',
    },
    delivery_addres: { address: '12 Ladypool Road', latitude: '52.4652', longitude: '-1.8664' },
    order_products: [],
    order_transaction: { total: 10, selling_sub_total: 10, cost_sub_total: 8, ...tx },
    ...over,
  });
}

export function liveOf(value: Record<string, unknown>): OrderStatus {
  return OrderStatus.fromMap(value);
}
