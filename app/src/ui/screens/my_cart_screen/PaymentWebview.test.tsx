import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ go: vi.fn(), pop: vi.fn(), push: vi.fn() }));
vi.mock('../../../core/routes/router', async (real) => ({
  ...(await real<typeof import('../../../core/routes/router')>()),
  router: { ...nav, canPop: true, currentPath: '/paymentWebViewPath' },
}));
vi.mock('@capacitor/core', async (real) =>
  (await import('../../../testing/nativePluginFakes')).coreWithFakePlugins(await real()),
);

import type { HostedPageEvents } from '../../../core/platform/hosted_page/HostedPage';
import { mayLoadHostedPage } from '../../../core/platform/hosted_page/HostedPage';
import { DialogHost } from '../../custom_widgets/dialogs';
import { dialogStore } from '../../custom_widgets/dialogs/dialogStore';
import { PaymentWebview } from './PaymentWebviewScreen';
import { fakeInAppBrowser, nativeSide } from '../../../testing/nativePluginFakes';

let events: HostedPageEvents | null = null;
function FakePage(props: { url: string; events: HostedPageEvents }) {
  useEffect(() => {
    events = props.events;
  }, [props.events]);
  return <p>page {props.url}</p>;
}

const finish = (url: string) => act(() => events!.onPageFinished(url));
const dialogs = () => screen.queryAllByRole('alertdialog');

beforeEach(() => {
  events = null;
  vi.clearAllMocks();
});
afterEach(() => act(() => dialogStore.reset()));

function show(isWalletRequest = false, url = 'https://pay.example.test/start') {
  render(
    <>
      <PaymentWebview url={url} isWalletRequest={isWalletRequest} Page={FakePage} localOrigin="" />
      <DialogHost />
    </>,
  );
}

describe('payment web view', () => {
  it.each([
    ['https://pay.example.test/done?paymentStatus=AUTHORISED', 1],
    ['https://pay.example.test/x?a=1&paymentStatus=AUTHORISED&b=2', 1],
    ['https://pay.example.test/paymentStatus=AUTHORISED/receipt', 1],
    ['https://pay.example.test/done?paymentStatus=REFUSED', 0],
    ['https://pay.example.test/done?paymentstatus=authorised', 0],
  ])('finished at %s: %d success dialog', (url, shown) => {
    show();
    finish(url);
    expect(dialogs()).toHaveLength(shown);
    if (shown) expect(screen.getByText('Order Placed Successful')).toBeTruthy();
  });

  it('an address that matches twice shows the dialog twice', () => {
    show();
    finish('https://pay.example.test/done?paymentStatus=AUTHORISED');
    finish('https://pay.example.test/done?paymentStatus=AUTHORISED');
    expect(dialogs()).toHaveLength(2);
  });

  it('an order success goes home; a wallet success closes the dialog, the page and the one below', async () => {
    show();
    finish('https://pay.example.test/?paymentStatus=AUTHORISED');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(nav.go).toHaveBeenCalledWith('/home');
    act(() => dialogStore.reset());
    cleanup();

    show(true);
    finish('https://pay.example.test/?paymentStatus=AUTHORISED');
    expect(screen.getByText('Your Wallet is Credit Succesful')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(2));
  });

  it('the channel is only logged, and the close icon pops', () => {
    show();
    act(() => events!.onChannelMessage?.('Order', 'AUTHORISED'));
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a page that may not load is not shown', () => {
    show(false, 'http://pay.example.test/start');
    expect(screen.getByRole('alert').textContent).toBe('This payment page cannot be opened.');
    expect(events).toBeNull();
  });

  it.each([
    ['https://pay.example.test/a', '', true],
    ['http://pay.example.test/a', '', false],
    ['http://127.0.0.1:8787/payments/hosted', 'http://127.0.0.1:8787', true],
    ['http://127.0.0.1:9999/payments/hosted', 'http://127.0.0.1:8787', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', false],
    ['https://user:pw@pay.example.test/', '', false],
    ['not a url', '', false],
  ])('%s from %j may load: %s', (url, origin, allowed) => {
    expect(mayLoadHostedPage(url, origin)).toBe(allowed);
  });
});

describe('payment web view on Android', () => {
  beforeEach(() => (nativeSide.native = true));
  afterEach(() => {
    nativeSide.native = false;
    nativeSide.plugins.clear();
    cleanup();
  });

  const showNative = (isWalletRequest = false) =>
    render(
      <>
        <PaymentWebview url="https://pay.example.test/start" isWalletRequest={isWalletRequest} localOrigin="" />
        <DialogHost />
      </>,
    );

  it.each([
    [false, 'Order Placed Successful'],
    [true, 'Your Wallet is Credit Succesful'],
  ])(
    'a page finished at "paymentStatus=AUTHORISED" (wallet %s) closes the browser and shows %s',
    async (wallet, title) => {
      const browser = fakeInAppBrowser();
      nativeSide.plugins.set('InAppBrowser', browser.plugin);
      showNative(wallet);
      await vi.waitFor(() => expect(browser.plugin.openWebView).toHaveBeenCalledTimes(1));
      act(() => browser.load('https://pay.example.test/3ds'));
      expect(dialogs()).toHaveLength(0);
      expect(browser.plugin.close).not.toHaveBeenCalled();
      act(() => browser.load('https://pay.example.test/done?paymentStatus=AUTHORISED'));
      expect(screen.getByText(title)).toBeTruthy();
      expect(browser.plugin.close).toHaveBeenCalledTimes(1);
    },
  );

  it('the browser closes with the screen', async () => {
    const browser = fakeInAppBrowser();
    nativeSide.plugins.set('InAppBrowser', browser.plugin);
    const view = showNative();
    await screen.findByText('The payment page is open.');
    await vi.waitFor(() => expect(browser.plugin.openWebView).toHaveBeenCalled());
    view.unmount();
    expect(browser.plugin.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(browser.listening()).toBe(0));
  });

  it('an app without the in-app browser says the page cannot be opened', async () => {
    showNative();
    expect((await screen.findByRole('alert')).textContent).toBe('This payment page cannot be opened.');
  });
});
