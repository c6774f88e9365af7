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
import './orderBanner.css';

const staticDetails = new OrderStaticDetails();

function OrderRealTimeDataTile({ controller, order }: { controller: OrderStatusController; order: OrderHistory }) {
  const [attempt, setAttempt] = useState(0);
  const id = order.id === null ? '' : String(order.id);
  // A value counts only for the stream that sent it, so a new order or attempt starts blank.
  const stream = `${id}#${attempt}`;
  const [latest, setLatest] = useState<{ stream: string; status: OrderStatus | null }>({ stream, status: null });
  const status = latest.stream === stream ? latest.status : null;

  // One stream per order and attempt: a re-render does not reopen a healthy stream.
  useEffect(() => {
    const setStatus = (next: OrderStatus | null) => setLatest({ stream, status: next });
    return controller.listenOrderStatusRequest(id, setStatus, () => {
      void controller.onStreamFailed().then(() => setAttempt((a) => a + 1));
    });
  }, [controller, id, stream]);

  if (status === null) return <BannerLoadingShimmer />;
  const typeId = orderTypeIdOf(order);
  const { stageIndex, filledBars } = getStatus(status.isPrepared, status.status ?? 0, typeId);
  const stage = getOrderStage(order, stageIndex, status, new Date());
  const bars = barCount(typeId);
  const vendor = order.vendor?.name ?? '';
  const number = order.orderNumber ?? '';
  return (
    <div className="order-card">
      <button
        type="button"
        className="order-card-open"
        aria-label={`Order #${number}: ${stage.title}`}
        onClick={() => controller.openOrder(order)}
      />
      <div className="order-card-head">
        <span className="order-card-title">{stage.title}</span>
        {isFinishedStage(stageIndex) && (
          <button
            type="button"
            className="order-card-close"
            aria-label={`Close order #${number}`}
            onClick={() => controller.reInitializeTheWidget()}
          >
            <X size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      <p className="order-card-text">{stage.subtitle}</p>
      <ol className="order-card-bars" aria-label={`${Math.min(filledBars, bars)} of ${bars} steps reached`}>
        {Array.from({ length: bars }, (_, i) => (
          <li key={i} className={i < filledBars ? 'order-bar reached' : 'order-bar'}>
            <span className="order-bar-label">{staticDetails.label(i)}</span>
            <span className="order-bar-strip" />
          </li>
        ))}
      </ol>
      <div className="order-card-foot">
        <span className="order-card-vendor">{vendor}</span>
        <span className="order-card-number">#{number}</span>
      </div>
    </div>
  );
}

/** The live cards of the signed-in user's active orders; no space at all without any. */
export default function OrderStatusOrCreditBanner() {
  const controller = useViewModel(() => new OrderStatusController(orderBannerDeps()));
  if (controller.isLoadingOrders || !controller.isStarted) {
    return (
      <div className="order-banner-loading">
        <BannerLoadingShimmer />
      </div>
    );
  }
  const orders = controller.shownOrders;
  if (!orders) return null;
  return (
    <section className="order-banner" aria-label="Active orders">
      {orders.map((o, i) => (
        <div className="order-page" key={o.id ?? `n${i}`}>
          <OrderRealTimeDataTile controller={controller} order={o} />
        </div>
      ))}
    </section>
  );
}
