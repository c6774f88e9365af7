/*
 * Drives the app in a real browser through Playwright and checks its start: offline installs,
 * campaign links, a lazily loaded screen and the first offer banner. Most tests prepare the page
 * first with an init script, a route or a request waiter, and only then load it, because such
 * hooks miss what happened before them. Init scripts leave their findings on `window`, and a later
 * evaluate reads them back from the current document. Tests that must hold a download back block
 * service workers and keep the routed request waiting on a promise until they release it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, signIn } from './support/services';
import { pushPage, roundTrip } from './support/app';
import { SEED_CITY } from './support/screens';

const OFFLINE = "Looks like you don't have internet";
/**
 * Compared for equality with a URL's pathname, so it carries no host or query. The spelling is
 * part of the match: changing it here alone would leave the waiters and the recorder without a
 * hit.
 */
const VISIT = '/api/customer/v1/compaign/count/visit/event';
const FIRST_USE = '/api/customer/v1/compaign/event';

/** Counts each no-connection snackbar as it appears, so a second one after "Retry" can be told apart. */
async function countOfflineSnackbars(page: Page) {
  // An init script runs at the start of each later document load, not in the page already open.
  // Call this before the reload to be measured; the count starts again at 0 with each load. The
  // text goes in as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.addInitScript((text: string) => {
    const w = window as unknown as { offlineShown: number };
    w.offlineShown = 0;
    // Looks only at the added nodes themselves, at the time the callback runs. A snackbar inserted
    // inside a new wrapper would not match, nor would one whose text came later.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLElement && n.matches('[data-testid="snackbar"]') && n.textContent?.includes(text))
            w.offlineShown += 1;
    }).observe(document, { childList: true, subtree: true });
  }, OFFLINE);
  // Hands back a reader, not a number: each call fetches the count as it stands then.
  return () => page.evaluate(() => (window as unknown as { offlineShown: number }).offlineShown);
}

/** Opens the app until its service worker controls the page, as an installed app is. */
async function install(page: Page) {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` tells that a worker is active, not that it controls this page, which may have loaded
    // before it. No await lies between the check and the listener, so the change of controller
    // cannot slip by unseen.
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

test.describe('an installed app without a connection', () => {
  // The offline copy is installed only once the first screen has settled, a few seconds after start.
  test.slow();

  test('the offline copy is not fetched while the first screen loads, and is installed after it', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    // getRegistration resolves to undefined when there is no registration, which makes this a
    // plain yes or no.
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    // Asked once and without polling: a retrying check for false could not show that the worker
    // was absent at this moment, right after the offers appeared.
    expect(await registered()).toBe(false);
    await expect.poll(registered, { timeout: 15_000 }).toBe(true);
  });

  test('starts offline with the no-connection message and reaches the first screen once online', async ({
    page,
    context,
  }) => {
    await install(page);
    // The ".env" asset is in the worker's cache for the start that follows.
    expect(await page.evaluate(async () => (await caches.match('/.env'))?.status ?? null)).toBe(200);
    // Registered between the install and the reload, so the count covers the offline start alone.
    const shown = await countOfflineSnackbars(page);
    await context.setOffline(true);
    await page.reload();
    const snackbar = page.getByTestId('snackbar').filter({ hasText: OFFLINE });
    await expect(snackbar).toBeVisible();
    await expect(snackbar.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Please recheck your internet connection and try again')).toBeVisible();
    // Fixes the baseline before "Retry" is pressed, for the same comparison at the end of the
    // test.
    expect(await shown()).toBe(1);
    await page.screenshot({ path: test.info().outputPath('offline-start.png') });

    await context.setOffline(false);
    await snackbar.getByRole('button', { name: 'Retry' }).click();
    await page.waitForURL('**/home');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(snackbar).toBeHidden();
    // A hidden snackbar shows only the present state. The unchanged count shows that the retry did
    // not bring up a second message that came and went.
    expect(await shown()).toBe(1);
  });

  test('"Retry" after the splash has gone shows the message again while still offline', async ({ page, context }) => {
    await install(page);
    const shown = await countOfflineSnackbars(page);
    await context.setOffline(true);
    await page.reload();
    // Unlike the test above, this one lets the start run on to home while still offline, so
    // "Retry" is pressed with the splash gone.
    await page.waitForURL('**/home');
    await expect(page.getByRole('main', { name: 'Tembrova is starting' })).toHaveCount(0);
    const retry = page.getByTestId('snackbar').filter({ hasText: OFFLINE }).getByRole('button', { name: 'Retry' });
    // The start accounts for the first message and this click for the second, hence the 2 expected
    // next.
    await retry.click();
    // The home banners failed offline too; their 10-second snackbar may stand in the queue first.
    await expect.poll(shown, { timeout: 15_000 }).toBe(2);
    await expect(retry).toBeVisible();
    await context.setOffline(false);
  });
});

/** The campaign event bodies the page sends, read from its own fetch calls. */
async function recordCampaignEvents(page: Page) {
  await page.addInitScript(
    ([visit, firstUse]) => {
      // The array on `window` is the same one the wrapper pushes to. Each document load makes a
      // new one, so after a second link the reader returns that link's events alone.
      const seen: { path: string; body: Record<string, unknown> }[] = [];
      (window as unknown as { campaignEvents: typeof seen }).campaignEvents = seen;
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        // Brings the forms fetch accepts (string, URL or Request) to one, so that method, address
        // and body are read the same way.
        const request = input instanceof Request ? input : new Request(input, init);
        const path = new URL(request.url).pathname;
        // The body is read from a clone, since a body can be consumed only once and the caller's
        // request still has to be sent. The entry is pushed before the real call, so a request
        // that got a response is already in the list.
        if (request.method === 'POST' && (path === visit || path === firstUse))
          seen.push({ path, body: JSON.parse(await request.clone().text()) as Record<string, unknown> });
        return original(input, init);
      };
    },
    [VISIT, FIRST_USE] as const,
  );
  return () =>
    page.evaluate(
      () => (window as unknown as { campaignEvents: { path: string; body: Record<string, unknown> }[] }).campaignEvents,
    );
}

async function openLink(page: Page, link: string) {
  // The wait starts before the navigation; started after it, a quick response could be missed and
  // the test would hang until its timeout.
  const visited = page.waitForResponse((r) => new URL(r.url()).pathname === VISIT);
  await page.goto(link);
  await visited;
  // The link's events leave together; an event that should not be sent would be out by now.
  await roundTrip(page);
}

/**
 * Reads both keys in one call; a key that was never written comes back as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    id: localStorage.getItem('CapacitorStorage.campaignId'),
    name: localStorage.getItem('CapacitorStorage.campaignName'),
  }));

test.describe('campaign links at a cold start', () => {
  test("a returning customer's second link sends only the visit event and keeps the stored campaign", async ({
    page,
  }) => {
    const events = await recordCampaignEvents(page);
    await openLink(page, '/splashFromLink/5/spring');
    // Both sides are sorted because the two events may leave in either order.
    expect((await events()).map((e) => e.path).sort()).toEqual([FIRST_USE, VISIT].sort());
    const first = await stored(page);
    // The stored values are JSON text: the id 5 from the link is kept as the three characters "5"
    // with its quotes, not as a bare 5.
    expect(first).toEqual({ id: JSON.stringify('5'), name: JSON.stringify('spring') });
    // A customer who has registered since keeps the campaign that brought them.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isRegistered', 'true'));

    await openLink(page, '/splashFromLink/6/autumn');
    const second = await events();
    // Compares the whole list, so a first-use event sent again would fail here as well as a
    // missing visit.
    expect(second.map((e) => e.path)).toEqual([VISIT]);
    expect(second[0]?.body).toMatchObject({ compaign_id: '6', compaign_name: 'autumn' });
    expect(await stored(page)).toEqual(first);
  });

  test("a signed-in cold start with a link sends that customer's user_id", async ({ page }) => {
    await openApp(page);
    expect((await signIn(page)).success).toBe(true);
    // Added after the sign-in on purpose: the recorder takes effect with the load that openLink
    // makes, which is the cold start under test.
    const events = await recordCampaignEvents(page);
    await openLink(page, '/splashFromLink/7/winter');
    const userId = await page.evaluate(
      () =>
        (window as unknown as { tembrova: { auth: { customer: { user: { id: number } | null } | null } } }).tembrova
          .auth.customer?.user?.id,
    );
    // Without a signed-in customer the optional chain gives undefined. Checking the type first
    // makes that case fail here and not as a puzzling body mismatch.
    expect(typeof userId).toBe('number');
    const visit = (await events()).find((e) => e.path === VISIT);
    expect(visit?.body).toMatchObject({ compaign_id: '7', is_user_login: 1, user_id: userId });
  });
});

test.describe('opening a lazy screen', () => {
  // The network, not the worker's cache, must answer, so that the screen's download can be held back.
  test.use({ serviceWorkers: 'block' });

  test('home fetches the vendor page ahead while the user looks', async ({ page }) => {
    // The vendor page shares its file with the vendor link's page.
    const vendorPage = /\/assets\/(VendorScreen|vendor-link)-[^/]+\.js$/;
    const vendorChunk = page.waitForRequest((r) => vendorPage.test(new URL(r.url()).pathname));
    await openApp(page);
    expect(new URL((await vendorChunk).url()).pathname).toMatch(vendorPage);
    // The address is still home's, so the request came from fetching ahead and not from a
    // navigation.
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('keeps the covered page on screen until the new one renders, with no loading fallback', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { fallbackSeen: boolean };
      w.fallbackSeen = false;
      // Latches to true, so a fallback that has gone again by the end is still remembered.
      // Callbacks run after the current script finishes; one added and removed within the same
      // script is not noticed, nor could it be painted.
      new MutationObserver(() => {
        if (document.querySelector('.page-loading')) w.fallbackSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    let held = 0;
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the next line and the `!` on
    // its declaration holds.
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/UpdateYourAppScreen-[^/]+\.js$/, async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    await openApp(page);
    // The address says home as soon as the splash leaves; the frame itself may still be on its way.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Home's own start-up (position, banners) has finished: the page under test is at rest.
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    await pushPage(page, '/updateYourApp');
    // Waits until the route handler really holds the chunk. Without this the checks below could
    // pass simply because the navigation had not begun.
    await expect.poll(() => held).toBe(1);
    // The chunk is still on its way: home is what the user sees.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lazy-screen-loading.png') });
    release();
    await expect(page.getByRole('heading', { name: 'Time to update!' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { fallbackSeen: boolean }).fallbackSeen)).toBe(false);
  });
});

test.describe("home's first banner", () => {
  // Page routes do not see requests that a service worker makes itself, so a worker could fetch
  // the pictures past the hold.
  test.use({ serviceWorkers: 'block' });

  test('is on top and fully opaque while its picture is still on its way, so it paints as its bytes arrive', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/images\/banner\//, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const first = page.getByRole('region', { name: 'Offers' }).locator('img[fetchpriority="high"]');
    await expect(first).toBeAttached();
    // Takes the three values in one call so they describe the same moment. The point is the centre
    // of the box: at x 20 and width 300 it is x 170. An element lying over the picture there would
    // be returned in its place.
    const drawn = await first.evaluate((img) => {
      const box = img.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        opacity: getComputedStyle(img).opacity,
        onTop: top === img,
        complete: (img as HTMLImageElement).complete,
      };
    });
    expect(drawn).toEqual({ opacity: '1', onTop: true, complete: false });
    release();
    // naturalWidth stays 0 until the picture's data gives it a size, so a value above 0 proves
    // that the released bytes arrived.
    await expect.poll(() => first.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test.describe('at the seeded address, with several offers', () => {
    test.use({ geolocation: SEED_CITY });

    test("leaves the network to the first picture: the other offers' pictures are asked for once it is drawn", async ({
      page,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The first picture asked for is the first offer's, fetched ahead as soon as the offers are known.
      let lead = '';
      await page.route(/\/images\/banner\//, async (route) => {
        // Set by the first request only, as `||=` leaves a non-empty value alone. Other pictures
        // pass straight through, so if the page asked for them early they would not be held back
        // and would show in the count.
        lead ||= route.request().url();
        if (route.request().url() === lead) await held;
        await route.continue();
      });
      await openApp(page);
      const offers = page.getByRole('region', { name: 'Offers' });
      await expect(offers.locator('img[fetchpriority="high"]')).toBeAttached();
      const pages = await offers.getByRole('button', { name: /^Show offer/ }).count();
      // With one offer the check for a single picture would hold trivially and prove nothing.
      expect(pages).toBeGreaterThan(1);
      await expect(offers.locator('img')).toHaveCount(1);
      release();
      // One button stands for one offer: with 3 buttons the count must go from 1 picture to 3
      // after the release.
      await expect(offers.locator('img')).toHaveCount(pages);
    });
  });
});
