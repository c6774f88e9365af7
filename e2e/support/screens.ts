/*
 * Builds lists of named screens, each with an `open` function that takes the page there and waits
 * until there is something to look at. Plain entries come straight from `at`, which chains goTo
 * and settled; the longer ones start with `at` and then click, type or push further pages. The app
 * must already be loaded, because goTo calls the router on `window`. Nothing here signs anyone in,
 * so the caller brings the page into the state a list expects. Entries don't build on one another,
 * since each begins by replacing the whole stack.
 */
import { expect, type Page } from '@playwright/test';
import { onTop, pushPage } from './app';
import { expectLayoutFits } from './layout';
import { fadesEnded } from './shots';

/** The seed city's centre, where every seeded store delivers. */
export const SEED_CITY = { latitude: 52.4652, longitude: -1.8664 };

/**
 * Just the part of the app's handle that goTo calls. The cast to it is unchecked, so a renamed
 * router method fails when a test runs, not when it compiles.
 */
type Handle = { tembrova: { router: { go(path: string, args?: unknown): void } } };

/** Replaces the whole stack with one page, as a cold start on it would, without reloading the app. */
export async function goTo(page: Page, path: string, args?: unknown): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so path and args
  // travel as evaluate's one argument. `as const` keeps them a pair, which leaves `p` a string.
  // Evaluate doesn't wait for the new page to be drawn; settled does that.
  await page.evaluate(([p, a]) => (window as unknown as Handle).tembrova.router.go(p, a), [path, args] as const);
}

/** Waits until the top page has drawn its content: its landmark named, spinners gone, opening fades ended. */
export async function settled(page: Page, heading?: string | RegExp): Promise<void> {
  const top = onTop(page);
  // A count of zero spinners also holds before loading has begun, so the heading, where one is
  // given, is the proof that the content came. A string matches any part of the name in either
  // case, and `first()` avoids a strict-mode error when several headings match.
  if (heading) await expect(top.getByRole('heading', { name: heading }).first()).toBeVisible();
  // Loading rings only: a progress bar with a value (the order's stages) stays.
  await expect(top.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  // Comes last because content that replaces a spinner may only then start to fade in.
  await fadesEnded(page);
}

export interface Screen {
  name: string;
  /**
   * Rejects when a wait inside it runs out, so a screen that never draws fails here and not in a
   * later check.
   */
  open(page: Page): Promise<void>;
}

/**
 * Takes the route now and the page later, so the lists can be built before any page exists. For
 * example, `at('/vendorPath', 'Categories', { id: 1 })` does nothing until it is called with a
 * page; then it goes to vendor 1 and waits for the "Categories" heading.
 */
export const at =
  (path: string, heading?: string | RegExp, args?: unknown) =>
  async (page: Page): Promise<void> => {
    await goTo(page, path, args);
    await settled(page, heading);
  };

/** What a guest sees. */
export const guestScreens: Screen[] = [
  { name: 'home as a guest', open: at('/home', undefined) },
  { name: 'the restaurants section', open: at('/vendorsSectionPath', 'Popular Near You', { vendorType: 1 }) },
  { name: 'the butchers section', open: at('/vendorsSectionPath', 'Categories', { vendorType: 2 }) },
  {
    name: 'the dish and shop search',
    // Settles twice: once so the search box is there to fill, and once for the results. The second
    // heading needs data in which this query finds a single store.
    open: async (page) => {
      await at('/searchDishAndShop', undefined, { vendorTypeId: null })(page);
      await onTop(page).getByRole('searchbox').fill('fish & chips');
      await settled(page, '1 store found');
    },
  },
  {
    name: 'the cuisine search',
    open: at('/searchPath', undefined, { id: 14, cusineName: 'Pakistani', vendorTypeId: 1 }),
  },
  { name: 'the nearby map', open: at('/exploreNearbyPath') },
  { name: 'the vendor page', open: at('/vendorPath', 'Categories', { id: 1 }) },
  {
    name: 'a category page',
    open: async (page) => {
      await at('/vendorPath', 'Categories', { id: 1 })(page);
      await page.getByTestId('category-card').first().click();
      // The settled call after this has no heading to wait for, so the product list is what shows
      // that the category has opened.
      await expect(page.getByTestId('product-list')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'more about a store',
    // Its sheet fades in once the store has loaded, so wait for the sheet's heading before the fade.
    open: at('/vendorMoreInfoPath', 'Food Hygiene Rating:', { vendor: null, vendorId: 12 }),
  },
  { name: "a store's offers", open: at('/offerPath', 'Available Offers', { vendorId: 1 }) },
  {
    name: 'a product page and a sub-option page',
    // Covers two screens in one entry. The caller sees just the page on which `open` ends, so the
    // product page gets its layout check here, before the radio leads on to the sub-option page.
    open: async (page) => {
      await at('/vendorPath', 'Categories', { id: 1 })(page);
      await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
      await page.getByRole('button', { name: /^Build Your Platter/ }).click();
      await settled(page, 'Build your platter');
      await expectLayoutFits(page, 'on the product page');
      // The comma in the pattern ends the option's name, so a longer name that merely starts with
      // "Lamb Tikka" doesn't match.
      await page.getByRole('radio', { name: /^Lamb Tikka,/ }).click();
      await settled(page, 'Lamb Tikka');
    },
  },
  { name: 'the legal pages', open: at('/legalAndPoliciesPath', 'Legal documents') },
  { name: 'the terms of use', open: at('/termsOfUsePath') },
  { name: 'the privacy policy', open: at('/privacyPolicyPath') },
  { name: 'create account', open: at('/createAccountPath', 'Create an account') },
  { name: 'sign-in', open: at('/signInPath', 'Log In') },
  { name: 'sign-up', open: at('/signUpPath') },
  {
    name: 'the e-mail code',
    open: at('/otpPath', 'Verify email', { email: 'someone@tembrova.test', isShowLogout: false }),
  },
  { name: 'a forgotten password', open: at('/forgotPasswordPath', 'Reset password') },
  {
    name: "the forgotten password's code",
    open: at('/forgotOtpPath', 'Enter OTP', { resetPasswordBody: { email: 'someone@tembrova.test', otp: null } }),
  },
  {
    name: "the forgotten password's new password",
    open: at('/resetPasswordPath', 'Reset Password', {
      resetPasswordBody: { email: 'someone@tembrova.test', otp: '1234' },
    }),
  },
  { name: 'the location screen', open: at('/getUserLocation', 'Enter your location') },
  { name: 'the address search', open: at('/searchPlacesPath') },
];

/** The demo customer holds credits, so home shows the credit banner with its "My Orders" and "My Credits". */
export const demoScreens: Screen[] = [
  {
    name: 'home with credits',
    open: async (page) => {
      await at('/home')(page);
      // Home gets no heading to wait for, so the banner's button stands for the credits having
      // loaded.
      await expect(page.getByRole('button', { name: 'My Credits' })).toBeVisible();
    },
  },
];

/** What a signed-in customer with a cart, an address and an order sees. */
export const customerScreens = (orderId: () => number): Screen[] => [
  { name: 'home signed in', open: at('/home') },
  { name: 'the cart', open: at('/myCartPath', 'My Cart', { isRoutedFromHomeScreen: true }) },
  { name: 'the promo codes', open: at('/applyPromocodePath', 'Apply Promo Code', { orderTypeId: 1, vendorId: 1 }) },
  { name: 'tracking', open: async (page) => at('/orderTrackingPath', undefined, { orderId: orderId() })(page) },
  { name: 'the orders tab', open: at('/orderHistoryPath') },
  { name: 'the support chat', open: at('/messagePath', undefined, {}) },
  { name: 'the account tab', open: at('/userAccountPath') },
  { name: 'the profile', open: at('/userProfilePath', 'My Account') },
  { name: 'the address book', open: at('/userAddressesPath', 'My Addresses') },
  { name: 'the address form', open: at('/addNewAddressPath') },
  { name: 'the favourites', open: at('/wishList') },
  { name: 'My Credits', open: at('/walletPath', 'My Credits', { isComingFromAccountScreen: true }) },
  { name: 'the top-up', open: at('/creditWallet', 'Purchase credits') },
  { name: 'the notifications', open: at('/notificationsPath', 'Notification') },
  { name: 'change password', open: at('/changePasswordPath', 'Change password') },
  {
    // covered pages stay in the document, so a page's ids must not repeat on a second copy above it
    name: 'the cart and the form pages, each twice on one stack',
    open: async (page) => {
      await at('/home')(page);
      const pages: [string, unknown][] = [
        ['/myCartPath', { isRoutedFromHomeScreen: true }],
        ['/addNewAddressPath', undefined],
        ['/timePicker', undefined],
        ['/userProfilePath', undefined],
        ['/walletPath', { isComingFromAccountScreen: true }],
        ['/creditWallet', undefined],
        ['/applyPromocodePath', { orderTypeId: 1, vendorId: 1 }],
      ];
      // Puts every path in twice running: cart, cart, address form, address form and so on. The
      // seven entries make 14 pushes on top of home, and none is popped in between.
      for (const [path, args] of pages.flatMap((p) => [p, p])) {
        await pushPage(page, path, args);
        // `:not([hidden])` leaves out the covered copy of the same path. If both copies stayed
        // unhidden, the locator would match two elements and break Playwright's strict mode.
        await expect(page.locator(`.stack-page[data-path="${path}"]:not([hidden])`)).toBeVisible();
        await settled(page);
      }
    },
  },
];
