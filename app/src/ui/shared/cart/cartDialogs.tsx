/*
 * Holds the small dialogs of the cart and the tappable tile of its form. Each dialog takes its
 * `close` from useDialogClose and so has to be drawn inside the dialog host. The two notices just
 * close, while the remove dialog first waits for the caller's work and closes with true only if
 * that succeeded.
 */
import { useState, type ReactNode } from 'react';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import styles from './cart.module.css';

/** A title and a message with one "Ok". */
export function MyCartAlertDialog({ title, message }: { title: string; message: string }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      actions={
        <button type="button" className={styles.cartTextButton} onClick={() => close()}>
          Ok
        </button>
      }
    >
      <div className={styles.cartAlertMessage}>{message}</div>
    </AlertDialogFrame>
  );
}

/** The card processor does not take a payment this small. */
export function LowCardPaymentDialog() {
  // The £0.30 is written out in the label and the texts and does not follow `kLowCardPaymentPence`
  // in cartMoney, so a new limit means changing both.
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      label="Payment below £0.30"
      radius="16px"
      actionsAlign="stretch"
      actions={
        <button type="button" className={styles.cartWideButton} onClick={() => close()}>
          Got it!
        </button>
      }
    >
      <div className={styles.cartLowTitle}>
        We can&apos;t process your payment as your payable from card is below £0.30.
      </div>
      <div className={styles.cartLowText}>
        It&apos;s not us, it&apos;s our payment processor! But fixing this is easy: - Add a small tip to round up your
        payable from card to at least £0.30, Or - Add some more items to your order to increase the payable amount by
        card to at least £0.30
      </div>
    </AlertDialogFrame>
  );
}

/** Asks before the last of an item goes; closes itself only once the line is removed. */
export function RemoveItemDialog({ remove }: { remove: () => Promise<boolean> }) {
  const close = useDialogClose();
  const [removing, setRemoving] = useState(false);
  // Cancel closes with no value and a finished removal closes with true, which keeps the two
  // outcomes apart.
  const onRemove = async () => {
    // Ignores a call while a removal is running, in addition to the disabled button.
    if (removing) return;
    setRemoving(true);
    // A rejected promise counts as "not removed", so the next line still runs and the button does
    // not stay locked. `remove` should therefore report failure through its promise.
    const removed = await remove().catch(() => false);
    setRemoving(false);
    // On false the dialog stays open, with Remove enabled again for another try.
    if (removed) close(true);
  };
  return (
    <AlertDialogFrame
      title="Remove item?"
      actions={
        <div className={styles.cartDialogButtons}>
          <button type="button" className={styles.cartGreyButton} onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className={styles.cartAmberButton}
            disabled={removing}
            aria-busy={removing || undefined}
            onClick={() => void onRemove()}
          >
            Remove
          </button>
        </div>
      }
    >
      Are you sure you want to remove this item from your cart?
    </AlertDialogFrame>
  );
}

/** The bordered tappable row of the cart form; a control in `trailing` may take its own taps. */
export function CustomTile({
  onTap,
  leading,
  trailing,
  label,
}: {
  /**
   * Null or left out, the row is still drawn as a button, but a tap does nothing.
   */
  onTap?: (() => void) | null;
  leading: ReactNode;
  trailing?: ReactNode;
  label: string;
}) {
  // `trailing` is a sibling of the button and not its child: buttons must not be nested, and this
  // way its taps do not also fire `onTap`.
  return (
    <div className={styles.cartTile}>
      <button type="button" className={styles.cartTileMain} onClick={() => onTap?.()} aria-label={label}>
        {leading}
      </button>
      {trailing}
    </div>
  );
}
