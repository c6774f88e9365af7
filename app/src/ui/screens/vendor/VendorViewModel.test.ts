/*
 * Exercises the vendor page's view model without a screen, from loading through order types, cart
 * sync, orderability and search. Fixtures stand in for the database, schedule, storage, sign-in
 * and cart, and a test overrides just the dependency it is about. Most tests load the vendor
 * first, then change the fixture schedule or cart in place and ask the view model again, so its
 * answers have to come from the current state of those objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { FakeCart, makeDeps, vendorAnswer, vendorJson } from './vendorFixtures';
import { buildOrderTypes } from './vendorOrderTypes';
import { VendorViewModel, type VendorViewModelDeps } from './VendorViewModel';

/**
 * A zero timeout runs after the promise callbacks already queued, so steps that wait only on
 * resolved promises have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Awaits init directly, so the first load has ended, well or badly, when a test gets the view
 * model. An override replaces a whole dependency, which is why tests that change one query spread
 * a fresh fixture db around it.
 */
async function loaded(over: Partial<VendorViewModelDeps> = {}) {
  const made = makeDeps(over);
  const vm = new VendorViewModel(1, null, null, made.deps);
  await vm.init(1);
  return { vm, ...made };
}

describe('order-type options', () => {
  const setting = (s: Record<string, unknown>) => Vendor.fromJson({ id: 1, vendor_setting: s });
  it.each([
    [
      'busy pickup and delivery',
      {
        self_pickup: 1,
        dine_in: 0,
        delivery: 1,
        order_prepare_time: 15,
        order_delivery_time: 20,
        is_busy: 1,
        busy_mode_extra_time: 10,
      },
      [
        ['Pickup', '25min - 30min'],
        ['Delivery', '45min - 50min'],
      ],
    ],
    [
      'not busy',
      {
        self_pickup: 1,
        dine_in: 0,
        delivery: 1,
        order_prepare_time: 15,
        order_delivery_time: 20,
        busy_mode_extra_time: 10,
      },
      [
        ['Pickup', '15min - 20min'],
        ['Delivery', '35min - 40min'],
      ],
    ],
    [
      'all three, times missing, busy without extra',
      { self_pickup: 1, dine_in: 1, delivery: 1, is_busy: 1 },
      [
        ['Pickup', '0min - 5min'],
        ['Dine-in', '0min - 5min'],
        ['Delivery', '0min - 5min'],
      ],
    ],
    ['flags 0', { self_pickup: 0, dine_in: 0, delivery: 0 }, []],
  ])('%s', (_n, s, expected) => {
    // The lower time is preparation, plus delivery time for Delivery, plus the extra time only
    // while busy; the upper one is 5 more. Busy pickup is 15 + 10 = 25 to 30, and busy delivery 15
    // + 20 + 10 = 45 to 50. Without the busy flag the extra 10 is ignored, and missing times count
    // as 0.
    expect(buildOrderTypes(setting(s)).map((o) => [o.name, o.timeText])).toEqual(expected);
  });

  it('a vendor without settings offers none and selects none', async () => {
    const { vm } = await loaded({
      db: { ...makeDeps().deps.db, getVendor: vi.fn(() => Promise.resolve(vendorAnswer({ vendor_setting: null }))) },
    });
    expect(vm.vendorOrderTypes).toEqual([]);
    expect(vm.selectedOrderType).toBeNull();
  });
});

describe('loading', () => {
  it('loads vendor, featured, special menus (no body when ordering now) and distance, then idles', async () => {
    const { vm, deps } = await loaded();
    expect(vm.vendor?.id).toBe(1);
    expect(vm.isVendorLoading).toBe(false);
    expect(vm.isMenuLoading).toBe(false);
    expect(vm.isFeaturedProductsListNotEmpty()).toBe(true);
    expect(vm.specialMenus.map((m) => m.name)).toEqual(['Lunch']);
    // Without a schedule both date and time go out as null, ahead of the vendor id.
    expect(deps.db.getVendorSpecialMenus).toHaveBeenCalledWith(null, null, 1);
    expect(vm.distance).toBeCloseTo(0, 5);
  });

  it('asks for special menus of the scheduled date and time while scheduling', async () => {
    const made = makeDeps();
    made.schedule.scheduleModeActive = true;
    made.schedule.scheduledDate = new Date(2024, 2, 5);
    made.schedule.selectedTimeRange = '1:00 PM to 1:30 PM';
    const vm = new VendorViewModel(1, null, null, made.deps);
    await vm.init(1);
    // The end of the chosen range is what counts: "1:00 PM to 1:30 PM" is sent as 13:30:00, and
    // the label below shows the same time. Months in Date start at 0, so 2 is March.
    expect(made.deps.db.getVendorSpecialMenus).toHaveBeenCalledWith('2024-03-05', '13:30:00', 1);
    expect(vm.getDayAndDate()).toBe('Tomorrow, 1:30 PM');
  });

  it.each([
    ['no latitude text', { latitude: null }, 7, 0],
    ['an unparsable latitude keeps the last distance', { latitude: 'north' }, 7, 7],
  ])('distance with %s', async (_n, over, before, after) => {
    const { vm } = await loaded({
      db: { ...makeDeps().deps.db, getVendor: vi.fn(() => Promise.resolve(vendorAnswer(over))) },
    });
    // Loading has already calculated once, so a known 7 is put in to tell the two cases apart: a
    // missing latitude resets the distance to 0, while an unparsable one leaves the 7 standing.
    vm.distance = before;
    vm.calculateDistance();
    expect(vm.distance).toBe(after);
  });

  // The two origins lie 0.1 degree of latitude apart, about 6.9 miles, with the vendor between
  // them: 6.35 from the searched place and 0.52 from the stored one. The stored position is
  // reached only once both schedule positions are null.
  it('measures from the searched place before the device position, else from the stored one', async () => {
    const { vm, schedule } = await loaded({ storage: { init: async () => {}, latitude: 51.5, longitude: -0.1278 } });
    schedule.searchedPosition = new LatLng(51.6, -0.1278);
    vm.calculateDistance();
    expect(vm.distance).toBeCloseTo(6.35, 1);
    schedule.searchedPosition = null;
    schedule.currentPosition = null;
    vm.calculateDistance();
    expect(vm.distance).toBeCloseTo(0.52, 1);
  });
});

describe('the distance with nothing located or stored', () => {
  it.each([
    ['the device position, once read', new LatLng(51.6, -0.1278), 6.35],
    ['none while the device gives none', null, null],
  ])('%s', async (_n, device, miles) => {
    const made = makeDeps({ devicePosition: vi.fn(() => Promise.resolve(device)) });
    made.schedule.currentPosition = null;
    const vm = new VendorViewModel(1, null, null, made.deps);
    await vm.init(1);
    // The device position is waited for separately because init does not promise to have it; the
    // distance may be filled in after the load has ended.
    await vi.waitFor(() => expect(made.deps.devicePosition).toHaveBeenCalled());
    if (miles === null) expect(vm.distance).toBeNull();
    else await vi.waitFor(() => expect(vm.distance).toBeCloseTo(miles, 1));
  });
});

// A refusal and a rejected promise must end the same way: the text reaches the retry dialog and
// both loading flags drop. A refusal without text gets the fallback message, matched here letter
// for letter.
describe('a failed vendor request', () => {
  it.each([
    [
      'refused',
      () => Promise.resolve(VendorDetailsResponse.fromJson({ success: false, error: 'Server Error' })),
      'Server Error',
    ],
    [
      'refused without text',
      () => Promise.resolve(VendorDetailsResponse.fromJson({ success: false })),
      'An unknow error occured!',
    ],
    ['thrown', () => Promise.reject(new Error('Unable to process the data')), 'Unable to process the data'],
  ])('%s: the dialog, no vendor, no spinner left', async (_n, getVendor, text) => {
    const { vm, deps } = await loaded({ db: { ...makeDeps().deps.db, getVendor: vi.fn(getVendor) } });
    expect(deps.showRetryDialog).toHaveBeenCalledWith(text, expect.any(Function));
    expect(vm.vendor).toBeNull();
    expect(vm.isVendorLoading).toBe(false);
    expect(vm.isMenuLoading).toBe(false);
    // The featured products are requested only after the vendor has been read, so a failure stops
    // the chain here.
    expect(deps.db.getVendorFeaturedProducts).not.toHaveBeenCalled();
  });

  it('a failed retry leaves the one dialog open; a good one loads the rest, closes it and builds options once', async () => {
    // The first answer fails the initial load, the second fails the first retry, and every later
    // call succeeds.
    const getVendor = vi
      .fn<() => Promise<VendorDetailsResponse>>()
      .mockResolvedValueOnce(VendorDetailsResponse.fromJson({ success: false, error: 'Server Error' }))
      .mockResolvedValueOnce(VendorDetailsResponse.fromJson({ success: false, error: 'Server Error' }))
      .mockResolvedValue(vendorAnswer());
    const { vm, deps, dialog } = await loaded({ db: { ...makeDeps().deps.db, getVendor } });
    // The dialog receives the retry action as its second argument; calling it here plays the part
    // of the user's tap.
    const retry = vi.mocked(deps.showRetryDialog).mock.calls[0]![1];
    retry();
    await flush();
    expect(deps.showRetryDialog).toHaveBeenCalledTimes(1);
    expect(dialog.close).not.toHaveBeenCalled();
    retry();
    // Two turns, because after the vendor's answer the menu requests still have to settle.
    await flush();
    await flush();
    expect(dialog.close).toHaveBeenCalledOnce();
    expect(vm.isMenuLoading).toBe(false);
    expect(vm.specialMenus).toHaveLength(1);
    // A further load of a vendor already shown must replace the options; appending them would give
    // four names instead of two.
    await vm.retry();
    expect(vm.vendorOrderTypes.map((o) => o.name)).toEqual(['Pickup', 'Delivery']);
  });
});

describe('cart sync', () => {
  async function withCart(cart: FakeCart) {
    return loaded({ cart: () => cart });
  }

  // Reading the labels, cart type 1 is delivery, 2 dine-in and 3 pickup, and a third argument of 0
  // leaves the cart without lines. The cart decides the selection only if it has lines, belongs to
  // this vendor and names an offered type; otherwise the first option, Pickup, is selected.
  it.each([
    ['unloaded cart', new FakeCart(), 'Pickup'],
    ['empty cart of this vendor', FakeCart.holding(1, 1, 0), 'Pickup'],
    ["another vendor's delivery cart", FakeCart.holding(2, 1), 'Pickup'],
    ['this vendor, delivery', FakeCart.holding(1, 1), 'Delivery'],
    ['this vendor, dine-in (not offered)', FakeCart.holding(1, 2), 'Pickup'],
    ['this vendor, pickup', FakeCart.holding(1, 3), 'Pickup'],
  ])('at load with %s selects %s and sends nothing', async (_n, cart, selected) => {
    const { vm } = await withCart(cart);
    expect(vm.selectedOrderType?.name).toBe(selected);
    expect(vm.vendorOrderTypes.filter((o) => o.isSelected)).toHaveLength(1);
    // Taking over the cart's type is not a user's choice, so nothing may be written back to the
    // cart.
    expect(cart.updateOrderType).not.toHaveBeenCalled();
  });

  it.each([
    ['before any tap: its type is selected', false, 'Delivery'],
    ['after a tap: the tap stands', true, 'Pickup'],
  ])('a cart of this vendor that loads after the page, %s; nothing sent', async (_n, tapFirst, selected) => {
    const cart = new FakeCart();
    const { deps } = makeDeps({ cart: () => cart });
    const vm = new VendorViewModel(1, null, null, deps);
    // The page's own entry point, not awaited, so the default selection is polled for while the
    // cart is still unloaded.
    vm.start();
    await vi.waitFor(() => expect(vm.selectedOrderType?.name).toBe('Pickup'));
    if (tapFirst) vm.selectOrderChoice(vm.vendorOrderTypes[0]!);
    // Filling in the body and then notifying imitates a cart that finishes loading after the page.
    cart.myCartBody = FakeCart.holding(1, 1).myCartBody;
    cart.notifyListeners();
    expect(vm.selectedOrderType?.name).toBe(selected);
    expect(vm.vendorOrderTypes.filter((o) => o.isSelected)).toHaveLength(1);
    expect(cart.updateOrderType).not.toHaveBeenCalled();
    // once followed, a reload of the cart leaves a later tap alone
    vm.selectOrderChoice(vm.vendorOrderTypes[0]!);
    cart.notifyListeners();
    expect(vm.selectedOrderType?.name).toBe('Pickup');
    vm.dispose();
  });

  it('a tap on this vendor cart sends the option id; other carts stay alone', async () => {
    const all = { self_pickup: 1, dine_in: 1, delivery: 1 };
    const db = {
      ...makeDeps().deps.db,
      getVendor: vi.fn(() => Promise.resolve(vendorAnswer({ vendor_setting: all }))),
    };
    const mine = FakeCart.holding(1, 1);
    const { vm } = await loaded({ db, cart: () => mine });
    // Looping over a copy keeps the order of taps fixed, whatever a tap does to the view model's
    // list.
    for (const o of [...vm.vendorOrderTypes]) {
      vm.selectOrderChoice(o);
      // Lets each update finish before the next tap; taps made during a running update are merged,
      // as the next test shows.
      await flush();
    }
    // Pickup, Dine-in and Delivery are tapped in that order, hence 3, 2, 1.
    expect(mine.sent).toEqual([3, 2, 1]);

    const other = FakeCart.holding(2, 1);
    const second = await loaded({ db, cart: () => other });
    second.vm.selectOrderChoice(second.vm.vendorOrderTypes[0]!);
    await flush();
    expect(other.updateOrderType).not.toHaveBeenCalled();
  });

  it('taps during a running update follow it, the last one winning', async () => {
    const all = { self_pickup: 1, dine_in: 1, delivery: 1 };
    const cart = FakeCart.holding(1, 1);
    const { vm } = await loaded({
      db: { ...makeDeps().deps.db, getVendor: vi.fn(() => Promise.resolve(vendorAnswer({ vendor_setting: all }))) },
      cart: () => cart,
    });
    // While held, an update stays pending until release is called, which keeps the first request
    // running during the later taps.
    cart.hold = true;
    const [pickup, dineIn, delivery] = vm.vendorOrderTypes;
    vm.selectOrderChoice(pickup!);
    vm.selectOrderChoice(dineIn!);
    vm.selectOrderChoice(delivery!);
    await flush();
    expect(cart.sent).toEqual([3]);
    cart.release!();
    await flush();
    // Pickup's 3 was already under way. Of the two taps behind it only the last, Delivery's 1, is
    // sent, and dine-in's 2 is dropped.
    expect(cart.sent).toEqual([3, 1]);
    cart.release!();
    await flush();
    // Ending the second update must not start a third, since no tap came after it.
    expect(cart.sent).toEqual([3, 1]);
    expect(vm.selectedOrderType?.name).toBe('Delivery');
  });
});

// In schedule mode the vendor's present opening state is ignored: a chosen day and a time within
// hours are both needed. Outside it, only the opening state counts.
describe('orderability', () => {
  type Row = [string, { open: boolean; scheduled: boolean; date: boolean; inBound: boolean }, boolean];
  const rows: Row[] = [
    ['now, open', { open: true, scheduled: false, date: false, inBound: false }, true],
    ['now, closed', { open: false, scheduled: false, date: false, inBound: false }, false],
    ['scheduled in hours, closed now', { open: false, scheduled: true, date: true, inBound: true }, true],
    ['scheduled out of hours, open now', { open: true, scheduled: true, date: true, inBound: false }, false],
    ['schedule without a day', { open: true, scheduled: true, date: false, inBound: true }, false],
  ];
  it.each(rows)('%s', async (_n, c, orderable) => {
    const db = {
      ...makeDeps().deps.db,
      getVendor: vi.fn(() => Promise.resolve(vendorAnswer(c.open ? {} : { is_open: null }))),
    };
    const { vm, schedule } = await loaded({ db });
    schedule.scheduleModeActive = c.scheduled;
    schedule.scheduledDate = c.date ? new Date(2024, 2, 5) : null;
    schedule.inBound = c.inBound;
    expect(vm.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime()).toBe(orderable);
    // A menu's own flag can only narrow the answer: true follows the page's orderability, while
    // false and null both mean unavailable.
    expect([true, false, null].map((flag) => vm.isMenuAvailable(flag))).toEqual([orderable, false, false]);
  });

  // The query itself records that schedule mode was seen, so isScheduled changes only when
  // isScheduleModeActivated is called, and the later false answer does not reset it.
  it('keeps isScheduled once schedule mode was seen', async () => {
    const { vm, schedule } = await loaded();
    expect(vm.isScheduled).toBe(false);
    schedule.scheduleModeActive = true;
    vm.isScheduleModeActivated();
    schedule.scheduleModeActive = false;
    vm.isScheduleModeActivated();
    expect(vm.isScheduled).toBe(true);
  });
});

describe('menu search', () => {
  // The query is trimmed and compared without regard to case, so " CHICK " finds the chicken
  // entries. A product listed twice is returned twice, and a blank query finds nothing.
  it.each([
    [' CHICK ', ['Chicken Wraps'], ['Chicken Tikka Wrap', 'Chicken Tikka Wrap']],
    ['lamb', [], ['Lamb Wrap', 'Lamb Chops']],
    ['   ', [], []],
  ])('%j', async (query, categories, products) => {
    const { vm } = await loaded();
    vm.showSearchField();
    vm.searchSuggestions(query);
    expect(vm.searchedCategories.map((c) => c.name)).toEqual(categories);
    expect(vm.searchedProducts.map((p) => p.name)).toEqual(products);
    // Despite its name, this is true exactly when both result lists are empty.
    expect(vm.isSearchingCategory()).toBe(categories.length + products.length === 0);
  });

  it('clearSearchLists ends the search; clearSearchedCategory keeps the field open', async () => {
    const { vm } = await loaded();
    vm.showSearchField();
    vm.searchSuggestions('lamb');
    vm.clearSearchedCategory();
    expect([vm.isSearchFieldShown, vm.searchText, vm.searchedProducts.length]).toEqual([true, '', 0]);
    vm.searchSuggestions('lamb');
    vm.clearSearchLists();
    expect([vm.isSearchFieldShown, vm.searchText, vm.searchedProducts.length]).toEqual([false, '', 0]);
  });
});

describe('page queries', () => {
  // The button needs a signed-in user and at least one cart line. The cart's vendor does not
  // matter: the first row holds vendor 2's cart on vendor 1's page.
  it.each([
    ['signed in with lines', true, FakeCart.holding(2, 1), true],
    ['signed out', false, FakeCart.holding(1, 1), false],
    ['empty cart', true, FakeCart.holding(1, 1, 0), false],
  ])('cart button: %s', async (_n, isLoggedIn, cart, shown) => {
    const { vm } = await loaded({ auth: { isLoggedIn, doSetup: async () => {} }, cart: () => cart });
    expect(vm.shouldCartVisible()).toBe(shown);
  });

  it.each([
    ['Delivery', { delivery_credits: 5 }, true],
    ['Pickup', { self_pickup_credits: 0 }, false],
    ['Pickup', { self_pickup_credits: 2.5 }, true],
  ])('cashback for %s with %j: %s', async (name, credits, applicable) => {
    const setting = { self_pickup: 1, delivery: 1, ...credits };
    const { vm } = await loaded({
      db: { ...makeDeps().deps.db, getVendor: vi.fn(() => Promise.resolve(vendorAnswer({ vendor_setting: setting }))) },
    });
    // Pickup is selected by default, so the Delivery row needs this tap. The selected type's own
    // credits must be above 0 for cashback.
    vm.selectOrderChoice(vm.vendorOrderTypes.find((o) => o.name === name)!);
    expect(vm.isPlenkoCashbackApplicable()).toBe(applicable);
  });

  it('no option selected is never cashback', () => {
    // Never initialised, so there are no options yet and the selection is still empty.
    const vm = new VendorViewModel(1, null, null, makeDeps().deps);
    expect(vm.isPlenkoCashbackApplicable()).toBe(false);
  });

  it('a campaign link readies storage, sign-in and cart', async () => {
    const { deps, cart } = makeDeps();
    // The campaign id and name are what set this view model apart from the others here, which pass
    // null for both.
    const vm = new VendorViewModel(1, 5, 'spring', deps);
    vm.start();
    await flush();
    await flush();
    expect(deps.storage.init).toHaveBeenCalled();
    expect(deps.auth.doSetup).toHaveBeenCalled();
    expect(cart.init).toHaveBeenCalled();
  });
});

describe('vendorJson fixture', () => {
  // Tests that override nothing rely on the fixture vendor being open; the closed rows above
  // switch that off with a null is_open.
  it('reads as a vendor', () => expect(Vendor.fromJson(vendorJson()).openNow).toBe(true));
});
