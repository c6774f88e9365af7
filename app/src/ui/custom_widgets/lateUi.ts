import { LateModule } from '../../core/others/lazyService';
import type {
  showFailureSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from './snackbars/showSnackBar';
import type { closeDialog, showDialog } from './dialogs/dialogStore';

/** The snackbar calls code outside a screen makes (the services, the start, the tab frame). */
export interface SnackbarCalls {
  showFailureSnackbar: typeof showFailureSnackbar;
  showSuccessSnackbar: typeof showSuccessSnackbar;
  showWarningSnackbar: typeof showWarningSnackbar;
  showInfoSnackbar: typeof showInfoSnackbar;
}

interface DialogCalls {
  showDialog: typeof showDialog;
  closeDialog: typeof closeDialog;
}

// The stores announce themselves as they load, also when a screen's chunk brought them.
export const lateSnackbars = new LateModule<SnackbarCalls>(() => import('./snackbars/showSnackBar'));
export const lateDialogs = new LateModule<DialogCalls>(() => import('./dialogs/dialogStore'));
