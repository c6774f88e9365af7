/*
 * Builds a full set of cart services that needs no backend, router or device storage. Requests
 * settle as refused, empty or rejected, while dialogs, messages and page changes go to `vi.fn()`
 * spies created anew by each call, so one test's counts don't leak into the next. What a test
 * passes in `over` is spread last and replaces the default of the same name.
 */
import { vi } from 'vitest';
import { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import { PaymentSheet } from '../../../../core/platform/payments/PaymentSheet';
import type { MyCartDeps } from './cartServices';

// The cart's services for unit and component tests: each one answers as if the backend had nothing for
// it (or refused), so a test gives only the services it is about.

class NoSheet extends PaymentSheet {
  setPublishableKey(): void {}
  init(): Promise<void> {
    return Promise.reject(new Error('no payment sheet in this test'));
  }
  present(): Promise<'failed'> {
    return Promise.resolve('failed');
  }
  retrievePaymentMethodId(): Promise<string> {
    return Promise.reject(new Error('no payment sheet in this test'));
  }
}

/**
 * Shared by the fakes: answers with an extra field copy it, but `clearCart`, `updateProfile` and
 * `registerFirstOrder` hand out this very object, so changing it in a test would alter later
 * answers.
 */
const refused = { success: false, error: null };

export function fakeCartDeps(over: Partial<MyCartDeps> = {}): MyCartDeps {
  return {
    currentPage: () => null,
    // Runs `show` at once although `currentPage` is null, so messages reach the spies without a
    // page being open.
    forPage: (_page, show) => show(),
    showToast: vi.fn(),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    showSuccess: vi.fn(),
    logEvent: () => Promise.resolve(),
    isLoggedIn: () => true,
    accountId: () => null,
    getMyCartRequest: () => Promise.resolve({ ...refused, body: null }),
    getAddresses: () => Promise.resolve({ success: true, error: null, addresses: [] }),
    getProfile: () => Promise.resolve({ ...refused, phoneNumber: null }),
    updateOrderType: () => Promise.resolve(UpdateCartItemResponse.fromJson({ success: false })),
    // `answered: true` makes this a refusal by the backend, not an answer that never came.
    checkVendorGeoFence: () => Promise.resolve({ ...refused, answered: true }),
    getDeliveryFee: () => Promise.resolve({ ...refused, total: null }),
    updateCartItemCount: () => Promise.resolve(UpdateCartItemResponse.fromJson({ success: false })),
    clearCart: () => Promise.resolve(refused),
    removePromoCode: () => Promise.resolve(UpdateCartItemResponse.fromJson({ success: false })),
    openPromoCodes: vi.fn(),
    leaveCart: vi.fn(),
    customerName: () => null,
    updateProfile: () => Promise.resolve(refused),
    showLowCardPayment: vi.fn(),
    showOrderTypeMissing: vi.fn(),
    paymentProcess: () => Promise.reject(new Error('no payment in this test')),
    paymentSheet: () => new NoSheet(),
    merchantDisplayName: () => 'Test User',
    customerStripeId: () => null,
    placeOrderRequest: () => Promise.resolve({ ...refused, orderId: null }),
    showRequestFailed: vi.fn(),
    afterPaint: () => Promise.resolve(),
    // A real timer: a test that reaches it waits the full time unless it fakes timers or passes
    // its own `wait`.
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    goPreOrderTracker: vi.fn(),
    goHome: vi.fn(),
    goCart: vi.fn(),
    heldCheckout: () => null,
    holdCheckout: vi.fn(),
    getOrder: () => Promise.resolve(null),
    listenOrderStatus: () => Promise.resolve(null),
    firstOrderCampaign: () => ({ isFirstOrder: true, campaignId: null, campaignName: null }),
    markFirstOrderRegistered: vi.fn(),
    registerFirstOrder: () => Promise.resolve(refused),
    openTrackingById: vi.fn(),
    openTracking: vi.fn(),
    ...over,
  };
}
