import type { NotificatonViewModel } from '../../shared/state/notifications/NotificatonViewModel';
import { homeViewModel } from '../../shared/state/home/homeState';
import { afterFirstRoute } from '../../../core/routes/afterFirstRoute';

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    notifications: NotificatonViewModel;
  }
}

let notificationsAsked = false;

/** Fills the app-wide slots the tab root and the services read. */
export function ensureAppViewModels(): void {
  // The cart's code stays off the first route: its page, fetched ahead while home is idle, fills the slot.
  // The bell's list comes once the first route is on screen; the bell shows no mark until it is there.
  if (!notificationsAsked) {
    notificationsAsked = true;
    afterFirstRoute(
      () =>
        void import('../../shared/state/notifications/appNotifications').then(
          (m) => m.registerNotificationsViewModel(),
          () => undefined,
        ),
    );
  }
  homeViewModel();
}
