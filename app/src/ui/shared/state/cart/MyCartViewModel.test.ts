import { describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { OrderType } from '../../../../core/models/other_models/cart/OrderType';
import { Addresses } from '../../../../core/models/other_models/address/Addresses';
import { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import { MyCartViewModel, kOutsideRangeTitle, type MyCartDeps } from './MyCartViewModel';
import { fakeCartDeps } from './cartTestDeps';

const options = [
  { id: 1, name: 'Delivery' },
  { id: 2, name: 'Dine in' },
  { id: 3, name: 'Self pickup' },
];

function cartJson(cart: Record<string, unknown> = {}, setting: Record<string, unknown> = {}) {
  return {
    delivery_option: options,
    cart: {
      id: 1,
      vendor_id: 4,
      order_type_id: 1,
      tip: 0,
      donation: 0,
      delivery_fee: 0,
      selling_sub_total: 20,
      cost_sub_total: 18,
      promocode_id: 9,
      vendor: { id: 4, name: 'Vornak', vendor_setting: { delivery: 1, self_pickup: 1, dine_in: 1, ...setting } },
      cart_products: [
        { id: 11, product_count: 2, product: { name: 'Wrap' } },
        { id: 12, product_count: 1, product: null },
      ],
      ...cart,
    },
  };
}

const totals = (extra: Record<string, unknown> = {}) =>
  UpdateCartItemResponse.fromJson({
    success: true,
    body: { cart: { sub_total: 30, selling_sub_total: 30, cost_sub_total: 27, ...extra } },
  });
const refused = (error = 'no') => UpdateCartItemResponse.fromJson({ success: false, error });

function address(id: number, selected: boolean) {
  const a = new Addresses();
  a.id = id;
  a.isSelected = selected;
  return a;
}

function make(over: Partial<MyCartDeps> = {}, json: unknown = cartJson()) {
  const base = {
    isLoggedIn: () => true,
    accountId: () => 1,
    getMyCartRequest: vi.fn(() => Promise.resolve({ success: true, error: null, body: MyCartBody.fromJson(json) })),
    getAddresses: vi.fn(() => Promise.resolve({ success: true, error: null, addresses: [address(5, false)] })),
    getProfile: vi.fn(() => Promise.resolve({ success: true, error: null, phoneNumber: '+447700900123' })),
    updateOrderType: vi.fn(() => Promise.resolve(totals())),
    checkVendorGeoFence: vi.fn(() => Promise.resolve({ success: true, error: null })),
    getDeliveryFee: vi.fn(() => Promise.resolve({ success: true, error: null, total: 2.5 })),
    updateCartItemCount: vi.fn(() => Promise.resolve(totals())),
    clearCart: vi.fn(() => Promise.resolve({ success: true, error: null })),
    removePromoCode: vi.fn(() => Promise.resolve(totals({ promocode: null }))),
    updateProfile: vi.fn(() => Promise.resolve({ success: true, error: null })),
    customerName: () => null,
    logEvent: vi.fn(() => Promise.resolve()),
    leaveCart: vi.fn(),
    openPromoCodes: vi.fn(),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    showSuccess: vi.fn(),
    showToast: vi.fn(),
    paymentProcess: vi.fn((_body: ProceedBody) =>
      Promise.resolve(StripePaymentDetailsResponse.fromJson({ success: true, body: { order: { id: 77 } } })),
    ),
    goPreOrderTracker: vi.fn(),
    goHome: vi.fn(),
    openTrackingById: vi.fn(),
    showLowCardPayment: vi.fn(),
    showOrderTypeMissing: vi.fn(),
  };
  const deps = { ...fakeCartDeps(), ...base, ...over } as typeof base & MyCartDeps;
  return { vm: new MyCartViewModel(deps), deps };
}

async function loaded(over: Partial<MyCartDeps> = {}, json: unknown = cartJson()) {
  const made = make(over, json);
  await made.vm.init();
  await vi.waitFor(() => expect(made.vm.isCartLoading).toBe(false));
  return made;
}

describe('loading the cart', () => {
  it('does nothing for a guest', async () => {
    const { vm, deps } = make({ isLoggedIn: () => false });
    await vm.init();
    expect(deps.getMyCartRequest).not.toHaveBeenCalled();
    expect(vm.tipsList).toEqual([]);
  });

  it.each([
    ['type matched by id', cartJson({ order_type_id: 3 }), 'Self pickup', '0.00', ''],
    ['no type matches: placeholder kept', cartJson({ order_type_id: 7 }), 'Select Order Type', '0.00', ''],
    ['a delivery fee selects delivery', cartJson({ order_type_id: 3, delivery_fee: 1.99 }), 'Delivery', '0.00', ''],
    ['a loaded tip fills the custom field', cartJson({ order_type_id: 2, tip: 2 }), 'Dine in', '2.00', '2.00'],
  ])('%s', async (_n, json, type, tip, field) => {
    const { vm } = await loaded({}, json);
    expect([vm.selectedOrderType.name, vm.selectedTip, vm.tipText]).toEqual([type, tip, field]);
    expect(vm.tipsList).toEqual(['1.00 ', '2.00 ', '3.00 ']);
  });

  it('orders the store options delivery, pickup, dine-in, only those offered', async () => {
    const { vm } = await loaded({}, cartJson({}, { self_pickup: 0 }));
    expect(vm.vendorOrderTypes.map((o) => o.name)).toEqual(['Delivery', 'Dine in']);
  });

  it.each([
    ['the selected one', [address(1, false), address(2, true), address(3, false)], 2],
    ['else the first', [address(1, false), address(3, false)], 1],
  ])('chooses the address: %s', async (_n, list, id) => {
    const { vm } = await loaded({
      getAddresses: () => Promise.resolve({ success: true, error: null, addresses: list }),
    });
    await vi.waitFor(() => expect(vm.address?.id).toBe(id));
  });

  it('chooses the address once both are in, whichever answers first', async () => {
    let answerCart: (v: { success: boolean; error: null; body: MyCartBody }) => void = () => {};
    const { vm } = make({ getMyCartRequest: () => new Promise((r) => (answerCart = r)) });
    await vm.init(); // addresses in, cart still on its way
    expect(vm.address).toBeNull();
    answerCart({ success: true, error: null, body: MyCartBody.fromJson(cartJson()) });
    await vi.waitFor(() => expect(vm.address?.id).toBe(5));
  });

  it('the newest load wins', async () => {
    const answers: ((v: { success: boolean; error: null; body: MyCartBody }) => void)[] = [];
    const { vm } = make({ getMyCartRequest: () => new Promise((r) => answers.push(r)) });
    const first = vm.getMyCart();
    const second = vm.getMyCart();
    answers[1]?.({ success: true, error: null, body: MyCartBody.fromJson(cartJson({ id: 2 })) });
    await second;
    answers[0]?.({ success: true, error: null, body: MyCartBody.fromJson(cartJson({ id: 1 })) });
    await first;
    expect(vm.myCartBody?.cart?.id).toBe(2);
    expect(vm.isCartLoading).toBe(false);
  });

  it('logs the lines, an unknown product by its placeholder', async () => {
    let lines = '';
    const { vm } = make({
      logEvent: (_name, params) => {
        lines = String(params.items_list);
        return Promise.resolve();
      },
      getAddresses: async () => {
        await vi.waitFor(() => expect(vm.cartCount).toBe(2));
        return { success: true, error: null, addresses: [] };
      },
    });
    await vm.init();
    expect(JSON.parse(lines)).toEqual([
      { item_name: 'Wrap', item_count: 2 },
      { item_name: 'Unknown Product', item_count: 1 },
    ]);
  });

  it('signing out forgets the cart, addresses and phone; another account starts afresh', async () => {
    let signedIn = true;
    let account = 1;
    const { vm, deps } = await loaded({ isLoggedIn: () => signedIn, accountId: () => account });
    await vi.waitFor(() => expect(vm.address).not.toBeNull());
    signedIn = false;
    await vm.init();
    expect([vm.myCartBody, vm.address, vm.addresses, vm.customerPhoneNumber]).toEqual([null, null, [], null]);
    signedIn = true;
    account = 2;
    deps.getMyCartRequest.mockReturnValueOnce(new Promise(() => {}));
    deps.getProfile.mockReturnValueOnce(new Promise(() => {}));
    void vm.init();
    expect(vm.myCartBody).toBeNull();
    expect(vm.customerPhoneNumber).toBeNull();
  });
});

describe('order type', () => {
  it('pickup sets the fee to 0 before the change request', async () => {
    const { vm, deps } = await loaded({}, cartJson({ delivery_fee: 1.99 }));
    deps.updateOrderType.mockImplementation(() => {
      expect(vm.myCartBody?.cart?.deliveryFee).toBe(0);
      return Promise.resolve(totals());
    });
    await vm.updateOrderType(new OrderType(3, 'Pickup'));
    expect(vm.selectedOrderType.name).toBe('Self pickup');
    expect(vm.money.rows.map((r) => r.label)).not.toContain('Delivery fee');
  });

  it('delivery outside the area warns and still sends the change', async () => {
    const { vm, deps } = await loaded(
      { checkVendorGeoFence: () => Promise.resolve({ success: false, error: null }) },
      cartJson({ order_type_id: 3 }),
    );
    await vi.waitFor(() => expect(vm.address).not.toBeNull());
    deps.showWarning.mockClear();
    await vm.updateOrderType(new OrderType(1, 'Delivery'));
    expect(deps.showWarning).toHaveBeenCalledWith(kOutsideRangeTitle, expect.stringContaining('don’t'), 10_000);
    expect(deps.updateOrderType).toHaveBeenCalledWith(1);
  });

  it('a failed change restores the fee and keeps the type', async () => {
    const { vm, deps } = await loaded(
      { updateOrderType: () => Promise.resolve(refused()), getDeliveryFee: () => new Promise(() => {}) },
      cartJson({ delivery_fee: 1.99 }),
    );
    await vm.updateOrderType(new OrderType(3, 'Pickup'));
    expect([vm.myCartBody?.cart?.deliveryFee, vm.selectedOrderType.name]).toEqual([1.99, 'Delivery']);
    expect(deps.showToast).toHaveBeenCalledWith('Order Type Update Failed');
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect(vm.isUpdatingOrderType).toBe(false);
  });

  it('a type the store does not offer leaves the selection as it was', async () => {
    const { vm } = await loaded({}, cartJson({}, { dine_in: 0 }));
    await vm.updateOrderType(new OrderType(2, 'Dine-in'));
    expect(vm.selectedOrderType.name).toBe('Delivery');
  });

  it('delivery with no address: incomplete, nothing asked', async () => {
    const { vm, deps } = await loaded({
      getAddresses: () => Promise.resolve({ success: true, error: null, addresses: [] }),
    });
    expect(await vm.checkAddressOnVendorGeoFence()).toBe(false);
    expect(deps.showFailure).toHaveBeenCalledWith('Incomplete Information!', 'Delivery address is not selected.');
    expect(deps.checkVendorGeoFence).not.toHaveBeenCalled();
  });

  it.each([
    ['a fee answer without total is 0', { success: true, error: null, total: null }, 0, true, false],
    ['a refused fee is 0 and shown', { success: false, error: 'down', total: null }, 0, false, true],
  ])('%s', async (_n, answer, fee, result, shown) => {
    const { vm, deps } = await loaded({ getDeliveryFee: () => Promise.resolve(answer) }, cartJson({ delivery_fee: 3 }));
    await vi.waitFor(() => expect(vm.address).not.toBeNull());
    deps.showFailure.mockClear();
    expect(await vm.getDeliveryFee()).toBe(result);
    expect(vm.myCartBody?.cart?.deliveryFee).toBe(fee);
    expect(deps.showFailure.mock.calls.length > 0).toBe(shown);
  });
});

describe('lines', () => {
  it('two quick "+" on 2 end at 4, one request at a time', async () => {
    const sent: number[] = [];
    let release: () => void = () => {};
    const { vm } = await loaded({
      updateCartItemCount: (_id, count) => {
        sent.push(count);
        return new Promise((r) => (release = () => r(totals())));
      },
    });
    const line = vm.lines[0]!;
    const first = vm.updateCartItemCount(vm.displayCount(line) + 1, '11');
    void vm.updateCartItemCount(vm.displayCount(line) + 1, '11');
    expect(sent).toEqual([3]);
    release();
    await vi.waitFor(() => expect(sent).toEqual([3, 4]));
    release();
    await first;
    expect([vm.lines[0]?.productCount, vm.displayCount(vm.lines[0]!)]).toEqual([4, 4]);
  });

  it('a refused count keeps the line as it was', async () => {
    const { vm, deps } = await loaded({ updateCartItemCount: () => Promise.resolve(refused()) });
    await vm.updateCartItemCount(3, '11');
    expect(vm.displayCount(vm.lines[0]!)).toBe(2);
    expect(deps.showToast).toHaveBeenCalledWith('Cart Item Updated failed');
    expect(deps.showFailure).not.toHaveBeenCalled();
  });

  it('removing the last line leaves the cart and clears it', async () => {
    const one = cartJson({ cart_products: [{ id: 11, product_count: 1 }] });
    const { vm, deps } = await loaded({}, one);
    expect(await vm.removeItemFromCart('11')).toBe(true);
    expect(vm.cartCount).toBe(0);
    expect(deps.leaveCart).toHaveBeenCalled();
    expect(deps.clearCart).toHaveBeenCalled();
    expect(deps.updateCartItemCount).toHaveBeenCalledWith('11', 0);
  });

  it('removing one of two keeps the page; a refusal keeps the line', async () => {
    const { vm, deps } = await loaded();
    expect(await vm.removeItemFromCart('12')).toBe(true);
    expect([vm.cartCount, deps.leaveCart.mock.calls.length]).toEqual([1, 0]);
    deps.updateCartItemCount.mockResolvedValueOnce(refused());
    expect(await vm.removeItemFromCart('11')).toBe(false);
    expect(vm.cartCount).toBe(1);
    expect(deps.showFailure).toHaveBeenCalledWith('Item not removed', expect.any(String));
  });

  it('one line expanded at a time', async () => {
    const { vm } = await loaded();
    vm.toggleShowMore(1);
    vm.toggleShowMore(0);
    expect(vm.lines.map((l) => l.showMore)).toEqual([true, false]);
  });
});

describe('messages belong to the page a step started on', () => {
  const pending = () => {
    let answer: (v: UpdateCartItemResponse) => void = () => {};
    const promise = new Promise<UpdateCartItemResponse>((r) => (answer = r));
    return { promise, answer: () => answer(refused()) };
  };
  it.each([
    ['a refused order type', 'showToast', (vm: MyCartViewModel) => vm.updateOrderType(new OrderType(3, 'Self pickup'))],
    ['a refused count', 'showToast', (vm: MyCartViewModel) => vm.updateCartItemCount(3, '11')],
    ['a refused removal', 'showFailure', (vm: MyCartViewModel) => vm.removeItemFromCart('11')],
  ] as const)('%s: told while its page is open, dropped once it has gone', async (_n, shows, step) => {
    for (const pageGone of [false, true]) {
      const open = new Set([1]);
      const call = pending();
      const { vm, deps } = await loaded({
        updateOrderType: () => call.promise,
        updateCartItemCount: () => call.promise,
        currentPage: () => 1,
        forPage: (page, show) => {
          if (open.has(page)) show();
        },
      });
      const running = step(vm);
      if (pageGone) open.delete(1);
      call.answer();
      await running;
      expect(deps[shows].mock.calls.length).toBe(pageGone ? 0 : 1);
    }
  });
});

describe('clearing the cart', () => {
  it.each([
    ['refused', () => Promise.resolve({ success: false, error: 'Cart is locked' })],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('%s: false and the lines stay; the asking dialog reports it, not the cart', async (_n, clear) => {
    const { vm, deps } = await loaded({ clearCart: vi.fn(clear) });
    expect(await vm.clearCart()).toBe(false);
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect([vm.cartCount, vm.isClearingCart]).toEqual([2, false]);
  });

  it('a second clearing while one runs sends nothing', async () => {
    let release: () => void = () => {};
    const { vm, deps } = await loaded({
      clearCart: vi.fn(
        () =>
          new Promise<{ success: boolean; error: null }>((r) => (release = () => r({ success: true, error: null }))),
      ),
    });
    const first = vm.clearCart();
    expect(await vm.clearCart()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(deps.clearCart).toHaveBeenCalledTimes(1);
  });

  it('cleared: true, and no line is left to decide on while the cart reloads', async () => {
    const { vm, deps } = await loaded();
    deps.getMyCartRequest.mockReturnValueOnce(new Promise(() => {}));
    expect(await vm.clearCart()).toBe(true);
    expect(vm.cartCount).toBe(0);
    expect(deps.showFailure).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  it.each([
    [0, true],
    [193, true],
    [194, false],
    [600, false],
  ])('scrolled %i: expanded %s', (offset, expanded) => {
    const { vm } = make();
    vm.isAppBarExpanded(offset);
    expect(vm.appBarExpanded).toBe(expanded);
  });

  it('notifies only on a change, the collapse point scales, and leaving opens it again', () => {
    const { vm } = make();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.isAppBarExpanded(250);
    vm.isAppBarExpanded(300);
    expect(heard).toHaveBeenCalledTimes(1);
    vm.isAppBarExpanded(250, 194 * 1.5);
    expect(vm.appBarExpanded).toBe(true);
    vm.isAppBarExpanded(400);
    vm.disposeScrollController();
    expect(vm.appBarExpanded).toBe(true);
  });
});

describe('tips, seats and contact', () => {
  it('a preset twice removes the tip; custom 0 is invalid and stays so when cleared', async () => {
    const { vm } = await loaded();
    vm.choosePresetTip('2.00 ');
    expect([vm.myCartBody?.cart?.tip, vm.selectedTip]).toEqual([2, '2.00 ']);
    vm.choosePresetTip('2.00 ');
    expect([vm.myCartBody?.cart?.tip, vm.selectedTip]).toEqual([0, null]);
    vm.onCustomTipChanged('0');
    expect([vm.myCartBody?.cart?.tip, vm.isValidTip, vm.isTipFieldValid]).toEqual([0, false, false]);
    vm.onCustomTipChanged('');
    expect([vm.isValidTip, vm.isTipFieldValid]).toEqual([false, true]);
    vm.onCustomTipChanged('1.234');
    expect(vm.tipText).toBe('');
  });

  it('seats stay within 0 to 50', async () => {
    const { vm } = await loaded();
    vm.decreaseSeatingNumber();
    expect(vm.seatingNumber).toBe(0);
    for (let i = 0; i < 51; i++) vm.increaseSeatingNumber();
    expect(vm.seatingNumber).toBe(50);
  });

  it.each([
    ['a profile phone of 4 characters is replaced', '1234', 1],
    ['one of 5 is kept', '12345', 0],
  ])('%s', async (_n, phone, posts) => {
    const { vm, deps } = await loaded({
      getProfile: () => Promise.resolve({ success: true, error: null, phoneNumber: phone }),
    });
    vm.activateBottomSheet();
    vm.saveContactNumber(' +447700900999 ');
    expect([vm.getPhoneNumber(), vm.isContactSheetActive]).toEqual(['+447700900999', false]);
    await vi.waitFor(() => expect(deps.updateProfile).toHaveBeenCalledTimes(posts));
    if (posts) expect(deps.updateProfile).toHaveBeenCalledWith('No Name', '+447700900999');
  });
});

describe('promo code on the cart', () => {
  it('removal runs once at a time and clears the title', async () => {
    const { vm, deps } = await loaded({}, cartJson({ promocode: 'SAVE5' }));
    expect(vm.promoCodeTitle()).toBe('SAVE5');
    const a = vm.removePromoCodeFromMyCart();
    const b = vm.removePromoCodeFromMyCart();
    await Promise.all([a, b]);
    expect(deps.removePromoCode).toHaveBeenCalledTimes(1);
    expect(deps.removePromoCode).toHaveBeenCalledWith('4', '9');
    expect(vm.promoCodeTitle()).toBe('Apply Promo Code');
  });

  it('the tile opens the codes of the cart vendor for the type', async () => {
    const { vm, deps } = await loaded({}, cartJson({ order_type_id: 7 }));
    vm.gotoPromoCodesScreen();
    expect(deps.openPromoCodes).toHaveBeenCalledWith({ orderTypeId: 1, vendorId: 4 });
  });

  it('payable follows every change, not a drawing', async () => {
    const { vm } = await loaded();
    await vi.waitFor(() => expect(vm.payableAmount).toBe(2250));
    vm.choosePresetTip('3.00 ');
    expect(vm.payableAmount).toBe(2550);
  });
});

describe('proceed and placement', () => {
  const paid = (order: Record<string, unknown> | null, success = true, error: string | null = null) =>
    StripePaymentDetailsResponse.fromJson({ success, error, body: order ? { order } : null });
  const NOW = new Date('2025-03-14T10:00:00');

  async function ready(json: unknown = cartJson(), over: Partial<MyCartDeps> = {}) {
    const made = await loaded(over, json);
    await vi.waitFor(() => expect(made.vm.address).not.toBeNull());
    return made;
  }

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
      getDeliveryFee: () => Promise.resolve({ success: true, error: null, total: 0 }),
    });
    expect(await vm.proceed(formValid, NOW)).toBe(outcome);
    expect(deps.paymentProcess).toHaveBeenCalledTimes(outcome === 'placed' ? 1 : 0);
    expect(vm.isContactSheetActive).toBe(outcome === 'phone');
    expect(vm.isPlacingOrder).toBe(false);
  });

  it.each([
    ['a donation without a charity', cartJson({ donation: 1 }), 'Please select a charity organization.'],
    ['the placeholder type', cartJson({ order_type_id: 9, delivery_fee: 0 }), null],
  ])('placement stops on %s', async (_n, json, warning) => {
    const { vm, deps } = await ready(json);
    await vm.placeTheOrder(NOW);
    expect(deps.paymentProcess).not.toHaveBeenCalled();
    if (warning) expect(deps.showWarning).toHaveBeenCalledWith(null, warning, 3000);
    else expect(deps.showOrderTypeMissing).toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
  });

  it('delivery outside the area sends nothing', async () => {
    const { vm, deps } = await ready(cartJson(), {
      checkVendorGeoFence: () => Promise.resolve({ success: false, error: null }),
    });
    await vm.placeTheOrder(NOW);
    expect(deps.paymentProcess).not.toHaveBeenCalled();
  });

  it('covered by the balances: tracker first, then tracking by id; seats 1 only once placed', async () => {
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
        seatsWhenSent = vm.seatingNumber;
        expect(body.seatingPreference).toBe(4);
        expect(body.orderType).toBe(2);
        expect([body.date, body.time]).toEqual(['2025-03-14', '18:30:00']);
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
    const { vm, deps } = await ready(cartJson({ order_type_id: 3 }), { paymentProcess: vi.fn(process) });
    await vm.placeTheOrder(NOW);
    expect(deps.showFailure).toHaveBeenCalledWith("Couldn't place your order!", message, 6000);
    expect(deps.goHome).toHaveBeenCalled();
    expect(vm.isPlacingOrder).toBe(false);
  });
});
