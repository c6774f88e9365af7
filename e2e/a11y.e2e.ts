/*
 * Drives the app in a real browser and checks what keyboard and screen reader users depend on:
 * arrow keys inside composite widgets, focus that stays in sight, a dialog that shuts off the page
 * under it, and banners that do not pile up. Customers, carts, orders and faults are prepared
 * through backend requests, and the page is then operated by key presses. Results are read from
 * the DOM, or from the browser's accessibility tree where the DOM cannot tell.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushPage, onTop, scoped } from './support/app';
import { backend } from './support/backend';
import { tabTo } from './support/keys';
import { addToCart, newCustomer } from './support/customers';
import { openApp, signIn } from './support/services';
import { addCityAddress, returnAs } from './support/shopper';

const SEED_CITY = { latitude: 52.4862, longitude: -1.8904 };
test.use({ geolocation: SEED_CITY, bypassCSP: true });

// Faults and the clock live in the backend, not in the page, so they would carry over into the
// next test if they were left set.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await backend.setClock(request, null);
});

/** Oasis House's Paneer Tikka: one required choice of four spice levels. */
const PANEER_TIKKA = 34;

/**
 * Gives the role and label of the focused element, e.g. "radio " plus its label. An element
 * without a role attribute gives its tag name instead, so the checks on "radio " and "tab " rely
 * on the widgets setting the role explicitly.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}` : '';
  });

/** Buttons of that name in the browser's own accessibility tree, which leaves out inert content. */
async function exposedButtons(page: Page, name: string): Promise<number> {
  // The full tree comes over the DevTools protocol, which ties this helper to Chromium. The
  // session is detached once the tree has been read.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Nodes the browser marks as ignored are in the answer too and have to be dropped. The name must
  // match exactly.
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button' && n.name?.value === name).length;
}

test.describe('composite widgets take arrow keys and hold one Tab stop', () => {
  test("the product's radio group", async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/productPath', { productId: String(PANEER_TIKKA), orderType: 'Delivery' });
    const group = onTop(page).getByRole('radiogroup', { name: 'Spice level' });
    const radios = group.getByRole('radio');
    await expect(radios).toHaveCount(4);
    await tabTo(page, radios.first());
    // the group is one Tab stop
    await expect(radios.nth(1)).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toBeFocused();
    // End goes to the fourth radio, ArrowDown wraps from there to the first, and ArrowUp wraps
    // back to the fourth, which Space then checks.
    await page.keyboard.press('End');
    await expect(radios.nth(3)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radios.first()).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Space');
    await expect(radios.nth(3)).toHaveAttribute('aria-checked', 'true');
    // Tab leaves the group; back in, the chosen one has the stop
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toMatch(/^radio /);
    await page.keyboard.press('Shift+Tab');
    await expect(radios.nth(3)).toBeFocused();
  });

  test("the vendor's order-type tabs", async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/vendorPath', { id: 1 });
    const tabs = onTop(page).getByRole('tablist', { name: 'Order type' }).getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await tabTo(page, tabs.first());
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1');
    // The arrow alone both moves the focus and selects the tab; no Space or Enter is pressed.
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Two steps left from the second tab: the first goes to tab one, the next wraps round to the
    // third.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.nth(2)).toBeFocused();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toMatch(/^tab /);
    await page.keyboard.press('Shift+Tab');
    await expect(tabs.nth(2)).toBeFocused();
  });
});

test.describe('at 360 by 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("no control that takes focus hides under the cart's pinned bar", async ({ page, request }) => {
    // The customer, the address and the cart exist on the backend before the page opens, so the
    // cart has its content on first load.
    const c = await newCustomer(request, 'bar');
    await addCityAddress(request, c);
    await addToCart(request, c, { vendorId: 1, productId: 29, orderTypeId: 1 });
    await returnAs(page, c);
    await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: true });
    const bar = onTop(page).getByTestId('cart-toolbar');
    await expect(onTop(page).getByRole('heading', { name: 'Order Items' })).toBeVisible();
    // scrolled on, the bar shows the compact savings and covers the top of the list
    await page.locator(scoped('cart-scroll')).evaluate((el) => el.scrollTo(0, 600));
    await expect(bar.getByRole('region', { name: 'Your savings' })).toBeVisible();

    // Gives null when the focused control is fine or there is nothing to judge: no focus, no bar
    // on the shown page, focus in the bar itself or outside the cart's scroll area. Otherwise it
    // gives a text that names the control and its position, which the failed poll then prints.
    const measure = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Pages lower in the stack stay in the document with the hidden attribute, so the bar is
        // looked up in a page that is shown.
        const toolbar = document.querySelector('.stack-page:not([hidden]) [data-testid="cart-toolbar"]');
        if (!el || !toolbar || toolbar.contains(el) || !el.closest('[class*="cart-scroll_"]')) return null;
        const r = el.getBoundingClientRect();
        // Takes the lowest bottom edge of the bar and its descendants, because a child can reach
        // below the bar's own box.
        const covered = [...Array.from(toolbar.querySelectorAll('*')), toolbar].reduce(
          (bottom, node) => Math.max(bottom, node.getBoundingClientRect().bottom),
          0,
        );
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.outerHTML.slice(0, 60);
        // the control's middle at least is in sight, clear of the bar (a textarea shows its caret line)
        const middle = (r.top + r.bottom) / 2;
        // With the bar down to 120, a control at 100-130 has its middle at 115 and is reported,
        // while one at 110-150 has it at 130 and passes.
        return middle < covered || middle > window.innerHeight
          ? `${name} at ${Math.round(r.top)}-${Math.round(r.bottom)}, bar to ${Math.round(covered)}`
          : null;
      });
    // The bar follows the scroll a frame or two after the focus moved it: judge where focus comes to rest.
    const check = (direction: string) => expect.poll(measure, { message: direction, timeout: 2000 }).toBeNull();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      await check('Tab');
    }
    // Going backwards matters on its own: controls then come into view from the top, where the bar
    // lies.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Shift+Tab');
      await check('Shift+Tab');
    }
  });
});

test('the page under "Request Failed" is out of reach of pointer, keyboard and assistive technology', async ({
  page,
  request,
}) => {
  // Set before the vendor page is opened, so that its first load already fails.
  await backend.fault(request, 'v1/vendor/1', { status: 500 });
  await openApp(page);
  await pushPage(page, '/vendorPath', { id: 1 });
  const dialog = page.getByRole('alertdialog', { name: 'Request Failed' });
  await expect(dialog).toBeVisible();
  const pageRetry = onTop(page).getByRole('button', { name: 'Retry' });
  // The role locator still finds the button under the dialog, so being out of reach has to be
  // shown by the checks that follow.
  await expect(pageRetry).toHaveCount(1);
  // inert: no pointer, no focus, and left out of the accessibility tree
  expect(await pageRetry.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // what a screen reader is given: the dialog's "Retry" alone
  expect(await exposedButtons(page, 'Retry')).toBe(1);
  await expect(dialog.getByRole('button', { name: 'Retry' })).toHaveCount(1);
  // After each Tab the focus must still be inside the dialog, so it goes round there and never
  // reaches the page below.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  // Even a direct focus call from script has no effect on an inert element.
  await pageRetry.focus();
  expect(await pageRetry.evaluate((el) => el === document.activeElement)).toBe(false);

  // The fault has to go before "Retry" is pressed, or the repeated request would fail again and
  // the dialog would stay.
  await backend.clearFaults(request);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await onTop(page).evaluate((el) => el.closest('[inert]') === null)).toBe(true);
});

test('one order banner at a time while an order moves through five statuses', async ({ page, request }) => {
  // A fixed time, set before the order is placed, keeps the result independent of when the test
  // runs.
  await backend.setClock(request, '2026-01-07T12:00:00Z');
  const c = await newCustomer(request, 'banners');
  await openApp(page);
  expect((await signIn(page, c)).success).toBe(true);
  // counts every banner drawn, and the most ever on screen at once
  await page.evaluate(() => {
    // The counters sit on window so that later evaluate calls can read them. The observer must be
    // in place before the first status change, or early banners would be missed.
    const w = window as unknown as { bannerMost: number; bannerSeen: number };
    w.bannerMost = 0;
    w.bannerSeen = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof Element && n.matches('.local-notification')) w.bannerSeen++;
      w.bannerMost = Math.max(w.bannerMost, document.querySelectorAll('.local-notification').length);
    }).observe(document.body, { subtree: true, childList: true });
  });
  const id = await backend.placeOrder(request, { email: c.email });
  const seen = () => page.evaluate(() => (window as unknown as { bannerSeen: number }).bannerSeen);
  // Each step waits for its banner before the next one is sent, so the count has to reach 1, then
  // 2, up to 5. The limit on banners shown together is checked afterwards.
  for (let i = 1; i <= 5; i++) {
    await backend.stepOrder(request, id);
    await expect.poll(seen).toBeGreaterThanOrEqual(i);
  }
  // Exactly 1 means that banners did appear and that a new one took the place of the one before
  // it.
  expect(await page.evaluate(() => (window as unknown as { bannerMost: number }).bannerMost)).toBe(1);
  await expect(page.locator('.local-notification')).toHaveCount(1);
});
