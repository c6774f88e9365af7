import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { getAt, setAt, type Json } from './tree.js';

/**
 * How deep the tree is cut into rows: a row holds the subtree at a path of this many segments, or a plain
 * value above that. A chat message ("chat_system/chatMessages/<pair>/<key>") is a row of its own, so a
 * write saves what it touched and never a whole conversation, let alone everybody's.
 */
export const ROW_DEPTH = 4;

/** The key range of the rows below a key: keys that start with "<key>/" ("0" is the character after "/"). */
function below(key: string): [string, string] {
  return [`${key}/`, `${key}0`];
}

/** Tokens are kept only as digests, so a copy of the data file opens no session. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}

export interface PushBinding {
  tokenDigest: string;
  customerUid: string;
  deviceId: string | null;
}

/** The stand-ins' own tables; the rest of the backend never reads them. */
export class FirebaseStore {
  private readonly stmts;

  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS firebase_rtdb_nodes (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS firebase_rtdb_usage (
        uid TEXT PRIMARY KEY,
        chars INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS firebase_auth_refresh_tokens (
        token_digest TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS firebase_auth_id_tokens (
        token_digest TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS firebase_push_bindings (
        token_digest TEXT PRIMARY KEY,
        customer_uid TEXT NOT NULL,
        device_id TEXT
      );
    `);
    // Data files made before sessions could be revoked lack the column.
    const columns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('firebase_auth_refresh_tokens')")
      .all();
    if (!columns.some((c) => c.name === 'revoked')) {
      db.exec('ALTER TABLE firebase_auth_refresh_tokens ADD COLUMN revoked INTEGER NOT NULL DEFAULT 0');
    }
    // ...and the sign-in of the backend that each session came from
    if (!columns.some((c) => c.name === 'session_key')) {
      db.exec('ALTER TABLE firebase_auth_refresh_tokens ADD COLUMN session_key TEXT');
    }
    const idColumns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('firebase_auth_id_tokens')")
      .all();
    if (!idColumns.some((c) => c.name === 'session_key')) {
      db.exec('ALTER TABLE firebase_auth_id_tokens ADD COLUMN session_key TEXT');
    }
    this.stmts = {
      allNodes: db.prepare<[], { key: string; value: string }>('SELECT key, value FROM firebase_rtdb_nodes'),
      node: db.prepare<[string], { value: string }>('SELECT value FROM firebase_rtdb_nodes WHERE key = ?'),
      nodesBelow: db.prepare<[string, string], { key: string; value: string }>(
        'SELECT key, value FROM firebase_rtdb_nodes WHERE key > ? AND key < ?',
      ),
      usage: db.prepare<[string], { chars: number }>('SELECT chars FROM firebase_rtdb_usage WHERE uid = ?'),
      addUsage: db.prepare(
        'INSERT INTO firebase_rtdb_usage (uid, chars) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET chars = MAX(0, chars + ?)',
      ),
      putNode: db.prepare(
        'INSERT INTO firebase_rtdb_nodes (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ),
      deleteNode: db.prepare('DELETE FROM firebase_rtdb_nodes WHERE key = ?'),
      deleteBelow: db.prepare('DELETE FROM firebase_rtdb_nodes WHERE key > ? AND key < ?'),
      deleteAll: db.prepare('DELETE FROM firebase_rtdb_nodes'),
      addRefresh: db.prepare(
        'INSERT INTO firebase_auth_refresh_tokens (token_digest, uid, created_at, session_key) VALUES (?, ?, ?, ?)',
      ),
      refreshUid: db.prepare<[string], { uid: string; revoked: number; session_key: string | null }>(
        'SELECT uid, revoked, session_key FROM firebase_auth_refresh_tokens WHERE token_digest = ?',
      ),
      revokeRefreshOf: db.prepare('UPDATE firebase_auth_refresh_tokens SET revoked = 1 WHERE uid = ?'),
      revokeRefreshOfSession: db.prepare('UPDATE firebase_auth_refresh_tokens SET revoked = 1 WHERE session_key = ?'),
      addIdToken: db.prepare(
        'INSERT INTO firebase_auth_id_tokens (token_digest, uid, expires_at, session_key) VALUES (?, ?, ?, ?)',
      ),
      idToken: db.prepare<[string], { uid: string; expires_at: number; session_key: string | null }>(
        'SELECT uid, expires_at, session_key FROM firebase_auth_id_tokens WHERE token_digest = ?',
      ),
      revokeIdTokensOfSession: db.prepare('DELETE FROM firebase_auth_id_tokens WHERE session_key = ?'),
      pruneIdTokens: db.prepare('DELETE FROM firebase_auth_id_tokens WHERE expires_at < ?'),
      revokeIdTokensOf: db.prepare('DELETE FROM firebase_auth_id_tokens WHERE uid = ?'),
      bind: db.prepare(
        'INSERT INTO firebase_push_bindings (token_digest, customer_uid, device_id) VALUES (?, ?, ?) ON CONFLICT(token_digest) DO UPDATE SET customer_uid = excluded.customer_uid, device_id = excluded.device_id',
      ),
      unbindDevice: db.prepare('DELETE FROM firebase_push_bindings WHERE device_id = ? AND token_digest <> ?'),
      unbind: db.prepare('DELETE FROM firebase_push_bindings WHERE token_digest = ?'),
      unbindAllOf: db.prepare('DELETE FROM firebase_push_bindings WHERE customer_uid = ?'),
      bindingsOf: db.prepare<[string], { token_digest: string; device_id: string | null }>(
        'SELECT token_digest, device_id FROM firebase_push_bindings WHERE customer_uid = ?',
      ),
      binding: db.prepare<[string], { customer_uid: string; device_id: string | null }>(
        'SELECT customer_uid, device_id FROM firebase_push_bindings WHERE token_digest = ?',
      ),
    };
  }

  /**
   * The value at a path, put together from its rows alone: a row at or above the path holds it (a plain value,
   * or a node kept whole by an older version), otherwise the rows below it do. Nothing else is read, so no
   * start and no read needs memory for more than the node asked for.
   */
  readAt(path: readonly string[]): Json {
    for (let n = 1; n <= Math.min(path.length, ROW_DEPTH); n++) {
      const row = this.stmts.node.get(path.slice(0, n).join('/'));
      if (row) return getAt(JSON.parse(row.value) as Json, path.slice(n));
    }
    const rows =
      path.length === 0 ? this.stmts.allNodes.iterate() : this.stmts.nodesBelow.iterate(...below(path.join('/')));
    let value: Json = null;
    for (const row of rows) value = setAt(value, row.key.split('/').slice(path.length), JSON.parse(row.value) as Json);
    return value;
  }

  /** Writes each value at its path, in order and in one transaction. */
  writeAll(puts: readonly { path: readonly string[]; value: Json }[]): void {
    this.db.transaction(() => {
      for (const p of puts) this.writeAt(p.path, p.value);
    })();
  }

  private writeAt(path: readonly string[], value: Json): void {
    // the rows to rewrite start at the path cut to the row depth, or at a row above it
    let root = path.slice(0, ROW_DEPTH);
    for (let n = 1; n < root.length; n++) {
      if (this.stmts.node.get(path.slice(0, n).join('/'))) {
        root = path.slice(0, n);
        break;
      }
    }
    const next = root.length === path.length ? value : setAt(this.readAt(root), path.slice(root.length), value);
    if (root.length === 0) this.stmts.deleteAll.run();
    else {
      const key = root.join('/');
      this.stmts.deleteNode.run(key);
      this.stmts.deleteBelow.run(...below(key));
    }
    this.writeRows(next, root);
  }

  /** Characters of stored data the uid has written from its own sockets. */
  usageOf(uid: string): number {
    return this.stmts.usage.get(uid)?.chars ?? 0;
  }

  addUsage(uid: string, chars: number): void {
    if (chars !== 0) this.stmts.addUsage.run(uid, Math.max(0, chars), chars);
  }

  private writeRows(value: Json, path: readonly string[]): void {
    if (value === null) return;
    if (path.length >= ROW_DEPTH || typeof value !== 'object') {
      this.stmts.putNode.run(path.join('/'), JSON.stringify(value));
      return;
    }
    for (const [k, child] of Object.entries(value)) this.writeRows(child, [...path, k]);
  }

  addRefreshToken(token: string, uid: string, now: number, session: string | null = null): void {
    this.stmts.addRefresh.run(digest(token), uid, now, session);
  }

  refreshToken(token: string): { uid: string; revoked: boolean; session: string | null } | null {
    const row = this.stmts.refreshUid.get(digest(token));
    return row ? { uid: row.uid, revoked: row.revoked !== 0, session: row.session_key } : null;
  }

  addIdToken(token: string, uid: string, expiresAtMs: number, now: number, session: string | null = null): void {
    this.stmts.pruneIdTokens.run(now);
    this.stmts.addIdToken.run(digest(token), uid, expiresAtMs, session);
  }

  idToken(token: string): { uid: string; expiresAtMs: number; session: string | null } | null {
    const row = this.stmts.idToken.get(digest(token));
    return row ? { uid: row.uid, expiresAtMs: row.expires_at, session: row.session_key } : null;
  }

  revokeSessions(uid: string): void {
    this.stmts.revokeRefreshOf.run(uid);
    this.stmts.revokeIdTokensOf.run(uid);
  }

  /** Ends the sessions that one sign-in of the backend opened. */
  revokeSession(session: string): void {
    this.stmts.revokeRefreshOfSession.run(session);
    this.stmts.revokeIdTokensOfSession.run(session);
  }

  bindPushToken(token: string, customerUid: string, deviceId: string | null): void {
    const d = digest(token);
    this.db.transaction(() => {
      // A device holds one current token; an older one of the same device stops receiving.
      if (deviceId !== null) this.stmts.unbindDevice.run(deviceId, d);
      this.stmts.bind.run(d, customerUid, deviceId);
    })();
  }

  unbindPushToken(token: string): void {
    this.stmts.unbind.run(digest(token));
  }

  /** Unbinds every token of the customer; returns their digests. */
  unbindPushTokensOf(customerUid: string): string[] {
    return this.db.transaction(() => {
      const digests = this.stmts.bindingsOf.all(customerUid).map((r) => r.token_digest);
      this.stmts.unbindAllOf.run(customerUid);
      return digests;
    })();
  }

  bindingsOf(customerUid: string): PushBinding[] {
    return this.stmts.bindingsOf
      .all(customerUid)
      .map((r) => ({ tokenDigest: r.token_digest, customerUid, deviceId: r.device_id }));
  }

  bindingOfDigest(tokenDigest: string): PushBinding | null {
    const row = this.stmts.binding.get(tokenDigest);
    return row ? { tokenDigest, customerUid: row.customer_uid, deviceId: row.device_id } : null;
  }
}
