/*
 * Draws the tracking page of one order and turns taps into calls on the view model, which holds
 * the state; the components here keep none. The page picks one of three bodies: a ring while the
 * order loads, a notice when there is no order to show, or the full view. In the full view the
 * small components read the same view model during render, so the bars, map, sheet and bottom
 * buttons agree with each other. Cancelling starts in the top bar but may continue in a popup that
 * the page itself shows from view model flags.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { MapView, type MapMarker } from '../../../core/platform/map/MapView';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { PAGE_CONTENT } from '../../custom_widgets/pageContent';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { showDialog, useDialogWhile } from '../../custom_widgets/dialogs';
import { CancelOrderDialog, CancelOrderPopup } from './CancelPopup';
import { OrderTrackingViewModel, type OrderLoadFailure, type OrderTrackingDeps } from './OrderTrackingViewModel';
import { OrderSummarySheet, ReviewSheet } from './TrackingSheets';
import { StageArt } from '../../shared/tracking/StageArt';
import { orderTrackingDeps } from './orderTrackingDeps';
import { ownStatusName } from './trackingRules';
import { openReportIssue } from '../../shared/report_issue/openReportIssue';
import trackingStyles from './tracking.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

function TopBar({ vm, fromLink }: { vm: OrderTrackingViewModel; fromLink: boolean }) {
  const cancel = () => {
    // The partial-refund path just raises isCancelPopupShown; the page's useDialogWhile then shows
    // CancelOrderPopup, which shares the view model's tick and busy state. The other path opens a
    // dialog from here, and no request goes out until its yes calls cancelTheOrder.
    if (vm.isPartialRefund) vm.cancelledTapped();
    else void showDialog(<CancelOrderDialog onYes={() => void vm.cancelTheOrder()} />);
  };
  // A page opened from a link may have no earlier page to go back to, so its back button leads to
  // /home. Otherwise onPressed is undefined and the press is left to the button component.
  return (
    <div className={trackingStyles.trackingTop}>
      <CustomCircleBackButton
        arrowImage
        onPressed={fromLink ? () => router.go('/home') : undefined}
        ariaLabel={fromLink ? 'Back to home' : 'Back'}
      />
      {vm.isCancelable && vm.order ? (
        <button type="button" className={trackingStyles.trackingCancel} onClick={cancel}>
          Cancel
        </button>
      ) : (
        <span />
      )}
      {vm.order && ownStatusName(vm.order) === 'completed' ? (
        <button
          type="button"
          className={trackingStyles.trackingCancel}
          onClick={() => openReportIssue(vm.order?.orderNumber ?? '')}
        >
          Report an issue
        </button>
      ) : null}
    </div>
  );
}

function StatusIndicator({ vm, order }: { vm: OrderTrackingViewModel; order: OrderHistory }) {
  const count = order.orderTypeId === 1 ? 5 : 4;
  // Capped so that aria-valuenow cannot pass aria-valuemax: with four bars and a filledStatusBars
  // of 5 it reads "4 of 4". The bars below can compare with the uncapped number, because i stays
  // under count anyway.
  const filled = Math.min(vm.filledStatusBars, count);
  return (
    <div
      className={`${trackingStyles.trackingBars} ${count === 5 ? trackingStyles.trackingBars5 : trackingStyles.trackingBars4}`}
      role="progressbar"
      aria-label="Order progress"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={filled}
      aria-valuetext={`${filled} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={
            i < vm.filledStatusBars
              ? `${trackingStyles.trackingBar} ${trackingStyles.filled}`
              : trackingStyles.trackingBar
          }
        />
      ))}
    </div>
  );
}

/**
 * The page draws this whenever the current stage has no image, which includes the case where no
 * stage matches. It therefore has to cope with a missing rider position.
 */
function RiderMap({ vm }: { vm: OrderTrackingViewModel }) {
  const rider = vm.riderLocation;
  if (!rider)
    return <div className={`${trackingStyles.trackingMap} ${trackingStyles.trackingMapWaiting}`}>Loading..</div>;
  // The rider is certain here, while the other two markers depend on positions the view model
  // leaves null when they are missing or not numeric.
  const markers: MapMarker[] = [{ id: 'rider', position: rider, title: 'Rider', icon: 'rider', zIndex: 2 }];
  if (vm.vendorLocation) markers.push({ id: 'source', position: vm.vendorLocation, title: 'Store', icon: 'vendor' });
  if (vm.deliveryLocation)
    markers.push({ id: 'destination', position: vm.deliveryLocation, title: 'Delivery address', icon: 'default' });
  // The starting zoom equals the 16.5 that the view model uses when a rider event moves the
  // camera. Those moves go through the controller handed over in onMapCreated, of which the view
  // model keeps the first.
  return (
    <MapView
      className={trackingStyles.trackingMap}
      label="Rider on the map"
      initialCamera={{ target: rider, zoom: 16.5 }}
      markers={markers}
      onMapCreated={(c) => vm.mapCreated(c)}
    />
  );
}

function BottomBar({ vm, order }: { vm: OrderTrackingViewModel; order: OrderHistory }) {
  const name = ownStatusName(order);
  const reorder = (wide: boolean) => (
    <button
      type="button"
      className={`${trackingStyles.trackingAction} ${trackingStyles.trackingActionFilled}${wide ? ` ${trackingStyles.wide}` : ''}`}
      onClick={() => void vm.reOrder(order.id)}
    >
      Reorder
    </button>
  );
  if (name === 'cancelled' || name === 'rejected')
    return <div className={trackingStyles.trackingBottom}>{reorder(true)}</div>;
  // hasReview has three values. False offers "Rate order" beside a normal Reorder, true leaves a
  // wide Reorder alone, and null, while the check is unanswered, shows neither the rating button
  // nor the wide form.
  if (name === 'completed')
    return (
      <div className={trackingStyles.trackingBottom}>
        {vm.hasReview === false ? (
          <button type="button" className={trackingStyles.trackingAction} onClick={() => vm.updateShowBottomSheet()}>
            Rate order
          </button>
        ) : null}
        {reorder(vm.hasReview === true)}
      </div>
    );
  // Reached for the remaining statuses, where the order is still open to questions.
  // supportReceiver is null when no support admin is known.
  return (
    <div className={trackingStyles.trackingBottom}>
      <button
        type="button"
        className={trackingStyles.trackingAction}
        onClick={() =>
          void router.push('/messagePath', {
            chatWithSupport: true,
            receiver: vm.supportReceiver,
            orderNumber: order.orderNumber,
          })
        }
      >
        Get Support
      </button>
    </div>
  );
}

/**
 * Keyed by the whole union, so a new kind of failure does not compile until it has a text here.
 */
const kLoadFailures: Record<OrderLoadFailure, { heading: string; detail?: string }> = {
  signedOut: { heading: 'Sign in to see this order.' },
  notFound: { heading: "We couldn't find this order on your account." },
  connection: {
    heading: "We couldn't load this order",
    detail: 'Please check your connection and try again from your orders.',
  },
};

/** The tracking page of an order; `fromLink` when an outside link opened it. */
export default function OrderTrackingPage({
  order,
  orderId,
  fromLink,
  deps,
}: {
  order?: OrderHistory | null;
  /**
   * Used when no order is handed over: the view model then loads by this id. When both are given,
   * the order's own id wins.
   */
  orderId?: number | null;
  fromLink: boolean;
  deps?: OrderTrackingDeps;
}) {
  const vm = useViewModel(
    'orderTracking',
    () => new OrderTrackingViewModel(deps ?? orderTrackingDeps(fromLink), order, orderId),
  );
  const o = vm.order;
  // Out of the way while the request runs, as the page is; back if it fails. Only its buttons hide it.
  useDialogWhile(
    vm.isCancelPopupShown && o !== null && !vm.isBusy,
    () => <CancelOrderPopup vm={vm} onKeep={() => router.pop()} />,
    { barrierDismissible: false },
  );
  let body;
  // Tested before the missing order, because the order is also null while it loads; the other way
  // round, the failure notice would show during the load.
  if (vm.isLoadingOrder) {
    body = (
      <div className={trackingStyles.trackingCenter}>
        <span className={pageControls.darkRing} role="progressbar" aria-label="Loading the order" />
      </div>
    );
  } else if (!o) {
    // With neither an order nor an id nothing is loaded and loadFailure stays null, so the
    // connection text stands in.
    const { heading, detail } = kLoadFailures[vm.loadFailure ?? 'connection'];
    body = (
      <div className={`${trackingStyles.trackingCenter} ${trackingStyles.trackingMissing}`}>
        <h1>{heading}</h1>
        {detail ? <p>{detail}</p> : null}
        <button
          type="button"
          className={`${trackingStyles.trackingAction} ${trackingStyles.trackingActionFilled}`}
          onClick={() => router.go('/home')}
        >
          Back to home
        </button>
      </div>
    );
  } else {
    // Undefined when the stage map has no entry for the current stage, hence the fallbacks below.
    // The title uses || so that an empty title falls back as well.
    const stage = vm.stage;
    body = (
      <>
        <div className={trackingStyles.trackingColumn}>
          <TopBar vm={vm} fromLink={fromLink} />
          <div className={trackingStyles.trackingInfo} aria-live="polite">
            {/* Named before the order's stage is known, so the page never has an empty heading. */}
            <h1 className={trackingStyles.trackingTitle} {...{ elementtiming: PAGE_CONTENT }}>
              {stage?.title || 'Your order'}
            </h1>
            <p className={trackingStyles.trackingText}>{stage?.subtitle ?? ''}</p>
          </div>
          <StatusIndicator vm={vm} order={o} />
          {stage?.image ? <StageArt image={stage.image} /> : <RiderMap vm={vm} />}
        </div>
        {vm.showsReviewSheet ? <ReviewSheet vm={vm} /> : <OrderSummarySheet order={o} vm={vm} />}
        <BottomBar vm={vm} order={o} />
      </>
    );
  }
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={trackingStyles.trackingPage}>{body}</main>
    </BusyOverlay>
  );
}
