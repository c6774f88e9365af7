import { ViewState } from '../../../core/enums/ViewState';
import {
  kLoadingFailedTitle,
  kUnknowError,
  NotificatonViewModel,
  type NotificationsDeps,
} from '../../shared/state/notifications/NotificatonViewModel';
import type { DayGroup } from '../../shared/state/notifications/notificationRules';

/** The list of one opened notification screen: it pages, marks read and opens orders. */
export class NotificationScreenViewModel extends NotificatonViewModel {
  constructor(protected override readonly deps: NotificationsDeps) {
    super(deps);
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
    this.deps.onClosed?.();
  }
}
