import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';
import { addCityAddress, returnAs, scheduleOnHome } from './support/shopper';

test.use({ geolocation: { latitude: 52.4862, longitude: -1.8904 }, bypassCSP: true });

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await request.delete('/test/clock');
});

/** A Tuesday lunchtime on the backend's clock: every store with hours is open. */
const TUESDAY_1PM = '2026-12-22T13:00:00';
/** Featured products of the seed: vendor 1 "Oasis House" (open around the clock), vendor 3, paused vendor 7. */
const KEBAB_1 = 29;
const KARAHI_1 = 45;
const RICE_3 = 226;
const TAGINE_7 = 505;

const addButton = (page: Page) => page.getByRole('button', { name: /Add to Cart £ / });
const cartConflict = (page: Page) => page.getByRole('alertdialog', { name: 'Your cart already contains items' });

async function openProduct(page: Page, productId: number) {
  await pushPage(page, '/productPath', { productId: String(productId), orderType: 'Delivery' });
  await expect(addButton(page)).toBeEnabled();
}

interface ServerLine {
  product_count: number;
  product_json_data: string | null;
  cart_modifier_product: { item_count: number }[];
  product: { id: number } | null;
}

async function linesOf(request: APIRequestContext, c: Customer): Promise<ServerLine[]> {
  return ((await cartOf(request, c))?.cart_products ?? []) as ServerLine[];
}

async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const customer = await newCustomer(request, tag);
  await openApp(page);
  const answer = await signIn(page, { email: customer.email, password: customer.password });
  expect(answer.success).toBe(true);
  return customer;
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name},`) });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name},`) });

test('a dish with nested choices: both chains, back undoing a choice, the count', async ({ page, request }, info) => {
  await signedIn(page, request, 'platter');
  await pushPage(page, '/vendorPath', { id: 1 });
  await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
  await page.getByRole('button', { name: /^Build Your Platter/ }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(page.getByRole('radiogroup', { name: 'Choose two mains' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the product page');

  // the check-box chain: Done on the second page closes both
  await radio(page, 'Lamb Tikka').click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  await box(page, 'Onions').click();
  await expect(page.getByRole('heading', { name: 'Onions' })).toBeVisible();
  await box(page, 'Extra crispy').click();
  await page.screenshot({ path: info.outputPath('sub-option-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on a sub-option page');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();
  await expect(radio(page, 'Lamb Tikka')).toHaveAttribute('aria-checked', 'true');

  // back on a sub-option page takes its option out again
  await radio(page, 'Paneer Tikka').click();
  await expect(page.getByRole('heading', { name: 'Paneer Tikka' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(radio(page, 'Paneer Tikka')).toHaveAttribute('aria-checked', 'false');

  // the single-choice chain: Done on the second page closes only that page
  await radio(page, 'Chicken Tikka').click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await radio(page, 'Chilli').click();
  await expect(page.getByRole('heading', { name: 'Chilli' })).toBeVisible();
  await radio(page, 'Lemon').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await expect(page.getByText('Required 2')).toBeVisible();
  await radio(page, 'Wing').click();
  await radio(page, 'Wing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(radio(page, 'Chicken Tikka')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByRole('button', { name: /^2 Add to Cart £ / })).toBeVisible();
});

test('the guest is asked to sign in, and finds the question again after backing out of sign-in', async ({
  page,
}, info) => {
  await openApp(page);
  await openProduct(page, KEBAB_1);
  await addButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign in to continue' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-guest-dialog.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the guest dialog of the product page');
  await dialog.getByRole('button', { name: 'Continue with Email' }).click();
  await page.waitForURL('**/signInPath');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Favourite' }).click();
  await expect(dialog).toBeVisible();
});

test('added twice with its options: the snackbar, the page closed, the cart button and the line', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'added');
  await returnAs(page, c);
  await pushPage(page, '/vendorPath', { id: 1 });
  await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
  await page.getByRole('button', { name: /^Build Your Platter/ }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();
  // an add before the required choices: nothing sent, the group says what it needs
  await addButton(page).click();
  await expect(page.getByText('Select at least 2 products')).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-page-captions.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the product page with captions');
  expect(await linesOf(request, c)).toHaveLength(0);
  await radio(page, 'Lamb Tikka').click();
  await box(page, 'Onions').click();
  await box(page, 'Extra crispy').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await radio(page, 'Chicken Tikka').click();
  await radio(page, 'Chilli').click();
  await radio(page, 'Lemon').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await radio(page, 'Wing').click();
  await radio(page, 'Wing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: /^2 Add to Cart £ / }).click();

  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^View your Cart, 1 item, £ / })).toBeVisible();
  const [line] = await linesOf(request, c);
  expect(line?.product_count).toBe(2);
  expect(line?.product_json_data).toContain('Lamb Tikka');
  expect(line?.product_json_data).toContain('Extra crispy');
  expect(line?.product_json_data).toContain('Wing');
  expect(line?.cart_modifier_product.length).toBeGreaterThan(0);
});

test("another store's cart: the dialog, its way to the cart, clearing, then the add", async ({
  page,
  request,
}, info) => {
  await request.put('/test/clock', { data: { now: TUESDAY_1PM } });
  const c = await newCustomer(request, 'other');
  await addCityAddress(request, c);
  await addToCart(request, c, { vendorId: 1, productId: KEBAB_1, orderTypeId: 1 });
  await returnAs(page, c);
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();
  await openProduct(page, RICE_3);
  await addButton(page).click();
  const dialog = cartConflict(page);
  await expect(dialog).toContainText('Your cart already contains items from another store: Oasis House');
  await page.screenshot({ path: info.outputPath('cart-dialog.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cart dialog');

  await dialog.getByRole('button', { name: 'Go to cart' }).click();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await addButton(page).click();
  await dialog.getByRole('button', { name: 'Clear cart' }).click();
  await expect(dialog).toBeHidden();
  expect(await linesOf(request, c)).toHaveLength(0);
  await addButton(page).click();
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  const server = await cartOf(request, c);
  expect([server?.vendor_id, server?.cart_products.length]).toEqual([3, 1]);
});

test('a scheduled add sends its slot; a second of the same store and slot goes straight in', async ({
  page,
  request,
}) => {
  const c = await newCustomer(request, 'slot');
  await returnAs(page, c);
  await scheduleOnHome(page, 'Tomorrow', '1:00 PM to 1:30 PM');
  await openProduct(page, KEBAB_1);
  const added = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v2/add_item_to_cart'));
  await addButton(page).click();
  expect(new URL((await added).url()).searchParams.get('is_schedule')?.trim()).toBe('true');
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const day = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const scheduled = async () =>
    ((await cartOf(request, c)) as unknown as { schedule_time: string | null }).schedule_time;
  await expect.poll(scheduled).toMatch(new RegExp(`^${day} 13:(00|30)`));

  const slot = await scheduled();

  await openProduct(page, KARAHI_1);
  await addButton(page).click();
  await expect.poll(async () => (await linesOf(request, c)).length).toBe(2);
  await expect(cartConflict(page)).toHaveCount(0);
  expect(await scheduled()).toBe(slot);
});

test('a paused store refuses, and a failing add leaves the cart as it was', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'refused');
  await addCityAddress(request, c);
  await returnAs(page, c);
  await openProduct(page, TAGINE_7);
  await addButton(page).click();
  await expect(page.getByText('Orders are Paused')).toBeVisible();
  expect(await linesOf(request, c)).toHaveLength(0);

  await addToCart(request, c, { vendorId: 1, productId: KEBAB_1, orderTypeId: 1 });
  await openApp(page);
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();
  await backend.fault(request, 'v2/add_item_to_cart', { status: 500 });
  await openProduct(page, KARAHI_1);
  await addButton(page).click();
  await expect(page.locator('.snackbar-region[role=alert]')).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('product-add-failed.png'), animations: 'disabled' });
  await expect(cartConflict(page)).toHaveCount(0);
  await expect(addButton(page)).toBeEnabled();
  const lines = await linesOf(request, c);
  expect(lines.map((l) => [l.product?.id, l.product_count])).toEqual([[KEBAB_1, 1]]);
});
