/*
 * Checks how the payment page runs in the in-app browser, with a fake plugin in place of the
 * native one. The first group emits plugin events and compares what reaches the `HostedPageEvents`
 * callbacks, and also covers closing, a failed opening and a missing plugin. The second group runs
 * the injected channel script by itself, with a plain object as its `window`.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below get the faked core. The
// helper is imported inside the factory because the lifted call runs ahead of the static imports.
vi.mock('@capacitor/core', async (real) =>
  (await import('../../../testing/nativePluginFakes')).coreWithFakePlugins(await real()),
);

import { fakeInAppBrowser, nativeSide } from '../../../testing/nativePluginFakes';
import type { HostedPageEvents } from './HostedPage';
import { ORDER_CHANNEL_SCRIPT, openNativeHostedPage } from './NativeHostedPage';

const START = 'https://pay.example.test/start';

/**
 * Writes the callbacks into one list of strings, so a single comparison checks their order across
 * kinds as well as their arguments.
 */
function recorder() {
  const seen: string[] = [];
  const events: HostedPageEvents = {
    onPageStarted: (u) => seen.push(`started ${u}`),
    onPageFinished: (u) => seen.push(`finished ${u}`),
    onError: (d) => seen.push(`error ${d}`),
    onChannelMessage: (c, m) => seen.push(`${c}: ${m}`),
  };
  return { seen, events };
}

let browser: ReturnType<typeof fakeInAppBrowser>;
beforeEach(() => {
  browser = fakeInAppBrowser();
  nativeSide.plugins.set('InAppBrowser', browser.plugin);
});
afterEach(() => nativeSide.plugins.clear());

describe('the payment page in the in-app browser', () => {
  it('opens the address and reports each address with the page that finished there', async () => {
    const { seen, events } = recorder();
    await openNativeHostedPage(START, 'Payment page', events);
    expect(browser.plugin.openWebView).toHaveBeenCalledWith({ url: START, title: 'Payment page' });
    // This event carries no address, so the finish is reported for the address that was opened. It
    // is also the first of the three script runs counted below; the two `load` calls give the
    // others.
    browser.emit('browserPageLoaded');
    browser.load('https://pay.example.test/3ds');
    browser.load('https://pay.example.test/done?paymentStatus=AUTHORISED');
    expect(seen).toEqual([
      `finished ${START}`,
      'started https://pay.example.test/3ds',
      'finished https://pay.example.test/3ds',
      'started https://pay.example.test/done?paymentStatus=AUTHORISED',
      'finished https://pay.example.test/done?paymentStatus=AUTHORISED',
    ]);
    // every loaded page gets the channel
    expect(browser.plugin.executeScript).toHaveBeenCalledTimes(3);
    expect(browser.plugin.executeScript).toHaveBeenCalledWith({ code: ORDER_CHANNEL_SCRIPT });
  });

  // Only a detail with both a string channel and a string message is passed on. The other shapes,
  // a null detail among them, are dropped without an error or a callback.
  it.each([
    [{ detail: { channel: 'Order', message: 'AUTHORISED' } }, ['Order: AUTHORISED']],
    [{ detail: { message: 'no channel' } }, []],
    [{ detail: { channel: 'Order', message: 7 } }, []],
    [{ rawMessage: 'not JSON' }, []],
    [{ detail: null }, []],
  ])('a message %j from the page gives %j', async (message, expected) => {
    const { seen, events } = recorder();
    await openNativeHostedPage(START, 'Payment page', events);
    browser.emit('messageFromWebview', message);
    expect(seen).toEqual(expected);
  });

  it('reports a page that fails to load, and closing ends the listeners and the browser once', async () => {
    const { seen, events } = recorder();
    const page = await openNativeHostedPage(START, 'Payment page', events);
    browser.emit('pageLoadError');
    expect(seen).toEqual(['error The page could not be loaded']);
    expect(browser.listening()).toBe(4);
    // Closing twice must act once: the plugin's `close` is counted below, and a page loaded
    // afterwards adds nothing to `seen`.
    page.close();
    page.close();
    // Polled because the listeners may be removed only after `close()` has returned.
    await vi.waitFor(() => expect(browser.listening()).toBe(0));
    expect(browser.plugin.close).toHaveBeenCalledTimes(1);
    browser.load('https://pay.example.test/late');
    expect(seen).toHaveLength(1);
  });

  it('a browser that cannot open rejects and leaves no listener behind', async () => {
    browser.plugin.openWebView.mockRejectedValueOnce(new Error('Invalid URL'));
    await expect(openNativeHostedPage(START, 'Payment page', recorder().events)).rejects.toThrow('Invalid URL');
    await vi.waitFor(() => expect(browser.listening()).toBe(0));
  });

  it('an app built without the plugin says so instead of failing at the native bridge', async () => {
    // Undoes the registration from `beforeEach`, so the plugin is absent for this test.
    nativeSide.plugins.clear();
    await expect(openNativeHostedPage(START, 'Payment page', recorder().events)).rejects.toThrow(
      'The payment page is not available in this build of the app',
    );
  });
});

describe('the "Order" channel in the page', () => {
  // `Order` is what the script adds and `mobileApp` is the browser's interface it posts through.
  // Both are optional because a page may lack either when the script runs.
  interface Page {
    Order?: { postMessage(m: unknown): void };
    mobileApp?: { postMessage(m: unknown): void };
  }
  /** The script as the browser runs it, in a page of its own. */
  const run = (page: Page) => runInNewContext(ORDER_CHANNEL_SCRIPT, { window: page }) as void;

  it('sends each message through the browser, named by its channel', () => {
    const page: Page = {};
    run(page);
    // the browser's own interface may come after the script
    const postMessage = vi.fn();
    // Set only after the script has run, so this passes only if `mobileApp` is looked up when a
    // message is sent.
    page.mobileApp = { postMessage };
    page.Order!.postMessage('AUTHORISED');
    // The number goes out as the string '42', which matters because the receiving side drops
    // messages that are not strings, as with the 7 above.
    page.Order!.postMessage(42);
    expect(postMessage.mock.calls).toEqual([
      [{ detail: { channel: 'Order', message: 'AUTHORISED' } }],
      [{ detail: { channel: 'Order', message: '42' } }],
    ]);
  });

  it("keeps a page's own Order", () => {
    // The same object must still be there afterwards, as replacing it would cut the page off from
    // its own `Order`.
    const own = { postMessage: vi.fn() };
    const page: Page = { Order: own };
    run(page);
    expect(page.Order).toBe(own);
  });
});
