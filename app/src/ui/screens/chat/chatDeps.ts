/*
 * Builds the object of functions through which the chat reaches its database, account data,
 * storage, snackbars and clock. The locator lookups written here sit inside those functions, so
 * they happen when the chat calls one, not when the object is built. The Firebase part is likewise
 * given a getter rather than the service itself.
 */
import { locator } from '../../../locator';
import { router } from '../../../core/routes/router';
import { AuthService } from '../../../core/services/AuthService';
import { databaseService } from '../../../core/services/DatabaseService';
import { FilePickerService } from '../../../core/services/FilePickerService';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SignedInState } from '../../../core/services/SignedInState';
import { supportReceiver } from '../../../core/services/supportReceiver';
import { showFailureSnackbar, showWarningSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { appProductSelection } from '../../shared/state/product_selection/appProductSelection';
import type { MessageDeps } from './MessageViewModel';
import { chatDbDeps } from './chatDbDeps';

/** The chat's services, from the locator. */
export function chatDeps(): MessageDeps {
  // Looked up anew on each call, so the answers below follow the state registered at that moment.
  const state = () => locator.get(SignedInState);
  const db = () => databaseService();
  return {
    ...chatDbDeps(() => locator.get(FirebaseDbService)),
    signedIn: () => state().signedIn,
    // Null without a customer. A customer whose user record is absent still gives an object, with
    // uid and name null and the picture and phone number passed on.
    customer: () => {
      const c = state().customer;
      if (!c) return null;
      return {
        firebaseUid: c.user?.firebaseUid ?? null,
        name: c.user?.name ?? null,
        profileImage: c.profileImage,
        phoneNumber: c.phoneNumber,
      };
    },
    doSetup: () => locator.get(AuthService).doSetup(),
    realtimeSession: () => locator.get(AuthService).firebaseUid(),
    openCreateAccount: async () => {
      await router.push('/createAccountPath', { isRoutedFromBottomNavBar: true });
    },
    supportReceiver: () => supportReceiver(),
    notify: (type, id, text) => db().chatNotification(type, id, text),
    uploadImage: (image) => db().sendChatImage(image),
    pickImage: () => locator.get(FilePickerService).pickImage(),
    dismissCount: () => locator.get(LocalStorageService).getDismissCount(),
    setDismissCount: (count) => locator.get(LocalStorageService).setDismissCount(count),
    registerOpenChat: (screen, partnerId) => appProductSelection().updateMessageRoute(screen, partnerId),
    // The result is dropped with void, so the chat goes on without waiting for the snackbar.
    showFailure: (message) => void showFailureSnackbar(null, message),
    showWarning: (message) => void showWarningSnackbar(null, message),
    dial: (uri) => {
      window.location.href = uri;
    },
    now: () => new Date(),
  };
}
