/*
 * Tests the order history view model and its pure helpers for status text, totals, cancellation
 * and live nodes, with no network or UI. setup() builds a view model over mocked dependencies, and
 * a test replaces the ones it cares about. The usual path is start(), which requests the first
 * lists, then settle(), which lets the mocked answers arrive, then an action followed by checks on
 * the view model's state and on the calls its dependencies received. Orders and pages are built
 * through fromJson, so the models' parsing is exercised as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { PastOrders } from '../../../core/models/other_models/orders/PastOrders';
import {
  cancelForm,
  FULL_REFUND_TEXTS,
  orderStatusText,
  orderTotal,
  OrdersHistoryViewModel,
  readOrderNode,
  type OrdersDeps,
} from './OrdersHistoryViewModel';

/** "isPrepared" goes over REST as 1 or 0. */
function order({ isPrepared, ...fields }: Record<string, unknown> = {}): OrderHistory {
  // The given fields are spread last and replace the defaults, even with null: order({ status:
  // null }) has no status rather than 1. Anything but a strict true for isPrepared is sent as 0.
  return OrderHistory.fromJson({
    id: 1,
    vendor_id: 7,
    order_type_id: 1,
    status: 1,
    order_number: 'TB-1',
    isPrepared: isPrepared === true ? 1 : 0,
    ...fields,
  });
}

/**
 * Whether more pages exist is told by next_page_url being set or null, not by total, which stays
 * 30 whatever the ids are. page([18], 2, true) is page 2 with a page 3 behind it.
 */
function page(ids: number[], current: number, next: boolean): PastOrders {
  return PastOrders.fromJson({
    data: ids.map((id) => ({ id, vendor_id: 7, status: 11, order_number: `TB-${id}` })),
    current_page: current,
    next_page_url: next ? `https://x.example/v1/passed_orders?page=${current + 1}` : null,
    total: 30,
  });
}

/**
 * By default the user is signed in, every request succeeds and the cart dialog is declined. Next
 * page n holds the single id 20 - n, so page 2 brings 18 and page 3 brings 17, and page 3 is the
 * last because n < 3 fails. A cartVendor of null means an empty cart.
 */
function setup(over: Partial<OrdersDeps> = {}, cartVendor: number | null = null) {
  const cart = { loaded: () => true, vendorId: () => cartVendor, getMyCart: vi.fn(() => Promise.resolve()) };
  const deps: OrdersDeps = {
    signedIn: () => true,
    supportReceiver: () => null,
    getActiveOrders: vi.fn(() => Promise.resolve({ success: true, active: [] as OrderHistory[] })),
    getPastOrders: vi.fn(() => Promise.resolve({ success: true, past: page([30, 29], 1, true) })),
    getNextPagePastOrders: vi.fn((n: number) => Promise.resolve({ success: true, past: page([20 - n], n, n < 3) })),
    submitReview: vi.fn(() => Promise.resolve({ success: true })),
    reOrder: vi.fn(() => Promise.resolve({ success: true })),
    cancelOrder: vi.fn(() => Promise.resolve({ success: true })),
    // Each call hands out the same cart object, so a test can reassign its methods after the view
    // model has been built.
    cart: () => cart,
    showCartDialog: vi.fn(() => Promise.resolve(false)),
    openCart: vi.fn(),
    showFailure: vi.fn(),
    showSuccess: vi.fn(),
    showRequestFailed: vi.fn(),
    ...over,
  };
  return { vm: new OrdersHistoryViewModel(deps), deps, cart };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already resolved mocks
 * have finished by then. A promise that a test holds back stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('live status of an active order', () => {
  // Columns are the stored order, the event and the expected result. A late event must not take an
  // order backwards, so 3 after 5 is ignored, unless the prepared flag differs: then both values
  // are taken and the status does drop from 5 to 3. An event without a status changes nothing, not
  // even the flag.
  it.each([
    ['a higher status', { status: 2 }, { status: 4, isPrepared: false }, { status: 4, isPrepared: false }],
    ['a lower status', { status: 5 }, { status: 3, isPrepared: false }, { status: 5, isPrepared: false }],
    ['an equal status', { status: 4 }, { status: 4, isPrepared: false }, { status: 4, isPrepared: false }],
    [
      'a changed flag at a lower status',
      { status: 5 },
      { status: 3, isPrepared: true },
      { status: 3, isPrepared: true },
    ],
    ['3, prepared', { status: 3 }, { status: 3, isPrepared: true }, { status: 3, isPrepared: true }],
    ['no status', { status: 2 }, { status: null, isPrepared: true }, { status: 2, isPrepared: false }],
  ])('%s', (_case, stored, event, after) => {
    const { vm } = setup();
    const o = order(stored);
    // The event is applied to the order object itself, which is why the check reads o and not a
    // returned copy.
    vm.applyLiveEvent(o, event);
    expect({ status: o.status, isPrepared: o.isPrepared }).toEqual(after);
  });

  it('13 twice moves the order to the front of the past list once, sorted by id', async () => {
    const { vm } = setup();
    vm.start();
    await settle();
    const ended = order({ id: 35, status: 6 });
    // The first 13 replaces the stored 6 and returns true; the repeat finds 13 already there and
    // returns false. The list is updated after both, so the duplicate has to be caught by
    // updateOrdersList itself and not by a caller looking at the result.
    expect(vm.applyLiveEvent(ended, { status: 13, isPrepared: false })).toBe(true);
    vm.updateOrdersList(ended);
    expect(vm.applyLiveEvent(ended, { status: 13, isPrepared: false })).toBe(false);
    vm.updateOrdersList(ended);
    expect(vm.pastOrders.map((o) => o.id)).toEqual([35, 30, 29]);
    // This order ends last but has the lowest id, so it goes behind 29: position follows
    // descending id, not time of arrival.
    const older = order({ id: 10, status: 9 });
    vm.applyLiveEvent(older, { status: 12, isPrepared: false });
    vm.updateOrdersList(older);
    expect(vm.pastOrders.map((o) => o.id)).toEqual([35, 30, 29, 10]);
  });

  it.each([
    ['does not list it', [30, 29], [35, 30, 29]],
    ['lists it already', [35, 30, 29], [35, 30, 29]],
  ])('an order that ends while the past page is asked for stays once when the page %s', async (_c, ids, after) => {
    // Holds the page request open so that the order can end in between. The executor puts the real
    // resolver into answer once getPastOrders is called; until then answer is an empty function,
    // so start() and settle() must come first.
    let answer: (v: { success: boolean; past: PastOrders }) => void = () => {};
    const pending = () => new Promise<{ success: boolean; past: PastOrders }>((r) => (answer = r));
    const { vm } = setup({ getPastOrders: vi.fn(pending) });
    vm.start();
    await settle();
    const ended = order({ id: 35, status: 10 });
    vm.applyLiveEvent(ended, { status: 11, isPrepared: false });
    vm.updateOrdersList(ended);
    // The page arrives when 35 is already in the past list. Overwriting the list would lose 35 in
    // the first case, and appending would double it in the second, so the two have to be merged by
    // id.
    answer({ success: true, past: page(ids, 1, false) });
    await settle();
    expect(vm.pastOrders.map((o) => o.id)).toEqual(after);
    // the live feed's move, told again after the page, adds nothing either
    vm.updateOrdersList(order({ id: 35, status: 11 }));
    expect(vm.pastOrders.map((o) => o.id)).toEqual(after);
  });

  it.each([
    [
      { status: 4, isPrepared: true },
      { status: 4, isPrepared: true },
    ],
    [{ status: 5 }, { status: 5, isPrepared: false }],
    [{ isPrepared: true }, { status: null, isPrepared: true }],
    [null, null],
    ['13', null],
  ])('reads the node %j', (node, event) => {
    // A missing flag reads as false and a missing status as null, which applyLiveEvent then
    // ignores. A node that is no object, such as null or the bare string '13', gives no event at
    // all.
    expect(readOrderNode(node)).toEqual(event);
  });
});

describe('status texts', () => {
  // The same status can read differently by order type: 2 is "Under preparation" for type 1 but
  // "Prepared" for type 2. For type 1 the flag decides at status 3. A null status reads like 0,
  // and a status with no text, here 14, gives undefined rather than a default.
  it.each([
    [1, 2, false, 'Under preparation'],
    [1, 3, true, 'Prepared'],
    [1, 3, false, 'Under preparation'],
    [1, 6, false, 'Under preparation'],
    [1, 7, false, 'Delivery in progress'],
    [1, 0, false, 'Placed'],
    [2, 5, false, 'Delivery in progress'],
    [2, 2, false, 'Prepared'],
    [3, 11, false, 'Completed'],
    [1, 14, false, undefined],
    [1, null, false, 'Placed'],
  ])('type %d at status %j (prepared %s) reads %j', (type, status, isPrepared, text) => {
    expect(orderStatusText(order({ order_type_id: type, status, isPrepared }))).toBe(text);
  });

  // Credits spent are added back onto the total, 12.5 + 2 = 14.5, and count as 0 when absent.
  // Without a total the result is 0 even if credits were spent.
  it.each([
    [{ total: 12.5, cashback_credit_out: 2 }, 14.5],
    [{ total: 12.5 }, 12.5],
    [{ cashback_credit_out: 2 }, 0],
    [null, 0],
  ])('a transaction %j totals %d', (t, total) => {
    expect(orderTotal(order(t ? { order_transaction: t } : {}))).toBe(total);
  });
});

describe('cancellation', () => {
  // The form sets which popup flags are raised, and the number is the index into
  // FULL_REFUND_TEXTS. Neither simply rises with the status. Type 1 goes from fee and tips at 1 to
  // tips only at 2 and back at 3, where the flag changes just the text, from 1 to 2. From 4 on it
  // is out for delivery, with text 3 up to 5 and text 4 from 6. Types 2 and 3 stay at tips only
  // here, and type 3 has text 5 at status 9 but 2 again at 10.
  it.each([
    [1, 1, false, 'deliveryFeeAndTips', 1],
    [1, 2, false, 'tipsOnly', 1],
    [1, 3, false, 'deliveryFeeAndTips', 1],
    [1, 3, true, 'deliveryFeeAndTips', 2],
    [1, 4, false, 'outForDelivery', 3],
    [1, 5, false, 'outForDelivery', 3],
    [1, 6, false, 'outForDelivery', 4],
    [1, 9, false, 'outForDelivery', 4],
    [1, 10, false, 'outForDelivery', 4],
    [3, 1, false, 'tipsOnly', 1],
    [3, 2, false, 'tipsOnly', 1],
    [3, 3, false, 'tipsOnly', 2],
    [2, 6, false, 'tipsOnly', 2],
    [3, 9, false, 'tipsOnly', 5],
    [3, 10, false, 'tipsOnly', 2],
  ] as const)('type %d at status %d (prepared %s): %s, text %d', (type, status, isPrepared, form, text) => {
    expect(cancelForm(order({ order_type_id: type, status, isPrepared }))).toEqual({ form, text });
  });

  // Status 0 needs no popup because such an order is cancelled directly, as the next test shows.
  // 11 to 13 are ended orders, and a null status gives nothing to choose a form by.
  it.each([[0], [11], [12], [13], [null]])('status %j has no popup form', (status) => {
    expect(cancelForm(order({ status }))).toBeNull();
  });

  it('a placed order is cancelled at once, with the two-blank success text', async () => {
    const { vm, deps } = setup();
    vm.cancelFromCard(order({ id: 41, status: 0, order_number: 'TB-41' }));
    // cancelFromCard starts the request without handing back a promise to await, so the answer is
    // waited for here. The request carries the id 41, while the order number appears in the
    // message.
    await settle();
    expect(vm.isCancelPopupShown).toBe(false);
    expect(deps.cancelOrder).toHaveBeenCalledWith(41);
    expect(deps.showSuccess).toHaveBeenCalledWith(
      'Order Cancelled',
      'Your order #TB-41  has been cancelled successfully. Your payment is securely refunded to your wallet, and you will be able to use these funds to re-order right away.',
    );
  });

  it('opens the popup later on, unticked every time, and fills it from the order that opened it', () => {
    const { vm, deps } = setup();
    // The default type 1 at status 6 is out for delivery with text 4. The second order, prepared
    // at status 3, needs other flags and text 2, so anything left over from the first opening
    // would show.
    vm.cancelFromCard(order({ status: 6 }));
    expect([vm.isCancelPopupShown, vm.isOutForDelivery, vm.cancelPopupMessage]).toEqual([
      true,
      true,
      FULL_REFUND_TEXTS[4],
    ]);
    // Leaves the box ticked before closing. If the tick survived, the next popup would open with
    // its cancel button already enabled.
    vm.toggleCheckbox();
    vm.deActivateTheCancelOrderPopup();
    vm.cancelFromCard(order({ status: 3, isPrepared: true }));
    expect(vm.isRefundAcknowledged).toBe(false);
    expect([vm.isOutForDelivery, vm.isDeliveryFeeAndTipsRefund, vm.cancelPopupMessage]).toEqual([
      false,
      true,
      FULL_REFUND_TEXTS[2],
    ]);
    expect(deps.cancelOrder).not.toHaveBeenCalled();
  });

  it('a refusal shows the backend text and hides the popup', async () => {
    const { vm, deps } = setup({ cancelOrder: vi.fn(() => Promise.resolve({ success: false, error: 'Too late' })) });
    vm.cancelFromCard(order({ status: 2 }));
    vm.toggleCheckbox();
    // Passes the id and number that cancelFromCard stored, the same way the popup's button does.
    await vm.cancelTheOrder(vm.cancelOrderId, vm.cancelOrderNumber);
    expect(deps.showFailure).toHaveBeenCalledWith(null, 'Too late');
    expect(vm.isCancelPopupShown).toBe(false);
    // The busy flag has to be cleared on failure as well, or the page would stay behind its
    // overlay.
    expect(vm.isBusy).toBe(false);
  });
});

describe('paging the past orders', () => {
  it('asks for nothing before a page is loaded, and nothing after the last one', async () => {
    const { vm, deps } = setup({
      getPastOrders: vi.fn(() => Promise.resolve({ success: true, past: page([5], 1, false) })),
    });
    // Called before start(), as happens when the end of the list is visible on an empty page. No
    // current page is known yet, so there is no next one to ask for.
    vm.loadMoreData();
    vm.start();
    await settle();
    vm.loadMoreData();
    expect(deps.getNextPagePastOrders).not.toHaveBeenCalled();
  });

  it('asks for one page at a time and follows "current_page"', async () => {
    const { vm, deps } = setup();
    vm.start();
    await settle();
    vm.loadMoreData();
    // The second call comes while page 2 is still on its way and is dropped; otherwise the calls
    // would list 2 twice.
    vm.loadMoreData();
    await settle();
    vm.loadMoreData();
    await settle();
    // Page 3 came without a next page, so this last call adds no request.
    vm.loadMoreData();
    expect(vi.mocked(deps.getNextPagePastOrders).mock.calls).toEqual([[2], [3]]);
    expect(vm.pastOrders.map((o) => o.id)).toEqual([30, 29, 18, 17]);
  });

  it.each([
    ['Server busy', 'Server busy'],
    [null, 'An unknow error occured!'],
  ])('a refused page (%j) shows the dialog and the next end asks for the same page', async (error, shown) => {
    // The first request is refused and later ones succeed. A null error makes the view model fall
    // back to its own text, which is compared letter for letter.
    const next = vi
      .fn()
      .mockResolvedValueOnce({ success: false, error, past: null })
      .mockResolvedValue({ success: true, past: page([18], 2, true) });
    const { vm, deps } = setup({ getNextPagePastOrders: next });
    vm.start();
    await settle();
    vm.loadMoreData();
    await settle();
    expect(deps.showRequestFailed).toHaveBeenCalledWith('Past Orders Loading Failed!', shown);
    // Works because a refusal neither advances the page nor leaves the loading state set: both
    // calls ask for page 2, and its order 18 is added once.
    vm.loadMoreData();
    await settle();
    expect(next.mock.calls).toEqual([[2], [2]]);
    expect(vm.pastOrders.map((o) => o.id)).toEqual([30, 29, 18]);
  });

  it('shows the empty state only once both first loads have answered with nothing', async () => {
    // Keeps the past request open while the active one has already answered with an empty list.
    // Showing the empty state at that point would flash it at users who do have past orders.
    let answer: (v: { success: boolean; past: PastOrders | null }) => void = () => {};
    const { vm } = setup({
      getPastOrders: vi.fn(() => new Promise<{ success: boolean; past: PastOrders | null }>((r) => (answer = r))),
    });
    expect(vm.showsEmptyState).toBe(false);
    vm.start();
    await settle();
    expect(vm.showsEmptyState).toBe(false);
    answer({ success: true, past: page([], 1, false) });
    await settle();
    expect(vm.showsEmptyState).toBe(true);
  });

  it('a guest sends nothing', () => {
    const { vm, deps } = setup({ signedIn: () => false });
    vm.start();
    expect(deps.getActiveOrders).not.toHaveBeenCalled();
    expect(deps.getPastOrders).not.toHaveBeenCalled();
  });
});

describe('review', () => {
  it('never sends the rating or text of another order', async () => {
    const { vm, deps } = setup();
    vm.start();
    await settle();
    // The argument is an index into pastOrders, not an id: after start() the list is 30, 29, so 0
    // picks order 30 and 1 picks 29.
    vm.assignOrderToRatingOrder(0);
    vm.assignOrderRatting(2.5);
    vm.setReviewText('  cold food  ');
    vm.deActivateOrderReview();
    // The 2.5 stars and the text belonged to order 30 and were dropped with its sheet. Order 29
    // therefore goes out with the starting rating of 5 and a null review.
    vm.assignOrderToRatingOrder(1);
    vm.submitReviewForSheet();
    await settle();
    // Takes the first argument of the first call. The mock is declared without parameters, so its
    // calls are typed as empty and need the double cast.
    const [[review]] = vi.mocked(deps).submitReview.mock.calls as unknown as [[{ toJson(): unknown }]];
    expect(review.toJson()).toEqual({
      order_id: 29,
      vendor_id: 7,
      review: null,
      rating: 5,
    });
  });

  it('a success empties both lists, loads them again and closes the sheet', async () => {
    const { vm, deps } = setup();
    vm.start();
    await settle();
    vm.assignOrderToRatingOrder(0);
    vm.setReviewText('Lovely');
    vm.submitReviewForSheet();
    await settle();
    // One call comes from start() and the other from the reload after the review was accepted.
    expect(deps.getPastOrders).toHaveBeenCalledTimes(2);
    expect(deps.showSuccess).toHaveBeenCalledWith(
      'Review Submitted!',
      'Your review has been submitted. Thanks for sharing your experience with us!',
    );
    expect(vm.orderToRate).toBeNull();
  });

  it('a refusal keeps the sheet open', async () => {
    const { vm, deps } = setup({
      submitReview: vi.fn(() => Promise.resolve({ success: false, error: 'Already rated' })),
    });
    vm.start();
    await settle();
    vm.assignOrderToRatingOrder(0);
    vm.submitReviewForSheet();
    await settle();
    expect(deps.showFailure).toHaveBeenCalledWith(null, 'Already rated');
    // The order is still selected, so the user can correct the review and submit it again.
    expect(vm.orderToRate?.id).toBe(30);
  });

  it('an order without a vendor id is not sent', () => {
    const { vm, deps } = setup();
    // The list is filled directly, so no load is needed; the explicit null replaces the helper's
    // default vendor 7.
    vm.pastOrders = [order({ vendor_id: null })];
    vm.assignOrderToRatingOrder(0);
    vm.submitReviewForSheet();
    expect(deps.submitReview).not.toHaveBeenCalled();
  });
});

describe('re-order', () => {
  it('with an empty cart re-orders and opens the cart', async () => {
    const { vm, deps, cart } = setup();
    // The arguments are the order id and its vendor id. A null cart vendor lets the request go out
    // without a question; after it the cart is read again, so that the opened cart holds the new
    // items.
    await vm.reOrder(30, 7);
    expect(deps.reOrder).toHaveBeenCalledWith(30);
    expect(cart.getMyCart).toHaveBeenCalled();
    expect(deps.openCart).toHaveBeenCalled();
  });

  it.each([
    ['the same store', 7, 'from: '],
    ['another store', 8, 'from store: '],
  ])('a cart of %s is asked about with %j', async (_case, cartVendor, lead) => {
    // The order's vendor 7 is compared with the cart's: 7 leads with "from: " and 8 with "from
    // store: ". Even a cart of the same store is asked about, and since the default dialog answers
    // false, the re-order stops there.
    const { vm, deps } = setup({}, cartVendor);
    await vm.reOrder(30, 7);
    expect(deps.showCartDialog).toHaveBeenCalledWith(lead);
    expect(deps.reOrder).not.toHaveBeenCalled();
  });

  it('a cart the app has not read yet is read before deciding, so a full one is asked about', async () => {
    let read = false;
    const { vm, deps, cart } = setup({}, 8);
    // Until getMyCart has run, the cart reports no vendor, which looks just like an empty one.
    // Deciding on that would send the re-order without asking, so loaded() has to be checked
    // first.
    cart.loaded = () => read;
    cart.vendorId = () => (read ? 8 : null);
    cart.getMyCart.mockImplementation(() => {
      read = true;
      return Promise.resolve();
    });
    await vm.reOrder(30, 7);
    expect(deps.showCartDialog).toHaveBeenCalledWith('from store: ');
    expect(deps.reOrder).not.toHaveBeenCalled();
  });

  it('"Clear cart" leads to the re-order', async () => {
    let cartVendor: number | null = 8;
    // Behaves like a confirmed dialog: the cart is emptied before the promise resolves to true, so
    // a vendor read afterwards is null.
    const dialog = vi.fn(() => {
      cartVendor = null;
      return Promise.resolve(true);
    });
    const { vm, deps, cart } = setup({ showCartDialog: dialog });
    cart.vendorId = () => cartVendor;
    await vm.reOrder(30, 7);
    expect(deps.reOrder).toHaveBeenCalledWith(30);
    expect(deps.openCart).toHaveBeenCalled();
  });

  it('a refused re-order shows nothing and ends idle', async () => {
    // Unlike a refused cancellation or review, the backend's text is not passed to showFailure
    // here; the busy flag is still released.
    const { vm, deps } = setup({ reOrder: vi.fn(() => Promise.resolve({ success: false, error: 'Closed' })) });
    await vm.reOrder(30, 7);
    expect(deps.openCart).not.toHaveBeenCalled();
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });
});
