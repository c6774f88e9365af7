// Checks the pure tracking rules with tables of cases: status to flags, stage texts and times,
// when the rider block shows, the cancel popup's texts and the dialler link. Orders and live nodes
// come from the fixtures, and the current time is passed in as a fixed date, so no case depends on
// the clock. The time zone is pinned to Karachi, five hours ahead of UTC with no daylight saving,
// because the expected times are written as local time.
process.env.TZ = 'Asia/Karachi';
import { describe, expect, it } from 'vitest';
import {
  applyStatus,
  cancelPopupTexts,
  driverInfoDue,
  initialFlags,
  liveEstimate,
  orderStages,
  telHref,
  type TrackingFlags,
} from './trackingRules';
import { liveOf, orderOf } from './trackingFixtures';

/**
 * The expected outcome as a flat tuple, in the same order as the array built from the result in
 * the test below. The last entry is followRider, which is returned beside the flags rather than in
 * them.
 */
type Want = [
  stage: number,
  bars: number,
  cancel: boolean,
  partial: boolean,
  out: boolean,
  tips: boolean,
  rider: boolean,
];

// from a state where every flag is the opposite of the fresh one, so "unchanged" is visible
const dirty: TrackingFlags = {
  currentStage: 9,
  filledStatusBars: 9,
  isCancelable: false,
  isPartialRefund: true,
  isOutForDelivery: true,
  isTipsOnlyRefund: true,
  showReviewSheet: false,
};

describe('applyStatus', () => {
  // Each case starts from the dirty flags, so a 9 in the bars column means the rule left the bars
  // alone. Delivery status 4 is stored as stage 10.5: it is floored to 10, and becomes 11 when the
  // node is prepared. Status 6 does the same from 13.5, giving 13 or 14. Status 99 has no row, so
  // the dirty flags come back whole and the rider is not followed.
  it.each<[number, boolean, boolean, Want]>([
    [0, true, false, [0, 1, true, false, true, true, false]],
    [1, true, false, [1, 9, true, true, false, true, false]],
    [1, false, false, [1, 2, true, true, false, true, false]],
    [2, true, true, [1, 9, true, true, false, true, false]],
    [2, false, true, [2, 3, true, true, false, true, false]],
    [3, true, true, [1, 2, true, true, false, true, false]],
    [4, true, false, [10, 3, true, true, true, true, true]],
    [4, true, true, [11, 3, true, true, true, true, true]],
    [4, false, false, [1, 9, true, true, true, true, false]],
    [5, true, true, [11, 3, true, true, true, true, true]],
    [5, false, false, [2, 9, true, true, true, true, true]],
    [6, true, false, [13, 3, false, true, true, true, true]],
    [6, true, true, [14, 3, false, true, true, true, true]],
    [6, false, false, [2, 9, true, true, true, true, false]],
    [7, true, false, [12, 4, true, true, true, true, true]],
    [7, false, false, [2, 9, true, true, true, true, false]],
    [8, false, false, [3, 9, true, true, true, true, false]],
    [9, true, false, [4, 5, true, true, true, false, false]],
    [10, false, false, [4, 5, true, true, true, false, false]],
    [11, true, false, [5, 5, false, false, true, true, false]],
    [11, false, false, [5, 4, false, false, true, true, false]],
    [12, true, false, [7, 9, false, false, true, true, false]],
    [13, false, false, [6, 9, false, false, true, true, false]],
    [99, true, true, [9, 9, false, true, true, true, false]],
  ])('status %s, delivery %s, prepared %s', (status, delivery, prepared, want) => {
    const { flags, followRider } = applyStatus(dirty, status, delivery, prepared);
    expect([
      flags.currentStage,
      flags.filledStatusBars,
      flags.isCancelable,
      flags.isPartialRefund,
      flags.isOutForDelivery,
      flags.isTipsOnlyRefund,
      followRider,
    ]).toEqual(want);
  });

  it('asks for the review sheet only at 11 of a delivery order', () => {
    // This starts from the initial flags, where the sheet is off, so a true can only come from
    // this status. The rule sets the flag and never clears it, so later statuses carry it along.
    expect(applyStatus(initialFlags, 11, true, false).flags.showReviewSheet).toBe(true);
    expect(applyStatus(initialFlags, 11, false, false).flags.showReviewSheet).toBe(false);
  });

  it('a lower status after a final one turns "Cancel" back on', () => {
    // The rows look only at the incoming status, not at the one before. Status 12 sets cancelable
    // to false, and the row of status 3 then sets it to true again, so a final status is not
    // sticky.
    const done = applyStatus(initialFlags, 12, true, false).flags;
    expect(done.isCancelable).toBe(false);
    expect(applyStatus(done, 3, true, false).flags.isCancelable).toBe(true);
  });
});

describe('stage texts and times', () => {
  const now = new Date('2026-01-07T10:00:00Z'); // 15:00 in Karachi
  const rider = { name: 'Sara Malik', firebase_uid: 'rider-2' };

  // With a zone, 12:30 UTC is 17:30 in Karachi, and 25 minutes more give 05:55 PM. Without one,
  // 12:30 is already local and gives 12:55 PM. With no acceptance time the count starts from now,
  // 15:00, so 40 minutes give 03:40 PM. Without minutes the text is empty, whatever the start.
  it.each([
    ['no estimatedTime', {}, ''],
    ['a zoned acceptance time', { estimatedTime: 25, acceptance_time: '2026-01-07T12:30:00.000000Z' }, '05:55 PM'],
    ['an unzoned acceptance time is local', { estimatedTime: 25, acceptance_time: '2026-01-07 12:30:00' }, '12:55 PM'],
    ['no acceptance time counts from now', { estimatedTime: 40 }, '03:40 PM'],
  ])('live estimate with %s', (_name, node, want) => {
    expect(liveEstimate(liveOf(node), now)).toBe(want);
  });

  // The stage to read is given in each case and not derived from the node's status, so these rows
  // test the texts alone. A scheduled order shows its slot, 19:30 local, even when the node has an
  // estimate of 20 minutes; the others count from 15:00, so 20 minutes give 03:20 PM. Without an
  // estimate the sentence simply ends after "at ", trailing space included.
  it.each([
    [
      'stage 1 without an estimate',
      orderOf(),
      { status: 1 },
      1,
      'Preparing your order...',
      'Estimated arrival time at ',
    ],
    [
      'stage 1, prepared, no rider',
      orderOf(),
      { status: 2, isPrepared: true, estimatedTime: 20 },
      1,
      'Your order is ready!',
      'A rider should be picking up shortly. Estimated arrival time at 03:20 PM',
    ],
    [
      'stage 1 of a scheduled order',
      orderOf({ order_type: 2, schedule: { schedule_order_time: '2026-01-08 19:30:00' } }),
      { status: 1, estimatedTime: 20 },
      1,
      'Preparing your order...',
      'Estimated arrival time at Jan 8, 2026 07:30 PM',
    ],
    [
      'a rider stage of a scheduled order',
      orderOf({ order_type: 2, schedule: { schedule_order_time: '2026-01-08 19:30:00' } }),
      { status: 7, rider },
      12,
      'Delivery in progress',
      'Sara Malik is heading your way. Estimated arrival time: Jan 8, 2026 07:30 PM',
    ],
    [
      'a rider stage without a rider name',
      orderOf(),
      { status: 8, estimatedTime: 10, rider: { firebase_uid: 'rider-2' } },
      12,
      'Delivery in progress',
      'Rider is heading your way. Estimated arrival time: 03:10 PM',
    ],
    ['dine-in ready', orderOf({ order_type_id: 2 }), { status: 2 }, 2, 'Your order is ready!', 'Serving shortly!'],
    [
      'pickup completed',
      orderOf({ order_type_id: 3 }),
      { status: 11 },
      5,
      'Order Completed!',
      "Your order #10041 has been successfully completed. Don't forget to leave a review!",
    ],
    [
      'delivery completed',
      orderOf(),
      { status: 11 },
      5,
      'Order Completed!',
      'Your order has been successfully completed',
    ],
  ])('%s', (_name, order, node, stage, title, text) => {
    const s = orderStages(order, liveOf(node), now).get(stage);
    expect([s?.title, s?.subtitle]).toEqual([title, text]);
  });

  it('rider stages have no picture: the map stands there', () => {
    const stages = orderStages(orderOf(), liveOf({}), now);
    // A null picture is what tells a rider stage from the rest, so giving one of these five a
    // picture would break the rule that the map takes its place.
    expect([10, 11, 12, 13, 14].map((i) => stages.get(i)?.image)).toEqual([null, null, null, null, null]);
    expect(stages.get(0)?.image).toBe('tracking_order_status1');
  });
});

describe('driverInfoDue', () => {
  // The number is the mapped stage, not the backend status, and the limit is strict: stage 2
  // passes while stage 1 does not. Each of the last three rows fails exactly one of the three
  // conditions.
  it.each([
    [2, true, true, true],
    [1, true, true, false],
    [12, false, true, false],
    [12, true, false, false],
  ])('stage %s, delivery %s, rider %s: %s', (stage, delivery, hasRider, want) => {
    const live = liveOf(hasRider ? { rider: { name: 'B' } } : {});
    expect(driverInfoDue(stage, delivery, live)).toBe(want);
  });
});

describe('cancelPopupTexts', () => {
  // Out for delivery wins over the other inputs: it replaces the explanation and question and
  // empties the refund lines, even with tips only set. Otherwise tips only drops the delivery fee
  // line. The texts are compared exactly, including the space after "refund for:", which the
  // prepared delivery text has and the prepared pickup text lacks.
  it.each([
    [
      'delivery, not prepared',
      { isOutForDelivery: false, isTipsOnlyRefund: false },
      orderOf(),
      'Your order is already being prepared. If you cancel now, you will only receive refund for: ',
      ['Delivery Fee', 'Tips '],
      'Do you wish to cancel?',
    ],
    [
      'delivery, prepared',
      { isOutForDelivery: false, isTipsOnlyRefund: false },
      orderOf({ isPrepared: 1 }),
      'Your order has already been prepared. If you cancel now, you will only receive refund for: ',
      ['Delivery Fee', 'Tips '],
      'Do you wish to cancel?',
    ],
    [
      'pickup, prepared, tips only',
      { isOutForDelivery: false, isTipsOnlyRefund: true },
      orderOf({ isPrepared: 1, order_type_id: 3 }),
      'Your order has already been prepared. If you cancel now, you will only receive refund for:',
      ['Tips '],
      'Do you wish to cancel?',
    ],
    [
      'out for delivery',
      { isOutForDelivery: true, isTipsOnlyRefund: true },
      orderOf(),
      'Your order is already out for delivery. The rider may still arrive at your location with food. Do you wish to cancel?',
      [],
      'The rider may still arrive at your location with food.Do you wish to cancel?',
    ],
  ])('%s', (_name, flags, order, explanation, lines, question) => {
    const t = cancelPopupTexts(flags, order);
    expect(t).toEqual({ heading: 'Order not eligible for full refund', explanation, refundLines: lines, question });
  });
});

describe('telHref', () => {
  // Everything but digits and plus signs is dropped before the prefix is added, so a text with its
  // own scheme cannot keep it: only the 1 is left of the third case. A text without digits gives
  // null instead of an empty link.
  it.each([
    ['+44 7700 900302', 'tel:+447700900302'],
    ['(0)7700-900302', 'tel:07700900302'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', null],
    [null, null],
  ])('%s gives %s', (phone, want) => {
    expect(telHref(phone)).toBe(want);
  });
});
