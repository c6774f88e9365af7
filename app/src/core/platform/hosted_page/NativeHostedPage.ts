import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HostedPageEvents } from './HostedPage';

/** The calls and events of the in-app browser plugin's Android side that the payment page uses. */
export interface InAppBrowserPlugin {
  openWebView(options: { url: string; title: string; isPresentAfterPageLoad?: boolean }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'urlChangeEvent', fn: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'browserPageLoaded', fn: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageLoadError', fn: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageFromWebview', fn: (e: { detail?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** Android: the page in the in-app browser; each loaded address and the page's messages come back as events. */
export async function openNativeHostedPage(
  url: string,
  title: string,
  events: HostedPageEvents,
  plugin: InAppBrowserPlugin = registerPlugin<InAppBrowserPlugin>('InAppBrowser'),
): Promise<() => void> {
  let current = url;
  const handles = await Promise.all([
    plugin.addListener('urlChangeEvent', (e) => {
      current = e.url;
      events.onPageStarted?.(e.url);
    }),
    plugin.addListener('browserPageLoaded', () => events.onPageFinished(current)),
    plugin.addListener('pageLoadError', () => events.onError?.('The page could not be loaded')),
    plugin.addListener('messageFromWebview', (e) => {
      const d = (typeof e.detail === 'object' && e.detail !== null ? e.detail : {}) as Record<string, unknown>;
      if (typeof d.channel === 'string' && typeof d.message === 'string')
        events.onChannelMessage?.(d.channel, d.message);
    }),
  ]);
  await plugin.openWebView({ url, title });
  return () => {
    for (const h of handles) void h.remove();
    void plugin.close();
  };
}
