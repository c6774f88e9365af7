import { useId, type KeyboardEvent, type ReactNode } from 'react';
import paymentsStyles from './payments.module.css';

interface PaymentDialogFrameProps {
  title: string;
  busy: boolean;
  /** The backdrop's side padding, in pixels. */
  gutter: number;
  className?: string;
  onPay: () => void;
  onCancel: () => void;
  /** Buttons between Pay and Cancel. */
  actions?: ReactNode;
  children: ReactNode;
}

/** The card sheet's dialog: its title and body, Pay first and Cancel last; Escape cancels unless busy. */
export function PaymentDialogFrame({
  title,
  busy,
  gutter,
  className,
  onPay,
  onCancel,
  actions,
  children,
}: PaymentDialogFrameProps) {
  const titleId = useId();

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape' || busy) return;
    e.stopPropagation();
    onCancel();
  };

  return (
    // The wrapper only hears Escape; the dialog inside carries the role.
    <div
      role="presentation"
      onKeyDown={onKeyDown}
      className={paymentsStyles.payCentre}
      style={{ paddingLeft: gutter, paddingRight: gutter }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={busy}
        tabIndex={-1}
        className={className ? `${paymentsStyles.payPanel} ${className}` : paymentsStyles.payPanel}
      >
        <h2 className={paymentsStyles.localPayTitle} id={titleId}>
          {title}
        </h2>
        {children}
        <div className={paymentsStyles.localPayActions}>
          <button
            type="button"
            className={`${paymentsStyles.localPayButton} ${paymentsStyles.localPayPrimary}`}
            disabled={busy}
            onClick={onPay}
          >
            Pay
          </button>
          {actions}
          <button type="button" className={paymentsStyles.localPayButton} disabled={busy} onClick={onCancel}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
