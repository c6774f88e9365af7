/*
 * Checks the banner's two pure steps: a status code becomes a stage and a bar count, and a stage
 * becomes a title and subtitle. The tables go through delivery and non-delivery orders side by
 * side, because the same code can lead to different stages. Times are compared as exact text,
 * which works because the clock is passed in as a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistory } from '../../../../core/models/other_models/orders/OrderHistory';
import { OrderStatus } from '../../../../core/models/other_models/orders/OrderStatus';
import { Rider } from '../../../../core/models/other_models/orders/Rider';
import { Schedule } from '../../../../core/models/other_models/orders/Schedule';
import { getOrderStage, getStatus, isFinishedStage } from './orderStages';

/**
 * Noon on 5 January 2026, as months count from 0. It is local time, and so are the date texts
 * below, which carry no offset; the expected times therefore hold in any time zone.
 */
const NOW = new Date(2026, 0, 5, 12, 0);

/**
 * The extras are spread last, so a row can override any default, such as the order type or the
 * schedule.
 */
const order = (orderTypeId: number | null, extra: Partial<OrderHistory> = {}) =>
  Object.assign(new OrderHistory(), { id: 7, orderTypeId, orderNumber: 'A7', ...extra });

/**
 * Accepted at 11:40 with 30 minutes to go, which gives the 12:10 PM seen in most rows.
 */
const status = (extra: Partial<OrderStatus> = {}) =>
  Object.assign(new OrderStatus(), { acceptanceTime: '2026-01-05T11:40:00', estimatedTime: 30, ...extra });

describe('status mapping', () => {
  // status: [delivery stage, bars], [other stage, bars]
  it.each([
    [0, [0, 1], [0, 1]],
    [1, [1, 1], [1, 2]],
    [2, [1, 1], [2, 3]],
    [3, [1, 2], [1, 2]],
    [4, [10, 3], [1, 3]],
    [5, [10, 3], [2, 3]],
    [6, [13, 3], [2, 3]],
    [7, [12, 4], [2, 3]],
    [8, [12, 4], [3, 3]],
    [9, [4, 5], [4, 5]],
    [10, [4, 5], [4, 5]],
    [11, [5, 5], [5, 4]],
    [12, [7, 0], [7, 0]],
    [13, [6, 0], [6, 0]],
    [14, [1, 0], [1, 0]],
    [-1, [1, 0], [1, 0]],
  ])('status %i', (code, delivery, other) => {
    // Type 1 reads the first pair of the row. Types 3 and 2 must both read the second, so dine-in
    // and pickup share one mapping.
    expect(getStatus(false, code, 1)).toEqual({ stageIndex: delivery[0], filledBars: delivery[1] });
    expect(getStatus(false, code, 3)).toEqual({ stageIndex: other[0], filledBars: other[1] });
    expect(getStatus(false, code, 2)).toEqual({ stageIndex: other[0], filledBars: other[1] });
  });

  // Codes 4 and 5 move from stage 10 to 11 and code 6 from 13 to 14. Code 7 stays at 12, since the
  // rider has left the store and the food's state no longer matters.
  it.each([
    [4, 11],
    [5, 11],
    [6, 14],
    [7, 12],
  ])('a delivery at %i once the food is prepared takes stage %i', (code, stage) => {
    expect(getStatus(true, code, 1).stageIndex).toBe(stage);
  });

  it('only completed, cancelled and rejected cards can be closed', () => {
    // 8 and 9 are left out because no status maps to them.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 13, 14].filter(isFinishedStage)).toEqual([5, 6, 7]);
  });
});

describe('stage texts', () => {
  // Columns are stage, order, status, title and subtitle. The rows with a null estimate or
  // acceptance time pin the fallbacks: 11:40 plus 15 minutes is 11:55 AM, and noon plus 30 minutes
  // is 12:30 PM.
  it.each([
    [0, order(3), status(), 'Order placed!', "Waiting on the store to confirm - won't take long."],
    [1, order(1), status(), 'Preparing your order...', 'Estimated by: 12:10 PM'],
    [
      1,
      order(1),
      status({ isPrepared: true }),
      'Your order is ready!',
      'A rider should be picking up shortly. Estimated arrival time at 12:10 PM',
    ],
    [
      1,
      order(1),
      status({ isPrepared: true, rider: new Rider() }),
      'Preparing your order...',
      'Estimated by: 12:10 PM',
    ],
    [1, order(1), status({ estimatedTime: null }), 'Preparing your order...', 'Estimated by: 11:55 AM'],
    [1, order(1), status({ acceptanceTime: null }), 'Preparing your order...', 'Estimated by: 12:30 PM'],
    [
      1,
      order(1, { orderType: 2, schedule: Object.assign(new Schedule(), { scheduleOrderTime: '2026-01-06 13:30:00' }) }),
      status(),
      'Preparing your order...',
      'Estimated by: Jan 6, 2026 01:30 PM',
    ],
    [1, order(1, { orderType: 2 }), status(), 'Preparing your order...', 'Estimated by: Jan 5, 2026 12:00 PM'],
    [2, order(3), status(), 'Your order is ready!', 'Please collect your order from the store'],
    [2, order(2), status(), 'Your order is ready!', 'Serving shortly!'],
    [3, order(3), status(), 'Pickup completed, Enjoy!', 'Please pick up your order'],
    [5, order(1), status(), 'Order Completed', 'Enjoy your food!'],
    [6, order(1), status(), "You've cancelled this order", "Try another store - we've refunded into your wallet"],
    [7, order(1), status(), 'Order rejected by store', "Try another store - we've refunded into your wallet"],
    [
      10,
      order(1),
      status({ rider: Object.assign(new Rider(), { name: 'Sam' }) }),
      'Preparing your order',
      'Sam is on the way to the store. Estimated arrival time: 12:10 PM',
    ],
    [12, order(1), status(), 'Delivery in progress', 'Rider is heading your way. Estimated arrival time: 12:10 PM'],
  ])('stage %i %#', (stage, o, s, title, text) => {
    // The stage is given directly instead of being derived from a status code, so these rows fail
    // only on texts and times.
    const got = getOrderStage(o, stage, s, NOW);
    expect([got.title, got.subtitle]).toEqual([title, text]);
  });
});
