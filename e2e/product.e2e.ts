import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { pushPage } from './support/app';
import { backend } from './support/backend';
import { newCustomer, type Customer } from './support/customers';
import { openApp, signIn } from './support/services';

test.use({ geolocation: { latitude: 52.4862, longitude: -1.8904 }, bypassCSP: true });

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

async function signedIn(page: Page, request: APIRequestContext, tag: string): Promise<Customer> {
  const customer = await newCustomer(request, tag);
  await openApp(page);
  const answer = await signIn(page, { email: customer.email, password: customer.password });
  expect(answer.success).toBe(true);
  return customer;
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name},`) });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name},`) });

test('a dish with nested choices: both chains, back undoing a choice, the count', async ({ page, request }, info) => {
  await signedIn(page, request, 'platter');
  await pushPage(page, '/vendorPath', { id: 1 });
  await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
  await page.getByRole('button', { name: /^Build Your Platter/ }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(page.getByRole('radiogroup', { name: 'Choose two mains' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('product-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on the product page');

  // the check-box chain: Done on the second page closes both
  await radio(page, 'Lamb Tikka').click();
  await expect(page.getByRole('heading', { name: 'Lamb Tikka' })).toBeVisible();
  await box(page, 'Onions').click();
  await expect(page.getByRole('heading', { name: 'Onions' })).toBeVisible();
  await box(page, 'Extra crispy').click();
  await page.screenshot({ path: info.outputPath('sub-option-page.png'), animations: 'disabled' });
  await expectNoSeriousViolations(page, 'on a sub-option page');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();
  await expect(radio(page, 'Lamb Tikka')).toHaveAttribute('aria-checked', 'true');

  // back on a sub-option page takes its option out again
  await radio(page, 'Paneer Tikka').click();
  await expect(page.getByRole('heading', { name: 'Paneer Tikka' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(radio(page, 'Paneer Tikka')).toHaveAttribute('aria-checked', 'false');

  // the single-choice chain: Done on the second page closes only that page
  await radio(page, 'Chicken Tikka').click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await radio(page, 'Chilli').click();
  await expect(page.getByRole('heading', { name: 'Chilli' })).toBeVisible();
  await radio(page, 'Lemon').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Chicken Tikka' })).toBeVisible();
  await expect(page.getByText('Required 2')).toBeVisible();
  await radio(page, 'Wing').click();
  await radio(page, 'Wing').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Build your platter' })).toBeVisible();

  await expect(radio(page, 'Chicken Tikka')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByRole('button', { name: /^2 Add to Cart £ / })).toBeVisible();
});
