import websocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { AuthIssuer, registerAuthRoutes, type CustomTokenHolder } from './auth.js';
import { RealtimeDatabase } from './database.js';
import { InvalidPushError, isValidPushToken, PushChannel, type PushMessage } from './push.js';
import { FirebaseStore } from './store.js';
import { answerAsSupport, buildTestPush, type SupportProfile, type TestPush } from './support.js';
import type { Json } from './tree.js';

export type { PushMessage } from './push.js';
export type { SupportProfile, TestPush } from './support.js';
export type { Json } from './tree.js';

/** What the stand-ins ask of the rest of the backend. */
export interface FirebaseStandInOptions {
  /** Database that keeps the tree, sessions and push bindings (tables of their own). */
  db: Database;
  projectId: string;
  /**
   * Whom a "firebase_custom_token" signs in (a uid, or a uid and the backend sign-in it came with), or null
   * when it is not one of ours or no longer opens a session.
   */
  resolveCustomToken: (token: string) => CustomTokenHolder | null;
  /** The Firebase uid of the order's customer, or null when there is no such order. */
  orderCustomer: (orderId: string) => string | null;
  /** Whether the rider carries an active order of the customer `uid`. */
  riderReadableBy: (riderUid: string, uid: string) => boolean;
  /** Whether "credits/<segment>" is the customer's; by default the segment must be the uid itself. */
  creditsReadableBy?: (customerSegment: string, uid: string) => boolean;
  /** Whether the customer may chat with `partner`; by default anyone who is not a customer (a numeric uid). */
  mayChatWith?: (uid: string, partner: string) => boolean;
  /** Lifetime of an id token; the SDK refreshes it before it runs out. */
  idTokenTtlSeconds?: number;
  now?: () => number;
  /** Path of the devices' push sockets. */
  pushPath?: string;
  /** How long support takes to answer a chat notification (and to look again when the chat is not there yet). */
  supportReplyDelayMs?: number;
  /** How long a database socket may stay without signing in before it is closed. */
  authTimeoutMs?: number;
}

/** What the rest of the backend may do with the stand-ins. */
export interface FirebaseStandIns {
  readNode(path: string): Json;
  /** Replaces the node (null removes it) and tells its listeners. */
  writeNode(path: string, value: unknown): void;
  /** Sets the given children (keys may be deeper paths) and leaves the others. */
  updateNode(path: string, children: Record<string, unknown>): void;
  /** Adds a child under a new chronological key and returns that key. */
  pushNode(path: string, value: unknown): string;
  /** Ends listens whose reader may no longer read them (call when an order ends). */
  recheckListens(): void;
  bindPushToken(customerUid: string, pushToken: string, deviceId?: string | null): void;
  unbindPushToken(pushToken: string): void;
  unbindPushTokensOf(customerUid: string): void;
  /** Returns how many device tokens of the customer the push went (or was queued) to. */
  sendPush(customerUid: string, message: PushMessage): number;
  /** Support's answer after the customer's chat notification call; null when there is no conversation. */
  answerAsSupport(
    customerUid: string,
    support: SupportProfile,
    text?: string,
  ): { pairKey: string; messageKey: string } | null;
  /**
   * What the chat notification call starts: support answers after a short while. The app's database write
   * and its REST call travel apart, so a conversation not there yet is looked for again a few times.
   */
  scheduleSupportAnswer(customerUid: string, support: SupportProfile, text?: string): void;
  /** Any push type for tests; data values are turned into texts. */
  sendTestPush(customerUid: string, push: TestPush): number;
  /** Ends every session of the uid, also on open database connections (account deleted, say). */
  revokeSessions(uid: string): void;
  /** Ends the sessions opened with the custom token of one backend sign-in (that device signed out). */
  endSession(session: string): void;
}

const PUSH_REGISTER_TIMEOUT_MS = 10_000;
const AUTH_TIMEOUT_MS = 60_000;
/** Database sockets one address may hold open before they sign in. */
export const MAX_UNSIGNED_SOCKETS = 16;
/** No frame of the SDK comes near this (it splits at 16 KB); `ws` closes the socket above it. */
const MAX_FRAME_BYTES = 64 * 1024;
const SUPPORT_REPLY_TRIES = 5;

export function registerFirebaseStandIns(app: FastifyInstance, options: FirebaseStandInOptions): FirebaseStandIns {
  const now = options.now ?? Date.now;
  const store = new FirebaseStore(options.db);
  const issuer = new AuthIssuer(store, options.projectId, options.idTokenTtlSeconds ?? 3600, now);
  const database = new RealtimeDatabase(
    store,
    {
      orderCustomer: options.orderCustomer,
      riderReadableBy: options.riderReadableBy,
      creditsReadableBy: options.creditsReadableBy ?? ((segment, uid) => segment === uid),
      mayChatWith: options.mayChatWith ?? ((_uid, partner) => !/^\d+$/.test(partner)),
    },
    issuer,
    now,
    (e) => app.log.error({ err: e }, 'realtime database stand-in failed a request'),
  );
  const push = new PushChannel(store, now);
  const pushPath = options.pushPath ?? '/push';
  const replyDelay = options.supportReplyDelayMs ?? 1500;
  const pendingReplies = new Set<NodeJS.Timeout>();
  const scheduleSupportAnswer = (
    customerUid: string,
    support: SupportProfile,
    text: string | undefined,
    triesLeft: number,
  ) => {
    const timer = setTimeout(() => {
      pendingReplies.delete(timer);
      const done = answerAsSupport(database, push, now, customerUid, support, text);
      if (!done && triesLeft > 1) scheduleSupportAnswer(customerUid, support, text, triesLeft - 1);
    }, replyDelay);
    pendingReplies.add(timer);
  };

  const authTimeout = options.authTimeoutMs ?? AUTH_TIMEOUT_MS;
  // sockets not yet signed in, per address: until then they cost memory and give nothing
  const unsigned = new Map<string, number>();
  const leaveUnsigned = (address: string) => {
    const n = (unsigned.get(address) ?? 1) - 1;
    if (n <= 0) unsigned.delete(address);
    else unsigned.set(address, n);
  };

  app.register(async (scope) => {
    if (!scope.hasDecorator('websocketServer'))
      await scope.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    registerAuthRoutes(scope, issuer, options.projectId, options.resolveCustomToken);

    scope.get('/.ws', { websocket: true }, (socket, req) => {
      const address = req.socket.remoteAddress ?? '';
      if ((unsigned.get(address) ?? 0) >= MAX_UNSIGNED_SOCKETS) {
        socket.close(1008, 'Too many connections');
        return;
      }
      unsigned.set(address, (unsigned.get(address) ?? 0) + 1);
      let waiting = true;
      const stopWaiting = () => {
        if (!waiting) return;
        waiting = false;
        clearTimeout(timer);
        leaveUnsigned(address);
      };
      const timer = setTimeout(() => {
        if (conn.uid === null) socket.close(1008, 'Sign in first');
      }, authTimeout);
      const conn = database.open(socket, req.headers.host ?? 'localhost');
      socket.on('message', (data: Buffer | string) => {
        database.receive(conn, data.toString());
        if (waiting && conn.uid !== null) stopWaiting();
      });
      socket.on('close', () => {
        stopWaiting();
        database.close(conn);
      });
      socket.on('error', () => socket.terminate());
    });

    // A browser that once saw a WebSocket fail starts with long polling, which this stand-in does not
    // speak; the answer forgets that failure and closes the poll, so the client reconnects by WebSocket.
    scope.get('/.lp', async (req, reply) => {
      const given = (req.query as { cb?: unknown }).cb;
      const cb = typeof given === 'string' ? given : '';
      const callback = /^[A-Za-z0-9]{1,32}$/.test(cb) ? `'pLPCommand${cb}'` : 'null';
      return reply
        .type('application/javascript')
        .header('cache-control', 'no-store')
        .send(
          "try{localStorage.removeItem('firebase:previous_websocket_failure')}catch(e){}\n" +
            `(function(){var w=window.parent||window;var f=${callback}&&w[${callback}];if(typeof f==='function')f('close');})();\n`,
        );
    });

    // The token comes in the first message, not in the address, so request logs never hold it.
    scope.get(pushPath, { websocket: true }, (socket) => {
      let disconnect: (() => void) | null = null;
      const timer = setTimeout(() => socket.close(1008, 'No push token'), PUSH_REGISTER_TIMEOUT_MS);
      socket.on('message', (data: Buffer | string) => {
        if (disconnect) return;
        let token: unknown;
        try {
          token = (JSON.parse(data.toString()) as { token?: unknown }).token;
        } catch (_e) {
          token = undefined;
        }
        clearTimeout(timer);
        if (!isValidPushToken(token)) {
          socket.close(1008, 'Invalid push token');
          return;
        }
        disconnect = push.connect(socket, token);
      });
      socket.on('close', () => {
        clearTimeout(timer);
        disconnect?.();
      });
      socket.on('error', () => socket.terminate());
    });

    scope.addHook('onClose', () => {
      for (const t of pendingReplies) clearTimeout(t);
      pendingReplies.clear();
      database.closeAll();
      push.closeAll();
    });
  });

  return {
    readNode: (path) => database.read(path),
    writeNode: (path, value) => database.set(path, value),
    updateNode: (path, children) => database.update(path, children),
    pushNode: (path, value) => database.push(path, value),
    recheckListens: () => database.recheckListens(),
    bindPushToken: (customerUid, token, deviceId = null) => push.bind(customerUid, token, deviceId),
    unbindPushToken: (token) => push.unbind(token),
    unbindPushTokensOf: (uid) => push.unbindAllOf(uid),
    sendPush: (customerUid, message) => push.send(customerUid, message),
    answerAsSupport: (customerUid, support, text) => answerAsSupport(database, push, now, customerUid, support, text),
    scheduleSupportAnswer: (customerUid, support, text) =>
      scheduleSupportAnswer(customerUid, support, text, SUPPORT_REPLY_TRIES),
    sendTestPush: (customerUid, p) => push.send(customerUid, buildTestPush(p)),
    revokeSessions: (uid) => {
      store.revokeSessions(uid);
      database.signOut(uid);
    },
    endSession: (session) => {
      store.revokeSession(session);
      database.signOutSession(session);
    },
  };
}

/**
 * Routes for tests to play the rider and support: any push to a customer, and any node written or read.
 * Mount only in test mode.
 */
export function registerFirebaseTestRoutes(
  app: FastifyInstance,
  standIns: FirebaseStandIns,
  prefix = '/test/firebase',
): void {
  app.post(`${prefix}/push`, async (req, reply) => {
    const body = (req.body ?? {}) as { customer_uid?: unknown } & TestPush;
    if (typeof body.customer_uid !== 'string' || body.customer_uid === '')
      return reply.code(400).send({ error: 'customer_uid is required' });
    try {
      return { delivered_to: standIns.sendTestPush(body.customer_uid, body) };
    } catch (e) {
      if (e instanceof InvalidPushError) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });

  app.get(`${prefix}/node`, async (req, reply) => {
    const path = (req.query as { path?: unknown }).path;
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path is required' });
    return { path, value: standIns.readNode(path) };
  });

  app.put(`${prefix}/node`, async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; value?: unknown };
    if (typeof body.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    try {
      standIns.writeNode(body.path, body.value ?? null);
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
    return { path: body.path, value: standIns.readNode(body.path) };
  });

  app.patch(`${prefix}/node`, async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; value?: unknown };
    if (typeof body.path !== 'string' || typeof body.value !== 'object' || body.value === null) {
      return reply.code(400).send({ error: 'path and an object value are required' });
    }
    try {
      standIns.updateNode(body.path, body.value as Record<string, unknown>);
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
    return { path: body.path, value: standIns.readNode(body.path) };
  });
}
