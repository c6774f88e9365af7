/*
 * Passes every listed settings key through the reader by its kind, then builds an object holding a
 * single flag. Writing gives back just that flag.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/**
 * Keys read as whole numbers. "is_featured" is not listed because read handles it separately and
 * keeps its result.
 */
const INTEGERS = [
  'id',
  'vendor_id',
  'order_prepare_time',
  'order_delivery_time',
  'is_discover',
  'busy_mode_extra_time',
  'is_busy',
  'self_pickup',
  'delivery',
  'dine_in',
];
const TEXTS = ['hygiene_rating', 'hygiene_rating_image', 'created_at', 'updated_at', 'deleted_at'];
const NUMBERS = [
  'order_min_amount',
  'delivery_credits',
  'dine_in_credits',
  'self_pickup_credits',
  'dine_in_boost_value',
  'delivery_boost_value',
  'self_pickup_boost_value',
];

/** The settings copy inside an order: only "is_featured" is kept, the other keys are checked and dropped. */
export class VendorSettings {
  isFeatured: number | null = null;

  static read(this: void, r: Reader): VendorSettings {
    // The return values are discarded on purpose; these calls matter only for how the reader
    // treats a value of the wrong kind.
    INTEGERS.forEach((k) => r.int(k));
    TEXTS.forEach((k) => r.text(k));
    NUMBERS.forEach((k) => r.real(k));
    const s = new VendorSettings();
    s.isFeatured = r.int('is_featured');
    return s;
  }

  static fromJson(json: unknown): VendorSettings {
    return readAs(json, VendorSettings.read);
  }

  toJson() {
    return { is_featured: this.isFeatured };
  }
}
