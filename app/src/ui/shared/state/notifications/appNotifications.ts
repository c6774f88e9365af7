import { appViewModels, registerAppViewModel } from '../../../../core/others/appViewModels';
import { NotificatonViewModel } from './NotificatonViewModel';
import { notificationDeps } from './notificationDeps';

/** Makes (and so starts) the bell's list once for the app. */
export function registerNotificationsViewModel(): void {
  if (!appViewModels.notifications) registerAppViewModel('notifications', new NotificatonViewModel(notificationDeps()));
}
