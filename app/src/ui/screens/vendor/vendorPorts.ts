import type { BaseViewModel } from '../../../core/others/BaseViewModel';
import type { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { OrderType as CartOrderType } from '../../../core/models/other_models/cart/OrderType';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';

/** What the menu pages read of the app-wide schedule and address state. */
export interface ScheduleSource {
  readonly scheduleModeActive: boolean;
  readonly scheduledDate: Date | null;
  /** "1:00 PM to 1:30 PM", or none. */
  readonly selectedTimeRange: string | null;
  getScheduledDate(): string | null;
  getScheduledTime(): string | null;
  getDayOfWeek(date: Date): string;
  isOrderTimingsInBound(vendor: Vendor): boolean;
  /** The searched place's position, else none. */
  readonly searchedPosition: LatLng | null;
  /** The device position once located, else none. */
  readonly currentPosition: LatLng | null;
}

/** What the menu pages read and change of the app-wide cart. */
export interface CartSource extends BaseViewModel {
  readonly myCartBody: MyCartBody | null;
  readonly isUpdatingOrderType: boolean;
  init(): Promise<void>;
  updateOrderType(orderType: CartOrderType): Promise<void>;
}

/** The lines of a loaded cart, none when it has not loaded. */
export function cartLineCount(cart: CartSource | undefined): number {
  return cart?.myCartBody?.cart?.cartProducts?.length ?? 0;
}
