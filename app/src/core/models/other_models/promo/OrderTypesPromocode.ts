/*
 * Reads a promo code's link to one order type and writes it back. Both dates are parsed and
 * reformatted in the device's time zone on the way in, and toJson writes that local text, not the
 * text that was sent.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { localDateTimeText } from '../time/dateTimeText';

/** One order type a promo code is valid for; its dates become local date-time texts. */
export class OrderTypesPromocode {
  id: number | null = null;
  orderTypeId: number | null = null;
  promocodeId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): OrderTypesPromocode {
    const o = new OrderTypesPromocode();
    o.id = r.int('id');
    o.orderTypeId = r.int('order_type_id');
    o.promocodeId = r.int('promocode_id');
    o.createdAt = localText(r, 'created_at');
    o.updatedAt = localText(r, 'updated_at');
    return o;
  }

  static fromJson(json: unknown): OrderTypesPromocode {
    return readAs(json, OrderTypesPromocode.read);
  }

  toJson() {
    return {
      id: this.id,
      order_type_id: this.orderTypeId,
      promocode_id: this.promocodeId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * Null stays null, so the formatter sees real dates only. In London, "2024-05-01T09:15:00.000000Z"
 * becomes "2024-05-01 10:15:00.000"; the result carries no zone.
 */
function localText(r: Reader, key: string): string | null {
  const date = r.date(key);
  return date === null ? null : localDateTimeText(date);
}
