/*
 * Drives the vendor pages in a real browser against a local backend whose clock and faults the
 * tests can set. Most tests start the app, push a vendor route onto it and check what appears; the
 * cold-link tests go straight to a URL instead, so that start-up itself is covered. Backend state
 * is prepared before the page that depends on it opens, and request counters are attached before
 * the navigation they measure. The clock and the faults live in the backend rather than in the
 * browser, so they outlast a page and have to be reset between tests.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { onTop, pushPage, scoped } from './support/app';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer } from './support/customers';
import { openApp } from './support/services';
import { addCityAddress, returnAs, scheduleOnHome } from './support/shopper';

/** The seed city's centre, so distances are short. */
const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
/** A Monday before dawn: regular stores are shut, vendor 1 (always open) is not, breakfast has not begun. */
const MONDAY_5AM = '2026-12-21T05:00:00';
/** A store with regular hours (none of the fixed test vendors). */
const REGULAR_VENDOR = 6;

// A set position reaches the page only together with the geolocation permission, which the
// cold-link tests switch on and off. Bypassing the content security policy keeps it from blocking
// scripts that a test adds to the page.
test.use({ geolocation: SEED_CITY, bypassCSP: true });

// Runs after a failed test too, so a leftover 500 or a clock stuck at 5 AM cannot spoil the next
// one.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await request.delete('/test/clock');
});

/**
 * Returns a live object that the listener keeps updating, so callers must hold on to the object
 * and read count late. Requests sent before this call are not counted.
 */
function countRequests(page: Page, match: (r: Request) => boolean): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (match(r)) seen.count++;
  });
  return seen;
}

/**
 * Compares the whole pathname, so vendor 1 does not also match vendor 12, and a query string makes
 * no difference.
 */
const isVendorLoad = (id: number) => (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === `/api/customer/v1/vendor/${id}`;

const isOrderTypeChange = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/customer/v1/change_order_type';

/**
 * Returns once the vendor sheet is visible, so it suits only stores whose request succeeds.
 */
async function openVendor(page: Page, id: number) {
  await openApp(page);
  await pushPage(page, '/vendorPath', { id });
  await expect(page.getByTestId('vendor-sheet')).toBeVisible();
}

// A cold link with nothing stored: the distance is the device's, and never "0.0 miles" for want of one.
for (const [allowed, permissions, distance] of [
  ['location allowed', ['geolocation'], /\d+\.\d miles/],
  ['location not allowed', [], null],
] as const) {
  // Each row gets its own describe block because test.use applies to a group and cannot be called
  // inside a test.
  test.describe(`a cold vendor link, ${allowed}`, () => {
    // The spread turns the read-only tuple made by "as const" into the mutable array that the
    // option expects.
    test.use({ permissions: [...permissions] });
    test('the distance line', async ({ page }) => {
      await page.goto('/vendorPathFromLink/1/0/link');
      await expect(page.getByTestId('vendor-sheet')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
      const line = page.getByText(/Minimum Spend/);
      if (distance) await expect(line).toContainText(distance);
      else await expect(line).not.toContainText('miles');
      // Needed even when location is allowed, because the pattern for a distance would accept "0.0
      // miles" as well.
      await expect(line).not.toContainText('0.0 miles');
    });
  });
}

test('the vendor page: header, order-type tabs and categories, then a category and back', async ({ page }, info) => {
  // Attached before the page opens so that the first load is counted; the total is read at the
  // very end.
  const loads = countRequests(page, isVendorLoad(1));
  await openVendor(page, 1);
  const tabs = page.getByRole('tablist', { name: 'Order type' }).getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('miles', { exact: false }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('vendor-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the vendor page');

  const firstCategory = page.getByTestId('category-card').first();
  // The name is read before the click, while the card is still there, and then has to turn up as
  // the heading of the category page.
  const categoryName = (await firstCategory.locator(scoped('category-card-name')).textContent()) ?? '';
  await firstCategory.click();
  await expect(page.getByRole('heading', { name: categoryName })).toBeVisible();
  const list = page.getByTestId('product-list');
  // Waits for real products first, so that the empty result further down comes from the search and
  // not from a list that has yet to load.
  await expect(list.getByRole('button').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search this menu' }).click();
  await page.getByRole('searchbox', { name: 'Search this menu' }).fill('zzzz');
  await expect(page.getByText('No product found')).toBeVisible();
  await page.screenshot({ path: info.outputPath('category-page-search.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Close search' }).click();
  // Closing the search must drop its filter: the products that "zzzz" hid are listed again.
  await expect(list.getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('category-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the category page');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  // Still one request after going into a category and back, so the vendor page comes back without
  // loading the vendor again.
  expect(loads.count).toBe(1);
});

test('the menu search: results replace the sheet, nothing found says so', async ({ page }) => {
  await openVendor(page, 1);
  await page.getByRole('button', { name: 'Search the menu' }).click();
  const field = page.getByRole('searchbox', { name: 'Search the menu' });
  // Nothing has clicked the field, so the focus must come from opening the search.
  await expect(field).toBeFocused();
  await field.fill('qqqq');
  await expect(page.getByText('No Results Found')).toBeVisible();
  // fill replaces the old text, so the search is now for "a" alone and not "qqqqa".
  await field.fill('a');
  await expect(page.getByRole('heading', { name: 'Categories' })).toHaveCount(0);
  // A hit may be a product or a category, so either kind of card counts as a result.
  await expect(page.locator(`${scoped('searched-product-box')}, [data-testid=category-card]`).first()).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
});

// Runs once at a phone's width and once at a desktop's, at the same height.
for (const width of [360, 1280]) {
  test(`the menu search by keyboard at ${width} px: typed keys stay in the field, results follow, a reopened field is empty`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height: 844 });
    await openVendor(page, 1);
    // Focus followed by Enter opens the search without a pointer, as a keyboard user would.
    await page.getByRole('button', { name: 'Search the menu' }).focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: 'Search the menu' });
    await expect(field).toBeFocused();
    // Unlike fill, this sends separate key presses to whatever has the focus. If the field lost
    // focus when the results redrew, the later letters would go elsewhere and the value check
    // would fail.
    await page.keyboard.type('qqqq');
    await expect(field).toHaveValue('qqqq');
    await expect(page.getByText('No Results Found')).toBeVisible();
    // Four presses, one for each letter of "qqqq", leave the field empty before the next search.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('a');
    await expect(field).toHaveValue('a');
    await expect(page.locator(`${scoped('searched-product-box')}, [data-testid=category-card]`).first()).toBeVisible();
    await expect(page.getByText('No Results Found')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`vendor-search-${width}.png`), animations: 'disabled' });
    await page.getByRole('button', { name: 'Close search' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await page.getByRole('button', { name: 'Search the menu' }).focus();
    await page.keyboard.press('Enter');
    // The locator looks the field up afresh, so it works for the reopened search as well as for
    // the first one.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
  });
}

test('more about the store: phone, hours and its marker on the map', async ({ page }, info) => {
  await openVendor(page, 1);
  await page.getByRole('button', { name: 'More about this store' }).click();
  // The link's text and its target must both be a bare number with an optional plus, with no
  // spaces that would break a tel: address.
  await expect(page.getByRole('link', { name: /^\+?\d+$/ })).toHaveAttribute('href', /^tel:\+?\d+$/);
  await expect(page.getByText('Opening times')).toBeVisible();
  await expect(page.getByText('Food Hygiene Rating:')).toBeVisible();
  await page.screenshot({ path: info.outputPath('vendor-more-info.png'), animations: 'disabled' });
  const map = page.getByRole('region', { name: /^Map of / });
  await map.scrollIntoViewIfNeeded();
  const marker = map.locator('[data-marker-id]').first();
  await expect(marker).toBeVisible();
  // the camera moves onto the store once the map exists
  await expect(map).toHaveAttribute('data-zoom', '16');
  // Attribute checks retry until they match, so this one and the zoom check wait out the camera's
  // move instead of reading the map's first position.
  await expect(marker).toHaveAttribute('data-dx', '0.0');
  await page.screenshot({ path: info.outputPath('vendor-more-info-map.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the more-info page');
});

test('a discover-only store opens its profile by id', async ({ page }) => {
  await openApp(page);
  // With vendor null the page has only the id to go on and must get the store's details itself.
  await pushPage(page, '/vendorMoreInfoPath', { vendor: null, vendorId: 12 });
  // Either section will do, since a store may lack one of them. The call to first() is needed
  // because a locator that matches both would be rejected as ambiguous.
  await expect(page.getByText('Opening times').or(page.getByText('Food Hygiene Rating:')).first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('');
});

test('"View Offers" lists the store\'s codes', async ({ page }, info) => {
  await openVendor(page, 1);
  await page.getByRole('button', { name: 'View Offers' }).click();
  await expect(page.getByRole('heading', { name: 'Available Offers' })).toBeVisible();
  await expect(page.getByText('Offer applicable for:').first()).toBeVisible();
  await expect(page.getByRole('article').first()).toContainText('COUPON ');
  await page.screenshot({ path: info.outputPath('vendor-offers.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the offers page');
});

test('a store closed by the clock: dimmed cards, the notice, taps that do nothing', async ({ page, request }, info) => {
  // Set before the app opens, so that the store's data is first requested under this time. Only
  // the backend's clock moves; the browser keeps its own.
  await request.put('/test/clock', { data: { now: MONDAY_5AM } });
  await openVendor(page, REGULAR_VENDOR);
  const card = page.getByTestId('category-card').first();
  // Dimmed to grey words that stay readable.
  await expect(card).toHaveAttribute('data-orderable', 'false');
  // On white, this grey has a contrast of about 4.6 to 1, just above the 4.5 that WCAG AA asks for
  // normal text.
  await expect(card.locator('span span').first()).toHaveCSS('color', 'rgb(117, 117, 117)');
  // A dimmed category still opens; it is the products inside it that refuse a tap.
  await card.click();
  const notice = page.getByTestId('menu-notice');
  await expect(notice).toContainText('Oh no! This store is currently closed. You can:');
  await expect(notice).toContainText('schedule the order to be within store opening hours');
  const product = page.getByTestId('product-list').getByRole('button').first();
  await expect(product).toHaveAttribute('aria-disabled', 'true');
  // Without force, Playwright would wait for the button to become enabled, which aria-disabled
  // prevents, and the click would time out.
  await product.click({ force: true });
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  // An orderable product leads to /productPath, so an unchanged path shows that the tap did
  // nothing.
  expect(new URL(page.url()).pathname).toBe('/categoryProductPath');
  await page.screenshot({ path: info.outputPath('category-page-closed.png'), animations: 'disabled' });
});

test('a special menu off its day: the notice and its service times', async ({ page, request }, info) => {
  // 5 AM lies outside a service that runs from 10 PM to 2 AM, whichever days it is offered on.
  await request.put('/test/clock', { data: { now: MONDAY_5AM } });
  await openVendor(page, 1);
  const late = page.getByTestId('special-menu-tile').filter({ hasText: 'Late Night Menu' });
  // Its picture is dimmed; its words stay dark enough to read.
  await expect(late.locator(':scope > :first-child')).toHaveCSS('opacity', '0.5');
  await expect(late.getByText('Late Night Menu')).toHaveCSS('color', 'rgb(117, 117, 117)');
  await late.click();
  await expect(page.getByRole('heading', { name: 'Late Night Menu' })).toBeVisible();
  await expect(page.getByTestId('menu-notice')).toContainText("This menu isn't available currently.");
  await page.screenshot({ path: info.outputPath('special-menu-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the special-menu page');
  await page.getByRole('button', { name: 'service times' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Thursday')).toBeVisible();
  // The slot runs past midnight and must be shown as one range. It can be listed for several days,
  // hence first().
  await expect(dialog.getByText('10:00 PM to 2:00 AM').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('service-times-dialog.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a failed vendor request offers a retry that loads the page', async ({ page, request }, info) => {
  // The fault stays in force until it is cleared, so the first retry meets the same 500.
  await backend.fault(request, 'v1/vendor/1', { status: 500 });
  await openApp(page);
  // The route is pushed directly because openVendor would wait for a sheet that a failed request
  // never shows.
  await pushPage(page, '/vendorPath', { id: 1 });
  const dialog = page.getByRole('alertdialog', { name: 'Request Failed' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: info.outputPath('vendor-request-failed.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toBeVisible();
  // With the fault gone, the same Retry button must now close the dialog and load the page.
  await backend.clearFaults(request);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
});

test('a vendor link opens the page, and back goes home', async ({ page }) => {
  // Start-up asks for the vendor ahead of its page, which takes that answer: the vendor goes out once.
  const asked: string[] = [];
  // Attached before goto, since the request of interest goes out during start-up.
  page.on('request', (r) => {
    // The pattern is tied to the end of the path, so longer paths below the vendor are not
    // counted.
    if (/\/v1\/vendor\/1$/.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await page.goto('/vendorPathFromLink/1/5/spring');
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  expect(asked).toHaveLength(1);
  // The link was the first page opened, so there is no earlier app page to return to and back has
  // to lead home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
});

test("the cart's order type: its store shows it, a tab moves it, another store leaves it", async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'sync');
  await addCityAddress(request, c);
  // Order type 1 is the Delivery tab and 3 is Pickup, as the checks below show.
  await addToCart(request, c, { vendorId: 1, productId: 29, orderTypeId: 1 });
  const changes = countRequests(page, isOrderTypeChange);
  await returnAs(page, c);
  // Waits until the app knows the cart, because the store page takes its selected tab from it.
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();

  await pushPage(page, '/vendorPath', { id: 1 });
  const tabs = page.getByRole('tablist', { name: 'Order type' });
  await expect(tabs.getByRole('tab', { name: /^Delivery/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^View your Cart, 1 item, £ / })).toBeVisible();
  // Showing the cart's order type must not itself send a change to the backend.
  expect(changes.count).toBe(0);

  // The delay keeps the "updating" label on screen long enough to be seen; with an instant answer
  // it could come and go between two checks.
  await backend.fault(request, 'v1/change_order_type', { latencyMs: 1500 });
  await tabs.getByRole('tab', { name: /^Pickup/ }).click();
  await expect(page.getByRole('button', { name: 'View your Cart, 1 item, updating' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('vendor-page-cart-updating.png'), animations: 'disabled' });
  await expect(page.getByRole('button', { name: /^View your Cart, 1 item, £ / })).toBeVisible();
  // Read only after the price is back on the button, which marks the end of the delayed change.
  expect((await cartOf(request, c))?.order_type_id).toBe(3);
  expect(changes.count).toBe(1);
  await backend.clearFaults(request);

  // another store's page: its tabs choose for that page only
  await pushPage(page, '/vendorPath', { id: 3 });
  // Waits for the second store's own heading before its tabs are looked up, so that the first
  // store's tabs are not taken for them.
  await expect(page.getByRole('heading', { name: 'Saffron Corner' })).toBeVisible();
  const other = page.getByRole('tablist', { name: 'Order type' }).getByRole('tab');
  await expect(other.first()).toHaveAttribute('aria-selected', 'true');
  await other.last().click();
  await expect(other.last()).toHaveAttribute('aria-selected', 'true');
  const server = await cartOf(request, c);
  // The cart still belongs to vendor 1 with Pickup, and the count is still the 1 from the earlier
  // tab: choosing a tab in store 3 sent nothing.
  expect([server?.vendor_id, server?.order_type_id, changes.count]).toEqual([1, 3, 1]);
});

test('a store closed now takes a scheduled slot within its hours', async ({ page, request }, info) => {
  await request.put('/test/clock', { data: { now: MONDAY_5AM } });
  // The browser needs the same time as the backend, or the two could disagree on which day
  // "Tomorrow" is. It is set before the app opens; Date stands still but timers keep running.
  await page.clock.setFixedTime(new Date(MONDAY_5AM));
  await openApp(page);
  // Tomorrow is Tuesday 22 December, and 1 PM falls within the store's hours although 5 AM today
  // does not.
  await scheduleOnHome(page, 'Tomorrow', '1:00 PM to 1:30 PM');
  await pushPage(page, '/vendorPath', { id: REGULAR_VENDOR });
  await expect(page.getByTestId('vendor-sheet')).toBeVisible();
  const card = page.getByTestId('category-card').first();
  // The counterpart of the closed-store test: same store and same hour, but the scheduled slot
  // decides, so nothing is dimmed.
  await expect(card).toHaveCSS('opacity', '1');
  await card.click();
  await expect(page.getByTestId('menu-notice')).toHaveCount(0);
  const product = page.getByTestId('product-list').getByRole('button').first();
  await expect(product).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: info.outputPath('category-page-scheduled.png'), animations: 'disabled' });
  // No force here: the click goes through only if the product is really enabled.
  await product.click();
  await page.waitForURL('**/productPath');
  await expect(page.getByRole('button', { name: /Add to Cart/ })).toBeVisible();
});

test('a slow vendor request: the progress ring from the first frame, then the page', async ({ page, request }) => {
  // Opening another store first gets start-up out of the way, so the short limit below measures
  // only the wait for vendor 2.
  await openVendor(page, 1);
  await backend.fault(request, 'v1/vendor/2', { latencyMs: 3000 });
  // whether the bare "no vendor" page ever shows while the answer is on its way
  await page.evaluate(() => {
    const w = window as unknown as { sawBarePage: boolean };
    w.sawBarePage = false;
    new MutationObserver(() => {
      // Matches on part of the class name, so whatever follows the underscore does not matter.
      if (document.querySelector('[class*="vendor-page-failed_"]')) w.sawBarePage = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await pushPage(page, '/vendorPath', { id: 2 });
  // The 300 ms limit is a tenth of the 3-second delay, so the ring must appear at once. Looking
  // only in the top page keeps vendor 1's page, opened earlier, out of the match.
  await expect(onTop(page).getByRole('progressbar', { name: 'Loading the store' })).toBeVisible({ timeout: 300 });
  await expect(onTop(page).getByTestId('vendor-sheet')).toBeVisible({ timeout: 10_000 });
  // Read after the sheet is up, so the flag covers the whole wait.
  expect(await page.evaluate(() => (window as unknown as { sawBarePage: boolean }).sawBarePage)).toBe(false);
});
