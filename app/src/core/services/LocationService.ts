/*
 * Reads the device position behind a permission check, turns coordinates into address or city
 * text, and stores a chosen address. A position request first takes the one read at start-up, if
 * there is one, and otherwise goes through check, prompt and read on the geolocation port. Only
 * the two permission refusals reach the caller of that request as errors; other port failures are
 * logged and become null. The address lookups likewise swallow failures into an empty string or
 * null.
 */
import { Config, Env } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import {
  CapacitorGeolocation,
  type DevicePosition,
  type GeolocationPort,
  type LocationPermission,
} from '../platform/geolocation/GeolocationPort';
import { GeocodingWebApi, type ReverseGeocoder } from '../platform/geocoding/ReverseGeocoder';
import { LocalStorageService } from './LocalStorageService';
import { takePositionAhead } from '../startup/locationAhead';

/** A coordinate pair in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Serves as more than display text: `getCurrentLocation` recognises its own error by comparing the
 * message with this constant.
 */
export const PERMANENTLY_DENIED = 'Location permissions are permanently denied.';
export const DENIED = 'Location permissions are denied.';

interface LocationServiceOptions {
  storage?: LocalStorageService;
  geolocation?: GeolocationPort;
  geocoder?: ReverseGeocoder;
}

/**
 * Runs for each lookup when no geocoder was passed in, so the configuration is read at that
 * moment. Only the local environment uses the configured base address.
 */
function defaultGeocoder(): ReverseGeocoder {
  const config = locator.get(Config);
  return new GeocodingWebApi(config.env === Env.local ? config.placesBaseUrl : 'https://maps.googleapis.com');
}

/** Location permission, the device position, reverse geocoding and the stored address. */
export class LocationService {
  private readonly _options: LocationServiceOptions;
  private readonly _logger = new CustomLogger('LocationService');
  private readonly _geolocation: GeolocationPort;
  /** The last position read, none until one has been read. */
  lastPosition: DevicePosition | null = null;

  constructor(options: LocationServiceOptions = {}) {
    this._options = options;
    // The port is fixed here, while storage and geocoder are resolved on use, so a service can be
    // built without them being registered in the locator.
    this._geolocation = options.geolocation ?? new CapacitorGeolocation();
  }

  private get _storage(): LocalStorageService {
    return this._options.storage ?? locator.get(LocalStorageService);
  }

  private get _geocoder(): ReverseGeocoder {
    return this._options.geocoder ?? defaultGeocoder();
  }

  checkPermission(): Promise<LocationPermission> {
    // A failed check counts as undetermined here. `getCurrentLocation` calls the port directly
    // instead, because there a failed check must end in null.
    return this._geolocation.checkPermission().catch(() => 'undetermined' as const);
  }

  requestPermission(): Promise<LocationPermission> {
    return this._geolocation.requestPermission();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this._geolocation.isLocationServiceEnabled().catch(() => false);
  }

  /** Fails only with the two permission texts; every other problem gives none. */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    // The app's first read takes the one start-up made without a prompt, moments ago.
    const early = await takePositionAhead('app');
    if (early) {
      // This path skips both the permission check and the device read, yet still updates
      // `lastPosition`.
      this.lastPosition = early;
      return early;
    }
    let permission: LocationPermission;
    try {
      permission = await this._geolocation.checkPermission();
      // Only `denied` leads to a prompt. Any other state, `deniedForever` from the check included,
      // goes straight to the read, whose failure then gives null.
      if (permission === 'denied') {
        permission = await this._geolocation.requestPermission();
        if (permission === 'deniedForever') throw new Error(PERMANENTLY_DENIED);
      }
    } catch (e) {
      // The error thrown a few lines above lands in this catch too, so it has to be let through
      // before the rest is turned into null.
      if (e instanceof Error && e.message === PERMANENTLY_DENIED) throw e;
      this._logger.error(`@getCurrentLocation ${String(e)}`);
      return null;
    }
    // Stands outside the try blocks so that neither catch can turn this refusal into null.
    if (permission === 'denied') throw new Error(DENIED);
    try {
      const position = await this._geolocation.getCurrentPosition();
      // Set only after the read succeeds; a failed read leaves the previous position in place.
      this.lastPosition = position;
      this._logger.debug('@getCurrentLocation position read');
      return position;
    } catch (e) {
      this._logger.error(`@getCurrentLocation ${String(e)}`);
      return null;
    }
  }

  /** Thoroughfare, sub-locality, locality and country of the first place found, joined by ", ". */
  async getAddressFromLatLng(at: Coordinates): Promise<string> {
    try {
      const [first] = await this._geocoder.placemarks(at.latitude, at.longitude);
      if (!first) return '';
      // Empty parts are dropped before joining, so "Briggate", "", "Leeds", "" gives "Briggate,
      // Leeds" without stray commas.
      return [first.thoroughfare, first.subLocality, first.locality, first.country]
        .filter((p) => p && p.length > 0)
        .join(', ');
    } catch (e) {
      this._logger.error(`the exception is ${String(e)}`);
      return '';
    }
  }

  async getCityFromLatLng(at: Coordinates): Promise<string | null> {
    try {
      const [first] = await this._geocoder.placemarks(at.latitude, at.longitude);
      // Strips one comma at the end with any white space after it. No place at all and an empty
      // locality both end up as null.
      const city = (first?.locality ?? '').replace(/,\s*$/, '');
      return city.length > 0 ? city : null;
    } catch (e) {
      this._logger.error(`the exception is ${String(e)}`);
      return null;
    }
  }

  updateStoredAddress(at: Coordinates, address: string): void {
    const storage = this._storage;
    storage.customerLocation = address;
    storage.latitude = at.latitude;
    storage.longitude = at.longitude;
    this._logger.debug(`Get Stored Address: ${storage.customerLocation}`);
    this._logger.debug(`Get Stored LatLng: [${storage.latitude}, ${storage.longitude}]`);
  }
}
