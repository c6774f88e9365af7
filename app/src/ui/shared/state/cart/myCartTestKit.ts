/*
 * Builds cart view models for tests on top of the refusing fakes, with services that mostly
 * succeed. `cartJson` gives the raw answer, `make` has it parsed by the real `MyCartBody.fromJson`
 * and returns the model together with its services, so a test can inspect the spies, and `loaded`
 * also runs `init` and waits for the cart. Use `make` to watch the loading itself and `loaded` to
 * start from a finished cart.
 */
import { expect, vi } from 'vitest';
import { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { Addresses } from '../../../../core/models/other_models/address/Addresses';
import { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import { MyCartViewModel, type MyCartDeps } from './MyCartViewModel';
import { fakeCartDeps } from './cartTestDeps';

// A loaded cart view model over the fakes of cartTestDeps: a three-type cart of two lines, a saved address,
// a profile phone, and services that succeed unless a test swaps one.

const options = [
  { id: 1, name: 'Delivery' },
  { id: 2, name: 'Dine in' },
  { id: 3, name: 'Self pickup' },
];

/**
 * `setting` is merged into the vendor's settings: `cartJson({}, { dine_in: 0 })` leaves delivery
 * and self pickup at 1. `cart` is spread last and replaces whole fields, so a `vendor` given there
 * discards `setting` too. The second line has a null product on purpose for the parser to cope
 * with.
 */
export function cartJson(cart: Record<string, unknown> = {}, setting: Record<string, unknown> = {}) {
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

/**
 * The selling subtotal of 30 differs from the 20 of `cartJson`, and the cost of 27 from its 18, so
 * a test can tell updated totals from the loaded ones. `extra` goes inside the answer's cart.
 */
export const totals = (extra: Record<string, unknown> = {}) =>
  UpdateCartItemResponse.fromJson({
    success: true,
    body: { cart: { sub_total: 30, selling_sub_total: 30, cost_sub_total: 27, ...extra } },
  });

export function address(id: number, selected: boolean) {
  const a = new Addresses();
  a.id = id;
  a.isSelected = selected;
  return a;
}

/**
 * Each call makes new spies and a new model. The JSON is parsed again on every `getMyCartRequest`,
 * so a reload gets a fresh body, not one the model has already changed.
 */
export function make(over: Partial<MyCartDeps> = {}, json: unknown = cartJson()) {
  const base = {
    isLoggedIn: () => true,
    // Matches `customerId` 1 for a test that holds a checkout for the signed-in user; the base
    // fakes give null here.
    accountId: () => 1,
    getMyCartRequest: vi.fn(() => Promise.resolve({ success: true, error: null, body: MyCartBody.fromJson(json) })),
    getAddresses: vi.fn(() => Promise.resolve({ success: true, error: null, addresses: [address(5, false)] })),
    getProfile: vi.fn(() => Promise.resolve({ success: true, error: null, phoneNumber: '+447700900123' })),
    updateOrderType: vi.fn(() => Promise.resolve(totals())),
    checkVendorGeoFence: vi.fn(() => Promise.resolve({ success: true, error: null, answered: true })),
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
  // The later spread wins: the refusing fakes, then the succeeding ones, then the test's own. The
  // cast keeps the spy types for `deps`, but a plain function passed in `over` is still no spy at
  // run time.
  const deps = { ...fakeCartDeps(), ...base, ...over } as typeof base & MyCartDeps;
  return { vm: new MyCartViewModel(deps), deps };
}

export async function loaded(over: Partial<MyCartDeps> = {}, json: unknown = cartJson()) {
  const made = make(over, json);
  await made.vm.init();
  // Retries until the flag is false, so a cart that never finishes loading fails here and not in a
  // later, less telling assertion.
  await vi.waitFor(() => expect(made.vm.isCartLoading).toBe(false));
  return made;
}
