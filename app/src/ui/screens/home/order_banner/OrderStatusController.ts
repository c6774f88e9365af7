import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import { OrderStatus } from '../../../../core/models/other_models/orders/OrderStatus';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { DbStream } from '../../../../core/platform/firebase/RealtimeDbPort';
import type { router } from '../../../../core/routes/router';

export interface OrderBannerDeps {
  getActiveOrders(): Promise<{ success: boolean; error: string | null; active: OrderHistory[] }>;
  getOrderHistory(orderId: string): Promise<unknown>;
  listenStatus(orderId: string): Promise<DbStream | null>;
  push: typeof router.push;
}

const STREAM_RETRY_MS = 2_000;

/** The active orders of the home banner and each card's live status. */
export class OrderStatusController extends BaseViewModel {
  private readonly logger = new CustomLogger('OrderStatusController');
  activeOrders: OrderHistory[] = [];
  /** Set while the first list request of an `init` runs. */
  isLoadingOrders = false;
  /** The list the cards show: that of the latest `init`, none when it was empty. */
  shownOrders: OrderHistory[] | null = null;
  private initSeq = 0;
  private started = false;

  constructor(private readonly deps: OrderBannerDeps) {
    super();
  }

  /** Asks for the list once; a second call changes nothing. */
  override start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  get isStarted(): boolean {
    return this.started;
  }

  async init(): Promise<void> {
    const seq = ++this.initSeq;
    this.isLoadingOrders = true;
    this.notifyListeners();
    const list = await this.getActiveOrders();
    if (seq !== this.initSeq) return;
    this.shownOrders = list;
    this.isLoadingOrders = false;
    this.notifyListeners();
  }

  async getActiveOrders(): Promise<OrderHistory[] | null> {
    try {
      const answer = await this.deps.getActiveOrders();
      if (answer.success) this.activeOrders = answer.active;
      else this.logger.error(`@getActiveOrders ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@getActiveOrders ${String(e)}`);
    }
    this.notifyListeners();
    return this.activeOrders.length > 0 ? this.activeOrders : null;
  }

  reInitializeTheWidget(): void {
    this.activeOrders = [];
    void this.init();
  }

  openOrder(order: OrderHistory): void {
    if (order.id === null || !Number.isInteger(order.id)) return;
    void this.deps.push('/orderTrackingPath', { orderId: order.id });
  }

  /**
   * The live status of one order: the order is fetched once, then its node is followed. A failure is
   * reported after a 2-second pause; the returned function closes the stream (and any pending report).
   */
  listenOrderStatusRequest(
    orderId: string,
    onStatus: (status: OrderStatus) => void,
    onError: (e: unknown) => void,
  ): () => void {
    let closed = false;
    let off: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fail = (e: unknown) => {
      if (closed || timer !== null) return;
      this.logger.error(`listenOrderStatus error: ${String(e)}`);
      this.logger.error(`listenOrderStatus stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      off?.();
      off = null;
      timer = setTimeout(() => {
        if (!closed) onError(e);
      }, STREAM_RETRY_MS);
    };
    void (async () => {
      try {
        if (!/^\d+$/.test(orderId)) throw new Error('the order has no id');
        await this.deps.getOrderHistory(orderId);
        const stream = await this.deps.listenStatus(orderId);
        if (!stream) throw new Error('no status stream');
        if (closed) return;
        off = stream.listen(
          (snapshot) => {
            try {
              const value = JSON.parse(JSON.stringify(snapshot.value ?? null)) as unknown;
              if (value === null || typeof value !== 'object' || Array.isArray(value)) {
                throw new Error('the status node is not an object');
              }
              onStatus(OrderStatus.fromMap(value));
            } catch (e) {
              fail(e);
            }
          },
          (e) => fail(e),
        );
      } catch (e) {
        fail(e);
      }
    })();
    return () => {
      closed = true;
      off?.();
      if (timer !== null) clearTimeout(timer);
    };
  }

  /** A card whose stream failed: the list is asked again (the cards shown stay those of `init`). */
  onStreamFailed(): Promise<OrderHistory[] | null> {
    return this.getActiveOrders();
  }
}
