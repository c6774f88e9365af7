import type { Answer } from './cartServices';
import { ProceedBody, type ProceedSource } from '../../../../core/models/other_models/checkout/ProceedBody';
import type { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import { CartFollow } from './CartFollow';

export type { MyCartDeps } from './cartServices';
export { kTipPresets, kMaxSeats, kAppBarCollapseAt, kPaymentHeld } from './CartState';
export { kOutsideRangeTitle, kOutsideRangeMessage, kAreaCheckFailed } from './CartOrderArea';

/** Which "Proceed" check ended the tap, or that the order went to placement. */
export type ProceedOutcome = 'form' | 'phone' | 'low' | 'schedule' | 'seats' | 'placed';

declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    myCart: MyCartViewModel;
  }
}

/**
 * The app-wide cart, read one part at a time: its state (CartState), order type and area (CartOrderArea),
 * loading (CartLoading), lines and counts (CartLineCounts), tips and contact (CartTipsContact), the placed order followed
 * (CartFollow), and here the checkout with its payment hand-off.
 */
export class MyCartViewModel extends CartFollow {
  /** The order as the checkout body reads it. */
  protected proceedSource(): ProceedSource {
    return {
      cartBody: this.myCartBody,
      selectedAddress: this.address,
      selectedOrderType: this.selectedOrderType,
      selectedCharity: this.selectedCharityOrganization,
      deliveryInstructions: this.deliveryInstructions,
      contactNumber: this.contactNumber,
      profilePhoneNumber: this.customerPhoneNumber,
      seatCount: this.seatingNumber,
    };
  }

  /** "Proceed": the first check that fails ends it; `formValid` is the cart form's own check. */
  async proceed(formValid: boolean, now: Date = new Date()): Promise<ProceedOutcome> {
    if (!formValid) return 'form';
    const phone = this.getPhoneNumber();
    if (!phone || phone.length < 5) {
      this.activateBottomSheet();
      return 'phone';
    }
    if (this.isPayableAmountLow) {
      this.deps.showLowCardPayment();
      return 'low';
    }
    if (!this.isScheduleTimeValid(now)) {
      this.deps.showWarning('Invalid Scheduled Time', 'Seems like the time your order is schdeuled for has passed!.');
      return 'schedule';
    }
    if ((this.isDineIn || !this.selectedOrderType.name) && this.seatingNumber === 0) {
      this.deps.showWarning(null, 'Please select number of people dining in.');
      return 'seats';
    }
    await this.placeTheOrder(now);
    return 'placed';
  }

  protected async checkOrderPlaceValidation(): Promise<boolean> {
    const cart = this.myCartBody?.cart;
    if (this.selectedCharityOrganization.id === 0 && (cart?.donation ?? 0) > 0) {
      this.deps.showWarning(null, 'Please select a charity organization.', 3000);
      return false;
    }
    if (cart && (cart.cartProducts?.length ?? 0) === 0) {
      this.deps.showWarning('Cart is empty!', 'Please add some items to your cart to proceed.');
      return false;
    }
    if (this.selectedOrderType.name === 'Select Order Type') {
      this.deps.showOrderTypeMissing();
      return false;
    }
    const phone = this.getPhoneNumber();
    if (!phone) {
      this.deps.showWarning(
        null,
        "Oops! You missed adding your Phone Number. We'll need it to place your order.",
        3000,
      );
      return false;
    }
    return this.isDelivery ? this.checkAddressOnVendorGeoFence() : true;
  }

  /** Checks, then pays and places; a second call while one runs does nothing. */
  async placeTheOrder(now: Date = new Date()): Promise<void> {
    if (this.isPlacingOrder) return;
    this.isPlacingOrder = true;
    // an earlier order still unconfirmed must not take this checkout's tracker to its own tracking
    this.placement++;
    this.stopFollowing();
    this.notifyListeners();
    try {
      if (!(await this.checkOrderPlaceValidation())) return;
      if (this.payableAmount <= 0) this.deps.goPreOrderTracker();
      const body = ProceedBody.fromCart(this.proceedSource(), now);
      await this.placeOrder(body);
    } catch (e) {
      this.logger.error(`@placeTheOrder Exceptions : ${String(e)}`);
    } finally {
      this.isPlacingOrder = false;
      this.notifyListeners();
    }
  }

  protected async placeOrder(body: ProceedBody): Promise<void> {
    let answer: StripePaymentDetailsResponse;
    try {
      answer = await this.deps.paymentProcess(body);
    } catch (e) {
      // Thrown or unreadable: the same as a refusal, so nobody waits on the tracker for nothing.
      this.logger.error(`@GetStripPublingKey request Exceptions : ${String(e)}`);
      this.couldNotPlace(null);
      this.deps.goHome();
      return;
    }
    this.logger.info(`@placeOrder payment intent ${answer.stripeIntent?.id ?? 'none'}`);
    const orderId = answer.order?.id ?? null;
    // an answer with another payment (or an order paid without one) means the held payment is given up
    if (answer.success) this.releaseHeldPayment(answer.stripeIntent?.id ?? null);
    if (answer.success && answer.stripeIntent && answer.publishableKey) {
      await this.payByCard(answer, body);
      return;
    }
    if (!answer.success || orderId === null) {
      this.couldNotPlace(answer.success ? null : answer.error);
      this.deps.goHome();
      return;
    }
    this.afterPlaced(body);
    void this.logTheEvent(orderId);
    this.deps.openTrackingById(orderId);
    void this.getMyCart();
  }

  /** The card part: the sheet, then the order with the payment method it took. */
  protected async payByCard(answer: StripePaymentDetailsResponse, body: ProceedBody): Promise<void> {
    const card = answer.cardPayment;
    const sheet = this.deps.paymentSheet();
    if (!card) {
      this.logger.error('@initiateStripePayment the payment intent cannot be read');
      this.couldNotPlace(null);
      void this.refreshKeepingChoices();
      return;
    }
    let paymentMethodId: string;
    try {
      sheet.setPublishableKey(card.publishableKey);
      await sheet.init({
        paymentIntentClientSecret: card.clientSecret,
        merchantDisplayName: this.deps.merchantDisplayName(),
        customerId: this.deps.customerStripeId(),
        customerEphemeralKeySecret: card.ephemeralKey,
        attachDefaultBillingDetails: true,
      });
      const result = await sheet.present();
      if (result === 'canceled') {
        this.logger.info(`@initiateStripePayment canceled ${card.intentId}`);
        return;
      }
      if (result === 'failed') throw new Error(`the payment of ${card.intentId} failed`);
      this.holdPayment(card.intentId);
      paymentMethodId = await sheet.retrievePaymentMethodId(card.clientSecret);
    } catch (e) {
      this.logger.error(`@initiateStripePayment Exceptions : ${e instanceof Error ? e.message : 'unknown'}`);
      this.couldNotPlace(null);
      void this.refreshKeepingChoices();
      return;
    }
    this.deps.goPreOrderTracker();
    await this.placeWithPaymentMethod(paymentMethodId, body);
  }

  protected async placeWithPaymentMethod(paymentMethodId: string, body: ProceedBody): Promise<void> {
    let answer: (Answer & { orderId: number | null }) | null = null;
    try {
      answer = await this.deps.placeOrderRequest(paymentMethodId);
    } catch (e) {
      this.logger.error(`@PlaceOrder request Exceptions : ${String(e)}`);
    }
    const orderId = answer?.success ? answer.orderId : null;
    if (orderId === null) {
      // The tracker is the only page now: the dialog leads back to the cart, reloaded as the customer set it.
      this.deps.showRequestFailed(
        (answer?.success === false && answer.error) || 'Your order cannot be placed now. Try again later.',
        () => {
          this.deps.goCart();
          void this.refreshKeepingChoices();
        },
      );
      return;
    }
    this.releaseHeldPayment();
    this.afterPlaced(body);
    await this.deps.wait(1000);
    void this.logTheEvent(orderId);
    await this.listenOrderStatusRequest(String(orderId));
    void this.logEvent('purchase', { checkout_status: 'success', payment_method: 'Stripe' });
  }
}
