import { createElement } from 'react';
import { locator } from '../../../locator';
import { lookupAppViewModel } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import { AuthService } from '../../../core/services/AuthService';
import { DatabaseService, databaseService } from '../../../core/services/DatabaseService';
import { DeviceInfoService } from '../../../core/services/DeviceInfoService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { AuthDialog } from '../../custom_widgets/dialogs/AuthDialog';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { AuthDialog as ServiceAuthDialog } from '../../custom_widgets/dialogs/service/AuthDialog';
import { OtpSuccessDialog } from '../../custom_widgets/dialogs/service/OtpSuccessDialog';
import { RequestFailedDialog as ServiceRequestFailedDialog } from '../../custom_widgets/dialogs/service/RequestFailedDialog';
import { ResetPasswordSuccessDialog } from '../../custom_widgets/dialogs/service/ResetPasswordSuccessDialog';
import { SuccessDialog } from '../../custom_widgets/dialogs/service/SuccessDialog';
import { customSnackBar, showFailureSnackbar, showSuccessSnackbar } from '../../custom_widgets/snackbars/showSnackBar';

/** What the sign-in flows need of the sign-in service. */
type AuthPort = Pick<
  AuthService,
  | 'loginWithEmailAndPassword'
  | 'signupUserWithEmailAndPassword'
  | 'loginWithGoogle'
  | 'loginWithFacebook'
  | 'loginWithFirebaseCustomToken'
  | 'confirmSignUpOtp'
  | 'logout'
  | 'firebaseUid'
  | 'customer'
>;

type AuthDbPort = Pick<
  DatabaseService,
  | 'accountVerficationOtpRequest'
  | 'triggerRegisterEvent'
  | 'forgotOtpRequest'
  | 'forgotOtpVerification'
  | 'resetPassword'
>;

export type CampaignStore = Pick<LocalStorageService, 'isRegistered' | 'campaignId' | 'campaignName' | 'isFirstUse'>;

type AuthNavigation = Pick<typeof router, 'go' | 'push' | 'pop'>;

/** The messages of the sign-in flows; they show over whatever page is on top. */
interface AuthUi {
  failureSnackbar(title: string | null, message: string): void;
  /** The dialog acknowledged with "Ok". */
  authDialog(title: string, message: string): void;
  /** The services' plain alert, acknowledged with "OK". */
  serviceAuthDialog(title: string, message: string): void;
  /** The dark notice at the top. */
  topSnackbar(title: string, message: string): void;
  /** A plain notice without a title. */
  notice(message: string): void;
  /** "You have logged in successfully"; its "Continue" goes home. */
  loggedInDialog(): void;
  /**
   * "OTP Verified Successfully"; its "Continue" runs `onContinue` and leaves the dialog open under the
   * page it opens, so coming back shows it again.
   */
  codeVerifiedDialog(onContinue: () => void): void;
  /** The password is changed; its button goes to sign-in. */
  passwordResetDialog(): void;
  /** The services' "Request Failed" alert, acknowledged with "OK". */
  requestFailed(message: string): void;
}

export interface AuthFlowDeps {
  auth: AuthPort;
  db: AuthDbPort;
  storage: CampaignStore;
  deviceId(): Promise<string>;
  /** The app-wide cart's refresh; nothing happens before the cart exists. */
  refreshCart(): Promise<void>;
  nav: AuthNavigation;
  ui: AuthUi;
}

const authUi: AuthUi = {
  failureSnackbar: (title, message) => void showFailureSnackbar(title, message),
  authDialog: (title, message) => void showDialog(createElement(AuthDialog, { title, message })),
  serviceAuthDialog: (title, message) => void showDialog(createElement(ServiceAuthDialog, { title, message })),
  topSnackbar: (title, message) => void customSnackBar(title, message),
  notice: (message) => void showSuccessSnackbar(null, message),
  loggedInDialog: () => void showDialog(createElement(OtpSuccessDialog, {})),
  codeVerifiedDialog: (onContinue) =>
    void showDialog(
      createElement(SuccessDialog, {
        message: 'OTP Verified Successfully',
        buttonLabel: 'Continue',
        onPressed: onContinue,
      }),
    ),
  passwordResetDialog: () => void showDialog(createElement(ResetPasswordSuccessDialog), { barrierDismissible: false }),
  requestFailed: (message) => void showDialog(createElement(ServiceRequestFailedDialog, { message })),
};

export function authFlowDeps(): AuthFlowDeps {
  return {
    auth: locator.get(AuthService),
    db: databaseService(),
    storage: locator.get(LocalStorageService),
    deviceId: () => new DeviceInfoService().getDeviceId(),
    refreshCart: async () => {
      await (lookupAppViewModel('myCart') as { init(): Promise<void> } | undefined)?.init();
    },
    nav: router,
    ui: authUi,
  };
}
