import { useId, type KeyboardEvent, type ReactNode } from 'react';
import './payments.css';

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
      className="dialog-center"
      style={{ paddingLeft: gutter, paddingRight: gutter }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={busy}
        tabIndex={-1}
        className={className ? `dialog-panel ${className}` : 'dialog-panel'}
      >
        <h2 className="local-pay-title" id={titleId}>
          {title}
        </h2>
        {children}
        <div className="local-pay-actions">
          <button type="button" className="local-pay-button local-pay-primary" disabled={busy} onClick={onPay}>
            Pay
          </button>
          {actions}
          <button type="button" className="local-pay-button" disabled={busy} onClick={onCancel}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
