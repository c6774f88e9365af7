/*
 * Follows a customer's money through the credits and wallet screens: viewing balances, withdrawing
 * a refund, and topping up with a sheet that is paid, declined, or paid but refused once at the
 * crediting. The tests that move money make a customer of their own, so exact balances can be
 * compared. The top-up tests act in the page and read the balance back from the backend through
 * walletOf, while request listeners count or capture what the page sends.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

/**
 * Leaving data out sends a GET, passing it a POST. The HTTP status is not checked here, so a
 * caller who needs the call to have worked has to test success, as the cancelling below does.
 */
async function api(request: APIRequestContext, c: Customer, path: string, data?: unknown) {
  const headers = { authorization: `Bearer ${c.token}` };
  const res =
    data === undefined
      ? await request.get(`/api/customer/${path}`, { headers })
      : await request.post(`/api/customer/${path}`, { headers, data });
  return (await res.json()) as { success: boolean; error: string | null; body: unknown };
}

test("My Credits opens on the demo customer's credits, then shows the wallet", async ({ page }, testInfo) => {
  await openApp(page);
  expect((await signIn(page)).success).toBe(true);
  await pushPage(page, '/walletPath', { isComingFromAccountScreen: false });
  await expect(page.getByRole('heading', { level: 1, name: 'My Credits' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Credits' })).toHaveAttribute('aria-selected', 'true');
  // Other flows earn the demo customer credits before this one runs, so the figure is not fixed.
  await expect(page.getByRole('region', { name: 'Your Plenko Credits' })).toContainText(/£ \d+\.\d\d/);
  // credits still to expire are listed by their nearest date; the one that ran out in December 2025 is not
  const summary = page.getByRole('region', { name: 'Credits balance' });
  // A regular expression is matched against the text as it stands, without the whitespace folding
  // a plain string gets, so both spaces after the colon count.
  await expect(summary).toContainText(/Expiring on: {2}\d\d \w{3}, \d{4}/);
  await expect(summary).not.toContainText('2025');
  await page.screenshot({ path: testInfo.outputPath('my-credits-credits.png') });
  await expectNoSeriousViolations(page, 'on the credits view');

  await page.getByRole('button', { name: /Terms and Conditions/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Plenko Cashback Credit Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('list', { name: 'Credit transactions' })).toBeVisible();

  await page.getByRole('button', { name: 'Wallet Credits' }).click();
  await expect(page.getByRole('region', { name: 'Your balance' })).toContainText(/£ \d+\.\d\d/);
  await expect(page.getByRole('heading', { name: 'Recent transactions' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-credits-wallet.png') });
  await expectNoSeriousViolations(page, 'on the wallet view');
});

test("a card-paid cancelled order's refund is withdrawn once, however fast the taps", async ({ page, request }) => {
  const c = await newCustomer(request, 'refund');
  const orderId = await backend.placeOrder(request, { email: c.email, status: 0, pay: 'card' });
  // The cancelling goes straight to the API as the customer and has to succeed, because the refund
  // entry looked for in the wallet comes from it.
  expect((await api(request, c, 'v1/cancel_order', { order_id: orderId })).success).toBe(true);

  await openApp(page);
  expect((await signIn(page, c)).success).toBe(true);
  await pushPage(page, '/walletPath', { isComingFromAccountScreen: false });
  await page.getByRole('button', { name: 'Wallet Credits' }).click();
  const refund = page.getByRole('article').filter({ hasText: 'Refund for cancelled order' });
  const withdraw = refund.getByRole('button', { name: 'Withdraw' });
  await expect(withdraw).toBeVisible();
  // Counting starts before the double click, so both clicks fall inside it; a second request would
  // make sent 2.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/stripe_refund')) sent++;
  });
  await withdraw.dblclick();
  await expect(refund.getByRole('button', { name: 'Credits withdrawn' })).toBeDisabled();
  await expect(page.getByText(/is on its way back to your card\.\./)).toBeVisible();
  expect(sent).toBe(1);
  await expect(refund).toContainText(' Credits Withdrawn');
});

/**
 * Leaves the page on the top-up form with c signed in. Listeners and faults meant for the payment
 * steps can therefore be set up after it returns.
 */
async function openTopUp(page: Page, c: Customer) {
  await openApp(page);
  expect((await signIn(page, c)).success).toBe(true);
  await pushPage(page, '/walletPath', { isComingFromAccountScreen: false });
  await page.getByRole('button', { name: 'Wallet Credits' }).click();
  await page.getByRole('button', { name: 'Add Amount' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Purchase credits' })).toBeVisible();
}

/**
 * Asks the backend with the customer's own token, so the figure does not depend on what the page
 * has drawn or on a sign-in in the browser.
 */
const walletOf = async (request: APIRequestContext, c: Customer) =>
  (await api(request, c, 'v1/wallet')).body as { balance: number; transactions: unknown[] };

test('a top-up typed as 12.5 asks for £12, credits the wallet; the balance follows its node', async ({
  page,
  request,
}, testInfo) => {
  const c = await newCustomer(request, 'topup');
  const before = (await walletOf(request, c)).balance;
  await openTopUp(page, c);
  const amount = page.getByRole('textbox', { name: 'Enter amount' });
  await amount.fill('9');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Minimum amount is £10')).toBeVisible();
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  // typed key by key, the pence are refused and never join the pounds
  await amount.fill('');
  // The field is emptied first, since typing adds to what is there. The keys 1, 2 and the point
  // are kept and the 5 is dropped; had it joined the pounds, the amount would have become 125.
  await amount.pressSequentially('12.5');
  await expect(amount).toHaveValue('12.');
  await page.screenshot({ path: testInfo.outputPath('top-up.png') });
  await expectNoSeriousViolations(page, 'on the top-up');
  let intentBody: string | null = null;
  // The handler has to be in place before Continue is pressed. It copies the request body and then
  // lets the request go on, so the payment sheet still opens.
  await page.route('**/v1/wallet/get_stripe_payment_intent', async (route) => {
    intentBody = route.request().postDataBuffer()?.toString('utf8') ?? null;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => intentBody).not.toBeNull();
  // The point left in the field must not reach the backend: amount is the number 12, not the
  // string "12.".
  expect(JSON.parse(intentBody!)).toEqual({ amount: 12 });
  await page.getByRole('dialog').getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Amount Credited')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'My Credits' })).toBeVisible();
  // The page shows two decimals while the backend returns a plain number: from a balance of 0, the
  // page reads £ 12.00 and the wallet 12.
  await expect(page.getByRole('region', { name: 'Your balance' })).toContainText(`£ ${(before + 12).toFixed(2)}`);
  expect((await walletOf(request, c)).balance).toBe(before + 12);
});

test('"Decline" on the sheet changes nothing', async ({ page, request }) => {
  const c = await newCustomer(request, 'decline');
  const before = await walletOf(request, c);
  await openTopUp(page, c);
  let credited = 0;
  page.on('request', (r) => {
    if (r.url().includes('/v1/add_amount_to_wallet')) credited++;
  });
  await page.getByRole('textbox', { name: 'Enter amount' }).fill('15');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Purchase credits' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter amount' })).toHaveValue('15');
  expect(credited).toBe(0);
  expect((await walletOf(request, c)).balance).toBe(before.balance);
});

test('a crediting refused once after a paid sheet: the message, and "Retry" credits once', async ({
  page,
  request,
}) => {
  const c = await newCustomer(request, 'retry');
  const before = (await walletOf(request, c)).balance;
  await openTopUp(page, c);
  // With times set to 1 the fault is spent on the first crediting call, the one that follows Pay,
  // so the call sent by Retry gets through.
  await backend.fault(request, 'v1/add_amount_to_wallet', { status: 500, times: 1 });
  await page.getByRole('textbox', { name: 'Enter amount' }).fill('20');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment received, but your wallet could not be credited yet.')).toBeVisible();
  // With Continue gone, the form offers no way to start a second payment while the first still
  // waits to be credited.
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Amount Credited')).toBeVisible();
  const after = await walletOf(request, c);
  expect(after.balance).toBe(before + 20);
  // A crediting that ran twice would show as 40 more and a second transaction. The count of 1
  // relies on a new customer starting with an empty list.
  expect(after.transactions).toHaveLength(1);
});
