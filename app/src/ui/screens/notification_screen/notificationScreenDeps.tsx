/*
 * Starts from the shared notification services and lays the screen's own versions over them, so a
 * notification screen can page, mark as read, open an order and report failures. Whatever isn't
 * replaced here, such as the clock and the first-page request, comes from the shared object.
 */
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { appViewModels } from '../../../core/others/appViewModels';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { notificationDeps } from '../../shared/state/notifications/notificationDeps';
import type { NotificationsDeps } from '../../shared/state/notifications/NotificatonViewModel';

export function notificationScreenDeps(): NotificationsDeps {
  const db = () => databaseService();
  return {
    ...notificationDeps(),
    // These entries must follow the spread, since the later of two equal keys wins.
    getNextPageNotifications: (page) => db().getNextPageNotifications(page),
    readMessage: (id) => db().readMessage(id),
    getOrderDetails: (id) => db().getOrderDetails(id),
    openTracking: (order) => void router.push('/orderTrackingPath', { order }),
    showLoadFailedDialog: (title, message) =>
      void showDialog(<RequestFailedDialog title={title} errorMessage={message} />),
    // What was read on the screen clears the bell once the screen closes.
    onClosed: () => void appViewModels.notifications?.refresh(),
  };
}
