/*
 * Issues and checks short-lived email codes, of which the database keeps only a hash. Sending
 * retires the older codes of a purpose and stores a new one; checking returns the row's id, which
 * the caller passes on to mark the code as verified or used. A successful check does not consume
 * the code: it keeps working until it is marked used, replaced or expired.
 */
import { createHash, randomInt } from 'node:crypto';
import type { Ctx } from '../context.js';
import { stamp } from '../context.js';

const LIFETIME_MS = 10 * 60 * 1000;
/**
 * After five wrong tries even the right code is refused until a new one is sent.
 */
const MAX_ATTEMPTS = 5;
/** How many codes one address may be sent within the lifetime of a code. */
const MAX_SENDS = 5;

type Purpose = 'verify' | 'password';

/**
 * Hashing the user id along with the code, as in "7:0042", gives two users with the same code
 * different hashes.
 */
const digest = (userId: number, code: string) => createHash('sha256').update(`${userId}:${code}`).digest('hex');

/** Sends a new 4-digit code (to the log and the test mailbox); earlier codes of the purpose stop working. Null when too many were sent. */
export function sendCode(ctx: Ctx, userId: number, email: string, purpose: Purpose): string | null {
  const now = ctx.now();
  const since = stamp(new Date(now.getTime() - LIFETIME_MS));
  // Retired and used codes count too, so asking for a replacement does not reset the limit. The
  // two purposes are counted apart.
  const recent = ctx.db
    .prepare('SELECT count(*) AS n FROM email_codes WHERE user_id = ? AND purpose = ? AND created_at > ?')
    .get(userId, purpose, since) as { n: number };
  if (recent.n >= MAX_SENDS) return null;
  // The upper bound is exclusive, so codes run from 0000 to 9999; padding turns 42 into "0042".
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  // Both writes succeed or fail together, so a failed insert leaves the previous code working.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE email_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
      .run(stamp(now), userId, purpose);
    ctx.db
      .prepare('INSERT INTO email_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, purpose, digest(userId, code), stamp(new Date(now.getTime() + LIFETIME_MS)), stamp(now));
  })();
  ctx.mailbox.push({ email, purpose, code, sentAt: stamp(now) });
  ctx.log(`[mail] ${purpose === 'verify' ? 'verification' : 'password reset'} code for ${email}: ${code}`);
  return code;
}

export type CodeCheck = { ok: true; codeId: number } | { ok: false; error: string };

/** Checks a typed code against the live code of the purpose, counting failed tries. */
export function checkCode(
  ctx: Ctx,
  userId: number,
  purpose: Purpose,
  code: unknown,
  options: { needVerified?: boolean } = {},
): CodeCheck {
  const now = stamp(ctx.now());
  const row = ctx.db
    .prepare('SELECT * FROM email_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(userId, purpose) as
    { id: number; code_hash: string; attempts: number; expires_at: string; verified_at: string | null } | undefined;
  // Compares stamps as text, which relies on their format sorting in time order.
  if (!row || row.expires_at < now) return { ok: false, error: 'The code has expired. Please request a new one.' };
  if (row.attempts >= MAX_ATTEMPTS) return { ok: false, error: 'Too many wrong codes. Please request a new one.' };
  const typed = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  // Malformed input counts as a wrong try as well.
  if (!/^\d{4}$/.test(typed) || digest(userId, typed) !== row.code_hash) {
    ctx.db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { ok: false, error: 'The code is not valid.' };
  }
  if (options.needVerified && !row.verified_at) return { ok: false, error: 'Please confirm the code first.' };
  return { ok: true, codeId: row.id };
}

/**
 * Leaves the code live, so that a later check with needVerified can accept it.
 */
export function markVerified(ctx: Ctx, codeId: number): void {
  ctx.db.prepare('UPDATE email_codes SET verified_at = ? WHERE id = ?').run(stamp(ctx.now()), codeId);
}

/**
 * Once used_at is set, checkCode no longer finds the row.
 */
export function markUsed(ctx: Ctx, codeId: number): void {
  ctx.db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(stamp(ctx.now()), codeId);
}
