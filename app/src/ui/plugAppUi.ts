import { createElement } from 'react';
import { plugUiPort } from '../core/others/uiPort';
import { closeDialog, showDialog } from './custom_widgets/dialogs/dialogStore';
import { AuthDialog } from './custom_widgets/dialogs/service/AuthDialog';
import { showFailureSnackbar, showSuccessSnackbar, showWarningSnackbar } from './custom_widgets/snackbars/showSnackBar';

/** Gives code under core/ the app's dialog and snackbar hosts. */
export function plugAppUi(): void {
  plugUiPort({
    showFailureSnackbar: (title, message, durationMs, action) =>
      void showFailureSnackbar(title, message, durationMs, action),
    showSuccessSnackbar: (title, message) => void showSuccessSnackbar(title, message),
    showWarningSnackbar: (title, message, durationMs) => void showWarningSnackbar(title, message, durationMs),
    showDialog: (content, options) => showDialog(content, options),
    closeDialog: (value) => closeDialog(value),
    showAuthDialog: (title, message) => showDialog(createElement(AuthDialog, { title, message })),
  });
}
