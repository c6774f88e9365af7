import { expect, test } from '@playwright/test';
import { backend } from './support/backend';
import { pushPage } from './support/app';

const SETTINGS = 'v1/app/settings';

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
  await backend.setSettings(request, { android_version: null });
});

test('a newer store version leads to the update page', async ({ page, request }) => {
  await backend.setSettings(request, { android_version: '99.0.0' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Update App' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Time to update!' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/updateYourApp');
});

test.describe('the splash never strands the user', () => {
  for (const fault of [{ status: 500 }, { malformed: true }]) {
    test(`settings answering ${JSON.stringify(fault)}`, async ({ page, request }) => {
      await backend.fault(request, SETTINGS, fault);
      await page.goto('/');
      await page.waitForURL('**/home');
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    });
  }
});

test('a reload of a deep path goes through the splash', async ({ page, request }) => {
  await backend.fault(request, SETTINGS, { latencyMs: 1500 });
  await page.goto('/myCartPath');
  await page.waitForURL('**/splash');
  await expect(page.getByRole('main', { name: 'Tembrova is starting' })).toBeVisible();
  await page.waitForURL('**/home');
});

test('an unknown page shows the error page with its way home', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/home');
  await pushPage(page, '/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.waitForURL('**/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('browser back pops a pushed page and keeps the one below', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/home');
  await pushPage(page, '/exceptionPage');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.goBack();
  await page.waitForURL('**/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});
