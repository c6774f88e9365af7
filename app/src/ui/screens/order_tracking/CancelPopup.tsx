import { useEffect, useId, useRef } from 'react';
import { Check } from 'lucide-react';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { DotWithText } from '../vendor/DotWithText';
import { cancelPopupTexts } from './trackingRules';
import type { OrderTrackingViewModel } from './OrderTrackingViewModel';

/** The plain confirmation before the store has started on the order. */
export function CancelOrderDialog({ onYes }: { onYes: () => void }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title="Cancel Order"
      actions={
        <div className="cart-dialog-buttons">
          <button type="button" className="cart-grey-button" onClick={() => close()}>
            No
          </button>
          <button
            type="button"
            className="cart-amber-button"
            onClick={() => {
              onYes();
              close();
            }}
          >
            Yes
          </button>
        </div>
      }
    >
      Are you sure you want to cancel this order?
    </AlertDialogFrame>
  );
}

/** Once preparation has started: what is still refunded, and a tick before " Yes, cancel" works. */
export function CancelOrderPopup({ vm, onKeep }: { vm: OrderTrackingViewModel; onKeep: () => void }) {
  const t = cancelPopupTexts(vm.flags, vm.order);
  const headingId = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus(), []);
  const ticked = vm.isRefundAcknowledged;
  return (
    <div className="tracking-veil">
      <div
        ref={card}
        className="tracking-popup"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
      >
        <h2 id={headingId} className="tracking-popup-heading">
          {t.heading}
        </h2>
        <p className="tracking-popup-text">{t.explanation}</p>
        {t.refundLines.length > 0 ? (
          <ul className="tracking-popup-lines">
            {t.refundLines.map((line) => (
              <li key={line}>
                <DotWithText text={line} />
              </li>
            ))}
          </ul>
        ) : null}
        <p className="tracking-popup-text">{t.question}</p>
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          className="tracking-popup-tick"
          onClick={() => vm.toggleCheckbox()}
        >
          <span className={`tracking-box${ticked ? ' ticked' : ''}`} aria-hidden="true">
            {ticked ? <Check width={16} height={16} strokeWidth={3} /> : null}
          </span>
          <span> I understand I will get a partial refund</span>
        </button>
        <button type="button" className="tracking-keep" onClick={onKeep}>
          No, don&apos;t cancel
        </button>
        <button
          type="button"
          className="tracking-confirm"
          aria-disabled={!ticked}
          onClick={() => {
            if (ticked) void vm.cancelTheOrder();
          }}
        >
          {' Yes, cancel'}
        </button>
      </div>
    </div>
  );
}
