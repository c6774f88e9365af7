import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const ISSUER = 'tembrova-local-backend';
const LIFETIME_S = 3600;

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

export interface CustomTokenClaims {
  uid: string;
  iat: number;
  exp: number;
  /** The sign-in the token came with (digest of its bearer token); it opens nothing once that has ended. */
  session: string | null;
}

/**
 * Firebase custom tokens for the Auth stand-in: JWTs in the shape Firebase expects, signed with a
 * key of this process (HS256) so that the stand-in accepts only tokens this server issued.
 */
export class CustomTokens {
  private readonly key: Buffer;

  constructor(
    key?: Buffer,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.key = key ?? randomBytes(32);
  }

  mint(uid: string, session: string | null = null): string {
    const iat = Math.floor(this.now().getTime() / 1000);
    const head = b64({ alg: 'HS256', typ: 'JWT' });
    const claims = session === null ? {} : { claims: { session } };
    const body = b64({ aud: AUDIENCE, iss: ISSUER, sub: ISSUER, uid, iat, exp: iat + LIFETIME_S, ...claims });
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /** The claims of a token this server issued and that has not expired, else null. */
  verify(token: string): CustomTokenClaims | null {
    const parts = typeof token === 'string' ? token.split('.') : [];
    const [head, body, signature] = parts;
    if (parts.length !== 3 || head === undefined || body === undefined || signature === undefined) return null;
    const expected = Buffer.from(this.sign(`${head}.${body}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<
        Omit<CustomTokenClaims, 'session'>
      > & { aud?: string; claims?: { session?: unknown } };
      if (
        claims.aud !== AUDIENCE ||
        typeof claims.uid !== 'string' ||
        typeof claims.exp !== 'number' ||
        typeof claims.iat !== 'number'
      )
        return null;
      if (claims.exp * 1000 < this.now().getTime()) return null;
      const session = claims.claims?.session;
      return {
        uid: claims.uid,
        iat: claims.iat,
        exp: claims.exp,
        session: typeof session === 'string' ? session : null,
      };
    } catch {
      return null;
    }
  }

  private sign(data: string): string {
    return createHmac('sha256', this.key).update(data).digest('base64url');
  }
}
