/*
 * Offers two buttons that open the hosted payment page in the app's payment web view, one for an
 * order and one marked as a wallet top-up.
 */
import { router } from '../../../core/routes/router';
import styles from './DevControlsScreen.module.css';

/** Development builds: the hosted payment page, which no screen of the app opens. */
export default function DevPaymentPage() {
  // Built from the current origin, so the payment page is requested from the same host and port
  // that serve the app.
  const url = `${window.location.origin}/payments/hosted`;
  return (
    <main className={styles.devControls}>
      <h1>Hosted payment page</h1>
      <p>Opens local-backend&apos;s hosted page in the payment web view.</p>
      <button
        type="button"
        className={styles.devTrigger}
        onClick={() => void router.push('/paymentWebViewPath', { url })}
      >
        Pay an order on the hosted page
      </button>
      <button
        type="button"
        className={styles.devTrigger}
        onClick={() => void router.push('/paymentWebViewPath', { url, isWalletRequest: true })}
      >
        Top up the wallet on the hosted page
      </button>
    </main>
  );
}
