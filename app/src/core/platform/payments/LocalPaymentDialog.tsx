import { useId, useState, type KeyboardEvent } from 'react';
import type { PaymentSheetResult } from './PaymentSheet';
import './payments.css';

export interface LocalPaymentDialogProps {
  amountPence: number;
  currency: string;
  merchantDisplayName: string;
  confirm: (outcome: 'pay' | 'decline') => Promise<PaymentSheetResult>;
  onClose: (result: PaymentSheetResult) => void;
}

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
  const titleId = useId();
  const [busy, setBusy] = useState(false);

  const run = async (outcome: 'pay' | 'decline') => {
    setBusy(true);
    onClose(await confirm(outcome));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape' || busy) return;
    e.stopPropagation();
    onClose('canceled');
  };

  return (
    // The wrapper only hears Escape; the dialog inside carries the role.
    <div
      role="presentation"
      onKeyDown={onKeyDown}
      className="dialog-center"
      style={{ paddingLeft: 24, paddingRight: 24 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={busy}
        tabIndex={-1}
        className="dialog-panel local-pay"
      >
        <h2 className="local-pay-title" id={titleId}>
          Test payment
        </h2>
        <p className="local-pay-merchant">{merchantDisplayName}</p>
        <p className="local-pay-amount" data-testid="local-pay-amount">
          {amountText(amountPence, currency)}
        </p>
        <p className="local-pay-note">Local mode: no card is charged.</p>
        <div className="local-pay-actions">
          <button
            type="button"
            className="local-pay-button local-pay-primary"
            disabled={busy}
            onClick={() => void run('pay')}
          >
            Pay
          </button>
          <button type="button" className="local-pay-button" disabled={busy} onClick={() => void run('decline')}>
            Decline
          </button>
          <button type="button" className="local-pay-button" disabled={busy} onClick={() => onClose('canceled')}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
