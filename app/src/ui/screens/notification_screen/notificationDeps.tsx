/*
 * Builds the functions through which a notification list reaches the session state, the database
 * service, the router, dialogs and the clock. The list holds no service itself; it calls this
 * object. After the shared entries are in place, the kind argument decides which single lifecycle
 * hook is added.
 */
import { locator } from '../../../locator';
import { router } from '../../../core/routes/router';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { SignedInState } from '../../../core/services/SignedInState';
import { appViewModels } from '../../../core/others/appViewModels';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { showFailureSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import type { NotificationsDeps } from './NotificatonViewModel';

/** The services of a notification list; `appWide` adds the session hooks the bell's list follows. */
export function notificationDeps(kind: 'appWide' | 'screen'): NotificationsDeps {
  const signedIn = locator.get(SignedInState);
  // Looked up at each call rather than held, unlike the session state above, which is fetched once
  // when the object is built.
  const db = () => locator.get(DatabaseService);
  const deps: NotificationsDeps = {
    isLoggedIn: () => signedIn.signedIn,
    getNotificaions: () => db().getNotificaions(),
    getNextPageNotifications: (page) => db().getNextPageNotifications(page),
    readMessage: (id) => db().readMessage(id),
    getOrderDetails: (id) => db().getOrderDetails(id),
    openTracking: (order) => void router.push('/orderTrackingPath', { order }),
    showFailureSnackbar: (message) => void showFailureSnackbar(null, message),
    // The dialog's module is imported on demand, so the dialog shows only after that import
    // resolves; the caller gets control back at once.
    showLoadFailedDialog: (title, message) =>
      void import('../../custom_widgets/dialogs/RequestFailedDialog').then(({ RequestFailedDialog }) =>
        showDialog(<RequestFailedDialog title={title} errorMessage={message} />),
      ),
    now: () => new Date(),
  };
  if (kind === 'appWide') deps.onSessionChange = (listener) => signedIn.onSessionChange(listener);
  // What was read on the screen clears the bell once the screen closes.
  else deps.onClosed = () => void appViewModels.notifications?.refresh();
  return deps;
}
