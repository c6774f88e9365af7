/*
 * Reads a vendor's settings and works out three summary values from them. read first fills the
 * columns, then passes the boosts and credits to the two maximum methods and asks
 * isCashBackAvailable about the credits. The summaries are stored once, so changing a credit or
 * boost later does not update them.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { ModelLog } from '../../responses/base_responses/modelLog';

/** A vendor's settings: times, busy mode, order types offered, credits and boosts. */
export class VendorSettings {
  /**
   * Each record owns its logger as an ordinary instance field, so spreading or listing a settings
   * object shows `log` too.
   */
  private readonly log = new ModelLog('VendorSettings');
  id: number | null = null;
  vendorId: number | null = null;
  orderMinAmount: number | null = null;
  hygieneRating: string | null = null;
  hygieneRatingImage: string | null = null;
  isFeatured: number | null = null;
  isDiscover: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  orderPrepareTime: number | null = null;
  busyModeExtraTime: number | null = null;
  orderDeliveryTime: number | null = null;
  isBusy: number | null = null;
  selfPickup: number | null = null;
  delivery: number | null = null;
  dineIn: number | null = null;
  /**
   * Credits and boosts start at 0 and are read with a default of 0, so the maxima need no null
   * check.
   */
  dineInCredits = 0;
  deliveryCredits = 0;
  selfPickupCredits = 0;
  dineInBoostValue = 0;
  selfPickupBoostValue = 0;
  deliveryBoostValue = 0;
  maxBoostValue = 0;
  maxCashbackValue = 0;
  cashbackAvailable = false;

  static read(this: void, r: Reader): VendorSettings {
    const s = new VendorSettings();
    s.id = r.int('id');
    s.vendorId = r.int('vendor_id');
    s.isFeatured = r.int('is_featured');
    s.orderPrepareTime = r.int('order_prepare_time');
    s.orderDeliveryTime = r.int('order_delivery_time');
    // No default here: null means no minimum was sent, which stays distinct from a minimum of 0.
    s.orderMinAmount = r.real('order_min_amount');
    s.hygieneRating = r.text('hygiene_rating');
    s.hygieneRatingImage = r.text('hygiene_rating_image');
    s.isDiscover = r.int('is_discover');
    s.createdAt = r.text('created_at');
    s.updatedAt = r.text('updated_at');
    s.deletedAt = r.text('deleted_at');
    s.busyModeExtraTime = r.int('busy_mode_extra_time');
    s.isBusy = r.int('is_busy');
    s.selfPickup = r.int('self_pickup');
    s.delivery = r.int('delivery');
    s.dineIn = r.int('dine_in');
    s.deliveryCredits = r.real('delivery_credits', 0);
    s.dineInCredits = r.real('dine_in_credits', 0);
    s.selfPickupCredits = r.real('self_pickup_credits', 0);
    s.dineInBoostValue = r.real('dine_in_boost_value', 0);
    s.deliveryBoostValue = r.real('delivery_boost_value', 0);
    s.selfPickupBoostValue = r.real('self_pickup_boost_value', 0);
    // These summaries must come after the reads above; moved earlier, they would see the initial
    // zeros and give 0, 0 and false.
    s.maxBoostValue = s.getMaxBoostValue(s.dineInBoostValue, s.deliveryBoostValue, s.selfPickupBoostValue);
    s.maxCashbackValue = s.getMaxCashbacktValue(s.dineInCredits, s.deliveryCredits, s.selfPickupCredits);
    s.cashbackAvailable = s.isCashBackAvailable();
    return s;
  }

  static fromJson(json: unknown): VendorSettings {
    return readAs(json, VendorSettings.read);
  }

  getMaxBoostValue(dineIn: number, delivery: number, selfPickup: number): number {
    const max = Math.max(dineIn, delivery, selfPickup);
    this.log.debug(`@getMaxBoostValue. ${max}`);
    return max;
  }

  /**
   * Gives the best single order type, not a sum: credits of 2.5, 0 and 4 give 4.
   */
  getMaxCashbacktValue(dineIn: number, delivery: number, selfPickup: number): number {
    const max = Math.max(dineIn, delivery, selfPickup);
    this.log.debug(`@getMaxCashbacktValue. ${max}`);
    return max;
  }

  /**
   * Unlike the maximum methods, it takes its values from the fields, so the credits must be filled
   * before the call.
   */
  isCashBackAvailable(): boolean {
    return this.dineInCredits !== 0 || this.deliveryCredits !== 0 || this.selfPickupCredits !== 0;
  }
}
