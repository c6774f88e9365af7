/*
 * Tests the order tracking screen from placing an order to its rating, cancelling or failure to
 * load. Each test makes its own customer and places an order straight through the backend, then
 * reaches the screen by home's banner, by link or by the app's router. The backend's clock is
 * held, so an order's status changes when a test steps it or cancels it. Checks read the page and,
 * where money or the number of requests matters, the API and the network traffic as well. The
 * clock and the faults are set on the backend and not on the page, so they are undone after every
 * test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { rebuildHome, scoped } from './support/app';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';
import { newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true, geolocation: { latitude: 52.4652, longitude: -1.8664 } });

// the order pushes' in-app banners pass over the screen; the screenshots show the screen itself
const kNoBanners = '#local-notifications { display: none !important; }';

/** Lets the fade-ins end, so a screenshot shows the screen as it settles. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));

test.beforeEach(async ({ request }) => {
  // a held clock at an open hour: orders move only when a test steps them
  await backend.setClock(request, '2026-01-07T12:00:00Z');
});
// Runs after a failed test too, so neither a fault nor the held clock carries over into the next
// one.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await backend.setClock(request, null);
});

/**
 * The order of calls matters: the account must exist before it can sign in, and the app must be
 * open because signIn works through its handle. The returned customer supplies the e-mail for
 * placing orders and the token for reading the wallet.
 */
async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const customer = await newCustomer(request, tag);
  await openApp(page);
  expect((await signIn(page, customer)).success).toBe(true);
  return customer;
}

/**
 * Asks the API with the customer's own token, so the balance doesn't depend on what the app has
 * loaded or shows.
 */
async function walletOf(request: APIRequestContext, c: Customer): Promise<number> {
  const res = await request.get('/api/customer/v1/wallet', { headers: { authorization: `Bearer ${c.token}` } });
  return ((await res.json()) as { body: { balance: number } }).body.balance;
}

/**
 * Waits for each step before asking for the next, so the number of calls fixes the status that the
 * order ends on.
 */
async function step(request: APIRequestContext, id: number, times = 1) {
  for (let i = 0; i < times; i++) await backend.stepOrder(request, id);
}

/** Opens the order from the home tab's active-order card. */
async function openFromBanner(page: Page) {
  // The order was placed through the backend after the app had drawn home, so home is built again
  // to bring up its card.
  await rebuildHome(page);
  await page.getByRole('button', { name: /^Order #\S+: / }).click({ timeout: 15_000 });
  await page.waitForURL('**/orderTrackingPath');
}

const title = (page: Page) => page.locator(scoped('tracking-title'));

// Takes one order through its whole life, so each part relies on the status the part before left
// it in. The steps are counted from a new order: three, then one, then six. Changing one count
// shifts every status after it.
test('a delivery order from the home banner follows its stages, the rider on the map, and is rated 2.5', async ({
  page,
  request,
}, testInfo) => {
  const customer = await signedIn(page, request, 'track-live');
  const id = await backend.placeOrder(request, { email: customer.email, tip: 1, delivery_fee: 2.5 });
  await openFromBanner(page);
  await expect(title(page)).toHaveText('Order placed!');
  // A delivery has five stages here; the test with `order_type_id: 3` expects four.
  await expect(page.getByRole('progressbar', { name: 'Order progress' })).toHaveAttribute('aria-valuetext', '1 of 5');
  await expect(page.getByText("Chef's special")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('tracking-summary.png'), style: kNoBanners });
  await expectNoSeriousViolations(page, 'on the tracking screen');

  await step(request, id, 3); // 1, 2, 4: a rider is assigned
  await expect(title(page)).toHaveText('Delivery in progress');
  const map = page.getByRole('region', { name: 'Rider on the map' });
  await expect(map).toBeVisible();
  const store = map.locator('[data-marker-id="source"]');
  // Read before the step, because afterwards the marker might already have moved and there would
  // be nothing to compare with.
  const before = await store.getAttribute('data-dy');
  await step(request, id); // 5: on the way to the store
  // Polls because the step is made on the backend and the map catches up in its own time.
  await expect.poll(() => store.getAttribute('data-dy')).not.toBe(before);
  await expect(page.getByText(/^Driver - /)).toBeVisible();

  await step(request, id, 6); // 6, 7, 8, 9, 10, 11
  await expect(title(page)).toHaveText('Order Completed!');
  const stars = page.getByRole('slider', { name: 'Your rating' });
  await expect(stars).toHaveAttribute('aria-valuenow', '5');
  await stars.focus();
  // The slider starts at 5 and each press takes off half a star: 5 - 5 × 0.5 = 2.5.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuetext', '2.5 of 5 stars');
  await page.getByRole('textbox', { name: 'Your review' }).fill('  Warm and quick  ');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('tracking-review.png'), style: kNoBanners });
  await expectNoSeriousViolations(page, 'on the review sheet');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Review Submitted!')).toBeVisible();
  await page.waitForURL('**/home');

  // Loads the app afresh, so the rating has to come back from the server and not from what the
  // page still remembers.
  await page.goto(`/trackOrder/${id}`);
  await expect(title(page)).toHaveText('Order Completed!');
  await expect(page.getByRole('button', { name: 'Reorder' })).toBeVisible();
  // Checked after the title and "Reorder" have shown, since a count of zero would also hold on a
  // page that isn't drawn yet.
  await expect(page.getByRole('button', { name: 'Rate order' })).toHaveCount(0);
});

// Status 1 brings up the partial-refund popup, not the plain confirmation that a status 0 order
// gets in the link test.
test('a delivery order at status 1 is cancelled through the popup: fee and tip go back to the wallet', async ({
  page,
  request,
}, testInfo) => {
  const customer = await signedIn(page, request, 'track-cancel');
  const id = await backend.placeOrder(request, { email: customer.email, tip: 1.5, delivery_fee: 2.5, status: 1 });
  // Read once the order is placed, so the difference at the end is the refund alone.
  const wallet = await walletOf(request, customer);
  await openFromBanner(page);
  await expect(title(page)).toHaveText('Preparing your order...');
  await page.getByRole('button', { name: 'Cancel' }).click();
  const popup = page.getByRole('dialog', { name: 'Order not eligible for full refund' });
  await expect(popup).toContainText('Your order is already being prepared. If you cancel now');
  await expect(popup.getByText('Delivery Fee')).toBeVisible();

  // inert until ticked
  const yes = popup.getByRole('button', { name: 'Yes, cancel' });
  await expect(yes).toHaveAttribute('aria-disabled', 'true');
  // The listener is in place before the first click, so the empty list below shows that the click
  // sent no cancel request.
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/cancel_order')) calls.push(r.url());
  });
  // `force` skips Playwright's wait for an enabled button. Without it the click would hold out for
  // the tick and never try the inert button.
  await yes.click({ force: true });
  await expect(popup).toBeVisible();
  expect(calls).toEqual([]);
  const tick = popup.getByRole('checkbox', { name: 'I understand I will get a partial refund' });
  await tick.click();
  await expect(tick).toBeChecked();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('tracking-cancel-popup.png'), style: kNoBanners });
  await expectNoSeriousViolations(page, 'on the cancel popup');

  // a refusal keeps the popup and its tick
  await backend.fault(request, 'v1/cancel_order', { status: 422, times: 1 });
  // The fault is good for one answer: this click gets the 422 and the next one goes through. The
  // tick is still set by then, so it isn't clicked again.
  await yes.click();
  await expect(page.getByTestId('red-toast')).toBeVisible();
  await expect(tick).toBeChecked();

  await yes.click();
  await expect(page.getByText('Order Cancelled')).toBeVisible();
  await page.waitForURL('**/home');
  // Fee 2.5 and tip 1.5 make the 4 that comes back. The comparison allows for rounding in the
  // decimals, within half a hundredth.
  expect(await walletOf(request, customer)).toBeCloseTo(wallet + 4, 2);
  // A cancelled order can't move on: the step is refused with 409. It is posted directly here so
  // that the status code can be read.
  expect((await request.post(`/test/orders/${id}/step`)).status()).toBe(409);
});

// Opens the app by link three times: once to go back, once to cancel, and once with an id that
// isn't a number.
test('a cold order link: back lands home, and a cancel at status 0 lands home too', async ({ page, request }) => {
  const customer = await signedIn(page, request, 'track-link');
  const id = await backend.placeOrder(request, { email: customer.email, order_type_id: 3 });
  // Start-up asks for the order, its review check and the profile ahead of its page, which takes those
  // answers: each goes out once.
  const asked: string[] = [];
  // Has to be registered before the page is opened, or the requests made at start-up would be
  // missed.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Matches on the path without its query and keeps what follows `/v1/`, so a path ending in
    // `/v1/order/42` is noted as `order/42`. Repeats are kept, which lets the comparison below
    // catch a second request.
    if (/\/v1\/(order\/\d+|check_order_review|profile)$/.test(pathname)) asked.push(pathname.replace(/^.*\/v1\//, ''));
  });
  await page.goto(`/trackOrder/${id}`);
  await expect(title(page)).toHaveText('Order placed!');
  // Sorted because the three requests may go out in any order. The exact list fails on a missing
  // request as well as on a doubled one.
  expect(asked.sort()).toEqual(['check_order_review', `order/${id}`, 'profile']);
  await expect(page.getByRole('progressbar', { name: 'Order progress' })).toHaveAttribute('aria-valuetext', '1 of 4');
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.waitForURL('**/home');

  // The way back left the tracking screen, so the link is opened again. Nothing has stepped the
  // order, so it can still be cancelled at status 0.
  await page.goto(`/trackOrder/${id}`);
  await page.getByRole('button', { name: 'Cancel' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Cancel Order' });
  await expect(confirm).toContainText('Are you sure you want to cancel this order?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Order Cancelled')).toBeVisible();
  await page.waitForURL('**/home');

  // Begins with digits but isn't a whole number, so it must not be read as order 12.
  await page.goto('/trackOrder/12ab');
  await page.waitForURL('**/home');
});

test('an order that cannot be loaded says so and leads back home', async ({ page, request }) => {
  const customer = await signedIn(page, request, 'track-fault');
  const id = await backend.placeOrder(request, { email: customer.email });
  // Set after sign-in and before the link is opened, so the failure falls on the tracking screen's
  // own request.
  await backend.fault(request, `v1/order/${id}`, { status: 500 });
  await page.goto(`/trackOrder/${id}`);
  await expect(page.getByRole('heading', { name: "We couldn't load this order" })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.waitForURL('**/home');
});

// Guards against a wrong screen flashing up before the answer arrives. A check of the final page
// can't see that, so the headings are recorded all the while.
test('an order by id waits with a spinner while its order is asked for, then shows its own stage', async ({
  page,
  request,
}, testInfo) => {
  const customer = await signedIn(page, request, 'track-wait');
  const id = await backend.placeOrder(request, { email: customer.email, status: 10 });
  await backend.stepOrder(request, id); // completed
  // every page heading the screen ever draws, however briefly
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that a later evaluate can read the list back.
    (window as unknown as { headingsSeen: string[] }).headingsSeen = seen;
    // Mutation callbacks run before the browser paints again, so even a heading that is soon
    // replaced gets noted. Watching character data as well catches a title whose text changes in
    // place.
    new MutationObserver(() => {
      document.querySelectorAll('h1').forEach((h) => {
        const text = h.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Two seconds' delay on one GET leaves time to see the spinner and take its screenshot.
  await backend.fault(request, `v1/order/${id}`, { method: 'GET', latencyMs: 2000, times: 1 });
  // Goes through the router and not `page.goto`, because a reload would throw away the observer
  // and its list.
  await page.evaluate(
    (path) => (window as unknown as { tembrova: { router: { go(p: string): void } } }).tembrova.router.go(path),
    `/trackOrder/${id}`,
  );
  const spinner = page.getByRole('progressbar', { name: 'Loading the order' });
  await expect(spinner).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tracking-waiting.png'), style: kNoBanners });
  await expect(title(page)).toHaveText('Order Completed!', { timeout: 15_000 });
  await expect(spinner).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { headingsSeen: string[] }).headingsSeen);
  expect(seen).not.toContain("We couldn't load this order");
  // This is the title of an order that has just been placed, so seeing it would mean that a
  // completed order was first drawn at the wrong stage.
  expect(seen).not.toContain('Order placed!');
});

// The account is made through the API alone and never signs in on the page, so the order exists
// while the visitor is a guest.
test("a guest's cold order link asks to sign in, and says so once the prompt is closed", async ({ page, request }) => {
  const customer = await newCustomer(request, 'track-guest');
  const id = await backend.placeOrder(request, { email: customer.email });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/v1/order/${id}`)) asked.push(r.url());
  });
  await page.goto(`/trackOrder/${id}`);
  await page.waitForURL('**/createAccountPath');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(`**/trackOrder/${id}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Sign in to see this order.' })).toBeVisible();
  // A guest must be told to sign in, not that the connection failed.
  await expect(page.getByText('Please check your connection')).toHaveCount(0);
  // Looked at once the prompt is closed and the page is back on the order's path, so it covers
  // both visits: the order is never asked for without a sign-in.
  expect(asked).toEqual([]);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.waitForURL('**/home');
});

// Two accounts are made, and the page signs in as the one that doesn't own the order. The wording
// differs from the "couldn't load" heading of a server error, so the two cases stay apart.
test("another customer's order reads as not found on this account", async ({ page, request }) => {
  const other = await newCustomer(request, 'track-other');
  const id = await backend.placeOrder(request, { email: other.email });
  await signedIn(page, request, 'track-not-mine');
  await page.goto(`/trackOrder/${id}`);
  await expect(
    page.getByRole('heading', { level: 1, name: "We couldn't find this order on your account." }),
  ).toBeVisible();
});
