import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FirebaseStore } from './store.js';

export interface SessionTokens {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

export type IdTokenCheck =
  | { ok: true; uid: string; claims: Record<string, unknown>; expiresAtMs: number; session: string | null }
  | { ok: false; reason: 'invalid' | 'expired' };

/** Whom a custom token signs in: a uid, or a uid and the backend sign-in it came with. */
export type CustomTokenHolder = string | { uid: string; session: string | null };

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * Issues and checks the sessions of the sign-in stand-in. The id tokens are unsigned JWTs (the SDK only
 * reads their claims); what makes one valid here is that this issuer recorded it.
 */
export class AuthIssuer {
  constructor(
    private readonly store: FirebaseStore,
    private readonly projectId: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  /** `session` names the backend sign-in the session belongs to, so that signing out there ends it. */
  startSession(uid: string, session: string | null = null): SessionTokens {
    const refreshToken = randomBytes(32).toString('base64url');
    this.store.addRefreshToken(refreshToken, uid, this.now(), session);
    return { idToken: this.mintIdToken(uid, session), refreshToken, expiresIn: this.ttlSeconds };
  }

  refresh(refreshToken: string): (SessionTokens & { uid: string }) | 'unknown' | 'revoked' {
    const known = this.store.refreshToken(refreshToken);
    if (known === null) return 'unknown';
    if (known.revoked) return 'revoked';
    return {
      uid: known.uid,
      idToken: this.mintIdToken(known.uid, known.session),
      refreshToken,
      expiresIn: this.ttlSeconds,
    };
  }

  check(idToken: unknown): IdTokenCheck {
    if (typeof idToken !== 'string' || idToken.length > 4096) return { ok: false, reason: 'invalid' };
    const known = this.store.idToken(idToken);
    if (!known) return { ok: false, reason: 'invalid' };
    if (known.expiresAtMs <= this.now()) return { ok: false, reason: 'expired' };
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    return { ok: true, uid: known.uid, claims, expiresAtMs: known.expiresAtMs, session: known.session };
  }

  private mintIdToken(uid: string, session: string | null): string {
    const nowMs = this.now();
    const iat = Math.floor(nowMs / 1000);
    const exp = iat + this.ttlSeconds;
    const claims = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: iat,
      user_id: uid,
      sub: uid,
      iat,
      exp,
      jti: randomBytes(16).toString('base64url'),
      firebase: { identities: {}, sign_in_provider: 'custom' },
    };
    const token = `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(claims)}.`;
    this.store.addIdToken(token, uid, exp * 1000, nowMs, session);
    return token;
  }
}

/** The error body of the Google identity REST APIs; the SDK maps "message" to its error codes. */
function apiError(reply: FastifyReply, message: string, status = 400) {
  return reply
    .code(status)
    .send({ error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

export function registerAuthRoutes(
  scope: FastifyInstance,
  issuer: AuthIssuer,
  projectId: string,
  resolveCustomToken: (token: string) => CustomTokenHolder | null,
): void {
  if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
  }

  // "::" is Fastify's escape for a literal ":" in a path.
  scope.post('/identitytoolkit.googleapis.com/v1/accounts::signInWithCustomToken', async (req, reply) => {
    const token = (req.body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token.length === 0) return apiError(reply, 'MISSING_CUSTOM_TOKEN');
    const holder = resolveCustomToken(token);
    if (holder === null) return apiError(reply, 'INVALID_CUSTOM_TOKEN');
    const s =
      typeof holder === 'string' ? issuer.startSession(holder) : issuer.startSession(holder.uid, holder.session);
    return {
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      idToken: s.idToken,
      refreshToken: s.refreshToken,
      expiresIn: String(s.expiresIn),
      isNewUser: false,
    };
  });

  scope.post('/identitytoolkit.googleapis.com/v1/accounts::lookup', async (req, reply) => {
    const check = issuer.check((req.body as { idToken?: unknown } | undefined)?.idToken);
    if (!check.ok) return apiError(reply, check.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    const authTime = Number(check.claims.auth_time ?? 0) * 1000;
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: check.uid,
          customAuth: true,
          createdAt: String(authTime),
          lastLoginAt: String(authTime),
          lastRefreshAt: new Date(authTime).toISOString(),
        },
      ],
    };
  });

  // Anything else the identity API offers is not available on this stand-in.
  scope.all('/identitytoolkit.googleapis.com/*', async (_req, reply) => apiError(reply, 'OPERATION_NOT_ALLOWED'));

  scope.post('/securetoken.googleapis.com/v1/token', async (req, reply) => {
    const body = (req.body ?? {}) as { grant_type?: unknown; refresh_token?: unknown };
    if (body.grant_type !== 'refresh_token') return apiError(reply, 'INVALID_GRANT_TYPE');
    if (typeof body.refresh_token !== 'string' || body.refresh_token.length === 0)
      return apiError(reply, 'MISSING_REFRESH_TOKEN');
    const s = issuer.refresh(body.refresh_token);
    if (s === 'unknown') return apiError(reply, 'INVALID_REFRESH_TOKEN');
    // The SDK signs its user out on this answer, as it does when a real session is revoked.
    if (s === 'revoked') return apiError(reply, 'TOKEN_EXPIRED');
    return {
      access_token: s.idToken,
      expires_in: String(s.expiresIn),
      token_type: 'Bearer',
      refresh_token: s.refreshToken,
      id_token: s.idToken,
      user_id: s.uid,
      project_id: projectId,
    };
  });
}
