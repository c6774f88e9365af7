import { OrderType, orderTypeFromWire, orderTypeToWire } from '../../../enums/OrderType';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { localDateText } from '../time/dateTimeText';
import { OrderTypesPromocode } from './OrderTypesPromocode';

/** One promo code of a vendor. */
export class Promocode {
  id: number | null = null;
  promocode: string | null = null;
  title: string | null = null;
  /** The local calendar date of expiry, "yyyy-MM-dd". */
  expiryDate: string | null = null;
  globalTimeFrom: string | null = null;
  globalTimeTo: string | null = null;
  orderTypesPromocode: OrderType[] = [];
  /** Set by the cart's promo screen for the code it has just applied. */
  isApplied = false;

  static read(this: void, r: Reader): Promocode {
    const p = new Promocode();
    p.id = r.int('id');
    p.promocode = r.text('promocode');
    p.title = r.text('title');
    const expiry = r.date('expiry_date');
    p.expiryDate = expiry === null ? null : localDateText(expiry);
    p.globalTimeFrom = r.text('global_time_from');
    p.globalTimeTo = r.text('global_time_to');
    p.orderTypesPromocode = (r.list('order_types_promocode', OrderTypesPromocode.read) ?? []).map((o) =>
      // a missing id counts as self-pickup, like every id other than 1 and 2
      orderTypeFromWire(o.orderTypeId ?? 3),
    );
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
      order_types_promocode: this.orderTypesPromocode.map((t) => ({ order_type_id: orderTypeToWire(t) })),
    };
  }
}
