export {
  showSuccessSnackbar,
  showFailureSnackbar,
  showWarningSnackbar,
  showInfoSnackbar,
  customSnackBar,
  hideCurrentSnackbar,
  withdrawSnackbarsSaying,
  removeAllSnackbars,
  showSuccessSnackBar,
  showFailureSnackBar,
  showWarningSnackBar,
  showInfoSnackBar,
  kDefaultSnackbarMs,
  type SnackbarAction,
  type SnackbarKind,
} from './showSnackBar';
export type { SnackbarController } from './SnackbarQueue';
export { SnackbarHost } from './SnackbarHost';
export { SuccessSnackbarContent, FailedSnackbar, WarningSnackBar, InfoSnackbar } from './snackbars';
export { SnackBarCloseButton } from './SnackBarCloseButton';
