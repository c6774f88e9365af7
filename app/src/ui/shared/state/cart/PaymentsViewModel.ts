import { BaseViewModel, PLACING_TOPIC } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import type { StripePaymentDetailsResponse } from '../../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import type { DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import type { Answer, MyCartDeps } from './cartServices';
import { kNoCharity, type CartChoices } from './CartState';

/**
 * Checkout: the payment hand-off with its sheet, the order's placement, and the placed order followed until
 * it is confirmed. What it needs of the cart (its choices, its reloads, the seats after an order) the cart
 * gives through the members it must define.
 */
export abstract class PaymentsViewModel extends BaseViewModel {
  protected readonly logger = new CustomLogger('MyCartViewModel');
  isPlacingOrder = false;
  /** A paid checkout of this customer waits to be placed (its choices are kept on the device). */
  paymentHeld = false;
  selectedCharityOrganization = kNoCharity();

  /** Counts checkouts: an order's confirmation moves the screens only while its own checkout is the last. */
  protected placement = 0;
  /** The follow of the placed order's node; a new checkout ends an earlier one. */
  private followed: { placement: number; stop: () => void } | null = null;
  private firstOrderPosting = false;

  constructor(protected readonly deps: MyCartDeps) {
    super();
  }

  /** What the customer set around the lines, kept with a held payment. */
  abstract choices(): CartChoices;
  abstract getMyCart(): Promise<void>;
  /** Loads the cart again with what the customer set on it put back. */
  abstract refreshKeepingChoices(): Promise<void>;
  /** What the cart resets once an order went out with `body`. */
  protected abstract afterPlaced(body: ProceedBody): void;

  busyPlacingOrder(): void {
    this.isPlacingOrder = true;
    // Inside the "Proceed" tap only the spinner draws.
    this.notifyTopic(PLACING_TOPIC);
  }

  idlePlacingOrder(): void {
    this.isPlacingOrder = false;
    this.notifyListeners();
  }

  /** A new checkout: an earlier order still unconfirmed must not take its tracker to its own tracking. */
  protected beginPlacement(): void {
    this.placement++;
    this.stopFollowing();
  }

  protected couldNotPlace(error: string | null): void {
    this.deps.showFailure(
      "Couldn't place your order!",
      error || 'Your order cannot be placed now. Try again later.',
      6000,
    );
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
      await this._initiateStripePayment(answer, body);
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
  protected async _initiateStripePayment(answer: StripePaymentDetailsResponse, body: ProceedBody): Promise<void> {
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
    await this._placeTheOrder(paymentMethodId, body);
  }

  protected async _placeTheOrder(paymentMethodId: string, body: ProceedBody): Promise<void> {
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

  /** A paid checkout waits to be placed: its choices outlast a reload. */
  protected holdPayment(intentId: string): void {
    const customerId = this.deps.accountId();
    if (customerId === null) return;
    this.deps.holdCheckout({ customerId, intentId, choices: this.choices() });
    this.paymentHeld = true;
  }

  /** The held payment is placed or given up; a checkout that goes on with `intentId` keeps it. */
  releaseHeldPayment(intentId: string | null = null): void {
    const held = this.deps.heldCheckout();
    if (held && held.intentId === intentId) return;
    if (held) this.deps.holdCheckout(null);
    this.paymentHeld = false;
  }

  private stopFollowing(): void {
    const f = this.followed;
    this.followed = null;
    f?.stop();
  }

  /** Follows the order's node until the backend says it is placed (or failed). */
  async listenOrderStatusRequest(orderId: string): Promise<void> {
    this.stopFollowing();
    const mine = { placement: this.placement, stop: () => {} };
    this.followed = mine;
    let stream: DbStream | null = null;
    try {
      stream = await this.deps.listenOrderStatus(orderId);
    } catch (e) {
      this.logger.error(`listenOrderStatus Exception: ${String(e)}`);
    }
    if (!stream) {
      this.logger.error(`listenOrderStatus Exception: no stream for ${orderId}`);
      return;
    }
    if (this.followed !== mine) return;
    let stop: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      stop?.();
      if (this.followed === mine) this.followed = null;
    };
    mine.stop = end;
    stop = stream.listen(
      (snapshot) => {
        if (ended) return;
        const value = snapshot.value;
        if (typeof value !== 'object' || value === null) return;
        const placed = (value as Record<string, unknown>).is_order_placed;
        if (placed === 'success') {
          end();
          void this.onOrderConfirmed(orderId, mine);
        } else if (placed === 'fail') {
          end();
          this.logger.error(`Order failed for Order ID: ${orderId}`);
          this.couldNotPlace(null);
          void this.refreshKeepingChoices();
          this.deps.goCart();
        }
      },
      (e) => this.logger.error(`listenOrderStatus Error: ${String(e)}`),
    );
    if (ended) stop();
  }

  private async onOrderConfirmed(orderId: string, follow: { placement: number }): Promise<void> {
    const id = Number.parseInt(orderId, 10);
    let order: OrderHistory | null = null;
    try {
      order = await this.deps.getOrder(id);
    } catch (e) {
      this.logger.error(`@getSpecificOrderDetails Exceptions : ${String(e)}`);
    }
    // a checkout begun meanwhile owns the screens now
    if (follow.placement !== this.placement) return;
    if (order?.id != null) {
      void this.logTheEvent(order.id);
      this.deps.openTracking(order);
    } else this.deps.openTrackingById(id);
    void this.getMyCart();
    this.clearCharityOrganization();
    void this.logEvent('checkout', {
      checkout_status: 'success',
      customer_id: order?.customerId ?? 0,
      order_id: order?.id ?? id,
    });
  }

  clearCharityOrganization(): void {
    this.selectedCharityOrganization = kNoCharity();
    this.notifyListeners();
  }

  /** The first-order campaign event: at most once, after the first order of a campaign's visitor. */
  async logTheEvent(orderId: number): Promise<void> {
    const stored = this.deps.firstOrderCampaign();
    if (!stored || stored.isFirstOrder || !stored.campaignId || !stored.campaignName) return;
    // the two calls of one placement must not both post while the first is on its way
    if (this.firstOrderPosting) return;
    this.firstOrderPosting = true;
    try {
      const answer = await this.deps.registerFirstOrder(stored.campaignId, orderId);
      if (answer.success) this.deps.markFirstOrderRegistered();
      else this.logger.error(`Error: ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`Error: ${String(e)}`);
      this.logger.error(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    } finally {
      this.firstOrderPosting = false;
    }
  }

  protected async logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    try {
      await this.deps.logEvent(name, params);
    } catch (e) {
      this.logger.error(`@log ${name} error: ${String(e)}`);
    }
  }
}
