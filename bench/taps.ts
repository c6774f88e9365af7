// The taps a customer makes, at 4x CPU, timed by the page's own Event Timing (the longest event of each
// interaction, from input to the frame that shows its result), median of five. Run from web.ts, alone or in
// turn with another build.
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { profiled, renderCounterScript } from './profile';
import { median, pairedDifferenceMedian } from './stats';

// BENCH_TAP_SAMPLES=<n> takes more samples of each tap, for a steadier median on a loaded machine.
export const SAMPLES = Number(process.env.BENCH_TAP_SAMPLES ?? 5);
// Event Timing reports nothing shorter than its threshold: an interaction without an entry took less.
const THRESHOLD = 16;

type Handle = { tembrova: { router: { push(path: string, args?: unknown): Promise<unknown>; pop(): void } } };

export interface TapFigure {
  label: string;
  samples: number[];
}

const API = '/api/customer';

async function post(ctx: BrowserContext, origin: string, path: string, data: unknown, token?: string) {
  const res = await ctx.request.post(`${origin}${API}/${path}`, {
    data,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  const json = (await res.json()) as { success: boolean; error: string | null; body: Record<string, unknown> | null };
  if (!json.success) throw new Error(`${path}: ${json.error}`);
  return json.body;
}

/** A fresh customer with one line of vendor 1 in the cart, so that the cart page has a "+" to tap. */
async function customerWithCart(ctx: BrowserContext, origin: string) {
  const email = `bench.${Date.now()}.${Math.floor(Math.random() * 1e6)}@tembrova.test`;
  const password = 'Tembrova1!';
  // A contact number and a collection order: "Proceed" then goes on to the checkout call.
  await post(ctx, origin, 'v1/register', {
    name: 'Bench Customer',
    email,
    password,
    password_confirmation: password,
    phone_number: '07700900123',
  });
  await post(ctx, origin, 'v1/email_otp_request', { email });
  const codes = (await (
    await ctx.request.get(`${origin}/test/email-codes?email=${encodeURIComponent(email)}`)
  ).json()) as { latest: string };
  const body = await post(ctx, origin, 'v1/verify_otp', { email, otp: codes.latest });
  const token = String(body?.token);
  const featured = (await (await ctx.request.get(`${origin}${API}/v1/vendor-featured-products/1`)).json()) as {
    body: { id: number }[];
  };
  await post(
    ctx,
    origin,
    'v2/add_item_to_cart',
    {
      product_id: featured.body[0]!.id,
      vendor_id: 1,
      product_count: 1,
      order_type_id: 3,
      modifier_products: [],
      product_json_data: '[]',
    },
    token,
  );
  return { email, password };
}

/** Signs in through the app's own sign-in service, as the sign-in screen does. */
export async function signInPage(page: Page, who: { email: string; password: string }): Promise<void> {
  const ok = await page.evaluate(async ({ email, password }) => {
    type Answer = { success: boolean };
    const t = (
      window as unknown as {
        tembrova: {
          // Older builds hand out the class itself; newer ones load it on demand.
          signInBody?(): Promise<new () => object>;
          SignInBody?: new () => object;
          auth: {
            loginWithEmailAndPassword(b: object): Promise<Answer>;
            finishSignIn(a: Answer): Promise<Answer>;
          };
        };
      }
    ).tembrova;
    const Body = t.SignInBody ?? (await t.signInBody?.());
    if (!Body) throw new Error('the test handle has no sign-in body');
    const body = Object.assign(new Body(), { email, password });
    return (await t.auth.finishSignIn(await t.auth.loginWithEmailAndPassword(body))).success;
  }, who);
  if (!ok) throw new Error(`sign-in of ${who.email} failed`);
}

type EventEntry = PerformanceEntry & { interactionId?: number; processingStart: number; processingEnd: number };

/**
 * Collects every event entry of an interaction from the first paint on; with `split`, also where each one's
 * time went: waiting for the main thread, its handlers, and from them to the frame.
 */
export function eventTimingScript({ threshold, split }: { threshold: number; split: boolean }): void {
  const w = window as unknown as { benchEvents: number[]; benchSplits: string[] };
  w.benchEvents = [];
  w.benchSplits = [];
  new PerformanceObserver((list) => {
    // Only the entries of an interaction (a tap, a key) carry an interaction id.
    for (const e of list.getEntries() as EventEntry[]) {
      if (!e.interactionId) continue;
      w.benchEvents.push(e.duration);
      if (split)
        w.benchSplits.push(
          `${e.name} ${e.duration}: waits ${(e.processingStart - e.startTime).toFixed(1)}, handlers ${(e.processingEnd - e.processingStart).toFixed(1)}, to the frame ${(e.startTime + e.duration - e.processingEnd).toFixed(1)}`,
        );
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
}

// BENCH_TAPS=<regular expression> times only the taps whose label it matches.
const only = process.env.BENCH_TAPS ? new RegExp(process.env.BENCH_TAPS, 'i') : null;
// BENCH_TAP_SPLIT=1 prints each sample's event entries: input delay, handlers, and the rest up to the frame.
const split = !!process.env.BENCH_TAP_SPLIT;
// BENCH_PROFILE=<dir> records each sample's profile there (profile.ts).
const profileDir = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;
let recording: { cdp: CDPSession; file: string } | null = null;

/** The interaction `act` makes, in ms: the longest of its event entries once `settled` holds. */
async function timed(page: Page, act: () => Promise<void>, settled: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchEvents: number[]; benchSplits: string[] };
    w.benchEvents.length = 0;
    w.benchSplits.length = 0;
  });
  const both = async () => {
    await act();
    await settled();
  };
  const renders = () =>
    page.evaluate(() => {
      const w = window as unknown as { benchRenders: string[][] };
      return w.benchRenders.splice(0);
    });
  if (recording) {
    await renders();
    await profiled(recording.cdp, recording.file, both, renders);
  } else await both();
  // Entries arrive after the frame that painted the result; two frames and a task later they are in.
  const { longest, splits } = await page.evaluate(
    () =>
      new Promise<{ longest: number; splits: string[] }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const w = window as unknown as { benchEvents: number[]; benchSplits: string[] };
              resolve({ longest: Math.max(0, ...w.benchEvents), splits: w.benchSplits.splice(0) });
            }, 50),
          ),
        ),
      ),
  );
  for (const line of split ? splits : []) console.log(`    ${line}`);
  return longest;
}

/**
 * A tap through the mouse at the element's centre, its place read before the timing starts: Playwright's
 * own actionability checks and hit test stay out of the figure. The pointer comes to rest there first, as a
 * hand's does before it presses: a move and a press sent in one instant would time the hover's redraw as
 * the tap's wait, which neither a finger nor a mouse makes.
 */
async function tapAt(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.waitFor();
  // In the middle of the view, clear of the page's sticky bars.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  // A page still sliding in moves its controls: the box is read once it holds still for a frame.
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const still = async () => {
    let box = await target.boundingBox();
    for (let i = 0; i < 60; i++) {
      await frame();
      const now = await target.boundingBox();
      if (box && now && now.x === box.x && now.y === box.y) break;
      box = now;
    }
    if (!box) throw new Error('the element to tap has no box');
    return box;
  };
  // The hover itself may move the page (a bar that collapses as it scrolls): the pointer follows until the
  // control stays under it.
  for (let tries = 0; tries < 10; tries++) {
    const box = await still();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await frame();
    await frame();
    const now = await target.boundingBox();
    if (now && now.x === box.x && now.y === box.y) break;
  }
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

const push = (page: Page, path: string, args?: unknown) =>
  page.evaluate(
    ([p, a]) => {
      void (window as unknown as Handle).tembrova.router.push(p, a);
    },
    [path, args] as const,
  );
const pop = (page: Page) => page.evaluate(() => (window as unknown as Handle).tembrova.router.pop());
const onTop = (page: Page) => page.locator('.stack-page:not([hidden])');

interface Tap {
  label: string;
  /** Brings the page to where the tap starts, once before its samples. */
  setup?: () => Promise<void>;
  one: (i: number) => Promise<number>;
  /** Leaves the page where the next tap's setup expects it. */
  done?: () => Promise<void>;
}

interface TapBench {
  taps: Tap[];
  /** Sample `i` of `tap` at `cpu`x. */
  sample(tap: Tap, i: number, cpu: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * A signed-in customer's page of the build at `origin`, and the interactions of the table; `tag` names its
 * profiles when two builds run side by side.
 */
async function tapBench(ctx: BrowserContext, origin: string, tag = ''): Promise<TapBench> {
  const who = await customerWithCart(ctx, origin);
  const page = await ctx.newPage();
  const cdp: CDPSession = await ctx.newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(eventTimingScript, { threshold: THRESHOLD, split });
  // tsx names the script's inner functions through a helper of its own, which the page lacks.
  if (profileDir)
    await page.addInitScript({ content: `var __name = (f) => f; (${renderCounterScript.toString()})();` });
  await page.goto(`${origin}/`);
  await page.waitForURL('**/home');
  await signInPage(page, who);
  // Starting again as a returning customer loads the cart as start-up does.
  await page.goto(`${origin}/`);
  await page.waitForURL('**/home');
  await page
    .getByRole('button', { name: /^Offer/ })
    .first()
    .waitFor();
  const taps: Tap[] = [];
  const run = (label: string, one: Tap['one'], setup?: Tap['setup'], done?: Tap['done']) =>
    taps.push({ label, one, setup, done });

  // Home's banner that leads to vendor 1, and back.
  const banner = page.getByRole('button', { name: 'Offer: Around-the-clock grill: order any time' });
  run("opening vendor 1 from home's banner", async () => {
    // The pager moves on its own: bring vendor 1's banner to the front first.
    await page.getByRole('button', { name: 'Show offer 1' }).click();
    await banner.and(page.locator('[aria-hidden="false"]')).waitFor();
    const tap = await tapAt(page, banner.and(page.locator('[aria-hidden="false"]')));
    const ms = await timed(page, tap, () =>
      onTop(page).getByRole('button', { name: 'Search the menu' }).first().waitFor(),
    );
    await pop(page);
    await page.waitForURL('**/home');
    return ms;
  });

  // A tab switch: back to home from favourites, the tab a customer returns to most.
  const nav = page.getByRole('navigation', { name: 'Main' });
  // Home's own heading (visually hidden): there while home is drawn, gone on another tab.
  const homeHeading = page.getByRole('heading', { name: 'Home', level: 1, exact: true });
  run('a tab switch (favourites to home)', async () => {
    await nav.getByRole('button', { name: 'FAVOURITES' }).click();
    await page.waitForURL((u) => !u.pathname.endsWith('/home'));
    await homeHeading.waitFor({ state: 'detached' });
    return timed(page, await tapAt(page, nav.getByRole('button', { name: 'HOME' })), () =>
      homeHeading.waitFor({ state: 'attached' }),
    );
  });

  // The first key typed into the vendor page's menu search, on a freshly opened vendor page each time.
  run('the first key typed into the menu search', async () => {
    await push(page, '/vendorPath', { id: 1 });
    await onTop(page).getByRole('button', { name: 'Search the menu' }).first().click();
    const field = onTop(page).getByRole('searchbox', { name: 'Search the menu' });
    await field.waitFor();
    await field.focus();
    const ms = await timed(
      page,
      () => page.keyboard.press('c'),
      () => field.evaluate((el: HTMLInputElement) => el.value === 'c' || Promise.reject(new Error(el.value))),
    );
    await pop(page);
    await pop(page).catch(() => {});
    await page.waitForURL('**/home');
    return ms;
  });

  // An option tap on product 30: its size "Large" chosen and taken back in turn.
  run(
    'an option tap on product 30 "Chicken Tikka"',
    async (i) => {
      const option = onTop(page).getByRole('radio', { name: /^Large,/ });
      return timed(page, await tapAt(page, option), () =>
        option.and(page.locator(`[aria-checked="${i % 2 ? 'false' : 'true'}"]`)).waitFor(),
      );
    },
    async () => {
      await push(page, '/productPath', { productId: '30', orderType: 'Delivery' });
      await onTop(page)
        .getByRole('button', { name: /Add to Cart £ / })
        .waitFor();
    },
    async () => {
      await pop(page);
      await page.waitForURL('**/home');
    },
  );

  // "+" on the cart's line: the count goes up by one each time.
  const COUNT = 'article [aria-label$=" count"]';
  run(
    '"+" on a cart line',
    async () => {
      const more = onTop(page)
        .getByRole('button', { name: /^One more / })
        .first();
      const count = onTop(page).locator(COUNT).first();
      const before = await count.textContent();
      return timed(page, await tapAt(page, more), () =>
        page.waitForFunction(
          ([b, sel]) => document.querySelector(`.stack-page:not([hidden]) ${sel}`)?.textContent !== b,
          [before, COUNT] as const,
        ),
      );
    },
    async () => {
      await push(page, '/myCartPath', { isRoutedFromHomeScreen: false });
      await onTop(page)
        .getByRole('button', { name: /^One more / })
        .first()
        .waitFor();
    },
  );
  // "Proceed" on a freshly opened cart: the busy overlay or the spinner of the checkout call is its answer
  // (or the message that something is missing, were it).
  const answered = () =>
    page.waitForFunction(
      () =>
        document.querySelector('[data-testid="busy-overlay"], [aria-label="Placing your order"]') !== null ||
        !location.pathname.endsWith('/myCartPath') ||
        /Incomplete Information|enter your contact number/i.test(document.body.innerText),
    );
  run('"Proceed" on the cart', async () => {
    await page.goto(`${origin}/home`);
    await page.waitForURL('**/home');
    // Home settled first: a page pushed while start-up still routes would be replaced.
    await page
      .getByRole('button', { name: /^Offer/ })
      .first()
      .waitFor();
    await push(page, '/myCartPath', { isRoutedFromHomeScreen: false });
    const proceed = onTop(page).getByRole('button', { name: 'Proceed', exact: true });
    const ms = await timed(page, await tapAt(page, proceed), answered);
    return ms;
  });
  return {
    taps,
    async sample(tap, i, cpu) {
      if (profileDir) {
        mkdirSync(profileDir, { recursive: true });
        const name = `${tag}${tap.label}`.replace(/\W+/g, '-').replace(/^-|-$/g, '');
        recording = { cdp, file: path.join(profileDir, `${name}-${i + 1}`) };
      }
      await throttle(cpu);
      try {
        return await tap.one(i);
      } finally {
        await throttle(1);
      }
    },
    close: () => page.close(),
  };
}

const chosen = (tap: Tap) => !only || only.test(tap.label);

/** The five interactions of the table, each SAMPLES times at `cpu`x. */
export async function tapFigures(ctx: BrowserContext, origin: string, cpu: number): Promise<TapFigure[]> {
  const bench = await tapBench(ctx, origin);
  const figures: TapFigure[] = [];
  for (const tap of bench.taps.filter(chosen)) {
    await tap.setup?.();
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await bench.sample(tap, i, cpu));
    await tap.done?.();
    figures.push({ label: tap.label, samples });
  }
  await bench.close();
  return figures;
}

export interface TapPair {
  label: string;
  /** Sample i of each build was taken one right after the other. */
  current: number[];
  other: number[];
  /** The one-minute load average when the tap's samples started and when they ended. */
  load: [number, number];
}

/**
 * The taps of two builds in turn, sample by sample, each on its own page set up the same way: a burst of
 * load on the shared machine then falls on both builds' samples alike. Which build goes first alternates.
 */
export async function tapPairs(
  current: { ctx: BrowserContext; origin: string },
  other: { ctx: BrowserContext; origin: string },
  cpu: number,
): Promise<TapPair[]> {
  const a = await tapBench(current.ctx, current.origin, 'current-');
  const b = await tapBench(other.ctx, other.origin, 'other-');
  const pairs: TapPair[] = [];
  for (const [k, tap] of a.taps.entries()) {
    const twin = b.taps[k]!;
    if (!chosen(tap)) continue;
    await tap.setup?.();
    await twin.setup?.();
    const pair: TapPair = { label: tap.label, current: [], other: [], load: [loadavg()[0]!, NaN] };
    for (let i = 0; i < SAMPLES; i++) {
      const takeCurrent = async () => pair.current.push(await a.sample(tap, i, cpu));
      const takeOther = async () => pair.other.push(await b.sample(twin, i, cpu));
      if (i % 2) {
        await takeOther();
        await takeCurrent();
      } else {
        await takeCurrent();
        await takeOther();
      }
    }
    pair.load[1] = loadavg()[0]!;
    await tap.done?.();
    await twin.done?.();
    pairs.push(pair);
  }
  await a.close();
  await b.close();
  return pairs;
}

const ms = (n: number) => (n < THRESHOLD ? `<${THRESHOLD} ms` : `${n.toFixed(0)} ms`);

export function formatTaps(figures: TapFigure[]): string {
  return figures
    .map(
      (f) =>
        `  ${f.label.padEnd(46)} median ${ms(median(f.samples)).padStart(7)}   (${f.samples.map((s) => (s < THRESHOLD ? '<16' : s.toFixed(0))).join(', ')})`,
    )
    .join('\n');
}

/** Per tap: each build's median, the median of the paired differences, and the load as the tap began and ended. */
export function formatTapPairs(pairs: TapPair[]): string {
  const signed = (n: number) => (n > 0 ? `+${n.toFixed(0)}` : n.toFixed(0));
  const list = (xs: number[]) => xs.map((s) => (s < THRESHOLD ? '<16' : s.toFixed(0))).join(', ');
  return pairs
    .map((p) =>
      [
        `  ${p.label.padEnd(46)} this ${ms(median(p.current)).padStart(7)}   other ${ms(median(p.other)).padStart(7)}   paired difference ${signed(pairedDifferenceMedian(p.current, p.other, THRESHOLD))} ms   load ${p.load[0].toFixed(2)} -> ${p.load[1].toFixed(2)}`,
        `    this  (${list(p.current)})`,
        `    other (${list(p.other)})`,
      ].join('\n'),
    )
    .join('\n');
}
