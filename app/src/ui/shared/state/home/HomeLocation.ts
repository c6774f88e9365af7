import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import type { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import type { LocationPermission } from '../../../../core/platform/geolocation/GeolocationPort';
import { HomeSchedule } from './HomeSchedule';
import type { HomeDeps } from './homePorts';

export const CANT_ACCESS_LOCATION = "Can't access user location";

/** Where the customer is, and its address: the searched place, else the device, else the stored position. */
export class HomeLocation extends HomeSchedule {
  searchedPlace: SearchedPlace | null = null;
  currentLatLng: LatLng | null = null;
  currentAddress: string | null = null;
  isLocating = false;

  constructor(protected readonly deps: HomeDeps) {
    super(() => deps.now());
  }

  /** `onPosition` runs once the device position is known, before its address is looked up. */
  async getUserLocationAndAddress(onPosition?: () => void): Promise<void> {
    this.isLocating = true;
    this.searchedPlace = null;
    this.notifyListeners();
    try {
      // Only logged: the position is not kept waiting for it.
      void this.deps.location.checkPermission().then((p) => this.logger.debug(`permission: ${p}`));
      const serviceOn = await this.deps.location.isLocationServiceEnabled();
      if (this.searchedPlace !== null) {
        this.getStoredLocation();
      } else if (serviceOn) {
        const position = await this.deps.location.getCurrentLocation();
        if (position) {
          this.currentLatLng = new LatLng(position.latitude, position.longitude);
          onPosition?.();
          this.currentAddress = await this.deps.location.getAddressFromLatLng(this.currentLatLng);
        }
      } else {
        this.logger.debug(`permission: ${await this.deps.location.checkPermission()}`);
        this.getStoredLocation();
      }
    } catch (e) {
      this.logger.error(`@getUserLocationAndAddress ${String(e)}`);
      this.getStoredLocation();
    }
    this.isLocating = false;
    this.notifyListeners();
  }

  private storedLatLng(): LatLng | null {
    const { latitude, longitude } = this.deps.storage;
    return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
  }

  getStoredLocation(): void {
    this.currentLatLng = this.storedLatLng();
    this.currentAddress = this.deps.storage.customerLocation;
    this.notifyListeners();
  }

  /** The app-wide request position: the searched place, else the device, else the stored one. */
  getUsersCurrentLatLong(): LatLng | null {
    return this.searchedPlace?.latLng ?? this.currentLatLng ?? this.storedLatLng();
  }

  /** The address text that goes with `getUsersCurrentLatLong`. */
  requestAddress(): string | null {
    return this.searchedPlace?.address ?? this.currentAddress ?? this.deps.storage.customerLocation;
  }

  /** The banner position: a refused permission keeps to the stored position unless a place was searched. */
  getLocationLatLong(permission: LocationPermission): LatLng | null {
    if (permission === 'deniedForever' || (permission === 'denied' && this.searchedPlace === null)) {
      return this.storedLatLng();
    }
    return this.getUsersCurrentLatLong();
  }

  /** The deal cards' position: the searched place, else the stored one (the device is skipped). */
  getLatLong(): LatLng | null {
    return this.searchedPlace?.latLng ?? this.storedLatLng();
  }

  showCurrentLocation(): string {
    return this.currentAddress ?? this.deps.storage.customerLocation ?? CANT_ACCESS_LOCATION;
  }

  /** The order line's address: the searched place, else the current address. */
  get addressLine(): string {
    return this.searchedPlace?.address ?? this.showCurrentLocation();
  }
}
