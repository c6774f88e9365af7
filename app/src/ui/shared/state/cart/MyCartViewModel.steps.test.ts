/*
 * Drives the cart view model through clearing, app bar scrolling, tips, seats, phone number, promo
 * codes and order placement, with its dependencies stubbed. `loaded` resolves to a view model that
 * already holds its cart, plus the `deps` mocks, while `make` builds one without loading. The
 * tests call public methods, then compare the view model's state with the dependency calls that
 * were or were not made. Promises left pending or released by hand pin down what happens while a
 * request is still running, which is how overlapping taps are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import { type MyCartDeps } from './MyCartViewModel';
import { cartJson, loaded, make } from './myCartTestKit';

describe('clearing the cart', () => {
  it.each([
    ['refused', () => Promise.resolve({ success: false, error: 'Cart is locked' })],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('%s: false and the lines stay; the asking dialog reports it, not the cart', async (_n, clear) => {
    // Both a refusal and a rejection must come back as a plain false, so the caller never has to
    // catch. The busy flag has to drop on the rejected path as well, or the cart would look as if
    // it were clearing for good.
    const { vm, deps } = await loaded({ clearCart: vi.fn(clear) });
    expect(await vm.clearCart()).toBe(false);
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect([vm.cartCount, vm.isClearingCart]).toEqual([2, false]);
  });

  it('a second clearing while one runs sends nothing', async () => {
    // The promise executor runs as soon as the stub is called and puts the real resolver here; the
    // no-op only gives the variable a value before that.
    let release: () => void = () => {};
    const { vm, deps } = await loaded({
      clearCart: vi.fn(
        () =>
          new Promise<{ success: boolean; error: null }>((r) => (release = () => r({ success: true, error: null }))),
      ),
    });
    const first = vm.clearCart();
    // False here means this call did nothing. It resolves while the first request is still open
    // and says nothing about how that one ends, which is true below.
    expect(await vm.clearCart()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(deps.clearCart).toHaveBeenCalledTimes(1);
  });

  it('cleared: true, and no line is left to decide on while the cart reloads', async () => {
    const { vm, deps } = await loaded();
    // The reload after clearing never answers, so the count of 0 has to come from the view model
    // emptying its own lines. It also means clearCart must not wait for the reload, or the next
    // await would hang. Stubbing after `loaded` leaves the first load untouched.
    deps.getMyCartRequest.mockReturnValueOnce(new Promise(() => {}));
    expect(await vm.clearCart()).toBe(true);
    expect(vm.cartCount).toBe(0);
    expect(deps.showFailure).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  // The default collapse point is 194 and is itself collapsed: 193 is still expanded, 194 no
  // longer is.
  it.each([
    [0, true],
    [193, true],
    [194, false],
    [600, false],
  ])('scrolled %i: expanded %s', (offset, expanded) => {
    const { vm } = make();
    // In spite of its name this call takes the scroll offset and updates the state; the answer is
    // read from appBarExpanded. No cart is needed, so `make` is enough.
    vm.isAppBarExpanded(offset);
    expect(vm.appBarExpanded).toBe(expanded);
  });

  it('notifies only on a change, the collapse point scales, and leaving opens it again', () => {
    const { vm } = make();
    const heard = vi.fn();
    vm.addListener(heard);
    // The bar starts expanded, so 250 flips it and notifies once. 300 leaves it collapsed and must
    // stay silent, otherwise scrolling would notify listeners at every step.
    vm.isAppBarExpanded(250);
    vm.isAppBarExpanded(300);
    expect(heard).toHaveBeenCalledTimes(1);
    // The second argument replaces the collapse point: 194 * 1.5 is 291, so the same offset of 250
    // now counts as expanded.
    vm.isAppBarExpanded(250, 194 * 1.5);
    expect(vm.appBarExpanded).toBe(true);
    // Collapses the bar again, since 400 is past the default 194, so that the dispose call has
    // something to reset.
    vm.isAppBarExpanded(400);
    vm.disposeScrollController();
    expect(vm.appBarExpanded).toBe(true);
  });
});

describe('tips, seats and contact', () => {
  it('a preset twice removes the tip; custom 0 is invalid and stays so when cleared', async () => {
    const { vm } = await loaded();
    // Preset labels carry a trailing space. The selection keeps the label exactly as passed, while
    // the cart gets the parsed number 2.
    vm.choosePresetTip('2.00 ');
    expect([vm.myCartBody?.cart?.tip, vm.selectedTip]).toEqual([2, '2.00 ']);
    vm.choosePresetTip('2.00 ');
    expect([vm.myCartBody?.cart?.tip, vm.selectedTip]).toEqual([0, null]);
    // The two flags differ: isTipFieldValid judges the text in the field, isValidTip the tip
    // itself. A typed 0 fails both; an emptied field is fine as a field, but there is still no
    // valid tip.
    vm.onCustomTipChanged('0');
    expect([vm.myCartBody?.cart?.tip, vm.isValidTip, vm.isTipFieldValid]).toEqual([0, false, false]);
    vm.onCustomTipChanged('');
    expect([vm.isValidTip, vm.isTipFieldValid]).toEqual([false, true]);
    // Three decimals are refused outright, so the field keeps its previous text, here the empty
    // string.
    vm.onCustomTipChanged('1.234');
    expect(vm.tipText).toBe('');
  });

  it.each([
    ['the same text again (a refused key, a redraw)', '2.50'],
    ['a third decimal', '2.505'],
    ['a second point', '2.50.'],
  ])('custom 2.50, then %s: the tip stays', async (_n, next) => {
    const { vm } = await loaded();
    // A repeated custom value must not toggle the tip off the way a repeated preset does. Refused
    // text changes nothing either: amount, selection and field all stay at 2.50.
    vm.onCustomTipChanged('2.50');
    vm.onCustomTipChanged(next);
    expect([vm.myCartBody?.cart?.tip, vm.selectedTip, vm.tipText]).toEqual([2.5, '2.50', '2.50']);
    expect(vm.money.rows.find((r) => r.label === 'Tip')).toBeDefined();
  });

  it('seats stay within 0 to 50', async () => {
    const { vm } = await loaded();
    // The count starts at 0, so this tries to go below the floor. The 51 increases that follow
    // would reach 51 without the cap at 50.
    vm.decreaseSeatingNumber();
    expect(vm.seatingNumber).toBe(0);
    for (let i = 0; i < 51; i++) vm.increaseSeatingNumber();
    expect(vm.seatingNumber).toBe(50);
  });

  // The last column is the number of profile updates. A stored phone of up to 4 characters gives
  // way to the new one, 5 or more is left alone; in both rows the typed number is the one used for
  // the order.
  it.each([
    ['a profile phone of 4 characters is replaced', '1234', 1],
    ['one of 5 is kept', '12345', 0],
  ])('%s', async (_n, phone, posts) => {
    const { vm, deps } = await loaded({
      getProfile: () => Promise.resolve({ success: true, error: null, phoneNumber: phone }),
    });
    vm.activateBottomSheet();
    // The surrounding spaces are trimmed before the number is kept and before it is posted.
    vm.saveContactNumber(' +447700900999 ');
    expect([vm.getPhoneNumber(), vm.isContactSheetActive]).toEqual(['+447700900999', false]);
    await vi.waitFor(() => expect(deps.updateProfile).toHaveBeenCalledTimes(posts));
    // The stubbed profile has no name in it, so the update goes out under the fallback 'No Name'.
    if (posts) expect(deps.updateProfile).toHaveBeenCalledWith('No Name', '+447700900999');
  });

  it.each([
    ['after the first profile update is in', true],
    ['while the first is still on its way', false],
  ])('no profile phone: a second save %s posts nothing more', async (_n, answered) => {
    type Reply = { success: boolean; error: null };
    let answer: (a: Reply) => void = () => {};
    const { vm, deps } = await loaded({
      getProfile: () => Promise.resolve({ success: true, error: null, phoneNumber: null }),
      updateProfile: vi.fn(() => new Promise<Reply>((r) => (answer = r))),
    });
    vm.saveContactNumber('+447700900111');
    expect(deps.updateProfile).toHaveBeenCalledTimes(1);
    if (answered) {
      answer({ success: true, error: null });
      await vi.waitFor(() => expect(deps.showSuccess).toHaveBeenCalled());
    }
    vm.saveContactNumber('+447700900222');
    answer({ success: true, error: null });
    await vi.waitFor(() => expect(deps.showSuccess).toHaveBeenCalled());
    expect(deps.updateProfile.mock.calls).toEqual([['No Name', '+447700900111']]);
    // The two numbers part here: getPhoneNumber gives the latest one typed, customerPhoneNumber
    // the one that went to the profile.
    expect([vm.getPhoneNumber(), vm.customerPhoneNumber]).toEqual(['+447700900222', '+447700900111']);
  });
});

describe('promo code on the cart', () => {
  it('removal runs once at a time and clears the title', async () => {
    const { vm, deps } = await loaded({}, cartJson({ promocode: 'SAVE5' }));
    expect(vm.promoCodeTitle()).toBe('SAVE5');
    const a = vm.removePromoCodeFromMyCart();
    // Started before the first removal is awaited, so it meets one in flight and must not send its
    // own request.
    const b = vm.removePromoCodeFromMyCart();
    await Promise.all([a, b]);
    expect(deps.removePromoCode).toHaveBeenCalledTimes(1);
    expect(deps.removePromoCode).toHaveBeenCalledWith('4', '9');
    expect(vm.promoCodeTitle()).toBe('Apply Promo Code');
  });

  it('the tile opens the codes of the cart vendor for the type', async () => {
    // Type 7 matches none of the store's order types, so the codes are opened for type 1 instead.
    const { vm, deps } = await loaded({}, cartJson({ order_type_id: 7 }));
    vm.gotoPromoCodesScreen();
    expect(deps.openPromoCodes).toHaveBeenCalledWith({ orderTypeId: 1, vendorId: 4 });
  });

  it('payable follows every change, not a drawing', async () => {
    const { vm } = await loaded();
    // The amount is in hundredths: 2250 is 22.50, and a tip of 3.00 adds 300 to make 2550. The
    // second value is read straight after the tip call, so the change itself must recompute it.
    await vi.waitFor(() => expect(vm.payableAmount).toBe(2250));
    vm.choosePresetTip('3.00 ');
    expect(vm.payableAmount).toBe(2550);
  });
});

describe('proceed and placement', () => {
  // Builds a payment reply. Without an order the body is null, which stands for a reply that has
  // neither an intent nor an order.
  const paid = (order: Record<string, unknown> | null, success = true, error: string | null = null) =>
    StripePaymentDetailsResponse.fromJson({ success, error, body: order ? { order } : null });
  // A fixed clock passed into the calls, so the schedule rows do not depend on the day the tests
  // run. Without a zone suffix it is read as local time.
  const NOW = new Date('2025-03-14T10:00:00');

  // The address is settled separately from the cart, and a delivery cannot pass its checks without
  // one, so this waits for both.
  async function ready(json: unknown = cartJson(), over: Partial<MyCartDeps> = {}) {
    const made = await loaded(over, json);
    await vi.waitFor(() => expect(made.vm.address).not.toBeNull());
    return made;
  }

  // The outcome string names the check that stopped the order. Only 'placed' reaches the payment
  // call and only 'phone' opens the contact sheet; a schedule one minute before NOW already counts
  // as past.
  it.each([
    ['the form is invalid', cartJson(), false, {}, 'form'],
    ['no usable phone opens the sheet', cartJson(), true, { phone: '1234' }, 'phone'],
    ['a low card payment', cartJson({ selling_sub_total: 0.2 }), true, {}, 'low'],
    ['a schedule in the past', cartJson({ schedule_time: '2025-03-14 09:59:00' }), true, {}, 'schedule'],
    ['dine-in with no seats', cartJson({ order_type_id: 2 }), true, {}, 'seats'],
    ['all well', cartJson({ order_type_id: 3 }), true, {}, 'placed'],
  ])('%s', async (_n, json, formValid, opts: { phone?: string }, outcome) => {
    const { vm, deps } = await ready(json, {
      getProfile: () => Promise.resolve({ success: true, error: null, phoneNumber: opts.phone ?? '+447700900123' }),
      // A fee of 0 keeps delivery from adding to the 0.20 subtotal, which could lift that row out
      // of the low payment case.
      getDeliveryFee: () => Promise.resolve({ success: true, error: null, total: 0 }),
    });
    expect(await vm.proceed(formValid, NOW)).toBe(outcome);
    expect(deps.paymentProcess).toHaveBeenCalledTimes(outcome === 'placed' ? 1 : 0);
    expect(vm.isContactSheetActive).toBe(outcome === 'phone');
    expect(vm.isPlacingOrder).toBe(false);
  });

  // A null warning marks the row that reports a missing order type instead. Its fee is set to 0
  // because a delivery fee would select delivery and so replace the placeholder.
  it.each([
    ['a donation without a charity', cartJson({ donation: 1 }), 'Please select a charity organization.'],
    ['the placeholder type', cartJson({ order_type_id: 9, delivery_fee: 0 }), null],
  ])('placement stops on %s, said in the tap itself', async (_n, json, warning) => {
    // a frame that never comes: what the cart can tell alone must not wait for it
    const { vm, deps } = await ready(json, { afterPaint: vi.fn(() => new Promise<void>(() => {})) });
    await vm.placeTheOrder(NOW);
    expect(deps.afterPaint).not.toHaveBeenCalled();
    expect(deps.paymentProcess).not.toHaveBeenCalled();
    if (warning) expect(deps.showWarning).toHaveBeenCalledWith(null, warning, 3000);
    else expect(deps.showOrderTypeMissing).toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
  });

  it('the tap only goes busy: the area check, the body and the call wait for its frame; a second tap adds none', async () => {
    let paint: () => void = () => undefined;
    const areaCheck = vi.fn(() => Promise.resolve({ success: true, error: null, answered: true }));
    const { vm, deps } = await ready(cartJson(), {
      afterPaint: vi.fn(() => new Promise<void>((resolve) => (paint = resolve))),
      checkVendorGeoFence: areaCheck,
    });
    // Loading may already have run the area check, so the counts below are compared with this
    // number and not with zero.
    const areaChecks = areaCheck.mock.calls.length;
    const first = vm.proceed(true, NOW);
    const second = vm.proceed(true, NOW);
    // Read without any await in between: the busy flag has to be set within the tap itself.
    expect(vm.isPlacingOrder).toBe(true);
    await vi.waitFor(() => expect(deps.afterPaint).toHaveBeenCalledTimes(1));
    expect(areaCheck).toHaveBeenCalledTimes(areaChecks);
    expect(deps.paymentProcess).not.toHaveBeenCalled();
    paint();
    await Promise.all([first, second]);
    expect(areaCheck.mock.calls.length).toBeGreaterThan(areaChecks);
    expect(deps.paymentProcess).toHaveBeenCalledTimes(1);
    expect(vm.isPlacingOrder).toBe(false);
  });

  it('delivery outside the area sends nothing', async () => {
    const { vm, deps } = await ready(cartJson(), {
      // `answered: true` marks a real refusal from the backend and not a failed call. The default
      // cart is a delivery, so the check applies.
      checkVendorGeoFence: () => Promise.resolve({ success: false, error: null, answered: true }),
    });
    await vm.placeTheOrder(NOW);
    expect(deps.paymentProcess).not.toHaveBeenCalled();
  });

  it('covered by the balances: tracker first, then tracking by id; seats 1 only once placed', async () => {
    // Seats run from 0 to 50, so -1 cannot be mistaken for a count that was really sent.
    let seatsWhenSent = -1;
    const { vm, deps } = await ready(cartJson({ order_type_id: 2, schedule_time: '2025-03-14 18:30:00' }), {
      getMyCartRequest: vi.fn(() =>
        Promise.resolve({
          success: true,
          error: null,
          body: MyCartBody.fromJson({
            ...cartJson({ order_type_id: 2, schedule_time: '2025-03-14 18:30:00' }),
            credit_balance: 100,
          }),
        }),
      ),
      paymentProcess: vi.fn((body: ProceedBody) => {
        // Captured at the moment of sending, because the count is reset to 1 after placement. A
        // reset made too early would show up here as 1 instead of 4.
        seatsWhenSent = vm.seatingNumber;
        expect(body.seatingPreference).toBe(4);
        expect(body.orderType).toBe(2);
        // The schedule '2025-03-14 18:30:00' is split at the space into the date and time fields.
        expect([body.date, body.time]).toEqual(['2025-03-14', '18:30:00']);
        // An order without an intent means nothing is left to pay by card, so the flow goes
        // straight to tracking order 77.
        return Promise.resolve(paid({ id: 77 }));
      }),
    });
    for (let i = 0; i < 4; i++) vm.increaseSeatingNumber();
    const first = vm.placeTheOrder(NOW);
    const second = vm.placeTheOrder(NOW);
    await Promise.all([first, second]);
    expect(deps.goPreOrderTracker).toHaveBeenCalledTimes(1);
    expect(deps.paymentProcess).toHaveBeenCalledTimes(1);
    expect(seatsWhenSent).toBe(4);
    expect(vm.seatingNumber).toBe(1);
    expect(deps.openTrackingById).toHaveBeenCalledWith(77);
  });

  // All four kinds of failure end the same way. Only a refusal with its own text replaces the
  // general message; the last row is a success that carries no body.
  it.each([
    ['a refusal shows its error', () => Promise.resolve(paid(null, false, 'Store closed')), 'Store closed'],
    [
      'a refusal without text',
      () => Promise.resolve(paid(null, false)),
      'Your order cannot be placed now. Try again later.',
    ],
    ['a thrown call', () => Promise.reject(new Error('500')), 'Your order cannot be placed now. Try again later.'],
    [
      'neither intent nor order',
      () => Promise.resolve(paid(null)),
      'Your order cannot be placed now. Try again later.',
    ],
  ])('%s: "Couldn\'t place your order!" and home', async (_n, process, message) => {
    // Type 3 is pickup, so no area check can stop the order before the payment call.
    const { vm, deps } = await ready(cartJson({ order_type_id: 3 }), { paymentProcess: vi.fn(process) });
    await vm.placeTheOrder(NOW);
    expect(deps.showFailure).toHaveBeenCalledWith("Couldn't place your order!", message, 6000);
    expect(deps.goHome).toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
  });
});
