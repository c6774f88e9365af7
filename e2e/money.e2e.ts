import { expect, test, type APIRequestContext } from '@playwright/test';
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
  await expect(page.getByRole('region', { name: 'Your Plenko Credits' })).toContainText('£ 3.00');
  // the seeded gift still to expire is listed; the one that ran out in December is not
  const summary = page.getByRole('region', { name: 'Credits balance' });
  await expect(summary.getByRole('listitem')).toHaveCount(1);
  await expect(summary).toContainText('Expiring on:  30 Jun, 2027');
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
  expect((await api(request, c, 'v1/cancel_order', { order_id: orderId })).success).toBe(true);

  await openApp(page);
  expect((await signIn(page, c)).success).toBe(true);
  await pushPage(page, '/walletPath', { isComingFromAccountScreen: false });
  await page.getByRole('button', { name: 'Wallet Credits' }).click();
  const refund = page.getByRole('article').filter({ hasText: 'Refund for cancelled order' });
  const withdraw = refund.getByRole('button', { name: 'Withdraw' });
  await expect(withdraw).toBeVisible();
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
