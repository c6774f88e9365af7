import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations, fadesEnded } from './a11y';

export { fadesEnded };

/** A screenshot once opening fades have ended (endless ones, spinners, run on), then the axe check. */
export async function shot(page: Page, testInfo: TestInfo, name: string, style?: string): Promise<void> {
  await fadesEnded(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), style });
  await expectNoSeriousViolations(page, `on ${name}`);
}
