import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

test.use({ bypassCSP: true });

const SUPPORT_ANSWER = 'Thanks for your message. Someone from our support team will get back to you shortly.';
// A 2x2 PNG: the upload keeps only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC',
  'base64',
);

async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  await openApp(page);
  expect((await signIn(page, { email: c.email, password: c.password })).success).toBe(true);
  return c;
}

const log = (page: Page) => page.getByRole('log', { name: 'Messages' });

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(log(page).getByText(text, { exact: true })).toBeVisible();
}

test('the support link: a typed message, the answer live without a banner, an image once, back home', async ({
  page,
  request,
}, info) => {
  await signedIn(page, request, 'chat');
  await page.goto('/getSupport');
  await expect(page.getByRole('heading', { name: 'Tembrova support' })).toBeVisible();
  await expect(page.getByRole('note')).toContainText('Closing this window does not end your chat session.');

  await send(page, 'Hello, is anyone there?');
  await expect(log(page).getByText(SUPPORT_ANSWER)).toBeVisible({ timeout: 10_000 });
  // The open partner's push is withdrawn at once: no banner over the chat.
  await expect(page.locator('.local-notification')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach an image' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Chosen to send' })).toBeVisible();
  await page.getByRole('button', { name: 'Send the image' }).click();
  await expect(log(page).getByRole('button', { name: 'Open the image' })).toHaveCount(1);
  await expect(log(page).locator('.chat-image-pending')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(log(page).getByRole('button', { name: 'Open the image' })).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('chat.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the support chat');

  await log(page).getByRole('button', { name: 'Open the image' }).click();
  const close = page.getByRole('button', { name: 'Close the image' });
  await expect(close).toBeVisible();
  await expect(close).toHaveCSS('opacity', '1', { timeout: 3000 });
  await page.screenshot({ path: info.outputPath('chat-image-viewer.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the image viewer');
  await close.click();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a reply that came while the chat was closed stands under "New messages"', async ({ page, request }) => {
  const c = await signedIn(page, request, 'divider');
  await pushPage(page, '/messagePath', {});
  await send(page, 'First question');
  await expect(log(page).getByText(SUPPORT_ANSWER)).toHaveCount(1, { timeout: 10_000 });
  // Leaving marks that answer read.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await pushPage(page, '/messagePath', {});
  await send(page, 'Second question');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // support answers while the chat is closed
  const uid = await page.evaluate(
    () =>
      (window as unknown as { tembrova: { auth: { customer: { user: { firebaseUid: string } } } } }).tembrova.auth
        .customer.user.firebaseUid,
  );
  await expect
    .poll(
      async () => {
        const res = await request.get(`/test/firebase/node?path=chat_system/chatMessages/support-1_${uid}`);
        const { value } = (await res.json()) as { value: Record<string, { senderId: string }> | null };
        return Object.values(value ?? {}).filter((m) => m.senderId === 'support-1').length;
      },
      { timeout: 10_000 },
    )
    .toBe(2);
  expect(c.email).toContain('divider');

  await pushPage(page, '/messagePath', {});
  await expect(log(page).getByText(SUPPORT_ANSWER)).toHaveCount(2);
  const divider = log(page).getByRole('separator', { name: 'New messages' });
  await expect(divider).toHaveCount(1);
  // The divider stands between the second question and the answer that followed it.
  const order = await log(page).evaluate((el: HTMLElement): string[] =>
    Array.from(el.querySelectorAll<HTMLElement>('.chat-bubble, .chat-divider'), (n) =>
      n.classList.contains('chat-divider') ? 'DIVIDER' : (n.textContent ?? ''),
    ),
  );
  expect(order.slice(-3)).toEqual(['Second question', 'DIVIDER', SUPPORT_ANSWER]);
});

test('support from tracking: the automatic message beside one typed in the first second, the answer live', async ({
  page,
  request,
}) => {
  const c = await signedIn(page, request, 'autochat');
  const res = await request.post('/test/orders', {
    data: { email: c.email, vendor_id: 1, order_type_id: 1, status: 2 },
  });
  const placed = (await res.json()) as { order_number: string };
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'ORDERS' }).click();
  const card = page.getByRole('article', { name: new RegExp(`^Order ${placed.order_number} `) });
  await card.getByRole('button', { name: /^Open Order/ }).click();
  await page.getByRole('button', { name: 'Get Support' }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill('Is it on its way?');
  await page.getByRole('button', { name: 'Send' }).click();
  const auto = `Hi, I'd like to get support for my order: ${placed.order_number}.`;
  await expect(log(page).getByText(auto)).toBeVisible();
  await expect(log(page).getByText('Is it on its way?', { exact: true })).toBeVisible();
  await expect(log(page).getByText(SUPPORT_ANSWER).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.local-notification', { hasText: 'Tembrova Support' })).toHaveCount(0);
  // nothing empty was sent beside the two
  await expect(log(page).locator('.chat-row.own .chat-bubble')).toHaveCount(2);
});
