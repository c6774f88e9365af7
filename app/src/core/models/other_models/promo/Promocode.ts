import { readAs, type Reader } from '../../responses/base_responses/reader';
import { localDateText } from '../time/dateTimeText';
import { OrderTypesPromocode } from './OrderTypesPromocode';

/** How the customer receives an order, by the names of the shared order-type enumeration. */
export type PromoOrderType = 'Delivery' | 'Pickup' | 'DineIn';

/** 1 delivery, 2 dine-in; any other id, none included, counts as self-pickup. */
export function promoOrderType(orderTypeId: number | null): PromoOrderType {
  if (orderTypeId === 1) return 'Delivery';
  if (orderTypeId === 2) return 'DineIn';
  return 'Pickup';
}

/** One promo code of a vendor. */
export class Promocode {
  id: number | null = null;
  promocode: string | null = null;
  title: string | null = null;
  /** The local calendar date of expiry, "yyyy-MM-dd". */
  expiryDate: string | null = null;
  globalTimeFrom: string | null = null;
  globalTimeTo: string | null = null;
  orderTypesPromocode: PromoOrderType[] = [];
  /** Set by the cart's promo screen for the code it has just applied. */
  isApplied = false;

  static read(r: Reader): Promocode {
    const p = new Promocode();
    p.id = r.int('id');
    p.promocode = r.text('promocode');
    p.title = r.text('title');
    const expiry = r.date('expiry_date');
    p.expiryDate = expiry === null ? null : localDateText(expiry);
    p.globalTimeFrom = r.text('global_time_from');
    p.globalTimeTo = r.text('global_time_to');
    p.orderTypesPromocode = (r.list('order_types_promocode', OrderTypesPromocode.read) ?? []).map((o) => promoOrderType(o.orderTypeId));
    return p;
  }

  static fromJson(json: unknown): Promocode {
    return readAs(json, Promocode.read);
  }

  toJson() {
    return {
      id: this.id,
      promocode: this.promocode,
      title: this.title,
      expiry_date: this.expiryDate,
      global_time_from: this.globalTimeFrom,
      global_time_to: this.globalTimeTo,
      order_types_promocode: [...this.orderTypesPromocode],
    };
  }
}
