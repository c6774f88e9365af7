import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { kUnknownError } from '../../../core/constants/messages';
import { AddReviewForOrder } from '../../../core/models/body/orders/AddReviewForOrder';
import type { Receiver } from '../../../core/models/chat_models/Receiver';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { PastOrders } from '../../../core/models/other_models/orders/PastOrders';

interface Answer {
  success: boolean;
  error?: string | null;
}

interface OrdersCart {
  /** Whether the app has read the cart from the backend yet. */
  loaded(): boolean;
  /** The cart's vendor, when the cart holds a vendor's products. */
  vendorId(): number | null;
  getMyCart(): Promise<void>;
}

export interface OrdersDeps {
  signedIn(): boolean;
  supportReceiver(): Receiver | null;
  getActiveOrders(): Promise<Answer & { active: OrderHistory[] }>;
  getPastOrders(): Promise<Answer & { past: PastOrders | null }>;
  getNextPagePastOrders(page: number): Promise<Answer & { past: PastOrders | null }>;
  submitReview(review: AddReviewForOrder): Promise<Answer>;
  reOrder(orderId: number | null): Promise<Answer>;
  cancelOrder(orderId: number): Promise<Answer>;
  cart(): OrdersCart;
  /** The full-cart question; resolves true only after "Clear cart". */
  showCartDialog(fromText: string): Promise<boolean>;
  openCart(): void;
  showFailure(title: string | null, message: string): void;
  showSuccess(title: string, message: string): void;
  showRequestFailed(title: string, message: string): void;
}

export const statusTexts: ReadonlyMap<number, string> = new Map([
  [0, 'Placed'],
  [1, 'Under preparation'],
  [2, 'Prepared'],
  ...[3, 4, 5, 6, 7, 8, 9, 10].map((s) => [s, 'Delivery in progress'] as [number, string]),
  [11, 'Completed'],
  [12, 'Rejected'],
  [13, 'Cancelled'],
]);

export const orderTypeNames: ReadonlyMap<number, string> = new Map([
  [1, 'Delivery'],
  [2, 'Dine-in'],
  [3, 'Self Pickup'],
]);

/** The text of a status; none for a status outside the table (the tag then reads "Rejected"). */
export const statusText = (status: number | null | undefined): string | undefined => statusTexts.get(status ?? 0);

/** The active card's status text: a delivery order tells preparation apart from the rest. */
export function orderStatusText(order: OrderHistory): string | undefined {
  if (orderTypeNames.get(order.orderTypeId ?? -1) !== 'Delivery') return statusText(order.status);
  const status = order.status ?? 0;
  if (!order.isPrepared && status >= 1 && status <= 6) return 'Under preparation';
  if (order.isPrepared && status === 3) return 'Prepared';
  return statusText(status);
}

/** The card's total: what was charged plus the credits spent on it. */
export function orderTotal(order: OrderHistory): number {
  const t = order.orderTransaction;
  if (t?.total === null || t?.total === undefined) return 0;
  return t.total + (t.cashbackCreditOut ?? 0);
}

export const FULL_REFUND_TEXTS = {
  1: ' Your order is already being prepared. If you cancel now, you will only receive refund for:',
  2: 'Your order has already been prepared. If you cancel now, you will only receive refund for:',
  3: 'Your order is already out for delivery. If you cancel now, you will only receive refund for:',
  4: 'Your order is already out for delivery. If you cancel now, you will not receive any refund.',
  5: 'Your order has  already been prepared. If you cancel now, you will only receive refund for:',
} as const;

type RefundForm = 'deliveryFeeAndTips' | 'tipsOnly' | 'outForDelivery';

/** What a cancellation at this status still refunds, and which explanation says so; null: no popup form. */
export function cancelForm(
  order: Pick<OrderHistory, 'status' | 'orderTypeId' | 'isPrepared'>,
): { form: RefundForm; text: keyof typeof FULL_REFUND_TEXTS } | null {
  const s = order.status;
  if (s === null || s < 1 || s > 10) return null;
  if (order.orderTypeId === 1) {
    if (s === 1) return { form: 'deliveryFeeAndTips', text: 1 };
    if (s === 2) return { form: 'tipsOnly', text: 1 };
    if (s === 3) return { form: 'deliveryFeeAndTips', text: order.isPrepared ? 2 : 1 };
    if (s === 4 || s === 5) return { form: 'outForDelivery', text: 3 };
    return { form: 'outForDelivery', text: 4 };
  }
  if (s <= 2) return { form: 'tipsOnly', text: 1 };
  return { form: 'tipsOnly', text: s === 9 ? 5 : 2 };
}

/** The live node of an active order, as far as the tab reads it. */
interface OrderNodeEvent {
  status: number | null;
  isPrepared: boolean;
}

export function readOrderNode(value: unknown): OrderNodeEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const status = typeof v.status === 'number' && Number.isInteger(v.status) ? v.status : null;
  return { status, isPrepared: v.isPrepared === true };
}

const byIdDescending = (a: OrderHistory, b: OrderHistory) => (b.id ?? 0) - (a.id ?? 0);

/** The orders tab: active orders followed live, past orders page by page, cancel, review and re-order. */
export class OrdersHistoryViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('OrdersHistoryViewModel');
  supportReceiver: Receiver | null = null;
  activeOrders: OrderHistory[] = [];
  pastOrders: OrderHistory[] = [];
  pastOrdersPage: PastOrders | null = null;
  hasActiveOrders = false;
  isLoadingMore = false;
  orderToRate: OrderHistory | null = null;
  ratingStars = 5;
  reviewText: string | null = null;
  isCancelPopupShown = false;
  isOutForDelivery = false;
  isTipsOnlyRefund = false;
  isDeliveryFeeAndTipsRefund = false;
  isRefundAcknowledged = false;
  cancelPopupMessage: string | null = null;
  cancelOrderNumber: string | null = null;
  cancelOrderId: number | null = null;
  private busyCount = 0;
  /** The first two loads not yet answered: the empty state waits for both. */
  private firstLoadsPending = 2;

  constructor(private readonly deps: OrdersDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  /** Nothing to list once both first loads have answered and nothing is loading. */
  get showsEmptyState(): boolean {
    return (
      this.firstLoadsPending === 0 && !this.isBusy && this.activeOrders.length === 0 && this.pastOrders.length === 0
    );
  }

  private firstLoadDone(): void {
    this.firstLoadsPending = Math.max(0, this.firstLoadsPending - 1);
  }

  override start(): void {
    if (!this.deps.signedIn()) return;
    this.supportReceiver = this.deps.supportReceiver();
    this.init();
  }

  init(): void {
    void this.getActiveOrders();
    void this.getPastOrder();
  }

  /** Overlapping loads keep the overlay until the last one ends. */
  private busy(on: boolean): void {
    this.busyCount = Math.max(0, this.busyCount + (on ? 1 : -1));
    this.setState(this.busyCount > 0 ? ViewState.busy : ViewState.idle);
  }

  async getActiveOrders(): Promise<void> {
    this.busy(true);
    try {
      const answer = await this.deps.getActiveOrders();
      if (answer.success) {
        this.activeOrders = answer.active;
        this.logger.debug(`Active orders length: ${answer.active.length}`);
        this.hasActiveOrders = answer.active.length > 0;
      } else {
        this.logger.warning(`GET ACTIVEORDER: ${answer.error ?? ''}`);
        if (!this.disposed) this.deps.showFailure(null, answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@GETACTIVEORDER: ${String(e)}`);
    }
    this.firstLoadDone();
    this.busy(false);
  }

  async getPastOrder(): Promise<void> {
    this.busy(true);
    try {
      const answer = await this.deps.getPastOrders();
      if (answer.success) {
        if (!answer.past?.data) throw new Error('a page without "data"');
        // An order the live feed moved here while this page was asked for may be missing from the answer.
        const listed = new Set(answer.past.data.map((o) => o.id));
        const movedLive = this.pastOrders.filter((o) => o.movedToPastOrders && !listed.has(o.id));
        this.pastOrders = movedLive.length
          ? [...movedLive, ...answer.past.data].sort(byIdDescending)
          : [...answer.past.data];
        this.pastOrdersPage = answer.past;
      } else {
        this.logger.warning(`GET PAST ORDER: ${answer.error ?? ''}`);
        if (!this.disposed) this.deps.showFailure(null, answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@GetPastOrder Error: ${String(e)}`);
    }
    this.firstLoadDone();
    this.busy(false);
  }

  /** The end of the list came into view: the next page, one at a time, while there is one. */
  loadMoreData(): void {
    if (this.isLoadingMore) return;
    const page = this.pastOrdersPage;
    if (!page) return;
    if (page.nextPageUrl && page.currentPage !== null) void this.loadMoreDataPastOrders(page.currentPage + 1);
    else this.logger.debug('@loadMoreData no further page');
    this.notifyListeners();
  }

  async loadMoreDataPastOrders(page: number): Promise<void> {
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const answer = await this.deps.getNextPagePastOrders(page);
      if (answer.success) {
        if (!answer.past?.data) throw new Error('a page without "data"');
        this.pastOrdersPage = answer.past;
        this.pastOrders = [...this.pastOrders, ...answer.past.data];
        this.logger.debug(`@loadNearbyNextPage Next Page URL: ${answer.past.nextPageUrl ?? ''}`);
        this.logger.debug(`NEW LENGTH: ${this.pastOrders.length}`);
      } else if (!this.disposed) {
        this.deps.showRequestFailed('Past Orders Loading Failed!', answer.error || 'An unknow error occured!');
      }
    } catch (e) {
      this.logger.error(`@loadMoreDataPastOrders ${String(e)}`);
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /**
   * One event of an active order's node. A higher status, or a changed "isPrepared" flag, is taken; a
   * stale lower or equal one is not. True when the order has ended (above 10) and should move.
   */
  applyLiveEvent(order: OrderHistory, event: OrderNodeEvent): boolean {
    const { status, isPrepared } = event;
    if (status === null) return false;
    if (status !== order.status || status === 3 || isPrepared) this.updateActiveOrderStatus(order, isPrepared, status);
    return status > 10 && !order.movedToPastOrders;
  }

  updateActiveOrderStatus(order: OrderHistory, isPrepared: boolean, status: number): void {
    this.logger.debug(
      `INDEX: ${order.id ?? ''}, order status: ${order.status ?? ''} status: ${status}, isPrepared: ${isPrepared}`,
    );
    const higher = order.status !== null && status > order.status;
    if (higher || isPrepared !== order.isPrepared) {
      order.status = status;
      order.isPrepared = isPrepared;
      if (status > 10) this.notifyListeners();
    }
  }

  /** An ended order goes to the top of the past list once; the list stays sorted by id, highest first. */
  updateOrdersList(order: OrderHistory): void {
    if (order.movedToPastOrders) return;
    order.movedToPastOrders = true;
    // A past page that answered after the order ended may list it already.
    if (order.id !== null && this.pastOrders.some((o) => o.id === order.id)) return;
    this.pastOrders = [order, ...this.pastOrders].sort(byIdDescending);
    this.notifyListeners();
  }

  // --- review ---------------------------------------------------------------------------------------

  /** A fresh sheet each time: no rating or text of another order goes with this one. */
  assignOrderToRatingOrder(index: number): void {
    this.orderToRate = this.pastOrders[index] ?? null;
    this.ratingStars = 5;
    this.reviewText = null;
    this.notifyListeners();
  }

  assignOrderRatting(rating: number): void {
    this.ratingStars = rating;
    this.logger.debug(`@assignOrderRatings ${rating}`);
    this.notifyListeners();
  }

  setReviewText(text: string): void {
    const trimmed = text.trim();
    this.reviewText = trimmed === '' ? null : trimmed;
  }

  deActivateOrderReview(): void {
    this.orderToRate = null;
    this.ratingStars = 5;
    this.reviewText = null;
    this.notifyListeners();
  }

  async submitOrderReview(rating: number, review: string | null, orderId: number, vendorId: number): Promise<void> {
    this.busy(true);
    try {
      const body = new AddReviewForOrder(orderId, vendorId, review, rating);
      this.logger.debug(`@submitOrderReview: ${JSON.stringify(body.toJson())}`);
      const answer = await this.deps.submitReview(body);
      if (answer.success) {
        this.activeOrders = [];
        this.pastOrders = [];
        this.pastOrdersPage = null;
        this.init();
        this.deps.showSuccess(
          'Review Submitted!',
          'Your review has been submitted. Thanks for sharing your experience with us!',
        );
        this.deActivateOrderReview();
      } else if (!this.disposed) {
        this.deps.showFailure(null, answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@submitReview ${String(e)}`);
    }
    this.notifyListeners();
    this.busy(false);
  }

  /** The sheet's "Submit": an order without an id or vendor id is not sent. */
  submitReviewForSheet(): void {
    const order = this.orderToRate;
    if (order?.id === null || order?.id === undefined || order.vendorId === null) return;
    void this.submitOrderReview(this.ratingStars, this.reviewText, order.id, order.vendorId);
  }

  // --- re-order -------------------------------------------------------------------------------------

  async reOrder(orderId: number | null, currentVendorId: number | null = null): Promise<void> {
    const cart = this.deps.cart();
    // The re-order replaces the cart on the backend: a cart the app has not read yet is read first, so a
    // full one is never replaced without the question.
    if (!cart.loaded()) {
      this.busy(true);
      await cart.getMyCart().catch((e: unknown) => this.logger.error(`@reOrder getMyCart ${String(e)}`));
      this.busy(false);
    }
    const cartVendor = cart.vendorId();
    if (cartVendor !== null) {
      const cleared = await this.deps.showCartDialog(
        currentVendorId !== null && cartVendor === currentVendorId ? 'from: ' : 'from store: ',
      );
      this.busy(true);
      await cart.getMyCart().catch((e: unknown) => this.logger.error(`@reOrder getMyCart ${String(e)}`));
      this.busy(false);
      if (cleared === true) await this.reOrder(orderId);
      return;
    }
    this.busy(true);
    try {
      const answer = await this.deps.reOrder(orderId);
      if (answer.success) {
        void cart.getMyCart().catch((e: unknown) => this.logger.error(`@reOrder getMyCart ${String(e)}`));
        this.busy(false);
        if (!this.disposed) this.deps.openCart();
        return;
      }
    } catch (e) {
      this.logger.error(`@reOrder ${String(e)}`);
    }
    this.busy(false);
  }

  // --- cancellation ---------------------------------------------------------------------------------

  cancelPopup(order: OrderHistory): void {
    this.cancelOrderNumber = order.orderNumber;
    this.cancelOrderId = order.id;
    this.isRefundAcknowledged = false;
    const form = cancelForm(order);
    if (form) {
      this.isDeliveryFeeAndTipsRefund = form.form === 'deliveryFeeAndTips';
      this.isTipsOnlyRefund = form.form === 'tipsOnly';
      this.isOutForDelivery = form.form === 'outForDelivery';
      this.cancelPopupMessage = FULL_REFUND_TEXTS[form.text];
    }
    this.notifyListeners();
  }

  /** The card's "Cancel order": a placed order goes at once, a later one asks first. */
  cancelFromCard(order: OrderHistory): void {
    this.cancelPopup(order);
    if (order.status === 0) void this.cancelTheOrder(order.id, order.orderNumber);
    else this.cancelledTapped();
  }

  cancelledTapped(): void {
    this.isCancelPopupShown = true;
    this.notifyListeners();
  }

  deActivateTheCancelOrderPopup(): void {
    this.isCancelPopupShown = false;
    this.notifyListeners();
  }

  toggleCheckbox(): void {
    this.isRefundAcknowledged = !this.isRefundAcknowledged;
    this.notifyListeners();
  }

  async cancelTheOrder(orderId: number | null, orderNumber: string | null): Promise<void> {
    this.isCancelPopupShown = false;
    if (orderId === null) {
      this.notifyListeners();
      return;
    }
    this.busy(true);
    try {
      const answer = await this.deps.cancelOrder(orderId);
      if (answer.success)
        this.deps.showSuccess(
          'Order Cancelled',
          `Your order #${orderNumber ?? ''}  has been cancelled successfully. Your payment is securely refunded to your wallet, and you will be able to use these funds to re-order right away.`,
        );
      else if (!this.disposed) this.deps.showFailure(null, answer.error || kUnknownError);
    } catch (e) {
      this.logger.error(`@cancelOrder: ${String(e)}`);
    }
    this.busy(false);
  }
}
