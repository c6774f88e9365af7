/*
 * Shows home's active orders as cards that follow their status live. The banner takes the list
 * from an OrderStatusController and draws one tile per order; each tile opens its own stream
 * through that controller and turns the received status into a stage, its texts and a row of bars.
 * When a stream fails, the tile has the list asked for again and then reconnects. Closing a
 * finished card clears the kept list and loads it anew.
 */
import { useEffect, useState } from 'react';
import { X } from 'lucide-react';
import { useViewModel } from '../../../../core/others/useViewModel';
import { OrderStaticDetails } from '../../../../core/constants/OrderStaticDetails';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { OrderStatus } from '../../../../core/models/other_models/orders/OrderStatus';
import { BannerLoadingShimmer } from '../BannerLoadingShimmer';
import { OrderStatusController } from './OrderStatusController';
import { orderBannerDeps } from './orderBannerDeps';
import { barCount, getOrderStage, getStatus, isFinishedStage, orderTypeIdOf } from './orderStages';
import styles from './orderBanner.module.css';

const staticDetails = new OrderStaticDetails();

function OrderRealTimeDataTile({ controller, order }: { controller: OrderStatusController; order: OrderHistory }) {
  // null means that no status has arrived yet or that the stream has failed; the tile shows the
  // shimmer in both cases.
  const [status, setStatus] = useState<OrderStatus | null>(null);
  const [attempt, setAttempt] = useState(0);
  // A missing id becomes '', which the controller's digits check reports as a failure without
  // requesting the order.
  const id = order.id === null ? '' : String(order.id);

  // One stream per order and attempt: a re-render does not reopen a healthy stream.
  useEffect(() => {
    // The returned closer serves as the effect's cleanup, so a new id, a new attempt or unmounting
    // ends the old stream before another opens. The controller reports a failure only after its
    // 2-second pause, which is why the retry below adds no delay of its own.
    return controller.listenOrderStatusRequest(id, setStatus, () => {
      setStatus(null);
      // onStreamFailed resolves even when the list call fails, so the attempt still goes up, and
      // that change is what reruns the effect.
      void controller.onStreamFailed().then(() => setAttempt((a) => a + 1));
    });
  }, [controller, id, attempt]);

  if (status === null) return <BannerLoadingShimmer />;
  const typeId = orderTypeIdOf(order);
  // A status without a number counts as 0. stageIndex picks the texts and decides on the close
  // button, while filledBars is compared with each bar's index: a value of 2 marks bars 0 and 1 as
  // reached.
  const { stageIndex, filledBars } = getStatus(status.isPrepared, status.status ?? 0, typeId);
  const stage = getOrderStage(order, stageIndex, status, new Date());
  const bars = barCount(typeId);
  const vendor = order.vendor?.name ?? '';
  const number = order.orderNumber ?? '';
  return (
    <div className={styles.orderCard}>
      <button
        type="button"
        className={styles.orderCardOpen}
        aria-label={`Order #${number}: ${stage.title}`}
        onClick={() => controller.openOrder(order)}
      />
      <div className={styles.orderCardHead}>
        <span className={styles.orderCardTitle}>{stage.title}</span>
        {isFinishedStage(stageIndex) && (
          <button
            type="button"
            className={styles.orderCardClose}
            aria-label={`Close order #${number}`}
            onClick={() => controller.reInitializeTheWidget()}
          >
            <X size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      <p className={styles.orderCardText}>{stage.subtitle}</p>
      <ol className={styles.orderCardBars} aria-label={`${Math.min(filledBars, bars)} of ${bars} steps reached`}>
        {Array.from({ length: bars }, (_, i) => (
          <li key={i} className={i < filledBars ? `${styles.orderBar} ${styles.reached}` : styles.orderBar}>
            <span className={styles.orderBarLabel}>{staticDetails.label(i)}</span>
            <span className={styles.orderBarStrip} />
          </li>
        ))}
      </ol>
      <div className={styles.orderCardFoot}>
        <span className={styles.orderCardVendor}>{vendor}</span>
        <span className="order-card-number">#{number}</span>
      </div>
    </div>
  );
}

/** The live cards of the signed-in user's active orders; no space at all without any. */
export default function OrderStatusOrCreditBanner() {
  const controller = useViewModel('orderBanner', () => new OrderStatusController(orderBannerDeps()));
  // Before start() the controller is not loading and has no list yet. Without the isStarted check
  // the banner would draw nothing at first and then push the content below it down when the
  // shimmer appears.
  if (controller.isLoadingOrders || !controller.isStarted) {
    return (
      <div className={styles.orderBannerLoading}>
        <BannerLoadingShimmer />
      </div>
    );
  }
  // Read from shownOrders rather than activeOrders, which a tile's failed stream can refresh while
  // the cards are on screen.
  const orders = controller.shownOrders;
  if (!orders) return null;
  return (
    <section className={styles.orderBanner} aria-label="Active orders">
      {orders.map((o, i) => (
        <div className={styles.orderPage} key={o.id ?? `n${i}`}>
          <OrderRealTimeDataTile controller={controller} order={o} />
        </div>
      ))}
    </section>
  );
}
