// The app as a customer meets it: the taps at 4x CPU, the bundle of the way to home against what a cold start
// fetches, Lighthouse (simulated and devtools throttling) on home and on two cold links, and cold starts. `npm run bench` runs it after
// the reader benchmarks. BENCH_DIST serves another build; BENCH_NO_BUILD=1 skips the build;
// BENCH_LIGHTHOUSE_RUNS and BENCH_COLD_RUNS change the number of runs; BENCH_LH_REPORT=<prefix> keeps each
// Lighthouse result as <prefix>-<page>-<throttling>-<run>.json; BENCH_COMPARE=<folder> times the taps of this
// build and that one in turn.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import lighthouse from 'lighthouse';
import { buildServer } from '../local-backend/src/server';
import { firstRoute, formatFirstRoute } from '../scripts/bundle-guard.mjs';
import { formatTapPairs, formatTaps, SAMPLES as TAP_SAMPLES, signInPage, tapFigures, tapPairs } from './taps';
import { median } from './stats';
import { findChromium } from '../scripts/chromium.mjs';
import { PAGE_CONTENT } from '../app/src/ui/custom_widgets/pageContent';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'app/dist'));
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 10);
// BENCH_WEB=taps,lighthouse,cold runs only the parts named; BENCH_PAGES=home,vendor-link,tracking-link only
// those pages in Lighthouse.
const parts = new Set((process.env.BENCH_WEB ?? 'taps,lighthouse,cold').split(','));
const pages = process.env.BENCH_PAGES ? new Set(process.env.BENCH_PAGES.split(',')) : null;
// The seeded customer's address, among the seeded vendors.
const where = { latitude: 52.4652, longitude: -1.8664 };
const DEMO = { email: 'demo@tembrova.test', password: 'Demo1234!' };
// The tab frame's bottom bar: the first thing of home that a user sees.
const HOME_FRAME = 'nav[aria-label="Main"]';

// BENCH_COMPARE=<folder> times the taps of this build and of the build in that folder in turn, sample by sample.
const compare = process.env.BENCH_COMPARE ? path.resolve(process.env.BENCH_COMPARE) : null;

if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_DIST) {
  const r = spawnSync('npm', ['run', 'build:local', '-w', 'app', '--silent'], { cwd: root, stdio: 'ignore' });
  if (r.status !== 0) throw new Error('the app build failed');
}

console.log(`\nbundle (${path.relative(root, dist) || dist})`);
let guardFiles: string[] | null = null;
let guardKb = NaN;
try {
  const r = firstRoute(dist);
  // A stylesheet written into index.html comes with the page: the browser fetches no file for it.
  guardFiles = r.files.filter((f) => !f.inlined).map((f) => f.file);
  guardKb = r.totalKb;
  console.log(formatFirstRoute(r));
} catch (e) {
  console.log(`  ${(e as Error).message}`);
}

/**
 * local-backend serving `appDist` on a port of its own. Test mode: the bench makes its own customers and
 * places the order that the tracking link opens. A build without stored .br/.gz copies goes out as it is.
 */
async function serve(appDist: string) {
  const server = await buildServer({
    appDist,
    settings: { data: ':memory:', testMode: true },
    firebase: true,
    logger: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}

const { server, origin } = await serve(dist);
const executablePath = findChromium() ?? undefined;
if (!executablePath) throw new Error('Chromium was not found (PATH or CHROME_PATH)');
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

async function withContext<T>(extraArgs: string[], use: (ctx: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(path.join(tmpdir(), 'tembrova-bench-'));
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...args, ...extraArgs],
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'notifications'],
    geolocation: where,
  });
  try {
    return await use(ctx);
  } finally {
    await ctx.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface LighthouseRun {
  /** When the page asked for its own data (a link's vendor or order), and how many scripts came before. */
  dataAt: number;
  scriptsBefore: number;
  /** When the page's own content (a link's cover or order status) was painted, by element timing. */
  contentAt: number;
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  loadDelay: number;
  renderDelay: number;
  jsKb: number;
  jsFiles: number;
}

type Throttling = 'simulate' | 'devtools';

// Devtools throttling: each request waits 150 ms, 1.6 Mbps down, the CPU at a quarter of its speed.
const DEVTOOLS = {
  requestLatencyMs: 150,
  downloadThroughputKbps: 1600,
  uploadThroughputKbps: 750,
  cpuSlowdownMultiplier: 4,
};

// The splash's own texts: an LCP element of these means the page itself never painted larger.
const SPLASH = /boot-(splash|name|tag)|splash/i;

/**
 * Lighthouse (mobile) on a path of the app, median of the runs, with its simulated throttling or with the
 * browser's own (devtools); `signedIn` runs it as the demo customer; `data` is the page's own call.
 */
async function lighthouseFigures(
  name: string,
  target: string,
  signedIn: boolean,
  throttling: Throttling,
  data?: RegExp,
) {
  const port = 9300 + Math.floor(Math.random() * 500);
  return withContext([`--remote-debugging-port=${port}`], async (ctx) => {
    // Lighthouse's own tab inherits the granted position from the default context.
    await ctx.grantPermissions(['geolocation', 'notifications'], { origin });
    const page = await ctx.newPage();
    if (signedIn) {
      await page.goto(`${origin}/`);
      await page.waitForURL('**/home');
      await signInPage(page, DEMO);
    }
    const cdp = await ctx.newCDPSession(page);
    const runs: LighthouseRun[] = [];
    let lcpElement = '';
    for (let i = 0; i < lighthouseRuns; i++) {
      if (signedIn) {
        // Lighthouse keeps the sign-in only without its storage reset, so its cold start is made here: no
        // cache, no worker, the session kept.
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
      }
      const result = await lighthouse(
        `${origin}${target}`,
        {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: signedIn,
          throttlingMethod: throttling,
          ...(throttling === 'devtools' ? { throttling: DEVTOOLS } : {}),
        },
        undefined,
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (process.env.BENCH_LH_REPORT)
        writeFileSync(`${process.env.BENCH_LH_REPORT}-${name}-${throttling}-${i + 1}.json`, JSON.stringify(lhr));
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { phase?: string; timing?: number }[] }[] } | undefined;
      const phase = (p: string) => lcpDetails?.items?.[1]?.items?.find((x) => x.phase === p)?.timing ?? NaN;
      lcpElement =
        JSON.stringify(lcpDetails?.items?.[0] ?? null).match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1] ?? lcpElement;
      type Request = { url: string; resourceType?: string; transferSize?: number; networkRequestTime?: number };
      const requests = (lhr.audits['network-requests']?.details as { items?: Request[] })?.items ?? [];
      const scripts = requests.filter((r) => r.resourceType === 'Script');
      const call = data ? requests.find((r) => data.test(new URL(r.url).pathname)) : undefined;
      const at = call?.networkRequestTime ?? NaN;
      runs.push({
        contentAt: contentPaintedAt(result.artifacts.Trace.traceEvents as TraceEvent[]),
        dataAt: at,
        scriptsBefore: call ? scripts.filter((r) => (r.networkRequestTime ?? Infinity) < at).length : NaN,
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        loadDelay: phase('Load Delay'),
        renderDelay: phase('Render Delay'),
        jsKb: scripts.reduce((n, r) => n + (r.transferSize ?? 0), 0) / 1024,
        jsFiles: scripts.length,
      });
    }
    const pick = (k: keyof LighthouseRun) => median(runs.map((r) => r[k]));
    return {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      loadDelay: pick('loadDelay'),
      renderDelay: pick('renderDelay'),
      jsKb: pick('jsKb'),
      jsFiles: pick('jsFiles'),
      dataAt: pick('dataAt'),
      scriptsBefore: pick('scriptsBefore'),
      contentAt: pick('contentAt'),
      lcpByRun: runs.map((r) => r.lcp),
      lcpElement,
    };
  });
}

interface TraceEvent {
  name: string;
  args?: { data?: { identifier?: string; renderTime?: number; loadTime?: number } };
}

/**
 * The first paint of the element the app names for timing, in ms from navigation: the browser reports it
 * whether or not it is the largest paint (a small drawn cover never is, and the splash's text outsizes it).
 */
function contentPaintedAt(events: TraceEvent[]): number {
  const times = events
    .filter((e) => e.name === 'PerformanceElementTiming' && e.args?.data?.identifier === PAGE_CONTENT)
    .map((e) => e.args?.data?.renderTime || e.args?.data?.loadTime || NaN)
    .filter((t) => t > 0);
  return times.length ? Math.min(...times) : NaN;
}

/** Places an order of the demo customer, so that "/trackOrder/<id>" has something to show. */
async function demoOrder(): Promise<number> {
  const res = await fetch(`${origin}/test/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, tip: 1, delivery_fee: 2.5 }),
  });
  if (!res.ok) throw new Error(`the order was refused: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { order_id: number }).order_id;
}

interface Fetched {
  file: string;
  kb: number;
}

/**
 * Navigation to the home frame, in ms of the page's clock, for fresh profiles (no cache, no worker), and the
 * scripts and styles that the browser's network log shows asked for before that frame, with their bytes on
 * the wire (compressed as the server sends them, headers left out).
 */
async function coldStarts(cpu: number) {
  const times: number[] = [];
  const loaded: Fetched[][] = [];
  for (let i = 0; i < coldRuns; i++) {
    await withContext([], async (ctx) => {
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await cdp.send('Network.enable');
      const sent = new Map<
        string,
        { url: string; wallMs: number; headerBytes: number; bytes: number; done: boolean }
      >();
      cdp.on('Network.requestWillBeSent', (e) => {
        sent.set(e.requestId, { url: e.request.url, wallMs: e.wallTime * 1000, headerBytes: 0, bytes: 0, done: false });
      });
      cdp.on('Network.loadingFailed', (e) => {
        const r = sent.get(e.requestId);
        if (r) r.done = true;
      });
      cdp.on('Network.responseReceived', (e) => {
        const r = sent.get(e.requestId);
        if (r) r.headerBytes = e.response.encodedDataLength;
      });
      cdp.on('Network.loadingFinished', (e) => {
        const r = sent.get(e.requestId);
        if (!r) return;
        r.bytes = e.encodedDataLength - r.headerBytes;
        r.done = true;
      });
      await page.addInitScript((selector: string) => {
        const w = window as unknown as { homeFrameAt?: number };
        new MutationObserver((_, obs) => {
          if (document.querySelector(selector)) {
            w.homeFrameAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, HOME_FRAME);
      await page.goto(`${origin}/`);
      await page.waitForFunction(
        () => (window as unknown as { homeFrameAt?: number }).homeFrameAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const { at, wallAt } = await page.evaluate(() => {
        const w = window as unknown as { homeFrameAt: number };
        return { at: w.homeFrameAt, wallAt: performance.timeOrigin + w.homeFrameAt };
      });
      // The page itself, and the scripts and styles, as the browser received them.
      const before = [...sent.values()].filter(
        (r) => r.wallMs <= wallAt && /\.(js|css)$|^\/$/.test(new URL(r.url).pathname),
      );
      // Each of them has its size once it has finished.
      while (before.some((r) => !r.done)) await page.waitForTimeout(50);
      times.push(at);
      loaded.push(
        before.map((r) => ({ file: new URL(r.url).pathname.replace(/^\//, '') || 'index.html', kb: r.bytes / 1024 })),
      );
    });
  }
  return { median: median(times), min: Math.min(...times), max: Math.max(...times), files: loaded[0] ?? [] };
}

try {
  if (parts.has('taps') && compare) {
    const other = await serve(compare);
    try {
      const load = () =>
        loadavg()
          .map((n) => n.toFixed(2))
          .join(', ');
      console.log(
        `\ntaps at 4x CPU, this build against ${path.relative(root, compare) || compare}, in turn sample by sample, median of ${TAP_SAMPLES}, load ${load()} (1, 5, 15 minutes)`,
      );
      console.log('  paired difference: median of (this - other) over the pairs; a sample under 16 ms counts as 16');
      const pairs = await withContext([], (ctx) =>
        withContext([], (otherCtx) => tapPairs({ ctx, origin }, { ctx: otherCtx, origin: other.origin }, 4)),
      );
      console.log(formatTapPairs(pairs));
      console.log(`  load at the end: ${load()} (1, 5, 15 minutes)`);
    } finally {
      await other.server.close();
    }
  } else if (parts.has('taps')) {
    const taps = await withContext([], (ctx) => tapFigures(ctx, origin, 4));
    console.log(`\ntaps at 4x CPU, Event Timing (longest event of the interaction), median of ${TAP_SAMPLES}`);
    console.log(formatTaps(taps));
  }

  const targets: [string, string, boolean, RegExp | undefined][] = [
    ['home', '/', false, /\/v1\/home_banners$/],
    ['vendor-link', '/vendorPathFromLink/1/1/x', false, /\/v1\/vendor\/1$/],
    ['tracking-link', `/trackOrder/${await demoOrder()}`, true, /\/v1\/(order\/\d+|specific_order_details)$/],
  ];
  if (lighthouseRuns > 0 && parts.has('lighthouse'))
    for (const [name, target, signedIn, data] of targets) {
      if (pages && !pages.has(name)) continue;
      for (const throttling of ['simulate', 'devtools'] as const) {
        const lh = await lighthouseFigures(name, target, signedIn, throttling, data);
        const how = throttling === 'simulate' ? 'mobile preset, simulated' : 'devtools throttling 150 ms, 1.6 Mbps, 4x';
        console.log(
          `\nLighthouse 12, ${how}, median of ${lighthouseRuns} runs on ${target}${signedIn ? ' (signed in)' : ''}`,
        );
        console.log(
          `  performance ${lh.score}   FCP ${(lh.fcp / 1000).toFixed(2)} s   LCP ${(lh.lcp / 1000).toFixed(2)} s   TBT ${lh.tbt.toFixed(0)} ms   CLS ${lh.cls.toFixed(3)}`,
        );
        console.log(
          `  LCP load delay ${lh.loadDelay.toFixed(0)} ms, render delay ${lh.renderDelay.toFixed(0)} ms   JS ${lh.jsKb.toFixed(1)} KB in ${lh.jsFiles} files`,
        );
        // Lighthouse resets the cache between runs, not the page's local storage: a guest's later runs are a
        // returning guest's start (no guest registration), the first run a first visit.
        const byRun = lh.lcpByRun.map((ms) => (ms / 1000).toFixed(2));
        console.log(
          `  LCP by run: ${byRun.join(', ')} s${signedIn || byRun.length < 2 ? '' : ' (the first a first visit, the others a returning guest)'}`,
        );
        // Simulated runs load unthrottled; their request times are not the figure.
        if (data && throttling === 'devtools')
          console.log(
            `  its data call (${String(data)}) asked at ${(lh.dataAt / 1000).toFixed(2)} s, after ${lh.scriptsBefore} scripts`,
          );
        if (throttling === 'devtools' && !Number.isNaN(lh.contentAt))
          console.log(
            `  its own content ("${PAGE_CONTENT}", element timing) painted at ${(lh.contentAt / 1000).toFixed(2)} s`,
          );
        const element = lh.lcpElement.replace(/\\"/g, '"');
        console.log(`  LCP element: ${element || 'not named'}`);
        if (SPLASH.test(element)) console.log('  WARNING: the LCP element is the splash, not the page');
      }
    }
  if (parts.has('cold')) console.log(`\ncold start to the home frame, median of ${coldRuns} fresh profiles`);
  for (const cpu of parts.has('cold') ? [1, 4] : []) {
    const c = await coldStarts(cpu);
    console.log(
      `  ${cpu}x CPU: median ${c.median.toFixed(0)} ms (min ${c.min.toFixed(0)}, max ${c.max.toFixed(0)})   ${c.files.length} script/style files before the frame`,
    );
    const total = c.files.reduce((n, f) => n + f.kb, 0);
    console.log(
      `  ${cpu}x: first route as received (the page, JS and CSS before the home frame): ${total.toFixed(1)} KiB in ${c.files.length} files by the network log, ${guardKb.toFixed(1)} KiB in ${guardFiles?.length ?? 0} files by the guard`,
    );
    const fetched = new Set(c.files.map((f) => f.file));
    const unseen = c.files.filter((f) => !guardFiles?.includes(f.file));
    const unfetched = (guardFiles ?? []).filter((f) => !fetched.has(f));
    for (const f of unseen) console.log(`    not in the guard's list: ${f.file} (${f.kb.toFixed(1)} KB)`);
    for (const f of unfetched) console.log(`    counted by the guard, not fetched: ${f}`);
    if (process.env.BENCH_LIST_FILES)
      for (const f of c.files) console.log(`    ${f.kb.toFixed(1).padStart(6)} KB  ${f.file}`);
  }
} finally {
  await server.close();
}
