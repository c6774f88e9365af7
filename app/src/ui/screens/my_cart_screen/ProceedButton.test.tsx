/*
 * Drives the cart screen through a real view model whose services are fakes, checking what is on
 * screen while a request is still pending. Each test registers its model as the app-wide cart
 * before rendering, because the screen is given no props. Promises resolved by hand hold the
 * payment or the reload open long enough to observe the intermediate state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { StripePaymentDetailsResponse } from '../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import { appViewModels, registerAppViewModel } from '../../../core/others/appViewModels';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import MyCartScreen from './MyCartScreen';

/**
 * One wrap at 11 against a cost of 9; order_type_id 3 matches the id of the only delivery option,
 * Self pickup.
 */
const pickup = MyCartBody.fromJson({
  delivery_option: [{ id: 3, name: 'Self pickup' }],
  cart: {
    id: 1,
    vendor_id: 4,
    order_type_id: 3,
    tip: 0,
    donation: 0,
    delivery_fee: 0,
    selling_sub_total: 11,
    cost_sub_total: 9,
    vendor: { id: 4, name: 'Vornak', vendor_setting: { self_pickup: 1 } },
    cart_products: [{ id: 11, product_count: 1, product: { name: 'Wrap', selling_price: 11, cost_price: 9 } }],
  },
});

afterEach(() => {
  // The registry is shared by the tests in this module, so a model left here would leak into the
  // next one.
  delete appViewModels.myCart;
});

describe('Proceed', () => {
  it('gives way to a labelled spinner while the order is placed, and comes back after', async () => {
    // Starts as a no-op; the real resolver is stored only when paymentProcess is called and its
    // promise is constructed.
    let answer: (a: StripePaymentDetailsResponse) => void = () => undefined;
    const paymentProcess = vi.fn(() => new Promise<StripePaymentDetailsResponse>((r) => (answer = r)));
    const vm = new MyCartViewModel(
      fakeCartDeps({
        isLoggedIn: () => true,
        accountId: () => 1,
        getMyCartRequest: () => Promise.resolve({ success: true, error: null, body: pickup }),
        getProfile: () => Promise.resolve({ success: true, error: null, phoneNumber: '+447700900123' }),
        getAddresses: () => Promise.resolve({ success: true, error: null, addresses: [] }),
        logEvent: () => Promise.resolve(),
        paymentProcess,
        showFailure: vi.fn(),
        goHome: vi.fn(),
      }),
    );
    registerAppViewModel('myCart', vm);
    // The profile arrives asynchronously, so the click waits until the phone number is on the
    // model.
    await vi.waitFor(() => expect(vm.customerPhoneNumber).not.toBeNull());
    render(<MyCartScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    expect(await screen.findByRole('progressbar', { name: 'Placing your order' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    // Must come before the answer: resolving earlier would call the no-op, leaving the payment
    // pending and the spinner up.
    await vi.waitFor(() => expect(paymentProcess).toHaveBeenCalledTimes(1));
    await act(async () => {
      const { StripePaymentDetailsResponse: R } =
        await import('../../../core/models/responses/checkout/StripePaymentDetailsResponse');
      // A refused payment is used, so the screen stays on the cart and the button can return.
      answer(R.fromJson({ success: false, error: 'Store closed' }));
    });
    expect(await screen.findByRole('button', { name: 'Proceed' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Placing your order' })).toBeNull();
  });
});

describe('a reload of the cart', () => {
  it('shows only the loading indicator until the new cart is in, then the cart again', async () => {
    let reloaded: () => void = () => undefined;
    // The first request answers at once; the second hangs until reloaded() is called. Its promise
    // is built here, so reloaded is already the real resolver before the reload starts.
    const getMyCartRequest = vi
      .fn()
      .mockResolvedValueOnce({ success: true, error: null, body: pickup })
      .mockReturnValueOnce(new Promise((r) => (reloaded = () => r({ success: true, error: null, body: pickup }))));
    const vm = new MyCartViewModel(fakeCartDeps({ isLoggedIn: () => true, accountId: () => 1, getMyCartRequest }));
    registerAppViewModel('myCart', vm);
    await vi.waitFor(() => expect(vm.myCartBody).not.toBeNull());
    render(<MyCartScreen />);
    expect(await screen.findByRole('heading', { name: 'Order Items' })).toBeTruthy();
    // Not awaited, since the request cannot finish before reloaded() runs; void also keeps act
    // synchronous by hiding the promise from it.
    act(() => void vm.getMyCart());
    expect(screen.getByRole('progressbar', { name: 'Loading your cart' })).toBeTruthy();
    // No button of any name may remain, which covers Proceed as well as the line counters.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('Wrap')).toBeNull();
    await act(async () => reloaded());
    expect(await screen.findByRole('heading', { name: 'Order Items' })).toBeTruthy();
  });
});
