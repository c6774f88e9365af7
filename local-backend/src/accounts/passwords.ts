import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// N = 2^14 keeps a sign-in near 30 ms here while staying a memory-hard hash
const N = 16384;
const r = 8;
const p = 1;
const KEY_LENGTH = 32;

// off the event loop: one sign-in must not hold up every other request while it hashes
function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(password, salt, length, options, (e, key) => (e ? fail(e) : done(key))));
}

const encode = (salt: Buffer, hash: Buffer) =>
  ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$');

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p }));
}

/** The same, blocking: for seeding a fresh database before the server listens. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p }));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  const [scheme, nText, rText, pText, saltText, hashText] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || saltText === undefined || hashText === undefined) return false;
  const [n, rr, pp] = [nText, rText, pText].map(Number) as [number, number, number];
  const salt = Buffer.from(saltText, 'base64url');
  const expected = Buffer.from(hashText, 'base64url');
  if (!Number.isInteger(n) || n > 1 << 20 || expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password.normalize('NFC'), salt, expected.length, {
    N: n,
    r: rr,
    p: pp,
    maxmem: 256 * n * rr + 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}
