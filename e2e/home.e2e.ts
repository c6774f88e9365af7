import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { expectNoSeriousViolations } from './support/a11y';

// The seed city; the default test position lies outside it.
const SEED_CITY = { latitude: 52.4652, longitude: -1.8664 };
const CENTENARY = '1 Centenary Square, City Centre, Birmingham B1 2EA, UK';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true, geolocation: SEED_CITY });

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

const bannerRequest = (page: Page, latitude: number) =>
  page.waitForRequest((r) => r.url().includes('/v1/home_banners') && r.url().includes(`latitude=${latitude}`));

async function openSheet(page: Page) {
  await page.getByRole('button', { name: /^Order for: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Address' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('first start without location access', () => {
  test.use({ permissions: ['notifications'] });

  test('the location screen, an address search, then home with that place', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.waitForURL('**/getUserLocation');
    await expect(page.getByRole('heading', { name: 'Enter your location' })).toBeVisible();
    // It stays tappable without a place, and does nothing.
    await page.getByRole('button', { name: 'Continue' }).click({ force: true });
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
    await field.fill('Nowhere at all');
    await expect(page.getByText('No suggestions found')).toBeVisible();
    await field.fill('Centenary');
    await page.getByRole('button', { name: CENTENARY }).click();

    await page.waitForURL('**/getUserLocation');
    await expect(page.getByRole('button', { name: CENTENARY })).toBeVisible();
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

    const sheet = await openSheet(page);
    const banners = bannerRequest(page, 52.4797);
    await sheet.getByRole('textbox', { name: 'Address/Postcode' }).fill('Centenary');
    await sheet.getByRole('button', { name: CENTENARY }).click();
    await banners;
    await expect(sheet.getByRole('region', { name: 'Current location' })).toContainText(CENTENARY);
    await page.screenshot({ path: testInfo.outputPath('sheet-address.png') });
    await expectNoSeriousViolations(page, 'on the preferences sheet');

    await sheet.getByRole('button', { name: 'Use current location' }).click();
    await expect(sheet.getByRole('region', { name: 'Current location' })).toContainText('Ladypool Road');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('home-address')).toContainText('Ladypool Road');
  });

  test('a scheduled slot for tomorrow, then back to now', async ({ page }, testInfo) => {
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
    await expect(address.getByRole('button', { name: 'Tomorrow, 1:30 PM' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Order for: Tomorrow, 1:30 PM/ })).toBeVisible();

    await (await openSheet(page)).getByRole('button', { name: 'Order for Now' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Order for: Now/ })).toBeVisible();
  });

  test('failing banners show a 10-second snackbar whose "Retry" asks again', async ({ page, request }) => {
    await backend.fault(request, 'v1/home_banners', { status: 500 });
    await page.goto('/');
    await page.waitForURL('**/home');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await backend.clearFaults(request);
    const again = bannerRequest(page, SEED_CITY.latitude);
    await retry.click();
    await again;
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  });
});
