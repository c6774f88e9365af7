import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Customer } from './customers';
import { onTop } from './app';
import { openApp, signIn } from './services';

/** Signs the customer in, then starts the app again as a returning customer: the cart loads as at start-up. */
export async function returnAs(page: Page, c: Customer): Promise<void> {
  await openApp(page);
  const answer = await signIn(page, { email: c.email, password: c.password });
  expect(answer.success).toBe(true);
  await openApp(page);
}

/** Picks a delivery slot in home's preferences sheet, e.g. ("Tomorrow", "1:00 PM to 1:30 PM"). */
export async function scheduleOnHome(page: Page, day: string, slot: string): Promise<void> {
  await page.getByRole('button', { name: /^Order for: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Address' });
  await sheet.getByRole('button', { name: 'Schedule' }).click();
  const timings = page.getByRole('dialog', { name: 'Choose Timings' });
  await timings.getByRole('radio', { name: new RegExp(`^${day}`) }).click();
  await timings.getByRole('radio', { name: slot }).click();
  await timings.getByRole('button', { name: 'Schedule' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: new RegExp(`^Order for: ${day}`) })).toBeVisible();
}

/** Saves an address in the seed city, inside vendor 1's delivery area. */
export async function addCityAddress(request: APIRequestContext, c: Customer): Promise<void> {
  const res = await request.post('/api/customer/v1/address', {
    data: { address: '1 Centenary Square, Birmingham', latitude: '52.4797', longitude: '-1.9089', icon: 'Home' },
    headers: { authorization: `Bearer ${c.token}` },
  });
  expect(res.ok()).toBe(true);
}

/** On the cart: the delivery address's "Edit", the address book's entry named so, then "Select Address". */
export async function pickCartAddress(page: Page, entry: RegExp): Promise<void> {
  await page
    .getByRole('region', { name: 'My Address' })
    .getByRole('button', { name: 'Edit the delivery address' })
    .click();
  await page.waitForURL('**/userAddressesPath');
  await onTop(page).getByRole('button', { name: entry }).click();
  await page.getByRole('button', { name: 'Select Address' }).click();
  await page.waitForURL('**/myCartPath');
}
