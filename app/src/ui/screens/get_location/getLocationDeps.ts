/*
 * Connects the two view models of the address flow to the real services, the router and the
 * app-wide home state.
 */
import { locator } from '../../../locator';
import type { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { LocationService } from '../../../core/services/LocationService';
import { homeViewModel } from '../../shared/state/home/homeState';
import type { GetLocationDeps } from './GetLocationViewModel';
import type { SearchPlacesDeps } from './SearchPlacesViewModel';

export function getLocationDeps(): GetLocationDeps {
  return {
    location: locator.get(LocationService),
    home: homeViewModel,
    // Resolves with the value that close hands to router.pop below, which is how a picked place
    // gets back to searchAddress; leaving without a pick gives undefined.
    searchPlace: () => router.push('/searchPlacesPath'),
    goHome: () => router.go('/home'),
  };
}

export function searchPlacesDeps(): SearchPlacesDeps {
  return {
    // The service is looked up at each call, not when the deps are built.
    getPlacesApi: (input) => databaseService().getPlacesApi(input),
    getPlaceDetails: (id) => databaseService().getPlaceDetails(id),
    close: (place: SearchedPlace) => router.pop(place),
  };
}
