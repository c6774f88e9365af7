import { locator } from '../../../locator';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { ApiServices } from '../../../core/services/ApiServices';
import { SignedInState } from '../../../core/services/SignedInState';
import { VersionInfoResponse } from '../../../core/models/responses/version/VersionInfoResponse';
import { installedVersion } from '../../../core/platform/device/appInfo';
import { readLocationState } from '../../../core/platform/device/locationState';
import { requestNotificationPermission } from '../../../core/platform/device/notificationPermission';
import { router } from '../../../core/routes/router';
import type { SplashDeps } from './SplashViewModel';

/** The splash's view of the app's services. */
export function splashDeps(): SplashDeps {
  const storage = locator.get(LocalStorageService);
  const api = locator.get(ApiServices);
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
    fetchLatestVersion: async () => VersionInfoResponse.fromJson((await api.get('v1/app/settings')).data).versionInfo.androidVersion,
    locationState: readLocationState,
    navigate: (path, args) => router.go(path, args),
    handleClosedScreenNotifications: async () => undefined,
  };
}
