import { addMinutes, format } from 'date-fns';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { OrderStatus } from '../../../core/models/other_models/orders/OrderStatus';

/** One step of the tracking timeline; without a picture the rider map stands in its place. */
export class OrderStage {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly image: string | null = null,
  ) {}
}

export const DELIVERY = 1;
export const DINE_IN = 2;

export const isDeliveryOrder = (order: OrderHistory | null): boolean => order?.orderTypeId === DELIVERY;
const isScheduledOrder = (order: OrderHistory | null): boolean => order?.orderType === 2;

/** The names the screen compares the order's own status with. */
export const orderStatusNames: Readonly<Record<number, string>> = {
  0: 'Pending',
  1: 'Preparing',
  2: 'Prepared',
  3: 'Out for Delivery',
  4: 'Rider is Assigned',
  5: 'Pickup Started',
  6: 'Arrived at Pickup',
  7: 'Pickup Completed',
  8: 'Dropoff Started',
  9: 'Arrived to Dropoff',
  10: 'Dropoff Completed',
  11: 'Completed',
  12: 'Rejected',
  13: 'Cancelled',
};

/** The status name of the order as loaded (0 when it has none), lower case; "" for an unknown status. */
export const ownStatusName = (order: OrderHistory | null): string =>
  (orderStatusNames[order?.status ?? 0] ?? '').toLowerCase();

export interface TrackingFlags {
  currentStage: number;
  filledStatusBars: number;
  isCancelable: boolean;
  isPartialRefund: boolean;
  isOutForDelivery: boolean;
  isTipsOnlyRefund: boolean;
  showReviewSheet: boolean;
}

export const initialFlags: TrackingFlags = {
  currentStage: 0,
  filledStatusBars: 0,
  isCancelable: true,
  isPartialRefund: false,
  isOutForDelivery: false,
  isTipsOnlyRefund: false,
  showReviewSheet: false,
};

const T = true;
const F = false;
const _ = null;
// stage (a rider stage written as 10.5 or 13.5 moves one up while the node is prepared), bars,
// cancelable, partial refund, out for delivery, tips only, rider subscription; null leaves a value as it is
type Row = readonly [
  number | null,
  number | null,
  boolean | null,
  boolean | null,
  boolean | null,
  boolean | null,
  boolean,
];
const R10 = 10.5;
const R13 = 13.5;

const deliveryRows: Readonly<Record<number, Row>> = {
  0: [0, 1, T, F, _, _, F],
  1: [1, _, T, T, F, _, F],
  2: [1, _, T, T, F, _, F],
  3: [1, 2, T, T, F, _, F],
  4: [R10, 3, T, T, T, _, T],
  5: [R10, 3, T, T, T, _, T],
  6: [R13, 3, _, T, T, _, T],
  7: [12, 4, T, T, T, _, T],
  8: [12, 4, T, T, T, _, T],
  9: [4, 5, T, T, T, F, F],
  10: [4, 5, T, T, T, F, F],
  11: [5, 5, F, F, _, _, F],
  12: [7, _, F, F, _, _, F],
  13: [6, _, F, F, _, _, F],
};

const otherRows: Readonly<Record<number, Row>> = {
  0: [0, 1, T, F, _, _, F],
  1: [1, 2, T, T, F, T, F],
  2: [2, 3, T, T, F, T, F],
  3: [1, 2, T, T, F, _, F],
  4: [1, _, T, T, _, T, F],
  5: [2, _, T, T, T, T, T],
  6: [2, _, T, T, T, T, F],
  7: [2, _, T, T, T, T, F],
  8: [3, _, T, T, T, T, F],
  9: [4, 5, T, T, T, F, F],
  10: [4, 5, T, T, T, F, F],
  11: [5, 4, F, F, _, _, F],
  12: [7, _, F, F, _, _, F],
  13: [6, _, F, F, _, _, F],
};

interface StatusOutcome {
  flags: TrackingFlags;
  /** The status asks for the rider's position. */
  followRider: boolean;
}

/** What a live status does to the stage, the bars and the cancel flags; an unknown status changes nothing. */
export function applyStatus(
  before: TrackingFlags,
  status: number,
  delivery: boolean,
  prepared: boolean,
): StatusOutcome {
  const row = (delivery ? deliveryRows : otherRows)[status];
  if (!row) return { flags: before, followRider: false };
  const [stage, bars, cancelable, partial, out, tips, rider] = row;
  const next = { ...before };
  if (stage !== null) next.currentStage = Number.isInteger(stage) ? stage : Math.floor(stage) + (prepared ? 1 : 0);
  if (bars !== null) next.filledStatusBars = bars;
  if (cancelable !== null) next.isCancelable = cancelable;
  if (partial !== null) next.isPartialRefund = partial;
  if (out !== null) next.isOutForDelivery = out;
  if (tips !== null) next.isTipsOnlyRefund = tips;
  if (status === 11 && delivery) next.showReviewSheet = true;
  return { flags: next, followRider: rider };
}

/** A date-time text: with a zone designator it is UTC (or that offset), without one local time. */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

export const kLongDate = 'MMM d, y hh:mm a';

/** The live estimate: start (acceptance, or now) plus the node's minutes, "hh:mm a"; "" without minutes. */
export function liveEstimate(live: OrderStatus, now: Date): string {
  if (live.estimatedTime === null) return '';
  const start = parseDateTime(live.acceptanceTime) ?? now;
  return format(addMinutes(start, live.estimatedTime), 'hh:mm a');
}

function stageOneTime(order: OrderHistory | null, live: OrderStatus, now: Date): string {
  if (!isScheduledOrder(order)) return liveEstimate(live, now);
  return format(parseDateTime(order?.schedule?.scheduleOrderTime) ?? now, kLongDate);
}

function riderStageTime(order: OrderHistory | null, live: OrderStatus, now: Date): string {
  const slot = isScheduledOrder(order) ? parseDateTime(order?.schedule?.scheduleOrderTime) : null;
  return slot ? format(slot, kLongDate) : liveEstimate(live, now);
}

const kRefunded = "Try another store - we've refunded into your wallet";

/** The stage texts and pictures for the order and its live node, by stage number. */
export function orderStages(order: OrderHistory | null, live: OrderStatus, now: Date): Map<number, OrderStage> {
  const t1 = stageOneTime(order, live, now);
  const t = riderStageTime(order, live, now);
  const rider = live.rider?.name || 'Rider';
  const readyNoRider = live.isPrepared && live.rider === null;
  const delivery = isDeliveryOrder(order);
  return new Map<number, OrderStage>([
    [
      0,
      new OrderStage(
        'Order placed!',
        'Just waiting for the store to confirm - it’ll only take a moment.',
        'tracking_order_status1',
      ),
    ],
    [
      1,
      readyNoRider
        ? new OrderStage(
            'Your order is ready!',
            `A rider should be picking up shortly. Estimated arrival time at ${t1}`,
            'tracking_order_status3',
          )
        : new OrderStage('Preparing your order...', `Estimated arrival time at ${t1}`, 'tracking_order_status2'),
    ],
    [
      2,
      new OrderStage(
        'Your order is ready!',
        order?.orderTypeId === DINE_IN ? 'Serving shortly!' : 'Please collect your order from the store',
        'tracking_order_status3',
      ),
    ],
    [3, new OrderStage('Pickup completed,Enjoy!', 'Please pickup your order', 'tracking_order_status11')],
    [4, new OrderStage('Delivery in progress', 'Rider has arrived!', 'tracking_order_status5')],
    [
      5,
      new OrderStage(
        'Order Completed!',
        delivery
          ? 'Your order has been successfully completed'
          : `Your order #${order?.orderNumber ?? ''} has been successfully completed. Don't forget to leave a review!`,
        'completed_order_image',
      ),
    ],
    [6, new OrderStage("You've cancelled this order", kRefunded, 'cancelled_order_image')],
    [7, new OrderStage('Order rejected by store! :(', kRefunded, 'rejected_order_image')],
    [10, new OrderStage('Preparing your order', `${rider} is on the way to the store. Estimated arrival time: ${t}`)],
    [11, new OrderStage('Delivery in progress', `${rider} is on the way to the store. Estimated arrival time: ${t}`)],
    [12, new OrderStage('Delivery in progress', `${rider} is heading your way. Estimated arrival time: ${t}`)],
    [
      13,
      new OrderStage('Preparing your order', `${rider} is at the store for collection. Estimated arrival time: ${t}`),
    ],
    [
      14,
      new OrderStage('Delivery in progress', `${rider} is at the store for collection. Estimated arrival time: ${t}`),
    ],
  ]);
}

/** The rider block is due once a delivery order is past its first stages and the node names a rider. */
export const driverInfoDue = (stage: number, delivery: boolean, live: OrderStatus): boolean =>
  stage > 1 && delivery && live.rider !== null;

interface CancelPopupTexts {
  heading: string;
  explanation: string;
  refundLines: string[];
  question: string;
}

/** The partial-refund popup's texts for the live flags and the order as loaded. */
export function cancelPopupTexts(
  flags: Pick<TrackingFlags, 'isOutForDelivery' | 'isTipsOnlyRefund'>,
  order: OrderHistory | null,
): CancelPopupTexts {
  const prepared = 'Your order has already been prepared. If you cancel now, you will only receive refund for:';
  const explanation = flags.isOutForDelivery
    ? 'Your order is already out for delivery. The rider may still arrive at your location with food. Do you wish to cancel?'
    : order?.isPrepared
      ? isDeliveryOrder(order)
        ? `${prepared} `
        : prepared
      : 'Your order is already being prepared. If you cancel now, you will only receive refund for: ';
  return {
    heading: 'Order not eligible for full refund',
    explanation,
    refundLines: flags.isOutForDelivery ? [] : flags.isTipsOnlyRefund ? ['Tips '] : ['Delivery Fee', 'Tips '],
    question: flags.isOutForDelivery
      ? 'The rider may still arrive at your location with food.Do you wish to cancel?'
      : 'Do you wish to cancel?',
  };
}

export const cancelledMessage = (orderNumber: string | null): string =>
  `Your order #${orderNumber ?? ''} has been cancelled successfully. Your payment is securely refunded to your wallet, and you will be able to use these funds to re-order right away.`;

/** A phone number as a dialler link: only "+" and digits survive; none when no digit is left. */
export function telHref(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(/[^+\d]/g, '');
  return /\d/.test(kept) ? `tel:${kept}` : null;
}
