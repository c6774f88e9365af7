/*
 * Asks what to do when the cart already holds items from another choice: go to it or empty it.
 * Both actions are passed in by the caller, and the dialog reports back through the value it
 * closes with. While a clear runs, a progress ring replaces both buttons, and the dialog closes
 * itself only if the clear succeeded.
 */
import { useState } from 'react';
import { ShoppingCart } from 'lucide-react';
import { r, w } from '../../../core/theme';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { DotWithText } from '../bullets/DotWithText';
import styles from './cart.module.css';
import pageControls from '../page_controls/pageControls.module.css';

/**
 * A `fromText` of null or undefined gets the default words, while an empty string is kept as
 * given.
 */
interface CartDialogProps {
  /** The words before the store's name; "from store: " when absent. */
  fromText?: string | null;
  vendorName: string;
  /** Clears the cart; resolves true only when it was cleared (a failure shows itself). */
  clearCart: () => Promise<boolean>;
  goToCart: () => void;
}

/** The cart already holds another choice: go and finish it, or clear it. Closes with true only after a clear. */
export function CartDialog({ fromText, vendorName, clearCart, goToCart }: CartDialogProps) {
  const close = useDialogClose();
  // Swapping the buttons for the ring also prevents a second clear, or leaving for the cart, while
  // one is running.
  const [clearing, setClearing] = useState(false);
  return (
    <AlertDialogFrame
      label="Your cart already contains items"
      radius={r(12)}
      insetX={w(6)}
      title={
        <span className={styles.cartDialogTitle}>
          <span>
            {`Your cart already contains items ${fromText ?? 'from store: '}`}
            <span className={styles.cartDialogStore}>{vendorName}</span>
          </span>
          <ShoppingCart aria-hidden="true" width={24} height={24} />
        </span>
      }
      actions={
        clearing ? (
          <span className={pageControls.darkRing} role="progressbar" aria-label="Clearing the cart" />
        ) : (
          <>
            <button
              type="button"
              className={styles.cartDialogButton}
              onClick={() => {
                // Closes without a value before moving on, so whoever opened the dialog does not
                // take this way out for a clear.
                close();
                goToCart();
              }}
            >
              Go to cart
            </button>
            <button
              type="button"
              className={`${styles.cartDialogButton} ${styles.cartDialogButtonFilled}`}
              onClick={() => {
                setClearing(true);
                // clearCart has to resolve on failure too, with false, because only a resolved
                // promise brings the buttons back.
                void clearCart().then((cleared) => {
                  setClearing(false);
                  // After false the dialog stays open with both choices back, so the user can try
                  // again or go to the cart.
                  if (cleared) close(true);
                });
              }}
            >
              Clear cart
            </button>
          </>
        )
      }
      actionsAlign="stretch"
    >
      <p className={styles.cartDialogYouCan}>You can</p>
      <DotWithText text="Go to cart and complete your previous purchase, or" />
      <DotWithText text="Clear cart to place a new order" />
    </AlertDialogFrame>
  );
}
