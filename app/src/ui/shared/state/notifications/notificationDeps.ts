/*
 * Binds the notification list to the app's own services. The signed-in state object is looked up
 * once, when the deps are built, but its flag is read on every call.
 */
import { locator } from '../../../../locator';
import { database } from '../../../../core/services/database';
import { SignedInState } from '../../../../core/services/SignedInState';
import { showFailureSnackbar } from '../../../custom_widgets/snackbars/showSnackBar';
import type { NotificationListDeps } from './NotificatonViewModel';

/** The services of a notification list's first page. */
export function notificationDeps(): NotificationListDeps {
  const signedIn = locator.get(SignedInState);
  return {
    isLoggedIn: () => signedIn.signedIn,
    // The database is awaited per request, not while building the deps.
    getNotificaions: async () => (await database()).getNotificaions(),
    showFailureSnackbar: (message) => void showFailureSnackbar(null, message),
    now: () => new Date(),
  };
}
