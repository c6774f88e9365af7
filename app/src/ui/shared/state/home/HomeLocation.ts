import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import type { LocationPermission } from '../../../../core/platform/geolocation/GeolocationPort';
import type { HomeInner } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

export const CANT_ACCESS_LOCATION = "Can't access user location";

/** Where the customer is, and its address: the searched place, else the device, else the stored position. */
export class HomeLocation {
  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  /** `onPosition` runs once the device position is known, before its address is looked up. */
  async getUserLocationAndAddress(onPosition?: () => void): Promise<void> {
    this.home.isLocating = true;
    this.home.searchedPlace = null;
    this.home.notifyListeners();
    try {
      // Only logged: the position is not kept waiting for it.
      void this.inner.deps.location.checkPermission().then((p) => this.inner.logger.debug(`permission: ${p}`));
      const serviceOn = await this.inner.deps.location.isLocationServiceEnabled();
      if (this.home.searchedPlace !== null) {
        this.getStoredLocation();
      } else if (serviceOn) {
        const position = await this.inner.deps.location.getCurrentLocation();
        if (position) {
          this.home.currentLatLng = new LatLng(position.latitude, position.longitude);
          onPosition?.();
          this.home.currentAddress = await this.inner.deps.location.getAddressFromLatLng(this.home.currentLatLng);
        }
      } else {
        this.inner.logger.debug(`permission: ${await this.inner.deps.location.checkPermission()}`);
        this.getStoredLocation();
      }
    } catch (e) {
      this.inner.logger.error(`@getUserLocationAndAddress ${String(e)}`);
      this.getStoredLocation();
    }
    this.home.isLocating = false;
    this.home.notifyListeners();
  }

  private storedLatLng(): LatLng | null {
    const { latitude, longitude } = this.inner.deps.storage;
    return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
  }

  getStoredLocation(): void {
    this.home.currentLatLng = this.storedLatLng();
    this.home.currentAddress = this.inner.deps.storage.customerLocation;
    this.home.notifyListeners();
  }

  /** The app-wide request position: the searched place, else the device, else the stored one. */
  getUsersCurrentLatLong(): LatLng | null {
    return this.home.searchedPlace?.latLng ?? this.home.currentLatLng ?? this.storedLatLng();
  }

  /** The address text that goes with `getUsersCurrentLatLong`. */
  requestAddress(): string | null {
    return this.home.searchedPlace?.address ?? this.home.currentAddress ?? this.inner.deps.storage.customerLocation;
  }

  /** The banner position: a refused permission keeps to the stored position unless a place was searched. */
  getLocationLatLong(permission: LocationPermission): LatLng | null {
    if (permission === 'deniedForever' || (permission === 'denied' && this.home.searchedPlace === null)) {
      return this.storedLatLng();
    }
    return this.getUsersCurrentLatLong();
  }

  /** The deal cards' position: the searched place, else the stored one (the device is skipped). */
  getLatLong(): LatLng | null {
    return this.home.searchedPlace?.latLng ?? this.storedLatLng();
  }

  showCurrentLocation(): string {
    return this.home.currentAddress ?? this.inner.deps.storage.customerLocation ?? CANT_ACCESS_LOCATION;
  }

  /** The order line's address: the searched place, else the current address. */
  get addressLine(): string {
    return this.home.searchedPlace?.address ?? this.showCurrentLocation();
  }
}
