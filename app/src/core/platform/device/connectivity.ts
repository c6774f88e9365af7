/*
 * Tells whether the device is online, asking the Capacitor Network plugin in the native shell and
 * the browser's own flag elsewhere.
 */
import { Capacitor } from '@capacitor/core';

export async function isConnected(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
  // With no navigator object the answer is online.
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
