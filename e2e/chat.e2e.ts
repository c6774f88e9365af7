/*
 * Drives the support chat in a real browser: typed and image messages, the divider over unread
 * answers, the automatic message for an order, and a report that lands below an older history. A
 * new customer is made through the API, signed in inside the opened app, and then acts on the
 * page. Checks look inside the message log. Where the screen cannot show a state, the database
 * node is read or written through a test endpoint, with the customer's uid as part of its path.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { newCustomer, type Customer } from './support/customers';
import { shot } from './support/shots';
import { openApp, signIn } from './support/services';

test.use({ bypassCSP: true });

/**
 * The log is searched for this text as a substring, but the divider and report checks compare it
 * with whole rows, so it must equal the answer character for character.
 */
const SUPPORT_ANSWER = 'Thanks for your message. Someone from our support team will get back to you shortly.';
// A 2x2 PNG: the upload keeps only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The account has to exist before the sign-in, and the app has to be open for it. A refused
 * sign-in stops the test here instead of at some later missing element.
 */
async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  await openApp(page);
  expect((await signIn(page, { email: c.email, password: c.password })).success).toBe(true);
  return c;
}

/**
 * A locator is looked up again at each use, so this also works after the chat has been closed and
 * reopened.
 */
const log = (page: Page) => page.getByRole('log', { name: 'Messages' });

/**
 * Returns only once the text stands in the log. The match is exact because "Thanks" would
 * otherwise also find the answer "Thanks for your message...", and two matches fail the visibility
 * check. For the same reason a text can be sent only once per conversation.
 */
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

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach an image' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Chosen to send' })).toBeVisible();
  await page.getByRole('button', { name: 'Send the image' }).click();
  await expect(log(page).getByRole('button', { name: 'Open the image' })).toHaveCount(1);
  await expect(log(page).locator('.chat-image-pending')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('chat.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the support chat');
  // Messages arrive in the order they were sent: once a later one is in, a second copy of the image would be.
  await send(page, 'Thanks');
  await expect(log(page).getByRole('button', { name: 'Open the image' })).toHaveCount(1);

  await log(page).getByRole('button', { name: 'Open the image' }).click();
  const close = page.getByRole('button', { name: 'Close the image' });
  await expect(close).toBeVisible();
  // An element with opacity 0 already counts as visible, so the end of the fade is awaited
  // separately. A half-faded button would spoil the screenshot and the contrast the accessibility
  // check measures.
  await expect(close).toHaveCSS('opacity', '1', { timeout: 3000 });
  await page.screenshot({ path: info.outputPath('chat-image-viewer.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the image viewer');
  await close.click();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

// Takes three visits to the chat: the first ends with its answer read, the second is left before
// its answer comes, and the third must show the divider above that second answer only.
test('a reply that came while the chat was closed stands under "New messages"', async ({ page, request }) => {
  const c = await signedIn(page, request, 'divider');
  await pushPage(page, '/messagePath', {});
  await send(page, 'First question');
  // The answer must be on screen before leaving; if it came later it would be unread too, and the
  // divider would stand further up.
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
        // The chat is closed, so the stored messages are counted instead. An empty node gives
        // null, which counts as 0 and keeps the poll going until both answers are stored.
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
  // Only the tail matters: the first question and its answer stand above these three entries.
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
  // The space after the number closes the match: order 12 must not find the card of order 123.
  const card = page.getByRole('article', { name: new RegExp(`^Order ${placed.order_number} `) });
  await card.getByRole('button', { name: /^Open Order/ }).click();
  await page.getByRole('button', { name: 'Get Support' }).click();
  // Typed without waiting for the automatic message, so the two can be under way together; both
  // are looked for afterwards.
  await page.getByRole('textbox', { name: 'Message' }).fill('Is it on its way?');
  await page.getByRole('button', { name: 'Send' }).click();
  const auto = `Hi, I'd like to get support for my order: ${placed.order_number}.`;
  await expect(log(page).getByText(auto)).toBeVisible();
  await expect(log(page).getByText('Is it on its way?', { exact: true })).toBeVisible();
  // Two messages may draw more than one answer, hence the first match.
  await expect(log(page).getByText(SUPPORT_ANSWER).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.local-notification', { hasText: 'Tembrova Support' })).toHaveCount(0);
  // nothing empty was sent beside the two
  await expect(log(page).locator('.chat-row.own .chat-bubble')).toHaveCount(2);
});

/**
 * The 64 characters stand in ascending character-code order, so comparing two keys as strings
 * gives the same result as comparing their times as numbers.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A key of the kind the database makes for a push at `ms`: it sorts with the keys the app makes. */
function pushKey(ms: number, n: number): string {
  // Writes the time as eight base-64 digits, the lowest first and each new one put in front. For
  // ms = 65 the digits are 1 and 1, so the result is "------00". The padded counter then brings
  // the key to 20 characters and keeps keys of the same millisecond apart and in order.
  let time = '';
  for (let i = 0, t = ms; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS[t % 64] + time;
  return time + String(n).padStart(12, '0');
}

/** A conversation with support that already holds `count` messages, the customer's and support's in turn. */
async function earlierConversation(request: APIRequestContext, uid: string, count: number): Promise<string[]> {
  const pair = `support-1_${uid}`;
  // History starts an hour ago and moves a minute per message, so 12 messages end 49 minutes ago.
  // A count above 60 would reach the present and could sort after a message sent now.
  const started = Date.now() - 3_600_000;
  const at = (i: number) => new Date(started + i * 60_000).toISOString().replace('T', ' ');
  const texts = Array.from({ length: count }, (_, i) => `Earlier message ${i + 1}`);
  const messages = Object.fromEntries(
    texts.map((message, i) => [
      pushKey(started + i * 60_000, i),
      {
        senderId: i % 2 === 0 ? uid : 'support-1',
        status: 0,
        message,
        type: 'text',
        createdAt: at(i),
        reportProblemType: '',
        reportProblemDetails: '',
        reportImageUrl: '',
      },
    ]),
  );
  const conversation = {
    createdAt: at(0),
    updateAt: at(count - 1),
    sender: { senderId: uid, senderName: 'Test Customer', senderType: 'Customer' },
    receiver: { receiverId: 'support-1', receiverName: 'Tembrova Support', receiverType: 1 },
    senderId: uid,
    receiverId: 'support-1',
    userType: 2,
    isArchiveByAdmin: 0,
  };
  for (const [path, value] of [
    [`chat_system/conversations/${pair}`, conversation],
    [`chat_system/chatMessages/${pair}`, messages],
  ] as const) {
    // A failed write stops the test here rather than showing up later as a missing history.
    const res = await request.put('/test/firebase/node', { data: { path, value } });
    expect(res.ok()).toBe(true);
  }
  return texts;
}

// Width 390 runs twice; the titles still differ because only one of them says "with a picture",
// and Playwright refuses duplicate titles in a file.
for (const [width, height, picture] of [
  [320, 640, true],
  [390, 844, true],
  [430, 932, true],
  [390, 844, false],
] as const) {
  test(`a report at ${width} px${picture ? ' with a picture' : ''} lands after the earlier messages, in view`, async ({
    page,
    request,
  }, info) => {
    await page.setViewportSize({ width, height });
    const c = await newCustomer(request, 'reportchat');
    await openApp(page);
    const { customerUid } = await signIn(page, { email: c.email, password: c.password });
    // The uid is known only after the sign-in, and the history has to be stored before the report
    // opens the chat.
    const earlier = await earlierConversation(request, customerUid!, 12);
    const placed = (await (
      await request.post('/test/orders', { data: { email: c.email, vendor_id: 1, order_type_id: 1, status: 11 } })
    ).json()) as { order_number: string };

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'ORDERS' }).click();
    await page
      .getByRole('article', { name: new RegExp(`^Order ${placed.order_number} `) })
      .getByRole('button', { name: /^Options for order/ })
      .click();
    await page.getByRole('menuitem', { name: 'Report an issue' }).click();
    const dialog = page.getByRole('dialog', { name: 'Report issue' });
    await dialog.getByRole('combobox', { name: 'Issue type' }).selectOption('Missing items');
    await dialog.getByRole('textbox', { name: 'Details' }).fill('The naan and the raita are missing from the bag');
    if (picture) {
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Attach a picture (Optional)' }).click();
      await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PNG });
      await expect(dialog.getByRole('button', { name: 'Change the picture' })).toBeVisible();
    }
    await dialog.getByRole('button', { name: 'Submit' }).click();

    const reportText = `Hi, for my Order: ${placed.order_number}, I'd like to report Missing items.`;
    const card = log(page).locator('.chat-report', { hasText: reportText });
    await expect(card).toBeVisible();
    if (picture) await expect(card.getByRole('img', { name: 'Reported picture' })).toBeVisible();
    await expect(log(page).getByText(earlier.at(-1)!, { exact: true })).toBeVisible();
    // In the database's order: the whole history first, then the report; only support's answer may follow.
    const rows = await log(page).evaluate((el: HTMLElement) =>
      Array.from(el.querySelectorAll<HTMLElement>('.chat-list-row'))
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((row) => row.querySelector('.chat-bubble, .chat-report-text')?.textContent ?? ''),
    );
    // With 12 earlier messages, the three rows above the report must be numbers 10, 11 and 12. The
    // check on the rows below also passes when there are none, so the answer need not have come
    // yet.
    const at = rows.indexOf(reportText);
    expect(rows.slice(0, at).slice(-3)).toEqual(earlier.slice(-3));
    expect(rows.slice(at + 1).every((t) => t === SUPPORT_ANSWER)).toBe(true);

    // Inside the list box as it opened and inside the screen across: nothing cut, nothing to scroll to.
    await expect
      .poll(async () => {
        // Visible only means rendered, so the card's edges are compared with the screen width and
        // with the list's top and bottom. Polled, as the layout can still move.
        const box = (await card.boundingBox())!;
        const list = (await log(page).boundingBox())!;
        return (
          box.x >= 0 && box.x + box.width <= width && box.y >= list.y && box.y + box.height <= list.y + list.height
        );
      })
      .toBe(true);
    // Content wider than its box shows up here: 340 px of content in a 320 px list would give 20.
    const sideways = await log(page).evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(sideways).toBe(0);
    if (width === 390) await shot(page, info, picture ? 'chat-report-picture' : 'chat-report');
  });
}
