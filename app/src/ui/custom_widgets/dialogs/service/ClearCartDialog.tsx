/*
 * Asks before emptying the cart and carries out the request itself. Confirming waits for the
 * `cart` passed in, closes the dialog whatever the outcome, and then either pops the page under it
 * or shows a failure snackbar. Cancelling only closes the dialog.
 */
import { useState } from 'react';
import { navigation } from '../../navigation';
import { h, r, sp } from '../../../../core/theme';
import { showFailureSnackbar } from '../../snackbars/showSnackBar';
import { AlertDialogFrame } from '../AlertDialogFrame';
import { useDialogClose } from '../DialogHost';

/** What the dialog needs of the cart view model. */
export interface ClearCartSource {
  /** Empties the cart on the backend and reloads it; true when the cart was cleared. */
  clearCart(): Promise<boolean>;
}

const kClearCartFailed = 'Unexpected error occurred';

export function ClearCartDialog({ cart }: { cart: ClearCartSource }) {
  const close = useDialogClose();
  // Set once and not reset: both outcomes of a clearing close the dialog, and the next one opened
  // starts with its own state.
  const [clearing, setClearing] = useState(false);

  const clear = async () => {
    // Backs up the disabled button, so a press handled after the busy render does not send a
    // second request.
    if (clearing) return;
    setClearing(true);
    let cleared = false;
    try {
      cleared = await cart.clearCart();
    } catch {
      // A rejected request ends like an answer of false, so the user gets one message for both and
      // no rejection escapes the `void clear()` in the click handler.
      cleared = false;
    }
    // Closing comes before the pop because a pop on a page with an open dialog is spent on the
    // dialog, which would leave the cart page standing.
    close();
    // Leaving the cart page after a failed clearing would let the user believe the cart is empty.
    if (cleared) navigation.pop();
    else showFailureSnackbar(null, kClearCartFailed);
  };

  const base = {
    minHeight: 44,
    padding: `${h(10)} 20px`,
    border: 'none',
    fontSize: sp(15),
    fontWeight: 500,
    cursor: 'pointer',
    font: 'inherit',
  } as const;
  return (
    <AlertDialogFrame title="Clear Cart?" titleAlign="center" titleStyle={{ fontSize: sp(16) }}>
      <div style={{ textAlign: 'center', fontSize: sp(14), color: '#1a1a1a' }}>
        Are you sure you want to clear the cart?
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(20), gap: 12 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            ...base,
            fontSize: sp(15),
            fontWeight: 500,
            background: '#f4f4f6',
            color: '#1a1a1a',
            borderRadius: r(15),
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={() => void clear()}
          aria-busy={clearing || undefined}
          disabled={clearing}
          style={{
            ...base,
            fontSize: sp(15),
            fontWeight: 500,
            background: '#f7b830',
            color: '#ffffff',
            borderRadius: r(10),
          }}
        >
          Clear Cart
        </button>
      </div>
    </AlertDialogFrame>
  );
}
