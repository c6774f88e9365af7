import { registerPlugin } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { nativeCall } from '../nativePlugin';
import type { HostedPageEvents } from './HostedPage';

const FEATURE = 'The payment page';

/**
 * The page's "Order" channel. The in-app browser only offers `window.mobileApp.postMessage`, so each loaded
 * page gets an `Order.postMessage(text)` that sends the text through it, named by its channel.
 */
export const ORDER_CHANNEL_SCRIPT = `(function () {
  if (window.Order) return;
  window.Order = {
    postMessage: function (message) {
      if (window.mobileApp) window.mobileApp.postMessage({ detail: { channel: 'Order', message: String(message) } });
    },
  };
})();`;

export interface OpenHostedPage {
  close(): void;
}

/**
 * Android: the page in the in-app browser, which shows over the app; each loaded address and the page's
 * messages come back as events. Only the plugin's types are imported, so none of its web code is bundled.
 */
export function openNativeHostedPage(url: string, title: string, events: HostedPageEvents): Promise<OpenHostedPage> {
  const plugin = registerPlugin<InAppBrowserPlugin>('InAppBrowser');
  return nativeCall(FEATURE, async () => {
    // the loaded event names no address: it is the last one the address event gave
    let current = url;
    const handles = await Promise.all([
      plugin.addListener('urlChangeEvent', (e) => {
        current = e.url;
        events.onPageStarted?.(e.url);
      }),
      plugin.addListener('browserPageLoaded', () => {
        // a page that refuses the script has no channel; it still loaded
        plugin.executeScript({ code: ORDER_CHANNEL_SCRIPT }).catch(() => undefined);
        events.onPageFinished(current);
      }),
      plugin.addListener('pageLoadError', () => events.onError?.('The page could not be loaded')),
      plugin.addListener('messageFromWebview', (e) => {
        const d: unknown = e.detail;
        const m = (typeof d === 'object' && d !== null ? d : {}) as Record<string, unknown>;
        if (typeof m.channel === 'string' && typeof m.message === 'string')
          events.onChannelMessage?.(m.channel, m.message);
      }),
    ]);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      for (const h of handles) void h.remove();
      plugin.close().catch(() => undefined);
    };
    try {
      await plugin.openWebView({ url, title });
    } catch (e) {
      close();
      throw e;
    }
    return { close };
  });
}
