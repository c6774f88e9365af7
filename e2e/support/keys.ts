import { expect, type Locator, type Page } from '@playwright/test';

/** Where focus is against the target: on it, in the side-scrolling strip that holds it, or elsewhere. */
const focusAgainst = (target: Locator) =>
  target.evaluate((el) => {
    if (el === document.activeElement) return 'on';
    return el.closest('.card-strip-row')?.contains(document.activeElement) ? 'strip' : 'away';
  });

/**
 * Presses Tab until the target has focus, failing past `most` presses. A target inside a side-scrolling
 * strip is one Tab stop away once the strip is: the arrow keys take it from there.
 */
export async function tabTo(page: Page, target: Locator, most = 12): Promise<number> {
  for (let presses = 0; presses <= most; presses++) {
    const where = await focusAgainst(target);
    if (where === 'on') return presses;
    if (where === 'strip') {
      for (let steps = 0; steps < 40 && (await focusAgainst(target)) !== 'on'; steps++) {
        await page.keyboard.press('ArrowRight');
      }
      await expect(target).toBeFocused();
      return presses;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached in ${most} Tab presses`);
}
