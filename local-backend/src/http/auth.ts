import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Db } from '../db/database.js';
import { stamp } from '../context.js';

export interface AuthUser {
  userId: number;
  customerId: number;
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A bearer token not used for this long signs nobody in any more. */
export const TOKEN_IDLE_MS = 30 * 24 * 3600 * 1000;
// last use is written at most this often, so that reads stay reads
const TOUCH_EVERY_MS = 3600 * 1000;

const clocks = new WeakMap<Db, () => Date>();

/** The clock that token lifetimes are judged by (the server's, which tests can move). */
export function judgeTokensBy(db: Db, now: () => Date): void {
  clocks.set(db, now);
}

const nowOf = (db: Db) => (clocks.get(db) ?? (() => new Date()))();

/** Issues a new random bearer token for the user; only its digest is kept. */
export function issueToken(db: Db, userId: number, deviceId: string | null, now: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, device_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenDigest(token), userId, deviceId, now, now);
  return token;
}

/**
 * Whether the token with this digest is still good: known and used within the idle lifetime. An idle one
 * is removed; a good one has its last use brought forward (`touch`).
 */
function tokenAlive(db: Db, digest: string, touch: boolean): boolean {
  const row = db
    .prepare('SELECT COALESCE(last_used_at, created_at) AS used FROM auth_tokens WHERE token_hash = ?')
    .get(digest) as { used: string } | undefined;
  if (!row) return false;
  const now = nowOf(db);
  const idle = now.getTime() - Date.parse(row.used);
  if (!(idle <= TOKEN_IDLE_MS)) {
    db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(digest);
    return false;
  }
  if (touch && idle > TOUCH_EVERY_MS)
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(stamp(now), digest);
  return true;
}

/** Whether a sign-in (by its token digest) still holds, without counting this as a use. */
export const signInHolds = (db: Db, digest: string) => tokenAlive(db, digest, false);

/** The bearer token of the request, or null for none and for the app's guest form "Bearer null". */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (token === undefined || token === 'null' || token === 'undefined') return null;
  return token;
}

export type TokenState = { kind: 'guest' } | { kind: 'invalid' } | { kind: 'user'; user: AuthUser; token: string };

export function tokenState(db: Db, request: FastifyRequest): TokenState {
  const token = bearerToken(request);
  if (token === null) return { kind: 'guest' };
  const row = db
    .prepare(
      `SELECT u.id AS userId, c.id AS customerId FROM auth_tokens t
       JOIN users u ON u.id = t.user_id AND u.deleted_at IS NULL
       JOIN customers c ON c.user_id = u.id
       WHERE t.token_hash = ?`,
    )
    .get(tokenDigest(token)) as AuthUser | undefined;
  return row && tokenAlive(db, tokenDigest(token), true) ? { kind: 'user', user: row, token } : { kind: 'invalid' };
}

export const unauthenticated = { success: false, error: 'Unauthenticated.', body: null };

export type SignedInUser = AuthUser & { token: string };

/**
 * Route options of a call that needs a customer: the hook answers 401 before anything else is read (the body
 * is checked after it), and the handler takes the customer with `userOf`.
 */
export const needsSignIn: RouteShorthandOptions = {
  preValidation: async (request, reply) => {
    const state = tokenState(request.server.ctx.db, request);
    if (state.kind !== 'user') return reply.code(401).send(unauthenticated);
    request.signedIn = { ...state.user, token: state.token };
  },
};

/** The customer the route's `needsSignIn` hook let in. */
export function userOf(request: FastifyRequest): SignedInUser {
  if (!request.signedIn) throw new Error(`${request.url} is answered without its sign-in hook`);
  return request.signedIn;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedInUser | null;
  }
}

/**
 * The signed-in customer, or null for a guest. On a call that serves guests too, a token that is no
 * longer valid (signed out elsewhere, say) is read as a guest rather than refused: 401 is kept for calls
 * that need a customer.
 */
export function optionalUser(db: Db, request: FastifyRequest): AuthUser | null {
  const state = tokenState(db, request);
  return state.kind === 'user' ? state.user : null;
}
