/*
 * These tests follow the app from its first load: the splash reads the settings, then the app
 * opens home, the page asked for, the update page or the error page. Settings and faults are set
 * on the backend before the page loads, since that is when they are read, and are undone after
 * each test. The remaining tests cover going back through the page stack and running under the
 * content security policy, including the conversion of a photo.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { onTop, pushPage, tab } from './support/app';
import { DEMO, openApp, signIn } from './support/services';

/**
 * Without a leading slash the fault helper puts the customer API's prefix in front, giving
 * "/api/customer/v1/app/settings".
 */
const SETTINGS = 'v1/app/settings';

// Faults and settings are held by the backend, not the page, so a fresh page would still meet
// them. Without this, the "99.0.0" of one test would send the following tests to the update page.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await backend.setSettings(request, { android_version: null });
});

test('a newer store version leads to the update page', async ({ page, request }) => {
  await backend.setSettings(request, { android_version: '99.0.0' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Update App' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Time to update!' })).toBeVisible();
  // The address is read once, without waiting, so this has to come after the checks that wait for
  // the update page to show.
  expect(new URL(page.url()).pathname).toBe('/updateYourApp');
});

test.describe('the splash never strands the user', () => {
  // The fault is written into the title, as in {"status":500}, which keeps the two test names
  // distinct. One fault is an error status and the other a broken answer; both must still end at
  // home.
  for (const fault of [{ status: 500 }, { malformed: true }]) {
    test(`settings answering ${JSON.stringify(fault)}`, async ({ page, request }) => {
      await backend.fault(request, SETTINGS, fault);
      await page.goto('/');
      await page.waitForURL('**/home');
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    });
  }
});

test('a reload of a deep path goes through the splash', async ({ page, request }) => {
  // The delay keeps the splash on screen long enough for both its address and its main region to
  // be checked.
  await backend.fault(request, SETTINGS, { latencyMs: 1500 });
  await page.goto('/myCartPath');
  await page.waitForURL('**/splash');
  await expect(page.getByRole('main', { name: 'Tembrova is starting' })).toBeVisible();
  await page.waitForURL('**/home');
});

/** A start at the path, with settings held back a moment so the splash is seen on the way. */
async function startAt(page: Page, request: APIRequestContext, path: string): Promise<void> {
  await backend.fault(request, SETTINGS, { latencyMs: 600, times: 1 });
  // The wait is set up before the navigation and awaited after it. The splash lasts only briefly,
  // so a wait begun once the load had finished could miss it.
  const splash = page.waitForURL('**/splash');
  await page.goto(path);
  await splash;
}

test.describe('a reload comes back to its page after the splash', () => {
  // A row with a tab names the one that must be marked current. A null tab means the page lies
  // over home, which is then checked by going back. The literal role types are what getByRole
  // accepts; a plain string would not compile.
  const starts = [
    { path: '/home', signedIn: true, tab: 'HOME', shows: 'Search dishes and shops', role: 'button' as const },
    { path: '/wishList', signedIn: true, tab: 'FAVOURITES', shows: 'My favourites', role: 'heading' as const },
    { path: '/orderHistoryPath', signedIn: true, tab: 'ORDERS', shows: 'Order History', role: 'heading' as const },
    { path: '/userAccountPath', signedIn: true, tab: 'PROFILE', shows: 'Log Out', role: 'button' as const },
    { path: '/signInPath', signedIn: false, tab: null, shows: 'Log In', role: 'heading' as const },
    { path: '/forgotPasswordPath', signedIn: false, tab: null, shows: 'Reset password', role: 'heading' as const },
    { path: '/changePasswordPath', signedIn: true, tab: null, shows: 'Change password', role: 'heading' as const },
  ];
  for (const s of starts) {
    test(`${s.path}, ${s.signedIn ? 'signed in' : 'as a guest'}`, async ({ page, request }) => {
      await openApp(page);
      if (s.signedIn) expect((await signIn(page)).success).toBe(true);
      // This loads the whole page again, so a signed-in row depends on the sign-in the app stored,
      // not on anything in memory.
      await startAt(page, request, s.path);
      await page.waitForURL(`**${s.path}`);
      if (s.tab) await expect(tab(page, s.tab)).toHaveAttribute('aria-current', 'page');
      // Home may lie hidden under the page, so only the top page is searched.
      if (s.shows && s.role) await expect(onTop(page).getByRole(s.role, { name: s.shows })).toBeVisible();
      if (!s.tab) {
        // over home: back leads there
        await page.goBack();
        await page.waitForURL('**/home');
        await expect(tab(page, 'HOME')).toHaveAttribute('aria-current', 'page');
      }
    });
  }

  // The reverse of the table above: each path is opened in the sign-in state it does not suit.
  // "/changePasswordPath", for one, comes back for a customer but gives way to home for a guest.
  for (const s of [
    { path: '/signInPath', signedIn: true },
    { path: '/changePasswordPath', signedIn: false },
    { path: '/otpPath', signedIn: false },
    { path: '/userAccountPath', signedIn: false },
  ]) {
    test(`${s.path} does not fit ${s.signedIn ? 'a signed-in customer' : 'a guest'}: home opens`, async ({
      page,
      request,
    }) => {
      await openApp(page);
      if (s.signedIn) expect((await signIn(page)).success).toBe(true);
      await startAt(page, request, s.path);
      await page.waitForURL('**/home');
      // Hidden pages match this selector too, so a count of one shows that home is alone and the
      // unsuitable page was not left in the stack.
      await expect(page.locator('.stack-page')).toHaveCount(1);
    });
  }

  test('an unknown path shows the error page once the splash is through', async ({ page, request }) => {
    await startAt(page, request, '/no/such/page?from=mail');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // The pathname excludes the query, so "?from=mail" is not compared. The address must still be
    // the one asked for, not the splash's or home's.
    expect(new URL(page.url()).pathname).toBe('/no/such/page');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await page.waitForURL('**/home');
  });

  // The page asked for would open for a guest or customer otherwise, so this fixes the order of
  // the two decisions: the version check comes first.
  test('a newer store version still wins over the page asked for', async ({ page, request }) => {
    await backend.setSettings(request, { android_version: '99.0.0' });
    await page.goto('/wishList');
    await expect(page.getByRole('button', { name: 'Update App' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/updateYourApp');
  });
});

test('an unknown page shows the error page with its way home', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/home');
  // The path is pushed inside the running app, so unlike the deep link above it reaches the error
  // page without another splash.
  await pushPage(page, '/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.waitForURL('**/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('browser back pops a pushed page and keeps the one below', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/home');
  await pushPage(page, '/exceptionPage');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.goBack();
  await page.waitForURL('**/home');
  // The tab bar belongs to home, so seeing it shows that the page below survived the push and the
  // pop.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

/** Keeps every report of the page's policy from the first script on. */
async function recordCspViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The list hangs on the window because this function runs in the browser, where it cannot
    // reach the test's own variables. The reader below fetches it from there.
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const cspViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test('the app runs under its content security policy with no violations', async ({ page }) => {
  await recordCspViolations(page);
  await page.goto('/');
  await page.waitForURL('**/home');
  // A push keeps the same document, so violations from the start and from this page end up in one
  // list.
  await pushPage(page, '/dev/controls');
  await expect(page.getByRole('heading', { level: 1, name: 'Shared controls' })).toBeVisible();
  // An empty list would also result if there were no policy at all, so the test first proves that
  // the page carries one.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(await cspViolations(page)).toEqual([]);
});

// A 64x64 HEIC photo, as a phone's camera saves it.
const HEIC = Buffer.from(
  'AAAAHGZ0eXBoZWljAAAAAG1pZjFoZWljbWlhZgAAAUJtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAA' +
    'AA5waXRtAAAAAAABAAAAImlsb2MAAAAAREAAAQABAAAAAAFmAAEAAAAAAAAARgAAACNpaW5mAAAAAAABAAAAFWluZmUCAAAAAAEA' +
    'AGh2YzEAAAAAwmlwcnAAAACkaXBjbwAAAHhodmNDAQNwAAAAAAAAAAAAHvAA/P34+AAADwMgAAEAGEABDAH//wNwAAADAJAAAAMA' +
    'AAMAHroCQCEAAQArQgEBA3AAAAMAkAAAAwAAAwAeoCCBBZbqSSmubgQEDAgAAAMACAAAAwAIQCIAAQAHRAHBcrAiQAAAABRpc3Bl' +
    'AAAAAAAAAEAAAABAAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAoMAAABObWRhdAAAAEIoAa8ZgPeAQ/3g2xpR' +
    'NnUns/RThI114IiJ+3WKHzQ/ZAN3JpYoKgyW4vIhYqXvMW5y8h6ougC+kBGzbd9fC7DclDA=',
  'base64',
);

test('a HEIC photo is turned into JPEG under the content security policy', async ({ page }) => {
  await recordCspViolations(page);
  await openApp(page);
  expect((await signIn(page, DEMO)).success).toBe(true);
  await pushPage(page, '/getSupport');
  // The wait for the chooser is set up before the click that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach an image' }).click();
  await (await chooser).setFiles({ name: 'photo.HEIC', mimeType: 'image/heic', buffer: HEIC });
  // The browser cannot draw HEIC: a drawn preview is the converted JPEG.
  const chosen = page.getByRole('img', { name: 'Chosen to send' });
  await expect(chosen).toBeVisible({ timeout: 15_000 });
  // The image element can be visible before its data is decoded, when its natural width is 0.
  // Polling waits for 64, the width of the photo sent.
  await expect.poll(() => chosen.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  expect(await cspViolations(page)).toEqual([]);
});
