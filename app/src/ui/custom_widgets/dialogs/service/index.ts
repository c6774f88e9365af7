export { AuthDialog, type AuthDialogProps } from './AuthDialog';
export { RequestFailedDialog, kUnknownError } from './RequestFailedDialog';
export { OtpSuccessDialog, type OtpSuccessDialogProps } from './OtpSuccessDialog';
export { ResetPasswordSuccessDialog } from './ResetPasswordSuccessDialog';
export { ChangePasswordSuccessDialog } from './ChangePasswordSuccessDialog';
export { ClearCartDialog, type ClearCartSource } from './ClearCartDialog';
