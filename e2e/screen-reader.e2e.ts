/*
 * Drives the app in a real browser and checks what a keyboard or screen-reader user meets: where
 * focus rests, what live regions say, how controls are named, whether sheets keep focus, and how
 * big targets are. Several groups are tables of cases run by one loop, which opens a screen, acts
 * on it and then asserts. focusRest boils the focused element down to a short string that the
 * sweep and the action cases match against patterns. One customer and one order are made before
 * the tests and shared; they must exist before the closures that read them run.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { placeholderFaults, violationsLeft } from './support/a11y';
import { backend } from './support/backend';
import { addToCart, newCustomer, type Customer } from './support/customers';
import { customerScreens, demoScreens, guestScreens, SEED_CITY, type Screen } from './support/screens';
import { DEMO, openApp, signIn } from './support/services';
import { addCityAddress, returnAs } from './support/shopper';
import { tabTo } from './support/keys';
import { fadesEnded } from './support/shots';
import { onTop, pushPage, tab } from './support/app';

// Turning off the page's content security policy lets scripts injected by a check run. The
// position is set and its permission granted up front, so a screen that asks for it is not held up
// by a prompt.
test.use({ bypassCSP: true, geolocation: SEED_CITY, permissions: ['geolocation'] });

/** Where focus rests: "body", or the element's role or tag with its name, and whether it is the page's heading. */
export const focusRest = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // When the focused element is removed, browsers drop focus to the body, so this answer is the
    // sign of lost focus. None of the patterns used with this function accept it.
    if (!el || el === document.body) return 'body';
    // Covered pages stay in the document with the hidden attribute, so a plain search for an h1
    // could find the wrong page's heading. A focused h1 outside this page is reported by its tag
    // and text, not as "heading".
    const top = document.querySelector('.stack-page:not([hidden])');
    if (el === top?.querySelector('h1')) return 'heading';
    const role =
      el.getAttribute('role') ?? (el instanceof HTMLInputElement ? `input ${el.type}` : el.tagName.toLowerCase());
    // An aria-label wins over the text, which is cut to 40 characters. Names given by a label
    // element are not looked up, so such a field reads as `input email ""`; patterns for fields
    // therefore match the start of the string.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${role} "${name}"`;
  });

/**
 * Ids used twice anywhere in the document (covered pages included, as a label may point into them), and
 * accessible names that carry a style sheet's class name ("steps reached_home").
 */
const namingFaults = (page: Page) =>
  page.evaluate(() => {
    // Counts elements per id, so an id found on three elements has the count 3 and still gives a
    // single message.
    const seen = new Map<string, number>();
    for (const el of Array.from(document.querySelectorAll('[id]'))) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
    const twice = [...seen].filter(([, n]) => n > 1).map(([id]) => `id "${id}" used more than once`);
    // The pattern looks for lower-case words, an underscore, then a lower-case letter: "steps
    // reached_home" is caught through "reached_home", while a name without an underscore cannot
    // match.
    const classy = Array.from(document.querySelectorAll('[aria-label]'))
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter((name) => /\b[a-z]+(-[a-z]+)*_[a-z][A-Za-z]*\b/.test(name))
      .map((name) => `class name in "${name}"`);
    return [...twice, ...classy];
  });

/** Screens whose opening puts the caret in a field of theirs. */
const opensInField: Record<string, RegExp> = {
  'the dish and shop search': /^input search/,
  'the address search': /^input/,
};

/**
 * Filled in by beforeAll. The tables further down are built while the file loads, before that hook
 * runs, so they must read these two inside functions and not copy their values.
 */
let customer: Customer;
let order = 0;

// Playwright runs this once per worker process, and a failed test makes it start a new worker, so
// the customer and order can be made more than once in a run.
test.beforeAll(async ({ request }) => {
  customer = await newCustomer(request, 'reader');
  await addCityAddress(request, customer);
  await addToCart(request, customer, { vendorId: 1, productId: 29, orderTypeId: 1 });
  order = await backend.placeOrder(request, { email: customer.email, tip: 1, delivery_fee: 2.5 });
});

/**
 * Walks the screens in one page and gathers faults as text rather than stopping at the first, so a
 * single run reports them all; an empty list means success. A null `who` stays a guest. Each call
 * has its own context, so the sign-in of one sweep does not carry over to the next.
 */
async function sweep(browser: Browser, who: typeof DEMO | null, screens: Screen[]): Promise<string[]> {
  const context = await browser.newContext({ bypassCSP: true, geolocation: SEED_CITY, permissions: ['geolocation'] });
  const page = await context.newPage();
  try {
    await openApp(page);
    // A failed sign-in ends the sweep at once, as otherwise customer screens would be judged while
    // signed out.
    if (who) expect((await signIn(page, who)).success).toBe(true);
    const faults: string[] = [];
    for (const screen of screens) {
      await test.step(screen.name, async () => {
        try {
          // A screen that fails to open becomes a fault, and the return leaves just this step, so
          // the loop goes on to the next screen. Playwright errors run over many lines; the first
          // is enough for the list.
          await screen.open(page);
        } catch (e) {
          faults.push(`${screen.name}: did not open: ${String(e).split('\n')[0]}`);
          return;
        }
        const want = opensInField[screen.name] ?? /^heading$/;
        // Focus lands once the page has drawn; judge where it comes to rest.
        const rest = await expect
          .poll(() => focusRest(page), { timeout: 3000 })
          .toMatch(want)
          .then(() => null)
          .catch(async () => focusRest(page));
        // `rest` is null when the poll matched in time. Otherwise it is read again after the three
        // seconds, so the message names where focus ended up, such as "focus on body".
        if (rest) faults.push(`${screen.name}: focus on ${rest}`);
        // The remaining checks run even when focus was wrong, and each message is prefixed with
        // the screen's name because faults from all screens end in one flat list.
        faults.push(...(await namingFaults(page)).map((f) => `${screen.name}: ${f}`));
        faults.push(...(await violationsLeft(page)).map((v) => `${screen.name}: ${v}`));
        faults.push(...(await placeholderFaults(page)).map((v) => `${screen.name}: ${v}`));
      });
    }
    return faults;
  } finally {
    // Runs on a failed sign-in too, so no context is left open in the browser that later tests
    // share.
    await context.close();
  }
}

test.describe('every screen lands focus on its heading and passes axe', () => {
  // each test walks a whole list of screens
  test.describe.configure({ timeout: 120_000 });
  test('as a guest', async ({ browser }) => {
    expect(await sweep(browser, null, guestScreens)).toEqual([]);
  });
  test('as a customer', async ({ browser }) => {
    // Two sweeps run one after the other under different accounts, and their faults are joined
    // before the assertion, so trouble in the first does not hide the second. The order number
    // goes in as a function and is read when it is needed.
    const faults = await sweep(browser, DEMO, demoScreens);
    faults.push(
      ...(await sweep(
        browser,
        customer,
        customerScreens(() => order),
      )),
    );
    expect(faults).toEqual([]);
  });
});

// Small pages, so the sweep's contrast rule is seen to fail the palette's greys and spare only the amber.
test.describe('the contrast rule itself', () => {
  // Name, markup, and the message expected, or null where the rule must stay silent. `3\.9\d?`
  // accepts the ratio written with one decimal or two.
  const pages: [string, string, RegExp | null][] = [
    [
      'a grey caption on white',
      '<p style="color:#78828a;background:#fff">Delivery in 20 min</p>',
      /^color-contrast .* at p \(#78828a on #ffffff, 3\.9\d?:1, needs 4\.5:1\)$/,
    ],
    [
      'white on a red label',
      '<p style="color:#fff;background:#e53935;font-size:12px">Closed</p>',
      /^color-contrast .*\(#ffffff on #e53935, 4\.\d+:1, needs 4\.5:1\)$/,
    ],
    ['white on the amber', '<button style="color:#fff;background:#f7b830;border:0">Add to Cart</button>', null],
    ['the amber on white', '<p style="color:#f7b830;background:#fff">£ 6.99</p>', null],
  ];
  for (const [name, html, fault] of pages) {
    test(`${fault ? 'fails' : 'spares'} ${name}`, async ({ page }) => {
      // Language, title, main landmark and heading are there so that other axe rules find nothing
      // to report: the assertions below compare the whole list, and one unrelated violation would
      // break them.
      await page.setContent(`<html lang="en"><title>t</title><body><main><h1>Menu</h1>${html}</main></body></html>`);
      const left = await violationsLeft(page);
      // An array of one pattern demands exactly one violation, so a rule that reports the same
      // text twice fails as well.
      if (fault) expect(left).toEqual([expect.stringMatching(fault)]);
      else expect(left).toEqual([]);
    });
  }
});

// A field's hint is judged against the first ground behind the field that is not clear.
test.describe('the hint contrast rule', () => {
  // The expected message is compared whole, ratio included. The mid grey case shows why the ground
  // matters: #757575 reaches about 4.6:1 on white and would pass there, but only 4.19:1 on the
  // card grey seen through the clear field.
  const fields: [string, string, string | null][] = [
    [
      'the old hint grey on white',
      '<input placeholder="Email" style="background:#fff">',
      'hint "Email" (#9ca4ab on #ffffff, 2.53:1, needs 4.5:1)',
    ],
    [
      'a mid grey through a clear field on the card grey',
      '<div style="background:#f4f4f6"><input placeholder="Message..." style="background:transparent;--h:#757575"></div>',
      'hint "Message..." (#757575 on #f4f4f6, 4.19:1, needs 4.5:1)',
    ],
    [
      'the field hint on the card grey',
      '<div style="background:#f4f4f6"><input placeholder="Search" style="background:transparent;--h:#68717a"></div>',
      null,
    ],
  ];
  for (const [name, html, fault] of fields) {
    test(`${fault ? 'fails' : 'spares'} ${name}`, async ({ page }) => {
      // An inline style cannot reach the ::placeholder pseudo-element, so the colour comes through
      // the custom property --h, which it inherits from the input. A field that sets no --h gets
      // #9ca4ab.
      await page.setContent(`<style>::placeholder{color:var(--h,#9ca4ab)}</style>${html}`);
      expect(await placeholderFaults(page)).toEqual(fault ? [fault] : []);
    });
  }
});

/**
 * One row of the focus table. The loop calls prepare, open and act in that order, then polls
 * focusRest until it matches `rests`.
 */
interface Action {
  name: string;
  /** What the customer must hold beyond a cart line and an address. */
  prepare?(request: APIRequestContext, c: Customer): Promise<void>;
  /** Brings the app to the screen, signed in as the customer where needed. */
  open(page: Page, c: Customer): Promise<void>;
  /**
   * Must wait for its own outcome before returning. A clicked button already has focus, so polling
   * too early could match before the reply or the closing dialog had a chance to move focus away.
   */
  act(page: Page): Promise<void>;
  /** Where focus must come to rest afterwards. */
  rests: RegExp;
}

/**
 * Waits for the "Order Items" heading, so that callers start from a drawn cart. The customer needs
 * a cart line, which the loops using this add beforehand.
 */
const openCart = async (page: Page, c: Customer) => {
  await returnAs(page, c);
  await pushPage(page, '/myCartPath', { isRoutedFromHomeScreen: false });
  await expect(onTop(page).getByRole('heading', { name: 'Order Items' })).toBeVisible();
};

/**
 * Waiting for aria-pressed makes sure the choice has taken hold before the caller goes on, for
 * instance to "Proceed".
 */
async function chooseSelfPickup(page: Page) {
  const pickup = onTop(page).getByRole('group', { name: 'Order type' }).getByRole('button', { name: 'Self pickup' });
  await pickup.click();
  await expect(pickup).toHaveAttribute('aria-pressed', 'true');
}

const actions: Action[] = [
  {
    name: 'a wrong password, its dialog closed',
    // Runs as a guest and ignores the customer it is handed, since the sign-in form is the thing
    // under test.
    open: async (page) => {
      await openApp(page);
      await pushPage(page, '/signInPath');
      await expect(onTop(page).getByRole('heading', { name: 'Log In' })).toBeVisible();
    },
    act: async (page) => {
      await onTop(page).getByRole('textbox', { name: 'Email Address' }).fill(DEMO.email);
      await onTop(page).getByLabel('Password', { exact: true }).fill('not-the-password');
      await onTop(page).getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(page.getByText('Login Request Failed')).toBeVisible();
      await page.keyboard.press('Escape');
      // The dialog must be gone before focus is judged, because the case is about focus returning
      // to the button that led to it.
      await expect(page.getByText('Login Request Failed')).toHaveCount(0);
    },
    rests: /^button "Continue"$/,
  },
  {
    name: 'an unknown promo code',
    open: async (page, c) => {
      await returnAs(page, c);
      await pushPage(page, '/applyPromocodePath', { orderTypeId: 1, vendorId: 1 });
      await expect(onTop(page).getByRole('heading', { name: 'Available Promo Codes' })).toBeVisible();
    },
    act: async (page) => {
      await onTop(page).getByRole('textbox', { name: 'Enter Your Promo Code' }).fill('NOSUCHCODE');
      // The exact name keeps out buttons whose longer names contain "Apply", and the first match
      // is taken because a locator that finds several would make the click fail.
      await onTop(page).getByRole('button', { name: 'Apply', exact: true }).first().click();
      await expect(onTop(page).getByTestId('busy-overlay')).toHaveCount(0);
    },
    rests: /^button "Apply"$/,
  },
  {
    name: "the cart's order type changed",
    open: openCart,
    act: async (page) => {
      await chooseSelfPickup(page);
      await expect(onTop(page).getByTestId('busy-overlay')).toHaveCount(0);
    },
    rests: /^button "Self pickup"$/,
  },
  {
    name: 'a payment sheet cancelled',
    // Gives the customer a phone number through the API before the cart opens. The reply is
    // checked here, so a refusal shows as such and not as a payment sheet that never appears.
    prepare: async (request, c) => {
      const res = await request.post('/api/customer/v1/profile', {
        data: { phone_number: '+447700900123' },
        headers: { authorization: `Bearer ${c.token}` },
      });
      expect(res.ok()).toBe(true);
    },
    open: openCart,
    act: async (page) => {
      await chooseSelfPickup(page);
      await onTop(page).getByRole('button', { name: 'Proceed' }).click();
      // Looked up from the whole page rather than the top stack page, so it is found wherever the
      // dialog is mounted.
      const sheet = page.getByRole('dialog', { name: 'Test payment' });
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(onTop(page).getByTestId('busy-overlay')).toHaveCount(0);
    },
    rests: /^button "Proceed"$/,
  },
  {
    name: 'tracking opened by its link',
    // Signs in as the shared customer, not the one the loop has just made, because the order in
    // the link was placed for the shared one.
    open: async (page) => returnAs(page, customer),
    act: async (page) => {
      // A full load of the address, unlike pushPage elsewhere: the page's scripts start afresh,
      // and focus has to be placed without any earlier screen.
      await page.goto(`/trackOrder/${order}`);
      await expect(onTop(page).getByRole('heading', { name: 'Order Details' })).toBeVisible();
      // A progressbar without aria-valuenow is an indeterminate one, a spinner. Bars that do carry
      // a value may stay, so the selector spares them.
      await expect(onTop(page).locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    },
    rests: /^heading$/,
  },
  {
    name: 'the orders tab, then the favourites tab',
    open: async (page, c) => returnAs(page, c),
    // The first tab's heading is awaited before the second is pressed, so the switch starts from a
    // finished page and the heading finally focused belongs to the favourites.
    act: async (page) => {
      await tab(page, 'ORDERS').click();
      await expect(onTop(page).getByRole('heading', { name: 'Order History' })).toBeVisible();
      await tab(page, 'FAVOURITES').click();
      await expect(onTop(page).getByRole('heading', { name: 'My favourites' })).toBeVisible();
      await expect(onTop(page).getByTestId('busy-overlay')).toHaveCount(0);
    },
    rests: /^heading$/,
  },
];

test.describe('focus rests on something after', () => {
  for (const a of actions) {
    test(a.name, async ({ page, request }) => {
      // A fresh customer for each case keeps one case's changes, such as a switched order type,
      // out of the next one's cart.
      const c = await newCustomer(request, 'rests');
      await addCityAddress(request, c);
      await addToCart(request, c, { vendorId: 1, productId: 29, orderTypeId: 1 });
      await a.prepare?.(request, c);
      await a.open(page, c);
      await a.act(page);
      await expect.poll(() => focusRest(page), { timeout: 3000 }).toMatch(a.rests);
    });
  }
});

/** Starts keeping every text a live region of the page comes to say, in order. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives in the current document, so call this after the screen is open and before
  // the action; a full page load would discard it. Text already present is not recorded, just what
  // changes from here on.
  await page.evaluate(() => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    // Holds the latest text per region. Several mutations that leave the text alone count once,
    // but a region that is emptied and then filled with the same words is heard again.
    const last = new Map<Element, string>();
    new MutationObserver((records) => {
      for (const r of records) {
        // When text is edited in place the record's target is a text node, which has no closest(),
        // so the search starts from its parent.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const region = node?.closest('[aria-live], [role="status"], [role="alert"]');
        if (!region || region.getAttribute('aria-live') === 'off') continue;
        // The text is read when the callback runs, after a batch of changes, so a region rebuilt
        // in several steps within one task is recorded with its final wording.
        const text = region.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        if (text && text !== last.get(region)) w.heard.push(text);
        last.set(region, text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call fetches the list as it stands, which lets the test poll this function until the
  // awaited sentence turns up.
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

/**
 * One row of the live-region table: `act` runs while the page is being listened to, `heard` must
 * match exactly one recorded text, and `never` must match none.
 */
interface Said {
  name: string;
  open(page: Page, c: Customer): Promise<void>;
  act(page: Page): Promise<void>;
  /** What must be heard, said briefly. */
  heard: RegExp;
  /** Heard during the action for nothing: the text a region must never say. */
  never?: RegExp;
}

/**
 * Its page offers a "Spice level" choice, which both the refused add and the product page tests
 * below depend on.
 */
const PANEER_TIKKA = '34';

const openSearch = async (page: Page) => {
  await openApp(page);
  await pushPage(page, '/searchDishAndShop', { vendorTypeId: null });
};

const said: Said[] = [
  {
    name: 'a search: its counts, not its results',
    open: openSearch,
    // Accepts "2 stores found, 5 products found" as well as "1 product found". The pound sign is
    // banned because a price among the texts would mean that the results themselves were read out.
    act: async (page) => {
      await onTop(page).getByRole('searchbox').fill('chicken');
      await expect(onTop(page).getByRole('heading', { name: /products? found$/ })).toBeVisible();
    },
    heard: /^(\d+ stores? found, )?\d+ products? found$/,
    never: /£/,
  },
  {
    name: 'a search that finds nothing',
    open: openSearch,
    act: async (page) => {
      await onTop(page).getByRole('searchbox').fill('zzqqxx');
      await expect(onTop(page).getByText('No results found', { exact: true }).first()).toBeVisible();
    },
    heard: /^No results found$/,
  },
  {
    name: "a cart line's count",
    open: openCart,
    // The loop adds the product once, so a single press should bring the count to 2. The
    // announcement then has the form "Name: 2, £ 9.98", optionally followed by the number of items
    // in the cart.
    act: async (page) => {
      await onTop(page)
        .getByRole('button', { name: /^One more / })
        .first()
        .click();
      await expect(
        onTop(page)
          .getByLabel(/ count$/)
          .first(),
      ).toHaveText('2');
    },
    heard: /^[^.]+: 2, £ \d+\.\d\d(\. 2 items in your cart)?$/,
  },
  {
    name: 'a refused add',
    open: async (page, c) => {
      await returnAs(page, c);
      await pushPage(page, '/productPath', { productId: PANEER_TIKKA, orderType: 'Delivery' });
      await expect(onTop(page).getByRole('radiogroup', { name: 'Spice level' })).toBeVisible();
    },
    // Presses the add button with no spice level picked. Besides being announced, the refusal must
    // put focus on the first radio of the group, so the choice can be made at once.
    act: async (page) => {
      await onTop(page)
        .getByRole('button', { name: /Add to Cart £ / })
        .click();
      await expect(
        onTop(page).getByRole('radiogroup', { name: 'Spice level' }).getByRole('radio').first(),
      ).toBeFocused();
    },
    heard: /^Spice level: Select at least 1 products$/,
  },
  {
    name: 'a mobile number, on leaving the field',
    open: async (page) => {
      await openApp(page);
      await pushPage(page, '/signUpPath');
      await expect(onTop(page).getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
    },
    act: async (page) => {
      // Typed key by key, so a message spoken on each keystroke would be recorded several times
      // and fail the said-once check. The error is visible before Tab leaves the field.
      await onTop(page).getByRole('textbox', { name: 'Mobile number' }).pressSequentially('7911');
      await expect(onTop(page).getByText('Invalid Mobile Number')).toBeVisible();
      await page.keyboard.press('Tab');
    },
    heard: /^Invalid Mobile Number$/,
  },
];

test.describe('what the live regions say', () => {
  for (const s of said) {
    test(s.name, async ({ page, request }) => {
      const c = await newCustomer(request, 'said');
      await addCityAddress(request, c);
      await addToCart(request, c, { vendorId: 1, productId: 29, orderTypeId: 1 });
      await s.open(page, c);
      // Starts after opening, so whatever the screen announces on arrival does not count against
      // the action.
      const heard = await listen(page);
      await s.act(page);
      await expect.poll(heard).toContainEqual(expect.stringMatching(s.heard));
      const texts = await heard();
      // brief: a sentence, not a list read out
      for (const t of texts) expect(t.length, t).toBeLessThan(80);
      // Checked against everything heard, not just the sentence that matched.
      if (s.never) expect(texts.filter((t) => s.never!.test(t))).toEqual([]);
      // said once, not on every key
      expect(texts.filter((t) => s.heard.test(t))).toHaveLength(1);
    });
  }
});

test.describe('forms by Enter', () => {
  // Matches the name exactly, as "Name" would otherwise find any text box with that word in its
  // name. Password inputs have no textbox role, so the tests find those by label instead.
  const field = (page: Page, name: string) => onTop(page).getByRole('textbox', { name, exact: true });

  test('sign-in: Enter in the password submits', async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/signInPath');
    await field(page, 'Email Address').fill(DEMO.email);
    await onTop(page).getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Login Request Failed')).toBeVisible();
  });

  test('sign-up: "next" fields move on, the last one submits', async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/signUpPath');
    await field(page, 'Name').fill('Amina Noor');
    const phone = onTop(page).getByRole('textbox', { name: 'Mobile number' });
    // Filling the name leaves focus in that field, so the first Enter is pressed there. The mobile
    // number stays empty, which shows that Enter moves on without demanding a value.
    for (const next of [phone, field(page, 'Email address')]) {
      await page.keyboard.press('Enter');
      await expect(next).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(onTop(page).getByLabel('Password', { exact: true })).toBeFocused();
    // submitted from the last field: the form checks itself and takes focus to the first field it refuses
    await page.keyboard.press('Enter');
    await expect(onTop(page).locator('[aria-invalid="true"]').first()).toBeFocused();
  });

  test('the e-mail code: the fourth digit takes focus to "Continue"', async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/otpPath', { email: 'someone@tembrova.test', isShowLogout: false });
    await onTop(page).getByLabel('Verification code, 4 digits').pressSequentially('123');
    // Three digits must not move focus yet; this ties the jump to the fourth digit and not to
    // typing as such.
    await expect(onTop(page).getByLabel('Verification code, 4 digits')).toBeFocused();
    await page.keyboard.press('4');
    await expect(onTop(page).getByRole('button', { name: 'Continue' })).toBeFocused();
  });

  test('the dish search: Enter does nothing more than typing', async ({ page }) => {
    await openSearch(page);
    const box = onTop(page).getByRole('searchbox');
    await expect(box).toBeFocused();
    await box.fill('chicken');
    await page.keyboard.press('Enter');
    await expect(onTop(page).getByRole('heading', { name: /products? found$/ })).toBeVisible();
    // Enter must neither take focus from the box nor leave the page, so the path is compared as
    // well as the focus.
    await expect(box).toBeFocused();
    expect(new URL(page.url()).pathname).toBe('/searchDishAndShop');
  });
});

/** Presses Tab and Shift+Tab past the sheet's ends: focus never leaves it. */
async function expectTabKeptIn(page: Page, sheet: Locator) {
  // Twelve presses each way carry focus round the ends of a sheet with fewer stops than that.
  // contains() is also true for the sheet itself, so focus on the dialog element counts as inside.
  // The label, such as "Shift+Tab 3", tells which press escaped.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      expect(await sheet.evaluate((el) => el.contains(document.activeElement)), `${key} ${i + 1}`).toBe(true);
    }
  }
}

test.describe('modal sheets hold focus', () => {
  test('the review sheet: in, Tab inside, Escape back to the opener', async ({ page, request }) => {
    const c = await newCustomer(request, 'review');
    // Puts an order straight into the wanted state through the test endpoint, so the review option
    // can be reached without walking an order through its stages.
    const res = await request.post('/test/orders', {
      data: { email: c.email, vendor_id: 1, order_type_id: 1, status: 11 },
    });
    expect(res.ok()).toBe(true);
    await returnAs(page, c);
    await tab(page, 'ORDERS').click();
    // A locator is looked up anew each time it is used, so this one still finds the opener after
    // the sheet has closed, even if the list was drawn again.
    const options = onTop(page)
      .getByRole('button', { name: /^Options for order/ })
      .first();
    await options.click();
    await page.getByRole('menuitem', { name: 'Rate order' }).click();
    const sheet = page.getByRole('dialog', { name: 'Leave a Review' });
    // Focus is expected on the dialog element itself, not on the first control inside it.
    await expect(sheet).toBeFocused();
    await expectTabKeptIn(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(options).toBeFocused();
    // and by its Close
    await options.click();
    await page.getByRole('menuitem', { name: 'Rate order' }).click();
    await sheet.getByRole('button', { name: 'Close the review' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(options).toBeFocused();
  });

  test("the map's vendor sheet: in, Tab inside, Close back to the marker", async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/exploreNearbyPath');
    const map = onTop(page).getByRole('region', { name: 'Nearby stores' });
    // evaluateAll does not wait for elements, so without this the names could be read before any
    // marker is drawn.
    await expect(map.locator('[data-marker-id="0"]')).toBeVisible();
    const names = await map
      .locator('[data-marker-id]:not([data-marker-id="user_location"])')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // every vendor marker tells its kind, and whether it is featured
    expect(names.filter((n) => !/, (featured )?(restaurant|butcher)$/.test(n))).toEqual([]);
    // Guards the check above, which an empty list would pass: at least one marker of each kind
    // must be there.
    for (const kind of [/ restaurant$/, / butcher$/])
      expect(
        names.some((n) => kind.test(n)),
        String(kind),
      ).toBe(true);
    const marker = map.locator('[data-marker-id="0"]');
    // The first round opens the sheet by keyboard and closes it by its button; the second opens by
    // click and closes by Escape. Both must end on the marker.
    await marker.focus();
    await page.keyboard.press('Enter');
    const sheet = onTop(page).getByRole('dialog');
    await expect(sheet).toBeFocused();
    await expectTabKeptIn(page, sheet);
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(marker).toBeFocused();
    await marker.click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(marker).toBeFocused();
  });
});

test.describe('the product page at any height', () => {
  // Two of the sizes are very low, where the sheet has least room. Two digits of closeness allow
  // 0.005 either way, so at 256 px high the sheet must measure 192 px, give or take about 1.3.
  for (const size of [
    { width: 844, height: 390 },
    { width: 320, height: 256 },
    { width: 390, height: 844 },
  ]) {
    test(`${size.width}x${size.height}: an option shows and takes focus above the add bar`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await openApp(page);
      await pushPage(page, '/productPath', { productId: PANEER_TIKKA, orderType: 'Delivery' });
      const first = onTop(page).getByRole('radiogroup', { name: 'Spice level' }).getByRole('radio').first();
      // The option is reached by keyboard because the test is about where a focused option ends
      // up, not merely where it is first drawn.
      await tabTo(page, first, 20);
      // All boxes are measured in one call, so they belong to the same layout and no scroll can
      // fall between them. Classes are matched by part of their name, and a missing element
      // throws, which fails the test.
      const box = await first.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const bar = document.querySelector('.stack-page:not([hidden]) [class*="add-bar_"]')!.getBoundingClientRect();
        const sheet = el.closest('[class*="product-sheet_"]')!.getBoundingClientRect();
        const scroller = el.closest('[class*="sheet-body_"]')!.getBoundingClientRect();
        const back = document.querySelector('.stack-page:not([hidden]) button[aria-label="Back"]')!;
        return {
          top: r.top,
          bottom: r.bottom,
          barTop: bar.top,
          sheetTop: sheet.top,
          sheetHeight: sheet.height,
          scrollerTop: scroller.top,
          backFoot: back.getBoundingClientRect().bottom,
        };
      });
      // the sheet rests at three quarters of the screen; the focused option lies whole between its top and the bar
      expect(box.sheetHeight / size.height).toBeCloseTo(0.75, 2);
      expect(box.top).toBeGreaterThanOrEqual(box.sheetTop);
      expect(box.bottom).toBeLessThanOrEqual(box.barTop);
      // where the sheet comes up to the round buttons, its content scrolls in a box below them
      expect(box.scrollerTop).toBeGreaterThanOrEqual(box.backFoot);
      // Kept with the test's output for a person to look at; it is not compared with anything.
      await page.screenshot({ path: info.outputPath(`product-${size.width}x${size.height}.png`) });
    });
  }
});

test.describe('the review sheet on screen', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`${size.width}x${size.height}`, async ({ page, request }, info) => {
      await page.setViewportSize(size);
      const c = await newCustomer(request, 'reviewshot');
      const res = await request.post('/test/orders', {
        data: { email: c.email, vendor_id: 1, order_type_id: 1, status: 11 },
      });
      expect(res.ok()).toBe(true);
      await returnAs(page, c);
      await tab(page, 'ORDERS').click();
      await onTop(page)
        .getByRole('button', { name: /^Options for order/ })
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'Rate order' }).click();
      const sheet = page.getByRole('dialog', { name: 'Leave a Review' });
      await expect(sheet.getByRole('button', { name: 'Submit' })).toBeVisible();
      // The picture is taken after the fades, as a half-transparent sheet would tell little about
      // how it looks at rest.
      await fadesEnded(page);
      await page.screenshot({ path: info.outputPath(`review-sheet-${size.width}x${size.height}.png`) });
    });
  }
});

test.describe('small controls are targets of at least 24 px', () => {
  // `open` brings up the screen and `target` finds the control, whose laid-out box is measured in
  // CSS pixels.
  const targets: { name: string; open(page: Page, c: Customer): Promise<void>; target: (page: Page) => Locator }[] = [
    {
      name: "the offers pager's dots",
      open: async (page) => openApp(page),
      target: (page) => onTop(page).getByRole('button', { name: 'Show offer 1' }),
    },
    {
      name: '"Change picture"',
      open: async (page, c) => {
        await returnAs(page, c);
        await pushPage(page, '/userProfilePath');
      },
      target: (page) => onTop(page).getByRole('button', { name: 'Change picture' }),
    },
    {
      name: "a store's phone link",
      open: async (page) => {
        await openApp(page);
        await pushPage(page, '/vendorMoreInfoPath', { vendor: null, vendorId: 1 });
      },
      target: (page) => onTop(page).locator('a[href^="tel:"]'),
    },
  ];
  for (const t of targets) {
    test(t.name, async ({ page, request }) => {
      const c = await newCustomer(request, 'targets');
      await t.open(page, c);
      // The box is null for an element that is not visible. The optional chaining then passes
      // undefined on, and the comparison fails rather than letting the case through.
      const box = await t.target(page).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(24);
      expect(box?.height).toBeGreaterThanOrEqual(24);
    });
  }
});

test.describe('names that tell what the eye sees', () => {
  test('a featured tile tells its old price from its new one', async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/vendorPath', { id: 1 });
    // Picks a tile that contains an s element, a struck-out price; tiles without one have no old
    // price to tell apart.
    const struck = onTop(page)
      .getByTestId('featured-tile')
      .filter({ has: page.locator('s') })
      .first();
    await expect(struck).toBeVisible();
    // The strike is a visual cue that speech often omits, so the name must put it in words and end
    // with both prices, as in "Was £ 8.00, now £ 6.00".
    await expect(struck).toHaveAccessibleName(/Was £ ?\d+\.\d\d ?, now £ ?\d+\.\d\d$/);
  });

  test('the picture viewer has a heading and a title', async ({ page }) => {
    await openApp(page);
    await pushPage(page, '/chatImagePath', { imageUrl: '/icons/icon-192.png' });
    // Asks that the heading be in the document, not that it be visible, so one hidden from sight
    // but open to assistive technology passes.
    await expect(onTop(page).getByRole('heading', { level: 1, name: 'Chat image' })).toBeAttached();
    await expect(page).toHaveTitle('Chat image · Tembrova');
  });
});
