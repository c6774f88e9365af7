import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { onTop } from './support/app';
import { tabTo } from './support/keys';
import { backend } from './support/backend';
import { newCustomer } from './support/customers';

// The seed city, inside Oasis House's delivery area.
const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
test.use({ geolocation: SEED_CITY, bypassCSP: true });

const API = '/api/customer';
/** A Tuesday lunchtime on the backend's clock: every store with hours is open. */
const TUESDAY_1PM = '2026-12-22T13:00:00';

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await request.delete('/test/clock');
});

/** After a screen change: focus is inside the new screen, its one heading names it, and so does the title. */
async function expectScreen(page: Page, name: string | RegExp) {
  const heading = onTop(page).locator('h1');
  await expect(heading).toHaveCount(1);
  await expect(heading).toHaveText(name);
  await expect
    .poll(async () => (await page.title()) === `${(await heading.textContent())?.trim()} · Tembrova`)
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const top = document.querySelector('.stack-page:not([hidden])');
        return !!top && top.contains(document.activeElement) && document.activeElement !== document.body;
      }),
    )
    .toBe(true);
}

/** Home to Paneer Tikka at Oasis House, then Medium chosen in its spice level; by keyboard. */
async function toDish(page: Page, checkEveryScreen: boolean) {
  await tabTo(page, page.getByRole('button', { name: /^Restaurants/ }));
  await page.keyboard.press('Enter');
  await expectScreen(page, 'Restaurants');
  if (checkEveryScreen) await expectNoSeriousViolations(page, 'on the restaurants section');

  // Oasis House sits in a strip: a few Tab presses, then the arrow keys
  const oasis = onTop(page)
    .getByRole('button', { name: /Oasis House/ })
    .first();
  await expect(oasis).toBeAttached();
  expect(await tabTo(page, oasis, 10)).toBeLessThanOrEqual(10);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'Oasis House');

  await tabTo(page, onTop(page).getByRole('button', { name: /^From the Grill/ }), 25);
  await page.keyboard.press('Enter');
  await expectScreen(page, /From the Grill/);

  await tabTo(
    page,
    onTop(page)
      .getByRole('button', { name: /^Paneer Tikka/ })
      .first(),
    25,
  );
  await page.keyboard.press('Enter');
  await expectScreen(page, 'Paneer tikka');
  if (checkEveryScreen) await expectNoSeriousViolations(page, 'on the product page');

  // the spice level: one Tab stop, the arrow keys inside, Space chooses
  const spice = onTop(page).getByRole('radiogroup', { name: 'Spice level' });
  await tabTo(page, spice.getByRole('radio').first());
  await page.keyboard.press('ArrowDown');
  const medium = spice.getByRole('radio', { name: /^Medium,/ });
  await expect(medium).toBeFocused();
  await page.keyboard.press('Space');
  await expect(medium).toHaveAttribute('aria-checked', 'true');
}

async function withPhone(request: APIRequestContext, token: string) {
  await request.post(`${API}/v1/profile`, {
    data: { phone_number: '+447700900123' },
    headers: { authorization: `Bearer ${token}` },
  });
}

test('the main road by keyboard alone: address, a dish with options, sign-in, cart, tip, payment, tracking', async ({
  page,
  request,
}, info) => {
  // two trips to the dish, key by key, on a shared machine
  test.setTimeout(180_000);
  await backend.setClock(request, TUESDAY_1PM);
  const c = await newCustomer(request, 'keyboard');
  await withPhone(request, c.token);

  await page.goto('/');
  await page.waitForURL('**/home');
  await expectScreen(page, 'Home');

  // the address sheet: a suggestion by keyboard, then Escape back to where it opened
  const orderFor = page.getByRole('button', { name: /^Order for: / });
  await tabTo(page, orderFor);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Address' });
  await expect(sheet).toBeVisible();
  await tabTo(page, sheet.getByRole('textbox', { name: 'Address/Postcode' }));
  await page.keyboard.type('Centenary');
  const suggestion = sheet.getByRole('button', { name: /^1 Centenary Square/ });
  await expect(suggestion).toBeVisible();
  await tabTo(page, suggestion);
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('region', { name: 'Current location' })).toContainText('Centenary');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(orderFor).toBeFocused();

  await toDish(page, true);

  // a guest meets the sign-in question on the add
  const add = onTop(page).getByRole('button', { name: /Add to Cart £ / });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const ask = page.getByRole('alertdialog', { name: 'Sign in to continue' });
  await expect(ask).toBeVisible();
  await tabTo(page, ask.getByRole('button', { name: 'Continue with Email' }));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/signInPath');
  await expectScreen(page, 'Log In');
  await tabTo(page, onTop(page).getByRole('textbox', { name: 'Email Address' }));
  await page.keyboard.type(c.email);
  await tabTo(page, onTop(page).getByLabel('Password', { exact: true }));
  await page.keyboard.type(c.password);
  await tabTo(page, onTop(page).getByRole('button', { name: 'Continue', exact: true }));
  await page.keyboard.press('Enter');

  // signed in, the app starts again at home; the same way to the dish, and the add goes through
  await expectScreen(page, 'Home');
  await toDish(page, false);
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your selection has been added to your cart successfully.')).toBeVisible();
  // the new count is said once, politely
  await expect(page.getByRole('status').filter({ hasText: /^1 item in your cart$/ })).toHaveCount(1);
  await expectScreen(page, /From the Grill/);

  const cartButton = onTop(page).getByRole('button', { name: /^View your Cart, 1 item/ });
  await tabTo(page, cartButton, 40);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'My Cart');
  await expectNoSeriousViolations(page, 'on the cart');

  const tip = onTop(page).getByRole('button', { name: '£ 2.00' });
  await tabTo(page, tip, 40);
  await page.keyboard.press('Enter');
  await expect(onTop(page).getByRole('group', { name: 'Tip, £ 2.00' })).toBeVisible();

  await tabTo(page, onTop(page).getByRole('button', { name: 'Proceed' }), 40);
  await page.keyboard.press('Enter');
  const pay = page.getByRole('dialog', { name: 'Test payment' });
  await expect(pay).toBeVisible();
  await tabTo(page, pay.getByRole('button', { name: 'Pay' }));
  await page.screenshot({ path: info.outputPath('keyboard-payment.png'), animations: 'disabled' });
  await page.keyboard.press('Enter');

  await page.waitForURL('**/orderTrackingPath', { timeout: 20_000 });
  // the screen is named by the order's stage, which moves on by itself
  await expectScreen(page, /\S/);
  await expect(onTop(page).getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('keyboard-tracking.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on tracking');
});

test('Tab walks every nearby store in the restaurants section, page after page, and Shift+Tab walks back, never dropping to the page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.waitForURL('**/home');
  await tabTo(page, page.getByRole('button', { name: /^Restaurants/ }));
  await page.keyboard.press('Enter');
  await expectScreen(page, 'Restaurants');

  const nearby = onTop(page).getByRole('region', { name: 'Explore Nearby' });
  const first = nearby.getByRole('listitem').first().getByRole('button').first();
  await first.focus();
  // where focus is: the row it sits in and the card's name, or what holds it outside the list
  const focusedCard = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      const row = el?.closest<HTMLElement>('[role="listitem"][data-index]');
      if (!el || !row) return { row: -1, name: el === document.body ? 'body' : (el?.tagName ?? 'none') };
      return { row: Number(row.dataset.index), name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '' };
    });
  const names: string[] = [];
  for (let row = 0; row < 44; row++) {
    if (row > 0) await page.keyboard.press('Tab');
    await expect.poll(async () => (await focusedCard()).row, `Tab ${row} lands on card ${row + 1}`).toBe(row);
    const { name } = await focusedCard();
    expect(name).not.toBe('');
    names.push(name);
  }
  expect(new Set(names).size).toBe(names.length);
  // back from the last card to the first: the rows above come in ahead of focus, even with the page
  // scrolled away from the focused card
  for (let row = 42; row >= 0; row--) {
    if (row === 30) await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.keyboard.press('Shift+Tab');
    await expect.poll(async () => (await focusedCard()).row, `Shift+Tab lands on card ${row + 1}`).toBe(row);
    expect((await focusedCard()).name).toBe(names[row]);
  }
});

test('Tab from the search field reaches every product a long search finds, in order', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Search dishes and shops' }).click();
  const field = page.getByRole('searchbox', { name: 'Search for products & stores' });
  await expect(field).toBeFocused();
  await field.fill('chicken');
  // the search answers with one list, drawn whole: no page to load as focus reaches its end
  const found = onTop(page).getByRole('region', { name: /products found$/ });
  await expect(found).toBeVisible();
  const products = await found.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(products.length).toBeGreaterThan(20);

  const reached: string[] = [];
  for (let presses = 0; presses < products.length + 5 && reached.length < products.length; presses++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return { body: true, product: null };
      const inProducts = el.closest('section[aria-label$="products found"]') !== null;
      return { body: false, product: inProducts ? el.getAttribute('aria-label') : null };
    });
    expect(where.body, `Tab ${presses + 1} leaves focus on the page`).toBe(false);
    if (where.product !== null) reached.push(where.product);
  }
  expect(reached).toEqual(products);
});
