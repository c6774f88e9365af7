import { Capacitor } from '@capacitor/core';

/** Only web pages and store pages are opened outside the app. */
function canLaunchUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'market:';
  } catch {
    return false;
  }
}

/** Whether the device can open the address: on Android, whether an installed app takes it. */
export async function canOpenExternally(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  return new URL(url).protocol === 'https:';
}

/** Opens the address in another app (the store app, the browser), outside this one. */
export async function launchExternal(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}

/** Web pages only: a setting or an answer can never make the app open another kind of address. */
export async function launchHttpsPage(url: string): Promise<boolean> {
  try {
    if (new URL(url).protocol !== 'https:') return false;
  } catch {
    return false;
  }
  return launchExternal(url);
}

/** Directions in the maps app (web: the maps site) to a point given as numbers. */
export function directionsUrl(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

export async function launchDirections(latitude: number, longitude: number): Promise<boolean> {
  const url = directionsUrl(latitude, longitude);
  return url === null ? false : launchExternal(url);
}
