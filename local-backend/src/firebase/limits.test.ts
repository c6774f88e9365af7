// The Realtime Database stand-in against clients that send too much, sign in never, or grow their own data.
import { createRequire } from 'node:module';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_UNSIGNED_SOCKETS, registerFirebaseStandIns, type FirebaseStandIns } from './index.js';
import {
  MAX_LISTENS_PER_SOCKET,
  MAX_LISTENS_PER_UID,
  MAX_SOCKETS_PER_UID,
  MAX_STORED_CHARS_PER_UID,
  MAX_WRITE_CHARS,
  WRITE_BURST,
} from './database.js';
import { FirebaseStore } from './store.js';
import { FakeBackend } from './testFakes.js';

/**
 * Only the part of the `ws` client these tests touch. The close listener takes the numeric close
 * code, which is what most refusals here are judged by.
 */
interface TestSocket {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: (e: Error) => void): void;
  send(data: string): void;
  close(): void;
}
/**
 * `ws` is loaded through a CommonJS require and cast to the small interface above, so the compiler
 * checks calls against that interface alone.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => TestSocket;

const backend = new FakeBackend();
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with an
  // empty list and does not close these again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function start(authTimeoutMs?: number, db = new Database(':memory:'), now?: () => number) {
  const app = Fastify();
  servers.push(app);
  const standIns = registerFirebaseStandIns(app, { db, projectId: 'p', authTimeoutMs, now, ...backend.link() });
  app.get('/health', (_request, reply) => reply.send({ status: 'ok' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, standIns, db, port: (app.server.address() as { port: number }).port };
}

interface Client {
  socket: TestSocket;
  closed: Promise<number>;
  /** Sends a request (cut into the SDK's frames when asked) and resolves with the status of its answer. */
  request(action: string, body: Record<string, unknown>, framed?: boolean): Promise<string>;
}

/**
 * Resolves once the socket is open, which does not yet mean it was accepted: a socket over the
 * limit also opens first and is closed afterwards. Callers therefore look at `closed` or at the
 * answer to a request.
 */
async function connect(port: number): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=p`);
  const answers = new Map<number, (status: string) => void>();
  let next = 0;
  socket.on('message', (data) => {
    const msg = JSON.parse(data.toString()) as { t: string; d: { r?: number; b?: { s?: string } } };
    // Answers are matched to requests by number, so several requests may be under way at once.
    // Messages without a number are passed over, and an answer without a status counts as an empty
    // string.
    if (msg.t === 'd' && typeof msg.d.r === 'number') answers.get(msg.d.r)?.(msg.d.b?.s ?? '');
  });
  // An 'error' event without a listener would be thrown by Node's emitter and end the test run;
  // the tests judge by the close code instead.
  socket.on('error', () => undefined);
  // Listened for before waiting on 'open', so that a close following straight after the opening is
  // not missed.
  const closed = new Promise<number>((done) => socket.on('close', done));
  await new Promise<void>((done) => socket.on('open', done));
  return {
    socket,
    closed,
    // The promise settles only when an answer with its number arrives. If the server closes the
    // socket instead, it stays pending, so a test that expects a close must wait on `closed` or
    // race the two.
    request(action, body, framed = false) {
      const r = ++next;
      return new Promise((done) => {
        answers.set(r, done);
        const text = JSON.stringify({ t: 'd', d: { r, a: action, b: body } });
        if (framed) sendFramed(socket, text);
        else socket.send(text);
      });
    },
  };
}

/**
 * Gets an id token over HTTP for the custom token `ct-<uid>`, then presents it on a new socket.
 * The expectation inside makes each call an assertion too: a refused sign-in fails the test at
 * this point.
 */
async function signedIn(app: FastifyInstance, port: number, uid: string): Promise<Client> {
  const res = await app.inject({
    method: 'POST',
    url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k',
    payload: { token: `ct-${uid}` },
  });
  const client = await connect(port);
  expect(await client.request('auth', { cred: res.json<{ idToken: string }>().idToken })).toBe('ok');
  return client;
}

/** One message cut into the SDK's framing: the frame count, then frames of at most 16 KB. */
function sendFramed(socket: TestSocket, message: string): void {
  // `[\s\S]` also matches line breaks, which a plain dot would leave out of the frames. A text of
  // 1 << 20 characters gives 64 frames, and one of 40,000 gives 3, the last one shorter.
  const frames = message.match(/[\s\S]{1,16384}/g) ?? [];
  socket.send(String(frames.length));
  for (const f of frames) socket.send(f);
}

const message = (size: number, senderId = '101') => ({ senderId, message: 'x'.repeat(size) });

/**
 * The raw text of a write, for a test that expects the socket to close: sent directly, it leaves
 * no request promise waiting for an answer that never comes.
 */
const chatMessage = (pair: string, key: string, senderId: string, size: number) =>
  JSON.stringify({
    t: 'd',
    d: {
      r: 1,
      a: 'p',
      b: { p: `/chat_system/chatMessages/${pair}/${key}`, d: { senderId, message: 'x'.repeat(size) } },
    },
  });

describe('what one socket may send', () => {
  // The two cases reach the limit by different ways: one frame that is too long by itself, and 64
  // frames that are each of normal size but too much together.
  it.each([
    ['one frame far above any frame of the SDK', (s: TestSocket) => s.send('x'.repeat(100_000))],
    ['frames of 1 MB in all, announced before signing in', (s: TestSocket) => sendFramed(s, 'y'.repeat(1 << 20))],
  ])('closes on %s and goes on answering', async (_label, send) => {
    const { app, port } = await start();
    const clients = await Promise.all([1, 2, 3, 4].map(() => connect(port)));
    // All four sockets send before any close is awaited, so the server meets the oversized input
    // from several clients at once. Code 1009 is WebSocket's "message too big".
    for (const c of clients) send(c.socket);
    for (const c of clients) expect(await c.closed).toBe(1009);
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
  });

  it('reads a signed-in message of 200 KB whole (and refuses the write), and closes on one of 300 KB', async () => {
    const { app, port, standIns } = await start();
    const client = await signedIn(app, port, '101');
    // Always sent framed, so the 200,000 characters arrive as 13 frames and the size of a single
    // frame is not what decides the outcome.
    const write = (key: string, size: number) =>
      client.request('p', { p: `/chat_system/chatMessages/admin_101/${key}`, d: message(size) }, true);
    // A status coming back at all shows that the whole message was put together and parsed. The
    // refusal concerns the write only, so the next small write on the same socket succeeds.
    expect(await write('m1', 200_000)).toBe('permission_denied');
    expect(await write('m2', 100)).toBe('ok');
    sendFramed(client.socket, chatMessage('admin_101', 'm3', '101', 300_000));
    expect(await client.closed).toBe(1009);
    expect(standIns.readNode('chat_system/chatMessages/admin_101/m3')).toBeNull();
  });

  it('holds only so many sockets per address before they sign in', async () => {
    const { app, port } = await start();
    const waiting = await Promise.all(Array.from({ length: MAX_UNSIGNED_SOCKETS }, () => connect(port)));
    // One socket more than the allowance. It still opens, and is then closed with 1008,
    // WebSocket's code for a policy violation.
    const refused = await connect(port);
    expect(await refused.closed).toBe(1008);
    // one of them signs in, which makes room
    const session = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k',
      payload: { token: 'ct-101' },
    });
    const cred = session.json<{ idToken: string }>().idToken;
    await waiting[0]!.request('auth', { cred });
    // the newcomer is served: it signs in, where a refused one is closed
    const admitted = await connect(port);
    // Had the newcomer been refused, its request would never be answered and the test would hang
    // until its timeout. The race turns that case into a readable `closed 1008` instead.
    const served = await Promise.race([
      admitted.closed.then((code) => `closed ${code}`),
      admitted.request('auth', { cred }),
    ]);
    expect(served).toBe('ok');
  });

  it('closes a socket that does not sign in within the time allowed', async () => {
    // The sign-in time is cut to 50 ms to keep the test short; the socket then sends nothing at
    // all.
    const { port } = await start(50);
    const idle = await connect(port);
    expect(await idle.closed).toBe(1008);
  });
});

describe('one customer’s data and everybody else', () => {
  it('another customer’s write takes no longer after one customer stored megabytes in a chat', async () => {
    const { app, port, standIns } = await start();
    const big = await signedIn(app, port, '101');
    const other = await signedIn(app, port, '102');
    let n = 0;
    // Takes 30 round trips one after another and returns the element at index 15 of the sorted
    // times, so a few slow outliers do not move the result. `n` runs on between calls, so the
    // second round writes new keys, k31 to k60, rather than overwriting the first.
    const medianWrite = async () => {
      const times: number[] = [];
      for (let i = 0; i < 30; i++) {
        const t = performance.now();
        await other.request('p', {
          p: `/chat_system/chatMessages/admin_102/k${++n}`,
          d: { senderId: '102', message: 'hello' },
        });
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[15]!;
    };
    const before = await medianWrite();
    // megabytes that one conversation gathered (written here by the server: a customer's own writes stop sooner)
    for (let i = 0; i < 12; i++)
      standIns.writeNode(`chat_system/chatMessages/admin_101/big${i}`, {
        senderId: '101',
        message: 'x'.repeat(250_000),
      });
    expect(await big.request('g', { p: '/chat_system/chatMessages/admin_101/big11/senderId', q: {} })).toBe('ok');
    const after = await medianWrite();
    // the same work as before: saving and telling listeners of one small message
    expect(after).toBeLessThan(before * 4 + 1);
  });

  it('loads what it saved, whatever the depth of each write', async () => {
    const db = new Database(':memory:');
    // a row from a data file that kept whole top-level nodes
    new FirebaseStore(db);
    // The insert relies on the store constructed just above having created the table. The row
    // holds a whole top-level node as one JSON value, and the writes below then go deeper into
    // that same node.
    db.prepare('INSERT INTO firebase_rtdb_nodes (key, value) VALUES (?, ?)').run(
      'chat_system',
      JSON.stringify({ conversations: { admin_101: { senderId: '101' } } }),
    );
    const { standIns } = await start(undefined, db);
    // The order matters. `credits/102` is first the number 7 and then gets a child, which must
    // replace the number with an object. The rider of order 900 is written and then removed with
    // null. The last update must keep the `senderId` that came from the old row.
    const writes: [keyof FirebaseStandIns & ('writeNode' | 'updateNode'), string, unknown][] = [
      ['writeNode', 'chat_system/chatMessages/admin_101/m1', { senderId: '101', message: 'hi', meta: { a: 1 } }],
      ['updateNode', 'credits/101', { wallet: 3, plenko: 1.5 }],
      ['writeNode', 'credits/102', 7],
      ['writeNode', 'credits/102/wallet', 2],
      ['writeNode', 'orders_v2/900', { status: 2, rider: { name: 'Sam', at: { lat: 1 } } }],
      ['writeNode', 'orders_v2/900/rider', null],
      ['updateNode', 'chat_system/conversations/admin_101', { lastMessage: { message: 'hi' } }],
    ];
    for (const [how, path, value] of writes) {
      if (how === 'writeNode') standIns.writeNode(path, value);
      else standIns.updateNode(path, value as Record<string, unknown>);
    }
    // A second store on the same database sees only what was saved, so equality with the running
    // server's tree shows that nothing lives in memory alone. The empty path stands for the root.
    expect(new FirebaseStore(db).readAt([])).toEqual(standIns.readNode('/'));
    expect(standIns.readNode('/')).toMatchObject({
      credits: { '101': { wallet: 3, plenko: 1.5 }, '102': { wallet: 2 } },
      orders_v2: { '900': { status: 2 } },
      chat_system: { conversations: { admin_101: { senderId: '101', lastMessage: { message: 'hi' } } } },
    });
  });
});

describe('one customer filling the database', () => {
  const T0 = Date.parse('2026-01-07T12:00:00Z');
  // Builds a server whose clock moves only when `later` is called. The server is given a function
  // rather than a number, so each advance of `now` is seen by limits that depend on time.
  async function flood() {
    let now = T0;
    const server = await start(undefined, new Database(':memory:'), () => now);
    const client = await signedIn(server.app, server.port, '101');
    let n = 0;
    // Each call uses a new key, so it adds a message and never replaces one. Above 16,000
    // characters the text is framed, because the JSON around it could take it past one
    // 16,384-character frame.
    const write = (size = 100, pair = 'admin_101') =>
      client.request('p', { p: `/chat_system/chatMessages/${pair}/k${++n}`, d: message(size) }, size > 16_000);
    return { ...server, client, write, later: (ms: number) => (now += ms) };
  }

  it('refuses a message above the size limit with the database’s error, and the socket goes on', async () => {
    const { write } = await flood();
    // The message text alone is as long as the limit, so together with its sender it lies above
    // it.
    expect(await write(MAX_WRITE_CHARS)).toBe('permission_denied');
    expect(await write(100)).toBe('ok');
  });

  it('refuses writes beyond the rate, and takes them again as time passes', async () => {
    const { write, later, client } = await flood();
    const answers: string[] = [];
    // The clock stands still during the loop, so no allowance comes back. Exactly `WRITE_BURST`
    // writes pass, and the check on the tail shows that the refused ones are the last five.
    for (let i = 0; i < WRITE_BURST + 5; i++) answers.push(await write());
    expect(answers.filter((a) => a === 'ok')).toHaveLength(WRITE_BURST);
    expect(answers.slice(WRITE_BURST)).toEqual(Array(5).fill('permission_denied'));
    // reading is not writing, and the socket is as good as before
    expect(await client.request('g', { p: '/chat_system/chatMessages/admin_101/k1/senderId', q: {} })).toBe('ok');
    later(10_000);
    expect(await write()).toBe('ok');
  });

  it('counts on-disconnect writes against the rate when they are registered', async () => {
    const { write, app, port, standIns, later } = await flood();
    // Each call uses a socket of its own for the same uid, while `write` uses another. Both draw
    // on one allowance, so the rate belongs to the customer and not to the connection.
    const onClose = async (from: string) => {
      const socket = await signedIn(app, port, '101');
      const answer = await socket.request('o', {
        p: `/chat_system/chatMessages/admin_101/${from}`,
        d: message(10),
      });
      socket.socket.close();
      await socket.closed;
      return answer;
    };
    expect(await onClose('early')).toBe('ok');
    // Starts at 1 because registering 'early' has already used one write: 1 + (`WRITE_BURST` - 1)
    // empties the allowance, and 'late' is the first beyond it.
    for (let i = 1; i < WRITE_BURST; i++) expect(await write()).toBe('ok');
    expect(await onClose('late')).toBe('permission_denied');
    later(10_000);
    expect(await onClose('later')).toBe('ok');
    // The client seeing its socket closed does not mean the server has already run the write left
    // behind, so this one is polled for.
    await expect.poll(() => standIns.readNode('chat_system/chatMessages/admin_101/later')).not.toBeNull();
    expect(standIns.readNode('chat_system/chatMessages/admin_101/early')).toMatchObject({ senderId: '101' });
    expect(standIns.readNode('chat_system/chatMessages/admin_101/late')).toBeNull();
  });

  it('holds only so many listens per socket and per uid; the socket and other customers go on', async () => {
    const { app, port, write } = await flood();
    let n = 0;
    // `n` runs on across sockets, so each listen is on a new path and counts as a new one.
    // `Promise.all` keeps the order of asking, which lets the test expect the last three to be the
    // refused ones.
    const listens = (c: Client, count: number) =>
      Promise.all(
        Array.from({ length: count }, () => c.request('q', { p: `/chat_system/chatMessages/admin_101/l${++n}` })),
      );
    const granted = (answers: string[]) => answers.filter((a) => a === 'ok').length;
    const first = await signedIn(app, port, '101');
    const answers = await listens(first, MAX_LISTENS_PER_SOCKET + 3);
    expect(granted(answers)).toBe(MAX_LISTENS_PER_SOCKET);
    expect(answers.slice(-3)).toEqual(Array(3).fill('permission_denied'));
    // asking again for one it holds is no new listen
    expect(await first.request('q', { p: '/chat_system/chatMessages/admin_101/l1' })).toBe('ok');
    let total = MAX_LISTENS_PER_SOCKET;
    // The loop opens floor(per uid / per socket) + 1 further sockets, which together with `first`
    // ask for more than the uid may hold, so the total must stop exactly at the limit. All of them
    // have to sign in, so `MAX_SOCKETS_PER_UID` must leave room for them, for `first` and for the
    // socket of `flood`.
    for (let s = 0; s * MAX_LISTENS_PER_SOCKET <= MAX_LISTENS_PER_UID; s++)
      total += granted(await listens(await signedIn(app, port, '101'), MAX_LISTENS_PER_SOCKET));
    expect(total).toBe(MAX_LISTENS_PER_UID);
    expect(await write()).toBe('ok');
    const other = await signedIn(app, port, '102');
    expect(await other.request('q', { p: '/chat_system/chatMessages/admin_102' })).toBe('ok');
  });

  it('stops one customer at the quota, leaves the others be, and makes room for what they remove', async () => {
    const { write, later, app, port, client } = await flood();
    // The 200 characters left free are for the sender and the JSON around the text, so each write
    // stays within the size limit.
    const size = MAX_WRITE_CHARS - 200;
    let stored = 0;
    let answer = 'ok';
    while (answer === 'ok') {
      // Time moves on before each write so that the rate allowance recovers, and the refusal that
      // ends the loop comes from the quota.
      later(2_000);
      answer = await write(size);
      if (answer === 'ok') stored++;
    }
    expect(answer).toBe('permission_denied');
    expect(stored * size).toBeLessThanOrEqual(MAX_STORED_CHARS_PER_UID);
    // Counting text alone, the loop would stop less than one message short of the quota. The
    // second `size` leaves room for what keys and sender add to the stored amount.
    expect(stored * size).toBeGreaterThan(MAX_STORED_CHARS_PER_UID - 2 * size);
    const other = await signedIn(app, port, '102');
    expect(
      await other.request('p', { p: '/chat_system/chatMessages/admin_102/a', d: message(size, '102') }, true),
    ).toBe('ok');
    // removing their own messages makes room again
    later(2_000);
    // `k1` is the first message the loop stored. Writing null removes it, which frees about the
    // size of one message, as much as the next write needs.
    expect(await client.request('p', { p: '/chat_system/chatMessages/admin_101/k1', d: null })).toBe('ok');
    later(2_000);
    expect(await write(size)).toBe('ok');
  });

  it('signs in only so many sockets of one uid; another uid still signs in', async () => {
    const { app, port } = await start();
    for (let i = 0; i < MAX_SOCKETS_PER_UID; i++) await signedIn(app, port, '101');
    const session = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k',
      payload: { token: 'ct-101' },
    });
    const extra = await connect(port);
    // The token itself is good, since the HTTP sign-in still hands one out. The limit on sockets
    // is applied when the token is presented on the socket.
    expect(await extra.request('auth', { cred: session.json<{ idToken: string }>().idToken })).toBe(
      'permission_denied',
    );
    await signedIn(app, port, '102');
  });
});

describe('a restart on a large tree', () => {
  it('starts without loading the tree, and reads back what it saved', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    try {
      const file = join(dir, 'tree.sqlite');
      // A file is needed here, because an in-memory database would be gone once closed and there
      // would be nothing to restart on.
      const first = await start(undefined, new Database(file));
      const pairs = 400;
      const body = 'y'.repeat(2_000);
      for (let p = 0; p < pairs; p++) {
        const messages: Record<string, unknown> = {};
        for (let m = 0; m < 50; m++) messages[`m${m}`] = { senderId: String(1000 + p), message: `${p}/${m} ${body}` };
        // Each pair is written with one call carrying its 50 messages, 400 calls in all, rather
        // than 20,000 single writes.
        first.standIns.writeNode(`chat_system/chatMessages/admin_${1000 + p}`, messages);
      }
      await first.app.close();
      first.db.close();
      // some 40 MB of messages: starting on them takes no memory in proportion
      const heapBefore = process.memoryUsage().heapUsed;
      const again = await start(undefined, new Database(file));
      // The allowance of 8 MiB is far below the stored 40 MB, so loading the tree on start would
      // go over it, while the ordinary cost of a new server fits.
      expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(8 * 1024 * 1024);
      // Samples the first pair, one in the middle and the last. Each text carries its pair and
      // message number, so a mix-up between rows would show as well as a loss.
      for (const p of [0, 211, pairs - 1]) {
        const read = again.standIns.readNode(`chat_system/chatMessages/admin_${1000 + p}`) as Record<
          string,
          { message: string }
        >;
        expect(Object.keys(read)).toHaveLength(50);
        expect(read.m49!.message).toBe(`${p}/49 ${body}`);
      }
      await again.app.close();
      again.db.close();
    } finally {
      // Runs after a failed expectation too, so the large file does not stay behind in the temp
      // directory.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
