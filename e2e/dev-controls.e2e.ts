/*
 * Exercises the page at /dev/controls in a real browser: its named sections are visible, snackbars
 * queue, dialogs hold the keyboard focus, and the country list can be searched. Each test starts
 * from a fresh load of that page, so no open snackbar or dialog carries over. Elements are mostly
 * found by role and accessible name, so a lost label fails a test as surely as a lost control. The
 * accessibility check is repeated in states that put something on top of the page: snackbars
 * shown, then a dialog open.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';

test.describe('the controls page', () => {
  // axe is injected as an inline script, which the app's own policy rightly refuses.
  test.use({ bypassCSP: true });

  test.beforeEach(async ({ page }) => {
    await page.goto('/dev/controls');
    await expect(page.getByRole('heading', { level: 1, name: 'Shared controls' })).toBeVisible();
  });

  test('shows every control and passes the accessibility check', async ({ page }, testInfo) => {
    for (const section of [
      'Colours',
      'Text styles',
      'Decorations',
      'Buttons',
      'Text fields',
      'Snackbars',
      'Dialogs',
      'Images and labels',
    ]) {
      await expect(page.getByRole('region', { name: section })).toBeVisible();
    }
    await expect(
      page.getByRole('region', { name: 'Buttons' }).getByRole('button', { name: 'Continue with Google' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Disabled (no callback)' })).toBeDisabled();
    await expect(page.getByRole('img', { name: 'Broken image (not available)' })).toBeVisible();
    // Taken and attached before the accessibility check, so the picture is in the report even when
    // that check fails.
    const shot = await page.screenshot({ fullPage: true });
    await testInfo.attach('dev-controls', { body: shot, contentType: 'image/png' });
    await expectNoSeriousViolations(page, 'on the page');
  });

  test('snackbars are announced, queue and close', async ({ page }) => {
    await page.getByRole('button', { name: 'Failure with Retry' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Please check your network connection and try again.');
    await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A snackbar that offers Retry has no Close button, so pressing Retry is how this test moves
    // the queue on.
    await expect(alert.getByRole('button', { name: 'Close' })).toHaveCount(0);

    // Names match as case-insensitive substrings by default; exact keeps out longer names that
    // contain the word.
    await page.getByRole('button', { name: 'Warning', exact: true }).click();
    await page.getByRole('button', { name: 'Top snackbar' }).click();
    await expect(page.getByText('OTP sent!!')).toBeVisible();
    await expectNoSeriousViolations(page, 'with snackbars shown');

    // The texts come in turn: the failure is answered with Retry, then the cart message shows, and
    // "Retrying" is checked only once that one is closed.
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Your cart is empty')).toBeHidden();
    await expect(page.getByText('Retrying')).toBeVisible();
  });

  test('dialogs take the keyboard focus, keep it inside and close on Escape', async ({ page }) => {
    const opener = page.getByRole('button', { name: 'ClearCartDialog (clearing fails)' });
    // Opened from the keyboard so that the opener holds the focus beforehand; after Escape the
    // focus is expected back on it.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Clear Cart?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // Two Tabs go round the ring: Cancel, Clear Cart, Cancel again. Focus that left the dialog
    // after its last button would fail the second check.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Clear Cart' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectNoSeriousViolations(page, 'with a dialog open');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();

    // A click needs a single match, so first() settles on one button if several share this exact
    // name.
    await page.getByRole('button', { name: 'RequestFailedDialog', exact: true }).first().click();
    const failed = page.getByRole('alertdialog', { name: 'Past Orders Loading Failed!' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(failed).toBeHidden();
  });

  test('the phone field picks a country through its searchable list', async ({ page }) => {
    await page.getByRole('button', { name: 'Country: United Kingdom +44' }).click();
    // A fragment is enough: "germ" must leave Germany in the list, and picking it turns the
    // button's name from +44 to +49.
    await page.getByRole('searchbox', { name: 'Search country' }).fill('germ');
    await page.getByRole('button', { name: /Germany/ }).click();
    await expect(page.getByRole('button', { name: 'Country: Germany +49' })).toBeVisible();
  });
});
