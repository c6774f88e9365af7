import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';

/** Waits for the opening fades to end; endless animations (spinners) run on. */
export const fadesEnded = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** A screenshot once opening fades have ended (endless ones, spinners, run on), then the axe check. */
export async function shot(page: Page, testInfo: TestInfo, name: string, style?: string): Promise<void> {
  await fadesEnded(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), style });
  await expectNoSeriousViolations(page, `on ${name}`);
}
