import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { X } from 'lucide-react';
import { Capacitor } from '@capacitor/core';
import { locator } from '../../../locator';
import { Config } from '../../../core/config/Config';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { mayLoadHostedPage, type HostedPageEvents } from '../../../core/platform/hosted_page/HostedPage';
import { HostedPageFrame, type HostedPageFrameProps } from '../../../core/platform/hosted_page/HostedPageFrame';
import { openNativeHostedPage, type OpenHostedPage } from '../../../core/platform/hosted_page/NativeHostedPage';
import { successDialog } from './PaymentSuccessDialog';
import styles from './paymentWebview.module.css';

const logger = new CustomLogger('PaymentWebviewScreen');

/** The hosted page says a payment went through by the address it finishes at. */
const isAuthorisedAddress = (url: string): boolean => url.includes('paymentStatus=AUTHORISED');

/** Android: the in-app browser over the screen, closed with it. */
function NativeHostedPage({ url, title, events }: HostedPageFrameProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let page: OpenHostedPage | null = null;
    let gone = false;
    let authorised = false;
    const shown: HostedPageEvents = {
      ...events,
      onPageFinished: (u) => {
        // the browser covers the app: it closes so that the success dialog is seen
        if (isAuthorisedAddress(u)) {
          authorised = true;
          page?.close();
        }
        events.onPageFinished(u);
      },
    };
    // There is one in-app browser: an effect undone at once (StrictMode's replay) never opens it.
    void Promise.resolve().then(async () => {
      if (gone) return;
      try {
        page = await openNativeHostedPage(url, title, shown);
        if (gone || authorised) page.close();
      } catch (e) {
        if (!gone) setFailed(true);
        events.onError?.(e instanceof Error ? e.message : String(e));
      }
    });
    return () => {
      gone = true;
      page?.close();
    };
  }, [url, title, events]);
  return failed ? <CannotOpen /> : <p className={styles.paywebNote}>The payment page is open.</p>;
}

function CannotOpen() {
  return (
    <p className={styles.paywebNote} role="alert">
      This payment page cannot be opened.
    </p>
  );
}

interface PaymentWebviewProps {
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
    <main className={styles.paywebPage}>
      <header className={styles.paywebBar}>
        <button type="button" className={styles.paywebClose} aria-label="Close" onClick={() => router.pop()}>
          <X width={24} height={24} aria-hidden="true" />
        </button>
        <h1 className={styles.paywebTitle}>Payment Gateway</h1>
      </header>
      {allowed ? <Adapter url={url} title="Payment page" events={events} /> : <CannotOpen />}
    </main>
  );
}

/** A hosted payment page; nothing in the app opens it but the development page. */
export default function PaymentWebviewScreen() {
  const args = usePageArgs('/paymentWebViewPath');
  return <PaymentWebview url={args?.url ?? ''} isWalletRequest={args?.isWalletRequest ?? false} />;
}
