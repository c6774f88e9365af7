/*
 * Checks how Vendor, its nested records and PaginatedVendor read JSON. One full vendor sample
 * feeds the main reading, settings and page cases, while small inline objects cover empty, absent
 * and wrongly typed input. The sample includes rows that reading should drop: a menu category
 * without products, a cuisine link without a cuisine and a tag link without a tag. Refusals are
 * expected as ReadError for the whole vendor, even when the bad value sits deep inside a list.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../responses/base_responses/reader';
import { PaginatedVendor } from './PaginatedVendor';
import { Vendor } from './Vendor';

/**
 * These menu products sell at 5.5, while the sample's top-level row for dish 1 says 3, so the
 * assertions can tell which of the two lists a price came from.
 */
const product = (id: number) => ({ id, vendor_id: 7, name: `Dish ${id}`, cost_price: 5, selling_price: 5.5 });

/**
 * Values have the JSON types the readers demand: coordinates and the hygiene rating are strings,
 * ids, ratings and credits are numbers. Quoting an id or a credit makes the reading throw.
 */
const vendorJson = {
  type: 'vendor',
  id: 7,
  vendor_type_id: 1,
  name: 'Noor Grill',
  firebase_uid: 'vendor-7',
  slug: 'noor-grill',
  email: 'hello@noor.test',
  profile_image: 'https://img.test/7.svg',
  cover_image: null,
  address: '12 High Street',
  address_line_one: '12 High Street',
  address_line_two: '',
  website: null,
  description: 'Charcoal grill',
  phone_number: '7700900123',
  latitude: '51.5072',
  longitude: '-0.1276',
  city: 'London',
  district: null,
  country: 'UK',
  post_code: 'E1 6AN',
  phone_code: '+44',
  average_rating: 4,
  number_of_rating: 120,
  status: 1,
  created_at: '2024-01-01T10:00:00.000000Z',
  updated_at: null,
  deleted_at: null,
  is_open: { id: 3, vendor_id: 7, week_day_id: 2, timing_option_id: 1, from: '11:00', to: '23:00', updated_at: null },
  vendor_setting: {
    id: 1,
    vendor_id: 7,
    order_min_amount: 10,
    hygiene_rating: '5',
    is_featured: 1,
    is_discover: 0,
    order_prepare_time: 20,
    busy_mode_extra_time: 15,
    order_delivery_time: 30,
    is_busy: 0,
    self_pickup: 1,
    delivery: 1,
    dine_in: 0,
    dine_in_credits: 2.5,
    delivery_credits: 0,
    self_pickup_credits: 4,
  },
  menu_categories: [
    { id: 1, vendor_id: 7, menu_category_id: 10, name: 'Grills', products: [product(1), product(2)] },
    { id: 2, vendor_id: 7, menu_category_id: 11, name: 'Drinks', products: [] },
    { id: 3, vendor_id: 7, menu_category_id: 12, name: 'Sides', products: [product(3)] },
  ],
  products: [{ id: 1, vendor_id: 7, menu_category_id: 10, name: 'Dish 1', selling_price: 3 }],
  week_timings: [{ id: 1, vendor_id: 7, week_day_id: 1, from: '11:00', to: '23:00', days: { id: 1, day: 'Monday' } }],
  vendor_categories: [
    { id: 1, vendor_id: 7, category_id: 4, category: { id: 4, name: 'Turkish', vendor_type_id: 1 } },
    { id: 2, vendor_id: 7, category_id: 5, category: null },
  ],
  vendor_tags: [
    { id: 1, vendor_id: 7, tag_id: 2, tags: { id: 2, name: 'Free delivery' } },
    { id: 2, vendor_id: 7, tag_id: 3 },
  ],
  vendor_swimlanes: [
    { id: 1, vendor_id: 7, swimlane_id: 9, swimlane: { id: 9, name: 'Popular', is_swimlane_available: true } },
  ],
};

describe('Vendor', () => {
  it('reads a vendor page answer', () => {
    const v = Vendor.fromJson(vendorJson);
    expect([v.id, v.name, v.latitude, v.phoneCode, v.averageRating]).toEqual([7, 'Noor Grill', '51.5072', '+44', 4]);
    expect(v.addressLineTwo).toBe('');
    expect(v.openNow).toBe(true);
    expect(v.isOpen?.to).toBe('23:00');
    // "Drinks" has no products, so the menu drops it while the plain category list keeps it.
    expect(v.menuCategories.map((c) => c.name)).toEqual(['Grills', 'Sides']);
    expect(v.foodCategories.map((c) => c.name)).toEqual(['Grills', 'Drinks', 'Sides']);
    expect(v.menuCategories[0]?.products.map((p) => p.sellingPrice)).toEqual([5.5, 5.5]);
    expect(v.products[0]?.sellingPrice).toBe(3);
    expect(v.weekTimings[0]?.days?.day).toBe('Monday');
    // The second cuisine link has `category: null` and the second tag link has no "tags" key; null
    // and absent are both dropped.
    expect(v.vendorCategories.map((c) => c.category?.name)).toEqual(['Turkish']);
    expect(v.vendorTags.map((t) => t.tags?.name)).toEqual(['Free delivery']);
    expect(v.vendorSwimlanes[0]?.swimlane?.name).toBe('Popular');
  });

  it('derives cashback and boost values from the settings', () => {
    const s = Vendor.fromJson(vendorJson).vendorSetting!;
    // Credits of 2.5, 0 and 4 give a maximum of 4, and one non-zero credit is enough for cashback.
    // The sample sends no boost values, so that maximum stays 0.
    expect([s.maxCashbackValue, s.cashbackAvailable, s.maxBoostValue]).toEqual([4, true, 0]);
    expect(s.orderMinAmount).toBe(10);
    // With empty settings the credits and boosts fall back to 0, but the minimum amount stays null
    // because it is read without a default.
    const none = Vendor.fromJson({ vendor_setting: {} }).vendorSetting!;
    expect([none.maxCashbackValue, none.cashbackAvailable, none.maxBoostValue, none.orderMinAmount]).toEqual([
      0,
      false,
      0,
      null,
    ]);
    // The largest value is the one for delivery, passed second, so a maximum that looked at just
    // the first or last argument would fail.
    const boosts = Vendor.fromJson({
      vendor_setting: { dine_in_boost_value: 1.5, delivery_boost_value: 3, self_pickup_boost_value: 2 },
    }).vendorSetting!;
    expect(boosts.maxBoostValue).toBe(3);
  });

  // An empty object counts as open, since the flag asks whether the row exists and not what it
  // holds.
  it.each([
    [{ is_open: null }, false, null],
    [{}, false, null],
    [
      { is_open: {} },
      true,
      { id: null, vendorId: null, weekDayId: null, timingOptionId: null, from: null, to: null, updatedAt: null },
    ],
  ])('"is_open" of %j: open now %j', (json, openNow, isOpen) => {
    const v = Vendor.fromJson(json);
    expect(v.openNow).toBe(openNow);
    // Spreading null would give an empty object, so null is passed through by itself to keep "no
    // row" apart from "a row of nulls".
    expect(v.isOpen === null ? null : { ...v.isOpen }).toEqual(isOpen);
  });

  it('gives empty lists and a 0.0 rating when nothing is sent', () => {
    const v = Vendor.fromJson({ id: 1, menu_categories: null });
    expect([
      v.menuCategories,
      v.foodCategories,
      v.products,
      v.weekTimings,
      v.vendorCategories,
      v.vendorTags,
      v.vendorSwimlanes,
    ]).toEqual([[], [], [], [], [], [], []]);
    expect(v.averageRating).toBe(0);
  });

  // Each row breaks a type rule: a number where text is due, a quoted number, a fraction for an
  // integer, or an object in place of a list.
  it.each([
    [{ latitude: 51.5 }],
    [{ average_rating: '4.5' }],
    [{ id: '7' }],
    [{ number_of_rating: 1.5 }],
    [{ menu_categories: [{ products: [{ cost_price: '5' }] }] }],
    [{ menu_categories: [{ products: [] }, { id: 'x' }] }], // the second reading, as a plain category, also fails
    [{ vendor_setting: { dine_in_credits: '2' } }],
    [{ vendor_tags: {} }],
  ])('refuses %j', (json) => {
    expect(() => Vendor.fromJson(json)).toThrow(ReadError);
  });
});

describe('PaginatedVendor', () => {
  it('reads a page of vendors, with an empty list when "data" is absent', () => {
    const page = PaginatedVendor.fromJson({
      current_page: 1,
      data: [vendorJson],
      next_page_url: null,
      per_page: 15,
      total: 1,
    });
    expect(page.data.map((v) => v.name)).toEqual(['Noor Grill']);
    expect([page.currentPage, page.nextPageUrl, page.total]).toEqual([1, null, 1]);
    expect(PaginatedVendor.fromJson({ current_page: 1 }).data).toEqual([]);
  });
});
