/*
 * Exercises what a customer sees before choosing a vendor: the delivery section, nearby vendors,
 * the map, home banners, search and cuisines. The calls go through the app's API to the test
 * backend, mostly from the fixed position HERE, with FAR as the place where nothing is in reach.
 * Expectations on opening hours rest on the backend's clock standing at Wednesday 12:30 in London.
 * The tests read without changing data, so they don't depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { FAR, HERE, useBackend } from './support/backend';
import { ascending, distancesFrom } from './support/geo';
import { at } from '../app/src/testing/at';

const backend = useBackend();

describe('discovery', () => {
  it('reads the delivery section: banners, cuisines and vendors grouped by swimlane', async () => {
    const answer = await backend.api.getDeliverySection(null, HERE.latitude, HERE.longitude, null, 1);
    expect(answer.success).toBe(true);
    expect(answer.banners.length).toBeGreaterThan(0);
    expect(answer.cuisines.length).toBeGreaterThan(0);
    expect(answer.cuisines.every((c) => c.id !== null && c.name)).toBe(true);
    // The size is checked first because every() is true for an empty list, and the type check
    // below would then prove nothing.
    expect(answer.vendors.length).toBeGreaterThan(10);
    expect(answer.vendors.every((v) => v.vendorTypeId === 1)).toBe(true);
    // Wednesday 12:30 in London: lunch is on, late night is not
    expect(answer.swimlaneDictionary.get('Lunch deals')?.is_swimlane_available).toBe(true);
    expect(answer.swimlaneDictionary.get('Late night bites')?.is_swimlane_available).toBe(false);
    // every lane keeps its week of hours once grouped: five weekdays for lunch, all seven for the rest
    const days = (name: string) => answer.swimlaneDictionary.get(name)?.swimlane_timing.map((t) => t.weekDayId);
    expect(days('Lunch deals')).toEqual([1, 2, 3, 4, 5]);
    expect(days('Popular near you')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(answer.swimlaneDictionary.get('Late night bites')?.swimlane_timing[0]).toMatchObject({
      from: '21:00:00',
      to: '03:00:00',
    });
  });

  // The slot is 01:00 on a Thursday. Both windows checked here run past midnight, so 01:00 belongs
  // to the one that opened on Wednesday evening: 21:00 to 03:00 for the lane and 17:00 to 03:00
  // for vendor 4. Comparing from <= time <= to within a single day would call both closed.
  it('judges a scheduled slot by its own hours', async () => {
    const answer = await backend.api.getDeliverySection('2026-01-08', HERE.latitude, HERE.longitude, '01:00:00', 1);
    expect(answer.swimlaneDictionary.get('Late night bites')?.is_swimlane_available).toBe(true);
    const overnight = answer.vendors.find((v) => v.id === 4);
    expect(overnight?.isOpen).toMatchObject({ from: '17:00:00', to: '03:00:00' });
  });

  // Walks from page 1 to lastPage and collects all rows, so that order and uniqueness are judged
  // across page borders and not just within a page.
  it('pages the nearby vendors nearest first, without gaps or repeats', async () => {
    const first = await backend.api.getNearbyVendors(HERE.latitude, HERE.longitude, 1);
    expect(first.success).toBe(true);
    const page1 = first.vendors!;
    expect(page1.currentPage).toBe(1);
    expect(page1.lastPage).toBeGreaterThan(1);
    const all = [...page1.data];
    for (let page = 2; page <= page1.lastPage!; page++) {
      const next = (await backend.api.getNextPageOfNearbyVendors(HERE.latitude, HERE.longitude, page, 1)).vendors!;
      expect(next.currentPage).toBe(page);
      // The next link must be null on the last page and on no earlier one: with three pages, page
      // 2 has a link and page 3 has none.
      expect(next.nextPageUrl === null).toBe(page === page1.lastPage);
      all.push(...next.data);
    }
    expect(all).toHaveLength(page1.total!);
    // Equal sizes mean no vendor came twice; together with the total checked above, none was
    // skipped either.
    expect(new Set(all.map((v) => v.id)).size).toBe(all.length);
    expect(all.every((v) => typeof v.id === 'number' && v.vendorTypeId === 1)).toBe(true);
    expect(ascending(distancesFrom(HERE, all))).toBe(true);
  });

  it.each([
    ['butchers near the city', HERE, 2, (n: number) => n >= 10],
    ['restaurants far away', FAR, 1, (n: number) => n === 0],
  ])('lists %s', async (_label, at, type, fits) => {
    // Here `at` is the place from the table row and hides the imported helper of the same name.
    const page = (await backend.api.getNearbyVendors(at.latitude, at.longitude, type)).vendors!;
    // For the far place this is the check that counts, since the type check below passes on an
    // empty page.
    expect(fits(page.total!)).toBe(true);
    expect(page.data.every((v) => v.vendorTypeId === type)).toBe(true);
  });

  // Unlike the paged list, this answer brings its vendors at once, so the order can be checked
  // directly.
  it('gives the map every vendor in reach, nearest first', async () => {
    const answer = await backend.api.getNearbyVendorsByDistance(HERE.latitude, HERE.longitude);
    expect(answer.success).toBe(true);
    expect(answer.vendors.length).toBeGreaterThanOrEqual(50);
    expect(ascending(distancesFrom(HERE, answer.vendors))).toBe(true);
  });

  it('reads the main-home banners', async () => {
    const answer = await backend.api.getHomeBanners(HERE.latitude, HERE.longitude);
    expect(answer.success).toBe(true);
    expect(answer.banners.length).toBeGreaterThan(0);
    expect(answer.banners.every((b) => b.mainHome === 1 && b.image)).toBe(true);
  });

  it('searches dishes and shops', async () => {
    const dishes = await backend.api.searchDishesAndRestaurants(HERE, 'Biryani');
    expect(dishes.success).toBe(true);
    expect(dishes.products.length).toBeGreaterThan(0);
    // Each dish must carry its vendor's id too; != null rules out both null and undefined.
    expect(dishes.products.every((p) => p.name!.toLowerCase().includes('biryani') && p.vendor?.id != null)).toBe(true);
    const shops = await backend.api.searchDishesAndRestaurants(HERE, 'butchers');
    expect(shops.vendors.some((v) => /Butchers/.test(v.name ?? ''))).toBe(true);
  });

  // Each text has a meaning in some layer it passes through: % is a wildcard in SQL LIKE, a quote
  // ends an SQL string, and & separates parameters in a URL. Unescaped, '%%' would match every
  // name, and 'A&B' would arrive as 'A'. Empty results show that the text was taken as typed.
  it.each(['%%', "' OR 1=1 --", 'A&B'])('searches the typed text %j literally', async (keyword) => {
    const answer = await backend.api.searchDishesAndRestaurants(HERE, keyword);
    expect(answer.success).toBe(true);
    expect(answer.products).toEqual([]);
    expect(answer.vendors).toEqual([]);
  });

  it('pages the vendors of a cuisine, with and without a vendor type', async () => {
    const { cuisines } = await backend.api.getDeliverySection(null, HERE.latitude, HERE.longitude, null, 1);
    // The cuisine is taken from the live section, so the test holds no fixed cuisine id.
    const cuisineId = at(cuisines, 0).id!;
    const answer = await backend.api.getVendorsByCuisine(cuisineId, HERE);
    expect(answer.success).toBe(true);
    const page = answer.vendors!;
    expect(page.total).toBeGreaterThan(0);
    expect(page.data.every((v) => v.vendorCategories.some((c) => c.categoryId === cuisineId))).toBe(true);
    // every seeded cuisine fits on one page, so the page after it is empty
    expect(page.nextPageUrl).toBeNull();
    // A page past the end is a success with no rows, and it still reports the full total.
    const next = (await backend.api.getSearchByCuisineNextPage(cuisineId, HERE, 2)).vendors!;
    expect(next).toMatchObject({ currentPage: 2, data: [], nextPageUrl: null, total: page.total });
    const butchers = await backend.api.getVendorsByCuisine(cuisineId, HERE, 2);
    expect(butchers.vendors?.data.every((v) => v.vendorTypeId === 2)).toBe(true);
  });

  // The refusal does not throw: it comes back as success false, with the server's message in
  // error.
  it('reads a refusal as a failed answer with the reason', async () => {
    const answer = await backend.api.getVendorsByCuisine(999, HERE);
    expect(answer.success).toBe(false);
    expect(answer.error).toBe('Cuisine not found.');
  });
});
