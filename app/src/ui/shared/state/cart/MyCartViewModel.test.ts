/*
 * Checks how the cart view model loads and guards its state, changes the order type, edits lines
 * and decides whether a message may still be shown. The tests replace single dependencies through
 * `make` or `loaded`, run a step and then read the view model and the recorded calls. Much of it
 * concerns timing: replies are held back, reordered or left pending to show which values survive.
 * Cart, addresses and profile arrive independently, so tests that need an address wait for it
 * after the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { OrderType } from '../../../../core/models/other_models/cart/OrderType';
import { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import {
  MyCartViewModel,
  kAreaCheckFailed,
  kOutsideRangeMessage,
  kOutsideRangeTitle,
  type MyCartDeps,
} from './MyCartViewModel';
import { address, cartJson, loaded, make, totals } from './myCartTestKit';

/**
 * A refused update reply. Its text 'no' differs from the fixed toast wordings checked below, so
 * those cannot come from the reply.
 */
const refused = (error = 'no') => UpdateCartItemResponse.fromJson({ success: false, error });

describe('loading the cart', () => {
  it('does nothing for a guest', async () => {
    const { vm, deps } = make({ isLoggedIn: () => false });
    await vm.init();
    expect(deps.getMyCartRequest).not.toHaveBeenCalled();
    // The tips are filled in by a load, so an empty list shows that init stopped early for a
    // guest.
    expect(vm.tipsList).toEqual([]);
  });

  // A delivery fee outranks the stored type: id 3 with a fee of 1.99 still selects Delivery. A
  // loaded tip of 2 becomes '2.00' without the trailing space of the preset '2.00 ', so it belongs
  // to the custom field; with no tip the field stays empty.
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
    // The second argument overrides the store's own flags; 0 withdraws an option, and the
    // remaining ones keep their order.
    const { vm } = await loaded({}, cartJson({}, { self_pickup: 0 }));
    expect(vm.vendorOrderTypes.map((o) => o.name)).toEqual(['Delivery', 'Dine in']);
  });

  // An address flagged as selected wins wherever it stands in the list; the first entry is only
  // the fallback.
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
    // That init returns here shows it does not wait for the cart. The addresses alone must not
    // lead to a choice; the cart's arrival then triggers it.
    await vm.init(); // addresses in, cart still on its way
    expect(vm.address).toBeNull();
    answerCart({ success: true, error: null, body: MyCartBody.fromJson(cartJson()) });
    await vi.waitFor(() => expect(vm.address?.id).toBe(5));
  });

  it('the newest load wins', async () => {
    // Resolvers are collected in call order, so answering index 1 before index 0 makes the older
    // reply arrive last.
    const answers: ((v: { success: boolean; error: null; body: MyCartBody }) => void)[] = [];
    const { vm } = make({ getMyCartRequest: () => new Promise((r) => answers.push(r)) });
    const first = vm.getMyCart();
    const second = vm.getMyCart();
    answers[1]?.({ success: true, error: null, body: MyCartBody.fromJson(cartJson({ id: 2 })) });
    await second;
    // The late reply belongs to a superseded load and must be dropped: the cart stays at id 2 and
    // the loading flag stays down.
    answers[0]?.({ success: true, error: null, body: MyCartBody.fromJson(cartJson({ id: 1 })) });
    await first;
    expect(vm.myCartBody?.cart?.id).toBe(2);
    expect(vm.isCartLoading).toBe(false);
  });

  // The columns after the label are the state of the first load, the account at the second call
  // and the total number of cart requests. Only a refused load or a changed account justifies a
  // second request.
  it.each([
    ['loaded for this customer: left alone', 'loaded', 1, 1],
    ['still on its way: left alone', 'loading', 1, 1],
    ['a refused load: asked again', 'refused', 1, 2],
    ['loaded for another account: asked again', 'loaded', 2, 2],
  ] as const)('a caller that only needs the cart there, %s', async (_n, state, accountNow, calls) => {
    // Read through a closure, so the account can change between init and ensureLoaded on the same
    // view model.
    let account = 1;
    const { vm, deps } = make({ accountId: () => account });
    if (state === 'loading') deps.getMyCartRequest.mockReturnValueOnce(new Promise(() => {}));
    // Used up by the first load, so a repeated request gets the kit's normal reply.
    if (state === 'refused')
      deps.getMyCartRequest.mockResolvedValueOnce({ success: false, error: null, body: null as unknown as MyCartBody });
    await vm.init();
    account = accountNow;
    const shown = vm.myCartBody;
    // In the 'loading' row the cart never answers, so ensureLoaded has to return without waiting
    // for it, or this would hang.
    await vm.ensureLoaded();
    expect(deps.getMyCartRequest).toHaveBeenCalledTimes(calls);
    if (calls === 1) expect([vm.myCartBody, vm.isCartLoading]).toEqual([shown, state === 'loading']);
  });

  it('logs the lines, an unknown product by its placeholder', async () => {
    let lines = '';
    const { vm } = make({
      logEvent: (_name, params) => {
        lines = String(params.items_list);
        return Promise.resolve();
      },
      // init does not wait for the cart, so the addresses are held back until both lines are in;
      // otherwise the event could be logged with no items.
      getAddresses: async () => {
        await vi.waitFor(() => expect(vm.cartCount).toBe(2));
        return { success: true, error: null, addresses: [] };
      },
    });
    await vm.init();
    // The items travel as one JSON string, hence the parse. The line without a known product is
    // still logged, with its count.
    expect(JSON.parse(lines)).toEqual([
      { item_name: 'Wrap', item_count: 2 },
      { item_name: 'Unknown Product', item_count: 1 },
    ]);
  });

  it('signing out forgets the cart, addresses and phone; another account starts afresh', async () => {
    let signedIn = true;
    let account = 1;
    // Both answers come from variables, so one view model can live through a sign-out and a change
    // of account.
    const { vm, deps } = await loaded({ isLoggedIn: () => signedIn, accountId: () => account });
    await vi.waitFor(() => expect(vm.address).not.toBeNull());
    signedIn = false;
    // For a guest init loads nothing, but it must still wipe what the previous customer left
    // behind.
    await vm.init();
    expect([vm.myCartBody, vm.address, vm.addresses, vm.customerPhoneNumber]).toEqual([null, null, [], null]);
    signedIn = true;
    account = 2;
    // Cart and profile stay pending for the new account, so the nulls below show the state before
    // any of its data arrives. Anything else there would belong to the first customer.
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
      // Checked inside the stub, so at the moment the request leaves: the fee has to be 0 by then,
      // not only after the reply.
      expect(vm.myCartBody?.cart?.deliveryFee).toBe(0);
      return Promise.resolve(totals());
    });
    await vm.updateOrderType(new OrderType(3, 'Pickup'));
    // The argument was named 'Pickup'. The selection comes from the store's own list by id, which
    // is why it reads 'Self pickup'.
    expect(vm.selectedOrderType.name).toBe('Self pickup');
    expect(vm.money.rows.map((r) => r.label)).not.toContain('Delivery fee');
  });

  it('delivery outside the area warns and still sends the change', async () => {
    const { vm, deps } = await loaded(
      { checkVendorGeoFence: () => Promise.resolve({ success: false, error: null, answered: true }) },
      cartJson({ order_type_id: 3 }),
    );
    await vi.waitFor(() => expect(vm.address).not.toBeNull());
    // The load may have raised the same warning already, so the record is emptied to count only
    // what the change itself shows.
    deps.showWarning.mockClear();
    await vm.updateOrderType(new OrderType(1, 'Delivery'));
    expect(deps.showWarning).toHaveBeenCalledWith(kOutsideRangeTitle, expect.stringContaining('don’t'), 10_000);
    // An address outside the area only warns at this point; the type is still sent. It is
    // placement that stops for it.
    expect(deps.updateOrderType).toHaveBeenCalledWith(1);
  });

  // `answered` tells a real no from a call that failed. Only a real no may claim the address is
  // outside the range; a server error or an exception says that the check itself failed.
  it.each([
    ['the backend refuses the address', () => Promise.resolve({ success: false, error: null, answered: true }), true],
    ['the client fails (a 500)', () => Promise.resolve({ success: false, error: 'x', answered: false }), false],
    ['the check throws', () => Promise.reject(new Error('unreadable')), false],
  ] as [string, MyCartDeps['checkVendorGeoFence'], boolean][])(
    'area check: %s; outside the range only then',
    async (_n, check, outside) => {
      const { vm, deps } = await loaded({ checkVendorGeoFence: vi.fn(check) });
      await vi.waitFor(() => expect(vm.address).not.toBeNull());
      deps.showWarning.mockClear();
      deps.showFailure.mockClear();
      // All three cases give false, so a caller cannot go on with an unconfirmed address,
      // whichever message is shown.
      expect(await vm.checkAddressOnVendorGeoFence()).toBe(false);
      expect(deps.showWarning.mock.calls).toEqual(outside ? [[kOutsideRangeTitle, kOutsideRangeMessage, 10_000]] : []);
      expect(deps.showFailure.mock.calls).toEqual(outside ? [] : [[null, kAreaCheckFailed]]);
    },
  );

  it('a failed change restores the fee and keeps the type', async () => {
    // The fee goes from 1.99 to 0 for pickup and back to 1.99 on the refusal. The fee request
    // never answers, so the restored value must be the remembered one and not a newly fetched fee.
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
    // Type 2 is not among the offered types, so nothing matches, and the selection must stay on
    // Delivery and not fall back to the placeholder.
    await vm.updateOrderType(new OrderType(2, 'Dine-in'));
    expect(vm.selectedOrderType.name).toBe('Delivery');
  });

  it('delivery with no address: incomplete, nothing asked', async () => {
    const { vm, deps } = await loaded({
      getAddresses: () => Promise.resolve({ success: true, error: null, addresses: [] }),
    });
    // The missing address is noticed before the backend is asked, so the customer hears what is
    // missing and not that the check failed.
    expect(await vm.checkAddressOnVendorGeoFence()).toBe(false);
    expect(deps.showFailure).toHaveBeenCalledWith('Incomplete Information!', 'Delivery address is not selected.');
    expect(deps.checkVendorGeoFence).not.toHaveBeenCalled();
  });

  // The columns after the answer are the resulting fee, the return value and whether a failure is
  // shown. A missing total counts as a successful answer of 0; a refusal also sets 0 but returns
  // false and tells the customer.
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
    // displayCount includes the count still being sent: it reads 2 for the first tap and 3 for the
    // second, so the second asks for 4. Computing from productCount would ask for 3 twice and lose
    // a tap.
    const first = vm.updateCartItemCount(vm.displayCount(line) + 1, '11');
    void vm.updateCartItemCount(vm.displayCount(line) + 1, '11');
    // The 4 is held until the 3 has been answered, so two updates of one line cannot overtake each
    // other.
    expect(sent).toEqual([3]);
    release();
    await vi.waitFor(() => expect(sent).toEqual([3, 4]));
    // `release` now belongs to the second request, because each call to the stub replaces it.
    release();
    await first;
    expect([vm.lines[0]?.productCount, vm.displayCount(vm.lines[0]!)]).toEqual([4, 4]);
  });

  it('a refused count keeps the line as it was', async () => {
    const { vm, deps } = await loaded({ updateCartItemCount: () => Promise.resolve(refused()) });
    await vm.updateCartItemCount(3, '11');
    // The 3 that was asked for must be dropped on a refusal, or the line would go on showing a
    // count the backend does not have.
    expect(vm.displayCount(vm.lines[0]!)).toBe(2);
    expect(deps.showToast).toHaveBeenCalledWith('Cart Item Updated failed');
    expect(deps.showFailure).not.toHaveBeenCalled();
  });

  it('removing the last line leaves the cart and clears it', async () => {
    // A cart with a single line, so removing it takes the path that also leaves the page and
    // clears the cart.
    const one = cartJson({ cart_products: [{ id: 11, product_count: 1 }] });
    const { vm, deps } = await loaded({}, one);
    expect(await vm.removeItemFromCart('11')).toBe(true);
    expect(vm.cartCount).toBe(0);
    expect(deps.leaveCart).toHaveBeenCalled();
    expect(deps.clearCart).toHaveBeenCalled();
    // Removal has no request of its own; it is a count update to 0.
    expect(deps.updateCartItemCount).toHaveBeenCalledWith('11', 0);
  });

  it('removing one of two keeps the page; a refusal keeps the line', async () => {
    const { vm, deps } = await loaded();
    expect(await vm.removeItemFromCart('12')).toBe(true);
    expect([vm.cartCount, deps.leaveCart.mock.calls.length]).toEqual([1, 0]);
    // Refuses only the next update. The line is still there afterwards, so it goes only once the
    // backend agrees.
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
  // A request that stays open until the test calls `answer`, which then refuses it. That leaves a
  // gap in which the page can be closed.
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
      // Stands in for the open pages. The step starts on page 1, and forPage runs a message only
      // while that page is still in the set.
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
      // The page goes after the step has started but before its reply, so the message must be tied
      // to the page noted at the start.
      if (pageGone) open.delete(1);
      call.answer();
      await running;
      // The refusal is the same in both rounds; only the page decides whether the message is shown
      // once or dropped.
      expect(deps[shows].mock.calls.length).toBe(pageGone ? 0 : 1);
    }
  });
});
