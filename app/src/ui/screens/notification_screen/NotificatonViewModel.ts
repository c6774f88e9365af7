import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { addDays, isSameDay } from '../custom_time_picker/schedule';
import type { NotificationData } from '../../../core/models/other_models/notifications/NotificationData';

export interface NotificationsDeps {
  isLoggedIn(): boolean;
  getNotificaions(): Promise<{
    success: boolean;
    error: string | null;
    notifications: { data: NotificationData[] | null } | null;
  }>;
  now(): Date;
}

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    notifications: NotificatonViewModel;
  }
}

/** The notification list in three groups: today's, yesterday's and older ones. */
export class NotificatonViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('NotificatonViewModel');
  todayNotifications: NotificationData[] = [];
  yesterdayNotifications: NotificationData[] = [];
  olderNotifications: NotificationData[] = [];

  constructor(protected readonly deps: NotificationsDeps) {
    super();
  }

  /** The app-wide list loads its first page when a user is signed in. */
  override start(): Promise<void> {
    return this.deps.isLoggedIn() ? this.getNotifications() : Promise.resolve();
  }

  async getNotifications(): Promise<void> {
    try {
      const answer = await this.deps.getNotificaions();
      if (answer.success) this.group(answer.notifications?.data ?? []);
      else this.logger.error(`@getNotifications ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@getNotifications ${String(e)}`);
    }
    this.notifyListeners();
  }

  private group(list: NotificationData[]): void {
    const now = this.deps.now();
    const yesterday = addDays(now, -1);
    this.todayNotifications = [];
    this.yesterdayNotifications = [];
    this.olderNotifications = [];
    for (const n of list) {
      if (n.createdAt && isSameDay(n.createdAt, now)) this.todayNotifications.push(n);
      else if (n.createdAt && isSameDay(n.createdAt, yesterday)) this.yesterdayNotifications.push(n);
      else this.olderNotifications.push(n);
    }
  }

  get isItHaveUnreadNotification(): boolean {
    return [...this.todayNotifications, ...this.yesterdayNotifications, ...this.olderNotifications].some(
      (n) => n.readAt === null || n.readAt === undefined,
    );
  }
}
