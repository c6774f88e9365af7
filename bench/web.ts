// The first screen as a user meets it: the bundle of the way to home, Lighthouse (mobile) and cold starts.
// `npm run bench` runs it after the reader benchmarks. BENCH_DIST serves another build; BENCH_NO_BUILD=1
// skips the build; BENCH_LIGHTHOUSE_RUNS and BENCH_COLD_RUNS change the number of runs; BENCH_LH_REPORT=<prefix>
// keeps each Lighthouse result as <prefix>-<run>.json.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import lighthouse from 'lighthouse';
import { buildServer } from '../local-backend/src/server';
import { firstRoute, formatFirstRoute } from '../scripts/bundle-guard.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'app/dist'));
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 10);
const where = { latitude: 53.4808, longitude: -2.2426 };
// The tab frame's bottom bar: the first thing of home that a user sees.
const HOME_FRAME = 'nav[aria-label="Main"]';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_DIST) {
  const r = spawnSync('npm', ['run', 'build:local', '-w', 'app', '--silent'], { cwd: root, stdio: 'ignore' });
  if (r.status !== 0) throw new Error('the app build failed');
}

console.log(`\nbundle (${path.relative(root, dist) || dist})`);
try {
  console.log(formatFirstRoute(firstRoute(dist)));
} catch (e) {
  console.log(`  ${(e as Error).message}`);
}

const server = await buildServer({ appDist: dist, settings: { data: ':memory:' }, firebase: true, logger: false });
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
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

async function lighthouseFigures() {
  const port = 9300 + Math.floor(Math.random() * 500);
  return withContext([`--remote-debugging-port=${port}`], async (ctx) => {
    // Lighthouse's own tab inherits the granted position from the default context.
    await ctx.grantPermissions(['geolocation', 'notifications'], { origin });
    const runs: { score: number; fcp: number; lcp: number; tbt: number; cls: number }[] = [];
    let lcpElement = '';
    for (let i = 0; i < lighthouseRuns; i++) {
      const result = await lighthouse(
        `${origin}/`,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (process.env.BENCH_LH_REPORT)
        writeFileSync(`${process.env.BENCH_LH_REPORT}-${i + 1}.json`, JSON.stringify(lhr));
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const items = (lhr.audits['largest-contentful-paint-element']?.details as { items?: unknown[] } | undefined)
        ?.items;
      lcpElement = JSON.stringify(items?.[0] ?? null).match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1] ?? lcpElement;
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      });
    }
    const pick = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]));
    return {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      lcpElement,
    };
  });
}

/** Navigation to the home frame, in ms of the page's clock, for fresh profiles (no cache, no worker). */
async function coldStarts(cpu: number) {
  const times: number[] = [];
  const loaded: string[][] = [];
  for (let i = 0; i < coldRuns; i++) {
    await withContext([], async (ctx) => {
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
      const { at, files } = await page.evaluate(() => {
        const w = window as unknown as { homeFrameAt: number };
        const files = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= w.homeFrameAt && /\.(js|css|woff2?)$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname);
        return { at: w.homeFrameAt, files };
      });
      times.push(at);
      loaded.push(files);
    });
  }
  return { median: median(times), min: Math.min(...times), max: Math.max(...times), files: loaded[0] ?? [] };
}

try {
  if (lighthouseRuns > 0) {
    const lh = await lighthouseFigures();
    console.log(`\nLighthouse 12, mobile preset, median of ${lighthouseRuns} runs on ${origin}/ (home)`);
    console.log(
      `  performance ${lh.score}   FCP ${(lh.fcp / 1000).toFixed(2)} s   LCP ${(lh.lcp / 1000).toFixed(2)} s   TBT ${lh.tbt.toFixed(0)} ms   CLS ${lh.cls.toFixed(3)}`,
    );
    if (lh.lcpElement) console.log(`  LCP element: ${lh.lcpElement.replace(/\\"/g, '"')}`);
  }
  console.log(`\ncold start to the home frame, median of ${coldRuns} fresh profiles`);
  for (const cpu of [1, 4]) {
    const c = await coldStarts(cpu);
    console.log(
      `  ${cpu}x CPU: median ${c.median.toFixed(0)} ms (min ${c.min.toFixed(0)}, max ${c.max.toFixed(0)})   ${c.files.length} script/style/font files before the frame`,
    );
    if (process.env.BENCH_LIST_FILES) for (const f of c.files) console.log(`    ${f}`);
  }
} finally {
  await server.close();
}
