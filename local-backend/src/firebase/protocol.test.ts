// Drives the stand-ins with the firebase SDK itself, as the app will.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  limitToLast,
  onChildAdded,
  onDisconnect,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  update,
  type Database as RtDatabase,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerFirebaseStandIns, type FirebaseStandIns } from './index.js';
import { FakeBackend } from './testFakes.js';

// Node 20 has no WebSocket client of its own; `ws` comes with @fastify/websocket.
interface TestSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'open', listener: () => void): void;
  send(data: string): void;
  on(event: 'error', listener: (e: Error) => void): void;
  close(): void;
}
/**
 * Needed for the push channel only; the database and sign-in tests talk through the SDK.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => TestSocket;

// The SDK warns of every refused write, which these tests make on purpose; TEST_LOG=1 shows it.
if (!process.env.TEST_LOG) setLogLevel('silent');

/**
 * The same name is given to the server and to the SDK, and it comes back in the `aud` and `iss`
 * claims checked below.
 */
const PROJECT = 'tembrova-local';
// A refused get says "Permission denied", a refused listen "permission_denied at /path".
const DENIED = /permission[_ ]denied/i;
/**
 * One server and one tree serve all the tests in this file, and what a test writes stays for the
 * later ones. That is why the tests mostly use order numbers and uids of their own.
 */
let server: FastifyInstance;
let standIns: FirebaseStandIns;
let port: number;
/**
 * Added to the real time on the server's side only. The SDK in the same process goes on using the
 * true clock, which lets a test make a token old for the server alone.
 */
let clockOffsetMs = 0;
const backend = new FakeBackend();
const seenPaths: string[] = [];
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  server = Fastify();
  server.addHook('onRequest', (req, _reply, done) => {
    // The query is cut off so that tests can compare plain paths, whatever key the SDK appends.
    seenPaths.push(req.url.split('?')[0] ?? '');
    // Without this call Fastify would hold each request at the hook and never answer it.
    done();
  });
  standIns = registerFirebaseStandIns(server, {
    db: new Database(':memory:'),
    projectId: PROJECT,
    // The offset is read on each call, so a test can move the clock while the server is running.
    now: () => Date.now() + clockOffsetMs,
    ...backend.link(),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  port = (server.server.address() as { port: number }).port;
});

afterEach(async () => {
  // Deleting the apps ends their connections, so no listener of one test goes on hearing the
  // writes of the next. `splice(0)` also clears the list.
  await Promise.all(apps.splice(0).map((a) => deleteApp(a)));
  clockOffsetMs = 0;
});

afterAll(async () => {
  await server.close();
});

let appCount = 0;
/**
 * Gives a separate SDK app per call, already signed in when it returns. The app is put on the
 * cleanup list before sign-in, so it is deleted even when the token is refused.
 */
async function client(customToken: string): Promise<{ auth: Auth; db: RtDatabase }> {
  const app = initializeApp(
    {
      apiKey: 'local-key',
      projectId: PROJECT,
      databaseURL: `https://${PROJECT}-default-rtdb.firebaseio.com`,
      appId: '1:1:web:1',
    },
    `client-${++appCount}`,
  );
  apps.push(app);
  // The session is kept in memory alone, so nothing of one client's sign-in is found by another.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Both emulator calls must come before the first use of their service, because the SDK refuses
  // to change the address afterwards. Without them the requests would go to Google's servers.
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  await signInWithCustomToken(auth, customToken);
  return { auth, db };
}

/** Resolves with the first value event that passes `accept`. */
function nextValue(q: Query, accept: (s: DataSnapshot) => boolean = () => true): Promise<DataSnapshot> {
  return new Promise((resolve, reject) => {
    // The listener is attached until a value passes, and values that do not are ignored. If the
    // server ends the listen first, the promise rejects with that error.
    const off = onValue(
      q,
      (s) => {
        if (!accept(s)) return;
        // The SDK may call back before `onValue` has returned, for example with a value it already
        // holds. `off` is not assigned at that moment and calling it would throw, so the call
        // waits for a microtask.
        queueMicrotask(() => off());
        resolve(s);
      },
      reject,
    );
  });
}

/**
 * Resolves with the error that ends a listen, whether refused at once or cut off later; values are
 * ignored. If the listen is never ended, the test runs into its timeout.
 */
function listenError(q: Query): Promise<Error> {
  return new Promise((resolve) => onValue(q, () => undefined, resolve));
}

describe('sign-in with a custom token', () => {
  it('opens a session whose id token names the uid, then looks the user up', async () => {
    // The array is a shared constant, so it is emptied in place to count only the requests of this
    // test.
    seenPaths.length = 0;
    const { auth } = await client('ct-101');
    expect(auth.currentUser?.uid).toBe('101');
    const claims = (await auth.currentUser!.getIdTokenResult()).claims;
    expect(claims).toMatchObject({
      user_id: '101',
      sub: '101',
      aud: PROJECT,
      iss: `https://securetoken.google.com/${PROJECT}`,
    });
    expect(seenPaths).toEqual(
      expect.arrayContaining([
        '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken',
        '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      ]),
    );
  });

  it('refuses a token the backend did not issue', async () => {
    // The rejection comes from the sign-in inside `client`, and the code is the one the SDK
    // derives from the server's answer.
    await expect(client('forged')).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });

  it('refreshes the session when the server finds the hour over, and listening goes on', async () => {
    backend.order('7001', '101');
    const { db } = await client('ct-101');
    const node = ref(db, 'orders_v2/7001');
    await nextValue(node);
    // Cleared only after the first value has arrived, so a token request found later must belong
    // to the refresh and not to the first sign-in.
    seenPaths.length = 0;

    // Two hours put the id token past its one hour for the server. The SDK's clock has not moved,
    // so it has no reason of its own to refresh, and the server has to bring that about.
    clockOffsetMs = 2 * 3600 * 1000;
    standIns.writeNode('orders_v2/7001', { status: 3 });

    const s = await nextValue(node, (v) => v.child('status').val() === 3);
    expect(s.val()).toEqual({ status: 3 });
    expect(seenPaths).toContain('/securetoken.googleapis.com/v1/token');
    expect((await get(node)).val()).toEqual({ status: 3 });
  });

  it('ends the database session of a user whose sessions are revoked', async () => {
    backend.order('7002', '106');
    const { auth, db } = await client('ct-106');
    const node = ref(db, 'orders_v2/7002');
    await nextValue(node);
    // Listening starts before the revocation, so this sees a running listen being cut and not a
    // new one refused.
    const cut = listenError(node);
    standIns.revokeSessions('106');
    expect(String(await cut)).toMatch(DENIED);
    // The SDK has dropped the user as well: the revocation ends the sign-in and not only the
    // database connection.
    expect(auth.currentUser).toBeNull();
  });
});

describe('order and rider nodes', () => {
  it('a listen on a missing order node fires empty, then with each write by the backend', async () => {
    backend.order('5001', '101');
    const { db } = await client('ct-101');
    const node = ref(db, 'orders_v2/5001');
    // A listener one level deeper than the write: it must hear 1 even though the backend writes
    // the whole order node.
    const statusOnly = ref(db, 'orders_v2/5001/status');

    expect((await nextValue(node)).exists()).toBe(false);
    // Both waits are set up before the write, so neither depends on the value still being there
    // when it starts to listen.
    const statusSeen = nextValue(statusOnly, (s) => s.val() === 1);
    const first = nextValue(node, (s) => s.exists());
    standIns.writeNode('orders_v2/5001', { status: 1, isPrepared: false, is_order_placed: 'success' });
    expect((await first).val()).toEqual({ status: 1, isPrepared: false, is_order_placed: 'success' });
    await statusSeen;

    const merged = nextValue(node, (s) => s.child('rider/name').val() === 'Sam');
    // Keys with a slash are paths below the node. The update therefore builds a nested `rider`,
    // replaces `status`, and leaves `isPrepared` and `is_order_placed` as they were.
    standIns.updateNode('orders_v2/5001', {
      status: 4,
      'rider/name': 'Sam',
      'rider/latest_location': { lat: 51.5, lng: -0.12 },
    });
    expect((await merged).val()).toEqual({
      status: 4,
      isPrepared: false,
      is_order_placed: 'success',
      rider: { name: 'Sam', latest_location: { lat: 51.5, lng: -0.12 } },
    });
  });

  it("refuses another customer's order, to get and to listen", async () => {
    // The order belongs to 102 while the client is 101, and the node has data, so the refusal
    // cannot be mistaken for an empty node.
    backend.order('5002', '102');
    standIns.writeNode('orders_v2/5002', { status: 2 });
    const { db } = await client('ct-101');
    await expect(get(ref(db, 'orders_v2/5002'))).rejects.toThrow(DENIED);
    expect(String(await listenError(ref(db, 'orders_v2/5002')))).toMatch(DENIED);
    // The parent of all orders is refused as well, since reading it would include the orders of
    // others.
    await expect(get(ref(db, 'orders_v2'))).rejects.toThrow(DENIED);
  });

  it('lets the customer follow the rider of an active order, and ends that when the order ends', async () => {
    // The order is what links customer 101 to rider-9. The rider node itself says nothing about
    // who may read it.
    backend.order('5003', '101', 'rider-9');
    standIns.writeNode('riders/rider-9', { latest_location: { lat: 51.5, lng: -0.1 } });
    const { db } = await client('ct-101');
    const rider = ref(db, 'riders/rider-9');
    expect((await nextValue(rider)).val()).toEqual({ latest_location: { lat: 51.5, lng: -0.1 } });
    await expect(get(ref(db, 'riders/rider-other'))).rejects.toThrow(DENIED);

    const cancelled = listenError(rider);
    backend.endOrder('5003');
    // Ending the order changes only the backend's records and writes no node, so the running
    // listens have to be checked again by this call before the access ends.
    standIns.recheckListens();
    expect(String(await cancelled)).toMatch(DENIED);
  });

  it("reads the customer's own credits only", async () => {
    standIns.writeNode('credits/101', { wallet: 12.5, plenko: '4.50' });
    const { db } = await client('ct-101');
    expect((await get(ref(db, 'credits/101'))).val()).toEqual({ wallet: 12.5, plenko: '4.50' });
    await expect(get(ref(db, 'credits/102/wallet'))).rejects.toThrow(DENIED);
    // Being allowed to read the node does not extend to writing it: the balance comes from the
    // server alone.
    await expect(set(ref(db, 'credits/101/wallet'), 1000)).rejects.toThrow(DENIED);
  });
});

describe('chat', () => {
  // The two uids joined by an underscore, here the partner first. The access checks below turn on
  // whether the signed-in uid is one of the two.
  const pair = 'admin-1_101';

  it('creates, updates and sends as the customer, and hears the partner through child-added', async () => {
    const { db } = await client('ct-101');
    const conversation = ref(db, `chat_system/conversations/${pair}`);
    await set(conversation, {
      createdAt: '2026-12-21 10:00:00.000Z',
      updateAt: '2026-12-21 10:00:00.000Z',
      sender: { senderId: '101', senderName: 'Amira', senderType: 'Customer' },
      receiver: { receiverId: 'admin-1', receiverName: 'Support', receiverType: 1 },
      senderId: '101',
      receiverId: 'admin-1',
      userType: 2,
      isArchiveByAdmin: 0,
    });

    const messages = ref(db, `chat_system/chatMessages/${pair}`);
    const added: DataSnapshot[] = [];
    // `void` drops the number that `push` returns, as the callback is not meant to return
    // anything.
    onChildAdded(messages, (s) => void added.push(s));

    // Without a value, `push` only makes a new key on the client. Nothing is sent until the `set`
    // below.
    const mine = push(messages);
    await set(mine, {
      senderId: '101',
      status: 0,
      message: 'Hello',
      type: 'text',
      createdAt: '2026-12-21 10:00:01.000Z',
    });
    await update(conversation, {
      updateAt: '2026-12-21 10:00:01.000Z',
      lastMessage: { message: 'Hello', read_by_admin: false },
      userType: 2,
      isArchiveByAdmin: 0,
    });

    const answer = standIns.answerAsSupport('101', { firebaseUid: 'admin-1', name: 'Support' }, 'How can we help?');
    expect(answer?.pairKey).toBe(pair);
    // The answer reaches the client over its socket, so the list is polled. The exact match also
    // shows that the customer's own message is reported once, and not again when the server
    // confirms it.
    await expect
      .poll(() => added.map((s) => (s.val() as { message: string }).message))
      .toEqual(['Hello', 'How can we help?']);
    expect(added[0]?.key).toBe(mine.key);
    expect(added[1]?.val()).toMatchObject({ senderId: 'admin-1', type: 'text' });

    // The customer writes into its own side of the conversation, here the id of the last message
    // it has read.
    await update(ref(db, `chat_system/conversations/${pair}/sender`), { lastReadMessageId: added[1]?.key });
    const stored = standIns.readNode(`chat_system/conversations/${pair}`) as Record<string, Record<string, unknown>>;
    expect(stored.sender?.lastReadMessageId).toBe(added[1]?.key);
    // The last message was 'Hello' after the customer's update, so the support answer changed the
    // conversation too and not only the message list.
    expect(stored.lastMessage?.message).toBe('How can we help?');
  });

  it.each([
    [
      'a message in the name of someone else',
      `chat_system/chatMessages/${pair}/m-x`,
      { senderId: 'admin-1', message: 'fake' },
    ],
    ['a message without a sender', `chat_system/chatMessages/${pair}/m-y`, { message: 'anonymous' }],
    ['a conversation of two other people', 'chat_system/conversations/admin-1_102', { senderId: '101' }],
    ["a message into two other people's chat", 'chat_system/chatMessages/admin-1_102/m-z', { senderId: '101' }],
    ['the whole chat tree', 'chat_system/conversations', { x: 1 }],
    ['an order node', 'orders_v2/5001', { status: 11 }],
  ])('refuses %s', async (_label, path, value) => {
    const { db } = await client('ct-101');
    // Compared with the state before rather than with null, because some of these nodes may
    // already hold data: order 5001, for one, is written by an earlier test on the same server.
    const before = standIns.readNode(path);
    await expect(set(ref(db, path), value)).rejects.toThrow(DENIED);
    expect(standIns.readNode(path)).toEqual(before);
  });

  it('takes a message larger than one frame, and answers a limited query with the latest messages', async () => {
    const { db } = await client('ct-104');
    const messages = ref(db, 'chat_system/chatMessages/admin-1_104');
    // At 40,000 characters the write needs three frames of at most 16,384, so the server has to
    // join them before it can parse the message.
    const long = 'x'.repeat(40_000);
    await push(messages, { senderId: '104', message: 'first' });
    await push(messages, { senderId: '104', message: long });
    await push(messages, { senderId: '104', message: 'third' });
    const stored = Object.values(
      standIns.readNode('chat_system/chatMessages/admin-1_104') as Record<string, { message: string }>,
    );
    // Push keys sort in the order they were made, so the lengths come out as sent: 5 for 'first',
    // 40,000, and 5 for 'third'.
    expect(stored.map((m) => m.message.length)).toEqual([5, 40_000, 5]);

    const latest = await get(query(messages, orderByKey(), limitToLast(2)));
    const texts: string[] = [];
    // `void` matters here: a true result ends `forEach` early, and `push` returns the new length,
    // which is truthy from the first item on.
    latest.forEach((s) => void texts.push((s.val() as { message: string }).message));
    expect(texts).toEqual([long, 'third']);
  });

  it('applies a write left for the moment the client goes away, and not a refused one', async () => {
    const { db } = await client('ct-105');
    const online = ref(db, 'chat_system/conversations/admin-1_105/sender/online');
    await set(online, true);
    await onDisconnect(online).set(false);
    const lastSeen = ref(db, 'chat_system/conversations/admin-1_105/sender/lastSeen');
    await onDisconnect(lastSeen).set(serverTimestamp());
    // The refusal comes at registration and not at the disconnect, while the client is still there
    // to hear it.
    await expect(onDisconnect(ref(db, 'orders_v2/1')).set({ status: 13 })).rejects.toThrow(DENIED);
    // The clock moves ten minutes after `lastSeen` was registered. A timestamp filled in at
    // registration would lie below `leftAt`, so the check shows that it is filled in when the
    // write is carried out.
    clockOffsetMs = 10 * 60 * 1000;
    const leftAt = Date.now() + clockOffsetMs;
    goOffline(db);
    // The server runs the writes once it notices the lost connection, so the first is polled for
    // before the others are read.
    await expect.poll(() => standIns.readNode('chat_system/conversations/admin-1_105/sender/online')).toBe(false);
    expect(standIns.readNode('chat_system/conversations/admin-1_105/sender/lastSeen')).toBeGreaterThanOrEqual(leftAt);
    expect(standIns.readNode('orders_v2/1')).toBeNull();
  });

  it("refuses changing or removing the partner's message, also through an update of the whole pair", async () => {
    standIns.writeNode(`chat_system/chatMessages/${pair}/support-msg`, { senderId: 'admin-1', message: 'Hi' });
    const { db } = await client('ct-101');
    // The path leads below the message, to its text alone, so the sender has to be taken from the
    // stored message and not from the value written.
    await expect(set(ref(db, `chat_system/chatMessages/${pair}/support-msg/message`), 'changed')).rejects.toThrow(
      DENIED,
    );
    // The pair belongs to the customer, but null under a child's key removes that child, so the
    // update has to be judged by each message it touches.
    await expect(update(ref(db, `chat_system/chatMessages/${pair}`), { 'support-msg': null })).rejects.toThrow(DENIED);
    expect(standIns.readNode(`chat_system/chatMessages/${pair}/support-msg/message`)).toBe('Hi');
  });
});

describe('push channel', () => {
  // Opens a push connection, sends the token as its first message, and resolves only on 'ready',
  // so nothing is sent to a device that is not yet registered. The returned array goes on filling
  // afterwards, which is why callers poll it.
  function device(token: string): Promise<{ messages: unknown[]; close: () => void }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/push`);
      ws.on('open', () => ws.send(JSON.stringify({ token })));
      const messages: unknown[] = [];
      ws.on('message', (d) => {
        const m = JSON.parse(d.toString()) as { type: string };
        if (m.type === 'ready') resolve({ messages, close: () => ws.close() });
        else messages.push(m);
      });
      ws.on('error', reject);
    });
  }

  it("carries support's answer to the customer's bound device with the sender keys", async () => {
    const token = 'device-token-aaaaaaaa';
    // The token is bound to uid 103 before the device connects, since the connection presents the
    // token alone and no uid.
    standIns.bindPushToken('103', token, 'device-1');
    // Here the customer's uid comes first in the pair, the other way round from the chat tests, so
    // the support answer has to find the conversation in either order.
    standIns.writeNode('chat_system/conversations/103_admin-1', { senderId: '103', receiverId: 'admin-1' });
    const d = await device(token);
    standIns.answerAsSupport(
      '103',
      { firebaseUid: 'admin-1', name: 'Support', image: 'https://img/s.png', phoneNumber: '+44100' },
      'On it',
    );
    await expect.poll(() => d.messages.length).toBe(1);
    expect(d.messages[0]).toMatchObject({
      notification: { title: 'Support', body: 'On it' },
      data: {
        notification_type: 'message',
        sender_firebase_id: 'admin-1',
        sender_name: 'Support',
        sender_image: 'https://img/s.png',
        sender_phone_number: '+44100',
        sender: 'admin',
      },
    });
    d.close();
  });
});
