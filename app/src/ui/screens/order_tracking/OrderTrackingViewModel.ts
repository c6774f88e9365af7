import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { deepCopy } from '../../../core/others/deepCopy';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { OrderIs } from '../../../core/enums/OrderIs';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { AddReviewForOrder } from '../../../core/models/body/orders/AddReviewForOrder';
import { Receiver } from '../../../core/models/chat_models/Receiver';
import { OrderStatus } from '../../../core/models/other_models/orders/OrderStatus';
import { LatestLocation } from '../../../core/models/other_models/orders/LatestLocation';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { OrderProducts } from '../../../core/models/other_models/orders/OrderProducts';
import type { DbSnapshot, DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import type { MapController } from '../../../core/platform/map/mapTypes';
import {
  applyStatus,
  cancelledMessage,
  driverInfoDue,
  initialFlags,
  isDeliveryOrder,
  orderStages,
  type OrderStage,
  type TrackingFlags,
} from './trackingRules';

interface Answer {
  success: boolean;
  error?: string | null;
}

/**
 * Why the load by id ended without an order. The backend answers an order of another customer as it
 * answers one that does not exist, and the screen says the same for both.
 */
export type OrderLoadFailure = 'signedOut' | 'notFound' | 'connection';

export interface OrderTrackingDeps {
  isLoggedIn(): boolean;
  /** Re-reads the signed-in state and the profile with the support admin. */
  setup(): Promise<void>;
  openCreateAccount(): Promise<unknown>;
  /** `answered` is false when no readable answer of the backend came back. */
  getOrder(id: number): Promise<Answer & { order: OrderHistory | null; answered: boolean }>;
  /** Settles once a kept realtime-database session is restored (a cold start reads nodes only after it). */
  sessionReady(): Promise<unknown>;
  listenStatus(id: string): Promise<DbStream | null>;
  listenRider(uid: string): DbStream | null;
  checkReview(id: number): Promise<Answer & { hasReview: boolean | null }>;
  cancelOrder(id: number): Promise<Answer>;
  submitReview(body: AddReviewForOrder): Promise<Answer>;
  reOrder(id: number): Promise<Answer>;
  supportAdmin(): { firebaseUid: string | null; name: string | null } | null;
  /**
   * The order and its review check a cold link's start-up already has, taken once and only when the
   * sign-in's set-up they follow has ended too: the page then draws the order in its first frame.
   */
  orderInHand?(id: number): { order: OrderHistory; review: Answer & { hasReview: boolean | null } } | null;
  supportAvatarUrl: string | null;
  cart: {
    /** The vendor the app-wide cart holds products of, if any. */
    vendorId(): number | null;
    /** The conflicting-cart dialog; true when the customer cleared the cart. */
    askToClear(): Promise<boolean>;
    reload(): Promise<void>;
  };
  openCart(): void;
  success(title: string, message: string): void;
  redToast(text: string): void;
  close(result?: OrderIs): void;
  now(): Date;
}

const position = (lat: string | null | undefined, lng: string | null | undefined): LatLng | null => {
  const a = lat === null || lat === undefined || lat.trim() === '' ? NaN : Number(lat);
  const b = lng === null || lng === undefined || lng.trim() === '' ? NaN : Number(lng);
  return Number.isFinite(a) && Number.isFinite(b) ? new LatLng(a, b) : null;
};

/** One tracked order: the order, its live node, the stage it maps to, the rider's position and the cancel flags. */
export class OrderTrackingViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('OrderTrackingViewModel');
  order: OrderHistory | null;
  readonly orderId: number | null;
  orderStatus = new OrderStatus();
  flags: TrackingFlags = { ...initialFlags };
  orderStages = new Map<number, OrderStage>();
  /** Unknown positions draw no marker. */
  vendorLocation: LatLng | null = null;
  deliveryLocation: LatLng | null = null;
  riderLocation: LatLng | null = null;
  /** The review check: null until it answered; a failed check counts as not reviewed. */
  hasReview: boolean | null = null;
  supportReceiver: Receiver | null = null;
  showDriverInfo = false;
  ratingStars = 5;
  reviewText = '';
  isRefundAcknowledged = false;
  isCancelPopupShown = false;
  /** From construction until the load by id has ended. */
  isLoadingOrder: boolean;
  loadFailure: OrderLoadFailure | null = null;
  comparingWithShop = true;
  private mapController: MapController | null = null;
  private statusOff: (() => void) | null = null;
  private riderOff: (() => void) | null = null;
  private riderUid: string | null = null;
  private opened = false;
  /** Drawn from answers in hand at construction: only the live status is left to follow. */
  private drawnAtOnce = false;

  constructor(
    private readonly deps: OrderTrackingDeps,
    order: OrderHistory | null | undefined,
    orderId: number | null | undefined,
  ) {
    super();
    // its own copy: the orders tab writes live statuses into the records it lists
    this.order = order ? deepCopy(order) : null;
    this.orderId = order?.id ?? orderId ?? null;
    this.isLoadingOrder = this.order === null && this.orderId !== null;
    const inHand = this.isLoadingOrder && this.orderId !== null ? deps.orderInHand?.(this.orderId) : null;
    if (inHand) {
      // The set-up's state is in already; this takes start-up's restore, and asks nothing.
      void deps.setup();
      this.order = inHand.order;
      this.takeOrder();
      this.readReview(inHand.review);
      this.supportReceiver = this.adminReceiver();
      this.isLoadingOrder = false;
      this.drawnAtOnce = true;
    }
  }

  override async start(): Promise<void> {
    if (this.drawnAtOnce) {
      void this.listenOrderStatus();
      return;
    }
    if (this.order || this.orderId === null) {
      this.seedStatus();
      this.init();
      this.rebuildStages();
      this.updateDriverInfo();
      void this.getOrderReview();
      this.supportReceiver = this.adminReceiver();
      this.notifyListeners();
      return;
    }
    await this.getOrderDetails(this.orderId);
  }

  get currentStage(): number {
    return this.flags.currentStage;
  }
  get isCancelable(): boolean {
    return this.flags.isCancelable;
  }
  get isPartialRefund(): boolean {
    return this.flags.isPartialRefund;
  }
  get showReviewSheet(): boolean {
    return this.flags.showReviewSheet;
  }
  get filledStatusBars(): number {
    return this.flags.filledStatusBars;
  }
  get isDelivery(): boolean {
    return isDeliveryOrder(this.order);
  }
  get stage(): OrderStage | undefined {
    return this.orderStages.get(this.flags.currentStage);
  }
  /** The review sheet stands in for the summary only while the check said the order has no review. */
  get showsReviewSheet(): boolean {
    return this.flags.showReviewSheet && this.hasReview === false;
  }

  private async getOrderDetails(id: number): Promise<void> {
    this.isLoadingOrder = true;
    this.notifyListeners();
    try {
      // Signed in or not is known as the set-up starts; the order is asked for beside the profile.
      const setup = this.deps.setup();
      if (!this.deps.isLoggedIn()) {
        await setup;
        await this.deps.openCreateAccount();
        this.loadFailure = 'signedOut';
        return;
      }
      const order = this.readOrder(id);
      await setup;
      const failure = await order;
      if (this.disposed) return;
      if (failure) {
        // a token the backend refused on the way has signed the customer out
        this.loadFailure = this.deps.isLoggedIn() ? failure : 'signedOut';
        return;
      }
      this.takeOrder();
      await this.getOrderReview();
      this.supportReceiver = this.adminReceiver();
    } finally {
      this.isLoadingOrder = false;
      this.notifyListeners();
    }
    // The summary is drawn from the answers above; the live status (and its SDK) follows.
    if (!this.disposed) void this.listenOrderStatus();
  }

  private async readOrder(id: number): Promise<OrderLoadFailure | null> {
    try {
      const answer = await this.deps.getOrder(id);
      if (answer.success && answer.order) {
        this.order = answer.order;
        return null;
      }
      this.logger.error(`@getOrderDetails Error: ${answer.error ?? ''}`);
      return answer.answered && !answer.success ? 'notFound' : 'connection';
    } catch (e) {
      this.logger.error(`@getOrderDetails Error: ${String(e)}`);
      return 'connection';
    }
  }

  /** The order just read: its status, positions, stages and whether the driver shows. */
  private takeOrder(): void {
    this.seedStatus();
    this.init(false);
    this.rebuildStages();
    this.updateDriverInfo();
  }

  /**
   * The order's own status stands for the live one until the node's first value arrives, so a finished
   * order never shows as just placed while the live status connects.
   */
  private seedStatus(): void {
    const status = this.order?.status;
    if (status === null || status === undefined) return;
    this.flags = applyStatus(this.flags, status, isDeliveryOrder(this.order), this.order?.isPrepared === true).flags;
  }

  private init(listen = true): void {
    this.setLocations();
    if (listen) void this.listenOrderStatus();
  }

  private setLocations(): void {
    const o = this.order;
    this.vendorLocation = position(o?.vendor?.latitude, o?.vendor?.longitude);
    this.deliveryLocation = isDeliveryOrder(o)
      ? position(o?.deliveryAddres?.latitude, o?.deliveryAddres?.longitude)
      : null;
    if (o && (!this.vendorLocation || (isDeliveryOrder(o) && !this.deliveryLocation)))
      this.logger.warning('@setlocation a position is missing or not a number');
  }

  private async listenOrderStatus(): Promise<void> {
    const id = this.order?.id;
    if (id === null || id === undefined || this.opened) return;
    this.opened = true;
    try {
      await this.deps.sessionReady();
      const stream = await this.deps.listenStatus(String(id));
      if (!stream) throw new Error('no stream');
      if (this.disposed) return;
      this.statusOff = stream.listen((snap) => this.onStatusEvent(snap));
    } catch (e) {
      this.logger.error(`listenOrderStatus ${String(e)}`);
    }
  }

  /** One value of the order's node. */
  onStatusEvent(snap: DbSnapshot): void {
    if (this.disposed) return;
    const value = snap.value;
    if (value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0)) return;
    let live: OrderStatus;
    try {
      live = OrderStatus.fromMap(value);
    } catch (e) {
      this.logger.error(`listenOrderStatus unreadable: ${String(e)}`);
      return;
    }
    // the rider's position arrives on its own node; keep the last one known when the order node repeats the rider
    this.orderStatus = live;
    if (live.status === null) return;
    this.updateStatus(live.status);
  }

  private updateStatus(status: number): void {
    const { flags, followRider } = applyStatus(
      this.flags,
      status,
      isDeliveryOrder(this.order),
      this.orderStatus.isPrepared,
    );
    // a sheet the status brings up starts afresh too, like one opened with "Rate order"
    if (flags.showReviewSheet && !this.flags.showReviewSheet) {
      this.ratingStars = 5;
      this.reviewText = '';
    }
    this.flags = flags;
    if (followRider) this.listenRiderLocation();
    this.rebuildStages();
    this.updateDriverInfo();
    this.notifyListeners();
  }

  private rebuildStages(): void {
    this.orderStages = orderStages(this.order, this.orderStatus, this.deps.now());
  }

  private listenRiderLocation(): void {
    const uid = this.orderStatus.rider?.firebaseUid;
    if (!uid) {
      this.logger.info('listenRiderLocation no rider in the order node');
      return;
    }
    if (this.riderOff && this.riderUid === uid) return;
    this.riderOff?.();
    this.riderOff = null;
    this.riderUid = uid;
    const stream = this.deps.listenRider(uid);
    if (!stream) {
      this.logger.error('listenRiderLocation the stream could not be opened');
      this.riderUid = null;
      return;
    }
    this.riderOff = stream.listen((snap) => this.onRiderEvent(snap));
  }

  onRiderEvent(snap: DbSnapshot): void {
    if (this.disposed || snap.value === null || snap.value === undefined) return;
    let at: LatestLocation;
    try {
      at = LatestLocation.fromRiderNode(snap.value);
    } catch {
      return;
    }
    const rider = this.orderStatus.rider;
    if (!rider || at.lat === null || at.lng === null) return;
    rider.latestLocation = at;
    this.riderLocation = new LatLng(at.lat, at.lng);
    this.mapController?.animateCamera({ target: this.riderLocation, zoom: 16.5 });
    this.updateDriverInfo();
    this.notifyListeners();
  }

  /** The first map view hands over its controller; camera moves wait for it. */
  mapCreated(controller: MapController): void {
    if (this.mapController) return;
    this.mapController = controller;
  }

  private updateDriverInfo(): void {
    if (driverInfoDue(this.flags.currentStage, isDeliveryOrder(this.order), this.orderStatus))
      this.showDriverInfo = true;
  }

  private async getOrderReview(): Promise<void> {
    const id = this.order?.id;
    if (id === null || id === undefined) return;
    try {
      this.readReview(await this.deps.checkReview(id));
    } catch (e) {
      this.logger.error(`@getOrderReview ${String(e)}`);
      this.hasReview = false;
    }
    this.notifyListeners();
  }

  private readReview(answer: Answer & { hasReview: boolean | null }): void {
    this.hasReview = answer.success ? answer.hasReview === true : false;
  }

  private adminReceiver(): Receiver | null {
    const admin = this.deps.supportAdmin();
    return admin ? Receiver.supportAdmin(admin, this.deps.supportAvatarUrl) : null;
  }

  // --- cancellation -------------------------------------------------------------------------------

  cancelledTapped(): void {
    this.isCancelPopupShown = true;
    this.notifyListeners();
  }

  toggleCheckbox(): void {
    this.isRefundAcknowledged = !this.isRefundAcknowledged;
    this.notifyListeners();
  }

  async cancelTheOrder(): Promise<void> {
    const id = this.order?.id;
    if (id === null || id === undefined) return;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.cancelOrder(id);
      if (answer.success) {
        this.deps.success('Order Cancelled', cancelledMessage(this.order?.orderNumber ?? null));
        if (!this.disposed) this.deps.close();
      } else if (!this.disposed) {
        this.deps.redToast(answer.error ?? '');
      }
    } catch (e) {
      this.logger.error(`@cancelOrder: ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  // --- review -------------------------------------------------------------------------------------

  /** Shows or hides the review sheet; each showing starts from five stars and no text. */
  updateShowBottomSheet(): void {
    const showing = !this.flags.showReviewSheet;
    if (showing) {
      this.ratingStars = 5;
      this.reviewText = '';
    }
    this.flags = { ...this.flags, showReviewSheet: showing };
    this.notifyListeners();
  }

  updateRatingStars(rating: number): void {
    this.ratingStars = Math.max(1, Math.min(5, Math.round(rating * 2) / 2));
    this.notifyListeners();
  }

  /** Stored trimmed; the sheet does not redraw for it. */
  setReviewText(text: string): void {
    this.reviewText = text.trim();
  }

  reviewRequirementsBody(): AddReviewForOrder {
    const id = this.order?.id;
    const vendorId = this.order?.vendor?.id;
    if (id === null || id === undefined || vendorId === null || vendorId === undefined)
      throw new Error('the order, its id or its vendor is missing');
    return new AddReviewForOrder(id, vendorId, this.reviewText, this.ratingStars);
  }

  /** "Submit": the sheet gives way at once, then the review goes out. */
  submitTapped(): void {
    this.updateShowBottomSheet();
    void this.submitOrderReview();
  }

  async submitOrderReview(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.submitReview(this.reviewRequirementsBody());
      if (answer.success) {
        this.deps.success(
          'Review Submitted!',
          'Your review has been submitted. Thanks for sharing your experience with us!',
        );
        if (!this.disposed) this.deps.close(OrderIs.Completed);
      } else if (!this.disposed) {
        this.deps.redToast(answer.error ?? '');
      }
    } catch (e) {
      this.logger.error(`@submitReview ${String(e)}`);
    } finally {
      this.notifyListeners();
      this.setState(ViewState.idle);
    }
  }

  // --- re-order -----------------------------------------------------------------------------------

  async reOrder(orderId: number | null): Promise<void> {
    if (orderId === null) return;
    if (this.deps.cart.vendorId() !== null) {
      const cleared = await this.deps.cart.askToClear();
      if (this.disposed) return;
      this.setState(ViewState.busy);
      try {
        await this.deps.cart.reload();
      } finally {
        this.setState(ViewState.idle);
      }
      if (cleared) await this.reOrder(orderId);
      return;
    }
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.reOrder(orderId);
      if (answer.success) {
        void this.deps.cart.reload();
        this.setState(ViewState.idle);
        this.deps.openCart();
      }
    } catch (e) {
      this.logger.error(`@reOrder ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  // --- summary ------------------------------------------------------------------------------------

  toggleShowMore(line: OrderProducts): void {
    line.showMore = !line.showMore;
    this.notifyListeners();
  }

  toggleComparison(): void {
    this.comparingWithShop = !this.comparingWithShop;
    this.notifyListeners();
  }

  protected override onDispose(): void {
    this.statusOff?.();
    this.riderOff?.();
    this.statusOff = null;
    this.riderOff = null;
  }
}
