import { randomBytes } from 'node:crypto';
import type { AuthIssuer } from './auth.js';
import { applyQuery, isDefaultQuery, type WireQuery } from './query.js';
import { canRead, canWrite, type PendingPut, type RuleFacts } from './rules.js';
import type { FirebaseStore } from './store.js';
import {
  InvalidDataError,
  isObject,
  isWithin,
  joinPath,
  makePushKeyGenerator,
  normalize,
  splitClientPath,
  splitPath,
  type Json,
  type JsonObject,
} from './tree.js';

/** The socket as this module needs it; a `ws` WebSocket fits. */
export interface WireSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

interface Listen {
  path: string[];
  tag?: number;
  query?: unknown;
}

interface PendingDisconnectWrite {
  uid: string;
  base: string[];
  raw: unknown; // resolved when the client goes, so a server timestamp is that moment's
  merge: boolean;
}

/** What one client message may hold once its frames are joined; the SDK sends 16 KB frames. */
export const MAX_MESSAGE_CHARS = 256 * 1024;
/** ...and before it has signed in, when all it has to say is its token. */
export const MAX_MESSAGE_CHARS_BEFORE_AUTH = 16 * 1024;
const PROTOCOL_VERSION = '5';

/** One client write as sent, in characters of JSON: a long chat message with room to spare, never a file. */
export const MAX_WRITE_CHARS = 64 * 1024;
/** What one customer's own writes may keep stored in all. */
export const MAX_STORED_CHARS_PER_UID = 4 * 1024 * 1024;
/** Sockets one uid may have signed in at once: a few devices and tabs. */
export const MAX_SOCKETS_PER_UID = 10;
const MAX_ON_DISCONNECT_WRITES = 16;
/** Listens one socket may hold: the app holds a few dozen at most (an order, its rider, chats, credits). */
export const MAX_LISTENS_PER_SOCKET = 500;
/** ...and one uid over all its sockets. */
export const MAX_LISTENS_PER_UID = 2_000;
/** Writes one uid may make: a burst of this many, then this many a minute. */
export const WRITE_BURST = 60;
const WRITES_PER_MINUTE = 60;

const sizeOf = (value: Json) => (value === null ? 0 : JSON.stringify(value).length);
const withinWriteSize = (raw: unknown) => (JSON.stringify(raw ?? null) ?? '').length <= MAX_WRITE_CHARS;

/** A token bucket of writes per uid; a bucket that has filled up again is forgotten. */
class WriteRates {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  take(uid: string, now: number): boolean {
    const b = this.buckets.get(uid) ?? { tokens: WRITE_BURST, at: now };
    b.tokens = Math.min(WRITE_BURST, b.tokens + ((now - b.at) * WRITES_PER_MINUTE) / 60_000);
    b.at = now;
    if (b.tokens < 1) return false;
    b.tokens--;
    this.buckets.set(uid, b);
    if (this.buckets.size > 10_000) this.forgetFull(now);
    return true;
  }

  private forgetFull(now: number): void {
    for (const [uid, b] of this.buckets)
      if (b.tokens + ((now - b.at) * WRITES_PER_MINUTE) / 60_000 >= WRITE_BURST) this.buckets.delete(uid);
  }
}

/** A client message above the limit: the connection is closed. */
export class MessageTooLargeError extends Error {}

type Reply = { s: string; d?: unknown };
const ok = (d: unknown = ''): Reply => ({ s: 'ok', d });
const denied: Reply = { s: 'permission_denied', d: 'Permission denied' };
const tooManyListens: Reply = { s: 'permission_denied', d: 'Too many listens.' };

/** One client of the wire protocol: its user and its listens. */
export class DbConnection {
  uid: string | null = null;
  /** The backend sign-in the connection's auth token came from, when known. */
  session: string | null = null;
  authExpiresAtMs = 0;
  readonly listens = new Map<string, Listen>();
  readonly onDisconnectWrites: PendingDisconnectWrite[] = [];
  private frames: string[] | null = null;
  private totalFrames = 0;
  private bufferedChars = 0;

  constructor(
    readonly socket: WireSocket,
    readonly sessionId: string,
  ) {}

  sendJson(msg: unknown): void {
    try {
      this.socket.send(JSON.stringify(msg));
    } catch (_e) {
      // A socket that is closing loses its last events, as a dropped connection would.
    }
  }

  /**
   * Reassembles the client's framing: a short number announces that many frames of one message. Frames are
   * counted by size as they come, so a message above the limit is refused before it is held whole.
   */
  takeFrame(data: string): string | null {
    const limit = this.uid === null ? MAX_MESSAGE_CHARS_BEFORE_AUTH : MAX_MESSAGE_CHARS;
    if (this.frames !== null) {
      this.bufferedChars += data.length;
      if (this.bufferedChars > limit) {
        this.frames = null;
        throw new MessageTooLargeError('Message too large');
      }
      this.frames.push(data);
      if (this.frames.length < this.totalFrames) return null;
      const whole = this.frames.join('');
      this.frames = null;
      return whole;
    }
    if (data.length > limit) throw new MessageTooLargeError('Message too large');
    if (data.length <= 6 && /^\d+$/.test(data)) {
      const count = Number(data);
      if (count === 0) return null; // keep-alive
      if (count > 1) {
        this.frames = [];
        this.totalFrames = count;
        this.bufferedChars = 0;
      }
      return null;
    }
    return data;
  }
}

export class RealtimeDatabase {
  private readonly connections = new Set<DbConnection>();
  private readonly nextPushKey = makePushKeyGenerator();
  private readonly writeRates = new WriteRates();
  private readonly at = (path: readonly string[]) => this.store.readAt(path);

  constructor(
    private readonly store: FirebaseStore,
    private readonly facts: RuleFacts,
    private readonly auth: AuthIssuer,
    private readonly now: () => number,
    private readonly logError: (e: unknown) => void = () => undefined,
  ) {}

  // ---- server-side access (no rules) ----

  read(path: string): Json {
    return this.at(splitPath(path));
  }

  set(path: string, value: unknown): void {
    const base = splitPath(path);
    this.apply(base, [{ path: base, value: normalize(value, this.at(base), this.now()) }], false);
  }

  update(path: string, children: Record<string, unknown>): void {
    const base = splitPath(path);
    this.apply(base, this.mergePuts(base, children), true);
  }

  push(path: string, value: unknown): string {
    const key = this.nextPushKey(this.now());
    this.set(`${path}/${key}`, value);
    return key;
  }

  /** Signs the user out of every open connection; the client finds its session gone when it tries again. */
  signOut(uid: string): void {
    for (const conn of this.connections) {
      if (conn.uid !== uid) continue;
      conn.uid = null;
      conn.listens.clear();
      conn.sendJson({ t: 'd', d: { a: 'ac', b: { s: 'invalid_token', d: 'The session has ended.' } } });
    }
  }

  /** Signs out the connections whose auth came from one backend sign-in (that device signed out). */
  signOutSession(session: string): void {
    for (const conn of this.connections) {
      if (conn.uid === null || conn.session !== session) continue;
      conn.uid = null;
      conn.session = null;
      conn.listens.clear();
      conn.sendJson({ t: 'd', d: { a: 'ac', b: { s: 'invalid_token', d: 'The session has ended.' } } });
    }
  }

  /** Drops every listen whose reader lost the right to read it (an order ended, say). */
  recheckListens(): void {
    for (const conn of this.connections) this.revokeUnreadable(conn);
  }

  // ---- the wire protocol ----

  open(socket: WireSocket, host: string): DbConnection {
    const conn = new DbConnection(socket, randomBytes(12).toString('base64url'));
    this.connections.add(conn);
    conn.sendJson({ t: 'c', d: { t: 'h', d: { ts: this.now(), v: PROTOCOL_VERSION, h: host, s: conn.sessionId } } });
    return conn;
  }

  receive(conn: DbConnection, data: string): void {
    let text: string | null;
    let msg: unknown;
    try {
      text = conn.takeFrame(data);
      if (text === null) return;
      msg = JSON.parse(text);
    } catch (e) {
      if (e instanceof MessageTooLargeError) conn.socket.close(1009, 'Message too large');
      else conn.socket.close(1003, 'Malformed message');
      return;
    }
    if (!isObject(msg)) return;
    const envelope = msg as { t?: unknown; d?: unknown };
    if (envelope.t === 'c') {
      const control = envelope.d as { t?: unknown } | undefined;
      if (control?.t === 'p') conn.sendJson({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (envelope.t !== 'd' || !isObject(envelope.d)) return;
    const req = envelope.d as { r?: unknown; a?: unknown; b?: unknown };
    const body = (isObject(req.b) ? req.b : {}) as Record<string, unknown>;
    const action = String(req.a);
    // A session that ran out is told so and its request dropped: the client reconnects with a fresh token
    // and sends the request again.
    if (action !== 'auth' && action !== 'gauth' && action !== 'unauth' && this.expireIfStale(conn)) return;
    let reply: Reply;
    try {
      reply = this.handle(conn, action, body);
    } catch (e) {
      if (e instanceof InvalidDataError) reply = { s: 'invalid_data', d: e.message };
      else {
        this.logError(e);
        reply = { s: 'internal_error', d: 'Internal error' };
      }
    }
    if (typeof req.r === 'number') conn.sendJson({ t: 'd', d: { r: req.r, b: reply } });
  }

  close(conn: DbConnection): void {
    if (!this.connections.delete(conn)) return;
    for (const w of conn.onDisconnectWrites) {
      try {
        this.applyWithin(w.uid, w.base, this.putsOf(w.base, w.raw, w.merge), w.merge);
      } catch (e) {
        this.logError(e);
      }
    }
  }

  private signedInSockets(uid: string): number {
    let n = 0;
    for (const c of this.connections) if (c.uid === uid && !this.expireIfStale(c)) n++;
    return n;
  }

  private listensOf(uid: string): number {
    let n = 0;
    for (const c of this.connections) if (c.uid === uid) n += c.listens.size;
    return n;
  }

  closeAll(): void {
    for (const conn of [...this.connections]) {
      this.connections.delete(conn);
      conn.socket.close(1001, 'Server shutting down');
    }
  }

  private handle(conn: DbConnection, action: string, body: Record<string, unknown>): Reply {
    const path = splitClientPath(typeof body.p === 'string' ? body.p : '');
    switch (action) {
      case 'auth':
      case 'gauth':
        return this.authenticate(conn, body.cred);
      case 'unauth':
        conn.uid = null;
        this.revokeUnreadable(conn);
        return ok();
      case 'q':
        return this.listen(conn, path, body);
      case 'n':
        conn.listens.delete(listenKey(path, body.t));
        return ok();
      case 'g':
        if (!canRead(path, conn.uid, this.facts)) return denied;
        return ok(this.valueFor(path, body.q));
      case 'p':
      case 'm':
        return this.clientWrite(conn, path, body, action === 'm');
      case 'o':
      case 'om':
        return this.registerOnDisconnect(conn, path, body, action === 'om');
      case 'oc':
        this.cancelOnDisconnect(conn, path);
        return ok();
      case 's':
      case 'appcheck':
      case 'unappeck':
        return ok();
      case 'echo':
        return ok(body.d);
      default:
        return { s: 'invalid_request', d: `Unknown action ${action}` };
    }
  }

  private authenticate(conn: DbConnection, cred: unknown): Reply {
    const check = this.auth.check(cred);
    if (!check.ok) {
      conn.uid = null;
      this.revokeUnreadable(conn);
      return check.reason === 'expired'
        ? { s: 'expired_token', d: 'Auth token is expired.' }
        : { s: 'invalid_token', d: 'Could not parse auth token.' };
    }
    if (conn.uid !== check.uid && this.signedInSockets(check.uid) >= MAX_SOCKETS_PER_UID) {
      conn.uid = null;
      this.revokeUnreadable(conn);
      return { s: 'permission_denied', d: 'Too many connections for this user.' };
    }
    conn.uid = check.uid;
    conn.session = check.session;
    conn.authExpiresAtMs = check.expiresAtMs;
    this.revokeUnreadable(conn);
    return ok({
      auth: { provider: 'custom', uid: check.uid, token: check.claims },
      expires: Math.floor(check.expiresAtMs / 1000),
    });
  }

  private listen(conn: DbConnection, path: string[], body: Record<string, unknown>): Reply {
    if (!canRead(path, conn.uid, this.facts)) return denied;
    const tag = typeof body.t === 'number' ? body.t : undefined;
    const key = listenKey(path, tag);
    // asking again for a listen it holds replaces it and takes no more room
    if (
      !conn.listens.has(key) &&
      (conn.listens.size >= MAX_LISTENS_PER_SOCKET || this.listensOf(conn.uid!) >= MAX_LISTENS_PER_UID)
    )
      return tooManyListens;
    const listen: Listen = { path, tag, query: body.q };
    conn.listens.set(key, listen);
    // The current value goes first, also when there is none, so the client can fire its first event.
    conn.sendJson(dataMessage('d', path, this.valueFor(path, tag === undefined ? undefined : body.q), tag));
    return ok({});
  }

  private clientWrite(conn: DbConnection, path: string[], body: Record<string, unknown>, merge: boolean): Reply {
    if ('h' in body) return { s: 'not_supported', d: 'Transactions are not available here' };
    const puts = this.putsOf(path, body.d, merge);
    if (conn.uid === null || !canWrite(puts, conn.uid, this.at, this.facts)) return denied;
    if (!withinWriteSize(body.d) || !this.writeRates.take(conn.uid, this.now())) return denied;
    return this.applyWithin(conn.uid, path, puts, merge) ? ok() : denied;
  }

  /** Applies a customer's write unless it takes their stored data past the quota; counts what it adds. */
  private applyWithin(uid: string, path: string[], puts: PendingPut[], merge: boolean): boolean {
    let added = 0;
    for (const p of puts) added += sizeOf(p.value) - sizeOf(this.at(p.path));
    if (added > 0 && this.store.usageOf(uid) + added > MAX_STORED_CHARS_PER_UID) return false;
    this.apply(path, puts, merge);
    this.store.addUsage(uid, added);
    return true;
  }

  private registerOnDisconnect(
    conn: DbConnection,
    path: string[],
    body: Record<string, unknown>,
    merge: boolean,
  ): Reply {
    if (conn.uid === null || !canWrite(this.putsOf(path, body.d, merge), conn.uid, this.at, this.facts)) return denied;
    if (!withinWriteSize(body.d) || conn.onDisconnectWrites.length >= MAX_ON_DISCONNECT_WRITES) return denied;
    // counted now, as a direct write is: sockets that register and close cannot outrun the rate
    if (!this.writeRates.take(conn.uid, this.now())) return denied;
    conn.onDisconnectWrites.push({ base: path, raw: body.d, merge, uid: conn.uid });
    return ok();
  }

  private cancelOnDisconnect(conn: DbConnection, path: string[]): void {
    const kept = conn.onDisconnectWrites.filter((w) => !isWithin(w.base, path));
    conn.onDisconnectWrites.splice(0, conn.onDisconnectWrites.length, ...kept);
  }

  private putsOf(path: string[], raw: unknown, merge: boolean): PendingPut[] {
    return merge ? this.mergePuts(path, raw) : [{ path, value: normalize(raw, this.at(path), this.now()) }];
  }

  private mergePuts(base: string[], children: unknown): PendingPut[] {
    if (!isObject(children)) throw new InvalidDataError('Update needs an object');
    return Object.entries(children as Record<string, unknown>).map(([key, raw]) => {
      const rel = splitClientPath(key);
      if (rel.length === 0) throw new InvalidDataError('Empty update key');
      const path = [...base, ...rel];
      return { path, value: normalize(raw, this.at(path), this.now()) };
    });
  }

  /** Applies puts that all lie at or below `base`, saves them and tells every listener they touch. */
  private apply(base: string[], puts: PendingPut[], merge: boolean): void {
    this.store.writeAll(puts);
    this.broadcast(base, puts, merge);
  }

  private broadcast(base: string[], puts: PendingPut[], merge: boolean): void {
    // each node is read once per write, however many listeners it has
    const seen = new Map<string, Json>();
    const at = (path: readonly string[]): Json => {
      const key = joinPath(path);
      if (!seen.has(key)) seen.set(key, this.at(path));
      return seen.get(key) ?? null;
    };
    for (const conn of this.connections) {
      if (this.expireIfStale(conn)) continue;
      this.revokeUnreadable(conn);
      for (const listen of conn.listens.values()) {
        if (listen.tag !== undefined) {
          // A query's view is replaced whole: what it selects may change with any child.
          if (isWithin(base, listen.path) || isWithin(listen.path, base)) {
            conn.sendJson(dataMessage('d', listen.path, this.valueFor(listen.path, listen.query, at), listen.tag));
          }
        } else if (isWithin(base, listen.path)) {
          if (merge) {
            const changes: JsonObject = {};
            for (const p of puts) changes[p.path.slice(base.length).join('/')] = at(p.path);
            conn.sendJson(dataMessage('m', base, changes, listen.tag));
          } else {
            conn.sendJson(dataMessage('d', base, at(base), listen.tag));
          }
        } else if (
          isWithin(listen.path, base) &&
          (!merge || puts.some((p) => isWithin(listen.path, p.path) || isWithin(p.path, listen.path)))
        ) {
          conn.sendJson(dataMessage('d', listen.path, at(listen.path), listen.tag));
        }
      }
    }
  }

  private valueFor(path: readonly string[], q: unknown, at = this.at): Json {
    const node = at(path);
    return isDefaultQuery(q) ? node : applyQuery(node, q as WireQuery);
  }

  private expireIfStale(conn: DbConnection): boolean {
    if (conn.uid === null || this.now() < conn.authExpiresAtMs) return false;
    conn.uid = null;
    conn.listens.clear();
    conn.sendJson({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
    return true;
  }

  private revokeUnreadable(conn: DbConnection): void {
    for (const [key, listen] of conn.listens) {
      if (canRead(listen.path, conn.uid, this.facts)) continue;
      conn.listens.delete(key);
      const b: Record<string, unknown> = { p: joinPath(listen.path) };
      if (listen.tag !== undefined) b.q = listen.query;
      conn.sendJson({ t: 'd', d: { a: 'c', b } });
    }
  }
}

function listenKey(path: readonly string[], tag: unknown): string {
  return `${joinPath(path)}|${typeof tag === 'number' ? tag : ''}`;
}

function dataMessage(action: 'd' | 'm', path: readonly string[], data: Json, tag: number | undefined) {
  const b: Record<string, unknown> = { p: joinPath(path), d: data };
  if (tag !== undefined) b.t = tag;
  return { t: 'd', d: { a: action, b } };
}
