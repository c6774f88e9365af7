/*
 * Two ways to confirm cancelling an order, both shown as dialogs and closed through the dialog
 * host's close function. The plain one hands the decision to its caller through a callback. The
 * refund one reads its texts and its tick from the tracking view model and calls the cancellation
 * there itself, so the tick lives outside the component.
 */
import { useEffect, useId, useRef } from 'react';
import { useListen } from '../../../core/others/useViewModel';
import { Check } from 'lucide-react';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { DotWithText } from '../../shared/bullets/DotWithText';
import { cancelPopupTexts } from './trackingRules';
import type { OrderTrackingViewModel } from './OrderTrackingViewModel';
import cartStyles from '../../shared/cart/cart.module.css';
import trackingStyles from './tracking.module.css';

/** The plain confirmation before the store has started on the order. */
export function CancelOrderDialog({ onYes }: { onYes: () => void }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title="Cancel Order"
      actions={
        <div className={cartStyles.cartDialogButtons}>
          <button type="button" className={cartStyles.cartGreyButton} onClick={() => close()}>
            No
          </button>
          <button
            type="button"
            className={cartStyles.cartAmberButton}
            onClick={() => {
              // The callback runs before the dialog closes, and its result isn't awaited.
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
  // The tick and the order live in the view model, not in React state, so this subscription is
  // what redraws the popup when they change.
  useListen(vm);
  // Closed first, or the pop that leaves the screen would only close this popup.
  const close = useDialogClose();
  // Worked out again at each render, so the wording follows a status change that arrives while the
  // popup is open.
  const t = cancelPopupTexts(vm.flags, vm.order);
  const headingId = useId();
  const card = useRef<HTMLDivElement>(null);
  // Moves keyboard focus into the popup once, on mount. The card can take it only because of its
  // tabIndex of -1, which also keeps it out of the tab order.
  useEffect(() => card.current?.focus(), []);
  const ticked = vm.isRefundAcknowledged;
  return (
    <div className={trackingStyles.trackingPopupPlace}>
      <div
        ref={card}
        className={trackingStyles.trackingPopup}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
      >
        <h2 id={headingId} className={trackingStyles.trackingPopupHeading}>
          {t.heading}
        </h2>
        <p className={trackingStyles.trackingPopupText}>{t.explanation}</p>
        {t.refundLines.length > 0 ? (
          <ul className={trackingStyles.trackingPopupLines}>
            {t.refundLines.map((line) => (
              <li key={line}>
                <DotWithText text={line} />
              </li>
            ))}
          </ul>
        ) : null}
        <p className={trackingStyles.trackingPopupText}>{t.question}</p>
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          className={trackingStyles.trackingPopupTick}
          onClick={() => vm.toggleCheckbox()}
        >
          <span
            className={`${trackingStyles.trackingBox}${ticked ? ` ${trackingStyles.ticked}` : ''}`}
            aria-hidden="true"
          >
            {ticked ? <Check width={16} height={16} strokeWidth={3} /> : null}
          </span>
          <span> I understand I will get a partial refund</span>
        </button>
        <button
          type="button"
          className={trackingStyles.trackingKeep}
          onClick={() => {
            close();
            onKeep();
          }}
        >
          No, don&apos;t cancel
        </button>
        <button
          type="button"
          className={trackingStyles.trackingConfirm}
          aria-disabled={!ticked}
          onClick={() => {
            // aria-disabled only announces the state; the button still receives clicks, so this
            // check is what blocks an unticked cancel. The popup isn't closed here: after a
            // refusal it is still open with its tick, and the customer can try again or keep the
            // order.
            if (ticked) void vm.cancelTheOrder();
          }}
        >
          {' Yes, cancel'}
        </button>
      </div>
    </div>
  );
}
