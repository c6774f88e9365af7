/*
 * Builds the home state's dependencies from the app's services and keeps one home view model for
 * the whole app. Database and snackbar calls go through their loaders at the time of use, and
 * banner calls go through homeBanners, which may answer from the call made during the splash. The
 * first request for the view model creates it with these dependencies and registers it, so later
 * callers get the same instance.
 */
import { locator } from '../../../../locator';
import { appViewModels, registerAppViewModel } from '../../../../core/others/appViewModels';
import { router } from '../../../../core/routes/router';
import { afterFirstRoute } from '../../../../core/routes/afterFirstRoute';
import { database } from '../../../../core/services/database';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { LocationService } from '../../../../core/services/LocationService';
import { NotificationsService } from '../../../../core/services/NotificationsService';
import { SignedInState } from '../../../../core/services/SignedInState';
import { lateSnackbars } from '../../../custom_widgets/lateUi';
import { HomeViewModel, type HomeDeps } from './HomeViewModel';
import { homeBanners } from './bannersAhead';

export function homeDeps(): HomeDeps {
  const signedIn = locator.get(SignedInState);
  return {
    // Read at each call, so a sign-in or sign-out after the view model is made is seen.
    isLoggedIn: () => signedIn.signedIn,
    storage: locator.get(LocalStorageService),
    location: locator.get(LocationService),
    db: {
      getHomeBanners: homeBanners,
      getPlacesApi: async (input) => (await database()).getPlacesApi(input),
      getPlaceDetails: async (id) => (await database()).getPlaceDetails(id),
      registerGuestUser: async (...a) => (await database()).registerGuestUser(...a),
      updateLastKnownLocation: async (...a) => (await database()).updateLastKnownLocation(...a),
    },
    deviceId: () => new DeviceInfoService().getDeviceId(),
    fcmToken: () => locator.get(NotificationsService).getFcmToken(),
    // Nobody waits for the snackbar, so a failure to load or show it is swallowed here instead of
    // surfacing as an unhandled rejection.
    showFailureSnackbar: (title, message, ms, action) =>
      void lateSnackbars.run((s) => s.showFailureSnackbar(title, message, ms, action)).catch(() => undefined),
    showInfoSnackbar: () => void lateSnackbars.run((s) => s.showInfoSnackbar()).catch(() => undefined),
    push: router.push,
    // Counts as 0 while no cart view model is registered.
    cartCount: () => appViewModels.myCart?.cartCount ?? 0,
    unfocusAddress: () => {
      const el = document.activeElement;
      // Only the address input is blurred, so focus in another field stays where it is.
      if (el instanceof HTMLInputElement && el.dataset.field === 'home-address') el.blur();
    },
    now: () => new Date(),
    afterFirstFrame: (run) => void afterFirstRoute(run),
  };
}

/** The app-wide home state; made (and so started) on first use, so a place handed over before home shows stays. */
export function homeViewModel(): HomeViewModel {
  let vm = appViewModels.home;
  if (!vm) {
    vm = new HomeViewModel(homeDeps());
    registerAppViewModel('home', vm);
  }
  return vm;
}
