// Capacity of local-backend under load: requests/s and p99 of the home feed, a vendor page and adding to
// the cart, at 10 and 100 connections. Starts its own server (fresh in-memory data) on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';

const here = dirname(fileURLToPath(import.meta.url));
const backend = resolve(here, '../local-backend');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const LAT = 52.4652;
const LNG = -1.8664;

async function startServer(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backend,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA: ':memory:', TEST_MODE: '1', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
    child.once('exit', (code) => fail(new Error(`local-backend exited (${code}): ${seen}`)));
  });
  child.stdout.resume();
  return { child, origin };
}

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

interface Case {
  label: string;
  connections: number;
  requests: autocannon.Request[];
  tokens?: string[];
}

/** Waits out what the previous run left in flight, so each run starts on an idle server. */
async function settle(origin: string): Promise<void> {
  for (;;) {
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
          const authorization = `Bearer ${c.tokens![next++ % c.tokens!.length]}`;
          client.setRequests(c.requests.map((r) => ({ ...r, headers: { ...r.headers, authorization } })));
        }
      : undefined,
  });
}

async function report(origin: string, c: Case): Promise<void> {
  await run(origin, c, 1); // warm-up: the first requests compile the code paths
  const result = await run(origin, c);
  const refused = result.non2xx;
  console.log(
    `${c.label.padEnd(40)} ${String(c.connections).padStart(3)} conn  ${result.requests.average.toFixed(0).padStart(6)} req/s  p50 ${String(result.latency.p50).padStart(5)} ms  p99 ${String(result.latency.p99).padStart(5)} ms  timeouts ${result.timeouts}  errors ${result.errors}${refused ? `  non-2xx ${refused}` : ''}`,
  );
}

const { child, origin } = await startServer();
try {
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
  const size = ((await (await fetch(`${origin}${feed.path}`)).text()).length / 1024).toFixed(0);
  console.log(`local-backend capacity, ${SECONDS} s per run ("v3/vendors" answer: ${size} KB)`);
  const tokens = await customers(origin, 100);
  for (const connections of [10, 100]) {
    await report(origin, { label: 'GET v3/vendors', connections, requests: [feed] });
    await report(origin, { label: 'GET v3/vendors (compressed)', connections, requests: [feedCompressed] });
    await report(origin, { label: 'GET v1/vendor/1', connections, requests: [vendor] });
    await report(origin, { label: 'POST v2/add_item_to_cart (+ clear /10)', connections, requests: cartRound, tokens });
  }
} finally {
  child.kill('SIGTERM');
  await once(child, 'exit');
}
