/*
 * Opens the app's screens one after another at three window sizes and collects what the in-page
 * function layoutFaults reports, for a guest, the demo customer and a customer made here. The
 * setup hook fills customer and order, which the signed-in customer's sweep needs; the tests then
 * hand a size and an identity to sweep. A second group runs layoutFaults on small hand-written
 * pages, some faulty and some sound, so that an empty result from the sweep means something.
 */
import { expect, test, type Browser } from '@playwright/test';
import { backend } from './support/backend';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { layoutFaults } from './support/layout';
import { customerScreens, demoScreens, guestScreens, SEED_CITY } from './support/screens';
import { DEMO, openApp, signIn } from './support/services';
import { addCityAddress } from './support/shopper';

// Every screen at a small phone, a common phone and a desktop window, each size on one page of its own.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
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
  // At least one featured product has to come back: with an empty list body[0] is undefined and
  // the hook throws.
  await addToCart(request, customer, { vendorId: 1, productId: featured.body[0]!.id, orderTypeId: 1 });
  order = await backend.placeOrder(request, { email: customer.email, tip: 1, delivery_fee: 2.5 });
});

/**
 * The identity picks the list: null walks the guest screens without signing in, the DEMO object
 * the demo screens, anything else the customer screens. DEMO is compared by reference, so a copy
 * with the same email would get the customer list.
 */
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
          // The return leaves just this step, so a screen that will not open costs one entry and
          // the loop goes on. Playwright errors can run over several lines; the first is enough
          // for the list.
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
    // Both identities are read inside the test body: customer is still unset when the loop
    // registers the tests.
    await sweep(browser, size, DEMO);
    await sweep(browser, size, customer);
  });
}

// Small pages with one fault each, so the sweep is seen to catch what it claims to.
test.describe('the layout check itself', () => {
  // Thirty cards of 200px make about 6000px inside a 300px scroller. An absolutely placed span
  // with no positioned ancestor is not clipped by that scroller, so the one in Card 29, which
  // starts at 29 × 200 = 5800px, widens the page itself.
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
  // The replaced style puts position:relative on the buttons, which ties the hidden span to its
  // card and lets the scroller clip it. The tint has to be blended to be judged: 0.8 × 23 + 0.2 ×
  // 255 is about 69, a dark ground under white text although the card behind is white.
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
    [
      'white text on a dark tint laid over a white card',
      '<div style="background:#fff;padding:8px"><span style="background:rgba(23,23,37,0.8);color:#fff">Delivery</span></div>',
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
