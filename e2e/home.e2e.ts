/*
 * Walks through the home screen in a real browser: choosing an address, booking a time slot,
 * retrying failed banners, watching for layout movement and following an active pickup order. The
 * tests use the page as a customer would, and reach past it through the request fixture to set
 * faults, fix the server's clock or place an order. That server state outlives a page, so hooks
 * after each test undo it. Waiters for network requests are created before the click or input that
 * causes them. Layout checks record shifts from the start of the document and read them only once
 * a marker's own shift has been reported.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

// The seed city; the default test position lies outside it.
const SEED_CITY = { latitude: 52.4652, longitude: -1.8664 };
/**
 * Serves both as an accessible name and as the text of the home address, where toHaveText compares
 * the full string, so it has to match the suggestion exactly.
 */
const CENTENARY = '1 Centenary Square, City Centre, Birmingham B1 2EA, UK';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true, geolocation: SEED_CITY });

// Runs after a failed test too, so a fault set by a test that broke off midway does not reach the
// next one.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

/**
 * Returns a pending wait that sees only requests sent from now on: create it first, act, then
 * await it. The latitude tells which place the banners were asked for.
 */
const bannerRequest = (page: Page, latitude: number) =>
  page.waitForRequest((r) => r.url().includes('/v1/home_banners') && r.url().includes(`latitude=${latitude}`));

async function openSheet(page: Page) {
  // Only the start of the name is matched, because the rest changes with the chosen time.
  await page.getByRole('button', { name: /^Order for: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Address' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('first start without location access', () => {
  // Replaces the granted permissions for this group. Geolocation is not among them, so the
  // position set for the file is not available to the page.
  test.use({ permissions: ['notifications'] });

  test('the location screen, an address search, then home with that place', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.waitForURL('**/getUserLocation');
    await expect(page.getByRole('heading', { name: 'Enter your location' })).toBeVisible();
    // It stays tappable without a place, and does nothing: the tap lands (the button takes the focus in
    // the same turn as its handler runs), and the page stays.
    const proceed = page.getByRole('button', { name: 'Continue' });
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
    // Playwright counts aria-disabled as disabled and would wait for the button to become enabled.
    // `force` skips that wait so that the tap is really delivered.
    await proceed.click({ force: true });
    await expect(proceed).toBeFocused();
    await expect(page).toHaveURL(/getUserLocation/);
    await page.screenshot({ path: testInfo.outputPath('get-user-location.png') });
    await expectNoSeriousViolations(page, 'on the location screen');

    await page.getByRole('button', { name: 'Please enter your address' }).click();
    await page.waitForURL('**/searchPlacesPath');
    const field = page.getByRole('textbox', { name: 'Address/Postcode' });
    await expect(field).toBeFocused();
    await field.fill('Centenary');
    await expect(page.getByRole('button', { name: CENTENARY })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-places.png') });
    await expectNoSeriousViolations(page, 'on the address search');
    // Puts an empty result between two good searches, which also shows that suggestions come back
    // after the "none found" message.
    await field.fill('Nowhere at all');
    await expect(page.getByText('No suggestions found')).toBeVisible();
    await field.fill('Centenary');
    await page.getByRole('button', { name: CENTENARY }).click();

    await page.waitForURL('**/getUserLocation');
    await expect(page.getByRole('button', { name: CENTENARY })).toBeVisible();
    // 52.4797 belongs to the chosen address, not to the seed city's 52.4652, so this request
    // proves that home uses the searched place.
    const banners = bannerRequest(page, 52.4797);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL('**/home');
    await banners;
    await expect(page.getByTestId('home-address')).toHaveText(CENTENARY);
  });
});

test.describe('home as a guest', () => {
  test('address by suggestion and by current location', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.waitForURL('**/home');
    await expect(page.getByTestId('home-address')).toContainText('Ladypool Road');
    await expect(page.getByRole('button', { name: 'Restaurants Best deals on Halal meals!' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-guest.png') });
    await expectNoSeriousViolations(page, 'on the home screen');
    // The pager's dots take the arrow keys.
    await page.getByRole('button', { name: 'Show offer 1' }).focus();
    await page.keyboard.press('ArrowRight');
    const second = page.getByRole('button', { name: 'Show offer 2' });
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-current', 'true');

    const sheet = await openSheet(page);
    // Created before the field is filled, since picking the suggestion may send the request at
    // once.
    const banners = bannerRequest(page, 52.4797);
    await sheet.getByRole('textbox', { name: 'Address/Postcode' }).fill('Centenary');
    await sheet.getByRole('button', { name: CENTENARY }).click();
    await banners;
    await expect(sheet.getByRole('region', { name: 'Current location' })).toContainText(CENTENARY);
    await page.screenshot({ path: testInfo.outputPath('sheet-address.png') });
    await expectNoSeriousViolations(page, 'on the preferences sheet');

    // Goes back to the position given to the browser, whose address is the one home showed at the
    // start of the test.
    await sheet.getByRole('button', { name: 'Use current location' }).click();
    await expect(sheet.getByRole('region', { name: 'Current location' })).toContainText('Ladypool Road');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('home-address')).toContainText('Ladypool Road');
  });

  test('a scheduled slot for tomorrow, back to now, then a slot on the day marked', async ({ page }, testInfo) => {
    // Fixes what the page reads as the present time while timers keep running. It is set before
    // the first load so that the app never sees the real time.
    await page.clock.setFixedTime(new Date('2026-01-05T10:00:00'));
    await page.goto('/');
    await page.waitForURL('**/home');
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Schedule' }).click();
    const schedule = page.getByRole('dialog', { name: 'Choose Timings' });
    await expect(schedule.getByRole('radio', { name: /^Today/ })).toHaveAttribute('aria-checked', 'true');
    await schedule.getByRole('radio', { name: /^Tomorrow/ }).click();
    await schedule.getByRole('radio', { name: '1:00 PM to 1:30 PM' }).click();
    await page.screenshot({ path: testInfo.outputPath('sheet-schedule.png') });
    await expectNoSeriousViolations(page, 'on the schedule view');
    await schedule.getByRole('button', { name: 'Schedule' }).click();

    const address = page.getByRole('dialog', { name: 'Address' });
    // A slot is shown by its end: 1:00 PM to 1:30 PM becomes "1:30 PM" here and in home's button.
    await expect(address.getByRole('button', { name: 'Tomorrow, 1:30 PM' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Order for: Tomorrow, 1:30 PM/ })).toBeVisible();

    await (await openSheet(page)).getByRole('button', { name: 'Order for Now' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Order for: Now/ })).toBeVisible();

    // opened again, the day marked is the day listed and booked
    await (await openSheet(page)).getByRole('button', { name: 'Schedule' }).click();
    // Choosing "now" dropped the earlier booking, so the mark must be back on today and not on the
    // day picked last.
    await expect(schedule.getByRole('radio', { name: /^Today/ })).toHaveAttribute('aria-checked', 'true');
    await expect(schedule.getByRole('radio', { name: /^Tomorrow/ })).toHaveAttribute('aria-checked', 'false');
    // At the fixed 10:00 the first slot left today starts at 10:00. The pattern needs spaces
    // around "to", which leaves out the day buttons: "Today" and "Tomorrow" contain the letters
    // but not the spaces.
    await expect(schedule.getByRole('radio', { name: / to / }).first()).toHaveAccessibleName('10:00 AM to 10:30 AM');
    // This slot has ended by 10:00. Its presence would mean that the list belongs to another day
    // than the one marked.
    await expect(schedule.getByRole('radio', { name: '9:30 AM to 9:59 AM' })).toHaveCount(0);
    await schedule.getByRole('radio', { name: '1:00 PM to 1:30 PM' }).click();
    await schedule.getByRole('button', { name: 'Schedule' }).click();
    await expect(address.getByRole('button', { name: 'Today, 1:30 PM' })).toBeVisible();
  });

  test('failing banners show a 10-second snackbar whose "Retry" asks again', async ({ page, request }) => {
    await backend.fault(request, 'v1/home_banners', { status: 500 });
    await page.goto('/');
    await page.waitForURL('**/home');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Lifted only after "Retry" is visible, so the first request has failed, and before the click,
    // so the second can succeed.
    await backend.clearFaults(request);
    // Created after the failed request, which it therefore cannot mistake for the retry.
    const again = bannerRequest(page, SEED_CITY.latitude);
    await retry.click();
    await again;
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  });
});

/** Records every vertical move of a drawn element of home, as the browser's layout-shift entries report it. */
async function recordHomeMoves(page: Page) {
  // Has to be set up before the navigation; it starts afresh with each document, as do the flag
  // and the list it keeps on `window`.
  await page.addInitScript(() => {
    const moves: string[] = [];
    (window as unknown as { homeMoves: string[] }).homeMoves = moves;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        for (const { node, previousRect: a, currentRect: b } of entry.sources) {
          // A shift may name a text node, which has neither classes nor closest(), so its parent
          // element stands in. A node that is gone leaves null and is skipped below.
          const el = node instanceof Element ? node : (node?.parentElement ?? null);
          // Keeps vertical moves inside home. A previous height of 0 means the element was not
          // drawn before, so its appearance is no move; an equal y means it only moved sideways or
          // changed size. A box going from y 120 to 160 is recorded, one going from height 0 at y
          // 0 to y 160 is not.
          if (!el?.closest('[class^="home-screen_"]') || a.height === 0 || a.y === b.y) continue;
          moves.push(`${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} ${a.y} -> ${b.y}`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // A move of a drawn marker outside home, made after the checks: once its entry is in, so are the earlier ones.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { sources: { node: Node | null }[] }[])
        if (entry.sources.some((s) => s.node instanceof Element && s.node.id === 'shift-marker'))
          (window as unknown as { markerMoved: boolean }).markerMoved = true;
    }).observe({ type: 'layout-shift' });
  });
}

/** The moves of home so far: entries of a frame arrive after it, so a marker moved now reports after them. */
async function homeMoves(page: Page): Promise<string[]> {
  // Use once per document: the flag stays true after the first marker has moved, so a second call
  // would not wait for its own entry.
  await page.evaluate(async () => {
    const marker = document.createElement('div');
    marker.id = 'shift-marker';
    // Absolute positioning keeps the marker out of the flow, so neither adding nor moving it
    // pushes home's content.
    marker.style.cssText = 'position:absolute;left:0;top:0;width:40px;height:40px;background:#000';
    document.body.append(marker);
    // Two frames let the marker be drawn at the top first. Moved before that, it would have no
    // earlier position and report no shift.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    marker.style.top = '200px';
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as { markerMoved?: boolean }).markerMoved)).toBe(true);
  return page.evaluate(() => (window as unknown as { homeMoves: string[] }).homeMoves);
}

test.describe("a guest's home while it draws", () => {
  // Without the offline copy, every start asks the network for the font, where the test can hold it.
  test.use({ serviceWorkers: 'block' });

  test('nothing on home moves once drawn: the credit banner comes into the place held for it', async ({ page }) => {
    // Recording begins before the load, so shifts during the first drawing count too.
    await recordHomeMoves(page);
    await page.goto('/');
    await page.waitForURL('**/home');
    await expect(page.getByRole('region', { name: 'Plenko credits' })).toContainText('Place your first order and');
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    expect(await homeMoves(page)).toEqual([]);
  });

  test("a returning guest's home moves nothing when the text font comes after it is drawn", async ({ page }) => {
    // This first start runs with no route in place, so the font loads normally and the guest is a
    // returning one on the next load.
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Plenko credits' })).toBeVisible();
    // The second start, as the same guest, with the font held back: it is asked for once home is drawn.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const fontAsked = new Promise<void>((r) => (asked = r));
    // Added between the two starts. Playwright turns the HTTP cache off while routes are active,
    // so the font is requested again and arrives here.
    await page.route('**/*.woff2', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await recordHomeMoves(page);
    await page.goto('/');
    await page.waitForURL('**/home');
    // Proves that the font was requested and is being held; otherwise the checks below might
    // describe a page that never needed it.
    await fontAsked;
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    // The banner keeps its place held until the font it is sized for is in.
    await expect(page.getByRole('status', { name: 'Loading credits' })).toBeVisible();
    // Together with the loading status above, this shows that the real banner waits for the font
    // and is not drawn in a substitute first.
    await expect(page.getByRole('region', { name: 'Plenko credits' })).toHaveCount(0);
    release();
    await expect(page.getByRole('region', { name: 'Plenko credits' })).toContainText('Place your first order and');
    // Read after the banner has taken its place, so the swap from placeholder to banner is part of
    // what must not move anything.
    expect(await homeMoves(page)).toEqual([]);
  });
});

test.describe('home signed in', () => {
  test.afterEach(async ({ request }) => {
    // Removes the fixed time from the server, which would otherwise carry over into later tests.
    await request.delete('/test/clock');
  });

  test('a pickup order follows its stages on the banner, and its close button reloads the list', async ({
    page,
    request,
  }, testInfo) => {
    // A fixed server clock at an open hour: the order moves only when the test steps it.
    await request.put('/test/clock', { data: { now: '2026-01-07T12:00:00Z' } });
    const customer = await newCustomer(request, 'home-order');
    // Placed through the API before the page opens, so the order already exists when the customer
    // signs in.
    const orderId = await placePickupOrder(request, customer);

    await openApp(page);
    expect((await signIn(page, customer)).success).toBe(true);
    // The home tab is built afresh when the user comes back to it.
    await page.getByRole('button', { name: 'FAVOURITES' }).click();
    await page.getByRole('button', { name: 'HOME' }).click();
    // Matches the order number but not the stage, so the same locator keeps finding the card while
    // its text changes.
    const card = page.getByRole('button', { name: /^Order #\S+: / });
    await expect(card).toHaveAccessibleName(/Order placed!/, { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('home-signed-in.png') });
    await expectNoSeriousViolations(page, 'on the signed-in home screen');

    // The order of the list matters: one step request moves the order one stage on, and the card
    // must show it before the next is sent.
    for (const stage of ['Preparing your order...', 'Your order is ready!', 'Order Completed']) {
      const step = await request.post(`/test/orders/${orderId}/step`);
      expect(step.ok()).toBe(true);
      await expect(card).toHaveAccessibleName(new RegExp(stage.replace(/[.!]/g, '\\$&')));
    }
    await expect(page.getByText('Please collect your order from the store')).toBeHidden();
    // Waits for a list request sent after this point, so earlier loads of the active orders do not
    // count as the reload.
    const reload = page.waitForRequest((r) => r.url().includes('/v1/active_orders'));
    await page.getByRole('button', { name: /^Close order #/ }).click();
    await reload;
    await expect(page.getByRole('region', { name: 'Active orders' })).toHaveCount(0);
  });
});

/** A self-pickup order of vendor 1, paid by card in test mode and placed through the REST API. */
async function placePickupOrder(request: APIRequestContext, c: Customer): Promise<number> {
  // The calls below depend on each other: the cart is filled, the payment started, its intent
  // confirmed, and the order placed with the payment method that the confirmation returns.
  const auth = { authorization: `Bearer ${c.token}` };
  const vendor = (await (await request.get('/api/customer/v1/vendor/1', { headers: auth })).json()) as {
    body: { vendor: { menu_categories: { products: { id: number }[] }[] } };
  };
  // Picks the lowest product id over the categories, so the choice does not depend on menu order:
  // ids 12 and 9 in one category and 15 in another give 9. An empty menu would give Infinity.
  const dish = Math.min(...vendor.body.vendor.menu_categories.flatMap((m) => m.products.map((p) => p.id)));
  // Vendor 1 and order type 3 are repeated as strings in the payment request; change them in both
  // places together.
  await addToCart(request, c, { vendorId: 1, productId: dish, orderTypeId: 3 });
  const pay = (await (
    await request.post('/api/customer/v3/stripe_payment_process', {
      headers: auth,
      data: {
        address_id: null,
        vendor_id: '1',
        order_type_id: '3',
        charity_organization_id: null,
        delivery_instructions: '',
        order_type: 1,
        tip: '0.0',
        donation: '0.0',
        date: null,
        time: null,
        seating_preference: null,
        schedule_order_time: null,
        phone_number: '+447700900123',
      },
    })
  ).json()) as {
    success: boolean;
    error: string | null;
    body: { stripe_intent: { id: string; client_secret: string } };
  };
  // Checked before the intent is used, so a refused payment fails with the server's own error
  // text.
  expect(pay.error).toBeNull();
  const intent = pay.body.stripe_intent;
  // Identified by the intent's id and client secret; the customer's bearer token is not sent with
  // this call.
  const confirmed = (await (
    await request.post(`/payments/v1/payment_intents/${intent.id}/confirm`, {
      data: { client_secret: intent.client_secret },
    })
  ).json()) as { payment_method: string };
  const placed = (await (
    await request.post('/api/customer/v2/place_order', {
      headers: auth,
      data: { payment_method_id: confirmed.payment_method },
    })
  ).json()) as { error: string | null; body: { order: { id: number } } };
  expect(placed.error).toBeNull();
  // The number the caller puts into the step address to move this order on.
  return placed.body.order.id;
}
