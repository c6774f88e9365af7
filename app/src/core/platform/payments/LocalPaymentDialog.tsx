/*
 * Shows a merchant and an amount and turns the user's choice into one result for onClose. Pay and
 * decline wait for confirm and pass on its answer, with the buttons marked busy meanwhile; cancel
 * closes at once without calling confirm.
 */
import { useState } from 'react';
import type { PaymentSheetResult } from './PaymentSheet';
import { PaymentDialogFrame } from './PaymentDialogFrame';
import styles from './payments.module.css';

interface LocalPaymentDialogProps {
  amountPence: number;
  currency: string;
  merchantDisplayName: string;
  confirm: (outcome: 'pay' | 'decline') => Promise<PaymentSheetResult>;
  onClose: (result: PaymentSheetResult) => void;
}

/**
 * Takes the amount in hundredths: 1250 gives "£12.50" for 'gbp' in either case, and "12.50 EUR"
 * for 'eur'.
 */
export function amountText(pence: number, currency: string): string {
  const major = (pence / 100).toFixed(2);
  return currency.toLowerCase() === 'gbp' ? `£${major}` : `${major} ${currency.toUpperCase()}`;
}

/** The local stand-in of the card sheet: the amount and three outcomes, never a card field. */
export function LocalPaymentDialog({
  amountPence,
  currency,
  merchantDisplayName,
  confirm,
  onClose,
}: LocalPaymentDialogProps) {
  const [busy, setBusy] = useState(false);

  const run = async (outcome: 'pay' | 'decline') => {
    // Busy is never reset, as onClose is expected to take the dialog away. So confirm must settle
    // with a result and not reject; LocalPaymentSheet's confirm turns its errors into 'failed' for
    // this.
    setBusy(true);
    onClose(await confirm(outcome));
  };

  return (
    <PaymentDialogFrame
      title="Test payment"
      busy={busy}
      gutter={24}
      className={styles.localPay}
      onPay={() => void run('pay')}
      onCancel={() => onClose('canceled')}
      actions={
        <button type="button" className={styles.localPayButton} disabled={busy} onClick={() => void run('decline')}>
          Decline
        </button>
      }
    >
      <p className={styles.localPayMerchant}>{merchantDisplayName}</p>
      <p className={styles.localPayAmount} data-testid="local-pay-amount">
        {amountText(amountPence, currency)}
      </p>
      <p className={styles.localPayNote}>Local mode: no card is charged.</p>
    </PaymentDialogFrame>
  );
}
