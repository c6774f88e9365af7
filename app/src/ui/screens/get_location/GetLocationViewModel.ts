/*
 * Finds a place, either from the device's position or from an address search, and hands it to the
 * home state before leaving for home. Both ways end in chosenPlace and in the stored address, and
 * onContinue passes chosenPlace on. Permissions, positions, address lookup and navigation are
 * reached through the injected deps. The view follows along through notifyListeners, which comes
 * after the visible fields have changed.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import type { DevicePosition, LocationPermission } from '../../../core/platform/geolocation/GeolocationPort';
import type { Coordinates } from '../../../core/services/LocationService';

export interface GetLocationDeps {
  location: {
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    getCurrentLocation(): Promise<DevicePosition | null>;
    getAddressFromLatLng(at: Coordinates): Promise<string>;
    updateStoredAddress(at: Coordinates, address: string): void;
    readonly lastPosition: DevicePosition | null;
  };
  /** The app-wide home state, started if it was not yet. */
  home(): {
    assignLocation(place: SearchedPlace): void;
    makeIsAddressChangedTrue(): void;
  };
  searchPlace(): Promise<SearchedPlace | undefined>;
  goHome(): void;
}

/**
 * Just these two answers count as a refusal; with any other permission value the lookup goes on to
 * read the position.
 */
const refused = (p: LocationPermission) => p === 'denied' || p === 'deniedForever';

/** The location gate: the user locates the device or searches an address, then goes home. */
export class GetLocationViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('GetLocationViewModel');
  chosenPlace: SearchedPlace | null = null;
  isLocating = false;

  constructor(private readonly deps: GetLocationDeps) {
    super();
  }

  /** "Continue" looks active once a place is known here or the device has been located before. */
  get hasLocation(): boolean {
    return this.chosenPlace !== null || this.deps.location.lastPosition !== null;
  }

  /**
   * Takes permission, position and address in that order and sets chosenPlace once all three are
   * there, so a refusal, a missing position or a failed lookup keeps the place chosen before.
   * Failures are logged and not thrown.
   */
  async getLocation(): Promise<void> {
    this.isLocating = true;
    this.notifyListeners();
    try {
      let permission = await this.deps.location.checkPermission();
      // The user is asked only if the check is refused. With 'denied' from the check and a grant
      // from the request, the run goes on; a second refusal ends it.
      if (refused(permission)) {
        permission = await this.deps.location.requestPermission();
        if (refused(permission)) {
          this.logger.error('@getLocation error: Location permissions are permanently denied.');
          return;
        }
      }
      const position = await this.deps.location.getCurrentLocation();
      if (!position) {
        this.logger.error('@getLocation error: no position');
        return;
      }
      const at = new LatLng(position.latitude, position.longitude);
      const address = await this.deps.location.getAddressFromLatLng(at);
      this.chosenPlace = new SearchedPlace(at, address);
      this.deps.location.updateStoredAddress(at, address);
    } catch (e) {
      this.logger.error(`@getLocation error: ${String(e)}`);
    } finally {
      // Runs on the early returns too; without it a refusal would leave the view locating for
      // good.
      this.isLocating = false;
      this.notifyListeners();
    }
  }

  /** The address box: a place that comes back replaces the chosen one; none keeps it. */
  async searchAddress(): Promise<void> {
    const place = await this.deps.searchPlace();
    if (place) this.assingSearchedLocation(place.latLng, place.address);
  }

  assingSearchedLocation(at: LatLng, address: string): void {
    this.chosenPlace = new SearchedPlace(at, address);
    this.deps.location.updateStoredAddress(at, address);
    this.notifyListeners();
  }

  onContinue(): void {
    if (this.chosenPlace !== null) this.assignNewLocationToRoot(this.chosenPlace);
  }

  assignNewLocationToRoot(place: SearchedPlace): void {
    // Home gets the place and the changed mark before the navigation, so both are set by the time
    // goHome runs.
    this.deps.home().assignLocation(place);
    this.makeChangeAddressTrue();
    this.notifyListeners();
    this.deps.goHome();
  }

  makeChangeAddressTrue(): void {
    this.deps.home().makeIsAddressChangedTrue();
    this.notifyListeners();
  }
}
