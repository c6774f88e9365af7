/*
 * Walks a signed-in customer through the account area in a real browser: profile, password,
 * logout, account deletion, favourites and address book. Each test makes its own customer on the
 * backend and signs in through the app, so the tests share no account data. After acting in the
 * page, many steps also ask the backend directly, which shows that a change was really stored or
 * really refused and not just displayed. Failures are produced by faults injected into the
 * backend.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { backend } from './support/backend';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { onTop, pushPage, scoped } from './support/app';
import { pickCartAddress } from './support/shopper';
import { shot } from './support/shots';
import { openApp, signIn } from './support/services';

// axe is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// An injected fault stays in the backend when a test ends early, and would then hit the next
// test's requests.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

const API = '/api/customer';
/**
 * Direct requests use the token that came with the new customer, while the page signs in for
 * itself and holds its own in local storage.
 */
const auth = (c: Customer) => ({ authorization: `Bearer ${c.token}` });

/** A 2 by 2 PNG, written here so no picture file is needed. */
function tinyPng(): Buffer {
  // The lookup table for CRC-32, the checksum PNG uses: each entry is one byte value run through
  // eight shift steps with the reflected polynomial. The final shift by zero makes the entry
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 requires. JavaScript's xor gives a
  // signed number and writeUInt32BE throws on a negative one, hence the closing shift by zero.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of checksum. The length
  // counts the data alone, but the checksum covers type and data. The 13 data bytes of IHDR make a
  // chunk of 25 with its checksum at offset 21; the empty IEND makes 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width 2 and height 2, then 8 bits per channel, colour type 2 (plain RGB), and zeros for
  // compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Two rows of 7 bytes: a leading 0 for "no filter", then two RGB pixels. The first row is 247,
  // 184, 48 twice, the second 60, 59, 63 twice.
  const rows = Buffer.from([0, 247, 184, 48, 247, 184, 48, 0, 60, 59, 63, 60, 59, 63]);
  // The fixed PNG signature has to come first, IHDR must be the first chunk and IEND the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The answer is checked here, so a refused sign-in fails at once and not later as a missing
 * button.
 */
async function signedInAs(page: Page, c: Customer) {
  await openApp(page);
  const answer = await signIn(page, { email: c.email, password: c.password });
  expect(answer.success).toBe(true);
}

async function openAccountTab(page: Page) {
  await page.getByRole('button', { name: 'PROFILE' }).click();
  await page.waitForURL('**/userAccountPath');
  await expect(page.getByRole('navigation', { name: 'Account' })).toBeVisible();
}

/**
 * Expects the account tab to be open already, since the "My Account" button is pressed there.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'My Account' }).click();
  await page.waitForURL('**/userProfilePath');
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
}

/**
 * Reads the stored profile past the app, so a test can tell what was saved from what the page
 * merely shows.
 */
async function profileOf(request: APIRequestContext, c: Customer) {
  const res = await request.get(`${API}/v1/profile`, { headers: auth(c) });
  const json = (await res.json()) as {
    body: { customer: { phone_number: string | null; profile_image: string | null; user: { name: string } } };
  };
  return json.body.customer;
}

test('edit the name and phone, change the picture; the menu shows the new name', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'profile');
  await signedInAs(page, c);
  await openAccountTab(page);
  await expect(page.getByRole('heading', { name: 'Test Customer' })).toBeVisible();
  // The handle under the name is the part of the e-mail address before the "@".
  await expect(page.getByText(`@${c.email.split('@')[0]}`)).toBeVisible();
  await shot(page, info, 'account-tab');

  await openProfile(page);
  const save = page.getByRole('button', { name: 'Save Changes' });
  // With nothing changed the button looks faded, but it still takes a click: the press below is
  // answered with a validation message.
  await expect(save).toHaveClass(/faded/);
  await expect(onTop(page).getByText('enter contact by edit')).toBeVisible();
  const name = onTop(page).getByRole('textbox', { name: 'Full Name' });
  // Spaces alone count as no name.
  await name.fill('   ');
  await save.click();
  await expect(name).toHaveAccessibleDescription('Please, enter valid name');
  await name.fill('amina noor');
  await expect(save).not.toHaveClass(/faded/);

  // A number typed and then abandoned is not saved with the profile.
  await page.getByRole('button', { name: 'Edit mobile number' }).click();
  const sheet = page.getByRole('dialog', { name: 'Please enter your contact number' });
  // Differs from the number saved later, so a leftover from the abandoned sheet would show up in
  // the profile.
  await sheet.getByRole('textbox', { name: 'Enter your phone number' }).fill('7911123456');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(onTop(page).getByText('enter contact by edit')).toBeVisible();

  await page.getByRole('button', { name: 'Edit mobile number' }).click();
  await sheet.getByRole('textbox', { name: 'Enter your phone number' }).fill('7700900123');
  await shot(page, info, 'profile-phone-sheet');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  // The number was typed without a country code; it is shown, and later stored, with +44 in front.
  await expect(onTop(page).getByText('+447700900123')).toBeVisible();
  await save.click();
  await expect(page.getByText('You have successfully updated your profile.')).toBeVisible();
  expect(await profileOf(request, c)).toMatchObject({ phone_number: '+447700900123', user: { name: 'amina noor' } });

  // The wait has to start before the click, because the chooser event could otherwise fire with
  // nobody listening. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });
  await page.getByRole('button', { name: 'Confirm Picture' }).click();
  await expect(page.getByText('Profile Image Updated Successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Picture' })).toHaveCount(0);
  // The picture went up shrunk and re-encoded as JPEG.
  expect((await profileOf(request, c)).profile_image).toMatch(/\/images\/upload\/\w+\.jpg$/);
  await shot(page, info, 'profile-page');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/userAccountPath');
  // The backend holds the name as typed, "amina noor"; the capitals are added for display.
  await expect(page.getByRole('heading', { name: 'Amina Noor' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /\/images\/upload\//);
});

test('a failing profile save says so and keeps the fields', async ({ page, request }) => {
  const c = await newCustomer(request, 'profile-fault');
  await signedInAs(page, c);
  await openAccountTab(page);
  await openProfile(page);
  // Set once the profile page is open, and for POST alone, so that loading the page works and just
  // the save fails. The later read in profileOf is a GET and gets through as well.
  await backend.fault(request, 'v1/profile', { method: 'POST', status: 500 });
  const name = onTop(page).getByRole('textbox', { name: 'Full Name' });
  await name.fill('Someone Else');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile Update Failed!')).toBeVisible();
  await expect(name).toHaveValue('Someone Else');
  // The typed name stays in the field, while the backend still has the old one.
  expect((await profileOf(request, c)).user.name).toBe('Test Customer');
});

test('change the password from "My Account", then sign in with it', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'password');
  await signedInAs(page, c);
  await openAccountTab(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.waitForURL('**/changePasswordPath');
  const form = onTop(page);
  await form.getByLabel('Old password', { exact: true }).fill(c.password);
  // Both new fields hold the same text, so the refusal comes from the password rule and not from a
  // mismatch.
  await form.getByLabel('New password', { exact: true }).fill('abcdefgh');
  await form.getByLabel('Re-enter password', { exact: true }).fill('abcdefgh');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(onTop(page).getByText('Password must contain atleast one special character.')).toBeVisible();
  await shot(page, info, 'change-password');

  await form.getByLabel('New password', { exact: true }).fill('Fresh#2026');
  await form.getByLabel('Re-enter password', { exact: true }).fill('Fresh#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Contine' }).click();
  await page.waitForURL('**/userProfilePath');

  // Both directions are needed: the old password must stop working and the new one must work. The
  // outcome is read from the success flag in the body.
  const old = await request.post(`${API}/v1/login`, { data: { email: c.email, password: c.password } });
  expect(((await old.json()) as { success: boolean }).success).toBe(false);
  const fresh = await request.post(`${API}/v1/login`, { data: { email: c.email, password: 'Fresh#2026' } });
  expect(((await fresh.json()) as { success: boolean }).success).toBe(true);
});

test('log out to a sign-in page with nothing behind it', async ({ page, request }) => {
  const c = await newCustomer(request, 'logout');
  await signedInAs(page, c);
  await openAccountTab(page);
  // Kept before logging out, because the check at the end needs the very token the app used.
  const appToken = await page.evaluate(() => localStorage.getItem('tembrova.secure.accessToken'));
  expect(appToken).not.toBeNull();
  await page.getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  // Cancelling must leave the customer signed in, so "Log Out" has to be there still.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/signInPath');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  // A single page in the stack means that no account page is left to go back to.
  await expect(page.locator('.stack-page')).toHaveCount(1);
  // The backend was told: the app's session is gone there too.
  const profile = await request.get(`${API}/v1/profile`, { headers: { authorization: `Bearer ${appToken}` } });
  expect(profile.status()).toBe(401);
});

// Makes one test per kind of refusal. A 500 leads to a general message, while an answer of 200
// that carries a refusal has its own reason shown. A null shot takes no screenshot.
for (const refusal of [
  { label: 'answered 500', fault: { status: 500 }, shown: 'Unexpected error occurred', shot: 'account-logout-refused' },
  { label: 'refused with its reason', fault: { status: 200 }, shown: 'Injected fault', shot: null },
]) {
  test(`a logout ${refusal.label} leaves the customer signed in, told why, with "Log Out" there again`, async ({
    page,
    request,
  }, info) => {
    const c = await newCustomer(request, 'logout-refused');
    await signedInAs(page, c);
    await openAccountTab(page);
    const appToken = await page.evaluate(() => localStorage.getItem('tembrova.secure.accessToken'));
    // Used up after one request, so the second logout at the end of the test goes through without
    // clearing the fault.
    await backend.fault(request, 'v2/logout', { method: 'POST', times: 1, ...refusal.fault });

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    const failed = page.getByRole('alertdialog', { name: 'Request failed' });
    await expect(failed).toContainText(refusal.shown);
    if (refusal.shot) await shot(page, info, refusal.shot);
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(failed).toBeHidden();
    await expect(page).toHaveURL(/\/userAccountPath$/);
    await expect(page.getByRole('button', { name: 'My Account' })).toBeVisible();

    // the session holds on both sides: the stored token still reads the profile, the push still arrives
    expect(await page.evaluate(() => localStorage.getItem('tembrova.secure.accessToken'))).toBe(appToken);
    const profile = await request.get(`${API}/v1/profile`, { headers: { authorization: `Bearer ${appToken}` } });
    expect(profile.status()).toBe(200);
    // The push route addresses a customer by this uid, which is read from the state the running
    // app exposes on window.
    const uid = await page.evaluate(
      () =>
        (window as unknown as { tembrova: { auth: { customer: { user: { firebaseUid: string } } } } }).tembrova.auth
          .customer.user.firebaseUid,
    );
    const sent = await request.post('/test/firebase/push', {
      data: { customer_uid: uid, notification_type: 'order', body: 'Your order is on its way', data: { order_id: 1 } },
    });
    // More than zero deliveries means the device is still registered for push, and the banner
    // shows that the page still listens.
    expect(((await sent.json()) as { delivered_to: number }).delivered_to).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: /Your order is on its way/ })).toBeVisible();

    // The same customer can now log out, which proves the refusal left the button and the session
    // usable.
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signInPath');
  });
}

test('delete a fresh account: sign-in page alone, and its sign-in then fails', async ({ page, request }) => {
  const c = await newCustomer(request, 'delete');
  await signedInAs(page, c);
  await openAccountTab(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const warning = page.getByRole('alertdialog', { name: 'Delete your account' });
  await expect(warning.getByText('Are you sure you want to permanently delete your account?')).toBeVisible();
  // Cancel is tried first, and the profile must still be readable on the backend afterwards.
  await warning.getByRole('button', { name: 'Cancel' }).click();
  expect((await profileOf(request, c)).user.name).toBe('Test Customer');

  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('alertdialog', { name: 'Delete your account' }).getByRole('button', { name: 'Delete' }).click();
  // The page change comes before the login request, so that request cannot overtake the deletion.
  await page.waitForURL('**/signInPath');
  await expect(page.locator('.stack-page')).toHaveCount(1);
  const login = await request.post(`${API}/v1/login`, { data: { email: c.email, password: c.password } });
  expect(((await login.json()) as { success: boolean }).success).toBe(false);
});

test('remove favourites down to the empty state', async ({ page, request }, info) => {
  const c = await newCustomer(request, 'wish');
  // The products come from the seeded vendor's list, so no ids or names are fixed here. Two are
  // needed: one for the double tap and one to reach the empty state.
  const products = (await (await request.get(`${API}/v1/vendor-featured-products/1`)).json()) as {
    body: { id: number; name: string }[];
  };
  const [first, second] = products.body;
  if (!first || !second) throw new Error('the seed has too few products');
  // The route toggles, and a new customer has no favourites, so one call for each product adds it.
  // This happens before the app signs in, so the list is complete when the page loads it.
  for (const p of [first, second]) await request.get(`${API}/v1/toggle_wish_list/${p.id}`, { headers: auth(c) });

  await signedInAs(page, c);
  await page.getByRole('button', { name: 'FAVOURITES' }).click();
  await page.waitForURL('**/wishList');
  const grid = page.getByRole('list', { name: 'Favourites' });
  await expect(grid.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'My favourites' })).toBeVisible();
  await shot(page, info, 'wishlist-tab');

  const heart = page.getByRole('button', { name: `Remove ${first.name} from favourites` });
  // Two quick clicks are the hard case for a toggle: a second request would put the product back.
  await heart.dblclick();
  await expect(page.getByText('Item removed from your favourites.')).toBeVisible();
  await expect(grid.getByRole('listitem')).toHaveCount(1);
  // Removing the last one must bring up the empty state without a reload.
  await page.getByRole('button', { name: `Remove ${second.name} from favourites` }).click();
  await expect(page.getByText("You don't have any favourites saved yet.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Explore Restaurants' })).toBeVisible();
  await shot(page, info, 'wishlist-empty');
  // The double tap sent one toggle: nothing came back on the backend's list.
  const list = (await (await request.get(`${API}/v1/wish_list`, { headers: auth(c) })).json()) as {
    body: { wish_list: unknown[] };
  };
  expect(list.body.wish_list).toEqual([]);
});

/**
 * Goes through the account tab each time, so it works after the first sign-in as well as after the
 * address book has closed.
 */
async function openAddressBook(page: Page) {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'My Address' }).click();
  await page.waitForURL('**/userAddressesPath');
  await expect(page.getByRole('heading', { name: 'My Addresses' })).toBeVisible();
}

/** A type chip, tapped as a person taps it: on its label. */
const chip = (page: Page, name: string) =>
  onTop(page)
    .locator(`label${scoped('type-chip')}`)
    .filter({ hasText: name });

const LADYPOOL = '12 Ladypool Road, Sparkbrook, Birmingham B12 8JR, UK';

test('add an address by search, change it, select it and delete it', async ({ page, request }, info) => {
  // Adding, changing, selecting and deleting form one long walk, which gets a minute to finish.
  test.setTimeout(60_000);
  const c = await newCustomer(request, 'addresses');
  await signedInAs(page, c);
  await openAddressBook(page);
  await expect(page.getByText('No Addresses Added Yet')).toBeVisible();
  // With no address in the book there is nothing to select, so the button is absent.
  await expect(page.getByRole('button', { name: 'Select Address' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Add address' }).click();
  await page.waitForURL('**/addNewAddressPath');
  await onTop(page).getByRole('searchbox', { name: 'Search postcode...' }).fill('12 Ladypool Road');
  await onTop(page).getByRole('button', { name: LADYPOOL }).click();
  await expect(onTop(page).getByText(LADYPOOL)).toBeVisible();
  // Picking a suggestion takes over the address and empties the search box.
  await expect(onTop(page).getByRole('searchbox', { name: 'Search postcode...' })).toHaveValue('');
  await onTop(page).getByRole('textbox', { name: 'Home/Apartment' }).fill('Flat 2');
  await chip(page, 'Home').click();
  await shot(page, info, 'address-add-form');

  // The first save is made to fail so that the form can be checked for keeping its entries. Once
  // the fault is cleared, the same button saves them without anything being typed again.
  await backend.fault(request, 'v1/address', { method: 'POST', status: 500 });
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Address Saving Failed!')).toBeVisible();
  await expect(onTop(page).getByRole('textbox', { name: 'Home/Apartment' })).toHaveValue('Flat 2');
  await backend.clearFaults(request);
  await page.getByRole('button', { name: 'Save Address' }).click();
  await page.waitForURL('**/userAddressesPath');
  await expect(page.getByText('Your new address has been saved successfully.')).toBeVisible();
  // A locator is looked up afresh on each use, so this one still finds the entry after it has been
  // changed. It relies on there being a single address, because an action on two matches would
  // throw.
  const tile = onTop(page).getByRole('listitem');
  await expect(tile).toHaveCount(1);
  // The house field goes in front of the found address, joined by a comma.
  await expect(tile.getByText(`Flat 2, ${LADYPOOL}`)).toBeVisible();
  await shot(page, info, 'address-book');

  // The button's name carries the address type, so it reads "Home" here and "Office" after the
  // change below.
  await tile.getByRole('button', { name: 'Change Address: Home' }).click();
  await page.waitForURL('**/changeAddressPath');
  await expect(onTop(page).getByRole('radio', { name: 'Home' })).toBeChecked();
  await onTop(page).getByRole('textbox', { name: 'Home/Apartment' }).fill('Flat 3');
  await chip(page, 'Office').click();
  await expect(onTop(page).getByRole('radio', { name: 'Office' })).toBeChecked();
  await shot(page, info, 'address-update-form');
  await page.getByRole('button', { name: 'Update Address' }).click();
  // An update is confirmed in a dialog, and the book appears after its "OK"; a new address is
  // reported without one.
  await page.getByRole('alertdialog', { name: 'Address Updated' }).getByRole('button', { name: 'OK' }).click();
  await page.waitForURL('**/userAddressesPath');
  await expect(tile.getByText(`Flat 3, ${LADYPOOL}`)).toBeVisible();
  await expect(tile.getByText('Office')).toBeVisible();

  // From the account menu a selection is sent, and the book closes with nothing.
  // The first address of an account arrives selected; a tap on it unselects it.
  const toggle = tile.getByRole('button', { name: new RegExp(`^Office`) });
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // With nothing selected the press is refused with a message and the book stays open, so the
  // entry can be tapped again right after.
  await page.getByRole('button', { name: 'Select Address' }).click();
  await expect(page.getByText('Kindly, select address to proceed!')).toBeVisible();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Select Address' }).click();
  await page.waitForURL('**/userAccountPath');
  await expect(page.getByText('Address selected')).toBeVisible();

  await openAddressBook(page);
  await onTop(page).getByRole('button', { name: 'Delete address: Office' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Address' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must leave the entry in place. The deletion is then started again from its button.
  await expect(onTop(page).getByRole('listitem')).toHaveCount(1);
  await onTop(page).getByRole('button', { name: 'Delete address: Office' }).click();
  await page.getByRole('alertdialog', { name: 'Delete Address' }).getByRole('button', { name: 'Delete it' }).click();
  await expect(page.getByText('Address removed successfully')).toBeVisible();
  // Deleting the last address brings back the same empty state the test began with.
  await expect(page.getByText('No Addresses Added Yet')).toBeVisible();
});

test('from the cart, "Select Address" brings the chosen address back', async ({ page, request }) => {
  const c = await newCustomer(request, 'choose');
  // The order counts: the first address of an account arrives selected, so "Home" is the one the
  // cart shows at first and "Office" is a real change.
  for (const [address, icon] of [
    ['1 Centenary Square, Birmingham', 'Home'],
    ['2 Broad Street, Birmingham', 'Office'],
  ] as const) {
    await request.post(`${API}/v1/address`, {
      data: { address, latitude: '52.4797', longitude: '-1.9089', house_number: null, icon },
      headers: auth(c),
    });
  }
  const featured = (await (await request.get(`${API}/v1/vendor-featured-products/1`)).json()) as {
    body: { id: number }[];
  };
  // Order type 1 is delivery, the type that goes with an address.
  await addToCart(request, c, { vendorId: 1, productId: featured.body[0]!.id, orderTypeId: 1 });
  await signedInAs(page, c);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  const myAddress = page.getByRole('region', { name: 'My Address' });
  // Checked before picking, so the later text proves a change and not just a starting value.
  await expect(myAddress.getByText('1 Centenary Square, Birmingham')).toBeVisible();

  // The pattern matches from the start of the entry's name, which begins with the address type.
  await pickCartAddress(page, /^Office/);
  await expect(myAddress.getByText('2 Broad Street, Birmingham')).toBeVisible();
  await expect(page.getByText('Address selected')).toBeVisible();
  const list = (await (await request.get(`${API}/v1/address`, { headers: auth(c) })).json()) as {
    body: { address: { address: string; is_selected: number }[] };
  };
  // Comparing the whole filtered list shows two things at once: "Office" is selected on the
  // backend, and "Home" no longer is.
  expect(list.body.address.filter((a) => a.is_selected === 1).map((a) => a.address)).toEqual([
    '2 Broad Street, Birmingham',
  ]);
});
