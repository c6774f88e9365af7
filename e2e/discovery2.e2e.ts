/*
 * Drives the discovery screens from home against the test backend: the restaurant and butcher
 * sections, a change of address, cuisine and keyword search, the nearby map, and a keyboard walk
 * to a dish. Each test enters through home(), which waits until the address is shown. Where a
 * request matters, its wait is set up before the action that causes it and awaited afterwards,
 * because Playwright reports only traffic seen after the wait begins. Faults and the clock are set
 * on the backend, outside the page, so they are reset after each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { scoped } from './support/app';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';

// The seed city; the default test position lies outside it.
const SEED_CITY = { latitude: 52.4652, longitude: -1.8664 };
/**
 * Used twice: as the name of the suggestion to click, and as the address the section must show
 * afterwards. Both have to match to the letter.
 */
const CENTENARY = '1 Centenary Square, City Centre, Birmingham B1 2EA, UK';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true, geolocation: SEED_CITY, permissions: ['geolocation'] });

// Runs after a failed test too, so a fault or a set clock cannot leak into the next one.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await backend.setClock(request, null);
});

/**
 * Returns only once the address line names the street, so a test does not go on while the position
 * is still being looked up.
 */
async function home(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('home-address')).toContainText('Ladypool Road');
}

/**
 * Returns the pending wait, not a result: call it before scrolling and await it after, or a quick
 * request is missed.
 */
const nearbyPage = (page: Page, n: number) =>
  page.waitForRequest((r) => r.url().includes('/v1/explore-nearby?') && r.url().includes(`page=${n}`));

/**
 * The height is read inside the page at the moment of the call, so a list that has grown since the
 * last call is scrolled to its new end.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('the restaurants section: banners, cuisines, swimlanes, and nearby pages as it scrolls', async ({
  page,
}, testInfo) => {
  await home(page);
  await page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' }).click();
  await page.waitForURL('**/vendorsSectionPath');
  await expect(page.getByRole('heading', { name: 'Restaurants', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cuisines' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Popular Near You' })).toBeVisible();
  // Checked after "Popular Near You" is up, since a count of zero would also pass on a page that
  // has not loaded yet.
  await expect(page.getByRole('heading', { name: 'Coming Soon' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Explore Nearby' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vendors-section.png') });
  await expectNoSeriousViolations(page, 'on the restaurants section');

  // Page 3 is asked for only after page 2 has arrived and its progress mark has gone; the second
  // scroll then starts from the longer list.
  for (const n of [2, 3]) {
    const asked = nearbyPage(page, n);
    await scrollToEnd(page);
    await asked;
    await expect(page.locator(scoped('section-progress-more'))).toHaveCount(0);
  }
});

test('a new address in the section reloads it, and home reloads its banners after back', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' }).click();
  await page.waitForURL('**/vendorsSectionPath');
  await page.getByRole('button', { name: /^Delivery address: / }).click();
  await page.waitForURL('**/searchPlacesPath');
  await page.getByRole('textbox', { name: 'Address/Postcode' }).fill('Centenary');
  // The latitude tells the reload apart from the first load: the section opened at 52.4652, so a
  // request with 52.4797 can come only from the newly picked address. Both waits start before the
  // click, as the two requests may go out in either order.
  const section = page.waitForRequest((r) => r.url().includes('/v3/vendors?') && r.url().includes('latitude=52.4797'));
  const nearby = page.waitForRequest(
    (r) => r.url().includes('/v1/explore-nearby?') && r.url().includes('latitude=52.4797'),
  );
  await page.getByRole('button', { name: CENTENARY }).click();
  await page.waitForURL('**/vendorsSectionPath');
  await Promise.all([section, nearby]);
  await expect(page.getByRole('button', { name: `Delivery address: ${CENTENARY}. Change address` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Explore Nearby' })).toBeVisible();

  // Home was first loaded for the old position, so showing it again from memory would not satisfy
  // this wait; a banner request with the new latitude must go out.
  const banners = page.waitForRequest(
    (r) => r.url().includes('/v1/home_banners') && r.url().includes('latitude=52.4797'),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/home');
  await banners;
});

test('the butchers section shows "Categories"', async ({ page }, testInfo) => {
  await home(page);
  await page.getByRole('button', { name: /^Fresh Meats/ }).click();
  await page.waitForURL('**/vendorsSectionPath');
  // Both kinds of section share one path, so the level 1 heading is what shows that the right one
  // opened.
  await expect(page.getByRole('heading', { name: 'Fresh Meats', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Explore Nearby' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('butchers-section.png') });
  await expectNoSeriousViolations(page, 'on the butchers section');
});

test('a cuisine tile lists its vendors and loads its second page on scroll', async ({ page }, testInfo) => {
  await home(page);
  await page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' }).click();
  await page.waitForURL('**/vendorsSectionPath');
  // The closing "&" pins the whole value: vendor_type_id=1 matches, while vendor_type_id=10 would
  // not.
  const first = page.waitForRequest((r) => r.url().includes('/v1/search-cuisine?id=14&vendor_type_id=1&'));
  await page.getByRole('button', { name: 'Desserts', exact: true }).click();
  await page.waitForURL('**/searchPath');
  await first;
  await expect(page.getByRole('textbox', { name: 'Cuisine' })).toHaveValue('Desserts');
  await expect(page.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cuisine-search.png') });
  await expectNoSeriousViolations(page, 'on the cuisine search');

  // Waits for the answer and not just the request, because the progress mark checked next stays
  // until the page has been received.
  const second = page.waitForResponse(
    (r) => r.url().includes('/v1/search-cuisine?id=14') && r.url().includes('page=2'),
  );
  await scrollToEnd(page);
  await second;
  await expect(page.locator(scoped('section-progress-more'))).toHaveCount(0);
});

test('the keyword search sends one request for a word typed fast, stores before products', async ({
  page,
}, testInfo) => {
  await home(page);
  // Collects the keyword of each search request from here on. searchParams decodes it, so the
  // encoded "&" in "fish & chips" reads as typed and can be compared directly.
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v4/search?')) searches.push(new URL(r.url()).searchParams.get('keyword') ?? '');
  });
  await page.getByRole('button', { name: 'Search dishes and shops' }).click();
  await page.waitForURL('**/searchDishAndShop');
  const field = page.getByRole('searchbox', { name: 'Search for products & stores' });
  await expect(field).toBeFocused();
  const answered = page.waitForResponse((r) => r.url().includes('/v4/search?'));
  // Types 12 characters about 40 ms apart, roughly half a second in all. The app is expected to
  // hold its request until the typing pauses.
  await field.pressSequentially('fish & chips', { delay: 40 });
  await answered;
  const stores = page.getByRole('heading', { name: '1 store found' });
  const products = page.getByRole('heading', { name: '1 product found' });
  await expect(stores).toBeVisible();
  await expect(products).toBeVisible();
  await expect(page.getByRole('button', { name: /^Crescent Fish & Chips/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fish & chips, Crescent Fish & Chips' })).toBeVisible();
  // Both headings were just seen visible, so each has a box; a smaller y means higher on the page.
  const [storesBox, productsBox] = [await stores.boundingBox(), await products.boundingBox()];
  expect(storesBox!.y).toBeLessThan(productsBox!.y);
  await page.screenshot({ path: testInfo.outputPath('dish-and-shop-search.png') });
  await expectNoSeriousViolations(page, 'on the keyword search with results');
  // A later search goes out after any the fast typing might still have had waiting.
  const later = page.waitForResponse((r) => r.url().includes('/v4/search?keyword=kebab'));
  await field.fill('kebab');
  await later;
  // Compares the full list in order. A request for a half-typed word, such as "fis", would be an
  // extra entry and fail here.
  expect(searches).toEqual(['fish & chips', 'kebab']);
});

test('with nothing stored, a found store is as far away as the restaurants section says', async ({
  page,
}, testInfo) => {
  await home(page);
  await page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' }).click();
  await page.waitForURL('**/vendorsSectionPath');
  // Only cards whose label carries both minutes and miles will do, as the distance is what gets
  // compared.
  const card = page.getByRole('button', { name: /, \d+ mins, \d+\.\d miles/ }).first();
  await expect(card).toBeVisible();
  // Takes the name and distance from the card's accessible label. From 'button "Shop, 25 mins, 1.3
  // miles"' the lazy first group stops at the first comma and gives "Shop", and the second gives
  // "1.3". Without a match the fallback empty array leaves miles undefined, which the next check
  // reports.
  const [, name, miles] = /button "(.+?), .*?(\d+\.\d) miles/.exec(await card.ariaSnapshot()) ?? [];
  expect(miles).toBeDefined();
  // A real distance is needed here, because the search results are later required to show no store
  // at 0.0 miles.
  expect(miles).not.toBe('0.0');

  // Goes back to home, where the search button is; the name and distance read above are kept for
  // the comparison.
  await page.goBack();
  await page.getByRole('button', { name: 'Search dishes and shops' }).click();
  await page.waitForURL('**/searchDishAndShop');
  await page.getByRole('searchbox', { name: 'Search for products & stores' }).fill(name!);
  const found = page.getByRole('button', { name: new RegExp(`^${name}, .*${miles} miles`) });
  await expect(found.first()).toBeVisible();
  await expect(page.getByRole('button', { name: /, 0\.0 miles/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dish-and-shop-search-distance.png') });
});

test('a failing keyword search shows the dialog, then "No results found"', async ({ page, request }) => {
  await home(page);
  await page.getByRole('button', { name: 'Search dishes and shops' }).click();
  await page.waitForURL('**/searchDishAndShop');
  // Set only once the search page is open, so that the steps leading there run without the fault.
  await backend.fault(request, 'v4/search', { status: 500 });
  await page.getByRole('searchbox', { name: 'Search for products & stores' }).fill('kebab');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // the page's own line, beside what the status region says
  await expect(page.getByText('No results found').and(page.locator(':not([role="status"])'))).toBeVisible();
});

test('the nearby map shows its markers, and a marker opens the sheet with its card', async ({ page }, testInfo) => {
  await home(page);
  await page.getByRole('button', { name: /Map View/ }).click();
  await page.waitForURL('**/exploreNearbyPath');
  const map = page.getByRole('region', { name: 'Nearby stores' });
  await expect(map).toBeVisible();
  await expect(map.locator('[data-marker-id="user_location"]')).toBeVisible();
  const firstVendor = map.locator('[data-marker-id="0"]');
  // This check and those above it retry until the markers are in place. The count that follows is
  // read once, so it has to come after them.
  await expect(firstVendor).toHaveAttribute('data-dx', '0.0');
  // The user's own marker is counted too, so passing takes at least 11 in total.
  expect(await map.locator('[data-marker-id]').count()).toBeGreaterThan(10);
  // the marker reads its vendor's name, then what its icon tells
  const label = (await firstVendor.getAttribute('aria-label')) ?? '';
  expect(label).toMatch(/, (featured )?(restaurant|butcher)$/);
  // Cuts the ending off the label: "Shop, featured butcher" becomes "Shop", which must be the
  // exact name of the sheet.
  const name = label.replace(/, (featured )?(restaurant|butcher)$/, '');
  await firstVendor.click();
  const sheet = page.getByRole('dialog', { name, exact: true });
  // The name goes into a pattern, so characters such as "(" or "+" are escaped first; otherwise
  // they would be read as pattern syntax. The leading "^" lets the card's label go on after the
  // name.
  await expect(
    sheet.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }),
  ).toBeVisible();
  // Waits until the card is fully opaque, so the screenshot and the accessibility check do not
  // catch it half faded in.
  await expect(sheet.locator(scoped('nearby-sheet-card'))).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('nearby-map-sheet.png') });
  await expectNoSeriousViolations(page, 'on the nearby map with its sheet');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(firstVendor).toBeVisible();
});

test('the main road by keyboard: home, a section, a store card, a category, a dish', async ({ page, request }) => {
  // A weekday lunchtime, so the first store's menu is orderable.
  const lunch = '2026-12-16T12:30:00';
  // The backend and the browser each have their own clock, so both are set to the same time, and
  // before the first load. With setFixedTime the page's Date stands still while its timers keep
  // running.
  await backend.setClock(request, lunch);
  await page.clock.setFixedTime(new Date(lunch));
  await home(page);
  // Moves the focus straight to the target and presses Enter there, with no mouse click. An
  // element that cannot take the focus fails here instead of sending Enter elsewhere.
  const press = async (target: Locator) => {
    await target.focus();
    await expect(target).toBeFocused();
    await page.keyboard.press('Enter');
  };
  await press(page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' }));
  await page.waitForURL('**/vendorsSectionPath');
  await expect(page.getByRole('heading', { name: 'Explore Nearby' })).toBeVisible();
  // An open store that takes orders (a discover-only card opens the store's profile instead).
  await press(
    page
      .locator(scoped('vendor-card'))
      .filter({ hasNotText: /Closed|Discover/ })
      .first(),
  );
  await page.waitForURL('**/vendorPath');
  await expect(page.getByTestId('vendor-sheet')).toBeVisible();
  await press(page.getByTestId('category-card').first());
  await page.waitForURL('**/categoryProductPath');
  // Disabled buttons in the list are passed over, since pressing Enter on one would open nothing.
  await press(page.getByTestId('product-list').getByRole('button', { disabled: false }).first());
  await page.waitForURL('**/productPath');
  await expect(page.getByRole('button', { name: /Add to Cart/i })).toBeVisible();
});
