/*
 * Tests how customers find vendors and dishes: nearby lists, the map, the delivery section,
 * banners, search and cuisines. The tests send only GET requests, so they share one server and one
 * set of seeded data. Most queries start from the same position, and the order of the results is
 * checked by computing the distances again with the server's own distanceKm. A common helper holds
 * vendor records against the expected shapes, and the last cases cover refused input and requests
 * without a valid customer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, expectShape, testServer } from './helpers.js';
import * as S from './shapes.js';
import { distanceKm } from '../src/serialize/common.js';

// Sparkbrook, near the middle of the seeded vendors; the fixed clock is Wednesday 12:30 in London
const HERE = 'latitude=52.4652&longitude=-1.8664';
/**
 * Coordinates come as texts, so the tests convert them with Number before measuring.
 */
type V = Record<string, unknown> & { id: number; latitude: string; longitude: string; vendor_type_id: number };
type Page = {
  current_page: number;
  data: V[];
  next_page_url: string | null;
  last_page: number;
  total: number;
  per_page: number;
};

describe('discovery', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const get = (path: string, token?: string) => call(app, 'GET', api(path), undefined, token);

  // Checks one vendor in full. The nested lists and the search tag are taken off first, so that
  // the remaining fields can be matched against the plain vendor shape; the lists that a vendor
  // carries here are then checked row by row.
  function expectVendor(v: unknown, extra: Record<string, string> = {}) {
    const vendor = v as Record<string, unknown>;
    const {
      week_timings: _w,
      vendor_categories: _c,
      vendor_tags: _t,
      vendor_swimlanes: _s,
      menu_categories: _m,
      type: _ty,
      ...head
    } = vendor;
    expectShape(head, S.VENDOR);
    // The order of the keys is part of the check: these three lists must come last, in this
    // sequence.
    expect(Object.keys(vendor).slice(-3)).toEqual(['week_timings', 'vendor_categories', 'vendor_tags']);
    for (const key of Object.keys(extra)) expect(vendor).toHaveProperty(key);
    expect(Number.isNaN(Number(vendor.latitude))).toBe(false);
    expectShape(vendor.vendor_setting, S.SETTINGS);
    // A closed vendor has null here, which is valid, so the shape is checked only for an open one.
    if (vendor.is_open !== null) expectShape(vendor.is_open, S.IS_OPEN);
    for (const t of vendor.week_timings as unknown[]) {
      expectShape(t, S.DAY_TIMING);
      expectShape((t as { days: unknown }).days, S.DAY);
    }
    for (const c of vendor.vendor_categories as { category: unknown }[]) {
      expectShape(c, S.CUISINE_LINK);
      expectShape(c.category, S.CUISINE_LEVEL);
    }
    for (const t of vendor.vendor_tags as { tags: unknown }[]) {
      expectShape(t, S.TAG_LINK);
      expectShape(t.tags, S.TAG);
    }
  }

  it('pages the nearby vendors by distance without gaps or repeats', async () => {
    const first = await get(`v1/explore-nearby?${HERE}&vendor_type_id=1`);
    expect(first.json.success).toBe(true);
    const page1 = (first.json.body as { vendors: Page }).vendors;
    // The envelope is checked with its rows removed; vendor records have their own check at the
    // end of the test.
    expectShape({ ...page1, data: [] }, S.PAGE);
    for (const l of (page1 as Page & { links: unknown[] }).links) expectShape(l, S.LINK);
    expect(page1.per_page).toBe(10);
    expect(page1.next_page_url).toContain('page=2');
    expect(page1.next_page_url).toContain('vendor_type_id=1');
    const all: V[] = [];
    // Walks through the pages up to last_page. The next address must be null on the last page and
    // on no earlier one.
    for (let p = 1; p <= page1.last_page; p++) {
      const page = ((await get(`v1/explore-nearby?${HERE}&vendor_type_id=1&page=${p}`)).json.body as { vendors: Page })
        .vendors;
      expect(page.current_page).toBe(p);
      expect(page.next_page_url === null).toBe(p === page1.last_page);
      all.push(...page.data);
    }
    // Together these two checks rule out gaps and repeats: as many rows as the total says, and as
    // many different ids as rows.
    expect(all).toHaveLength(page1.total);
    expect(new Set(all.map((v) => v.id)).size).toBe(all.length);
    expect(all.every((v) => v.vendor_type_id === 1)).toBe(true);
    const km = all.map((v) => distanceKm(52.4652, -1.8664, Number(v.latitude), Number(v.longitude)));
    // Sorts a copy, because sorting in place would make the comparison true for any order. The
    // number comparison is needed since the default sort goes by text and would put 10 before 9.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expectVendor(all[0]);
  });

  it('lists butchers apart from restaurants, and nothing far from the city', async () => {
    const butchers = ((await get(`v1/explore-nearby?${HERE}&vendor_type_id=2`)).json.body as { vendors: Page }).vendors;
    expect(butchers.total).toBeGreaterThanOrEqual(10);
    expect(butchers.data.every((v) => v.vendor_type_id === 2)).toBe(true);
    // The same query from a position hundreds of kilometres away. No vendor in reach is an empty
    // page with null for from and to, not an error.
    const far = (
      (await get('v1/explore-nearby?latitude=55.9533&longitude=-3.1883&vendor_type_id=1')).json.body as {
        vendors: Page;
      }
    ).vendors;
    expect(far).toMatchObject({ total: 0, data: [], next_page_url: null, from: null, to: null });
  });

  it('gives every vendor in reach, nearest first, for the map', async () => {
    const res = await get(`v1/explore-nearby-km?${HERE}`);
    const vendors = (res.json.body as { vendors: V[] }).vendors;
    expect(vendors.length).toBeGreaterThanOrEqual(50);
    const km = vendors.map((v) => distanceKm(52.4652, -1.8664, Number(v.latitude), Number(v.longitude)));
    expect([...km].sort((a, b) => a - b)).toEqual(km);
  });

  it('shows open vendors with their current row and closed ones with none', async () => {
    const open = (await get('v1/vendor_info/1')).json.body as { vendor: V };
    expectVendor(open.vendor);
    // The row carries week_day_id 3, matching the Wednesday at which the clock stands.
    expect(open.vendor.is_open).toMatchObject({ week_day_id: 3, from: '00:00:00' });
    const closed = (await get('v1/vendor_info/2')).json.body as { vendor: V };
    expect(closed.vendor.is_open).toBeNull();
    expect(closed.vendor.week_timings).toEqual([]);
  });

  it('answers the delivery section with swimlanes, and judges a scheduled time by its own hours', async () => {
    const res = await get(`v3/vendors?${HERE}&vendor_type_id=1`);
    const body = res.json.body as {
      banners: unknown[];
      cuisine: unknown[];
      is_vendor_swimlanes: (V & {
        vendor_swimlanes: { swimlane: { name: string; is_swimlane_available: boolean; swimlane_timing: unknown[] } }[];
      })[];
    };
    expect(Object.keys(body)).toEqual(['banners', 'cuisine', 'is_vendor_swimlanes']);
    for (const b of body.banners) {
      expectShape(b, S.BANNER);
      for (const a of (b as { banner_appearance: unknown[] }).banner_appearance) expectShape(a, S.VISIBILITY);
    }
    body.cuisine.forEach((c) => expectShape(c, S.CUISINE));
    expect(body.is_vendor_swimlanes.length).toBeGreaterThan(10);
    // Collects the lanes by name, since several vendors can be linked to the same one; a repeated
    // name simply overwrites the earlier entry.
    const lanes = new Map<string, boolean>();
    for (const v of body.is_vendor_swimlanes) {
      expect(v.vendor_type_id).toBe(1);
      for (const link of v.vendor_swimlanes) {
        expectShape(link, S.VENDOR_SWIMLANE);
        expectShape(link.swimlane, S.SWIMLANE);
        link.swimlane.swimlane_timing.forEach((t) => expectShape(t, S.SWIMLANE_TIMING));
        lanes.set(link.swimlane.name, link.swimlane.is_swimlane_available);
      }
    }
    // at half past twelve on a Wednesday: lunch is on, late night is not, the switched-off lane never is
    expect(Object.fromEntries(lanes)).toMatchObject({
      'Popular near you': true,
      'Lunch deals': true,
      'Late night bites': false,
      'Coming soon': false,
    });

    // 01:00 on Thursday 8 January still falls in Wednesday's row, which runs from 17:00 to 03:00,
    // so vendor 4 is open with week_day_id 3. The requested time counts here, not the server
    // clock, and it also switches the late-night lane on.
    const night = (await get(`v3/vendors?${HERE}&vendor_type_id=1&date=2026-01-08&time=01:00:00`)).json
      .body as typeof body;
    const overnight = night.is_vendor_swimlanes.find((v) => v.id === 4)!;
    expect(overnight.is_open).toMatchObject({ week_day_id: 3, from: '17:00:00', to: '03:00:00' });
    const lateLane = night.is_vendor_swimlanes
      .flatMap((v) => v.vendor_swimlanes)
      .find((l) => l.swimlane.name === 'Late night bites')!;
    expect(lateLane.swimlane.is_swimlane_available).toBe(true);
  });

  it('gives the main-home banners near the position', async () => {
    const banners = ((await get(`v1/home_banners?${HERE}`)).json.body as { banners: { main_home: number }[] }).banners;
    expect(banners.length).toBeGreaterThan(0);
    expect(banners.every((b) => b.main_home === 1)).toBe(true);
  });

  it('searches dishes and shops as tagged items, matching typed wildcards literally', async () => {
    const res = await get(`v4/search?keyword=${encodeURIComponent('Biryani')}&vendor_type_id=&${HERE}`);
    const items = res.json.body as (Record<string, unknown> & { type: string })[];
    const products = items.filter((i) => i.type === 'product');
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) {
      // Search adds a type tag and the whole vendor to each dish, so both are taken off before the
      // dish is held against the product shape.
      const { type: _t, vendor, ...rest } = p;
      expectShape(rest, S.PRODUCT);
      expect(String(p.name).toLowerCase()).toContain('biryani');
      expectVendor(vendor);
    }
    const shops = (await get(`v4/search?keyword=butchers&vendor_type_id=&${HERE}`)).json.body as {
      type: string;
      name: string;
    }[];
    expect(shops.some((s) => s.type === 'vendor' && /Butchers/.test(s.name))).toBe(true);
    // Percent sign and underscore are wildcards in an SQL LIKE pattern, and the last keyword
    // contains a quote. Taken literally they match nothing, so the answer is a success with an
    // empty list; a wildcard that still worked would return rows.
    for (const keyword of ['%%', '_', "' OR 1=1 --"]) {
      const odd = await get(`v4/search?keyword=${encodeURIComponent(keyword)}&vendor_type_id=&${HERE}`);
      expect(odd.json, keyword).toEqual({ success: true, error: null, body: [] });
    }
  });

  it('pages the vendors of a cuisine, with and without a vendor type', async () => {
    const res = await get(`v1/search-cuisine?id=1&${HERE}`);
    const page = (res.json.body as { vendors: Page }).vendors;
    expect(page.total).toBeGreaterThan(0);
    // With no next page, the ids below are all the vendors of this cuisine in reach, and each one
    // is looked up singly to confirm its link to category 1.
    expect(page.next_page_url).toBeNull();
    const ids = page.data.map((v) => v.id);
    for (const id of ids) {
      const v = (
        (await get(`v1/vendor_info/${id}`)).json.body as { vendor: { vendor_categories: { category_id: number }[] } }
      ).vendor;
      expect(v.vendor_categories.map((c) => c.category_id)).toContain(1);
    }
    // Adding vendor type 2 must narrow the result, here to nothing, which shows that both filters
    // apply together.
    const typed = (await get(`v1/search-cuisine?id=1&vendor_type_id=2&${HERE}`)).json.body as { vendors: Page };
    expect(typed.vendors.total).toBe(0);
  });

  it('pages a cuisine with more vendors than one page holds', async () => {
    const desserts = 14;
    const first = (
      (await get(`v1/search-cuisine?id=${desserts}&vendor_type_id=1&${HERE}`)).json.body as { vendors: Page }
    ).vendors;
    // The test means something only if this cuisine fills more than one page, so that is checked
    // before the walk.
    expect(first.total).toBeGreaterThan(first.per_page);
    expect(first.next_page_url).toContain('page=2');
    const ids = new Set<number>();
    for (let p = 1; p <= first.last_page; p++) {
      const page = (
        (await get(`v1/search-cuisine?id=${desserts}&vendor_type_id=1&${HERE}&page=${p}`)).json.body as {
          vendors: Page;
        }
      ).vendors;
      expect(page.next_page_url === null).toBe(p === first.last_page);
      for (const v of page.data) ids.add(v.id);
    }
    // A set drops repeated ids, so a vendor shown on two pages in place of another would leave it
    // smaller than the total.
    expect(ids.size).toBe(first.total);
  });

  // The date 2026-02-30 has the right form but is not a real day, so checking the pattern alone
  // would not refuse it. An id that is no number and an unknown cuisine number get different
  // messages.
  it.each([
    ['v1/explore-nearby?vendor_type_id=1', 'A valid latitude and longitude are required.'],
    ['v1/explore-nearby?latitude=abc&longitude=1&vendor_type_id=1', 'A valid latitude and longitude are required.'],
    [`v1/explore-nearby?${HERE}&vendor_type_id=7`, 'The vendor type must be 1 (restaurants) or 2 (butchers).'],
    [
      `v3/vendors?${HERE}&vendor_type_id=1&date=2026-02-30&time=10:00:00`,
      'The date must be yyyy-MM-dd and the time HH:mm:ss.',
    ],
    [`v1/search-cuisine?id=x&${HERE}`, 'The id must be a number.'],
    [`v1/search-cuisine?id=999&${HERE}`, 'Cuisine not found.'],
  ])('refuses %s with HTTP 200 and the reason', async (path, error) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, error, body: null });
  });

  // A leftover or unusable token must not shut anyone out of a public route: all three cases get
  // the same success as a guest.
  it('serves guests, "Bearer null" and stale tokens alike on routes that need no customer', async () => {
    for (const token of ['null', 'forged-token', undefined]) {
      const res = await get(`v1/home_banners?${HERE}`, token);
      expect(res.status, String(token)).toBe(200);
      expect(res.json.success).toBe(true);
    }
  });
});
