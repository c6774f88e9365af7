/*
 * Drives the account flows through the browser: the guest's way to the create-account page,
 * sign-up with a mailed code, e-mail sign-in and its refusals, password reset, and the guest
 * prompts. Clicks and typing go through the page, while the `request` fixture works beside it to
 * read mailed codes, register an account and plant backend faults. A step that changes page waits
 * for the new route before the next one acts, so input lands on the page it is meant for. Accounts
 * registered here get a fresh address, and planted faults are cleared after the test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { DEMO, openApp, type ServicesHandle } from './support/services';
import { onTop } from './support/app';
import { shot } from './support/shots';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// Hooks of this kind run even when the test failed halfway, so a planted fault is not left for the
// next test.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

/**
 * Separates two addresses made within the same millisecond, which `Date.now()` alone would not:
 * the first ends in `-0`, the next in `-1`.
 */
let seq = 0;
/** An address no other flow uses, so runs never meet each other's accounts. */
const freshEmail = (what: string) => `auth-${what}-${Date.now()}-${seq++}@tembrova.test`;

/**
 * Asks once and does not poll, so call it only after the step that sends the code has finished.
 * With no code it throws and names the address, which is easier to trace than a refused code
 * later.
 */
async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/test/email-codes?email=${encodeURIComponent(email)}`);
  const { latest } = (await res.json()) as { latest: string | null };
  if (!latest) throw new Error(`no code was mailed to ${email}`);
  return latest;
}

/**
 * The callback runs inside the page, so it can use nothing from this module, and the app must
 * already be loaded there.
 */
const firebaseUid = (page: Page) =>
  page.evaluate(() => (window as unknown as ServicesHandle).tembrova.auth.firebaseUid());

/**
 * Needs a guest: the PROFILE tab leads to the create-account page only without a session, and
 * sign-in is reached from there.
 */
async function openSignIn(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'PROFILE' }).click();
  await page.waitForURL('**/createAccountPath');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL('**/signInPath');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
}

/**
 * Submits without waiting for an outcome, because callers expect different ones: home, a refusal
 * on the same page, or the code page.
 */
async function logIn(page: Page, email: string, password: string) {
  await onTop(page).getByRole('textbox', { name: 'Email Address' }).fill(email);
  await onTop(page).getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

test('a guest tapping a locked tab meets the create-account page; back returns home', async ({ page }, testInfo) => {
  await openApp(page);
  await page.getByRole('button', { name: 'FAVOURITES' }).click();
  await page.waitForURL('**/createAccountPath');
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await shot(page, testInfo, 'create-account');
  await page.goBack();
  await page.waitForURL('**/home');
  // Home has to be the current tab again, not the FAVOURITES tab that was tapped.
  await expect(page.getByRole('button', { name: 'HOME' })).toHaveAttribute('aria-current', 'page');
});

test('sign up, confirm the mailed code and land home with a Firebase session', async ({ page, request }, testInfo) => {
  const email = freshEmail('signup');
  await openApp(page);
  await page.getByRole('button', { name: 'ORDERS' }).click();
  await page.waitForURL('**/createAccountPath');
  // exact: the orders tab beneath holds the guest's own "Continue with Email"
  await onTop(page).getByRole('button', { name: 'Continue with email', exact: true }).click();
  await page.waitForURL('**/signUpPath');

  // Submitting empty shows the messages under their fields and focuses the first.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const name = onTop(page).getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toBeFocused();
  // The message must be tied to the field as its description, so that a screen reader reads it
  // with the field; text printed nearby would not pass.
  await expect(name).toHaveAccessibleDescription('Name is mandatory');
  await shot(page, testInfo, 'sign-up');

  // The digit is dropped but the spaces on both sides of it stay, hence two spaces in the expected
  // value. The name is then typed again without the digit.
  await name.fill('Amina 7 Noor');
  await expect(name).toHaveValue('Amina  Noor');
  await name.fill('Amina Noor');
  await onTop(page).getByRole('textbox', { name: 'Mobile number' }).fill('7700900123');
  // The blanks are typed on purpose. The code is looked up below under the bare address, so the
  // app or the backend has to trim them.
  await onTop(page).getByRole('textbox', { name: 'Email address' }).fill(`  ${email} `);
  await onTop(page).getByLabel('Password', { exact: true }).fill('Secret12!');
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await page.waitForURL('**/otpPath');
  await expect(page.getByRole('heading', { name: 'Verify email' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  const code = onTop(page).getByLabel('Verification code, 4 digits');
  // Two of the four digits: the form answers with its message and stays on the page, so the full
  // code can replace them afterwards.
  await code.fill('12');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('*Please fill up all the cells properly')).toBeVisible();
  await shot(page, testInfo, 'verify-email');

  await code.fill(await latestCode(request, email));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'You have logged in successfully' }).getByRole('button').click();
  await page.waitForURL('**/home');
  // Landing home is not proof enough; the Firebase session has to exist as well.
  expect(await firebaseUid(page)).not.toBeNull();
});

test.describe('e-mail sign-in', () => {
  test('the demo customer signs in and lands home', async ({ page }, testInfo) => {
    await openSignIn(page);
    // Sign-in reached this way has no Back button, whereas opened from the guest dialog in the
    // last test it has one.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(page, testInfo, 'sign-in');
    await logIn(page, ` ${DEMO.email} `, DEMO.password);
    await page.waitForURL('**/home');
    expect(await firebaseUid(page)).not.toBeNull();
  });

  test('a wrong password is refused', async ({ page }) => {
    await openSignIn(page);
    await logIn(page, DEMO.email, 'not-the-password');
    await expect(page.getByText('Login Request Failed')).toBeVisible();
    // The path is read once without retrying, so the message is awaited first; by then the refusal
    // has been handled.
    expect(new URL(page.url()).pathname).toBe('/signInPath');
  });

  test('a server fault reads as a refused sign-in with the client text', async ({ page, request }) => {
    await openSignIn(page);
    // The credentials that follow are correct, so the refusal can come only from this fault.
    await backend.fault(request, 'v1/login', { status: 500 });
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByText('Login Request Failed')).toBeVisible();
    await expect(page.getByText('Unexpected error occurred')).toBeVisible();
  });

  test('an unverified account meets the code page, whose "Logout" returns to sign-in once the backend agrees', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await logIn(page, 'new@tembrova.test', 'Demo1234!');
    await page.waitForURL('**/otpPath');
    // `times: 1` spends the fault on the first logout, so the second click gets a normal answer
    // without any clearing in between.
    await backend.fault(request, 'v2/logout', { method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Logout' }).click();
    const failed = page.getByRole('alertdialog', { name: 'Request Failed' });
    await expect(failed).toContainText('Unexpected error occurred');
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/otpPath$/);
    // A logout the backend refused must leave the session in place, not end it on the client
    // alone.
    expect(await page.evaluate(() => (window as unknown as ServicesHandle).tembrova.auth.isLoggedIn)).toBe(true);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signInPath');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const signedIn = await page.evaluate(() => (window as unknown as ServicesHandle).tembrova.auth.isLoggedIn);
    expect(signedIn).toBe(false);
  });
});

test('a forgotten password is reset in three steps, then signs in', async ({ page, request }, testInfo) => {
  const email = freshEmail('reset');
  // Prepares a verified account straight through the API. The three calls below depend on their
  // order: register, request a code, then verify with that code.
  const api = (path: string, data: object) => request.post(`/api/customer/${path}`, { data });
  await api('v1/register', { email, password: 'Oldpass1!', name: 'Reset Tester' });
  await api('v1/email_otp_request', { email });
  await api('v1/verify_otp', { email, otp: await latestCode(request, email) });

  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgotPasswordPath');
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await shot(page, testInfo, 'reset-email');
  await onTop(page).getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await page.waitForURL('**/forgotOtpPath');
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await shot(page, testInfo, 'reset-code');
  // This address was already mailed a code during the set-up, so the read waits until the code
  // page is open; an earlier one could return the used code.
  await onTop(page)
    .getByLabel('Verification code, 4 digits')
    .fill(await latestCode(request, email));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'OTP Verified Successfully' }).getByRole('button').click();

  await page.waitForURL('**/resetPasswordPath');
  // Exact, because labels otherwise match by substring and `Confirm Password` on this page would
  // be found too.
  const password = onTop(page).getByLabel('Password', { exact: true });
  await password.fill('abc');
  await expect(page.getByRole('list', { name: 'Password rules' })).toContainText('not met yet');
  await page.getByRole('button', { name: 'Show password', exact: true }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await shot(page, testInfo, 'reset-password');

  // Back from the last step shows the code step's dialog again.
  await page.goBack();
  await page.getByRole('alertdialog', { name: 'OTP Verified Successfully' }).getByRole('button').click();
  await page.waitForURL('**/resetPasswordPath');

  // Both fields are filled after the return to this page. `Newpass1!` against `Newpass2!` is
  // refused, and correcting the confirmation alone is then enough.
  await onTop(page).getByLabel('Password', { exact: true }).fill('Newpass1!');
  await onTop(page).getByLabel('Confirm Password', { exact: true }).fill('Newpass2!');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(onTop(page).getByText('password does not match')).toBeVisible();
  await onTop(page).getByLabel('Confirm Password', { exact: true }).fill('Newpass1!');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Your password has been changed successfully' })
    .getByRole('button', { name: 'Contine' })
    .click();

  await page.waitForURL('**/signInPath');
  // Signing in with the new password shows that the change reached the backend.
  await logIn(page, email, 'Newpass1!');
  await page.waitForURL('**/home');
});

test('the guest prompts: the dialog stays under sign-in, and the guest body invites too', async ({
  page,
}, testInfo) => {
  await page.goto('/dev/controls');
  const body = page.getByRole('region', { name: 'Sign in to continue' });
  await body.scrollIntoViewIfNeeded();
  await expect(body).toContainText("Oops! Seems like you don't have an account.");
  await body.screenshot({ path: testInfo.outputPath('guest-body.png') });

  await page.getByRole('button', { name: 'SignInToContinue' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign in to continue' });
  await expect(dialog).toBeVisible();
  await shot(page, testInfo, 'guest-dialog');
  await dialog.getByRole('button', { name: 'Continue with Email' }).click();
  await page.waitForURL('**/signInPath');
  // Sign-in opens over the dialog without closing it, so Back brings the same dialog into view
  // again.
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  // A click near the corner falls outside the dialog, which dismisses it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
});
