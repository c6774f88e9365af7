import { locator } from '../../../locator';
import { lookupAppViewModel } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import type { CardTarget } from './vendorCardLogic';
import type { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';

/** What the discovery pages read of the app-wide home state. */
interface PlaceHome {
  searchedPlace: SearchedPlace | null;
  currentLatLng: LatLng | null;
}

/** A card's or banner's destination, through the typed router. */
export function openTarget(target: CardTarget): void {
  switch (target.path) {
    case '/vendorPath':
      void router.push('/vendorPath', target.args);
      break;
    case '/vendorMoreInfoPath':
      void router.push('/vendorMoreInfoPath', target.args);
      break;
    case '/productPath':
      void router.push('/productPath', target.args);
      break;
    case '/searchPath':
      void router.push('/searchPath', target.args);
      break;
  }
}

/** The app-wide request position: the searched place, else the device, else the stored position. */
export function requestLatLong(): LatLng | null {
  const home = lookupAppViewModel('home') as PlaceHome | undefined;
  const stored = locator.get(LocalStorageService);
  const saved =
    stored.latitude !== null && stored.longitude !== null ? new LatLng(stored.latitude, stored.longitude) : null;
  return home?.searchedPlace?.latLng ?? home?.currentLatLng ?? saved;
}

/** The shared "request failed" alert, with no title. */
export function showRequestFailed(message: string): void {
  void showDialog(<RequestFailedDialog title="" errorMessage={message} />);
}

/** What the pages listing vendors around the request position take: the searches and the map. */
export function vendorListDeps() {
  return { getLatLong: requestLatLong, db: databaseService(), showRequestFailed, open: openTarget };
}
