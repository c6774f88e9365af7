/*
 * These browser tests check that screens follow the backend without being reloaded. Most come from
 * a table of screens: a new customer signs in, an order is placed through the test backend, the
 * screen is opened and checked, the order is moved one status, and the same screen is checked
 * again. Two further tests follow a support chat and the credits banner across sign-in and
 * sign-out. The backend's clock is shared state, so it is held before each test and let go after
 * it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { onTop, pushPage, rebuildHome, scoped, tab } from './support/app';
import { newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';
import { shot } from './support/shots';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// The hold must be in place before an order exists, because the tests compare a screen before and
// after a single step they make themselves.
test.beforeEach(async ({ request }) => {
  // a held clock at an open hour: orders move only when a test steps them
  await backend.setClock(request, '2026-01-07T12:00:00Z');
});
// The clock lives in the backend and would outlast the test. This hook also runs after a failed
// test, so the hold does not leak into the next one.
test.afterEach(async ({ request }) => {
  await backend.setClock(request, null);
});

/** Every console line that speaks of a refused read or write. */
function permissionErrors(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. Call
  // this before the page does anything worth watching, and read the array at the end.
  const seen: string[] = [];
  page.on('console', (m) => {
    // The pattern ignores case and takes an underscore or a space, so "PERMISSION_DENIED",
    // "permission denied" and "doesn't have permission" are all kept.
    if (/permission[_ ]denied|have permission/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/** Signs a fresh customer in, then loads the page again: the app starts signed in from what it stored. */
async function signedInAndReloaded(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const c = await newCustomer(request, tag);
  await openApp(page);
  // Checking the result here makes a refused sign-in fail at this point, not later as a button
  // that never shows.
  expect((await signIn(page, c)).success).toBe(true);
  await page.reload();
  // the address stays "/home" through the splash: wait for home itself
  await expect(page.getByRole('button', { name: 'Search dishes and shops' })).toBeVisible();
  return c;
}

// the order pushes' in-app banners pass over the screen; the screenshots show the screen itself
const kNoBanners = '#local-notifications { display: none !important; }';

/**
 * The status after the colon is left out of the pattern, so the same locator finds the card both
 * before and after the step. The customer is new and has one order, so one card matches.
 */
const homeCard = (page: Page) => page.getByRole('button', { name: /^Order #\S+: / });

/**
 * One row of the table below. The loop calls open, then before, takes the shot if there is one,
 * steps the order, then calls after. So before must hold for the starting status, and after must
 * be false until the step has reached the page.
 */
interface LiveScreen {
  name: string;
  /** The order's status when placed. */
  status: number;
  open(page: Page, orderId: number): Promise<void>;
  /** What shows before the step, and what the step brings. */
  before(page: Page): Promise<void>;
  after(page: Page): Promise<void>;
  /**
   * Names a screenshot taken between before and the step, so it shows the starting state. Rows
   * without it take none.
   */
  shot?: string;
}

/**
 * The starting status decides what one step brings: from 0 the tracking title goes from "Order
 * placed!" to "Preparing your order...", and from 10 the order ends up as "Completed" among the
 * past orders.
 */
const screens: LiveScreen[] = [
  {
    name: "home's active-order card",
    status: 0,
    // Nothing to open: the loop has just rebuilt home for rows with status 0.
    open: () => Promise.resolve(),
    before: (page) => expect(homeCard(page)).toHaveAccessibleName(/: Order placed/, { timeout: 15_000 }),
    after: (page) => expect(homeCard(page)).not.toHaveAccessibleName(/: Order placed/),
    shot: 'session-home-active-order',
  },
  {
    name: 'order tracking',
    status: 0,
    open: async (page) => {
      // The way in is the home card, so this row also relies on home having been rebuilt after the
      // order was placed.
      await homeCard(page).click({ timeout: 15_000 });
      await page.waitForURL('**/orderTrackingPath');
    },
    before: (page) => expect(page.locator(scoped('tracking-title'))).toHaveText('Order placed!'),
    after: (page) => expect(page.locator(scoped('tracking-title'))).toHaveText('Preparing your order...'),
  },
  {
    name: "the orders tab's live cards",
    status: 10,
    open: async (page) => {
      await tab(page, 'ORDERS').click();
      await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
    },
    // A new customer has just the order placed by the test, so exactly one card is expected.
    before: (page) => expect(page.getByRole('region', { name: 'Active orders' }).getByRole('article')).toHaveCount(1),
    // The finished order moves to another region, so the check looks there. Taking the first match
    // keeps the locator valid if "Completed" appears more than once.
    after: (page) =>
      expect(page.getByRole('region', { name: 'Past orders' }).getByText('Completed').first()).toBeVisible(),
  },
  {
    name: 'My Credits',
    // completing the order earns credits, written to the customer's credits node
    status: 10,
    open: (page) => pushPage(page, '/walletPath', { isComingFromAccountScreen: false }),
    // The space after the pound sign matters: "£ 10.00" does not contain "£ 0.00", so the check
    // after the step cannot mistake ten pounds for none.
    before: (page) => expect(page.getByRole('region', { name: 'Your Plenko Credits' })).toContainText('£ 0.00'),
    after: (page) =>
      expect(page.getByRole('region', { name: 'Your Plenko Credits' })).not.toContainText('£ 0.00', {
        timeout: 10_000,
      }),
    shot: 'session-my-credits',
  },
];

for (const s of screens) {
  test(`after a reload, ${s.name} follows the realtime database`, async ({ page, request }, info) => {
    // Listening starts before sign-in, so reads refused during sign-in or the reload count too.
    const refused = permissionErrors(page);
    const c = await signedInAndReloaded(page, request, 'session');
    // The order is placed after the reload, so it is not part of what the page loaded at its
    // start.
    const id = await backend.placeOrder(request, { email: c.email, status: s.status });
    if (s.status === 0) {
      // the home card asks for active orders when home is built
      await rebuildHome(page);
    }
    await s.open(page, id);
    await s.before(page);
    if (s.shot) await shot(page, info, s.shot, kNoBanners);
    // Nothing reloads or reopens the screen between this step and the next check, so the change
    // has to reach the open page by itself.
    await backend.stepOrder(request, id);
    await s.after(page);
    expect(refused).toEqual([]);
  });
}

test('after a reload, the support chat shows the answer live', async ({ page, request }) => {
  const refused = permissionErrors(page);
  await signedInAndReloaded(page, request, 'session-chat');
  // This is a full page load, so the chat too starts from the stored sign-in.
  await page.goto('/getSupport');
  await page.getByRole('textbox', { name: 'Message' }).fill('Where is my order?');
  await page.getByRole('button', { name: 'Send' }).click();
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByText('Where is my order?', { exact: true })).toBeVisible();
  await expect(log.getByText(/Someone from our support team will get back to you shortly/)).toBeVisible({
    timeout: 10_000,
  });
  expect(refused).toEqual([]);
});

test("a guest signs in from home's balance circle: the customer's banner without a reload, the guest's after a sign-out", async ({
  page,
  request,
}, info) => {
  // a customer with credits: a completed order earned them
  const c = await newCustomer(request, 'session-banner');
  // The order is placed and completed before the browser opens the app, so the credits already
  // exist when the customer signs in.
  await backend.stepOrder(request, await backend.placeOrder(request, { email: c.email, status: 10 }));
  // A locator is looked up afresh at each use, so this one serves the guest's banner, the
  // customer's and the guest's again.
  const banner = page.getByRole('region', { name: 'Plenko credits' });
  // Counting starts before the app opens. The single request expected later therefore covers the
  // guest's visit and the sign-in together: a second one from either would fail the test.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v2/plenko/cashback')) asked.push(r.url());
  });

  await openApp(page);
  await expect(banner).toContainText('Place your first order and');
  await banner.getByRole('button', { name: 'Credit balance £0.0' }).click();
  await page.waitForURL('**/signInPath');
  // Home stays in the document, hidden, beneath the sign-in page, so the fields are looked for on
  // the top page.
  await onTop(page).getByRole('textbox', { name: 'Email Address' }).fill(c.email);
  await onTop(page).getByLabel('Password', { exact: true }).fill(c.password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.waitForURL('**/home');

  await expect(banner.getByRole('button', { name: 'My Credits' })).toBeVisible();
  await expect(banner.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect(banner).toContainText('You have credits waiting');
  expect(asked).toHaveLength(1);
  await shot(page, info, 'session-home-signed-in-banner', kNoBanners);
  // The amount is left open but needs two decimals: "£1.25" matches, while the guest's "£0.0" does
  // not.
  await banner.getByRole('button', { name: /^Credit balance £\d+\.\d\d$/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My Credits' })).toBeVisible();
  await page.goBack();

  await tab(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/signInPath');
  // Logging out lands on the sign-in page. Going back must show home as a guest sees it, not the
  // customer's banner left over from before.
  await page.goBack();
  await page.waitForURL('**/home');
  await expect(banner).toContainText('Place your first order and');
  await expect(banner.getByRole('button', { name: 'My Credits' })).toHaveCount(0);
  await banner.getByRole('button', { name: 'Credit balance £0.0' }).click();
  await page.waitForURL('**/signInPath');
});
