import { locator } from '../../../locator';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { LocationService } from '../../../core/services/LocationService';
import { AuthService } from '../../../core/services/AuthService';
import { NotificationsService } from '../../../core/services/NotificationsService';
import { installedVersion } from '../../../core/platform/device/appInfo';
import { router, stackRouter } from '../../../core/routes/router';
import { takeStartRequest } from '../../../core/routes/startRequest';
import type { SplashDeps } from './SplashViewModel';
import { latestVersion } from './settingsAhead';

/** The splash's view of the app's services. */
export function splashDeps(): SplashDeps {
  const storage = locator.get(LocalStorageService);
  const location = locator.get(LocationService);
  const auth = locator.get(AuthService);
  const notifications = locator.get(NotificationsService);
  return {
    requestNotificationPermission: () => notifications.requestPermission(),
    waitForStorage: () => storage.init(),
    storedLocation: () => storage.customerLocation,
    initNotifications: () => notifications.initConfigure(),
    restoreSignIn: () => auth.doSetup(),
    signedInCustomer: () => {
      const user = auth.isLoggedIn ? auth.customer?.user : null;
      return user ? { email: user.email, emailVerifiedAt: user.emailVerifiedAt } : null;
    },
    // The code goes to the signed-in customer's own address, whatever the splash read.
    sendSignUpOtpViaEmail: () => auth.sendSignUpOtpViaEmail(),
    installedVersion,
    fetchLatestVersion: () => latestVersion(),
    locationState: async () => ({
      permission: await location.checkPermission(),
      serviceOn: await location.isLocationServiceEnabled(),
    }),
    isSignedIn: () => auth.isLoggedIn === true,
    // the cart reads the record itself and drops another customer's
    paymentHeld: () => storage.heldCheckout !== null,
    startRequest: takeStartRequest,
    // also a location of no route, as the browser asked for it: the table's error page answers it
    navigate: (path) => stackRouter.go(path),
    push: (path) =>
      void (path === '/myCartPath' ? router.push(path, { isRoutedFromHomeScreen: true }) : router.push(path)),
    handleClosedScreenNotifications: () => notifications.handleClosedScreenNotifications(),
  };
}
