import { locator } from '../../../locator';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { LocationService } from '../../../core/services/LocationService';
import { SignedInState } from '../../../core/services/SignedInState';
import { installedVersion } from '../../../core/platform/device/appInfo';
import { requestNotificationPermission } from '../../../core/platform/device/notificationPermission';
import { router } from '../../../core/routes/router';
import type { SplashDeps } from './SplashViewModel';

/** The splash's view of the app's services. */
export function splashDeps(): SplashDeps {
  const storage = locator.get(LocalStorageService);
  const database = locator.get(DatabaseService);
  const location = locator.get(LocationService);
  const signedIn = locator.get(SignedInState);
  return {
    requestNotificationPermission,
    waitForStorage: () => storage.init(),
    storedLocation: () => storage.customerLocation,
    initNotifications: async () => undefined,
    restoreSignIn: async () => {
      signedIn.isLoggedIn = !!storage.accessToken && !storage.isGuestUser;
    },
    signedInCustomer: () => null,
    sendSignUpOtpViaEmail: async () => false,
    installedVersion,
    fetchLatestVersion: async () => (await database.getVersionInfo()).versionInfo.androidVersion,
    locationState: async () => ({ permission: await location.checkPermission(), serviceOn: await location.isLocationServiceEnabled() }),
    navigate: (path, args) => router.go(path, args),
    handleClosedScreenNotifications: async () => undefined,
  };
}
