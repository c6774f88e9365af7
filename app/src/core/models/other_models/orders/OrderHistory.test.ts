/*
 * Exercises the order models and the response wrappers around them: active orders, a single order
 * and the paged past orders. One full order fixture is parsed, written back and wrapped in the
 * different answers, while small fragments cover defaults and malformed input. A log sink records
 * the level of each logged line in a shared array, which lets a case tell a logged gap from a
 * silent one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../../responses/base_responses/modelLog';
import { ActiveOrderResponse } from '../../responses/orders/ActiveOrderResponse';
import { OrderDetailsResponse } from '../../responses/orders/OrderDetailsResponse';
import { OrderHistoryResponse } from '../../responses/orders/OrderHistoryResponse';
import { PastOrderResponse } from '../../responses/orders/PastOrderResponse';
import { CartCat, CartModifier, SubModifierData, SubPro } from '../selection/CartCat';
import { encodeProductJsonData } from '../selection/productJsonData';
import { OrderHistory } from './OrderHistory';

/**
 * The apostrophe in "Chef's garlic sauce" is deliberate: the encoded option text has to survive it
 * when it is decoded again.
 */
const options = [
  new CartCat('Choose your sauce', [
    new CartModifier("Chef's garlic sauce", [new SubModifierData('Extra', [new SubPro('Chilli', 2)])]),
  ]),
  new CartCat('Drink', [new CartModifier('Ayran')]),
];

/**
 * The amounts fit together: 2 × 12 + 4.25 gives the sub_total of 28.25, and adding the tip of 2
 * and the fee of 2.99 gives 33.24. The vendor has is_featured 1 while its settings have 0, so a
 * mix-up between the two levels would show.
 */
const order = {
  id: 41,
  vendor_id: 3,
  customer_id: 9,
  delivery_address_id: 12,
  order_type_id: 1,
  order_type: 2,
  status: 4,
  order_preparation_time: 20,
  delivery_instructions: 'Ring twice',
  order_acceptance_time: '2024-03-01 14:07:00',
  date: '2024-03-01',
  created_at: '2024-03-01 14:05:09',
  updated_at: '2024-03-01 14:20:00',
  order_number: 'TB-000041',
  phone_number: '+447700900123',
  isPrepared: 1,
  order_products: [
    {
      id: 90,
      order_id: 41,
      parent_id: null,
      item_count: 2,
      name: 'Mixed Grill',
      image: 'https://img/p/1.svg',
      special_instructions: 'No onions',
      created_at: null,
      updated_at: null,
      price: 12,
      product_json_data: encodeProductJsonData(options),
      sub_product: [{ id: 91, order_id: 41, parent_id: 90, item_count: 1, name: 'Chilli', price: 0.5 }],
    },
    { id: 92, order_id: 41, item_count: 1, name: 'Baklava', price: 4.25 },
  ],
  schedule: {
    id: 5,
    order_id: 41,
    date: '2024-03-01',
    time: '19:30:00',
    created_at: null,
    updated_at: null,
    schedule_order_time: '2024-03-01 19:30:00.000Z',
  },
  vendor: {
    id: 3,
    vendor_type_id: 1,
    name: 'Anatolia Grill',
    latitude: '51.5155',
    longitude: '-0.0722',
    average_rating: 4,
    number_of_rating: 120,
    status: 1,
    is_featured: 1,
    vendor_setting: {
      id: 3,
      vendor_id: 3,
      is_featured: 0,
      delivery: 1,
      hygiene_rating: '5',
      order_min_amount: 10,
      delivery_boost_value: 1.5,
    },
  },
  delivery_addres: {
    id: 12,
    customer_id: 9,
    address: '14 Brick Lane',
    suburb: null,
    unit_or_floor: 'Flat 2',
    latitude: '51.5203',
    longitude: '-0.0717',
  },
  order_transaction: {
    id: 7,
    order_id: 41,
    tip: 2,
    sub_total: 28.25,
    delivery_fee: 2.99,
    total: 33.24,
    pay_from_wallet: 5,
    promocode: '',
  },
  seating_preference: null,
};

let levels: ModelLogLevel[] = [];
// The callback looks up levels when it runs, so it pushes into whichever array is current even
// after the variable has been reassigned.
beforeEach(() => setModelLogSink((level) => levels.push(level)));
// Both steps are needed: the sink is removed for later code, and a new array keeps one case's
// levels out of the next case's assertions.
afterEach(() => {
  setModelLogSink(null);
  levels = [];
});

describe('OrderHistory', () => {
  it('reads an order with lines, options, schedule, vendor, address and money', () => {
    const o = OrderHistory.fromJson(order);
    expect(o).toMatchObject({
      id: 41,
      orderType: 2,
      status: 4,
      orderNumber: 'TB-000041',
      isPrepared: true,
      userReviews: [],
      movedToPastOrders: false,
      seatingPreference: null,
    });
    const [grill, baklava] = o.orderProducts ?? [];
    expect(grill).toMatchObject({
      itemCount: 2,
      price: 12,
      specialInstructions: 'No onions',
      showMore: false,
      productJsonDataUnreadable: false,
    });
    // The fixture encoded these options to text, so equality here proves the round trip through
    // encoding and decoding.
    expect(grill?.productJsonData).toEqual(options);
    expect(grill?.productJsonData[0]?.modifiers[0]?.modifierName).toBe("Chef's garlic sauce");
    expect(grill?.subProduct?.[0]).toMatchObject({ parentId: 90, name: 'Chilli', price: 0.5 });
    // This line has neither option text nor sub products. Missing options become an empty list,
    // but a missing sub_product list stays null, so callers have to handle the two differently.
    expect(baklava).toMatchObject({ productJsonData: [], subProduct: null });
    expect(o.schedule?.time).toBe('19:30:00');
    expect(o.vendor).toMatchObject({ name: 'Anatolia Grill', latitude: '51.5155', averageRating: 4, isFeatured: 1 });
    expect(o.vendor?.vendorSetting?.isFeatured).toBe(0);
    expect(o.deliveryAddres).toMatchObject({ unitOrFloor: 'Flat 2', latitude: '51.5203' });
    expect(o.orderTransaction).toMatchObject({
      tip: 2,
      total: 33.24,
      payFromWallet: 5,
      platformFee: null,
      promocode: '',
    });
  });

  // The flag is true for the number 1 alone; a JSON true or the text '1' counts as not prepared
  // and does not raise an error. In JavaScript 1.0 is the same value as 1, so the second row
  // expects the same result as the first.
  it.each([
    [1, true],
    [1.0, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"isPrepared" %j gives %s', (flag, prepared) => {
    expect(OrderHistory.fromJson({ isPrepared: flag }).isPrepared).toBe(prepared);
  });

  // An empty list sent by the backend stays distinguishable from a list that was not sent at all.
  it.each([
    [[], []],
    [undefined, null],
  ])('"order_products" %j gives %j', (lines, expected) => {
    expect(OrderHistory.fromJson({ order_products: lines }).orderProducts).toEqual(expected);
  });

  it('keeps an order whose option text cannot be read, without that line summary', () => {
    // The text uses single quotes as delimiters, so the apostrophe in "Chef's" ends the string too
    // early and decoding fails. The spread keeps the other fields of the order intact.
    const broken = { ...order, order_products: [{ id: 90, product_json_data: "[{'categoryName':'Chef's sauce'}]" }] };
    // Only the options are given up: the line keeps id 90 and is marked unreadable, and the order
    // around it still loads.
    const line = OrderHistory.fromJson(broken).orderProducts?.[0];
    expect(line).toMatchObject({ id: 90, productJsonData: [], productJsonDataUnreadable: true });
  });

  // These are errors of kind, not gaps in the data. A wrong kind deep inside a nested record fails
  // the whole order, in contrast to option text that is a string but cannot be decoded.
  it.each([
    ['a tip as text', { order_transaction: { tip: '2.00' } }],
    ['a vendor latitude as a number', { vendor: { latitude: 51.5 } }],
    ['an address latitude as a number', { delivery_addres: { latitude: 51.5 } }],
    ['a dropped settings key of the wrong kind', { vendor: { vendor_setting: { delivery: '1' } } }],
    ['a line that is not an object', { order_products: ['x'] }],
    ['option data that is not text', { order_products: [{ product_json_data: [] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderHistory.fromJson(json)).toThrow();
  });

  it('writes the log form with the nested records it has', () => {
    const json = OrderHistory.fromJson(order).toJson();
    expect(json).toMatchObject({
      id: 41,
      order_number: 'TB-000041',
      schedule: { time: '19:30:00' },
      vendor: { vendor_setting: { is_featured: 0 } },
    });
    // The log form is not a full copy: reading it back would lose the prepared flag and the chosen
    // options.
    expect(json).not.toHaveProperty('isPrepared');
    expect(json.order_products?.[0]).not.toHaveProperty('product_json_data');
    const bare = OrderHistory.fromJson({ id: 1 }).toJson();
    // A missing vendor drops its key, while a missing schedule is written as an explicit null.
    expect(Object.keys(bare)).not.toContain('vendor');
    expect(bare.schedule).toBeNull();
  });
});

describe('order answers', () => {
  it('reads active orders, and an empty list without body', () => {
    expect(
      ActiveOrderResponse.fromJson({ success: true, error: null, body: { active: [order] } }).active.map((o) => o.id),
    ).toEqual([41]);
    // A missing body is tolerated and gives an empty list; it is the body without "active" further
    // down that throws.
    const empty = ActiveOrderResponse.fromJson({ success: true });
    expect(empty.active).toEqual([]);
    expect(empty.error).toBeNull();
    // The array covers both reads so far, so the single entry also shows that the answer with a
    // body logged nothing.
    expect(levels).toEqual(['fatal']);
    expect(() => ActiveOrderResponse.fromJson({ success: true, body: {} })).toThrow();
  });

  it('tells the strict and the lenient order answer apart', () => {
    // The same input goes to both response classes, so the differing results come from the classes
    // and not from the data.
    const nullOrder = { success: true, body: { order: null } };
    expect(OrderHistoryResponse.fromJson(nullOrder).order).toBeNull();
    expect(() => OrderDetailsResponse.fromJson(nullOrder)).toThrow();
    expect(OrderDetailsResponse.fromJson({ success: true, body: { order } }).order?.id).toBe(41);
    // Even the strict class accepts an answer without a body, which lets a failed request be read
    // without an exception.
    expect(OrderDetailsResponse.fromJson({ success: false, error: 'Not found' }).order).toBeNull();
  });

  it('reads a page of past orders', () => {
    const page = {
      current_page: 1,
      data: [order],
      first_page_url: 'https://api/v1/passed_orders?page=1',
      from: 1,
      last_page: 3,
      last_page_url: 'https://api/v1/passed_orders?page=3',
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      next_page_url: 'https://api/v1/passed_orders?page=2',
      path: 'https://api/v1/passed_orders',
      per_page: 10,
      prev_page_url: null,
      to: 10,
      total: 25,
    };
    const past = PastOrderResponse.fromJson({ success: true, body: { past: page } }).past;
    expect(past).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      nextPageUrl: 'https://api/v1/passed_orders?page=2',
      total: 25,
      seatingPreference: null,
    });
    // The entries of a past page are full orders, parsed from the same fixture as the single
    // order.
    expect(past?.data?.[0]?.id).toBe(41);
    expect(past?.links?.[0]).toMatchObject({ url: null, label: '&laquo; Previous', active: false });
  });

  // A past page without a total reads as 0, while its lists stay null. The total may be
  // fractional: 12.5 is kept and not rounded, and 10.0 is simply 10.
  it.each([
    [{}, { total: 0, data: null, links: null }],
    [
      { total: 10.0, seating_preference: 2 },
      { total: 10, seatingPreference: 2 },
    ],
    [{ total: 12.5 }, { total: 12.5 }],
  ])('past page %j reads as %j', (page, expected) => {
    expect(PastOrderResponse.fromJson({ success: true, body: { past: page } }).past).toMatchObject(expected);
  });

  // A body that lacks the page is an error, whereas an answer with no body at all just holds null.
  it('fails on a past page that is missing from the body', () => {
    expect(() => PastOrderResponse.fromJson({ success: true, body: {} })).toThrow();
    expect(PastOrderResponse.fromJson({ success: true }).past).toBeNull();
  });
});
