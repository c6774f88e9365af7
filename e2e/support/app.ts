import { expect, type Page } from '@playwright/test';

type Handle = {
  tembrova: { router: { push(path: string, args?: unknown): Promise<unknown>; go(path: string): void } };
};

/** Opens a page on top of the app's stack, as an in-app navigation would. */
export async function pushPage(page: Page, path: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([p, a]) => {
      void (window as unknown as Handle).tembrova.router.push(p, a);
    },
    [path, args] as const,
  );
}

/** The page on top of the stack; the pages under it stay in the document, hidden. */
export const onTop = (page: Page) => page.locator('.stack-page:not([hidden])');

/** Elements carrying a class of a CSS module, whose names in the page are the sheet's name plus a hash. */
export const scoped = (name: string): string => `:is([class^="${name}_"], [class*=" ${name}_"])`;

/**
 * A request from the page to the server and back. What the page had sent before it has left by the time it
 * is answered: a check that nothing more was sent waits on this instead of on the clock.
 */
export async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/health').then((r) => r.text()));
}

/** A button of the bottom tab bar. */
export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

/**
 * Leaves home for the favourites tab and comes back, so home is built afresh and asks for what it shows
 * again. Each tab is waited for: two taps within a frame or two draw only the last tab, and home never left.
 */
export async function rebuildHome(page: Page): Promise<void> {
  await tab(page, 'FAVOURITES').click();
  await expect(page.getByRole('heading', { name: 'My favourites' })).toBeVisible();
  await tab(page, 'HOME').click();
  await expect(page.getByRole('button', { name: 'Search dishes and shops' })).toBeVisible();
}

/** Every JSON body the page sends to an API path (e.g. "v3/stripe_payment_process") from now on, parsed. */
export async function sentBodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const bodies: Record<string, unknown>[] = [];
  await page.route(`**/api/customer/${path}`, async (route) => {
    bodies.push(JSON.parse(route.request().postDataBuffer()?.toString('utf8') ?? 'null') as Record<string, unknown>);
    await route.continue();
  });
  return bodies;
}
