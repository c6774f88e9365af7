import { expect, test, type Browser, type Page } from '@playwright/test';
import { onTop } from './support/app';
import { backend } from './support/backend';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { expectLayoutFits, layoutFaults } from './support/layout';
import { DEMO, openApp, signIn } from './support/services';
import { addCityAddress } from './support/shopper';

// Every screen at a small phone, a common phone and a desktop window, each size on one page of its own.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const SEED_CITY = { latitude: 52.4652, longitude: -1.8664 };

type Handle = { tembrova: { router: { go(path: string, args?: unknown): void } } };

/** Replaces the whole stack with one page, as a cold start on it would, without reloading the app. */
async function goTo(page: Page, path: string, args?: unknown): Promise<void> {
  await page.evaluate(([p, a]) => (window as unknown as Handle).tembrova.router.go(p, a), [path, args] as const);
}

/** Waits until the top page has drawn its content: its landmark named, spinners gone, opening fades ended. */
async function settled(page: Page, heading?: string | RegExp): Promise<void> {
  const top = onTop(page);
  if (heading) await expect(top.getByRole('heading', { name: heading }).first()).toBeVisible();
  // Loading rings only: a progress bar with a value (the order's stages) stays.
  await expect(top.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const at =
  (path: string, heading?: string | RegExp, args?: unknown) =>
  async (page: Page): Promise<void> => {
    await goTo(page, path, args);
    await settled(page, heading);
  };

/** What a guest sees. */
const guestScreens: Screen[] = [
  { name: 'home as a guest', open: at('/home', undefined) },
  { name: 'the restaurants section', open: at('/vendorsSectionPath', 'Popular Near You', { vendorType: 1 }) },
  { name: 'the butchers section', open: at('/vendorsSectionPath', 'Categories', { vendorType: 2 }) },
  {
    name: 'the dish and shop search',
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
      await expect(page.getByTestId('product-list')).toBeVisible();
      await settled(page);
    },
  },
  { name: 'more about a store', open: at('/vendorMoreInfoPath', undefined, { vendor: null, vendorId: 12 }) },
  { name: "a store's offers", open: at('/offerPath', 'Available Offers', { vendorId: 1 }) },
  {
    name: 'a product page and a sub-option page',
    open: async (page) => {
      await at('/vendorPath', 'Categories', { id: 1 })(page);
      await page.getByTestId('category-card').filter({ hasText: 'Build Your Own' }).click();
      await page.getByRole('button', { name: /^Build Your Platter/ }).click();
      await settled(page, 'Build your platter');
      await expectLayoutFits(page, 'on the product page');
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
const demoScreens: Screen[] = [
  {
    name: 'home with credits',
    open: async (page) => {
      await at('/home')(page);
      await expect(page.getByRole('button', { name: 'My Credits' })).toBeVisible();
    },
  },
];

/** What a signed-in customer with a cart, an address and an order sees. */
const customerScreens = (orderId: () => number): Screen[] => [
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
];

test.use({ bypassCSP: true, geolocation: SEED_CITY, permissions: ['geolocation'] });

let customer: Customer;
let order = 0;

test.beforeAll(async ({ request }) => {
  customer = await newCustomer(request, 'sweep');
  await addCityAddress(request, customer);
  const featured = (await (await request.get('/api/customer/v1/vendor-featured-products/1')).json()) as {
    body: { id: number }[];
  };
  await addToCart(request, customer, { vendorId: 1, productId: featured.body[0]!.id, orderTypeId: 1 });
  order = await backend.placeOrder(request, { email: customer.email, tip: 1, delivery_fee: 2.5 });
});

async function sweep(browser: Browser, size: { width: number; height: number }, who: typeof DEMO | null) {
  const context = await browser.newContext({
    viewport: size,
    bypassCSP: true,
    geolocation: SEED_CITY,
    permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  try {
    await openApp(page);
    if (who) expect((await signIn(page, { email: who.email, password: who.password })).success).toBe(true);
    const failed: string[] = [];
    for (const screen of who === null ? guestScreens : who === DEMO ? demoScreens : customerScreens(() => order)) {
      await test.step(screen.name, async () => {
        try {
          await screen.open(page);
        } catch (e) {
          failed.push(`${screen.name}: did not open: ${String(e).split('\n')[0]}`);
          return;
        }
        const faults = await page.evaluate(layoutFaults);
        failed.push(...faults.map((f) => `${screen.name}: ${f}`));
      });
    }
    expect(failed, `layout faults at ${size.width}x${size.height}`).toEqual([]);
  } finally {
    await context.close();
  }
}

for (const size of SIZES) {
  test(`every guest screen fits at ${size.width}x${size.height}`, async ({ browser }) => {
    await sweep(browser, size, null);
  });
  test(`every customer screen fits at ${size.width}x${size.height}`, async ({ browser }) => {
    await sweep(browser, size, DEMO);
    await sweep(browser, size, customer);
  });
}

// Small pages with one fault each, so the sweep is seen to catch what it claims to.
test.describe('the layout check itself', () => {
  const strip = (hidden: string) => `
    <div style="display:flex;overflow-x:auto;width:300px">
      ${Array.from({ length: 30 }, (_, i) => `<button style="flex:0 0 200px">Card ${i}${hidden}</button>`).join('')}
    </div>`;
  const faulty: [string, string, RegExp][] = [
    [
      'a wide strip whose hidden text is placed against the page',
      strip('<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">details</span>'),
      /the page is \d+ px wide/,
    ],
    [
      'white text on a white button',
      '<div style="background:#fff"><button style="background:#fff;color:#fff;border:0">My Orders</button></div>',
      /"My Orders" is drawn in rgb\(255, 255, 255\) on the same/,
    ],
    [
      'a button pushed out of its card',
      '<div style="width:200px;margin-left:40px"><button style="width:260px">Add to Cart</button></div>',
      /"Add to Cart" spans .* outside its parent/,
    ],
  ];
  for (const [name, html, fault] of faulty) {
    test(`catches ${name}`, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${html}</body>`);
      expect((await page.evaluate(layoutFaults)).join('\n')).toMatch(fault);
    });
  }
  const sound: [string, string][] = [
    [
      'a strip whose hidden text sits inside its card',
      strip(
        '<span class="h" style="position:absolute;top:0;left:0;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">details</span>',
      ).replaceAll('<button style="', '<button style="position:relative;'),
    ],
    [
      'white text over a gradient',
      '<div style="background:#fff"><p style="background:linear-gradient(#c4153a,#b3122f);color:#fff">My Credits</p></div>',
    ],
    [
      'white text over a picture laid under it',
      '<div style="background:#fff;position:relative;height:80px"><svg style="position:absolute;inset:0" width="300" height="80"><rect width="300" height="80" fill="#357"/></svg><span style="position:relative;color:#fff">Desert Rose</span></div>',
    ],
    ['cards wider than a strip that scrolls them', strip('')],
  ];
  for (const [name, html] of sound) {
    test(`lets pass ${name}`, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${html}</body>`);
      expect(await page.evaluate(layoutFaults)).toEqual([]);
    });
  }
});
