/*
 * Checks the three list answers around a vendor's menu: special menus, the products of a special
 * menu and featured products. They share one contract for "body", tested in a single table, while
 * the other cases look at what the entries hold. The breakfast fixture is a complete menu that
 * tests reuse or alter by one field.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../responses/base_responses/reader';
import { SpecialMenuProductResponse } from '../../responses/menu/SpecialMenuProductResponse';
import { SpecialMenuResponse } from '../../responses/menu/SpecialMenuResponse';
import { VendorFeaturedProductResponse } from '../../responses/menu/VendorFeaturedProductResponse';

/**
 * The second weekly entry has null hours and a week day of 9, outside 1 to 7, to show that such an
 * entry is kept and its day isn't corrected.
 */
const breakfast = {
  id: 3,
  vendor_id: 7,
  name: 'Breakfast',
  image: 'https://img.test/m3.svg',
  is_menu_available: true,
  weekly_timing: { id: 1, vendor_menus_id: 3, week_day_id: 2, from: '08:00:00', to: '11:30:00' },
  weekly_timings: [
    { id: 1, vendor_menus_id: 3, week_day_id: 2, from: '08:00:00', to: '11:30:00' },
    { id: 2, vendor_menus_id: 3, week_day_id: 9, from: null, to: null },
  ],
};

describe('special menus and featured products', () => {
  it('reads special menus with hours', () => {
    const [menu] = SpecialMenuResponse.fromJson({ success: true, body: [breakfast] }).specialMenus;
    expect([menu?.name, menu?.isMenuAvailable, menu?.weeklyTiming?.from]).toEqual(['Breakfast', true, '08:00:00']);
    // hasHours needs both ends, so the entry with null "from" and "to" gives false.
    expect(menu?.weeklyTimings!.map((t) => [t.weekDayId, t.hasHours])).toEqual([
      [2, true],
      [9, false],
    ]);
  });

  it('tells a missing weekly list from an empty one, and no hours today from some', () => {
    // One key is null and the other absent, and both read as null; no empty list is made up for
    // weeklyTimings.
    const [menu] = SpecialMenuResponse.fromJson({ success: true, body: [{ id: 4, weekly_timing: null }] }).specialMenus;
    expect([menu?.weeklyTiming, menu?.weeklyTimings]).toEqual([null, null]);
  });

  it.each([
    [SpecialMenuResponse, 'specialMenus'],
    [SpecialMenuProductResponse, 'products'],
    [VendorFeaturedProductResponse, 'featuredProducts'],
  ] as const)('%o gives an empty list for "body" [] or none, and fails for an object', (Answer, field) => {
    // The cast is needed because the three answer classes name their list differently, so the
    // field is looked up by the name in the table.
    expect((Answer.fromJson({ success: true, body: [] }) as unknown as Record<string, unknown[]>)[field]).toEqual([]);
    expect(
      (Answer.fromJson({ success: false, error: 'Network Error' }) as unknown as Record<string, unknown[]>)[field],
    ).toEqual([]);
    expect(() => Answer.fromJson({ success: true, body: {} })).toThrow(ReadError);
    // The entries are checked too: a list holding a string fails as surely as a body that isn't a
    // list.
    expect(() => Answer.fromJson({ success: true, body: ['x'] })).toThrow(ReadError);
  });

  // Availability must be a real boolean. This is stricter than "is_vegeterian", which is sent as
  // the integer 1 and read as true.
  it('refuses an integer availability flag', () => {
    expect(() =>
      SpecialMenuResponse.fromJson({ success: true, body: [{ ...breakfast, is_menu_available: 1 }] }),
    ).toThrow(ReadError);
  });

  it('reads featured prices as numbers and menu products as menu products', () => {
    const [featured] = VendorFeaturedProductResponse.fromJson({
      success: true,
      body: [{ id: 9, name: 'Mixed grill', cost_price: 4, selling_price: 4.5 }],
    }).featuredProducts;
    expect([featured?.costPrice, featured?.sellingPrice]).toEqual([4, 4.5]);
    // An empty "modifier_products" stays [] here, as it does when Product is read directly.
    const [p] = SpecialMenuProductResponse.fromJson({
      success: true,
      body: [{ id: 10, name: 'Eggs', is_vegeterian: 1, modifier_products: [] }],
    }).products;
    expect([p?.name, p?.isVegeterian, p?.modifierProducts]).toEqual(['Eggs', true, []]);
  });
});
