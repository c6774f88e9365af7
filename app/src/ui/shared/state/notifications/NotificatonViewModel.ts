import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import { ViewState } from '../../../../core/enums/ViewState';
import type { NotificationData } from '../../../../core/models/other_models/notifications/NotificationData';
import type { Notifications } from '../../../../core/models/other_models/notifications/Notifications';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import { dayGroupOf, type DayGroup } from './notificationRules';

export const kUnknowError = 'An unknow error occured!';
export const kLoadingFailedTitle = 'notifications Loading Failed!';

export interface NotificationPageAnswer {
  success: boolean;
  error: string | null;
  notifications: Notifications | null;
}

/** What the bell's list needs: the first page and the session it belongs to. */
export interface NotificationListDeps {
  isLoggedIn(): boolean;
  getNotificaions(): Promise<NotificationPageAnswer>;
  showFailureSnackbar(message: string): void;
  now(): Date;
}

/** What a notification screen adds: paging, marking read and opening an order. */
export interface NotificationsDeps extends NotificationListDeps {
  getNextPageNotifications(page: number): Promise<NotificationPageAnswer>;
  readMessage(id: number): Promise<{ success: boolean; data?: unknown }>;
  getOrderDetails(id: number): Promise<{ success: boolean; error: string | null; order: OrderHistory | null }>;
  openTracking(order: OrderHistory): void;
  showLoadFailedDialog(title: string, message: string): void;
  /** Told once when the screen's list closes. */
  onClosed?(): void;
}

/**
 * The notification list in three groups: today's, yesterday's and older ones. The app-wide instance
 * feeds the bell; each opened notification screen has one of its own (`NotificationScreenViewModel`)
 * that pages and handles taps.
 */
export class NotificatonViewModel extends BaseViewModel {
  protected readonly logger = new CustomLogger('NotificatonViewModel');
  todayNotifications: NotificationData[] = this.watchedToday();
  yesterdayNotifications: NotificationData[] = [];
  olderNotifications: NotificationData[] = [];
  lastPage: Notifications | null = null;
  isLoadingMore = false;
  /** The session the shown list belongs to. */
  private signedIn: boolean | null = null;
  /** Bumped when the lists are dropped, so a late first page of a past session is not shown. */
  protected generation = 0;

  /**
   * Today's list, as the push handling sees it: a placeholder it puts at the head redraws the bell at
   * once instead of at the next unrelated redraw.
   */
  private watchedToday(): NotificationData[] {
    const list: NotificationData[] = [];
    Object.defineProperty(list, 'unshift', {
      value: (...items: NotificationData[]) => {
        const length = Array.prototype.unshift.apply(list, items);
        queueMicrotask(() => this.notifyListeners());
        return length;
      },
    });
    return list;
  }

  constructor(protected readonly deps: NotificationListDeps) {
    super();
  }

  /** A guest's list stays empty and asks for nothing. */
  override start(): Promise<void> {
    this.signedIn = this.deps.isLoggedIn();
    return this.signedIn ? this.getNotifications() : Promise.resolve();
  }

  /** Told the session the bell is drawn in: a new sign-in reloads the list, a logout drops it. */
  followSession(signedIn: boolean): void {
    if (this.signedIn === null || signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    if (signedIn) void this.getNotifications();
    else this.clearAll();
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
    this.todayNotifications = this.watchedToday();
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
}
