/*
 * Exercises the cart from two sides: through the page as the customer sees it, and through the
 * customer API, which prepares carts and shows what the server holds. Tests that need a filled
 * cart start from a new customer, so one test's changes do not reach another's cart. Faults and
 * delays are planted just before the action they should hit, which makes their place in the order
 * matter. The checkout tests record the bodies sent to the payment call and compare them with what
 * the page displayed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage, roundTrip, scoped, sentBodies } from './support/app';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';
import { addCityAddress, returnAs } from './support/shopper';

/**
 * The position the browser reports. The address saved in `customerWithCart` lies about 1.4 km from
 * it, in the same city.
 */
const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
test.use({ geolocation: SEED_CITY, bypassCSP: true });

// Some tests end with a fault still planted, such as the refused order-type change and the slow
// cart, and rely on this hook to remove it.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

/**
 * Takes whichever product the server lists first instead of a fixed id. An empty list throws here,
 * before an undefined id could reach the cart call.
 */
async function firstFeatured(request: APIRequestContext, vendorId: number): Promise<number> {
  const res = await request.get(`/api/customer/v1/vendor-featured-products/${vendorId}`);
  const json = (await res.json()) as { body: { id: number }[] };
  const first = json.body[0];
  if (!first) throw new Error('no featured product');
  return first.id;
}

/**
 * Prepares a customer with a saved address and one cart line for delivery, all through the API.
 * The returned record serves both sides: its token for further API calls, its e-mail and password
 * for `openCart`.
 */
async function customerWithCart(request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  await request.post('/api/customer/v1/address', {
    data: { address: '1 Centenary Square, Birmingham', latitude: '52.4797', longitude: '-1.9089', icon: 'Home' },
    headers: { authorization: `Bearer ${c.token}` },
  });
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 1 });
  return c;
}

/**
 * Expects a cart that already has a line. `Order Items` is absent while the cart loads and for a
 * guest, so waiting for it hands the caller a loaded cart.
 */
async function openCart(page: Page, c: Customer) {
  await openApp(page);
  const answer = await signIn(page, { email: c.email, password: c.password });
  // Stops here on a refused sign-in, which would otherwise show up only as a missing heading
  // further down.
  expect(answer.success).toBe(true);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
}

/**
 * Finds a row of the bill by the start of its accessible name: `Tip` matches `Tip, £ 2.00`. The
 * comma keeps a longer label with the same beginning from matching. The label goes into the
 * pattern unescaped, so pass plain words.
 */
const row = (page: Page, label: string) => page.getByRole('group', { name: new RegExp(`^${label},`) });

test('the cart: order types, tips, a promo code, counts and the last line removed', async ({ page, request }, info) => {
  const c = await customerWithCart(request, 'cart');
  await openCart(page, c);
  const types = page.getByRole('group', { name: 'Order type' });
  await expect(types.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Delivery fee')).toBeVisible();
  await page.screenshot({ path: info.outputPath('cart-delivery.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart in delivery');

  // Keeps the whole label, amount included, to compare with the pickup one below.
  const deliverySubtotal = await row(page, 'Subtotal').getAttribute('aria-label');
  await types.getByRole('button', { name: 'Self pickup' }).click();
  await expect(types.getByRole('button', { name: 'Self pickup' })).toHaveAttribute('aria-pressed', 'true');
  // Waiting for the fee to go also lets the change settle before the server and the subtotal are
  // each read once.
  await expect(row(page, 'Delivery fee')).toHaveCount(0);
  const server = await cartOf(request, c);
  // A pressed button alone would not show that the change was saved. Type 3 is self pickup, while
  // the cart was created with type 1, delivery.
  expect(server?.order_type_id).toBe(3);
  const pickupSubtotal = await row(page, 'Subtotal').getAttribute('aria-label');
  expect(pickupSubtotal).not.toBe(deliverySubtotal);
  await page.screenshot({ path: info.outputPath('cart-pickup.png'), animations: 'disabled' });

  // a listed promo for collection, then its removal
  await page.getByRole('button', { name: 'Apply Promo Code' }).click();
  await expect(page.getByRole('heading', { name: 'Apply Promo Code' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Coupon PICKUP15' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('promo-screen.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the promo screen');
  await page.getByRole('article', { name: 'Coupon PICKUP15' }).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Promo applied. Enjoy the discount! 🥳')).toBeVisible();
  // Applying a promo closes the promo screen by itself, so the cart must be showing again without
  // a step back.
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  await expect(row(page, 'Promo Discounts')).toBeVisible();
  await page.getByRole('button', { name: 'Remove the promo code' }).click();
  await expect(row(page, 'Promo Discounts')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Apply Promo Code' })).toBeVisible();

  await types.getByRole('button', { name: 'Dine in' }).click();
  await expect(page.getByText('Number of people')).toBeVisible();
  await page.screenshot({ path: info.outputPath('cart-dine-in.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart in dine-in');
  // Goes back to delivery, the type in which the remaining steps up to the payment call run.
  await types.getByRole('button', { name: 'Delivery' }).click();
  await expect(row(page, 'Delivery fee')).toBeVisible();

  // a preset tip, then the same preset again removes it
  const preset = page.getByRole('button', { name: '£ 2.00' });
  await preset.click();
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 2.00');
  await preset.click();
  await expect(row(page, 'Tip')).toHaveCount(0);

  // the contact sheet
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Please enter your contact number')).toBeVisible();
  await page.screenshot({ path: info.outputPath('contact-sheet.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the contact sheet');
  await page.getByRole('textbox', { name: 'Enter your phone number' }).fill('7700900123');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter your contact number')).toHaveCount(0);
  // The sheet takes the number without a country code and the page shows it with one: `7700900123`
  // becomes `+447700900123`.
  await expect(page.getByRole('button', { name: /My contact number \+447700900123/ })).toBeVisible();

  // the payment call fails: reported, and the customer is taken home
  await backend.fault(request, 'v3/stripe_payment_process', { status: 500 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText("Couldn't place your order!")).toBeVisible({ timeout: 20_000 });
  await page.waitForURL('**/home');
  await backend.clearFaults(request);

  // the tracker shows the cart as it stands while an order is being placed
  await pushPage(page, '/preOrderTracker');
  await expect(page.getByRole('heading', { name: 'Placing your order...' })).toBeVisible();
  await expect(page.getByText('- - -').first()).toBeVisible();
  await expect(row(page, 'Paid')).toBeVisible();
  await expect(page.getByRole('button', { name: /^One more / })).toBeDisabled();
  // The failed payment has not emptied the cart: its single line is still there, with a count of
  // 1. On this page the button to add one more is disabled.
  await expect(page.getByLabel(/ count$/)).toHaveText('1');
  await page.screenshot({ path: info.outputPath('pre-order-tracker.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the pre-order tracker');
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: true });
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();

  // The locator is looked up again at each expectation, so this one constant follows the count
  // from 1 to 2 and back.
  const count = page.locator(scoped('cart-counter-value')).first();
  await page.getByRole('button', { name: /^One more / }).click();
  await expect(count).toHaveText('2');
  // With this fault the next addition is refused: the toast appears and the count has to read 2,
  // not 3.
  await backend.fault(request, 'v1/update_item_count', { status: 500 });
  await page.getByRole('button', { name: /^One more / }).click();
  await expect(page.getByTestId('red-toast')).toHaveText('Cart Item Updated failed');
  await expect(count).toHaveText('2');
  // Cleared before the count goes down, so that the decreases get normal answers.
  await backend.clearFaults(request);
  await page.getByRole('button', { name: /^One less / }).click();
  await expect(count).toHaveText('1');
  // Going from 2 to 1 went straight through; going below 1 asks for confirmation first.
  await page.getByRole('button', { name: /^One less / }).click();
  await expect(page.getByRole('alertdialog', { name: 'Remove item?' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('remove-item.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the remove dialog');
  let clears = 0;
  // Attached before the click, since a listener hears only the requests sent after it was added.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/clear_cart')) clears++;
  });
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  // the dialog and the cart page close together; the page below it (the tracker pushed above) shows
  await page.waitForURL('**/preOrderTracker');
  await expect(page.getByRole('heading', { name: 'My Cart' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Remove item?' })).toHaveCount(0);
  // The page may close before the server has finished, hence the polling. A cart that no longer
  // exists and one without lines both count as 0.
  await expect.poll(async () => (await cartOf(request, c))?.cart_products.length ?? 0).toBe(0);
  await expect.poll(() => clears).toBe(1);
});

/**
 * Await this before the page reaches checkout. The array it gives is filled as calls go out, so
 * the tests read it only once the payment dialog is visible.
 */
const checkoutBodies = (page: Page) => sentBodies(page, 'v3/stripe_payment_process');
const payDialog = (page: Page) => page.getByRole('dialog', { name: 'Test payment' });

test('a refused key or paste in the custom tip changes nothing, on screen or in the checkout', async ({
  page,
  request,
}) => {
  const c = await customerWithCart(request, 'tipkey');
  // With a number already in the profile, Proceed leads to the payment dialog without a stop at
  // the contact sheet.
  await request.post('/api/customer/v1/profile', {
    data: { phone_number: '+447700900123' },
    headers: { authorization: `Bearer ${c.token}` },
  });
  const bodies = await checkoutBodies(page);
  await openCart(page, c);
  const custom = page.getByRole('textbox', { name: 'Custom tip amount' });
  await custom.fill('2.50');
  await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 2.50');
  // Puts the caret behind the last digit, so the refused `0` would make `2.500`, a third decimal,
  // and not change the amount somewhere in the middle.
  await custom.press('End');
  // Wrapped in functions so that each input happens only after the checks on the previous one.
  // `insertText` goes to the focused field and enters the whole text without key presses, as a
  // paste does.
  for (const refused of [() => custom.press('0'), () => page.keyboard.insertText('abc')]) {
    await refused();
    await expect(custom).toHaveValue('2.50');
    await expect(row(page, 'Tip')).toHaveAttribute('aria-label', 'Tip, £ 2.50');
  }
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(payDialog(page)).toBeVisible();
  // The field shows `2.50` but the checkout carries the string `2.5`. The single entry also shows
  // that payment was requested once.
  expect(bodies.map((b) => b.tip)).toEqual(['2.5']);
});

test('a second number in the contact sheet is for this order: the profile is posted once', async ({
  page,
  request,
}) => {
  const c = await customerWithCart(request, 'twosaves');
  let profilePosts = 0;
  // Hears only what the page sends; calls made through the `request` fixture do not count. The
  // method is checked because the same address also serves reads.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/customer/v1/profile')) profilePosts++;
  });
  const bodies = await checkoutBodies(page);
  await openCart(page, c);
  for (const [typed, shown] of [
    ['7700900123', '+447700900123'],
    ['7700900456', '+447700900456'],
  ]) {
    // The pattern covers both rounds: the first starts without a number and shows the invitation
    // to enter one, the second shows the number just saved.
    await page
      .getByRole('button', { name: /^(Enter your phone number|My contact number .*)$/ })
      .first()
      .click();
    await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(typed!);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: `My contact number ${shown}, edit` })).toBeVisible();
    // Only the first number is stored in the profile, so this message is expected in the first
    // round alone.
    if (shown === '+447700900123') await expect(page.getByText('Phone Number Updated')).toBeVisible();
  }
  await roundTrip(page);
  expect(profilePosts).toBe(1);
  const profile = (await (
    await request.get('/api/customer/v1/profile', { headers: { authorization: `Bearer ${c.token}` } })
  ).json()) as { body: { customer: { phone_number: string | null } } };
  // The two numbers part ways here: the profile keeps the one ending in 123, while the checkout
  // below sends the one ending in 456.
  expect(profile.body.customer.phone_number).toBe('+447700900123');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(payDialog(page)).toBeVisible();
  expect(bodies.map((b) => b.phone_number)).toEqual(['+447700900456']);
});

test("filled on a store page, opened by home's cart button: the bar collapses to the savings, back goes home", async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'filled');
  await addCityAddress(request, c);
  await returnAs(page, c);
  await pushPage(page, '/vendorPath', { id: 1 });
  await page
    .getByRole('button', { name: /^Lamb Seekh Kebab/ })
    .first()
    .click();
  await page.getByRole('button', { name: /Add to Cart £ / }).click();
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^View your Cart, 1 item, £ / })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');

  await page.getByRole('button', { name: /^Open cart, / }).click();
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  // The Back button is looked up inside the toolbar because its presence there tells the two
  // states apart: shown when expanded, gone when the savings take its place.
  const bar = page.getByTestId('cart-toolbar');
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Compare with the shop' })).toBeVisible();
  // Scrolls the cart's own scrolling element, not the window. An offset of 600 is enough to
  // collapse the bar, and returning to 0 expands it again.
  await page.locator(scoped('cart-scroll')).evaluate((el) => el.scrollTo(0, 600));
  await expect(bar.getByRole('region', { name: 'Your savings' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cart-collapsed.png'), animations: 'disabled' });
  await page.locator(scoped('cart-scroll')).evaluate((el) => el.scrollTo(0, 0));
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();

  // Uses the browser's back, not the toolbar button, which the tests with a slow answer and a
  // refused change use.
  await page.goBack();
  await page.waitForURL('**/home');
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();
});

test('a guest on the cart page meets the invitation to sign in', async ({ page }, info) => {
  await openApp(page);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  const invitation = page.getByRole('region', { name: 'Sign in to continue' });
  await expect(invitation).toContainText("Oops! Seems like you don't have an account.");
  // Checked after the invitation is visible; earlier, the absence would also hold for a page that
  // has not drawn anything yet.
  await expect(page.getByRole('heading', { name: 'Order Items' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cart-guest.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the guest cart');
});

test('a refused order-type change: the red toast at once over a waiting snackbar, and gone with the cart', async ({
  page,
  request,
}, info) => {
  const c = await customerWithCart(request, 'typefail');
  // `openCart` does not fit here, because the fault has to be planted between loading the app and
  // signing in.
  await openApp(page);
  // the address list fails as the cart refreshes at sign-in: its 10-second "Retry" snackbar stays up
  await backend.fault(request, 'v1/address', { status: 500 });
  expect((await signIn(page, { email: c.email, password: c.password })).success).toBe(true);
  // Picks the alert that holds a Retry button, so the red toast cannot be mistaken for it.
  const retry = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(retry).toBeVisible();
  await backend.clearFaults(request);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();

  await backend.fault(request, 'v1/change_order_type', { status: 500 });
  const types = page.getByRole('group', { name: 'Order type' });
  await types.getByRole('button', { name: 'Self pickup' }).click();
  const toast = page.getByTestId('red-toast');
  // One second is far less than the snackbar's ten, so a toast that queued up behind it would fail
  // the test.
  await expect(toast).toHaveText('Order Type Update Failed', { timeout: 1000 });
  await expect(retry).toBeVisible();
  // The change was refused, so the cart has to show the type the server still holds.
  await expect(types.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: info.outputPath('cart-red-toast.png'), animations: 'disabled' });

  // leaving the cart takes its toast along; home never shows it
  await page.getByTestId('cart-toolbar').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  // The short limit makes a toast that lingers over home fail, where a longer wait could let it
  // run out unnoticed.
  await expect(toast).toHaveCount(0, { timeout: 600 });
  await expect(page.getByText('Order Type Update Failed')).toHaveCount(0);
});

test('a slow cart answer: only the loading indicator until the cart is in', async ({ page, request }, info) => {
  const c = await customerWithCart(request, 'slowcart');
  await openCart(page, c);
  // Leaves the cart first, so that the delay below hits the refresh started from home and not this
  // first load.
  await page.getByTestId('cart-toolbar').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  await backend.fault(request, 'v1/my_cart', { latencyMs: 2500 });
  // the home cart button refreshes the cart before it opens it
  await page.getByRole('button', { name: 'Open cart' }).click();
  const loading = page.getByRole('progressbar', { name: 'Loading your cart' });
  await expect(loading).toBeVisible();
  // These absences are checked while the answer is held back for 2.5 seconds; the visible
  // indicator above confirms that loading has begun.
  await expect(page.getByRole('heading', { name: 'Order Items' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Order type' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cart-loading.png'), animations: 'disabled' });
  // The limit leaves ample room beyond the planted 2.5 seconds.
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible({ timeout: 10_000 });
  await expect(loading).toHaveCount(0);
});

test('a placed order earns in My Credits the instant credits its cart promised', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'promise');
  const headers = { authorization: `Bearer ${c.token}` };
  await request.post('/api/customer/v1/profile', { data: { phone_number: '+447700900123' }, headers });
  // Type 3 is self pickup, so this customer is given no address.
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 3 });
  await openCart(page, c);
  const promised = page
    .locator(scoped('savings-card'))
    .filter({ hasText: 'Instant Credits' })
    .locator(scoped('savings-amount'));
  // Waits for a complete amount such as `£1.25` before the text is read, because `textContent`
  // returns whatever is there at that moment.
  await expect(promised.first()).toHaveText(/^£\d+\.\d\d$/);
  const amount = (await promised.first().textContent()) ?? '';
  // A promise of nothing would prove nothing when compared with the balance.
  expect(amount).not.toBe('£0.00');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  const active = await request.get('/api/customer/v1/active_orders', { headers });
  // The customer is new and has paid once, so the first active order is the one just placed.
  const [order] = ((await active.json()) as { body: { active: { id: number }[] } }).body.active;
  if (!order) throw new Error('no order was placed');
  // a collection order earns its credits once completed: moved on here, so its timer need not be waited for
  while ((await request.post(`/test/orders/${order.id}/step`)).ok());

  // By now the order has been stepped on until the endpoint refused a further step, so the wallet
  // opens after completion.
  await pushPage(page, '/walletPath', { isComingFromAccountScreen: false });
  await expect(page.getByRole('heading', { level: 1, name: 'My Credits' })).toBeVisible();
  // Compares the very text the cart displayed, so a difference of a penny between promise and
  // credit fails.
  await expect(page.getByRole('region', { name: 'Credits balance' })).toContainText(amount);
  await page.screenshot({ path: info.outputPath('credits-earned.png'), animations: 'disabled' });
});
