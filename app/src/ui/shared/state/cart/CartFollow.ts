/*
 * Watches the database node of a placed order and turns its outcome into a screen, a reloaded cart
 * and logged events. `followed` holds the one follow in force, and a new one stops the one before.
 * Success leads through the loading of the order to its tracking page, failure back to the cart.
 * The placement number taken at the start lets the success path give way to a newer checkout.
 */
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { ProceedBody } from '../../../../core/models/other_models/checkout/ProceedBody';
import type { DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import { CartTipsContact } from './CartTipsContact';
import { kNoCharity } from './CartState';

/** After placement: the order's node followed until it is confirmed, and the events that follow it. */
export class CartFollow extends CartTipsContact {
  protected couldNotPlace(error: string | null): void {
    this.deps.showFailure(
      "Couldn't place your order!",
      error || 'Your order cannot be placed now. Try again later.',
      6000,
    );
  }

  protected stopFollowing(): void {
    // The field is cleared before stop runs, so `end` finds nothing of its own left to clear.
    const f = this.followed;
    this.followed = null;
    f?.stop();
  }

  /** Follows the order's node until the backend says it is placed (or failed). */
  async listenOrderStatusRequest(orderId: string): Promise<void> {
    this.stopFollowing();
    // Registered before the first await, so a stop or a newer follow can displace this one while
    // the stream is still being opened.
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
    // Another call took over, or the follow was stopped, during the await; listening now would
    // leave two follows running.
    if (this.followed !== mine) return;
    let stop: (() => void) | null = null;
    let ended = false;
    // `stop` is still null if a snapshot arrives while listen is running. `ended` records that
    // case, and the check after listen then stops the subscription.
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
        // An absent or plain value says nothing yet, so the follow goes on waiting, as it does for
        // a status other than success or fail.
        if (typeof value !== 'object' || value === null) return;
        const placed = (value as Record<string, unknown>).is_order_placed;
        if (placed === 'success') {
          // Ending first means a repeated success snapshot cannot confirm the order twice.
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

  protected async onOrderConfirmed(orderId: string, follow: { placement: number }): Promise<void> {
    const id = Number.parseInt(orderId, 10);
    let order: OrderHistory | null = null;
    try {
      // A failed load is only logged: `order` stays null and the tracking page opens by id
      // instead.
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
    // Without a stored campaign that has both id and name, or once the first order is marked,
    // nothing is posted.
    if (!stored || stored.isFirstOrder || !stored.campaignId || !stored.campaignName) return;
    // the two calls of one placement must not both post while the first is on its way
    if (this.firstOrderPosting) return;
    this.firstOrderPosting = true;
    try {
      const answer = await this.deps.registerFirstOrder(stored.campaignId, orderId);
      // The mark is set only on a successful answer, so after a failure a later call can try
      // again.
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
      // Errors end here because callers do not await the result, and a failed log must not disturb
      // the order flow.
      await this.deps.logEvent(name, params);
    } catch (e) {
      this.logger.error(`@log ${name} error: ${String(e)}`);
    }
  }

  /** The seats go back to one only once an order went out with them. */
  protected afterPlaced(body: ProceedBody): void {
    if (body.seatingPreference !== null) this.seatingNumber = 1;
  }
}
