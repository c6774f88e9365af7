/*
 * Reduces two different permission sources, the Geolocation plugin in the native shell and the
 * Permissions API in a browser, to one permission value and a service flag. Both paths only read
 * the present state and never prompt.
 */
import { Capacitor } from '@capacitor/core';
import type { LocationPermission } from '../../../ui/screens/splash_screen/SplashViewModel';

/** The location permission and whether the device's location service is on. */
export async function readLocationState(): Promise<{ permission: LocationPermission; serviceOn: boolean }> {
  if (Capacitor.isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const status = await Geolocation.checkPermissions();
      const map: Record<string, LocationPermission> = { granted: 'whileInUse', denied: 'denied', prompt: 'undetermined', 'prompt-with-rationale': 'undetermined' };
      return { permission: map[status.location] ?? 'undetermined', serviceOn: true };
    } catch {
      // Android answers with an error when location services are switched off.
      return { permission: 'undetermined', serviceOn: false };
    }
  }
  // In a browser this says only that the geolocation API exists, not that the device's location is
  // switched on.
  const serviceOn = typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    const map: Record<string, LocationPermission> = { granted: 'whileInUse', denied: 'denied', prompt: 'undetermined' };
    return { permission: map[status.state] ?? 'undetermined', serviceOn };
  } catch {
    // A browser without the Permissions API also lands here, since reading query from undefined
    // throws; the service flag found above is kept.
    return { permission: 'undetermined', serviceOn };
  }
}
