// Capacity of local-backend under load: requests/s and p99 of the home feed, a vendor page and adding to
// the cart, at 10 and 100 connections. Starts its own server (fresh in-memory data) on 127.0.0.1; with
// BENCH_BEFORE=<another checkout> it starts that checkout's server too and loads the two in turn.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';

/**
 * The directory of this script; its parent is the checkout measured when no other one is named,
 * and the "after" side when one is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const BEFORE = process.env.BENCH_BEFORE;
/**
 * Two checkouts get three runs each by default, so the median can drop one odd run; a single
 * checkout gets one.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? (BEFORE ? 3 : 1));
const LAT = 52.4652;
const LNG = -1.8664;

/**
 * Starts a checkout's server and resolves once it has printed its address. PORT 0 lets the system
 * pick a free port, so two servers can run side by side and the real port is known only from the
 * output.
 */
async function startServer(checkout: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(checkout, 'local-backend'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA: ':memory:', TEST_MODE: '1', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output arrives in arbitrary chunks, so it is gathered and searched as a whole; the error
  // messages quote it too.
  let seen = '';
  const origin = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`local-backend did not start: ${seen}`)), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        done(m[1]!);
      }
    });
    // Matters only before the address is found: a settled promise ignores later calls, so the
    // normal stop at the end fails nothing.
    child.once('exit', (code) => fail(new Error(`local-backend exited (${code}): ${seen}`)));
  });
  // The pipe has to keep draining while the server runs, since a full one would hold up the
  // child's writes.
  child.stdout.resume();
  return { child, origin };
}

/**
 * Returns the parsed answer whatever the HTTP status, so callers judge success from the body.
 * Without a token the header reads "Bearer null".
 */
async function post(origin: string, path: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(`${origin}/api/customer/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token ?? 'null'}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** One customer per connection, so carts do not share a row. */
async function customers(origin: string, n: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < n; i++) {
    // The index keeps addresses distinct even when two registrations fall in the same millisecond.
    const answer = (await post(origin, 'v1/register', {
      email: `bench${i}-${Date.now()}@example.test`,
      password: 'Bench#1234',
      name: `Bench ${i}`,
    })) as { success: boolean; body: { token: string } };
    if (!answer.success) throw new Error(`register failed: ${JSON.stringify(answer)}`);
    tokens.push(answer.body.token);
  }
  return tokens;
}

/**
 * With `tokens`, every connection signs in as one of those customers; without it, the requests go
 * out as they stand.
 */
interface Case {
  label: string;
  connections: number;
  requests: autocannon.Request[];
  tokens?: string[];
}

/** Waits out what the previous run left in flight, so each run starts on an idle server. */
async function settle(origin: string): Promise<void> {
  for (;;) {
    // A slow answer means work is still queued, so it asks again at once: 35 ms and then 4 ms
    // returns after the second request.
    const t = performance.now();
    await fetch(`${origin}/health`);
    if (performance.now() - t < 20) return;
  }
}

async function run(origin: string, c: Case, duration = SECONDS): Promise<autocannon.Result> {
  await settle(origin);
  let next = 0;
  return autocannon({
    url: origin,
    connections: c.connections,
    duration,
    timeout: 10,
    requests: c.requests,
    setupClient: c.tokens
      ? (client) => {
          // Hands out tokens in turn and wraps round: with 100 tokens, 10 connections use the
          // first 10 and 100 use each once. The list must not be empty here.
          const authorization = `Bearer ${c.tokens![next++ % c.tokens!.length]}`;
          // Copies the requests, because all connections share the originals and each needs its
          // own authorization beside the existing headers.
          client.setRequests(c.requests.map((r) => ({ ...r, headers: { ...r.headers, authorization } })));
        }
      : undefined,
  });
}

/**
 * Result of one measured run; latencies are in milliseconds, and `refused` counts answers outside
 * 2xx.
 */
interface Figures {
  rps: number;
  p50: number;
  p99: number;
  max: number;
  timeouts: number;
  errors: number;
  refused: number;
  load: number;
}

async function measure(origin: string, c: Case): Promise<Figures> {
  await run(origin, c, 1); // warm-up: the first requests compile the code paths
  const r = await run(origin, c);
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
    timeouts: r.timeouts,
    errors: r.errors,
    refused: r.non2xx,
    load: loadavg()[0]!,
  };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper middle value: of
 * four, index 2. The list must hold at least one value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Speeds and latencies are medians, each picked on its own, so one line may mix figures from
 * different runs. Timeouts, errors and refusals are summed, so a failure in a single run still
 * shows.
 */
function line(label: string, connections: number, runs: Figures[]): string {
  const m = (pick: (f: Figures) => number) => median(runs.map(pick));
  const sum = (pick: (f: Figures) => number) => runs.reduce((n, f) => n + pick(f), 0);
  const refused = sum((f) => f.refused);
  const p99s = runs.length > 1 ? ` (${runs.map((f) => f.p99).join(', ')})` : '';
  return `${label.padEnd(48)} ${String(connections).padStart(3)} conn  ${m((f) => f.rps)
    .toFixed(0)
    .padStart(
      6,
    )} req/s  p50 ${String(m((f) => f.p50)).padStart(5)} ms  p99 ${String(m((f) => f.p99)).padStart(5)} ms${p99s}  max ${String(m((f) => f.max)).padStart(5)} ms  timeouts ${sum((f) => f.timeouts)}  errors ${sum((f) => f.errors)}${refused ? `  non-2xx ${refused}` : ''}  load ${runs.map((f) => f.load.toFixed(1)).join('/')}`;
}

interface Server {
  name: string;
  child: ChildProcess;
  origin: string;
  tokens: string[];
}

/**
 * Filled as each server comes up, so the `finally` block also stops the first one when the second
 * fails to start.
 */
const servers: Server[] = [];
try {
  for (const [name, checkout] of BEFORE
    ? [
        ['before', BEFORE],
        ['after', resolve(here, '..')],
      ]
    : [['', resolve(here, '..')]]) {
    const { child, origin } = await startServer(checkout!);
    servers.push({ name: name!, child, origin, tokens: [] });
  }
  const feed = { method: 'GET' as const, path: `/api/customer/v3/vendors?latitude=${LAT}&longitude=${LNG}` };
  // what a browser asks for: the answer compressed
  const feedCompressed = { ...feed, headers: { 'accept-encoding': 'gzip, deflate, br' } };
  const vendor = { method: 'GET' as const, path: '/api/customer/v1/vendor/1' };
  const add = {
    method: 'POST' as const,
    path: '/api/customer/v2/add_item_to_cart',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: 30, vendor_id: 1, product_count: 1, order_type_id: 1, modifier_products: [] }),
  };
  const clear = { method: 'POST' as const, path: '/api/customer/v1/clear_cart', headers: add.headers, body: '{}' };
  // each connection adds ten lines and then empties its cart, so carts stay a realistic size
  const cartRound = [...Array.from({ length: 10 }, () => add), clear];
  // Measures the decoded text, so compression on the way does not shrink the figure.
  const size = ((await (await fetch(`${servers[0]!.origin}${feed.path}`)).text()).length / 1024).toFixed(0);
  console.log(
    `local-backend capacity, ${SECONDS} s per run${RUNS > 1 ? `, median of ${RUNS} runs taken in turn` : ''} ("v3/vendors" answer: ${size} KB); load is the one-minute load average after each run`,
  );
  // Tokens belong to the server that issued them, so each gets its own set. The 100 matches the
  // largest connection count below; with fewer, connections would share carts.
  for (const s of servers) s.tokens = await customers(s.origin, 100);
  for (const connections of [10, 100]) {
    // The empty `tokens` list only marks a case as signed in: being truthy, it is replaced by the
    // server's own tokens when the case is run.
    const cases: Omit<Case, 'connections'>[] = [
      { label: 'GET v3/vendors', requests: [feed] },
      { label: 'GET v3/vendors (compressed)', requests: [feedCompressed] },
      { label: 'GET v1/vendor/1', requests: [vendor] },
      { label: 'POST v2/add_item_to_cart (+ clear /10)', requests: cartRound, tokens: [] },
    ];
    for (const c of cases) {
      const runs = new Map<Server, Figures[]>(servers.map((s) => [s, []]));
      // Servers alternate within each round (before, after, before, after), so a machine that
      // slows down over time affects both sides alike.
      for (let i = 0; i < RUNS; i++)
        for (const s of servers)
          runs.get(s)!.push(await measure(s.origin, { ...c, connections, tokens: c.tokens && s.tokens }));
      for (const s of servers)
        console.log(line(s.name ? `${c.label} [${s.name}]` : c.label, connections, runs.get(s)!));
    }
  }
} finally {
  for (const s of servers) {
    s.child.kill('SIGTERM');
    await once(s.child, 'exit');
  }
}
