/*
 * Draws a floating button from the live cart and, on a tap, starts a cart refresh and opens the
 * cart page. The aria-label carries the whole message, so the visible pieces are hidden from
 * screen readers.
 */
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import type { CartSource } from './vendorPorts';
import styles from './vendor.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/** The floating way to the cart: line count, label, and the sub-total (a ring while the order type changes). */
export function CartCostButton({
  cart,
  isRoutedFromHomeScreen = false,
}: {
  cart: CartSource;
  isRoutedFromHomeScreen?: boolean;
}) {
  // Subscribes to the cart, so that the count, sub-total and ring follow its changes.
  useListen(cart);
  // Counts cart entries, not quantities. A cart that has not loaded reads as 0 items and a
  // sub-total of 0.
  const lines = cart.myCartBody?.cart?.cartProducts?.length ?? 0;
  const subTotal = cart.myCartBody?.cart?.subTotal ?? 0;
  const onTap = () => {
    // The refresh is not awaited, so the page opens at once.
    void cart.init();
    void router.push('/myCartPath', { isRoutedFromHomeScreen, isRoutedFromReorderScreen: false });
  };
  return (
    <div className={styles.cartCostFloat}>
      <button
        type="button"
        className={styles.cartCostButton}
        onClick={onTap}
        aria-label={`View your Cart, ${lines} ${lines === 1 ? 'item' : 'items'}${cart.isUpdatingOrderType ? ', updating' : `, £ ${moneyText(subTotal)}`}`}
      >
        <span className={styles.cartCostCount} aria-hidden="true">
          {lines}
        </span>
        <span aria-hidden="true">View your Cart</span>
        {cart.isUpdatingOrderType ? (
          <span className={pageControls.smallRing} role="progressbar" aria-label="Updating the order type" />
        ) : (
          <span aria-hidden="true">£ {moneyText(subTotal)}</span>
        )}
      </button>
    </div>
  );
}
