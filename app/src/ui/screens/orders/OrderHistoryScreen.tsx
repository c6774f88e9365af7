/*
 * Draws the orders tab from one OrdersHistoryViewModel, which the page obtains and hands down to
 * its parts. A signed-out user gets the sign-in prompt; a signed-in one gets either the empty
 * state or the active orders, with the past list below. Clicks and scrolling call methods of the
 * view model, and its flags decide what is drawn: isCancelPopupShown opens the cancel popup,
 * orderToRate the review sheet, and isBusy drives the overlay. The past list mounts just the rows
 * near the viewport, so its place on the page is measured first and again when the active section
 * above it changes.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { CheckSquare, Square, X } from 'lucide-react';
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { vendorTypeId } from '../../../core/constants/vendorTypes';
import { kH3 } from '../../../core/theme';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { useModalSheet } from '../../custom_widgets/focusTrap';
import { useDialogWhile } from '../../custom_widgets/dialogs';
import { ActionButton } from '../../custom_widgets/custom_buttons/ActionButton';
import { CustomElevatedButton } from '../../custom_widgets/custom_buttons/CustomElevatedButton';
import { CustomLongTextField } from '../../custom_widgets/custom_text_field/CustomLongTextField';
import { SnappingSheet } from '../../custom_widgets/sheets/SnappingSheet';
import { StarBar } from '../../custom_widgets/StarBar';
import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import { ActiveOrderItem, PastOrderCard } from './OrderCards';
import { orderNode, ordersDeps } from './ordersDeps';
import { OrdersHistoryViewModel, readOrderNode } from './OrdersHistoryViewModel';
import { openReportIssue } from '../../shared/report_issue/openReportIssue';
import styles from './orders.module.css';

function EmptyOrders() {
  // Both buttons share this route and differ in the id that vendorTypeId gives for the type. The
  // push returns a promise that nothing here waits for, hence the void.
  const open = (type: 'restaurant' | 'butcher') =>
    void router.push('/vendorsSectionPath', { navigatedFromHome: true, vendorType: vendorTypeId(type) });
  return (
    <section className={styles.ordersEmpty} aria-label="No orders yet">
      <span className={styles.ordersEmptyArt} aria-hidden="true" />
      <h2>Hungry?</h2>
      <ActionButton label="Find Restaurants" onPressed={() => open('restaurant')} />
      <p>... or if you&apos;re looking for quality fresh meats</p>
      <ActionButton label="Find Fresh Meat Stores" onPressed={() => open('butcher')} />
    </section>
  );
}

/** The past cards, virtualised over the window; a sentinel after the last card asks for the next page. */
function PastOrdersList({ vm }: { vm: OrdersHistoryViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The virtualizer counts from the top of the document, while getBoundingClientRect counts from
  // the viewport, so the scroll position is added back: a top of 120 at scrollY 400 gives 520. The
  // dependencies are the counts that move the list, since each active card above pushes it down. A
  // layout effect corrects the offset before the browser paints.
  useLayoutEffect(() => {
    setOffset(list.current ? list.current.getBoundingClientRect().top + window.scrollY : 0);
  }, [vm.pastOrders.length, vm.activeOrders.length, vm.hasActiveOrders]);
  const rows = useWindowVirtualizer({
    count: vm.pastOrders.length,
    // 170 px stands in for a row until measureElement reports its real height. Row starts include
    // scrollMargin, but the rows are positioned inside the list, so the transform subtracts it:
    // with an offset of 520 the second row starts at about 690 and is shifted by 170.
    estimateSize: () => 170,
    overscan: 4,
    scrollMargin: offset,
    // Keyed by order id, a measured height stays with its order when a finished one is inserted at
    // the front and the indexes shift. The index serves for an order without an id.
    getItemKey: (i) => vm.pastOrders[i]?.id ?? i,
  });
  // The sentinel is rendered even with no past orders, so one observer lasts as long as the view
  // model does. It also reports once right after observe(), perhaps before any page has arrived;
  // loadMoreData has to ignore such a call, as well as repeats during a running load.
  useEffect(() => {
    const el = sentinel.current;
    // Without IntersectionObserver, as in a bare test DOM, the list still renders but scrolling
    // asks for no further pages.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) vm.loadMoreData();
    });
    seen.observe(el);
    // Disconnecting stops the callback from calling loadMoreData on a view model that this list no
    // longer shows.
    return () => seen.disconnect();
  }, [vm]);
  return (
    <section aria-label="Past orders">
      {vm.pastOrders.length > 0 && <h2 className={styles.ordersSectionTitle}>Past Orders</h2>}
      <div ref={list} style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={styles.ordersRow}
            style={{ transform: `translateY(${row.start - rows.options.scrollMargin}px)` }}
          >
            <PastOrderCard index={row.index} vm={vm} onReport={openReportIssue} />
          </div>
        ))}
      </div>
      {vm.isLoadingMore && <div className={styles.ordersMore} role="progressbar" aria-label="Loading more orders" />}
      <div ref={sentinel} className={styles.ordersSentinel} data-testid="orders-end" />
    </section>
  );
}

/**
 * The tick, the message and the order to cancel are all read from the view model, so the popup
 * keeps no state of its own. "Yes, cancel" stays disabled until isRefundAcknowledged is set, and
 * then sends the id and number stored there.
 */
function CancelOrderPopupHistory({ vm }: { vm: OrdersHistoryViewModel }) {
  useListen(vm);
  const titleId = useId();
  const out = vm.isOutForDelivery;
  // Lists what the popup names under its message. Out for delivery wins over the other two flags
  // and lists nothing, because it has its own heading and question. A delivery order at status 3
  // lists "Delivery Fee" and "Tips ", while at status 2 it lists "Tips " alone. The texts double
  // as React keys, so they must stay distinct.
  const lines = out
    ? []
    : vm.isTipsOnlyRefund
      ? ['Tips ']
      : vm.isDeliveryFeeAndTipsRefund
        ? ['Delivery Fee', 'Tips ']
        : [];
  const heading = out ? 'Order not eligible for full refund' : 'Order not eligible for refund';
  return (
    <div className={styles.ordersPopupPlace}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.ordersPopup}>
        <h2 id={titleId} className={styles.ordersPopupTitle}>
          {heading}
        </h2>
        <p className={styles.ordersPopupText}>{vm.cancelPopupMessage ?? ' message not found'}</p>
        {lines.length > 0 && (
          <ul className={styles.ordersPopupLines}>
            {lines.map((l) => (
              <li key={l}>{l}</li>
            ))}
          </ul>
        )}
        <p className={styles.ordersPopupQuestion}>
          {out
            ? 'The rider may still arrive at your location with food.Do you wish to cancel?'
            : 'Do you wish to cancel?'}
        </p>
        <button
          type="button"
          role="checkbox"
          aria-checked={vm.isRefundAcknowledged}
          className={styles.ordersPopupCheck}
          onClick={() => vm.toggleCheckbox()}
        >
          {vm.isRefundAcknowledged ? (
            <CheckSquare aria-hidden="true" width={22} height={22} />
          ) : (
            <Square aria-hidden="true" width={22} height={22} />
          )}
          <span> I understand I will get a partial refund</span>
        </button>
        <button type="button" className={styles.ordersPopupKeep} onClick={() => vm.deActivateTheCancelOrderPopup()}>
          No, don&apos;t cancel
        </button>
        <button
          type="button"
          className={styles.ordersPopupCancel}
          disabled={!vm.isRefundAcknowledged}
          onClick={() => void vm.cancelTheOrder(vm.cancelOrderId, vm.cancelOrderNumber)}
        >
          {' Yes, cancel'}
        </button>
      </div>
    </div>
  );
}

function AddReviewBottomSheet({ vm }: { vm: OrdersHistoryViewModel }) {
  useListen(vm);
  const order = vm.orderToRate;
  // The page checks orderToRate too, but this component listens on its own and can render again
  // after the order has been cleared.
  if (!order) return null;
  // The key remounts the body when another order is rated, so nothing held inside the sheet, such
  // as typed text, carries over from the previous one.
  return <ReviewSheetBody vm={vm} key={order.id ?? 'order'} />;
}

function ReviewSheetBody({ vm }: { vm: OrdersHistoryViewModel }) {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The modal helper gets the same callback as the close button, so either way out clears the
  // review through the view model instead of just hiding the sheet.
  useModalSheet(dialog, () => vm.deActivateOrderReview());
  return (
    <div className={styles.reviewSheetBox}>
      <SnappingSheet
        initial={0.7}
        min={0.7}
        max={0.9}
        snaps={[0.7, 0.9]}
        label="Review sheet size"
        className={styles.reviewSheet}
      >
        <div
          ref={dialog}
          tabIndex={-1}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={styles.reviewSheetBody}
        >
          <div className={styles.reviewSheetHead}>
            <h2 id={titleId}>Leave a Review</h2>
            <button
              type="button"
              className={styles.reviewSheetClose}
              aria-label="Close the review"
              onClick={() => vm.deActivateOrderReview()}
            >
              <X aria-hidden="true" width={20} height={20} />
            </button>
          </div>
          <StarBar value={vm.ratingStars} onChange={(r) => vm.assignOrderRatting(r)} min={1} allowHalf />
          <p>
            Your feedback is important to us! Please take a moment to leave a review and let us know how we’re doing.
          </p>
          <CustomLongTextField
            label="Review"
            hintText="The delivery was quick and the rider didn’t disappoint 🙂"
            onChanged={(t) => vm.setReviewText(t)}
          />
          <CustomElevatedButton label="Submit" onPressed={() => vm.submitReviewForSheet()} />
        </div>
      </SnappingSheet>
    </div>
  );
}

/** The orders tab. */
export default function OrderHistoryScreen() {
  const vm = useViewModel('orderHistory', () => new OrdersHistoryViewModel(ordersDeps()));
  const signedIn = vm.signedIn;
  // True replaces just the active section: the past list stays mounted below with no rows, and its
  // sentinel with it.
  const empty = vm.showsEmptyState;
  // Only its two buttons hide it.
  useDialogWhile(vm.isCancelPopupShown, () => <CancelOrderPopupHistory vm={vm} />, { barrierDismissible: false });
  return (
    <BusyOverlay busy={vm.isBusy}>
      <div className={styles.ordersPage}>
        <header className={styles.ordersAppBar}>
          <h1 style={kH3}>{signedIn ? 'Order History' : ''}</h1>
        </header>
        {!signedIn ? (
          <SignInToContinueScreen />
        ) : (
          <>
            {empty ? (
              <EmptyOrders />
            ) : (
              <section aria-label="Active orders">
                {vm.hasActiveOrders && <h2 className={styles.ordersSectionTitle}>Active Orders</h2>}
                {vm.activeOrders.map((order) => (
                  <ActiveOrderItem
                    key={order.id ?? order.orderNumber}
                    order={order}
                    vm={vm}
                    stream={orderNode}
                    readEvent={readOrderNode}
                  />
                ))}
              </section>
            )}
            <PastOrdersList vm={vm} />
          </>
        )}
        {vm.orderToRate && <AddReviewBottomSheet vm={vm} />}
      </div>
    </BusyOverlay>
  );
}
