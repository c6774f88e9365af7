import { once } from 'node:events';
import { createRequire } from 'node:module';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  registerFirebaseStandIns,
  registerFirebaseTestRoutes,
  type FirebaseStandInOptions,
  type FirebaseStandIns,
} from './index.js';
import { applyQuery, compareKeys, type WireQuery } from './query.js';
import { canRead, canWrite, isPartyOf } from './rules.js';
import { FakeBackend } from './testFakes.js';
import { getAt, InvalidDataError, normalize, type Json } from './tree.js';

/**
 * Covers just the socket calls used in these tests. The loaded class is cast to this type, so a
 * further event or method has to be declared here before a test can use it.
 */
interface TestSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'open', listener: () => void): void;
  send(data: string): void;
  on(event: 'close', listener: (code: number) => void): void;
  close(): void;
}
/**
 * The cast is unchecked: the constructor is loaded at run time through CommonJS, and the compiler
 * knows it only by the interface above.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => TestSocket;

/**
 * Customer 101 is tied to order 900 and rider-1, customer 102 to order 901 and rider-2. The rule
 * tables below rely on this split: whatever belongs to 102 must stay closed to 101.
 */
const backend = new FakeBackend();
backend.order('900', '101', 'rider-1');
backend.order('901', '102', 'rider-2');
/**
 * Credits are decided here by plain equality of segment and uid, replacing the backend's own
 * check, so the credits rows depend on nothing but the path.
 */
const facts = { ...backend.link(), creditsReadableBy: (segment: string, uid: string) => segment === uid };

/** The error answer of the identity stand-ins. */
type FirebaseError = { error: { message: string } };

// Besides ownership, the rows pin down depth. A bare root such as "orders_v2" has no second
// segment and is refused, while "orders_v2/900/status" is allowed because the decision rests on
// the first two segments. "admin_1011" guards against matching 101 as a mere part of a longer id.
describe('read rules', () => {
  it.each([
    ['orders_v2/900', '101', true],
    ['orders_v2/900/status', '101', true],
    ['orders_v2/901', '101', false],
    ['orders_v2/999', '101', false],
    ['orders_v2', '101', false],
    ['riders/rider-1', '101', true],
    ['riders/rider-2', '101', false],
    ['credits/101/wallet', '101', true],
    ['credits/102', '101', false],
    ['chat_system/conversations/admin_101', '101', true],
    ['chat_system/chatMessages/101_admin/-Nabc', '101', true],
    ['chat_system/conversations/admin_1011', '101', false],
    ['chat_system/conversations', '101', false],
    ['chat_system/other/admin_101', '101', false],
    ['', '101', false],
    ['orders_v2/900', null, false],
  ] as const)('%s for %s: %s', (path, uid, expected) => {
    // Dropping empty segments turns the path '' into an empty list, which has no key and is
    // therefore refused.
    expect(canRead(path.split('/').filter(Boolean), uid, facts)).toBe(expected);
  });

  // An id may itself contain "_", so "a_b_101" has the parties "a_b" and "101" by prefix and
  // suffix. "_101" is refused because its 4 characters do not exceed the uid's 3 plus the
  // separator, which leaves no room for a partner.
  it.each([
    ['1_10', '1', true],
    ['1_10', '10', true],
    ['1_10', '0', false],
    ['a_b_101', '101', true],
    ['a_b_101', 'a_b', true],
    ['101', '101', false],
    ['_101', '101', false],
  ])('pair %s has party %s: %s', (pair, uid, expected) => {
    expect(isPartyOf(pair, uid)).toBe(expected);
  });
});

// Each row is one client write by 101, judged as a whole. In the update of m3, the put of
// "message" alone would leave a message without a sender; it passes because both puts are applied
// to the same message before the sender is compared.
describe('write rules on messages', () => {
  // m1 belongs to the partner and m2 to the writer. Setting the whole pair touches the union of
  // old and new keys, so leaving m1 out counts as removing it, whereas repeating it unchanged is
  // skipped as no change.
  const tree: Json = {
    chat_system: {
      chatMessages: { a_101: { m1: { senderId: 'a', message: 'hi' }, m2: { senderId: '101', message: 'yo' } } },
    },
  };
  const at = (...p: string[]) => ['chat_system', 'chatMessages', 'a_101', ...p];
  it.each([
    ['a new message of the writer', [{ path: at('m3'), value: { senderId: '101', message: 'x' } }], true],
    [
      'a new message built by an update of its fields',
      [
        { path: at('m3', 'senderId'), value: '101' },
        { path: at('m3', 'message'), value: 'x' },
      ],
      true,
    ],
    ["an edit of the writer's own message", [{ path: at('m2', 'message'), value: 'edited' }], true],
    [
      "a set of the pair that keeps the partner's message as it is",
      [{ path: at(), value: { m1: { senderId: 'a', message: 'hi' }, m2: { senderId: '101', message: 'again' } } }],
      true,
    ],
    [
      "a set of the pair that drops the partner's message",
      [{ path: at(), value: { m2: { senderId: '101', message: 'yo' } } }],
      false,
    ],
    ["an edit of the partner's message", [{ path: at('m1', 'message'), value: 'changed' }], false],
    ["taking over the partner's message", [{ path: at('m1', 'senderId'), value: '101' }], false],
    ['a message whose sender is changed away from the writer', [{ path: at('m2', 'senderId'), value: 'a' }], false],
  ] as const)('%s: %s', (_label, puts, expected) => {
    // No facts are passed, so the check on whom a customer may chat with is skipped and the
    // outcome rests on the pair key and the senders.
    expect(canWrite(puts, '101', (path) => getAt(tree, path))).toBe(expected);
  });
});

// The columns are the raw value, the value now stored and the expected result. The stored value
// matters for the increment, where 40 plus 2 gives 42; the server time is fixed at 1000 so the
// timestamp row is exact.
describe('stored form of written data', () => {
  it.each([
    ['nulls and emptied objects vanish', { a: null, b: { c: null }, d: 1 }, null, { d: 1 }],
    ['arrays become index-keyed objects', ['x', 'y'], null, { 0: 'x', 1: 'y' }],
    ['priority wrappers are dropped', { '.value': 5, '.priority': 1 }, null, 5],
    ['a server timestamp is the server time', { at: { '.sv': 'timestamp' } }, null, { at: 1000 }],
    ['an increment adds to the stored number', { '.sv': { increment: 2 } }, 40, 42],
  ])('%s', (_label, raw, current, expected) => {
    expect(normalize(raw, current, 1000)).toEqual(expected);
  });

  // Keys containing "." or "/" and empty keys are refused, as are NaN and an unknown server value.
  // The refusal must be an InvalidDataError, not just any exception.
  it.each([[{ 'a.b': 1 }], [{ 'a/b': 1 }], [{ '': 1 }], [{ a: Number.NaN }], [{ '.sv': 'nope' }]])(
    'refuses %j',
    (raw) => {
      expect(() => normalize(raw, null, 0)).toThrow(InvalidDataError);
    },
  );
});

describe('queries', () => {
  // The keys mix integers and text, and "a" lacks createdAt, so it sorts as null ahead of every
  // date. The values of n run 0, 1, 2, 3 for a, 2, b, 10, an order that differs from the key
  // order.
  const node = {
    b: { createdAt: '2026-01-02', n: 2 },
    10: { createdAt: '2026-01-03', n: 3 },
    2: { createdAt: '2026-01-01', n: 1 },
    a: { n: 0 },
  };
  // Without a bound name, inclusiveness picks the name that breaks ties. Ending before n = 2 pairs
  // the value with the minimum name, so "b", whose n is exactly 2, sorts after the bound and drops
  // out; an inclusive end uses the maximum name and keeps it.
  it.each<[string, WireQuery, string[]]>([
    ['key order puts integer keys first', { i: '.key' }, ['2', '10', 'a', 'b']],
    ['the last two by key', { i: '.key', l: 2, vf: 'r' }, ['a', 'b']],
    ['keys from "a"', { i: '.key', sp: 'a', sin: true }, ['a', 'b']],
    ['keys after "a"', { i: '.key', sp: 'a', sin: false }, ['b']],
    ['by child, a missing child first', { i: 'createdAt', l: 2, vf: 'l' }, ['a', '2']],
    ['by child between two values', { i: 'n', sp: 1, sin: true, ep: 2, ein: true }, ['2', 'b']],
    ['by child ending before a value', { i: 'n', ep: 2, ein: false }, ['a', '2']],
  ])('%s', (_label, q, keys) => {
    // The client orders what it gets; what matters here is which children are chosen.
    const result = applyQuery(node, q) as Record<string, unknown>;
    // JavaScript lists integer-like keys first whatever the insertion order, so both sides are
    // sorted as text and compared as sets. The key order itself is checked by the comparison table
    // below.
    expect(Object.keys(result).sort()).toEqual([...keys].sort());
  });

  it('answers an empty selection with no value', () => {
    expect(applyQuery(node, { i: '.key', sp: 'z', sin: true })).toBeNull();
  });

  // 2147483648 is one above the 32-bit range, so it counts as text: it comes after the integer key
  // "3", yet before "a" by plain text comparison.
  it.each([
    ['2', '10', -1],
    ['10', 'a', -1],
    ['-1', '0', -1],
    ['10', '2', 1],
    ['2147483648', '3', 1],
    ['2147483648', 'a', -1],
  ])('key %s sorts against %s as %i', (a, b, sign) => {
    // The comparison of two integer keys returns their difference, for example -8 for 2 and 10, so
    // only the sign is compared.
    expect(Math.sign(compareKeys(a, b))).toBe(sign);
  });
});

describe('the stand-ins in a server', () => {
  const servers: FastifyInstance[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its apps, so a later test does not close them
    // again.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  // The default database is created anew on every call, which isolates tests from each other.
  // Passing the same handle twice simulates a restart. Injected requests need no listening port;
  // only the WebSocket tests ask for one.
  async function start(
    db = new Database(':memory:'),
    listen = false,
    extra: Partial<FirebaseStandInOptions> = {},
  ): Promise<{ app: FastifyInstance; standIns: FirebaseStandIns; db: Database.Database; port: number }> {
    const app = Fastify();
    servers.push(app);
    // The extra options are spread last, so a test can override anything the fake backend
    // supplies.
    const standIns = registerFirebaseStandIns(app, { db, projectId: 'p', ...backend.link(), ...extra });
    registerFirebaseTestRoutes(app, standIns);
    let port = 0;
    if (listen) {
      // Port 0 lets the system choose a free port, which is read back from the server's address.
      await app.listen({ port: 0, host: '127.0.0.1' });
      port = (app.server.address() as { port: number }).port;
    } else await app.ready();
    return { app, standIns, db, port };
  }

  const signIn = async (app: FastifyInstance, token = 'ct-101') =>
    (
      await app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k',
        payload: { token, returnSecureToken: true },
      })
    ).json<{ idToken: string; refreshToken: string; expiresIn: string }>();

  // The body is form-encoded, so the token is escaped in case it holds characters with a meaning
  // in that format.
  const refresh = (app: FastifyInstance, refreshToken: string) =>
    app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=k',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
    });

  it('keeps the tree and the sessions across a restart, and keeps no token in clear', async () => {
    const db = new Database(':memory:');
    const first = await start(db);
    first.standIns.writeNode('orders_v2/900', { status: 2, rider: { name: 'Sam' } });
    first.standIns.updateNode('credits/101', { wallet: 3 });
    const session = await signIn(first.app);
    expect(session.expiresIn).toBe('3600');
    await first.app.close();

    // The second app shares only the database handle with the first, so whatever it can still read
    // or renew must have been stored there.
    const second = await start(db);
    expect(second.standIns.readNode('orders_v2/900')).toEqual({ status: 2, rider: { name: 'Sam' } });
    expect(second.standIns.readNode('credits/101/wallet')).toBe(3);
    const renewed = await refresh(second.app, session.refreshToken);
    expect(renewed.statusCode).toBe(200);
    expect(renewed.json()).toMatchObject({ user_id: '101', refresh_token: session.refreshToken, token_type: 'Bearer' });

    // The comma joins every row of one table with every row of the other, so one dump covers both.
    // It would be empty if either table had no rows.
    const dump = JSON.stringify(
      db.prepare('SELECT * FROM firebase_auth_refresh_tokens, firebase_auth_id_tokens').all(),
    );
    expect(dump).not.toContain(session.refreshToken);
    expect(dump).not.toContain(session.idToken);
  });

  it.each([
    ['an unknown refresh token', 'grant_type=refresh_token&refresh_token=nope', 'INVALID_REFRESH_TOKEN'],
    ['another grant type', 'grant_type=password', 'INVALID_GRANT_TYPE'],
  ])('refuses %s', async (_label, payload, message) => {
    const { app } = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json<FirebaseError>().error.message).toBe(message);
  });

  it('looks up only tokens it issued and ends them when the sessions are revoked', async () => {
    const { app, standIns } = await start();
    const session = await signIn(app);
    const lookup = (idToken: string) =>
      app.inject({ method: 'POST', url: '/identitytoolkit.googleapis.com/v1/accounts:lookup', payload: { idToken } });

    expect((await lookup(session.idToken)).json<{ users: { localId: string }[] }>().users[0]?.localId).toBe('101');
    // The first and last parts of an issued token are kept and only the claims are replaced, now
    // naming 102. The expiry lies far in the future, so the refusal cannot be put down to an
    // expired token.
    const [h, , s] = session.idToken.split('.');
    const forged = `${h}.${Buffer.from(JSON.stringify({ user_id: '102', sub: '102', iat: 1, exp: 9e9 })).toString('base64url')}.${s}`;
    expect((await lookup(forged)).json<FirebaseError>().error.message).toBe('INVALID_ID_TOKEN');

    standIns.revokeSessions('101');
    expect((await lookup(session.idToken)).json<FirebaseError>().error.message).toBe('INVALID_ID_TOKEN');
    // A revoked refresh token is answered differently from one that was never issued, which gets
    // INVALID_REFRESH_TOKEN in the table above.
    expect((await refresh(app, session.refreshToken)).json<FirebaseError>().error.message).toBe('TOKEN_EXPIRED');
  });

  it('plays rider and support through the test routes', async () => {
    const { app, standIns } = await start();
    const put = await app.inject({
      method: 'PUT',
      url: '/test/firebase/node',
      payload: { path: 'riders/rider-1', value: { latest_location: { lat: 1, lng: 2 } } },
    });
    expect(put.json<{ value: unknown }>().value).toEqual({ latest_location: { lat: 1, lng: 2 } });
    // Keys of an update are paths relative to the node, so "latest_location/lat" changes one leaf
    // and lng keeps its 2.
    await app.inject({
      method: 'PATCH',
      url: '/test/firebase/node',
      payload: { path: 'riders/rider-1', value: { 'latest_location/lat': 5 } },
    });
    expect(standIns.readNode('riders/rider-1/latest_location')).toEqual({ lat: 5, lng: 2 });
    const bad = await app.inject({
      method: 'PUT',
      url: '/test/firebase/node',
      payload: { path: 'riders/x', value: { 'a.b': 1 } },
    });
    expect(bad.statusCode).toBe(400);

    standIns.bindPushToken('101', 'test-route-token-0001');
    const sent = await app.inject({
      method: 'POST',
      url: '/test/firebase/push',
      payload: { customer_uid: '101', notification_type: 'order', data: { order_id: 900 } },
    });
    // No device is connected here. The count is of bound tokens, and a queued push counts like a
    // delivered one.
    expect(sent.json()).toEqual({ delivered_to: 1 });
  });

  // The callback name ends up inside a script the browser runs, so a value that is not a plain
  // name must become null and leave no trace in the body.
  it.each([
    ['its own callback', 'abc123', "'pLPCommandabc123'"],
    ['no callback for a name that is not one', "x');alert(1);//", 'null'],
  ])('sends a long-polling browser back to WebSocket, naming %s', async (_label, cb, named) => {
    const { app } = await start();
    const res = await app.inject({ method: 'GET', url: `/.lp?start=t&ser=1&cb=${encodeURIComponent(cb)}&v=5` });
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toContain("localStorage.removeItem('firebase:previous_websocket_failure')");
    expect(res.body).toContain(`var f=${named}`);
    expect(res.body).not.toContain('alert');
  });

  it('answers as support once the conversation shows up, and only once', async () => {
    const { standIns } = await start(new Database(':memory:'), false, { supportReplyDelayMs: 20 });
    // Only the two timeout functions are faked, and only after the server has started, so other
    // scheduling keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const messages = () =>
        Object.values(
          (standIns.readNode('chat_system/chatMessages/admin-1_101') ?? {}) as Record<
            string,
            { message: string; senderId: string }
          >,
        );
      standIns.scheduleSupportAnswer('101', { firebaseUid: 'admin-1', name: 'Support' }, 'Hello from support');
      // the first try finds no conversation and tries again later
      await vi.advanceTimersByTimeAsync(20);
      expect(messages()).toEqual([]);
      expect(vi.getTimerCount()).toBe(1);
      standIns.writeNode('chat_system/conversations/admin-1_101', { senderId: '101', receiverId: 'admin-1' });
      await vi.advanceTimersByTimeAsync(20);
      expect(messages()).toEqual([expect.objectContaining({ senderId: 'admin-1', message: 'Hello from support' })]);
      // answered: no try is left to answer again
      expect(vi.getTimerCount()).toBe(0);
      // Running whatever might still be pending shows that no second answer follows.
      await vi.runAllTimersAsync();
      expect(messages()).toHaveLength(1);
      expect(standIns.readNode('chat_system/conversations/admin-1_101/lastMessage/message')).toBe('Hello from support');
    } finally {
      // Restored even when an expectation fails, otherwise the following tests would inherit the
      // faked timeouts.
      vi.useRealTimers();
    }
  });

  describe('push channel', () => {
    // The token travels in the first frame after opening. The channel greets each registered
    // socket with a "ready" message, so pushes are filtered out by type.
    function device(port: number, token: string) {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/push`);
      ws.on('open', () => ws.send(JSON.stringify({ token })));
      const messages: Array<{ type: string; notification?: unknown; data?: Record<string, string> }> = [];
      ws.on('message', (d: Buffer) => void messages.push(JSON.parse(d.toString()) as (typeof messages)[number]));
      return { ws, messages, pushes: () => messages.filter((m) => m.type === 'push') };
    }

    it('queues a push for a device that is away and hands it over when it connects', async () => {
      const { standIns, port } = await start(new Database(':memory:'), true);
      standIns.bindPushToken('101', 'away-device-token-01', 'dev-1');
      // The token must be bound before sending, since a push is queued per bound token. The
      // numeric order_id arrives as the text '900', because push data may hold only text.
      expect(standIns.sendTestPush('101', { notification_type: 'order', data: { order_id: 900 } })).toBe(1);
      const d = device(port, 'away-device-token-01');
      await expect.poll(() => d.pushes().length).toBe(1);
      expect(d.pushes()[0]).toMatchObject({
        notification: { title: expect.any(String) as unknown, body: expect.any(String) as unknown },
        data: { notification_type: 'order', order_id: '900' },
      });
      d.ws.close();
    });

    it('sends to the current token of a device only, and follows a token to its new customer', async () => {
      const { standIns, port } = await start(new Database(':memory:'), true);
      standIns.bindPushToken('101', 'old-token-of-device-1', 'dev-1');
      standIns.bindPushToken('101', 'new-token-of-device-1', 'dev-1');
      standIns.bindPushToken('101', 'token-of-device-2-xx', 'dev-2');
      const old = device(port, 'old-token-of-device-1');
      const current = device(port, 'new-token-of-device-1');
      // The two messages are one "ready" per socket. Waiting for both ensures that the old token's
      // device is connected, so its lack of pushes later means something.
      await expect.poll(() => old.messages.length + current.messages.length).toBe(2);

      // The two tokens are the new one of dev-1 and that of dev-2, which has no socket and gets
      // its push queued. Binding a new token for dev-1 replaced the old one.
      expect(
        standIns.sendPush('101', {
          notification: { title: 'T', body: 'B' },
          data: { notification_type: 'cart notification' },
        }),
      ).toBe(2);
      await expect.poll(() => current.pushes().length).toBe(1);

      standIns.bindPushToken('102', 'new-token-of-device-1', 'dev-1');
      // With its token moved to 102, customer 101 is left with dev-2 alone. The second push seen
      // on the moved token must therefore be the one for 102, not this one.
      expect(standIns.sendPush('101', { notification: { title: 'T', body: 'B' }, data: {} })).toBe(1);
      expect(standIns.sendPush('102', { notification: { title: 'T', body: 'to 102' }, data: {} })).toBe(1);
      await expect.poll(() => current.pushes().length).toBe(2);
      expect(current.pushes()[1]?.notification).toEqual({ title: 'T', body: 'to 102' });
      expect(old.pushes()).toHaveLength(0);
      old.ws.close();
      current.ws.close();
    });

    it.each([
      ['no notification part', { data: { a: 'b' } }],
      ['a data value that is not text', { notification: { title: 'T', body: 'B' }, data: { order_id: 5 } }],
    ])('refuses a push with %s', async (_label, message) => {
      const { standIns } = await start();
      standIns.bindPushToken('101', 'some-device-token-001');
      // The cast lets a malformed message past the type checker so that the check at run time has
      // to catch it. The pattern accepts either of the two error texts.
      expect(() => standIns.sendPush('101', message as never)).toThrow(/notification|text/);
    });

    it('turns away a socket without a usable token', async () => {
      const { port } = await start(new Database(':memory:'), true);
      // The token in the address has a valid form, while the one sent in the frame is shorter than
      // the 16 characters required. Being closed with 1008, the policy violation code, shows that
      // only the frame counts.
      const ws = new WebSocket(`ws://127.0.0.1:${port}/push?token=a-token-in-the-address-is-ignored`);
      ws.on('open', () => ws.send(JSON.stringify({ token: 'short' })));
      const [code] = (await once(ws as never, 'close')) as [number];
      expect(code).toBe(1008);
    });
  });
});
