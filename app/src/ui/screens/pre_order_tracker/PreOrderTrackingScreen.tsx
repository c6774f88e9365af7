/*
 * Shows a fixed picture of the order while it is being placed: a heading and progress bars above a
 * draggable sheet with address, details, cart lines and payment rows. The component listens to the
 * cart view model, but everything in the sheet that depends on the order comes from a summary
 * computed on the first render. Later cart changes can render the page again without altering that
 * summary; only a new mount takes a fresh one. Because the list of lines is never replaced, the
 * index is enough as its key. The progress is constant too, with the first bar half filled.
 */
import { useState } from 'react';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { h } from '../../../core/theme';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { SnappingSheet, heightScale } from '../../custom_widgets/sheets/SnappingSheet';
import { CartItemCard } from '../../shared/cart/CartItemCard';
import { PaymentRows } from '../../shared/cart/MyCartPaymentInfo';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { StageArt } from '../../shared/tracking/StageArt';
import { preOrderSummary } from './preOrderSummary';
import cartStyles from '../../shared/cart/cart.module.css';
import preOrderStyles from './preOrder.module.css';
import trackingStyles from '../../shared/tracking/trackingSheet.module.css';

/** While the order is being placed: what it holds, as the cart stood when placing began. */
export default function PreOrderTrackingScreen() {
  // The page needs the cart itself: opened before the start-up made it, it makes it.
  const vm = useListen(myCartViewModel());
  // Read once: a cart reload during placement must not change what is shown as being paid.
  const [summary] = useState(() => preOrderSummary(vm));
  // The same value is given as the initial and the minimum height, so the sheet opens at its
  // lowest position and can only be enlarged, up to 0.92. Changing one without the other would
  // break that. Unlike the summary, it is computed again on every render, so it follows the
  // current scale: a scale of 1 gives 0.4, and 1.5 gives 0.6.
  const extent = 0.4 * heightScale();
  return (
    <main className={preOrderStyles.preOrder}>
      <div className={preOrderStyles.preOrderColumn}>
        <div className="pre-order-top">
          <CustomCircleBackButton onPressed={() => router.go('/home')} ariaLabel="Back to home" />
        </div>
        <h1 className={preOrderStyles.preOrderTitle}>Placing your order...</h1>
        <p className={preOrderStyles.preOrderSub}>Hang tight... we&apos;re nearly there!</p>
        <div className={preOrderStyles.preOrderBars} role="progressbar" aria-label="Order progress" aria-valuenow={10}>
          {[0, 1, 2, 3, 4].map((i) => (
            <span key={i} className={i === 0 ? preOrderStyles.half : ''} />
          ))}
        </div>
        <div className={preOrderStyles.preOrderArt} style={{ height: h(352) }}>
          <StageArt image="tracking_order_status1" />
        </div>
      </div>
      <SnappingSheet
        initial={extent}
        min={extent}
        max={0.92}
        label="Your order, drag to resize"
        contentLabel="Your order"
        className={`${trackingStyles.trackingSheet} ${preOrderStyles.preOrderSheet}`}
        contentClassName={trackingStyles.trackingSheetContent}
      >
        <h2 className={preOrderStyles.preOrderHeading}>{summary.addressTitle}</h2>
        <p className={preOrderStyles.preOrderAddress}>{summary.address}</p>
        <h2 className={preOrderStyles.preOrderHeading}>Order Details</h2>
        <dl className={preOrderStyles.preOrderDetails}>
          {summary.details.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className={preOrderStyles.preOrderMarketing}>
          <NowPlenkoMarketing />
        </div>
        <h2 className={preOrderStyles.preOrderHeading}>Order summary</h2>
        <div className={cartStyles.cartLines}>
          {summary.lines.map((line, i) => (
            <CartItemCard key={i} line={line} index={i} orderTypeName={summary.orderTypeName} countOnly />
          ))}
        </div>
        <h2 className={preOrderStyles.preOrderHeading}>Payment Details</h2>
        <PaymentRows rows={summary.rows} body={summary.body} />
        <hr className={trackingStyles.trackingDivider} />
        <div style={{ height: 50 }} />
      </SnappingSheet>
    </main>
  );
}
