/*
 * Drives the cart view model through whole checkouts against fakes. `ready` builds a loaded cart
 * on mocked services, `placeTheOrder` runs the payment sheet and the order request, and a fake
 * database node then pushes the outcome that the tracker waits for. Later groups add a store that
 * outlives one view model, to check which of the customer's choices come back after a refusal or a
 * reload and when a held payment is given up. Loads and confirmations finish on their own time, so
 * many checks poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { CharityOrganizations } from '../../../../core/models/other_models/cart/CharityOrganizations';
import { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import { Addresses } from '../../../../core/models/other_models/address/Addresses';
import { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import type { DbSnapshot, DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import {
  PaymentSheet,
  type PaymentSheetInit,
  type PaymentSheetResult,
} from '../../../../core/platform/payments/PaymentSheet';
import { MyCartViewModel, kPaymentHeld, type MyCartDeps } from './MyCartViewModel';
import { fakeCartDeps } from './cartTestDeps';
import type { HeldCheckout } from './heldCheckout';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';

/**
 * One fixed time for every checkout, so two checkout bodies can be compared without the clock
 * making them differ. Without an offset it is read as local time.
 */
const NOW = new Date('2025-03-14T10:00:00');
/**
 * The message expected wherever a failure brings no text of its own.
 */
const FALLBACK = 'Your order cannot be placed now. Try again later.';

/** A dine-in cart for 4 left to pay by card. */
const cartJson = {
  delivery_option: [
    { id: 1, name: 'Delivery' },
    { id: 2, name: 'Dine in' },
    { id: 3, name: 'Self pickup' },
  ],
  cart: {
    id: 1,
    vendor_id: 4,
    order_type_id: 2,
    tip: 0,
    donation: 0,
    delivery_fee: 0,
    selling_sub_total: 20,
    cost_sub_total: 18,
    vendor: { id: 4, name: 'Vornak', vendor_setting: { delivery: 1, self_pickup: 1, dine_in: 1 } },
    cart_products: [{ id: 11, product_count: 2, product: { name: 'Wrap' } }],
  },
};

const intent = { id: 'pi_1', client_secret: 'pi_1_secret_x', ephemeral_key: 'ek_1', payment_method_types: ['card'] };
/**
 * `over` replaces single fields of the intent, as in `cardAnswer({ ephemeral_key: null })`, while
 * the rest stays valid.
 */
const cardAnswer = (over: Record<string, unknown> = {}) =>
  StripePaymentDetailsResponse.fromJson({
    success: true,
    body: { stripe_intent: { ...intent, ...over }, publishable_key: 'pk_test_1' },
  });

/**
 * A scripted payment sheet. It logs each call in order, so a test can check the sequence as well
 * as the outcome, and it keeps the parameters given to `init`.
 */
class FakeSheet extends PaymentSheet {
  readonly calls: string[] = [];
  params: PaymentSheetInit | null = null;
  /**
   * The two `-throws` values are not sheet results; they choose the step that raises an error.
   */
  constructor(
    private readonly result: PaymentSheetResult | 'init-throws' | 'retrieve-throws' = 'completed',
    readonly pm = 'pm_local_1',
  ) {
    super();
  }
  setPublishableKey(key: string) {
    this.calls.push(`key ${key}`);
  }
  async init(params: PaymentSheetInit) {
    this.calls.push('init');
    this.params = params;
    if (this.result === 'init-throws') throw new Error('No such payment intent');
  }
  async present() {
    this.calls.push('present');
    // `retrieve-throws` has to report a completed sheet, or the checkout would stop before the
    // step that is meant to fail.
    return this.result === 'init-throws' || this.result === 'retrieve-throws' ? 'completed' : this.result;
  }
  async retrievePaymentMethodId(secret: string) {
    this.calls.push(`retrieve ${secret}`);
    if (this.result === 'retrieve-throws') throw new Error('unreadable');
    return this.pm;
  }
}

/** The order's node: values are pushed by the test; `stopped` tells whether the listener was ended. */
function fakeNode() {
  // Holds the listener's callback. It is null before `listen` and after the stop function, and
  // `emit` then does nothing, so a late push cannot reach a listener that has ended.
  let next: ((s: DbSnapshot) => void) | null = null;
  const node = { stopped: false, emit: (value: unknown) => next?.({ key: '77', value }) };
  const stream: DbStream = {
    listen: (n) => {
      next = n;
      return () => {
        node.stopped = true;
        next = null;
      };
    },
  };
  return { node, stream };
}

/**
 * Every order belongs to customer 1, the account `ready` signs in by default; the checkout event
 * is checked against that id.
 */
function order(id: number | null) {
  return OrderHistory.fromJson({ id, customer_id: 1, order_number: '10077' });
}

/**
 * A view model with its cart loaded, seats set and a charity chosen. `over` replaces single
 * services, and `seats` is added on top of whatever the load left. The default cart request parses
 * `cartJson` anew on each call, so a tip written into one loaded cart does not leak into the next.
 */
async function ready(over: Partial<MyCartDeps> = {}, seats = 4) {
  const sheet = new FakeSheet();
  const { node, stream } = fakeNode();
  // Shared by the two campaign functions below: registering flips `isFirstOrder` here, and the
  // next read sees it.
  const stored = { isFirstOrder: false, campaignId: '5', campaignName: 'Spring' };
  const base = {
    isLoggedIn: () => true,
    accountId: () => 1,
    getMyCartRequest: vi.fn(() => Promise.resolve({ success: true, error: null, body: MyCartBody.fromJson(cartJson) })),
    getAddresses: vi.fn(() => Promise.resolve({ success: true, error: null, addresses: [new Addresses()] })),
    getProfile: vi.fn(() => Promise.resolve({ success: true, error: null, phoneNumber: '+447700900123' })),
    logEvent: vi.fn((_n: string, _p: Record<string, string | number>) => Promise.resolve()),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    paymentProcess: vi.fn((_body: ProceedBody) => Promise.resolve(cardAnswer())),
    paymentSheet: () => sheet,
    merchantDisplayName: () => 'Test User',
    customerStripeId: () => 'cus_1',
    placeOrderRequest: vi.fn((_pm: string) => Promise.resolve({ success: true, error: null, orderId: 77 })),
    getOrder: vi.fn((_id: number) => Promise.resolve<OrderHistory | null>(order(77))),
    listenOrderStatus: vi.fn(() => Promise.resolve<DbStream | null>(stream)),
    // A copy, so the stored flag changes only through `markFirstOrderRegistered`.
    firstOrderCampaign: () => ({ ...stored }),
    markFirstOrderRegistered: () => {
      stored.isFirstOrder = true;
    },
    registerFirstOrder: vi.fn(() => Promise.resolve({ success: true, error: null })),
    showRequestFailed: vi.fn((_m: string, _onPressed: () => void) => undefined),
    wait: vi.fn(() => Promise.resolve()),
    goPreOrderTracker: vi.fn(),
    goHome: vi.fn(),
    goCart: vi.fn(),
    openTrackingById: vi.fn(),
    openTracking: vi.fn(),
  };
  // Later spreads win: the general fakes, then the checkout defaults, then the test's own. The
  // cast keeps the mock types, so tests can reach `mock.calls` and `mockResolvedValueOnce`.
  const deps = { ...fakeCartDeps(), ...base, ...over } as typeof base & MyCartDeps;
  const vm = new MyCartViewModel(deps);
  await vm.init();
  // `init` starts the cart load without awaiting it, so its end has to be waited for. Seats added
  // earlier could be overwritten when held choices are put back.
  await vi.waitFor(() => expect(vm.isCartLoading).toBe(false));
  // A fresh load starts at 0 seats, so the default of 4 ends at 4. Restored choices already bring
  // their seats, and a test of those passes 0.
  for (let i = 0; i < seats; i++) vm.increaseSeatingNumber();
  // Not the default id 0, so a reset after a placed order can be seen.
  vm.selectedCharityOrganization = new CharityOrganizations(3, 'Relief');
  // A test that reads `sheet.calls` needs a factory that returns one shared instance; a factory
  // that builds a sheet per call hands back a different one here.
  return { vm, deps, sheet: (over.paymentSheet?.() as FakeSheet | undefined) ?? sheet, node };
}

describe('the order a tracker follows', () => {
  it('a new checkout ends the follow of an earlier order: its confirmation opens nothing', async () => {
    const first = fakeNode();
    const second = fakeNode();
    const { vm, deps } = await ready();
    // The queued answers are used in call order: the first checkout listens to `first`, the second
    // to `second`.
    deps.listenOrderStatus.mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream);
    deps.placeOrderRequest
      .mockResolvedValueOnce({ success: true, error: null, orderId: 4 })
      .mockResolvedValueOnce({ success: true, error: null, orderId: 5 });
    deps.getOrder.mockImplementation((id: number) => Promise.resolve(order(id)));
    await vm.placeTheOrder(NOW);
    // the customer leaves the tracker of order 4 before it is confirmed and checks out again
    await vm.placeTheOrder(NOW);
    expect(first.node.stopped).toBe(true);
    // The first listener has been stopped, so this push must go nowhere; the single read of order
    // 5 below proves it.
    first.node.emit({ is_order_placed: 'success' });
    second.node.emit({ is_order_placed: 'success' });
    await vi.waitFor(() => expect(deps.openTracking).toHaveBeenCalledTimes(1));
    expect(deps.getOrder.mock.calls).toEqual([[5]]);
    expect(deps.openTracking).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(deps.openTrackingById).not.toHaveBeenCalled();
  });

  it('a confirmation still being read when a new checkout begins moves nothing', async () => {
    let answer: (o: OrderHistory | null) => void = () => {};
    const { vm, deps, node } = await ready();
    // The promise executor runs at once, so `answer` is already the resolver here and the test
    // decides when the order read finishes.
    deps.getOrder.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await vm.placeTheOrder(NOW);
    node.emit({ is_order_placed: 'success' });
    // Not awaited yet: the new checkout has to be under way before the old order's read is
    // answered on the next line.
    const next = vm.placeTheOrder(NOW);
    answer(order(77));
    await next;
    // The one read is that of the earlier confirmation. Its late answer must not open tracking,
    // either with the order or by id.
    await vi.waitFor(() => expect(deps.getOrder).toHaveBeenCalledTimes(1));
    expect(deps.openTracking).not.toHaveBeenCalled();
    expect(deps.openTrackingById).not.toHaveBeenCalled();
  });
});

describe('card checkout', () => {
  it('pays, places with the payment method, then follows the node to tracking', async () => {
    const { vm, deps, sheet, node } = await ready();
    await vm.placeTheOrder(NOW);
    // The order matters: the key is set before `init`, and the payment method is read only after
    // the sheet has completed.
    expect(sheet.calls).toEqual(['key pk_test_1', 'init', 'present', 'retrieve pi_1_secret_x']);
    expect(sheet.params).toEqual({
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'Test User',
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      attachDefaultBillingDetails: true,
    });
    expect(deps.goPreOrderTracker).toHaveBeenCalledTimes(1);
    expect(deps.placeOrderRequest).toHaveBeenCalledWith('pm_local_1');
    // `wait` is a mock that resolves at once, so the pause of 1000 is checked without spending the
    // time.
    expect(deps.wait).toHaveBeenCalledWith(1000);
    expect(deps.listenOrderStatus).toHaveBeenCalledWith('77');
    expect(vm.isPlacingOrder).toBe(false);
    // Placing moves the seats from 4 to 1, whereas the failure tests below expect 4 to remain.
    expect(vm.seatingNumber).toBe(1);
    expect(deps.logEvent).toHaveBeenCalledWith('purchase', { checkout_status: 'success', payment_method: 'Stripe' });

    node.emit({ is_order_placed: '' });
    expect(deps.getOrder).not.toHaveBeenCalled();
    expect(node.stopped).toBe(false);
    // Counted after the checkout, so the one extra request below belongs to the confirmation.
    const reloads = deps.getMyCartRequest.mock.calls.length;
    node.emit({ is_order_placed: 'success' });
    // The order is read asynchronously after the push, so tracking opens a little later than
    // `emit` returns.
    await vi.waitFor(() => expect(deps.openTracking).toHaveBeenCalledWith(expect.objectContaining({ id: 77 })));
    expect(deps.getOrder).toHaveBeenCalledWith(77);
    expect(node.stopped).toBe(true);
    expect(deps.getMyCartRequest.mock.calls.length).toBe(reloads + 1);
    expect(vm.selectedCharityOrganization.id).toBe(0);
    expect(deps.registerFirstOrder).toHaveBeenCalledTimes(1);
    // '5' is the campaign id from `stored`, and 77 is the order id from the placing answer.
    expect(deps.registerFirstOrder).toHaveBeenCalledWith('5', 77);
    await vi.waitFor(() =>
      expect(deps.logEvent).toHaveBeenCalledWith('checkout', {
        checkout_status: 'success',
        customer_id: 1,
        order_id: 77,
      }),
    );
    expect(deps.showFailure).not.toHaveBeenCalled();
  });

  // The id from the placing answer is enough to open tracking when the order itself cannot be
  // read.
  it('a confirmation with no order to be found still opens tracking by id', async () => {
    const { vm, deps, node } = await ready({ getOrder: vi.fn(() => Promise.resolve(null)) });
    await vm.placeTheOrder(NOW);
    node.emit({ is_order_placed: 'success' });
    await vi.waitFor(() => expect(deps.openTrackingById).toHaveBeenCalledWith(77));
    expect(deps.openTracking).not.toHaveBeenCalled();
  });

  it('"fail" on the node: the message, a reloaded cart and back to it', async () => {
    const { vm, deps, node } = await ready();
    await vm.placeTheOrder(NOW);
    const reloads = deps.getMyCartRequest.mock.calls.length;
    node.emit({ is_order_placed: 'fail' });
    // Checked straight after `emit`, with no waiting: the stop, the message, the navigation and
    // the reload request must all happen synchronously on a "fail".
    expect(node.stopped).toBe(true);
    expect(deps.showFailure).toHaveBeenCalledWith("Couldn't place your order!", FALLBACK, 6000);
    expect(deps.goCart).toHaveBeenCalled();
    expect(deps.getMyCartRequest.mock.calls.length).toBe(reloads + 1);
    // A "success" after the "fail" must change nothing, since the listener has ended.
    node.emit({ is_order_placed: 'success' });
    expect(deps.getOrder).not.toHaveBeenCalled();
  });

  // The flag tells whether the customer sees a message. Closing the sheet is the customer's own
  // choice and stays silent, while a failure or an exception at any step is reported and reloads
  // the cart.
  it.each([
    ['canceled', false],
    ['failed', true],
    ['init-throws', true],
    ['retrieve-throws', true],
  ] as const)('sheet %s: nothing placed, message %s', async (result, message) => {
    const sheet = new FakeSheet(result);
    const { vm, deps } = await ready({ paymentSheet: () => sheet });
    const reloads = deps.getMyCartRequest.mock.calls.length;
    await vm.placeTheOrder(NOW);
    expect(deps.placeOrderRequest).not.toHaveBeenCalled();
    expect(deps.goPreOrderTracker).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
    // Unlike a placed order, a stopped checkout leaves the seats alone.
    expect(vm.seatingNumber).toBe(4);
    if (message) {
      expect(deps.showFailure).toHaveBeenCalledWith("Couldn't place your order!", FALLBACK, 6000);
      expect(deps.getMyCartRequest.mock.calls.length).toBe(reloads + 1);
    } else expect(deps.showFailure).not.toHaveBeenCalled();
  });

  it('an intent without its ephemeral key never opens the sheet', async () => {
    const { vm, deps, sheet } = await ready({
      paymentProcess: vi.fn(() => Promise.resolve(cardAnswer({ ephemeral_key: null }))),
    });
    await vm.placeTheOrder(NOW);
    // Even the publishable key is not set, so the intent is checked before the sheet is touched at
    // all.
    expect(sheet.calls).toEqual([]);
    expect(deps.showFailure).toHaveBeenCalledWith("Couldn't place your order!", FALLBACK, 6000);
  });

  // Each row gives the answer to the placing call and the message expected. A success without an
  // order id counts as a failure, because there would be no order to follow.
  it.each([
    [
      'a refusal with its error',
      () => Promise.resolve({ success: false, error: 'Card declined', orderId: null }),
      'Card declined',
    ],
    ['a refusal without text', () => Promise.resolve({ success: false, error: null, orderId: null }), FALLBACK],
    ['a thrown call', () => Promise.reject(new Error('500')), FALLBACK],
    ['no order id', () => Promise.resolve({ success: true, error: null, orderId: null }), FALLBACK],
  ])('place order, %s: "Request Faild!" leads back to the reloaded cart', async (_n, place, message) => {
    const { vm, deps } = await ready({ placeOrderRequest: vi.fn(place) });
    await vm.placeTheOrder(NOW);
    expect(deps.showRequestFailed).toHaveBeenCalledWith(message, expect.any(Function));
    expect(deps.listenOrderStatus).not.toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
    expect(vm.seatingNumber).toBe(4);
    // Counted after the refusal, so the extra request belongs to pressing the dialog's button.
    const reloads = deps.getMyCartRequest.mock.calls.length;
    // The second argument is the button's callback; calling it stands for the customer's tap.
    deps.showRequestFailed.mock.calls[0]![1]();
    expect(deps.goCart).toHaveBeenCalled();
    expect(deps.getMyCartRequest.mock.calls.length).toBe(reloads + 1);
  });

  it('the first-order event goes out once across orders, and only with a stored campaign', async () => {
    const { vm, deps } = await ready();
    await vm.logTheEvent(1);
    await vm.logTheEvent(2);
    expect(deps.registerFirstOrder).toHaveBeenCalledTimes(1);
    // A campaign id without a name is not enough for the event.
    const none = await ready({
      firstOrderCampaign: () => ({ isFirstOrder: false, campaignId: '5', campaignName: null }),
    });
    await none.vm.logTheEvent(1);
    expect(none.deps.registerFirstOrder).not.toHaveBeenCalled();
  });
});

function addressOf(id: number, selected: boolean) {
  return Object.assign(new Addresses(), { id, isSelected: selected, address: `${id} High Street` });
}

/** The device's store of the held checkout, kept across view models as across a reload. */
function heldStore() {
  // The functions read `store.held` at call time, so a test can seed it directly or inspect it
  // after a checkout.
  const store = { held: null as HeldCheckout | null };
  return {
    store,
    deps: {
      heldCheckout: () => store.held,
      holdCheckout: (held: HeldCheckout | null) => {
        store.held = held;
      },
    },
  };
}

/** The second address, a number for this order, a £3 tip and instructions, set on a loaded cart. */
async function customerChoices(over: Partial<MyCartDeps> = {}) {
  const made = await ready({
    getAddresses: vi.fn(() =>
      Promise.resolve({ success: true, error: null, addresses: [addressOf(5, true), addressOf(6, false)] }),
    ),
    ...over,
  });
  // Address 6 is not the one marked selected, so getting 6 back later proves that the choice was
  // kept; the default would give 5.
  await made.vm.chooseAddressFromLastSelection(made.vm.addresses[1]);
  // The profile already holds a usable number, so this one stays with the order and no profile
  // update is sent.
  made.vm.saveContactNumber('+447700900999');
  made.vm.choosePresetTip('3.00 ');
  made.vm.setDeliveryInstructions('Ring twice');
  return made;
}

/**
 * What `choices()` should give after `customerChoices`. The preset keeps its trailing space in
 * `selectedTip`, while `tip` is the parsed number 3; the 4 seats come from `ready`.
 */
const chosen = {
  addressId: 6,
  contactNumber: '+447700900999',
  tip: 3,
  selectedTip: '3.00 ',
  tipText: '',
  seats: 4,
  instructions: 'Ring twice',
};

describe('a refusal keeps the cart as the customer set it', () => {
  it.each([
    ['the sheet fails', { paymentSheet: () => new FakeSheet('failed') }],
    [
      'the order is refused after a paid sheet',
      { placeOrderRequest: vi.fn(() => Promise.resolve({ success: false, error: 'Down', orderId: null })) },
    ],
  ])('%s: the cart reloads with the same choices and the next checkout is the same', async (_n, over) => {
    const { vm, deps } = await customerChoices(over);
    const reloads = deps.getMyCartRequest.mock.calls.length;
    await vm.placeTheOrder(NOW);
    // Only the refused order shows a dialog whose button reloads the cart. A failed sheet reloads
    // by itself, so there is no call here and the optional chaining skips it.
    deps.showRequestFailed.mock.calls[0]?.[1]();
    await vi.waitFor(() => expect(deps.getMyCartRequest.mock.calls.length).toBe(reloads + 1));
    await vi.waitFor(() => expect(vm.isCartLoading).toBe(false));
    expect(vm.choices()).toEqual(chosen);
    expect(vm.address?.address).toBe('6 High Street');
    await vm.placeTheOrder(NOW);
    // Both checkout bodies must be equal, which shows that the reload lost nothing the customer
    // had set.
    const [first, second] = deps.paymentProcess.mock.calls.map((c) => c[0]);
    expect(second).toEqual(first);
  });

  it('a placed order starts the next cart afresh', async () => {
    const { vm, node } = await customerChoices();
    await vm.placeTheOrder(NOW);
    node.emit({ is_order_placed: 'success' });
    await vi.waitFor(() => expect(vm.tipText === '' && vm.contactNumber === null).toBe(true));
    await vi.waitFor(() => expect(vm.isCartLoading).toBe(false));
    // Back to the loaded values: address 5 is the one marked selected, the cart's tip is 0, and
    // `selectedTip` is that tip with two decimals, '0.00'.
    expect([vm.address?.id, vm.myCartBody?.cart?.tip, vm.selectedTip]).toEqual([5, 0, '0.00']);
  });
});

describe('a paid order not placed yet', () => {
  // Makes a new mock on each call, so no two tests share a call record.
  const refusedPlace = () => vi.fn(() => Promise.resolve({ success: false, error: 'Down', orderId: null }));

  // The last column is the expected hold without its choices. Only a sheet that was paid and an
  // order then refused leaves something held.
  it.each([
    ['placed: nothing held', {}, null],
    ['refused after the paid sheet: held', { placeOrderRequest: refusedPlace() }, { customerId: 1, intentId: 'pi_1' }],
    ['the sheet closed unpaid: nothing held', { paymentSheet: () => new FakeSheet('canceled') }, null],
    ['declined: nothing held', { paymentSheet: () => new FakeSheet('failed') }, null],
  ])('%s', async (_n, over, held) => {
    const device = heldStore();
    const { vm } = await customerChoices({ ...device.deps, ...over });
    await vm.placeTheOrder(NOW);
    // `held &&` passes null through, so the same line covers the rows where nothing is held.
    expect(device.store.held).toEqual(held && { ...held, choices: chosen });
    expect(vm.paymentHeld).toBe(held !== null);
  });

  it('after a reload the cart has the choices back, says so, and places with the same checkout', async () => {
    const device = heldStore();
    const before = await customerChoices({ ...device.deps, placeOrderRequest: refusedPlace() });
    await before.vm.placeTheOrder(NOW);

    // A second view model on the same device store plays the reloaded page. It adds 0 seats, so
    // the 4 expected below can only come from the held choices.
    const { vm, deps } = await ready(
      {
        ...device.deps,
        getAddresses: vi.fn(() =>
          Promise.resolve({ success: true, error: null, addresses: [addressOf(5, true), addressOf(6, false)] }),
        ),
      },
      0,
    );
    // The address is chosen only once both the cart and the address list are in, hence the wait.
    // The kept id 6 wins over the selected 5.
    await vi.waitFor(() => expect(vm.address?.id).toBe(6));
    expect(vm.choices()).toEqual(chosen);
    expect(vm.paymentHeld).toBe(true);
    expect(deps.showWarning).toHaveBeenCalledWith(null, kPaymentHeld);
    // Loading again on the same view model finds `paymentHeld` already true, so the warning is not
    // repeated and the count stays at 1.
    await vm.init();
    expect(deps.showWarning.mock.calls.filter((c) => c[1] === kPaymentHeld)).toHaveLength(1);

    await vm.placeTheOrder(NOW);
    expect(deps.paymentProcess.mock.calls[0]?.[0]).toEqual(before.deps.paymentProcess.mock.calls[0]?.[0]);
    expect(deps.placeOrderRequest).toHaveBeenCalledTimes(1);
    // Once the order is placed, both the device's store and the flag on the cart are cleared.
    expect([device.store.held, vm.paymentHeld]).toEqual([null, false]);
  });

  // The two rows drop the hold at different points: another customer's id is noticed before the
  // cart is requested, an empty cart only when its answer arrives.
  it.each([
    ['another customer signs in', { accountId: () => 2 }],
    [
      'the cart has no lines left',
      {
        getMyCartRequest: vi.fn(() =>
          Promise.resolve({
            success: true,
            error: null,
            body: MyCartBody.fromJson({ ...cartJson, cart: { ...cartJson.cart, cart_products: [] } }),
          }),
        ),
      },
    ],
  ])('%s: the held checkout is dropped, nothing restored or said', async (_n, over) => {
    const device = heldStore();
    device.store.held = { customerId: 1, intentId: 'pi_1', choices: chosen };
    const { vm, deps } = await ready({ ...device.deps, ...over });
    await vi.waitFor(() => expect(device.store.held).toBeNull());
    await vi.waitFor(() => expect(vm.isCartLoading).toBe(false));
    expect(vm.paymentHeld).toBe(false);
    expect(vm.contactNumber).toBeNull();
    // Filtered by text, because other steps may also use `showWarning`.
    expect(deps.showWarning.mock.calls.filter((c) => c[1] === kPaymentHeld)).toEqual([]);
  });

  it('a changed cart answered with another payment gives the held one up', async () => {
    const device = heldStore();
    device.store.held = { customerId: 1, intentId: 'pi_old', choices: chosen };
    // The sheet is closed unpaid, so the hold cannot end through a placed order. It ends because
    // the payment answer carries intent 'pi_1' and the held one is 'pi_old'.
    const { vm } = await ready({ ...device.deps, paymentSheet: () => new FakeSheet('canceled') });
    // Makes sure the hold was picked up on load; otherwise the final check would pass without
    // proving much.
    expect(vm.paymentHeld).toBe(true);
    await vm.placeTheOrder(NOW);
    expect([device.store.held, vm.paymentHeld]).toEqual([null, false]);
  });
});
