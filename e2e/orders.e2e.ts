/*
 * Plants orders straight into the backend through its /test endpoints, then signs a new customer
 * in and checks what the order history screen makes of them. Orders are placed before
 * `openOrders`, so the first load already holds them, and `step` moves one on while the page stays
 * open. `card` finds an order within whichever region a test passes, which is how a move from
 * active to past is told apart. The backend is shared between the tests, so each starts from its
 * own customer and faults are cleared after each one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { backend } from './support/backend';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

// Playwright switches off the page's Content-Security-Policy, so a script that a test injects into
// the page is not blocked by it.
test.use({ bypassCSP: true });

// A fault is held by the backend and not by the page, so one left unused by a failed test would
// otherwise hit the next test's requests.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

interface Placed {
  order_id: number;
  order_number: string;
}

/**
 * `fields` is spread last, so it can replace the defaults: `{ status: 11 }` keeps vendor 1 and
 * order type 1, while a `vendor_id` in it would win. A refusal throws with the answer's text, so a
 * bad set-up is not mistaken for a fault of the screen.
 */
async function place(request: APIRequestContext, c: Customer, fields: Record<string, unknown>): Promise<Placed> {
  const res = await request.post('/test/orders', {
    data: { email: c.email, vendor_id: 1, order_type_id: 1, ...fields },
  });
  if (!res.ok()) throw new Error(`placing refused: ${await res.text()}`);
  return (await res.json()) as Placed;
}

/**
 * Moves an order on by one status; an order placed at status 10 is shown as completed after a
 * single call.
 */
async function step(request: APIRequestContext, orderId: number) {
  const res = await request.post(`/test/orders/${orderId}/step`);
  if (!res.ok()) throw new Error(`step refused: ${res.status()}`);
}

async function openOrders(page: Page, c: Customer) {
  await openApp(page);
  expect((await signIn(page, { email: c.email, password: c.password })).success).toBe(true);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'ORDERS' }).click();
  await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
}

/**
 * The space after the number closes the match: "Order 12 " does not also find order 123. `scope`
 * may be the whole page or one region.
 */
const card = (scope: Page | Locator, number: string) =>
  scope.getByRole('article', { name: new RegExp(`^Order ${number} `) });

test('an active order moves to "Past Orders" when it completes; one cancelled at status 2 leaves', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'orders');
  // Two orders with different fates: status 10 is one step from the past list, and status 2 can
  // still be cancelled. The tip is what the refund popup has to list.
  const done = await place(request, c, { status: 10 });
  const cancel = await place(request, c, { status: 2, tip: 1.5, delivery_fee: 2.99 });
  await openOrders(page, c);
  const active = page.getByRole('region', { name: 'Active orders' });
  await expect(active.getByRole('heading', { name: 'Active Orders' })).toBeVisible();
  await expect(card(active, done.order_number)).toBeVisible();

  await step(request, done.order_id);
  const past = page.getByRole('region', { name: 'Past orders' });
  // Nothing reloads the page after the step, so the open screen has to pick the change up itself
  // while these checks retry. Looking in both regions also catches a card shown twice.
  await expect(card(active, done.order_number)).toHaveCount(0);
  await expect(card(past, done.order_number)).toBeVisible();
  await expect(card(past, done.order_number).getByText('Completed')).toBeVisible();

  await card(active, cancel.order_number)
    .getByRole('button', { name: /^Options for order/ })
    .click();
  await page.getByRole('menuitem', { name: 'Cancel order' }).click();
  const popup = page.getByRole('dialog', { name: 'Order not eligible for refund' });
  await expect(popup).toBeVisible();
  // An array makes this an exact check of the whole list: a second item, say for the 2.99 delivery
  // fee, would fail it.
  await expect(popup.getByRole('listitem')).toHaveText(['Tips']);
  const yes = popup.getByRole('button', { name: 'Yes, cancel' });
  await expect(yes).toBeDisabled();
  // The tab under it, its bar included, is out of reach of Tab and pointer alike.
  await expect(page.locator('.stack-page:not([hidden])')).toHaveAttribute('inert', '');
  // After each press exactly one focused element must lie inside the popup; a count of 0 means
  // that focus got out.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    await expect(popup.locator(':focus')).toHaveCount(1);
  }
  await page.screenshot({ path: info.outputPath('orders-cancel-popup.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the cancel popup');
  // The button checked as disabled above becomes clickable through this tick, so the two clicks
  // can't swap places.
  await popup.getByRole('checkbox', { name: 'I understand I will get a partial refund' }).click();
  await yes.click();
  await expect(page.getByText('Order Cancelled')).toBeVisible();
  await expect(card(active, cancel.order_number)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('orders-tab.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the orders tab');
});

test('a past order: the review sheet, a report into the support chat, and a re-order over another cart', async ({
  page,
  request,
}, info) => {
  const c = await newCustomer(request, 'reorder');
  const old = await place(request, c, { status: 11 });
  const featured = (await (await request.get('/api/customer/v1/vendor-featured-products/5')).json()) as {
    body: { id: number }[];
  };
  // The cart is filled from vendor 5 while the old order is with vendor 1, the default of `place`.
  // Without this difference the re-order would raise no question about the cart.
  await addToCart(request, c, { vendorId: 5, productId: featured.body[0]!.id, orderTypeId: 3 });
  await openOrders(page, c);
  const past = card(page.getByRole('region', { name: 'Past orders' }), old.order_number);

  await past.getByRole('button', { name: /^Options for order/ }).click();
  await page.getByRole('menuitem', { name: 'Rate order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Leave a Review' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: info.outputPath('orders-review-sheet.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the review sheet');
  await sheet.getByRole('button', { name: 'Close the review' }).click();
  // Waits until the sheet has left the page, so the next click on the card's options starts from
  // the bare list.
  await expect(sheet).toHaveCount(0);

  await past.getByRole('button', { name: /^Options for order/ }).click();
  await page.getByRole('menuitem', { name: 'Report an issue' }).click();
  const report = page.getByRole('dialog', { name: 'Report issue' });
  // Submitted first with no issue type, to see the dialog refuse and stay open for the real report
  // below.
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(report.getByText('Select the Report issue type befor submitting')).toBeVisible();
  await page.screenshot({ path: info.outputPath('report-dialog.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the report dialog');
  await report.getByRole('combobox', { name: 'Issue type' }).selectOption('Missing items');
  await report.getByRole('textbox', { name: 'Details' }).fill('The naan is missing');
  await report.getByRole('button', { name: 'Submit' }).click();
  const chat = page.getByRole('log', { name: 'Messages' });
  await expect(
    chat.getByText(`Hi, for my Order: ${old.order_number}, I'd like to report Missing items.`),
  ).toBeVisible();
  await expect(chat.getByText('The naan is missing')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await past.getByRole('button', { name: 'Reorder' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Your cart already contains items' });
  await expect(dialog).toContainText('Your cart already contains items from store: ');
  await dialog.getByRole('button', { name: 'Clear cart' }).click();
  await expect(page.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  // The cart now shows the old order's store and dish, so the re-order went on by itself after the
  // clearing.
  await expect(page.getByRole('button', { name: 'Oasis House' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Chicken Tikka' })).toBeVisible();
});

test('past orders page by page, a refused page retried on the next scroll', async ({ page, request }) => {
  const c = await newCustomer(request, 'paging');
  const first = await place(request, c, { status: 11 });
  // Starts at 1 because one order is already placed: 1 + 24 makes 25, enough for a third page.
  // They are placed one after another, which keeps the first one the oldest.
  for (let i = 1; i < 25; i++) await place(request, c, { status: 11 });
  const pages: string[] = [];
  // Notes each paged request as "page:status", for instance "2:500". It listens before the app
  // opens so that no answer is missed.
  page.on('response', (r) => {
    const m = /passed_orders\?page=(\d+)/.exec(r.url());
    if (m) pages.push(`${m[1]}:${r.status()}`);
  });
  await openOrders(page, c);
  const past = page.getByRole('region', { name: 'Past orders' });
  await expect(past.getByRole('heading', { name: 'Past Orders' })).toBeVisible();
  // Set once the first orders are on screen, so the single failure falls on page 2 and its retry
  // is answered normally.
  await backend.fault(request, 'v1/passed_orders', { status: 500, times: 1 });
  const end = page.getByTestId('orders-end');
  await end.scrollIntoViewIfNeeded();
  const failed = page.getByRole('alertdialog', { name: 'Past Orders Loading Failed!' });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Ok' }).click();
  // each look at the end of the list (after scrolling away) asks for the page it still lacks
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -400);
        await end.scrollIntoViewIfNeeded();
        // The same growing array is compared on each poll. A page asked for twice or out of order
        // stays in it, so the exact match can then no longer succeed.
        return pages;
      },
      { timeout: 15_000 },
    )
    .toEqual(['2:500', '2:200', '3:200']);
  await end.scrollIntoViewIfNeeded();
  await expect(card(past, first.order_number)).toBeVisible();
});
