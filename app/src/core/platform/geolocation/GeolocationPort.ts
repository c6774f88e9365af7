import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location: permission, service state and the current position. */
export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission: () => Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<DevicePosition>;
}

// A fix that never comes must not keep a screen waiting for ever.
const POSITION_TIME_LIMIT_MS = 30_000;

function fromBrowserState(state: PermissionState): LocationPermission {
  // A browser that has been told "block" will not ask again; "prompt" means not granted yet.
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function fromNativeState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

let webStatus: Promise<PermissionStatus> | null = null;

/**
 * The browser's geolocation permission, asked for once: the status it answers with stays current (the
 * browser tells it of every change), so a later check costs no round trip to the browser, which on a busy
 * start-up waits behind every task before it.
 */
function webPermission(): Promise<PermissionStatus> {
  webStatus ??= navigator.permissions.query({ name: 'geolocation' }).then(
    (status) => {
      // A listener keeps the browser reporting changes to this status.
      status.addEventListener('change', () => undefined);
      return status;
    },
    (e: unknown) => {
      webStatus = null;
      throw e;
    },
  );
  return webStatus;
}

/** Capacitor's geolocation on Android, the browser's geolocation and permissions API on the web. */
export class CapacitorGeolocation implements GeolocationPort {
  private get _web(): boolean {
    return Capacitor.getPlatform() === 'web';
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this._web) {
      if (!globalThis.navigator?.permissions) return 'undetermined';
      return fromBrowserState((await webPermission()).state);
    }
    const status = await Geolocation.checkPermissions();
    return fromNativeState(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this._web) {
      // The web has no separate prompt: asking for a position is what asks the user.
      try {
        await this.getCurrentPosition();
        return 'whileInUse';
      } catch (e) {
        const denied = (e as GeolocationPositionError | undefined)?.code === 1;
        if (!denied) return this.checkPermission();
        const after = await this.checkPermission();
        return after === 'whileInUse' ? 'denied' : after;
      }
    }
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromNativeState(status.location);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this._web) return typeof globalThis.navigator?.geolocation !== 'undefined';
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (_) {
      // the plugin throws here exactly when the location services are switched off
      return false;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const options = { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS };
    // The browser's own call on the web: the plugin's web half would only wrap it, and its code would ride in
    // the entry.
    const pos = this._web
      ? await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, options),
        )
      : await Geolocation.getCurrentPosition(options);
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }
}
