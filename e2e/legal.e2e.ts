/*
 * Walks the legal pages as a reader would, checking that each document is shown, passes the
 * accessibility check and holds no links or scripts, then that a failed load can be retried. Both
 * tests open the app first and push a route into it. The second also plants a fault on the
 * backend, which the hook after each test clears as well.
 */
import { expect, test } from '@playwright/test';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage, scoped } from './support/app';
import { openApp } from './support/services';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

test.afterEach(async ({ request }) => {
  // A fault lives on the backend, outside the page, so one left behind by a test that stopped
  // halfway could hit the next test.
  await backend.clearFaults(request);
});

test('the legal menu opens privacy, terms and the credits policy, each back to the menu', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await pushPage(page, '/legalAndPoliciesPath');
  await expect(page.getByRole('heading', { name: 'Legal documents' })).toBeVisible();
  const policyEntry = page.getByRole('button', { name: 'Plenko Cashback Credit Policy' });
  await expect(policyEntry).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('legal-menu.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the legal menu');

  // Entry to click, heading to expect, a phrase from the text, and the screenshot's name. Where
  // the phrase is null, a document container that is not empty is enough.
  const pages = [
    ['Privacy policy', 'Privacy policy', 'What we collect', 'privacy.png'],
    ['Terms of use', 'Terms of use', 'The service', 'terms.png'],
    ['Plenko Cashback Credit Policy', 'Plenko Cashback Credit Policy', null, 'credits-policy.png'],
  ] as const;
  for (const [entry, title, text, shot] of pages) {
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    if (text) await expect(page.getByText(text)).toBeVisible();
    else await expect(page.locator(scoped('legal-html'))).not.toBeEmpty();
    // nothing of the document can navigate or run
    expect(
      await page
        .locator(['script', '[href]', '[onclick]'].map((s) => `${scoped('legal-html')} ${s}`).join(', '))
        .count(),
    ).toBe(0);
    await page.screenshot({ path: testInfo.outputPath(shot), animations: 'disabled' });
    await expectNoSeriousViolations(page, `on ${title}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Legal documents' })).toBeVisible();
  }
});

test('a failed privacy load shows a message whose "Retry" loads the page', async ({ page, request }) => {
  await openApp(page);
  // Planted after the app has opened but before the route is pushed, so the page's first load
  // meets the 500. It is lifted before Retry is pressed, or the second load could fail the same
  // way.
  await backend.fault(request, 'v1/policies', { status: 500 });
  await pushPage(page, '/privacyPolicyPath');
  const dialog = page.getByRole('alertdialog', { name: 'Request Failed' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The privacy policy could not be loaded.')).toBeVisible();
  await backend.clearFaults(request);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('What we collect')).toBeVisible();
});
