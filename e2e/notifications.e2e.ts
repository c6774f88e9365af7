/*
 * Checks the notification centre from two sides: a long list that loads page by page as it is
 * scrolled, and the unread mark on the home screen's bell, which an order push sets and opening
 * the notification clears. The first test fixes the browser's date so the day groups hold still.
 * The second makes its own customer and order, and marks the earlier notifications read through
 * the API before the app opens.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { backend } from './support/backend';
import { newCustomer } from './support/customers';
import { openApp, signIn } from './support/services';

type Handle = { tembrova: { router: { go(path: string): void } } };

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true, timezoneId: 'Europe/London' });

test("the demo customer's notifications in three groups, further pages as the list is scrolled", async ({
  page,
}, testInfo) => {
  // Fixed before the app loads, so its first look at the date already gets this one. London is on
  // UTC in January, so the local day is 5 January too.
  await page.clock.setFixedTime(new Date('2026-01-05T13:00:00Z'));
  await openApp(page);
  expect((await signIn(page)).success).toBe(true);
  const pages: string[] = [];
  // Attached before the centre opens, or its first request would be missed. A URL without a query
  // leaves the second group undefined and counts as page 1; "?page=2" gives 2.
  page.on('request', (r) => {
    const m = /database\/notifications(\?page=(\d+))?$/.exec(r.url());
    if (m) pages.push(m[2] ?? '1');
  });
  await pushPage(page, '/notificationsPath');
  await expect(page.getByRole('heading', { level: 1, name: 'Notification' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(page.getByRole('button', { name: /, unread$/ }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('notification-centre.png') });
  await expectNoSeriousViolations(page, 'on the notification centre');

  const list = page.getByTestId('notification-list');
  // Each scroll to the end asks for the next page once the last one has drawn its rows.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return pages.includes('3');
    })
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'Older' })).toBeVisible();
  expect(pages[0]).toBe('1');
  // Page 1 may be asked for again without failing here, while 2 and 3 must come once each and in
  // order.
  expect(pages.filter((p) => p !== '1')).toEqual(['2', '3']);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('button', { name: /Your order #1023 has an update/ })).toBeVisible();
});

test("an order push marks the bell; its notification opens the order's tracking; the mark goes once the centre closes", async ({
  page,
  request,
}) => {
  const c = await newCustomer(request, 'bell');
  const orderId = await backend.placeOrder(request, { email: c.email, status: 1 });
  // the placement's own notification is read already, so only the step's push can mark the bell
  const headers = { authorization: `Bearer ${c.token}` };
  const first = (await (await request.get('/api/customer/v1/database/notifications', { headers })).json()) as {
    body: { notifications: { data: { id: number }[] } };
  };
  for (const n of first.body.notifications.data)
    await request.post(`/api/customer/v1/database/read/notifications/1?notification_id=${n.id}`, { headers });
  await openApp(page);
  expect((await signIn(page, c)).success).toBe(true);
  await page.evaluate(() => (window as unknown as Handle).tembrova.router.go('/home'));
  const bell = page.getByRole('button', { name: /^Notifications/ });
  // A plain string must equal the whole accessible name, so ", unread" would fail here, while the
  // locator's own pattern fits both names.
  await expect(bell).toHaveAccessibleName('Notifications');

  await backend.stepOrder(request, orderId);
  await expect(bell).toHaveAccessibleName('Notifications, unread');

  await bell.click();
  await page.waitForURL('**/notificationsPath');
  // within the list: the covered home's bell carries the same ", unread" until the centre has drawn
  const unread = page.getByTestId('notification-list').getByRole('button', { name: /, unread$/ });
  await expect(unread).toHaveCount(1);
  await unread.click();
  await page.waitForURL('**/orderTrackingPath');
  await page.goBack();
  await page.waitForURL('**/notificationsPath');
  // The list is awaited first because a count of 0 would also hold on a screen that has not drawn
  // its rows.
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await expect(unread).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  await expect(bell).toHaveAccessibleName('Notifications');
});
