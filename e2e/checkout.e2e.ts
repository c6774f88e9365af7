/*
 * Takes carts through checkout in a real browser and checks what the customer sees against the
 * orders the backend holds. Carts, addresses and wallet money are set up through the customer API,
 * then the page signs in and pays in a local dialog, from the wallet, or on a hosted page in a
 * frame. Injected backend faults cover failed and interrupted checkouts, where a payment already
 * made must be used again and not taken twice. The lists of intents, amounts, console lines and
 * request bodies keep filling while a test runs, so they are read after the step they describe.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage, roundTrip, sentBodies } from './support/app';
import { pickCartAddress } from './support/shopper';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer, type Customer } from './support/customers';
import { DEMO, openApp, signIn } from './support/services';

const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
// The browser reports this point as its position. The delivery addresses made further down lie
// close to it, except the London one.
test.use({ geolocation: SEED_CITY, bypassCSP: true });

// Faults sit in the backend, not in the page, and would outlast the test that set them. This hook
// also runs after a failed test, so the next one starts without them.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

const API = '/api/customer';
const auth = (c: { token: string }) => ({ authorization: `Bearer ${c.token}` });

async function firstFeatured(request: APIRequestContext, vendorId: number): Promise<number> {
  const res = await request.get(`${API}/v1/vendor-featured-products/${vendorId}`);
  const first = ((await res.json()) as { body: { id: number }[] }).body[0];
  // Stops with a clear message when the vendor has no featured product, instead of adding an
  // undefined product to the cart.
  if (!first) throw new Error('no featured product');
  return first.id;
}

/**
 * Gets a token for the direct API calls; the page makes its own sign-in later, in openCart.
 */
async function demoCustomer(request: APIRequestContext): Promise<Customer> {
  const res = await request.post(`${API}/v1/login`, { data: { email: DEMO.email, password: DEMO.password } });
  const json = (await res.json()) as { body: { token: string } };
  return { ...DEMO, token: json.body.token };
}

/** A customer with a phone number and one pickup line of Oasis House in the cart. */
async function pickupCart(request: APIRequestContext, c: Customer) {
  await request.post(`${API}/v1/profile`, { data: { phone_number: '+447700900123' }, headers: auth(c) });
  // The demo account is not made anew for each run and may still hold lines, so the cart is
  // emptied before the one pickup line goes in.
  await request.post(`${API}/v1/clear_cart`, { headers: auth(c) });
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 3 });
}

/** Tops the wallet up through the payment stand-in, as the wallet screen does. */
async function topUp(request: APIRequestContext, c: Customer, pounds: number) {
  // Three calls that depend on each other: the first creates the payment intent, the second
  // confirms it with its own id and client secret, and the third adds the amount to the wallet.
  const res = await request.post(`${API}/v1/wallet/get_stripe_payment_intent`, {
    data: { amount: pounds },
    headers: auth(c),
  });
  const intent = ((await res.json()) as { body: { stripe_intent: { id: string; client_secret: string } } }).body
    .stripe_intent;
  await request.post(`/payments/v1/payment_intents/${intent.id}/confirm`, {
    data: { client_secret: intent.client_secret },
  });
  await request.get(`${API}/v1/add_amount_to_wallet`, { headers: auth(c) });
}

/**
 * Gives the ids only. A new customer starts with none, so tests compare with an exact count; for
 * the demo customer they compare with the count taken before.
 */
async function activeOrders(request: APIRequestContext, c: Customer): Promise<number[]> {
  const res = await request.get(`${API}/v1/active_orders`, { headers: auth(c) });
  return ((await res.json()) as { body: { active: { id: number }[] } }).body.active.map((o) => o.id);
}

/**
 * The list grows as requests go out, so call this before the taps whose bodies are to be counted.
 */
const checkoutBodies = (page: Page) => sentBodies(page, 'v3/stripe_payment_process');

/** A body without the instants it is sent at, which differ from one tap to the next. */
const choicesOf = ({ date: _d, time: _t, schedule_order_time: _s, ...rest }: Record<string, unknown>) => rest;

/** Signs in, opens the cart and keeps every console line and every payment-process answer. */
async function openCart(page: Page, c: Customer) {
  // These arrays are handed back while still empty and go on filling through the listeners, which
  // are attached before the app opens so that early lines are kept too.
  const logs: string[] = [];
  const intents: string[] = [];
  const amounts: number[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('response', (r) => {
    // Failed calls and other addresses are skipped; an answer without a stripe_intent is dropped a
    // few lines below.
    if (!r.url().endsWith('/v3/stripe_payment_process') || r.status() !== 200) return;
    // Reading the body is not awaited, and it can fail when the page moves on meanwhile. The catch
    // keeps that from becoming an unhandled rejection.
    void r
      .json()
      .then((j: { body?: { stripe_intent?: { id: string; amount: number } } | null }) => {
        if (!j.body?.stripe_intent) return;
        // Both lists are filled in the same step, so an index in one belongs to the same answer in
        // the other.
        intents.push(j.body.stripe_intent.id);
        amounts.push(j.body.stripe_intent.amount);
      })
      .catch(() => undefined);
  });
  await openApp(page);
  expect((await signIn(page, { email: c.email, password: c.password })).success).toBe(true);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: true });
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  // The Proceed button is the sign that the cart can be used, so callers may tap straight after
  // this returns.
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  return { logs, intents, amounts };
}

const payDialog = (page: Page) => page.getByRole('dialog', { name: 'Test payment' });
const HELD = 'Your payment is held and your order is not placed yet. Tap Proceed to place it.';

test('the demo customer pays in the local dialog and lands on tracking with an empty cart', async ({
  page,
  request,
}, info) => {
  const c = await demoCustomer(request);
  await pickupCart(request, c);
  // more than the demo's wallet and credits cover, so the card pays the rest
  await request.post(`${API}/v2/add_item_to_cart`, {
    data: {
      product_id: await firstFeatured(request, 1),
      vendor_id: 1,
      product_count: 60,
      order_type_id: 3,
      modifier_products: [],
      product_json_data: '[]',
    },
    headers: auth(c),
  });
  // The demo customer may have active orders from earlier runs, so the check is one more than this
  // count, not exactly one.
  const before = await activeOrders(request, c);
  const { logs } = await openCart(page, c);
  await expect(page.getByRole('region', { name: /^Map of / })).toBeVisible();
  await page.screenshot({ path: info.outputPath('cart-pickup-map.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart with its store map');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(payDialog(page)).toBeVisible();
  // Accepts a pound sign, whole pounds and exactly two decimals, such as £12.50, because the total
  // depends on the product's price.
  await expect(payDialog(page).getByTestId('local-pay-amount')).toHaveText(/^£\d+\.\d{2}$/);
  await page.screenshot({ path: info.outputPath('local-payment-dialog.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the local payment dialog');
  await payDialog(page).getByRole('button', { name: 'Pay' }).click();

  await page.waitForURL('**/preOrderTracker');
  // This heading shows only while the order is being placed, so it is checked before waiting for
  // the tracking address.
  await expect(page.getByRole('heading', { name: 'Placing your order...' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('pre-order-tracker-placing.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the pre-order tracker');
  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  // the tracking screen shows the placed order, not the tracker's placeholders
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: "We couldn't load this order" })).toHaveCount(0);
  await expect.poll(async () => (await activeOrders(request, c)).length).toBe(before.length + 1);
  // Polled because the cart may be emptied shortly after tracking opens. No cart at all counts as
  // 0 lines.
  await expect.poll(async () => (await cartOf(request, c))?.cart_products.length ?? 0).toBe(0);
  // Stripe client secrets carry "_secret_" in the middle, so a console line with that text would
  // mean one was logged.
  expect(logs.filter((l) => l.includes('_secret_'))).toEqual([]);
});

test('a cart covered by wallet and credits reaches tracking with no sheet', async ({ page, request }) => {
  const c = await newCustomer(request, 'walletpaid');
  await pickupCart(request, c);
  // The 200 pounds must exceed the cart's total; with any rest left for the card, the payment
  // dialog would open and tracking would not be reached.
  await topUp(request, c, 200);
  await openCart(page, c);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  await expect(payDialog(page)).toHaveCount(0);
  expect(await activeOrders(request, c)).toHaveLength(1);
});

test('"Decline" stays on the cart with the message and places nothing', async ({ page, request }) => {
  const c = await newCustomer(request, 'decline');
  await pickupCart(request, c);
  await openCart(page, c);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await payDialog(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText("Couldn't place your order!")).toBeVisible();
  // The message alone does not prove that the page stayed, so the path is checked as well.
  expect(new URL(page.url()).pathname).toBe('/myCartPath');
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  expect(await activeOrders(request, c)).toEqual([]);
});

/**
 * Rows carry labels such as "Tip, £ 3.00". The start anchor and the comma bind the match to the
 * whole name before the amount.
 */
const row = (page: Page, label: string) => page.getByRole('group', { name: new RegExp(`^${label},`) });

/** A delivery cart of Oasis House for a customer with a profile phone and two addresses inside its area. */
async function deliveryCart(request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  for (const [address, icon] of [
    ['1 Centenary Square, Birmingham', 'Home'],
    ['2 Broad Street, Birmingham', 'Office'],
  ] as const) {
    // Both addresses share one point and so pass the same area check; they differ in text and
    // icon, which is how a test tells them apart.
    await request.post(`${API}/v1/address`, {
      data: { address, latitude: '52.4797', longitude: '-1.9089', icon },
      headers: auth(c),
    });
  }
  await request.post(`${API}/v1/profile`, { data: { phone_number: '+447700900123' }, headers: auth(c) });
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 1 });
  return c;
}

test('after "Decline" the cart keeps the address, number and tip, on screen and in the next checkout', async ({
  page,
  request,
}, info) => {
  const c = await deliveryCart(request, 'declinekeeps');
  // Recording starts before the cart opens, so both checkouts of this test are in the list.
  const bodies = await checkoutBodies(page);
  await openCart(page, c);
  const myAddress = page.getByRole('region', { name: 'My Address' });
  await pickCartAddress(page, /^Office/);
  await expect(myAddress.getByText('2 Broad Street, Birmingham')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Typed without a country code; the saved number has to read +447700900456, on the button and in
  // the request.
  await page.getByRole('textbox', { name: 'Enter your phone number' }).fill('7700900456');
  await page.getByRole('button', { name: 'Save' }).click();
  const number = page.getByRole('button', { name: 'My contact number +447700900456, edit' });
  await expect(number).toBeVisible();
  await page.getByRole('button', { name: '£ 3.00' }).click();
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 3.00');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await payDialog(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText("Couldn't place your order!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await expect(myAddress.getByText('2 Broad Street, Birmingham')).toBeVisible();
  await expect(number).toBeVisible();
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 3.00');
  // The pressed button and the tip row are separate places on the screen, and both have to keep
  // the choice.
  await expect(page.getByRole('button', { name: '£ 3.00' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('heading', { name: 'Add Tip' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('cart-after-decline.png'), animations: 'disabled' });

  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(payDialog(page)).toBeVisible();
  expect(bodies).toHaveLength(2);
  // Dates and times are taken out of both bodies first, since they differ between two taps even
  // when the customer's choices are the same. What is left must be equal.
  const [first, second] = bodies.map(choicesOf);
  expect(first).toMatchObject({ phone_number: '+447700900456', tip: '3.0' });
  expect(second).toEqual(first);
  const addresses = (await (await request.get(`${API}/v1/address`, { headers: auth(c) })).json()) as {
    body: { address: { id: number; address: string }[] };
  };
  const office = addresses.body.address.find((a) => a.address === '2 Broad Street, Birmingham');
  // The screen shows only the address text, so its id is looked up through the API. The request
  // carries it as a string, hence the conversion.
  expect(first?.address_id).toBe(String(office?.id));
});

test('a delivery address outside the area warns and sends nothing', async ({ page, request }) => {
  const c = await newCustomer(request, 'faraway');
  await request.post(`${API}/v1/address`, {
    data: { address: '1 Parliament Square, London', latitude: '51.5007', longitude: '-0.1246', icon: 'Home' },
    headers: auth(c),
  });
  await request.post(`${API}/v1/profile`, { data: { phone_number: '+447700900123' }, headers: auth(c) });
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 1 });
  let processed = 0;
  page.on('request', (r) => {
    // Counts requests and not answers, so a call that is still waiting for its reply would be
    // noticed as well.
    if (r.url().endsWith('/v3/stripe_payment_process')) processed++;
  });
  await openCart(page, c);
  await expect(page.getByRole('region', { name: 'Map of 1 Parliament Square, London' })).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Oops! You’re outside our delivery range.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  expect(processed).toBe(0);
});

test('a failed delivery-area check says so, not that the address is outside the range', async ({ page, request }) => {
  const c = await deliveryCart(request, 'area500');
  const bodies = await checkoutBodies(page);
  // Set before the cart opens, because the area check already runs then: its failure is expected
  // on screen before the first tap on Proceed.
  await backend.fault(request, 'v1/check_vendor_service_area', { status: 500 });
  await openCart(page, c);
  const failed = page.getByText('Could not check the delivery area. Please try again.');
  await expect(failed.first()).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await expect(failed.first()).toBeVisible();
  await expect(page.getByText('Oops! You’re outside our delivery range.')).toHaveCount(0);
  await roundTrip(page);
  expect(bodies).toEqual([]);
});

test('a wallet-covered cart whose payment call fails leaves the tracker for home', async ({ page, request }) => {
  const c = await newCustomer(request, 'process500');
  await pickupCart(request, c);
  await topUp(request, c, 200);
  await openCart(page, c);
  // Set after the cart has opened. The wallet covers the total, so no dialog comes in between and
  // the failed call leads to the message and then home.
  await backend.fault(request, 'v3/stripe_payment_process', { status: 500 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText("Couldn't place your order!")).toBeVisible({ timeout: 20_000 });
  await page.waitForURL('**/home');
  expect(await activeOrders(request, c)).toEqual([]);
});

test('a place-order failure after a paid sheet leads back to the cart, and Proceed places it with no second charge', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'place500');
  await pickupCart(request, c);
  const { intents, amounts, logs } = await openCart(page, c);
  // Only the first call fails; the second Proceed has to get a real answer.
  await backend.fault(request, 'v2/place_order', { status: 500, times: 1 });
  // a tip the customer set: the cart reloaded after the failure must still carry it
  await page.getByRole('button', { name: '£ 2.00' }).click();
  const payable = await row(page, 'Payable').getAttribute('aria-label');
  await page.getByRole('button', { name: 'Proceed' }).click();
  const shown = await payDialog(page).getByTestId('local-pay-amount').textContent();
  // The dialog writes £12.34 and the row writes "£ 12.34" with a space, so the sign is cut off
  // before the two are compared.
  expect(payable).toBe(`Payable, £ ${shown?.slice(1)}`);
  await payDialog(page).getByRole('button', { name: 'Pay' }).click();
  const failed = page.getByRole('alertdialog', { name: 'Request Faild!' });
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('request-failed.png'), animations: 'disabled' });
  await failed.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/myCartPath');
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 2.00');
  await expect(row(page, 'Payable')).toHaveAttribute('aria-label', payable ?? '');
  await expect(page.getByRole('main').getByRole('status').filter({ hasText: HELD })).toBeVisible();
  // At this point the money is held but no order may exist; the second Proceed below creates the
  // only one.
  expect(await activeOrders(request, c)).toEqual([]);

  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  expect(await activeOrders(request, c)).toHaveLength(1);
  // the second checkout was answered with the intent already paid: one payment, of the amount shown
  expect(intents).toHaveLength(2);
  expect(intents[1]).toBe(intents[0]);
  // Intent amounts are in pence, so 1234 becomes £12.34. Both answers must match the sum shown in
  // the dialog.
  expect(amounts.map((p) => `£${(p / 100).toFixed(2)}`)).toEqual([shown, shown]);
  expect(logs.filter((l) => l.includes('_secret_'))).toEqual([]);
});

test('a reload while the paid order is being placed: the cart says the payment is held, and Proceed places it once', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'reloadheld');
  await pickupCart(request, c);
  const { intents } = await openCart(page, c);
  const bodies = await checkoutBodies(page);
  await page.getByRole('button', { name: '£ 1.00' }).click();
  // The call stays open without an answer, which holds the page on the tracker long enough to
  // reload it with the payment made and the order not yet placed.
  await backend.fault(request, 'v2/place_order', { hang: true });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await payDialog(page).getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL('**/preOrderTracker');
  await expect(page.getByRole('heading', { name: 'Placing your order...' })).toBeVisible();
  // Has to come before the reload: while the fault is in force, a new place-order call would hang
  // too.
  await backend.clearFaults(request);
  await page.reload();
  // back to the checkout: the cart, over home, says the payment is held
  await page.waitForURL('**/myCartPath');
  await expect(page.getByRole('main').getByRole('status').filter({ hasText: HELD })).toBeVisible();
  // said once, in the cart's own place: no snackbar repeats it
  expect(await page.getByText(HELD).count()).toBe(1);
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 1.00');
  await page.screenshot({ path: info.outputPath('cart-payment-held.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  await expect(payDialog(page)).toHaveCount(0);
  expect(await activeOrders(request, c)).toHaveLength(1);
  // The listeners belong to the Playwright page and not to the loaded document, so the list still
  // holds the intent from before the reload. The second one must be the same payment.
  expect(intents).toHaveLength(2);
  expect(intents[1]).toBe(intents[0]);
  expect(bodies.map(choicesOf)[1]).toEqual(bodies.map(choicesOf)[0]);
  // The stored record of the held checkout has to be gone once the order is placed, or a later
  // start could still offer it. Polled, since it may be removed a moment after tracking opens.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('heldCheckout'))))
    .toEqual([]);
});

test('a card part of a few pence shows the low card payment notice', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'lowcard');
  await pickupCart(request, c);
  await openCart(page, c);
  const label = (await page.getByRole('group', { name: /^Total,/ }).getAttribute('aria-label')) ?? '';
  // Only digits and the point are kept from the label, then pounds become whole pence. Rounding is
  // needed because 19.99 * 100 gives 1998.9999999999998.
  const total = Math.round(Number.parseFloat(label.replace(/[^\d.]/g, '')) * 100);
  expect(total).toBeGreaterThan(0);
  // the wallet covers all but 10p once a tip rounds the total up
  const wallet = Math.ceil(total / 100);
  await topUp(request, c, wallet);
  // The money was added outside the page, so the app is loaded again to pick up the new balance.
  // The session survives the reload and lands on home, from where the cart is opened again.
  await page.reload();
  await page.waitForURL('**/home');
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: true });
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  // For a total of 1999 pence the wallet gets 20 pounds and the tip is (2000 - 1999 + 10) / 100 =
  // 0.11. That makes 20.10 to pay and leaves 10p for the card, below the £0.30 limit.
  await page.getByRole('textbox', { name: 'Custom tip amount' }).fill(((wallet * 100 - total + 10) / 100).toFixed(2));
  await page.getByRole('button', { name: 'Proceed' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Payment below £0.30' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: info.outputPath('low-card-payment.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the low card payment notice');
  await notice.getByRole('button', { name: 'Got it!' }).click();
  await expect(notice).toHaveCount(0);
  await expect(payDialog(page)).toHaveCount(0);
});

test('the payment web view: the hosted page, its success dialogs and their ways out', async ({ page }, info) => {
  await page.goto('/dev/payment');
  await page.getByRole('button', { name: 'Pay an order on the hosted page' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
  // The frame is found again at each use, so this one constant also serves the payments opened
  // further down.
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.getByRole('heading', { name: 'Test payment page' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('payment-web-view.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the payment web view');
  await frame.getByRole('link', { name: 'Authorise' }).click();
  const order = page.getByRole('alertdialog', { name: 'Order Placed Successful' });
  await expect(order).toBeVisible();
  await expect(order.getByText('Thank you so much for using Web payment services')).toBeVisible();
  await page.screenshot({ path: info.outputPath('payment-success-order.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the order success dialog');
  await order.getByRole('button', { name: 'Done' }).click();
  await page.waitForURL('**/home');

  // a refused payment stays on the page; the close icon leads back
  await page.goto('/dev/payment');
  await page.getByRole('button', { name: 'Top up the wallet on the hosted page' }).click();
  await frame.getByRole('link', { name: 'Refuse' }).click();
  await expect(frame.getByRole('heading', { name: 'Payment refused' })).toBeVisible();
  // Checked only after the refusal is on screen; before that, a missing dialog would prove
  // nothing.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Hosted payment page' })).toBeVisible();

  await page.getByRole('button', { name: 'Top up the wallet on the hosted page' }).click();
  await frame.getByRole('link', { name: 'Authorise' }).click();
  const wallet = page.getByRole('alertdialog', { name: 'Your Wallet is Credit Succesful' });
  await expect(wallet).toBeVisible();
  await wallet.getByRole('button', { name: 'Done' }).click();
  // After a paid top-up both the payment page and the page that opened it must be gone, unlike the
  // close icon, which leads back to the latter.
  await expect(page.getByRole('heading', { name: 'Payment Gateway' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hosted payment page' })).toHaveCount(0);
});
