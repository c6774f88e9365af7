/*
 * Exercises the product page from choosing options to the line stored in the cart, plus refusals,
 * failed loads and the draggable sheet. The helpers at the top open a product, find options by
 * accessible name and read the cart back from the backend, so a test can compare what the screen
 * says with what was stored. For nested options, `optionsOf` turns the product's tree into ids by
 * name, and `addRequestBody` captures the request that the add button sends; the two are then
 * compared. Faults and the clock belong to the shared backend and are reset after each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { onTop, pushPage, scoped } from './support/app';
import { backend } from './support/backend';
import { addToCart, cartOf, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';
import { addCityAddress, returnAs, scheduleOnHome } from './support/shopper';

// Replaces the location set in the config for this whole file.
test.use({ geolocation: { latitude: 52.4862, longitude: -1.8904 }, bypassCSP: true });

// Both resets matter beyond the test that made the change: a fixed clock would shift opening hours
// and slots for the tests that follow.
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
/** Vendor 1's dish with every kind of option group, its meal deal three levels deep. */
const TIKKA_1 = 30;

/**
 * The pattern has no start anchor, so it fits both "Add to Cart £ …" and "2 Add to Cart £ …".
 * Tests that care about the count use their own anchored pattern.
 */
const addButton = (page: Page) => page.getByRole('button', { name: /Add to Cart £ / });
const cartConflict = (page: Page) => page.getByRole('alertdialog', { name: 'Your cart already contains items' });

/**
 * Returns once the add button is enabled, which makes it unfit for a product that is meant to fail
 * loading; that test pushes the page itself.
 */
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

/**
 * Asks the backend and not the page. A customer without a cart gives an empty list, so a length of
 * 0 covers both no cart and an empty one.
 */
async function linesOf(request: APIRequestContext, c: Customer): Promise<ServerLine[]> {
  return ((await cartOf(request, c))?.cart_products ?? []) as ServerLine[];
}

/**
 * Goes through the app's real sign-in and fails at once if it is refused, so later steps don't
 * time out for an unrelated reason.
 */
async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const customer = await newCustomer(request, tag);
  await openApp(page);
  const answer = await signIn(page, { email: customer.email, password: customer.password });
  expect(answer.success).toBe(true);
  return customer;
}

/**
 * The comma ends the name: `Lemon` matches "Lemon, …" but not "Lemon grass, …". `box` does the
 * same for options drawn as check boxes, so the caller has to know which kind a group uses.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name},`) });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name},`) });

// Walks up to three pages deep, and checks after each Done which page is on top. Lamb and chicken
// fill the two mains; paneer is picked and taken back in between.
test('a dish with nested choices: both chains, back undoing a choice, the count', async ({ page, request }, info) => {
  await signedIn(page, request, 'platter');
  await pushPage(page, '/vendorPath', { id: 1 });
  await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
  await page.getByRole('button', { name: /^Build Your Platter/ }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(page.getByRole('radiogroup', { name: 'Choose two mains' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the product page');

  // the check-box chain with the main's sauce still empty: Done closes only its own page
  await radio(page, 'Lamb Tikka').click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  await box(page, 'Onions').click();
  await expect(page.getByRole('heading', { name: 'Onions' })).toBeVisible();
  await box(page, 'Extra crispy').click();
  await page.screenshot({ path: info.outputPath('sub-option-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on a sub-option page');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  // The extra is finished but the sauce is not, so the lamb page is still waiting for one choice.
  await expect(page.getByText('Required 1')).toBeVisible();
  await radio(page, 'Garlic').click();
  await radio(page, 'Lemon').click();
  // Closes the Garlic page, where Lemon was picked; the lamb page beneath needs a Done of its own.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();
  await expect(radio(page, 'Lamb Tikka')).toHaveAttribute('aria-checked', 'true');

  // back on a sub-option page takes its option out again
  await radio(page, 'Paneer Tikka').click();
  await expect(page.getByRole('heading', { name: 'Paneer Tikka' })).toBeVisible();
  // Leaving by Back and not by Done drops the paneer, which keeps the second main free for the
  // chicken below.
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
  // Tapping the same option twice raises its count to two, not off again, and that satisfies
  // "Required 2".
  await radio(page, 'Wing').click();
  await radio(page, 'Wing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(radio(page, 'Chicken Tikka')).toHaveAttribute('aria-checked', 'true');
  // Raises the count of the whole dish; the button's label has to start with 2.
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByRole('button', { name: /^2 Add to Cart £ / })).toBeVisible();
});

// No customer is made here, so the app runs as a guest throughout.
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
  // The same locator is looked up afresh, so this proves that the product page shows its question
  // again after the trip to sign-in.
  await expect(dialog).toBeVisible();
  // A point near the page's corner, outside the dialog, closes it. The favourite button must then
  // raise the same question as the add did.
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
  await expect(onTop(page).getByText('Select at least 2 products')).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-page-captions.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the product page with captions');
  // The caption shows that the page refused; the empty cart on the backend shows that nothing was
  // stored behind it.
  expect(await linesOf(request, c)).toHaveLength(0);
  // Builds the lamb with its sauce, dressing and extra, then the chicken with two wings. Each Done
  // leaves one level, so the number of them has to match the depth reached.
  await radio(page, 'Lamb Tikka').click();
  await radio(page, 'Garlic').click();
  await radio(page, 'Lemon').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await box(page, 'Onions').click();
  await box(page, 'Extra crispy').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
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
  // The button says 1 item although two platters were added: it counts lines, while the quantity
  // sits in the line's `product_count`, checked below.
  await expect(page.getByRole('button', { name: /^View your Cart, 1 item, £ / })).toBeVisible();
  const [line] = await linesOf(request, c);
  expect(line?.product_count).toBe(2);
  // The names come from different depths: a main, the choice under its extra, and the chicken's
  // pieces. A summary that dropped the deeper levels would fail here.
  expect(line?.product_json_data).toContain('Lamb Tikka');
  expect(line?.product_json_data).toContain('Extra crispy');
  expect(line?.product_json_data).toContain('Wing');
  expect(line?.cart_modifier_product.length).toBeGreaterThan(0);
});

test("another store's cart: the dialog, its way to the cart, clearing, then the add", async ({
  page,
  request,
}, info) => {
  // The second store keeps opening hours, so the clock is fixed before the app opens; otherwise
  // the outcome would depend on the time of the run.
  await request.put('/test/clock', { data: { now: TUESDAY_1PM } });
  const c = await newCustomer(request, 'other');
  await addCityAddress(request, c);
  await addToCart(request, c, { vendorId: 1, productId: KEBAB_1, orderTypeId: 1 });
  await returnAs(page, c);
  // Waits until the app itself knows of the cart that was filled through the backend, before a
  // product of another store is tried.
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
  // The product page was kept beneath the cart, so its add button can be tapped again without
  // opening the product anew.
  await page.getByRole('button', { name: 'Back' }).click();

  await addButton(page).click();
  await dialog.getByRole('button', { name: 'Clear cart' }).click();
  await expect(dialog).toBeHidden();
  // Clearing empties the cart but does not go on to add the dish, so a second tap on the button is
  // needed below.
  expect(await linesOf(request, c)).toHaveLength(0);
  await addButton(page).click();
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  const server = await cartOf(request, c);
  // Comparing both values at once shows the whole state on failure: the cart now belongs to vendor
  // 3 and has one line.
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
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent. Comparing the end of the path leaves the query string out of the match.
  const added = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v2/add_item_to_cart'));
  await addButton(page).click();
  expect(new URL((await added).url()).searchParams.get('is_schedule')?.trim()).toBe('true');
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  const tomorrow = new Date();
  // `setDate` rolls over at the end of a month: day 31 plus 1 becomes the 1st of the next. The
  // backend's clock isn't fixed in this test, so the real date applies.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Built from local parts, with 1 added because months count from 0: 5 January gives 0 + 1,
  // padded to "01", and the day "05".
  const day = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const scheduled = async () =>
    ((await cartOf(request, c)) as unknown as { schedule_time: string | null }).schedule_time;
  // 1:00 PM is 13:00, and the end of the slot, 13:30, is accepted as well.
  await expect.poll(scheduled).toMatch(new RegExp(`^${day} 13:(00|30)`));

  // Keeps the exact stored value, so that the check after the second add is stricter than the
  // pattern above.
  const slot = await scheduled();

  await openProduct(page, KARAHI_1);
  await addButton(page).click();
  // Waits for the second line before looking for the dialog; checked straight after the tap, the
  // dialog's absence would prove nothing, as no answer might have come yet.
  await expect.poll(async () => (await linesOf(request, c)).length).toBe(2);
  await expect(cartConflict(page)).toHaveCount(0);
  expect(await scheduled()).toBe(slot);
});

test('a paused store refuses, and a failing add leaves the cart as it was', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'refused');
  await addCityAddress(request, c);
  await returnAs(page, c);
  await openProduct(page, TAGINE_7);
  // `openProduct` has already seen the button enabled, so a paused store refuses at the tap and
  // not by disabling it.
  await addButton(page).click();
  await expect(page.getByText('Orders are Paused')).toBeVisible();
  expect(await linesOf(request, c)).toHaveLength(0);

  await addToCart(request, c, { vendorId: 1, productId: KEBAB_1, orderTypeId: 1 });
  // The line above went in behind the app's back, so the app is opened again and has to show the
  // cart before the failing add.
  await openApp(page);
  await expect(page.getByRole('button', { name: /^Open cart, / })).toBeVisible();
  await backend.fault(request, 'v2/add_item_to_cart', { status: 500 });
  await openProduct(page, KARAHI_1);
  await addButton(page).click();
  // Asks that some message is announced, without fixing its wording.
  await expect(page.locator(`${scoped('snackbar-region')}[role=alert]`)).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('product-add-failed.png'), animations: 'disabled' });
  // A server error must not be taken for a cart conflict, and the button has to come back for
  // another try.
  await expect(cartConflict(page)).toHaveCount(0);
  await expect(addButton(page)).toBeEnabled();
  const lines = await linesOf(request, c);
  // Product 29 with a count of 1, exactly as placed above; the failed product 45 has left no line
  // and no changed count.
  expect(lines.map((l) => [l.product?.id, l.product_count])).toEqual([[KEBAB_1, 1]]);
});

/**
 * An option has two ids: its own `id`, sent when it is added to a cart, and the one of its
 * `sub_product`, used to load its choices. The type refers to `TreeGroup` and back, so a tree can
 * be of any depth.
 */
interface TreeOption {
  id: number;
  sub_product: { id: number; name: string; modifier_products?: TreeGroup[] };
}
interface TreeGroup {
  modifier: { name: string; sub_modifier_products: TreeOption[] };
}

/** Every option of a product's tree by name: its "sub_modifier_products" id and its product's id. */
async function optionsOf(request: APIRequestContext, productId: number) {
  const res = await request.get(`/api/customer/v1/guest_product/${productId}`);
  const { product } = ((await res.json()) as { body: { product: { modifier_products: TreeGroup[] } } }).body;
  const found = new Map<string, { id: number; productId: number }>();
  const walk = (groups: TreeGroup[] | undefined) => {
    for (const g of groups ?? [])
      for (const o of g.modifier.sub_modifier_products) {
        // Keyed by name alone, so a name met again replaces the earlier entry. That suits an
        // option such as Garlic, expected under both mains with one id, but not two different
        // options sharing a name.
        found.set(o.sub_product.name, { id: o.id, productId: o.sub_product.id });
        walk(o.sub_product.modifier_products);
      }
  };
  walk(product.modifier_products);
  return (name: string) => {
    const o = found.get(name);
    // Throws on an unknown name, so a renamed option is reported by name and not as a puzzling
    // difference between lists.
    if (!o) throw new Error(`no option ${name} in product ${productId}`);
    return o;
  };
}

/**
 * Finds the platter as the first product of its menu category, so its id need not be fixed here;
 * it throws if the category is gone or empty.
 */
async function platterId(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/customer/v1/vendor/1');
  const { vendor } = (
    (await res.json()) as { body: { vendor: { menu_categories: { name: string; products: { id: number }[] }[] } } }
  ).body;
  return vendor.menu_categories.find((c) => c.name === 'Build Your Own')!.products[0]!.id;
}

/** The add-to-cart request the next tap on the add bar sends. */
async function addRequestBody(page: Page) {
  let sentText: string | null = null;
  // Installed before the tap so that it can't miss the request. It reads the body and lets the
  // request go on, so the backend still stores the line. The trailing star takes in the query
  // string.
  await page.route('**/api/customer/v2/add_item_to_cart*', async (route) => {
    sentText = route.request().postDataBuffer()?.toString('utf8') ?? null;
    await route.continue();
  });
  await addButton(page).click();
  // The click may return before the request is made, hence the wait for the text to arrive.
  await expect.poll(() => sentText).not.toBeNull();
  const body = JSON.parse(sentText!) as {
    modifier_products: { sub_modifier_products_id: number; item_count: number }[];
    product_json_data: string;
  };
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  // `chosen` keeps the order sent, as pairs of option id and count. The summary arrives with
  // single quotes, which are swapped to make it JSON, so the names in it must contain neither
  // apostrophes nor double quotes.
  return {
    chosen: body.modifier_products.map((m) => [m.sub_modifier_products_id, m.item_count]),
    summary: JSON.parse(body.product_json_data.replace(/'/g, '"')) as unknown,
  };
}

/**
 * Shortens the expected summaries: `sub('Pieces', ['Wing', 2])` gives a `submodifierName` of
 * "Pieces" and one sub product "Wing" with quantity 2.
 */
const sub = (name: string, ...products: [string, number][]) => ({
  submodifierName: name,
  subProducts: products.map(([productName, productQuantity]) => ({ productName, productQuantity })),
});

// Garlic has the same id under both mains, so choices kept by option id alone would mix the two
// up. Lamb gets Lemon on its garlic, chicken gets House dressing, and neither may show in the
// other.
test('one option under two mains keeps each main its own dressing, on its page, its tile and in the add', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'branches');
  await returnAs(page, c);
  await pushPage(page, '/vendorPath', { id: 1 });
  await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
  const card = page.getByRole('button', { name: /^Build Your Platter/ });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();
  const platter = await optionsOf(request, await platterId(request));
  // a group with no exact count and at most one shows its name alone
  await expect(page.getByRole('heading', { name: 'Cutlery' })).toBeVisible();
  // The heading seen above shows that the group has been drawn, so the missing option is not just
  // late. Both roles are tried, as it could be drawn as either.
  await expect(page.getByRole('checkbox', { name: /^Add cutlery,/ })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Add cutlery,/ })).toHaveCount(0);

  await radio(page, 'Lamb Tikka').click();
  await radio(page, 'Garlic').click();
  await expect(page.getByRole('heading', { name: 'Garlic' })).toBeVisible();
  await radio(page, 'Lemon').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await radio(page, 'Chicken Tikka').click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await radio(page, 'Garlic').click();
  await expect(page.getByRole('heading', { name: 'Garlic' })).toBeVisible();
  // This is the second visit to a Garlic page: the Lemon picked under the lamb must not be ticked
  // here.
  await expect(radio(page, 'Lemon')).toHaveAttribute('aria-checked', 'false');
  await expect(radio(page, 'House dressing')).toHaveAttribute('aria-checked', 'false');
  await radio(page, 'House dressing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await radio(page, 'Wing').click();
  await radio(page, 'Wing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  // each main's tile lists its own choices
  await expect(radio(page, 'Lamb Tikka')).toContainText('Lemon');
  await expect(radio(page, 'Lamb Tikka')).not.toContainText('House dressing');
  await expect(radio(page, 'Chicken Tikka')).toContainText('House dressing');
  await expect(radio(page, 'Chicken Tikka')).toContainText('Wing');
  await page.screenshot({ path: info.outputPath('product-page-nested-choices.png'), animations: 'disabled' });

  const { chosen, summary } = await addRequestBody(page);
  const id = (name: string) => platter(name).id;
  // The pairs run depth first: a main, its sauce, the sauce's dressing, then the next main. Garlic
  // therefore stands twice, each time ahead of its own dressing, while two wings are one pair with
  // a count of 2.
  expect(chosen).toEqual([
    [id('Lamb Tikka'), 1],
    [id('Garlic'), 1],
    [id('Lemon'), 1],
    [id('Chicken Tikka'), 1],
    [id('Garlic'), 1],
    [id('House dressing'), 1],
    [id('Wing'), 2],
  ]);
  // The summary is flatter than the pages: the dressing is picked one level below the sauce, yet
  // it is listed beside it under the main.
  expect(summary).toEqual([
    {
      categoryName: 'Choose two mains',
      modifiers: [
        {
          modifierName: 'Lamb Tikka',
          submodifiers: [sub('Platter sauce', ['Garlic', 1]), sub('Dressing', ['Lemon', 1])],
        },
        {
          modifierName: 'Chicken Tikka',
          submodifiers: [
            sub('Platter sauce', ['Garlic', 1]),
            sub('Dressing', ['House dressing', 1]),
            sub('Pieces', ['Wing', 2]),
          ],
        },
      ],
    },
  ]);
});

test("product 30's meal deal: its side, its drink and the drink's ice reach the add", async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'meal');
  await returnAs(page, c);
  const meal = await optionsOf(request, TIKKA_1);
  await openProduct(page, TIKKA_1);
  await box(page, 'Meal deal').click();
  await expect(page.getByRole('heading', { name: 'Meal deal' })).toBeVisible();
  // Two groups are still open, the side and the drink.
  await expect(page.getByText('Required 1')).toHaveCount(2);
  await radio(page, 'Fries').click();
  await page.screenshot({ path: info.outputPath('meal-deal.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the meal deal page');
  await radio(page, 'Cola').click();
  await expect(page.getByRole('heading', { name: 'Cola' })).toBeVisible();
  await radio(page, 'With ice').click();
  // One Done has to lead back to the product page, since the side was already picked before the
  // drink. The next test picks them the other way round and stays on the meal page.
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(box(page, 'Meal deal')).toHaveAttribute('aria-checked', 'true');
  for (const name of ['Fries', 'Cola', 'With ice']) await expect(box(page, 'Meal deal')).toContainText(name);
  await radio(page, 'Regular').click();
  await radio(page, 'Mild').click();
  await box(page, 'Meal deal').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: info.outputPath('meal-deal-product-page.png'), animations: 'disabled' });

  const { chosen, summary } = await addRequestBody(page);
  // Size and spice were tapped last but are expected first, so the request follows the order of
  // the groups on the page and not that of the taps.
  expect(chosen).toEqual(['Regular', 'Mild', 'Meal deal', 'Fries', 'Cola', 'With ice'].map((n) => [meal(n).id, 1]));
  // A choice with nothing beneath it still carries an empty `submodifiers` list. The ice, chosen
  // on the drink's own page, is listed level with the drink.
  expect(summary).toEqual([
    { categoryName: 'Choose your size', modifiers: [{ modifierName: 'Regular', submodifiers: [] }] },
    { categoryName: 'Spice level', modifiers: [{ modifierName: 'Mild', submodifiers: [] }] },
    {
      categoryName: 'Make it a meal',
      modifiers: [
        {
          modifierName: 'Meal deal',
          submodifiers: [
            sub('Choose your side', ['Fries', 1]),
            sub('Choose your drink', ['Cola', 1]),
            sub('Ice', ['With ice', 1]),
          ],
        },
      ],
    },
  ]);
});

test('the meal deal with its drink chosen first: Done keeps the meal page open until the side is chosen', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'meal-order');
  await returnAs(page, c);
  const meal = await optionsOf(request, TIKKA_1);
  // Counts add requests from here to the end of the test, to show that the refused Done sends
  // nothing and the final add is sent once.
  let adds = 0;
  page.on('request', (r) => {
    if (r.url().includes('/v2/add_item_to_cart')) adds++;
  });
  await openProduct(page, TIKKA_1);
  await box(page, 'Meal deal').click();
  // Level 1 picks the page's own title, so other headings with the same text don't count.
  const mealPage = page.getByRole('heading', { name: 'Meal deal', level: 1 });
  await expect(mealPage).toBeVisible();
  await radio(page, 'Cola').click();
  await expect(page.getByRole('heading', { name: 'Cola', level: 1 })).toBeVisible();
  await radio(page, 'With ice').click();
  await page.getByRole('button', { name: 'Done' }).click();

  // the ice page closes; the meal page beneath still lacks its side and says so
  await expect(page.getByRole('heading', { name: 'Cola', level: 1 })).toHaveCount(0);
  await expect(mealPage).toBeVisible();
  // Of the two required groups the drink is now settled, which leaves one.
  await expect(page.getByText('Required 1')).toHaveCount(1);
  await expect(radio(page, 'Cola')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Make sure you have chosen the right amount of products.')).toBeVisible();
  await expect(mealPage).toBeVisible();
  await page.screenshot({ path: info.outputPath('meal-deal-refuses-done.png'), animations: 'disabled' });
  expect(adds).toBe(0);

  await radio(page, 'Fries').click();
  // With the side chosen, the same button that refused above now closes the meal page.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(box(page, 'Meal deal')).toHaveAttribute('aria-checked', 'true');
  for (const name of ['Fries', 'Cola', 'With ice']) await expect(box(page, 'Meal deal')).toContainText(name);
  await radio(page, 'Regular').click();
  await radio(page, 'Mild').click();
  const { chosen } = await addRequestBody(page);
  expect(adds).toBe(1);
  // The cola was picked before the fries, yet the expected order is the same as when the side came
  // first: the order of taps doesn't reach the request.
  expect(chosen).toEqual(['Regular', 'Mild', 'Meal deal', 'Fries', 'Cola', 'With ice'].map((n) => [meal(n).id, 1]));
});

test('a failed product or option load: no live add bar or Done, and the way back works', async ({ page, request }) => {
  await openApp(page);
  // The fault names one product's path, so other products still load in the second half of the
  // test.
  await backend.fault(request, `v1/guest_product/${KEBAB_1}`, { status: 500 });
  await pushPage(page, '/productPath', { productId: String(KEBAB_1), orderType: 'Delivery' });
  const failed = page.getByText('This product could not be loaded.');
  await expect(failed).toBeVisible();
  await expect(addButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(failed).toHaveCount(0);

  // The tree is read before the second fault is set. The fault uses `productId`, not the option's
  // `id`, because the choices page loads the option as a product of its own; product 30 itself
  // still opens.
  const mealDeal = (await optionsOf(request, TIKKA_1))('Meal deal');
  await backend.fault(request, `v1/guest_product/${mealDeal.productId}`, { status: 500 });
  await openProduct(page, TIKKA_1);
  await box(page, 'Meal deal').click();
  await expect(page.getByText('These choices could not be loaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();
  await page.getByRole('button', { name: 'Go Back' }).click();
  // Going back from choices that failed to load leaves the deal unpicked, and the dish can still
  // be added without it.
  await expect(box(page, 'Meal deal')).toHaveAttribute('aria-checked', 'false');
  await expect(addButton(page)).toBeEnabled();
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons mean that boxes which merely touch don't overlap: one from 0 to 10 and
 * another starting at 10 fail on 10 < 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('the sheet pulled by its grip', () => {
  // The same shares are tested upright and sideways; the limits are parts of the screen's height,
  // so they hold for both.
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`${size.width}x${size.height}: up to 85 %, its content still scrolls, back to 75 %`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      await openApp(page);
      await openProduct(page, TIKKA_1);
      const sheet = onTop(page).locator(scoped('product-sheet'));
      const grip = sheet.locator(scoped('sheet-grip'));
      // The sheet's height as a part of the screen's: 633 of 844 is 0.75. A sheet that isn't drawn
      // gives 0, so the polls keep waiting.
      const share = async () => ((await sheet.boundingBox())?.height ?? 0) / size.height;
      await expect.poll(share).toBeCloseTo(0.75, 2);
      // a pull of 7 % of the screen is past half way, a push of 3 % is not
      const pull = async (fraction: number) => {
        // The grip moves with the sheet, so its place is measured anew for each pull.
        const g = (await grip.boundingBox())!;
        const [x, y] = [g.x + g.width / 2, g.y + g.height / 2];
        await page.mouse.move(x, y);
        await page.mouse.down();
        // A positive fraction moves up, since y grows downwards: 0.07 of 844 is about 59 pixels.
        // The eight steps make it a drag with moves in between and not one jump.
        await page.mouse.move(x, y - fraction * size.height, { steps: 8 });
        await page.mouse.up();
      };
      // From 0.75 this reaches 0.82, beyond the middle at 0.80, so the sheet settles at 0.85.
      await pull(0.07);
      await expect.poll(share).toBeCloseTo(0.85, 2);
      // From 0.85 this also reaches 0.82, still above the middle, so the sheet springs back up.
      await pull(-0.03);
      await expect.poll(share).toBeCloseTo(0.85, 2);
      // the back button stays over a pulled sheet, within reach
      const back = onTop(page).getByRole('button', { name: 'Back' });
      // Asks the browser what lies on top at the button's centre. `contains` also accepts an icon
      // inside the button, while a sheet drawn over it would give false.
      expect(
        await back.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }),
      ).toBe(true);
      // nor does it hide any of the sheet's text: the title is clear of both buttons, and so is the box
      // the content scrolls in
      const heart = onTop(page).getByRole('button', { name: 'Favourite' });
      const title = sheet.getByRole('heading', { level: 1 });
      const body = sheet.locator(scoped('sheet-body'));
      const [backBox, heartBox, bodyBox] = [
        (await back.boundingBox())!,
        (await heart.boundingBox())!,
        (await body.boundingBox())!,
      ];
      expect(overlaps((await title.boundingBox())!, backBox)).toBe(false);
      expect(overlaps((await title.boundingBox())!, heartBox)).toBe(false);
      // The scrolling box starts at or below the button's lower edge, so text scrolled up within
      // it is cut off before it gets under the buttons.
      expect(bodyBox.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
      await page.screenshot({ path: info.outputPath(`product-pulled-${size.width}x${size.height}.png`) });

      const b = (await body.boundingBox())!;
      // The wheel acts on what lies under the pointer, so the pointer is first put inside the
      // sheet's content.
      await page.mouse.move(b.x + b.width / 2, b.y + 40);
      await page.mouse.wheel(0, 200);
      await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // The content has scrolled by now, so a 0 here shows that the page behind didn't move along.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
      // an option at the sheet's top edge that takes focus comes clear of the round buttons
      const first = onTop(page).getByRole('radiogroup', { name: 'Choose your size' }).getByRole('radio').first();
      await first.evaluate((el) => {
        // This function runs in the browser, where the test's helpers don't exist, so the class is
        // matched by its text. Adding the difference of the two tops lines the option up with the
        // box: tops of 500 and 300 scroll it by 200 more.
        const scroller = el.closest<HTMLElement>('[class*="sheet-body_"]')!;
        scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      });
      await first.focus();
      const [option, backFoot] = [(await first.boundingBox())!, (await back.boundingBox())!];
      expect(option.y).toBeGreaterThanOrEqual(backFoot.y + backFoot.height);

      // From 0.85 this reaches 0.78, below the middle, so the sheet drops back to 0.75.
      await pull(-0.07);
      await expect.poll(share).toBeCloseTo(0.75, 2);
    });
  }
});

test.describe('the sheet pulled by a finger', () => {
  // The context has to support touch for this test. The height is repeated here because the share
  // at the end is worked out against 844.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a touch drag on the grip moves the sheet, not the page', async ({ page }) => {
    await openApp(page);
    await openProduct(page, TIKKA_1);
    const sheet = onTop(page).locator(scoped('product-sheet'));
    const g = (await sheet.locator(scoped('sheet-grip')).boundingBox())!;
    const [x, y] = [g.x + g.width / 2, g.y + g.height / 2];
    // Playwright's touchscreen can tap but not drag, so the touches are sent through Chromium's
    // own DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so `at` has no effect on a
    // "touchEnd".
    const finger = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await finger('touchStart', y);
    // Eight moves of 8 pixels make 64, about 0.076 of the height. That takes the sheet from 0.75
    // to roughly 0.826, past the middle at 0.80, so it should settle at 0.85.
    for (let step = 1; step <= 8; step++) await finger('touchMove', y - step * 8);
    await finger('touchEnd', y - 64);
    // a browser pan would have cancelled the drag and left the sheet at rest
    await expect.poll(async () => ((await sheet.boundingBox())?.height ?? 0) / 844).toBeCloseTo(0.85, 2);
  });
});
