import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import type { NotificationData } from '../../../core/models/other_models/notifications/NotificationData';
import type { Notifications } from '../../../core/models/other_models/notifications/Notifications';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { dayGroupOf, type DayGroup } from './notificationRules';

export const kUnknowError = 'An unknow error occured!';
export const kLoadingFailedTitle = 'notifications Loading Failed!';

export interface NotificationPageAnswer {
  success: boolean;
  error: string | null;
  notifications: Notifications | null;
}

export interface NotificationsDeps {
  isLoggedIn(): boolean;
  getNotificaions(): Promise<NotificationPageAnswer>;
  getNextPageNotifications(page: number): Promise<NotificationPageAnswer>;
  readMessage(id: number): Promise<{ success: boolean; data?: unknown }>;
  getOrderDetails(id: number): Promise<{ success: boolean; error: string | null; order: OrderHistory | null }>;
  openTracking(order: OrderHistory): void;
  showFailureSnackbar(message: string): void;
  showLoadFailedDialog(title: string, message: string): void;
  now(): Date;
  /** The app-wide list follows sign-in and logout; a screen's list does not. */
  onSessionChange?(listener: (signedIn: boolean) => void): () => void;
  /** Told once when a screen's list closes. */
  onClosed?(): void;
}

/**
 * The notification list in three groups: today's, yesterday's and older ones. The app-wide instance
 * feeds the bell; each opened notification screen has one of its own that pages and handles taps.
 */
export class NotificatonViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('NotificatonViewModel');
  todayNotifications: NotificationData[] = [];
  yesterdayNotifications: NotificationData[] = [];
  olderNotifications: NotificationData[] = [];
  lastPage: Notifications | null = null;
  isLoadingMore = false;
  private unsubscribeSession: (() => void) | null = null;
  /** Bumped when the lists are dropped, so a late first page of a past session is not shown. */
  private generation = 0;

  constructor(protected readonly deps: NotificationsDeps) {
    super();
  }

  /** A guest's list stays empty and asks for nothing. */
  override start(): Promise<void> {
    this.unsubscribeSession ??=
      this.deps.onSessionChange?.((signedIn) => {
        if (signedIn) void this.getNotifications();
        else this.clearAll();
      }) ?? null;
    return this.deps.isLoggedIn() ? this.getNotifications() : Promise.resolve();
  }

  /** The first page again, for a signed-in user only. */
  refresh(): Promise<void> {
    return this.deps.isLoggedIn() ? this.getNotifications() : Promise.resolve();
  }

  /** Loads the first page afresh; whatever was shown before (placeholders too) is replaced. */
  async getNotifications(): Promise<void> {
    const generation = this.generation;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.getNotificaions();
      if (generation !== this.generation) return;
      if (answer.success) {
        const page = answer.notifications;
        if (!page?.data) throw new Error('the answer holds no page');
        this.clearLists();
        this.addDataToLists(page.data);
        this.lastPage = page;
      } else {
        this.logger.error(`GET Notifications: ${answer.error ?? ''}`);
        this.deps.showFailureSnackbar(answer.error || kUnknowError);
      }
    } catch (e) {
      this.logger.error(`@GETNotifications: ${String(e)}`);
    } finally {
      if (generation === this.generation) this.setState(ViewState.idle);
    }
  }

  addDataToLists(list: readonly NotificationData[]): void {
    const now = this.deps.now();
    for (const item of list) this.listOf(dayGroupOf(item.createdAt, now)).push(item);
  }

  listOf(group: DayGroup): NotificationData[] {
    if (group === 'today') return this.todayNotifications;
    if (group === 'yesterday') return this.yesterdayNotifications;
    return this.olderNotifications;
  }

  private clearLists(): void {
    this.todayNotifications = [];
    this.yesterdayNotifications = [];
    this.olderNotifications = [];
    this.notifyListeners();
  }

  /** At logout: nothing of the past session stays, placeholders included. */
  clearAll(): void {
    this.generation++;
    this.lastPage = null;
    this.isLoadingMore = false;
    this.setState(ViewState.idle);
    this.clearLists();
  }

  /** The end of the list came into view (or the first page does not fill the screen): the next page. */
  loadMoreIfNeeded(): void {
    if (this.isLoadingMore || this.isBusy) return;
    const page = this.lastPage;
    if (page && page.nextPageUrl && page.currentPage !== null) {
      void this.loadMoreDataNotifications(page.currentPage + 1);
    }
    this.notifyListeners();
  }

  /** Whether the list can still grow; the screen keeps its end sentinel only while it can. */
  get hasMore(): boolean {
    return !!this.lastPage?.nextPageUrl && this.lastPage.currentPage !== null;
  }

  async loadMoreDataNotifications(page: number): Promise<void> {
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const answer = await this.deps.getNextPageNotifications(page);
      if (generation !== this.generation) return;
      if (answer.success) {
        const next = answer.notifications;
        if (!next?.data) throw new Error('the answer holds no page');
        this.lastPage = next;
        this.addDataToLists(next.data);
        this.logger.info(`@loadNearbyNextPage Next Page URL: ${next.nextPageUrl ?? ''}`);
      } else {
        this.deps.showLoadFailedDialog(kLoadingFailedTitle, answer.error || kUnknowError);
      }
    } catch (e) {
      this.logger.error(`@loadMoreDataNotifications: ${String(e)}`);
    } finally {
      if (generation === this.generation) {
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  isItHaveUnreadNotification(): boolean {
    return [this.todayNotifications, this.yesterdayNotifications, this.olderNotifications].some((list) =>
      list.some((n) => n.readAt === null),
    );
  }

  isNotificationsEmpty(): boolean {
    return (
      !this.isBusy &&
      this.todayNotifications.length === 0 &&
      this.yesterdayNotifications.length === 0 &&
      this.olderNotifications.length === 0
    );
  }

  async readNotification(id: number): Promise<boolean> {
    try {
      const answer = await this.deps.readMessage(id);
      if (answer.success) {
        this.logger.info(
          `readNotification response dat ais ::: ${JSON.stringify(answer.data ?? null)} && response success is::: true`,
        );
      }
      return answer.success;
    } catch (e) {
      this.logger.error(`@readNotification: ${String(e)}`);
      return false;
    }
  }

  /** A tap on the tile at `index` of `group`: marks it read, then opens the order it is about. */
  async onTap(group: DayGroup, index: number): Promise<void> {
    const item = this.listOf(group)[index];
    if (!item) return;
    if (item.readAt === null && item.id !== null) {
      if (await this.readNotification(item.id)) {
        item.markRead(this.deps.now());
        this.notifyListeners();
      }
    }
    if (item.isAboutOrder && item.orderId !== null) await this.getOrderDetails(item.orderId);
  }

  async getOrderDetails(orderId: number): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.getOrderDetails(orderId);
      if (answer.success) {
        if (!answer.order) throw new Error('the answer holds no order');
        this.setState(ViewState.idle);
        if (!this.disposed) this.deps.openTracking(answer.order);
      } else {
        this.logger.error(`@getOrderDetails: get notification order details failed :${answer.error ?? ''}`);
      }
    } catch (e) {
      this.logger.error(`@getOrderDetails: get notification Execption : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  protected override onDispose(): void {
    this.unsubscribeSession?.();
    this.deps.onClosed?.();
  }
}
