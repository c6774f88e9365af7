import { Capacitor } from '@capacitor/core';

/** The installed version name: the build's package version on the web, the platform's on Android. */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
  // A browser tab cannot be closed by the page; the tab root simply stays.
}
