/*
 * Turns an order's live status into what the banner draws. A status code and order type first go
 * through a fixed table to a stage index and a number of filled bars; the stage index, order and
 * status then give the title and subtitle. Stage indexes are the link between the two steps, so a
 * new one needs a table entry as well as a case in the text switch. All functions are pure, and
 * the current time is an argument wherever it matters.
 */
import { addMinutes, format } from 'date-fns';
import { OrderStage } from '../../../../core/models/other_models/orders/OrderStage';
import type { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import type { OrderStatus } from '../../../../core/models/other_models/orders/OrderStatus';

export interface OrderStageDetails {
  /** Index into the banner's stage set. */
  stageIndex: number;
  /**
   * Bars drawn as reached, counted from the first; 0 for cancelled, rejected and unknown statuses.
   */
  filledBars: number;
}

/**
 * Order type ids. Anything other than delivery uses the second column of the table.
 */
const DELIVERY = 1;
const DINE_IN = 2;

// [delivery, other] per status; a delivery order's rider phases (4 to 8) take the rider stages 10 to 14.
const TABLE: ReadonlyArray<readonly [delivery: readonly [number, number], other: readonly [number, number]]> = [
  [
    [0, 1],
    [0, 1],
  ],
  [
    [1, 1],
    [1, 2],
  ],
  [
    [1, 1],
    [2, 3],
  ],
  [
    [1, 2],
    [1, 2],
  ],
  [
    [10, 3],
    [1, 3],
  ],
  [
    [10, 3],
    [2, 3],
  ],
  [
    [13, 3],
    [2, 3],
  ],
  [
    [12, 4],
    [2, 3],
  ],
  [
    [12, 4],
    [3, 3],
  ],
  [
    [4, 5],
    [4, 5],
  ],
  [
    [4, 5],
    [4, 5],
  ],
  [
    [5, 5],
    [5, 4],
  ],
  [
    [7, 0],
    [7, 0],
  ],
  [
    [6, 0],
    [6, 0],
  ],
];

/** The banner's stage and reached bars for a live status of an order type. */
export function getStatus(isPrepared: boolean, status: number, orderTypeId: number): OrderStageDetails {
  // Codes outside 0 to 13, fractions and NaN find no row and fall back to the preparing stage with
  // no bars filled, so an unknown status still gives a drawable card.
  const row = Number.isInteger(status) ? TABLE[status] : undefined;
  if (!row) return { stageIndex: 1, filledBars: 0 };
  // Code 4 gives stage 10 with 3 bars for a delivery, but stage 1 with 3 bars for a dine-in or
  // pickup order.
  const [stageIndex, filledBars] = orderTypeId === DELIVERY ? row[0] : row[1];
  // The rider stages come in pairs: the second of each while the store has the food ready.
  const riderStep = (stageIndex === 10 || stageIndex === 13) && isPrepared ? 1 : 0;
  // The step changes only the stage, not the bars: code 6 on a prepared delivery gives 13 + 1 =
  // 14, still with 3 bars.
  return { stageIndex: stageIndex + riderStep, filledBars };
}

/** Cards of finished orders carry the close button. */
export const isFinishedStage = (stageIndex: number): boolean => stageIndex >= 5 && stageIndex <= 7;

/**
 * A delivery has one bar more than the other types. A completed order (code 11) fills them all: 5
 * of 5, or 4 of 4.
 */
export const barCount = (orderTypeId: number): number => (orderTypeId === DELIVERY ? 5 : 4);

/** An order type id; a missing one counts as self-pickup. */
export const orderTypeIdOf = (order: OrderHistory): number => order.orderTypeId ?? 3;

/** A backend date-time text ("2026-01-05 13:00:00" or ISO); none when it cannot be read. */
export function parseDateTime(text: string | null | undefined): Date | null {
  // Null, undefined and empty text all count as no time, so callers can pick their own fallback
  // with ??.
  if (!text) return null;
  // "2026-01-05 13:00:00" becomes "2026-01-05T13:00:00", which is read as local time because it
  // has no offset. Only the first space is replaced.
  const d = new Date(text.trim().replace(' ', 'T'));
  // An unreadable text yields an invalid Date rather than an exception. It must not get through,
  // because date-fns throws when asked to format one.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Acceptance time plus the estimated minutes, as a time of day without a date: 11:40 plus 30 gives
 * "12:10 PM". Without a readable acceptance time it counts from now, and without an estimate it
 * adds 15 minutes. An estimate of 0 is kept, since ?? replaces only null and undefined.
 */
export function calculateEstimatedTime(status: OrderStatus, now: Date): string {
  const start = parseDateTime(status.acceptanceTime) ?? now;
  return format(addMinutes(start, status.estimatedTime ?? 15), 'hh:mm a');
}

/** T: a scheduled order's time, else the live estimate. */
function estimatedTimeText(order: OrderHistory, status: OrderStatus, now: Date): string {
  // This is orderType, a different field from the orderTypeId that tells delivery from dine-in.
  if (order.orderType === 2) {
    // The date is included because the order may be for another day. If the schedule is missing or
    // unreadable, the current time is shown as it is, with no minutes added.
    return format(parseDateTime(order.schedule?.scheduleOrderTime) ?? now, 'MMM d, y hh:mm a');
  }
  return calculateEstimatedTime(status, now);
}

/**
 * Expects a stage index from getStatus, not a raw status code; the two number ranges overlap, so a
 * mix-up would show a wrong text without any error.
 */
export function getOrderStage(order: OrderHistory, stageIndex: number, status: OrderStatus, now: Date): OrderStage {
  const t = estimatedTimeText(order, status, now);
  // An empty name also falls back to "Rider", which is why this uses || and not ??.
  const rider = status.rider?.name || 'Rider';
  const refunded = "Try another store - we've refunded into your wallet";
  switch (stageIndex) {
    case 0:
      return new OrderStage('Order placed!', "Waiting on the store to confirm - won't take long.");
    case 1:
      // Preparing covers two situations. Food that is ready with no rider assigned gets the ready
      // text; as soon as a rider is set, the card goes back to the preparing text.
      return status.isPrepared && status.rider === null
        ? new OrderStage('Your order is ready!', `A rider should be picking up shortly. Estimated arrival time at ${t}`)
        : new OrderStage('Preparing your order...', `Estimated by: ${t}`);
    case 2:
      // A missing order type counts as pickup here, so it gets the collect text.
      return new OrderStage(
        'Your order is ready!',
        orderTypeIdOf(order) === DINE_IN ? 'Serving shortly!' : 'Please collect your order from the store',
      );
    case 3:
      return new OrderStage('Pickup completed, Enjoy!', 'Please pick up your order');
    case 4:
      return new OrderStage('Delivery in progress', 'Rider has arrived!');
    case 5:
      return new OrderStage('Order Completed', 'Enjoy your food!');
    case 6:
      return new OrderStage("You've cancelled this order", refunded);
    case 7:
      return new OrderStage('Order rejected by store', refunded);
    case 10:
      return new OrderStage(
        'Preparing your order',
        `${rider} is on the way to the store. Estimated arrival time: ${t}`,
      );
    // Same subtitle as stage 10; only the title changes, because the food is now ready.
    case 11:
      return new OrderStage(
        'Delivery in progress',
        `${rider} is on the way to the store. Estimated arrival time: ${t}`,
      );
    case 12:
      return new OrderStage('Delivery in progress', `${rider} is heading your way. Estimated arrival time: ${t}`);
    case 13:
      return new OrderStage(
        'Preparing your order',
        `${rider} is at the store for collection. Estimated arrival time: ${t}`,
      );
    // Reached by stage 14, the prepared twin of 13, and by any index without a case of its own.
    default:
      return new OrderStage(
        'Delivery in progress',
        `${rider} is at the store for collection. Estimated arrival time: ${t}`,
      );
  }
}
