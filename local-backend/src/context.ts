import type { Db } from './db/database.js';
import type { FaultSwitch } from './http/faults.js';
import type { Settings } from './config.js';
import type { CustomTokens } from './accounts/customTokens.js';
import type { Clock } from './clock.js';
import type { SignInPauses } from './accounts/signInPauses.js';

/** What every route module is given. */
export interface Ctx {
  db: Db;
  settings: Settings;
  faults: FaultSwitch;
  /** The app's own version (app/package.json). */
  appVersion: string;
  /** The current time; tests can fix it. */
  now: () => Date;
  /** The clock behind now(), which a test can set through the test routes. */
  clock: Clock;
  /** Origin used in image and page links when the request gives none. */
  publicOrigin: string | null;
  /** The address the server listens on, once it does (the port chosen for PORT=0, say). */
  boundOrigin: string | null;
  /** E-mail codes as sent, newest last; read by the test-only route. */
  mailbox: SentCode[];
  /** Wrong sign-ins counted per address and per client. */
  signInPauses: SignInPauses;
  /** Issues and checks the Firebase custom tokens of sign-in answers (the Auth stand-in verifies with it). */
  customTokens: CustomTokens;
  /** Told of account changes that other stand-ins follow (the push channel, Firebase sessions); set when they are wired. */
  accountEvents: AccountEvents;
  /** Lines for the operator (e-mail codes); silent in tests unless a logger is given. */
  log: (line: string) => void;
}

export interface SentCode {
  email: string;
  purpose: 'verify' | 'password';
  code: string;
  sentAt: string;
}

/** The server's own origin for links made without a request (an order's rider photo, say). */
export function ownOrigin(ctx: Ctx): string {
  return ctx.publicOrigin ?? ctx.boundOrigin ?? `http://${ctx.settings.host}:${ctx.settings.port}`;
}

/** Timestamps in the form the backend writes them. */
export function stamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** Account changes that the Firebase stand-ins and the push channel follow; every member may be left out. */
export interface AccountEvents {
  /** A device's push token now belongs to the customer (uid: decimal user id). */
  pushTokenBound?(uid: string, pushToken: string, deviceId: string | null): void;
  /** The push token belongs to nobody any more (logout, account deleted, replaced by a newer token). */
  pushTokenUnbound?(pushToken: string): void;
  /** No push token belongs to the customer any more, however it was bound (a social sign-in took over the account). */
  pushTokensUnbound?(uid: string): void;
  /** Every session of the customer ends (password reset, account deleted). */
  sessionsRevoked?(uid: string): void;
  /** One sign-in of the customer ended (logout); `session` is what its custom token carried. */
  signedOut?(uid: string, session: string): void;
}
