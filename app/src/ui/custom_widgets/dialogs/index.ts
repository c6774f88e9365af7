export { showDialog, closeDialog, isDialogOpen, type DialogOptions } from './dialogStore';
export { useDialogWhile } from './useDialogWhile';
export { DialogHost, useDialogClose } from './DialogHost';
export { AlertDialogFrame, type AlertDialogFrameProps } from './AlertDialogFrame';
export { AuthDialog, type AuthDialogProps } from './AuthDialog';
export { RequestFailedDialog, type RequestFailedDialogProps } from './RequestFailedDialog';
// The plain dialogs that services and view models open after a request.
export * as serviceDialogs from './service';
export {
  AuthDialog as ServiceAuthDialog,
  RequestFailedDialog as ServiceRequestFailedDialog,
  OtpSuccessDialog,
  ResetPasswordSuccessDialog,
  ChangePasswordSuccessDialog,
  ClearCartDialog,
  kUnknownError,
  type ClearCartSource,
} from './service';
