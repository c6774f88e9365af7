import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';
import { addCityAddress, returnAs } from './support/shopper';

const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
test.use({ geolocation: SEED_CITY, bypassCSP: true });

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

async function firstFeatured(request: APIRequestContext, vendorId: number): Promise<number> {
  const res = await request.get(`/api/customer/v1/vendor-featured-products/${vendorId}`);
  const json = (await res.json()) as { body: { id: number }[] };
  const first = json.body[0];
  if (!first) throw new Error('no featured product');
  return first.id;
}

async function customerWithCart(request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  await request.post('/api/customer/v1/address', {
    data: { address: '1 Centenary Square, Birmingham', latitude: '52.4797', longitude: '-1.9089', icon: 'Home' },
    headers: { authorization: `Bearer ${c.token}` },
  });
  await addToCart(request, c, { vendorId: 1, productId: await firstFeatured(request, 1), orderTypeId: 1 });
  return c;
}

async function openCart(page: Page, c: Customer) {
  await openApp(page);
  const answer = await signIn(page, { email: c.email, password: c.password });
  expect(answer.success).toBe(true);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
}

const row = (page: Page, label: string) => page.getByRole('group', { name: new RegExp(`^${label},`) });

test('the cart: order types, tips, a promo code, counts and the last line removed', async ({ page, request }, info) => {
  const c = await customerWithCart(request, 'cart');
  await openCart(page, c);
  const types = page.getByRole('group', { name: 'Order type' });
  await expect(types.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Delivery fee')).toBeVisible();
  await page.screenshot({ path: info.outputPath('cart-delivery.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart in delivery');

  const deliverySubtotal = await row(page, 'Subtotal').getAttribute('aria-label');
  await types.getByRole('button', { name: 'Self pickup' }).click();
  await expect(types.getByRole('button', { name: 'Self pickup' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Delivery fee')).toHaveCount(0);
  const server = await cartOf(request, c);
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
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  await expect(row(page, 'Promo Discounts')).toBeVisible();
  await page.getByRole('button', { name: 'Remove the promo code' }).click();
  await expect(row(page, 'Promo Discounts')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Apply Promo Code' })).toBeVisible();

  await types.getByRole('button', { name: 'Dine in' }).click();
  await expect(page.getByText('Number of people')).toBeVisible();
  await page.screenshot({ path: info.outputPath('cart-dine-in.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart in dine-in');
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
  await expect(page.getByRole('button', { name: /^One more / })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('pre-order-tracker.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the pre-order tracker');
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: true });
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();

  const count = page.locator('.cart-counter-value').first();
  await page.getByRole('button', { name: /^One more / }).click();
  await expect(count).toHaveText('2');
  await backend.fault(request, 'v1/update_item_count', { status: 500 });
  await page.getByRole('button', { name: /^One more / }).click();
  await expect(page.getByText('Cart Item Updated failed')).toBeVisible({ timeout: 20_000 });
  await expect(count).toHaveText('2');
  await backend.clearFaults(request);
  await page.getByRole('button', { name: /^One less / }).click();
  await expect(count).toHaveText('1');
  await page.getByRole('button', { name: /^One less / }).click();
  await expect(page.getByRole('alertdialog', { name: 'Remove item?' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('remove-item.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the remove dialog');
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order Items' })).toHaveCount(0);
  await expect.poll(async () => (await cartOf(request, c))?.cart_products.length ?? 0).toBe(0);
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
  const bar = page.getByTestId('cart-toolbar');
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Compare with the shop' })).toBeVisible();
  await page.locator('.cart-scroll').evaluate((el) => el.scrollTo(0, 600));
  await expect(bar.getByRole('region', { name: 'Your savings' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cart-collapsed.png'), animations: 'disabled' });
  await page.locator('.cart-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.goBack();
  await page.waitForURL('**/home');
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();
});

test('a guest on the cart page meets the invitation to sign in', async ({ page }, info) => {
  await openApp(page);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  const invitation = page.getByRole('region', { name: 'Sign in to continue' });
  await expect(invitation).toContainText("Oops! Seems like you don't have an account.");
  await expect(page.getByRole('heading', { name: 'Order Items' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cart-guest.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the guest cart');
});
