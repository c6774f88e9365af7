import { useEffect, useMemo, type ComponentType } from 'react';
import { X } from 'lucide-react';
import { Capacitor } from '@capacitor/core';
import { locator } from '../../../locator';
import { Config } from '../../../core/config/Config';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { mayLoadHostedPage, type HostedPageEvents } from '../../../core/platform/hosted_page/HostedPage';
import { HostedPageFrame, type HostedPageFrameProps } from '../../../core/platform/hosted_page/HostedPageFrame';
import { openNativeHostedPage } from '../../../core/platform/hosted_page/NativeHostedPage';
import { successDialog } from './PaymentSuccessDialog';
import './paymentWebview.css';

const logger = new CustomLogger('PaymentWebviewScreen');

/** The hosted page says a payment went through by the address it finishes at. */
export const isAuthorisedAddress = (url: string): boolean => url.includes('paymentStatus=AUTHORISED');

/** Android: the in-app browser over the screen, closed with it. */
function NativeHostedPage({ url, title, events }: HostedPageFrameProps) {
  useEffect(() => {
    let close: (() => void) | null = null;
    let gone = false;
    void openNativeHostedPage(url, title, events).then(
      (c) => (gone ? c() : (close = c)),
      (e: unknown) => events.onError?.(String(e)),
    );
    return () => {
      gone = true;
      close?.();
    };
  }, [url, title, events]);
  return <p className="payweb-note">The payment page is open.</p>;
}

export interface PaymentWebviewProps {
  url: string;
  isWalletRequest: boolean;
  /** The page's adapter; replaced in tests. */
  Page?: ComponentType<HostedPageFrameProps>;
  localOrigin?: string;
}

export function PaymentWebview({ url, isWalletRequest, Page, localOrigin }: PaymentWebviewProps) {
  const origin = localOrigin ?? (locator.isRegistered(Config) ? locator.get(Config).localOrigin : '');
  const allowed = mayLoadHostedPage(url, origin);
  const Adapter = Page ?? (Capacitor.isNativePlatform() ? NativeHostedPage : HostedPageFrame);
  const events = useMemo<HostedPageEvents>(
    () => ({
      onPageStarted: (u) => logger.info(`Page started loading: ${u.split('?')[0] ?? ''}`),
      onProgress: (p) => logger.info(`WebView is loading (progress : ${p}%)`),
      onPageFinished: (u) => {
        logger.info(`Page finished loading: ${u.split('?')[0] ?? ''}`);
        // every finished page is checked: an address that matches twice shows the dialog twice
        if (isAuthorisedAddress(u)) void successDialog(isWalletRequest);
      },
      onError: (d) => logger.error(`Page resource error: ${d}`),
      onChannelMessage: (channel, message) => {
        if (channel === 'Order') logger.info(`Our message: ${message}`);
      },
    }),
    [isWalletRequest],
  );
  return (
    <main className="payweb-page">
      <header className="payweb-bar">
        <button type="button" className="payweb-close" aria-label="Close" onClick={() => router.pop()}>
          <X width={24} height={24} aria-hidden="true" />
        </button>
        <h1 className="payweb-title">Payment Gateway</h1>
      </header>
      {allowed ? (
        <Adapter url={url} title="Payment page" events={events} />
      ) : (
        <p className="payweb-note" role="alert">
          This payment page cannot be opened.
        </p>
      )}
    </main>
  );
}

/** A hosted payment page; nothing in the app opens it but the development page. */
export default function PaymentWebviewScreen() {
  const args = usePageArgs('/paymentWebViewPath');
  return <PaymentWebview url={args?.url ?? ''} isWalletRequest={args?.isWalletRequest ?? false} />;
}
