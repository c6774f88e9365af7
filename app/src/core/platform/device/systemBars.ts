import { Capacitor } from '@capacitor/core';

/**
 * Android draws the app under the status and navigation bars; the shell's insets handling keeps the page
 * clear of them unless the page asks to cover them (`viewport-fit=cover`). Only the tab screens' bars make
 * room for the insets, so in the shell the page asks to be kept inside the bars and no bar covers a page's
 * own top bar. The web keeps `cover`, where the insets are only the rounded corners and the home indicator.
 */
export function fitInsideSystemBars(doc: Document = document, native = Capacitor.isNativePlatform()): void {
  if (!native) return;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta) meta.content = meta.content.replace(/viewport-fit=cover/, 'viewport-fit=contain');
}
