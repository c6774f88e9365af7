/*
 * Supplies the vendor tests with JSON answers, a schedule and a cart whose state can be set by
 * hand, and a full set of view model dependencies. The JSON passes through the real fromJson
 * methods, so tests get the same model objects as the app. The fakes keep their state in public
 * fields: a test sets them and the methods read them when called.
 */
import { vi } from 'vitest';
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { OrderType as CartOrderType } from '../../../core/models/other_models/cart/OrderType';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import { VendorFeaturedProductResponse } from '../../../core/models/responses/menu/VendorFeaturedProductResponse';
import { SpecialMenuResponse } from '../../../core/models/responses/menu/SpecialMenuResponse';
import type { CartSource } from './vendorPorts';
import type { ScheduleSource } from '../../shared/state/home/menuSchedule';
import type { VendorViewModelDeps } from './VendorViewModel';

/** A vendor answer: open now unless `is_open` is given as null. */
export function vendorJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole top-level keys, so passing vendor_setting drops
  // the settings not repeated in it. By default pickup takes 15 minutes and delivery 15 + 20 = 35,
  // while dine-in is off. Product 11 stands in both categories, which gives tests a duplicate.
  return {
    id: 1,
    name: 'the BEST kebab',
    latitude: '51.5074',
    longitude: '-0.1278',
    address_line_one: '1 High St',
    city: 'London',
    is_open: { id: 1, from: '09:00:00', to: '23:00:00' },
    vendor_setting: {
      self_pickup: 1,
      dine_in: 0,
      delivery: 1,
      order_prepare_time: 15,
      order_delivery_time: 20,
      order_min_amount: 10,
    },
    menu_categories: [
      {
        id: 1,
        name: 'Chicken Wraps',
        products: [
          { id: 11, name: 'Chicken Tikka Wrap' },
          { id: 12, name: 'Lamb Wrap' },
        ],
      },
      {
        id: 2,
        name: 'Grill',
        products: [
          { id: 13, name: 'Lamb Chops' },
          { id: 11, name: 'Chicken Tikka Wrap' },
        ],
      },
    ],
    ...over,
  };
}

export const vendorAnswer = (over: Record<string, unknown> = {}) =>
  VendorDetailsResponse.fromJson({ success: true, body: { vendor: vendorJson(over) } });

export class FakeSchedule implements ScheduleSource {
  scheduleModeActive = false;
  scheduledDate: Date | null = null;
  selectedTimeRange: string | null = null;
  inBound = false;
  searchedPosition: LatLng | null = null;
  currentPosition: LatLng | null = new LatLng(51.5074, -0.1278);
  /**
   * Uses local date parts, with 1 added because getMonth counts from 0: 5 March 2030 gives
   * "2030-03-05".
   */
  getScheduledDate = () =>
    this.scheduledDate
      ? `${this.scheduledDate.getFullYear()}-${String(this.scheduledDate.getMonth() + 1).padStart(2, '0')}-${String(this.scheduledDate.getDate()).padStart(2, '0')}`
      : null;
  /**
   * The range is not parsed; any non-empty one gives the same time.
   */
  getScheduledTime = () => (this.selectedTimeRange ? '13:30:00' : null);
  getDayOfWeek = () => 'Tomorrow';
  /**
   * True only with both a date and the inBound flag set; the vendor plays no part.
   */
  isOrderTimingsInBound = (_v: Vendor) => this.scheduledDate !== null && this.inBound;
}

/**
 * Extends the real BaseViewModel, so notifyListeners reaches the pages under test.
 */
export class FakeCart extends BaseViewModel implements CartSource {
  myCartBody: MyCartBody | null = null;
  isUpdatingOrderType = false;
  sent: (number | null)[] = [];
  init = vi.fn(async () => {});
  release: (() => void) | null = null;
  /** When true, each update waits until `release` is called. */
  hold = false;
  updateOrderType = vi.fn(async (t: CartOrderType) => {
    // Recorded before the wait, so a held update can already be seen in sent.
    this.sent.push(t.id);
    // Each held call overwrites release, so let one go before starting the next.
    if (this.hold) await new Promise<void>((r) => (this.release = r));
  });

  /**
   * Line ids run from 1 to lines; the subtotal stays 12.5 however many there are.
   */
  static holding(vendorId: number, orderTypeId: number, lines = 2): FakeCart {
    const cart = new FakeCart();
    cart.myCartBody = MyCartBody.fromJson({
      cart: {
        id: 9,
        vendor_id: vendorId,
        order_type_id: orderTypeId,
        sub_total: 12.5,
        cart_products: Array.from({ length: lines }, (_, i) => ({ id: i + 1 })),
      },
    });
    return cart;
  }
}

/**
 * An override replaces a whole entry, so a custom db must bring all three requests. The returned
 * schedule, cart and dialog are the ones behind the default entries; after overriding cart, for
 * example, the returned one is no longer connected.
 */
export function makeDeps(over: Partial<VendorViewModelDeps> = {}) {
  const schedule = new FakeSchedule();
  const cart = new FakeCart();
  const dialog = { close: vi.fn() };
  const deps: VendorViewModelDeps = {
    db: {
      getVendor: vi.fn(() => Promise.resolve(vendorAnswer())),
      getVendorFeaturedProducts: vi.fn(() =>
        Promise.resolve(VendorFeaturedProductResponse.fromJson({ success: true, body: [{ id: 5, name: 'Wings' }] })),
      ),
      getVendorSpecialMenus: vi.fn(() =>
        Promise.resolve(
          SpecialMenuResponse.fromJson({ success: true, body: [{ id: 3, name: 'Lunch', is_menu_available: true }] }),
        ),
      ),
    },
    auth: { isLoggedIn: true, doSetup: vi.fn(async () => {}) },
    storage: { init: vi.fn(async () => {}), latitude: null, longitude: null },
    schedule: () => schedule,
    cart: () => cart,
    showRetryDialog: vi.fn(() => dialog),
    devicePosition: vi.fn(() => Promise.resolve(null)),
    ...over,
  };
  return { deps, schedule, cart, dialog };
}
