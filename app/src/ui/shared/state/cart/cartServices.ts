import type { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import type { Addresses } from '../../../../core/models/other_models/address/Addresses';
import type { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import type { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import type { PaymentSheet } from '../../../../core/platform/payments/PaymentSheet';
import type { HeldCheckout } from './heldCheckout';

// The services of the app-wide cart, one group per part of its view model. Every member is required:
// a part never finds a service missing and silently does nothing. `myCartDeps` wires them all.

export interface Answer {
  success: boolean;
  error: string | null;
}

/** Where the cart's messages go: each one belongs to the page its step started on. */
interface CartMessages {
  /** The page on top now: the messages of a step belong to the page it started on. */
  currentPage(): number | null;
  /** Runs `show` only while that page is open; what it shows goes when the page goes. */
  forPage(page: number, show: () => void): void;
  /** The red toast, up at once. */
  showToast(text: string): void;
  showFailure(title: string | null, message: string, durationMs?: number, retry?: () => void): void;
  showWarning(title: string | null, message: string, durationMs?: number): void;
  showSuccess(title: string | null, message: string): void;
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
}

/** Loading the cart and what surrounds it. */
interface CartLoadingDeps {
  isLoggedIn(): boolean;
  /** Who is signed in, so a cart loaded for someone else is never shown. */
  accountId(): number | null;
  getMyCartRequest(): Promise<Answer & { body: MyCartBody | null }>;
  getAddresses(): Promise<Answer & { addresses: Addresses[] }>;
  getProfile(): Promise<Answer & { phoneNumber: string | null }>;
}

/** The order type and the delivery area. */
interface CartAreaDeps {
  updateOrderType(orderTypeId: number): Promise<UpdateCartItemResponse>;
  /** `answered` false: no readable answer of the backend came back, so it refused nothing. */
  checkVendorGeoFence(addressId: string, vendorId: string): Promise<Answer & { answered: boolean }>;
  /** The delivery fee in pounds when the answer succeeded; null total means none given. */
  getDeliveryFee(addressId: string, vendorId: string): Promise<Answer & { total: number | null }>;
}

/** The lines, their counts and the promo code. */
interface CartLinesDeps {
  updateCartItemCount(lineId: string, count: number): Promise<UpdateCartItemResponse>;
  clearCart(): Promise<Answer>;
  removePromoCode(vendorId: string, promoCodeId: string): Promise<UpdateCartItemResponse>;
  openPromoCodes(args: { orderTypeId: number; vendorId: number }): void;
  /** Leaves the cart page (its last line was removed), closing whatever is open over it. */
  leaveCart(): void;
}

/** The contact number kept on the profile. */
interface CartContactDeps {
  /** The signed-in user's name, none when unknown. */
  customerName(): string | null;
  updateProfile(name: string, phoneNumber: string | null): Promise<Answer>;
}

/** Checkout: the checks' dialogs, the payment and the placement. */
interface CartCheckoutDeps {
  showLowCardPayment(): void;
  /** The "Order Type" dialog: no order type chosen yet. */
  showOrderTypeMissing(): void;
  paymentProcess(body: ProceedBody): Promise<StripePaymentDetailsResponse>;
  /** The card payment sheet. */
  paymentSheet(): PaymentSheet;
  merchantDisplayName(): string;
  /** The processor's customer id of the signed-in user, none when unknown. */
  customerStripeId(): string | null;
  placeOrderRequest(paymentMethodId: string): Promise<Answer & { orderId: number | null }>;
  /** The "Request Faild!" dialog; its button runs `onPressed`. */
  showRequestFailed(message: string, onPressed: () => void): void;
  /** Resolves once the frame showing what just changed is painted; replaced in tests. */
  afterPaint(): Promise<void>;
  /** Waits before following the placed order; replaced in tests. */
  wait(ms: number): Promise<void>;
  goPreOrderTracker(): void;
  goHome(): void;
  /** Back to the cart after a placement that did not go through. */
  goCart(): void;
  /** The paid checkout waiting to be placed, kept on the device across reloads; none when none waits. */
  heldCheckout(): HeldCheckout | null;
  /** Keeps it in place of any other; null forgets it. */
  holdCheckout(held: HeldCheckout | null): void;
}

/** After placement: following the order until it is confirmed, and the first-order campaign. */
interface CartFollowDeps {
  getOrder(orderId: number): Promise<OrderHistory | null>;
  /** The change stream of the order's realtime node, none when it cannot be had. */
  listenOrderStatus(orderId: string): Promise<DbStream | null>;
  /** The first-order campaign: what is stored, and its registration. */
  firstOrderCampaign(): { isFirstOrder: boolean; campaignId: string | null; campaignName: string | null };
  markFirstOrderRegistered(): void;
  registerFirstOrder(campaignId: string, orderId: number): Promise<Answer>;
  openTrackingById(orderId: number): void;
  openTracking(order: OrderHistory): void;
}

/** The services the app-wide cart talks to. */
export type MyCartDeps = CartMessages &
  CartLoadingDeps &
  CartAreaDeps &
  CartLinesDeps &
  CartContactDeps &
  CartCheckoutDeps &
  CartFollowDeps;
