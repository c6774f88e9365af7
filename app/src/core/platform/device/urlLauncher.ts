import { Capacitor } from '@capacitor/core';

/** Only web pages and store pages are opened outside the app. */
export function canLaunchUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'market:';
  } catch {
    return false;
  }
}

export async function launchExternal(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}
