/*
 * Connects the section's view model to the running app by mapping each dependency to a service,
 * the router or a snackbar. Most entries are thin closures that resolve their target when called,
 * while the storage service is fetched once, when the object is built.
 */
import { locator } from '../../../locator';
import { lookupAppViewModel } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { LocationService } from '../../../core/services/LocationService';
import { showFailureSnackbar } from '../../custom_widgets/snackbars';
import { openTarget } from '../../shared/discovery/discoveryDeps';
import type { DeliverySectionDeps, SectionHome } from './DeliverySectionViewModel';

export function deliverySectionDeps(): DeliverySectionDeps {
  const db = () => databaseService();
  return {
    // The cast is not checked at run time: the view model registered as home must really have the
    // members of SectionHome.
    home: () => lookupAppViewModel('home') as SectionHome | undefined,
    storage: locator.get(LocalStorageService),
    db: {
      getDeliverySection: (...a) => db().getDeliverySection(...a),
      getNearbyVendors: (...a) => db().getNearbyVendors(...a),
      getNextPageOfNearbyVendors: (...a) => db().getNextPageOfNearbyVendors(...a),
    },
    addressOf: (at) => locator.get(LocationService).getAddressFromLatLng(at),
    pickPlace: () => router.push('/searchPlacesPath'),
    showFailureSnackbar: (title, message) => void showFailureSnackbar(title, message),
    open: (target) => {
      // The cart path is not part of CardTarget, so it is pushed here; this test also narrows the
      // type for openTarget.
      if (target.path === '/myCartPath') void router.push('/myCartPath', target.args);
      else openTarget(target);
    },
  };
}
