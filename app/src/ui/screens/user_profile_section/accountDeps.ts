/*
 * Connects the account page's dependencies to the router, the service locator and the dialogs, and
 * provides the `confirm` helper that the address pages use as well.
 */
import { createElement } from 'react';
import { locator } from '../../../locator';
import { stackRouter } from '../../../core/routes/router';
import { AuthService } from '../../../core/services/AuthService';
import { supportAvatarUrl } from '../../../core/services/supportReceiver';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { showFailureSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { ConfirmDialog } from './accountDialogs';
import type { AccountDeps } from './AccountViewModel';

/**
 * Waits until the dialog is settled. The comparison with true makes false and a missing result the
 * same answer: no.
 */
export async function confirm(props: Parameters<typeof ConfirmDialog>[0]): Promise<boolean> {
  return (await showDialog<boolean>(createElement(ConfirmDialog, props))) === true;
}

export function accountDeps(): AccountDeps {
  return {
    auth: locator.get(AuthService),
    // Wrapped in an arrow function so that `push` is called on `stackRouter` and keeps its `this`.
    push: (path, args) => stackRouter.push(path, args),
    go: (path, args) => stackRouter.go(path, args),
    confirmLogout: () =>
      confirm({ title: 'Logout', message: 'Are you sure you want to logout?', confirmLabel: 'Logout' }),
    // `void` drops the dialog's promise, so the caller goes on without waiting for it to be
    // closed.
    logoutFailed: (message) =>
      void showDialog(createElement(RequestFailedDialog, { title: '', errorMessage: message })),
    supportUnavailable: () =>
      void showFailureSnackbar(null, 'Chat support is not available right now, please try again later.'),
    supportAvatarUrl: supportAvatarUrl(),
  };
}
