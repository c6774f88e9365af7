/*
 * Covers the live order node with its rider and position, and then the small review and report
 * records. The live models are stricter about kinds than about gaps: absent keys fall back to
 * defaults, but a value of the wrong kind throws. The review records are checked in both
 * directions, as JSON written out and as an answer read in.
 */
import { describe, expect, it } from 'vitest';
import { AddReviewForOrder } from '../../body/orders/AddReviewForOrder';
import { SpecificOrderReview } from '../../responses/orders/SpecificOrderReview';
import { LatestLocation } from './LatestLocation';
import { OrderStatus } from './OrderStatus';
import { ReportIssueBody } from './ReportIssueBody';

/**
 * The latitude is a whole number on purpose, to show that a real field accepts 51 as well as a
 * fraction.
 */
const node = {
  status: 4,
  isPrepared: true,
  is_order_placed: 'success',
  created_at: '2024-03-01 14:05:09',
  updated_at: '2024-03-01 14:20:00',
  estimatedTime: 25,
  acceptance_time: '2024-03-01T14:07:00',
  rider: {
    name: 'Yusuf',
    phone_number: '+447700900321',
    image_link: 'https://img/riders/7.svg',
    firebase_uid: 'rider-7',
    plate_number: 'LK19 ABC',
    latest_location: { lat: 51, lng: -0.1278, timeStemp: '2024-03-01 14:19:58' },
  },
};

describe('OrderStatus from the "orders_v2" node', () => {
  it('reads a node with its rider and position', () => {
    const s = OrderStatus.fromMap(node);
    expect(s).toMatchObject({
      status: 4,
      isPrepared: true,
      isOrderPlaced: 'success',
      estimatedTime: 25,
      acceptanceTime: '2024-03-01T14:07:00',
    });
    expect(s.rider).toMatchObject({
      name: 'Yusuf',
      phoneNumber: '+447700900321',
      imageLink: 'https://img/riders/7.svg',
      firebaseUid: 'rider-7',
      plateNumber: 'LK19 ABC',
    });
    expect(s.rider?.latestLocation).toEqual(new LatestLocation(51, -0.1278));
  });

  it('defaults a bare node', () => {
    // Comparing with a fresh object that differs only in status catches any other field that
    // parsing would change from its default.
    expect(OrderStatus.fromMap({ status: 1 })).toEqual(Object.assign(new OrderStatus(), { status: 1 }));
    expect(new OrderStatus()).toMatchObject({
      status: null,
      isPrepared: false,
      isOrderPlaced: '',
      rider: null,
      estimatedTime: null,
      acceptanceTime: null,
    });
    // Inside an order node the rider may lack a position, which gives null; a rider node read on
    // its own throws in the same situation.
    expect(OrderStatus.fromMap({ rider: { name: 'Yusuf' } }).rider?.latestLocation).toBeNull();
  });

  it('reads a rider node, which must hold a position', () => {
    expect(LatestLocation.fromRiderNode({ latest_location: { lat: 51.52, lng: -0.07 } })).toEqual(
      new LatestLocation(51.52, -0.07),
    );
    expect(() => LatestLocation.fromRiderNode({ name: 'Yusuf' })).toThrow();
  });

  // The "created_at" and "timeStemp" values are not kept on the parsed objects, yet they are still
  // read as text, so a number there fails the whole node. A time of 12.5 is rejected and not
  // rounded.
  it.each([
    ['"isPrepared" as a number', { isPrepared: 1 }],
    ['"status" as text', { status: '3' }],
    ['a fractional "estimatedTime"', { estimatedTime: 12.5 }],
    ['a latitude as text', { rider: { latest_location: { lat: '51.5', lng: 0 } } }],
    ['"created_at" as a number', { created_at: 1709300000 }],
    ['"timeStemp" as a number', { rider: { latest_location: { lat: 1, lng: 1, timeStemp: 5 } } }],
  ])('fails on %s', (_name, map) => {
    expect(() => OrderStatus.fromMap(map)).toThrow();
  });
});

describe('review and report records', () => {
  it('writes a review with the rating as a JSON number', () => {
    const body = new AddReviewForOrder(12, 3, 'Hot and on time', 4);
    // Comparing the text fixes the order of the keys as well as their values, and shows the rating
    // as 4, not "4".
    expect(JSON.stringify(body.toJson())).toBe('{"order_id":12,"vendor_id":3,"review":"Hot and on time","rating":4}');
    expect(new AddReviewForOrder(12, 3, null, 4.5).toJson().rating).toBe(4.5);
  });

  // An absent "hasReview" gives null, so callers can tell an unknown answer from a plain false.
  it.each([
    [{ success: true, body: { hasReview: true, order_id: 12 } }, true],
    [{ success: true, body: { hasReview: false } }, false],
    [{ success: true, body: {} }, null],
  ])('reads the review check %j', (json, has) => {
    expect(SpecificOrderReview.fromJson(json).hasReview).toBe(has);
  });

  // There is no fallback for a missing body here, unlike the order answers. The number 1 is
  // refused too, because the value must be a real boolean.
  it('needs a body for the review check', () => {
    expect(() => SpecificOrderReview.fromJson({ success: true })).toThrow();
    expect(() => SpecificOrderReview.fromJson({ success: true, body: { hasReview: 1 } })).toThrow();
  });

  // The order number comes first and the problem second; both are strings, so the compiler would
  // not notice them being swapped.
  it('words the report sentence', () => {
    expect(ReportIssueBody.problemTypeText('TB-000041', 'Missing items')).toBe(
      "Hi, for my Order: TB-000041, I'd like to report Missing items.",
    );
  });
});
