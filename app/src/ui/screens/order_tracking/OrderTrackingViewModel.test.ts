/*
 * Exercises the tracking view model with fakes for its backend, live streams, cart and clock. The
 * setup helper builds the fakes, and opened goes further: it hands an order to a new view model,
 * starts it and waits for its background work. Tests then push values into the fake streams or
 * call the view model's actions, and check its fields, the mocks and a shared log of calls. Tests
 * of loading by id build the view model themselves, because they look at it before or during
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderIs } from '../../../core/enums/OrderIs';
import type { AddReviewForOrder } from '../../../core/models/body/orders/AddReviewForOrder';
import type { DbSnapshot, DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import { OrderTrackingViewModel, type OrderLoadFailure, type OrderTrackingDeps } from './OrderTrackingViewModel';
import { orderOf } from './trackingFixtures';

/** A stream the test pushes values into; counts who listens. */
class FakeStream implements DbStream {
  listeners = new Set<(s: DbSnapshot) => void>();
  /**
   * Counts the listen calls so far and does not drop on unsubscribing, unlike the size of
   * listeners.
   */
  opened = 0;
  listen(next: (s: DbSnapshot) => void) {
    this.opened++;
    this.listeners.add(next);
    return () => this.listeners.delete(next);
  }
  push(value: unknown) {
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // round. Delivery is synchronous, which lets tests check the view model right after a push.
    for (const l of [...this.listeners]) l({ key: null, value, exists: value !== null } as DbSnapshot);
  }
}

function setup(over: Partial<OrderTrackingDeps> = {}, cartVendor: number | null = null) {
  const status = new FakeStream();
  const riders = new Map<string, FakeStream>();
  // One log shared by several fakes, so a test can check the order of calls across them.
  const calls: string[] = [];
  const deps: OrderTrackingDeps = {
    isLoggedIn: () => true,
    setup: async () => {},
    openCreateAccount: vi.fn(async () => {
      calls.push('createAccount');
    }),
    getOrder: vi.fn(async () => ({ success: true, order: orderOf(), answered: true })),
    sessionReady: async () => 'uid-1',
    listenStatus: vi.fn(async () => status),
    listenRider: vi.fn((uid: string) => {
      // One stream is kept for each uid, so a test can fetch the stream the view model listens to,
      // and asking again for the same uid gives the same one.
      const s = riders.get(uid) ?? new FakeStream();
      riders.set(uid, s);
      return s;
    }),
    checkReview: vi.fn(async () => ({ success: true, hasReview: false })),
    cancelOrder: vi.fn(async () => ({ success: true })),
    submitReview: vi.fn(async () => ({ success: true })),
    reOrder: vi.fn(async () => ({ success: true })),
    supportAdmin: () => ({ firebaseUid: 'support-1', name: 'Tembrova Support' }),
    supportAvatarUrl: 'http://x/a.svg',
    cart: {
      vendorId: () => cartVendor,
      askToClear: vi.fn(async () => {
        calls.push('askToClear');
        // Clearing has to empty the fake cart too: reOrder calls itself after a clear, and a
        // vendor still present would make it ask again without end.
        cartVendor = null;
        return true;
      }),
      reload: vi.fn(async () => {
        calls.push('reload');
      }),
    },
    openCart: vi.fn(() => calls.push('openCart')),
    success: vi.fn(),
    redToast: vi.fn(),
    close: vi.fn(),
    // A fixed clock keeps whatever the stages derive from the current time the same on each run.
    now: () => new Date('2026-01-07T12:00:00Z'),
    ...over,
  };
  return { deps, status, riders, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work the view model starts
 * without awaiting has settled by then, as long as the fakes answer at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function opened(order = orderOf(), over: Partial<OrderTrackingDeps> = {}, cartVendor: number | null = null) {
  const s = setup(over, cartVendor);
  const vm = new OrderTrackingViewModel(s.deps, order, null);
  await vm.start();
  // With an order in hand, start returns before the status subscription and the review check are
  // done. A value pushed earlier would be lost, since FakeStream keeps none for late listeners.
  await flush();
  return { vm, ...s };
}

describe('the order as loaded', () => {
  it('stays as it was when the screen that handed it over changes its record', async () => {
    const listed = orderOf({ status: 1, order_products: [{ id: 1, name: 'Wrap', item_count: 2 }] });
    const { vm } = await opened(listed);
    // the orders tab moves its own record on with the live status
    listed.status = 11;
    listed.isPrepared = true;
    expect([vm.order?.status, vm.order?.isPrepared, vm.order?.vendor?.name]).toEqual([1, false, 'Oasis House']);
    // Flips a nested product line in the view model's order. The listed line staying false shows
    // that the copy reaches below the top level.
    vm.toggleShowMore(vm.order!.orderProducts![0]!);
    expect(listed.orderProducts![0]!.showMore).toBe(false);
  });
});

describe('live status', () => {
  it('opens one subscription, ignores an empty value and only stores one without status', async () => {
    const { vm, status, deps } = await opened();
    status.push({ status: 1, isPrepared: false });
    expect(vm.currentStage).toBe(1);
    const version = vm.version;
    // Null and an empty object both return before anything is stored or announced, so version must
    // not move.
    status.push(null);
    status.push({});
    expect(vm.version).toBe(version);
    // Without a status the value is still stored, hence the estimated time of 5, but the method
    // returns before the stage is worked out and listeners are told.
    status.push({ isPrepared: true, estimatedTime: 5 });
    expect([vm.currentStage, vm.orderStatus.estimatedTime, vm.version]).toEqual([1, 5, version]);
    // Status 3 stays in stage 1 yet fills a second bar, so the bars can advance while the stage
    // stands still.
    status.push({ status: 3 });
    expect([vm.currentStage, vm.filledStatusBars]).toEqual([1, 2]);
    expect(deps.listenStatus).toHaveBeenCalledTimes(1);
    expect(status.opened).toBe(1);
  });

  it('keeps one rider subscription, replaces it for a new rider, and shows the rider block after events', async () => {
    const { vm, status, riders, deps } = await opened();
    expect(vm.showDriverInfo).toBe(false);
    // Four statuses repeat the same rider. Once a subscription for that uid exists,
    // listenRiderLocation returns early, so the stream is asked for once.
    for (const s of [4, 5, 6, 7]) status.push({ status: s, rider: { firebase_uid: 'rider-1', name: 'Bilal' } });
    expect(deps.listenRider).toHaveBeenCalledTimes(1);
    expect(vm.showDriverInfo).toBe(true);
    // The rider block depends on the order node, the position on the rider's own node, so the
    // first can show while the second is still unknown.
    expect(vm.riderLocation).toBeNull();
    riders.get('rider-1')!.push({ latest_location: { lat: 52.47, lng: -1.88 } });
    expect([vm.riderLocation?.latitude, vm.riderLocation?.longitude]).toEqual([52.47, -1.88]);
    status.push({ status: 8, rider: { firebase_uid: 'rider-2', name: 'Sara' } });
    expect(deps.listenRider).toHaveBeenCalledTimes(2);
    // The old listener has to go before the new one is added, or positions of the former rider
    // would keep moving the marker.
    expect(riders.get('rider-1')!.listeners.size).toBe(0);
    expect(riders.get('rider-2')!.listeners.size).toBe(1);
  });

  it('a rider event without a complete position changes nothing', async () => {
    const { vm, status, riders } = await opened();
    status.push({ status: 4, rider: { firebase_uid: 'rider-1' } });
    // Latitude without longitude leaves lng null, and the event is dropped before riderLocation is
    // set.
    riders.get('rider-1')!.push({ latest_location: { lat: 52.47 } });
    expect(vm.riderLocation).toBeNull();
  });

  it('closing ends both subscriptions', async () => {
    const { vm, status, riders } = await opened();
    // Gives the view model a rider, so that there is a second subscription to end.
    status.push({ status: 4, rider: { firebase_uid: 'rider-1' } });
    vm.dispose();
    expect([status.listeners.size, riders.get('rider-1')!.listeners.size]).toEqual([0, 0]);
  });

  // The expected pair is vendor first, then delivery. In the second row 'abc' becomes NaN, and one
  // good coordinate is not enough, so the whole vendor position is null.
  it.each([
    ['both positions', orderOf(), [true, true]],
    [
      'a vendor position that is not a number',
      orderOf({ vendor: { id: 3, latitude: 'abc', longitude: '-1.9' } }),
      [false, true],
    ],
    ['no delivery address', orderOf({ delivery_addres: null }), [true, false]],
  ])('markers: %s', async (_name, order, want) => {
    const { vm } = await opened(order);
    expect([vm.vendorLocation !== null, vm.deliveryLocation !== null]).toEqual(want);
  });
});

describe('opening by id', () => {
  it('a guest goes to the create-account prompt and nothing is asked of the backend', async () => {
    const s = setup({ isLoggedIn: () => false });
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    // The loading flag is set by the constructor, so the first draw shows the ring and not a
    // failure.
    expect(vm.isLoadingOrder).toBe(true);
    await vm.start();
    expect(s.calls).toEqual(['createAccount']);
    expect(s.deps.getOrder).not.toHaveBeenCalled();
    expect([vm.order, vm.isLoadingOrder, vm.loadFailure]).toEqual([null, false, 'signedOut']);
  });

  // Each row gives the backend's answer, the expected failure and whether the customer is still
  // signed in afterwards. A refusal that was answered reads as notFound, while no answer and a
  // rejected promise both read as connection.
  it.each<
    [
      string,
      () => Promise<never> | Promise<{ success: boolean; error: string; order: null; answered: boolean }>,
      OrderLoadFailure,
      boolean,
    ]
  >([
    [
      'a refusal',
      async () => ({ success: false, error: 'Order not found.', order: null, answered: true }),
      'notFound',
      true,
    ],
    [
      'no answer',
      async () => ({ success: false, error: 'No internet connection', order: null, answered: false }),
      'connection',
      true,
    ],
    ['an unreadable answer', async () => Promise.reject(new Error('no "order"')), 'connection', true],
    [
      'a refused token on the way',
      async () => ({ success: false, error: 'Network Error', order: null, answered: false }),
      'signedOut',
      false,
    ],
  ])('%s leaves no order, no subscription and no review check', async (_name, getOrder, failure, stillSignedIn) => {
    let signedIn = true;
    const s = setup({
      isLoggedIn: () => signedIn,
      getOrder: vi.fn(() => {
        // The sign-in changes during the request, after the first isLoggedIn check has passed. In
        // the last row the second check then turns what would be connection into signedOut.
        signedIn = stillSignedIn;
        return getOrder();
      }),
    });
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    expect(vm.isLoadingOrder).toBe(true);
    await vm.start();
    expect([vm.order, vm.loadFailure, vm.isLoadingOrder]).toEqual([null, failure, false]);
    expect(s.deps.listenStatus).not.toHaveBeenCalled();
    expect(s.deps.checkReview).not.toHaveBeenCalled();
  });

  it('asks for the order beside the set-up, and opens the live status once the summary is drawn', async () => {
    // Keeps the set-up pending until the test resolves it, which shows what runs beside it and
    // what waits.
    let setupDone!: () => void;
    const s = setup({ setup: () => new Promise<void>((r) => (setupDone = r)) });
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    // Notes the loading flag at the moment the status stream is asked for. A single false proves
    // that loading had ended by then and that the stream was asked for once.
    const loadingWhenListened: boolean[] = [];
    vi.mocked(s.deps.listenStatus).mockImplementation(async () => {
      loadingWhenListened.push(vm.isLoadingOrder);
      return s.status;
    });
    const started = vm.start();
    await flush();
    // The order is requested although the set-up is still open; the two run side by side to save
    // time.
    expect(s.deps.getOrder).toHaveBeenCalledWith(41);
    expect(s.deps.listenStatus).not.toHaveBeenCalled();
    setupDone();
    await started;
    await flush();
    expect(loadingWhenListened).toEqual([false]);
    s.status.push({ status: 3 });
    expect(vm.currentStage).toBe(1);
  });

  it.each([
    [{ success: true, hasReview: true }, true],
    [{ success: false, hasReview: null }, false],
  ])("draws a cold link's order in hand at once, its review check %o as reviewed %s", async (review, want) => {
    const setupCalls = vi.fn(async () => {});
    const s = setup({
      setup: setupCalls,
      orderInHand: vi.fn((id: number) => (id === 41 ? { order: orderOf({ status: 1 }), review } : null)),
    });
    // Start has not run yet, so the order, review result and stage checked next must all come from
    // the constructor.
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    // as the first frame finds it
    expect([vm.isLoadingOrder, vm.order?.id, vm.hasReview, vm.currentStage]).toEqual([false, 41, want, 1]);
    expect(vm.supportReceiver).not.toBeNull();
    expect(setupCalls).toHaveBeenCalledTimes(1);
    await vm.start();
    await flush();
    // After drawing at once, start just opens the live status. Loading or checking again would
    // repeat requests whose answers were in hand.
    expect(s.deps.getOrder).not.toHaveBeenCalled();
    expect(s.deps.checkReview).not.toHaveBeenCalled();
    expect(s.deps.listenStatus).toHaveBeenCalledWith('41');
    expect(setupCalls).toHaveBeenCalledTimes(1);
  });

  it('loads as before when nothing is in hand', async () => {
    // The lookup may exist and still return null; the constructor then leaves the order null and
    // start loads it by id.
    const s = setup({ orderInHand: vi.fn(() => null) });
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    expect(vm.isLoadingOrder).toBe(true);
    await vm.start();
    expect([vm.order?.id, vm.isLoadingOrder]).toEqual([41, false]);
    expect(s.deps.getOrder).toHaveBeenCalledWith(41);
  });

  it.each([
    [{ success: true, hasReview: true }, true],
    [{ success: false, hasReview: null }, false],
  ])('the review check %o reads as reviewed %s', async (answer, want) => {
    // A failed check reads as false, not null, so the customer is still offered the review.
    const s = setup({ checkReview: vi.fn(async () => answer) });
    const vm = new OrderTrackingViewModel(s.deps, null, 41);
    await vm.start();
    expect([vm.order?.id, vm.hasReview]).toEqual([41, want]);
  });
});

describe('cancel', () => {
  it('success shows the message and closes the screen', async () => {
    const { vm, deps } = await opened();
    await vm.cancelTheOrder();
    // The request carries the order's id, 41, while the message shows the order number, 10041.
    expect(deps.cancelOrder).toHaveBeenCalledWith(41);
    expect(deps.success).toHaveBeenCalledWith(
      'Order Cancelled',
      'Your order #10041 has been cancelled successfully. Your payment is securely refunded to your wallet, and you will be able to use these funds to re-order right away.',
    );
    expect(deps.close).toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it('a refusal shows the red toast and keeps the popup and its tick', async () => {
    const { vm, deps } = await opened(orderOf(), {
      cancelOrder: vi.fn(async () => ({ success: false, error: 'This order can no longer be cancelled.' })),
    });
    vm.cancelledTapped();
    vm.toggleCheckbox();
    await vm.cancelTheOrder();
    expect(deps.redToast).toHaveBeenCalledWith('This order can no longer be cancelled.');
    // The page hides the popup while the request is busy and shows it again from these flags, so a
    // refusal must leave them alone for the customer to find the tick in place.
    expect([vm.isCancelPopupShown, vm.isRefundAcknowledged, vm.isBusy]).toEqual([true, true, false]);
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('review', () => {
  // Each row lists the star taps, the typed text and the body sent. A tap is rounded to halves and
  // then held within 1 to 5: 2.5 stays 2.5, while 0.5 is raised to 1. Blank text is trimmed to an
  // empty string.
  it.each([
    ['untouched', [], '   ', { rating: 5, review: '' }],
    ['half of the third star', [2.5], ' Quick and warm ', { rating: 2.5, review: 'Quick and warm' }],
    ['below the minimum', [0.5], '', { rating: 1, review: '' }],
  ])('%s sends %o', async (_name, stars, text, want) => {
    const submit = vi.fn(async (_body: AddReviewForOrder) => ({ success: true }));
    // a pickup order: a completed delivery brings the sheet up by itself
    const { vm, deps } = await opened(orderOf({ status: 11, order_type_id: 3 }), { submitReview: submit });
    vm.updateShowBottomSheet();
    for (const s of stars) vm.updateRatingStars(s);
    vm.setReviewText(text);
    vm.submitTapped();
    // Checked before the flush: the sheet closes as soon as submit is tapped, without waiting for
    // the answer.
    expect(vm.showReviewSheet).toBe(false);
    await flush();
    const sent = submit.mock.calls[0]?.[0];
    expect(sent?.toJson()).toEqual({
      order_id: 41,
      vendor_id: 3,
      ...want,
    });
    expect(deps.close).toHaveBeenCalledWith(OrderIs.Completed);
  });

  it('each showing starts again from five stars and no text', async () => {
    const { vm } = await opened();
    vm.updateShowBottomSheet();
    vm.updateRatingStars(2);
    vm.setReviewText('meh');
    vm.updateShowBottomSheet();
    // The calls toggle the sheet: open, closed, open again. The last opening resets the stars and
    // text left from the first.
    vm.updateShowBottomSheet();
    expect(vm.reviewRequirementsBody().toJson()).toMatchObject({ rating: 5, review: '' });
  });

  it('a sheet brought up by the completed status also starts from five stars and no text', async () => {
    const { vm, status } = await opened();
    vm.updateShowBottomSheet();
    vm.updateRatingStars(1.5);
    vm.setReviewText('cold');
    // Closes the sheet first, because the status path resets stars and text just when the sheet
    // goes from hidden to shown; left open, the 1.5 stars would stay.
    vm.updateShowBottomSheet();
    status.push({ status: 11 });
    expect(vm.showReviewSheet).toBe(true);
    expect(vm.reviewRequirementsBody().toJson()).toMatchObject({ rating: 5, review: '' });
  });

  it('a refusal shows the red toast and leaves the screen open', async () => {
    const { vm, deps } = await opened(orderOf(), {
      submitReview: vi.fn(async () => ({ success: false, error: 'You have already reviewed this order.' })),
    });
    await vm.submitOrderReview();
    expect(deps.redToast).toHaveBeenCalledWith('You have already reviewed this order.');
    expect(deps.close).not.toHaveBeenCalled();
  });

  // The sheet needs both conditions: a completed status that asks for it and a check that found no
  // review. The last row has no review but was not asked for one.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('sheet asked %s, reviewed %s: review sheet %s', async (asked, reviewed, want) => {
    const { vm, status } = await opened(orderOf(), {
      checkReview: vi.fn(async () => ({ success: true, hasReview: reviewed })),
    });
    if (asked) status.push({ status: 11 });
    expect(vm.showsReviewSheet).toBe(want);
  });
});

describe('re-order', () => {
  it('an empty cart re-orders and opens the cart', async () => {
    const { vm, deps, calls } = await opened();
    await vm.reOrder(41);
    expect(deps.reOrder).toHaveBeenCalledWith(41);
    // The reload is started without being awaited, and the cart opens right after; the log holds
    // both because the fake notes its call at once.
    expect(calls).toEqual(['reload', 'openCart']);
  });

  it('a cart of a store asks first; "Clear cart" repeats the re-order', async () => {
    const { vm, deps, calls } = await opened(orderOf(), {}, 5);
    await vm.reOrder(41);
    // The first reload follows the dialog. The repeated call finds no vendor, sends the re-order,
    // reloads again and opens the cart, so the backend is asked once.
    expect(calls).toEqual(['askToClear', 'reload', 'reload', 'openCart']);
    expect(deps.reOrder).toHaveBeenCalledTimes(1);
  });

  it('"Go to cart" ends it without a re-order', async () => {
    const s = await opened(orderOf(), {}, 5);
    // Can be replaced after construction because the view model looks the method up on deps when
    // it calls it. This fake returns false and leaves the vendor in the cart.
    s.deps.cart.askToClear = vi.fn(async () => false);
    await s.vm.reOrder(41);
    expect(s.deps.reOrder).not.toHaveBeenCalled();
  });

  it('a refused re-order shows nothing and stays', async () => {
    const { vm, deps } = await opened(orderOf(), { reOrder: vi.fn(async () => ({ success: false, error: 'x' })) });
    await vm.reOrder(41);
    expect(deps.openCart).not.toHaveBeenCalled();
    // The refusal throws nothing, so it is the finally block that returns the view model to idle.
    expect(vm.isBusy).toBe(false);
  });
});
