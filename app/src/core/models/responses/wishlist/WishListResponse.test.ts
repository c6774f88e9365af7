/*
 * Checks the wishlist answer from the JSON down to the product inside each entry, including which
 * gaps are logged and which values are refused. Log levels are collected by a sink set before each
 * test and emptied after it, so every case sees only its own lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../base_responses/modelLog';
import { WishListResponse } from './WishListResponse';

const product = {
  id: 301,
  vendor_id: 3,
  category_id: 12,
  is_modifier_product: 0,
  name: 'Lamb Shish Wrap',
  image: 'https://img/301.svg',
  cost_price: 7.5,
  selling_price: 8,
  description: 'Charcoal grilled lamb',
  status: 1,
  sku: 'LSW-1',
  url_slug: 'lamb-shish-wrap',
  created_at: '2024-01-10 10:00:00',
  updated_at: '2024-01-10 10:00:00',
  deleted_at: null,
  is_vegeterian: 0,
};
/**
 * The second entry has no product or dates, to show that a sparse entry is kept with a null
 * product and not dropped from the list.
 */
const answer = {
  success: true,
  error: null,
  body: {
    wish_list: [
      { id: 5, customer_id: 9, product_id: 301, created_at: '2024-03-02 12:00:00', updated_at: null, product },
      { id: 6, customer_id: 9, product_id: 302 },
    ],
  },
};

let levels: ModelLogLevel[] = [];
beforeEach(() => setModelLogSink((level) => levels.push(level)));
afterEach(() => {
  setModelLogSink(null);
  levels = [];
});

describe('WishListResponse', () => {
  it('reads the entries with their products', () => {
    const [first, second] = WishListResponse.fromJson(answer).wishList ?? [];
    expect(first).toMatchObject({ id: 5, productId: 301, createdAt: '2024-03-02 12:00:00', updatedAt: null });
    expect(first?.product).toMatchObject({
      id: 301,
      name: 'Lamb Shish Wrap',
      costPrice: 7.5,
      sellingPrice: 8,
      isModifierProduct: 0,
      isVegeterian: false,
    });
    expect(second?.product).toBeNull();
  });

  // The last two cases both give null but log differently: a body lacking the list is a fatal
  // line, a missing body logs nothing here.
  it.each([
    ['an empty list', { success: true, body: { wish_list: [] } }, [], []],
    ['a body without a list', { success: true, body: {} }, null, ['fatal']],
    ['no body', { success: true }, null, []],
  ])('%s', (_name, json, list, logged) => {
    expect(WishListResponse.fromJson(json).wishList).toEqual(list);
    expect(levels).toEqual(logged);
  });

  // Only the number 1 counts as true. Text and booleans give false without throwing, so this flag
  // is read more leniently than the price below.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('"is_vegeterian" %j is vegetarian: %s', (flag, veg) => {
    const json = { success: true, body: { wish_list: [{ product: { ...product, is_vegeterian: flag } }] } };
    expect(WishListResponse.fromJson(json).wishList?.[0]?.product?.isVegeterian).toBe(veg);
  });

  it('reads an integral price as a number and fails on a price as text', () => {
    const read = (cost: unknown) =>
      WishListResponse.fromJson({ success: true, body: { wish_list: [{ product: { cost_price: cost } }] } });
    expect(read(12).wishList?.[0]?.product?.costPrice).toBe(12);
    expect(() => read('12')).toThrow();
  });
});
