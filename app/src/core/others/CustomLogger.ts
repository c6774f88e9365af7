import { isQuietTestRun } from '../config/buildSettings';
type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

interface LogSink {
  write(level: LogLevel, message: string): void;
}

function toConsole(level: LogLevel, message: string): void {
  const fn = level === 'error' || level === 'fatal' ? console.error : level === 'warning' ? console.warn : console.log;
  fn(`[${level}] ${message}`);
}

let pending: [LogLevel, string][] = [];

function writePending(): void {
  const lines = pending;
  pending = [];
  for (const [level, message] of lines) toConsole(level, message);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * The console, written when the browser is idle: a console line costs more than most of what it reports
 * (a start's few dozen would hold back its first screen). Errors go out at once, after the lines before them.
 */
export const consoleSink: LogSink = {
  write(level, message) {
    if (level === 'error' || level === 'fatal') {
      writePending();
      toConsole(level, message);
      return;
    }
    if (pending.length === 0) whenIdle(writePending);
    pending.push([level, message]);
  },
};

const isRelease = typeof __APP_MODE__ !== 'undefined' && __APP_MODE__ === 'production';

// A test that reads the log installs a sink of its own.
let sink: LogSink | null = isRelease || isQuietTestRun ? null : consoleSink;

/** Tests capture log lines; release builds pass null and log nothing. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

const SECRET_KEYS =
  /("?(?:password|password_confirmation|current_password|new_password|otp|code|token|access_token|accessToken|firebase_custom_token|fcm_token|client_secret|ephemeral_key|secret|idToken|refreshToken)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

// a payment intent's client secret ("pi_<id>_secret_<key>", the id itself may hold "_") and an ephemeral key,
// in any mode of the payment service, live, test or the local stand-in
const PAYMENT_SECRETS = /\b(?:pi|seti)_[A-Za-z0-9_]+?_secret_[A-Za-z0-9]+|\bek_(?:live|test|local)_[A-Za-z0-9]+/g;

/** Payment secrets wherever they stand in a text, named or not. */
export function redactPaymentSecrets(text: string): string {
  return text.replace(PAYMENT_SECRETS, '[redacted]');
}

/** Last line of defence: whatever reaches the log, secrets never do. */
export function redactSecrets(text: string): string {
  return redactPaymentSecrets(text.replace(BEARER, '$1[redacted]').replace(SECRET_KEYS, '$1"[redacted]"'));
}

export class CustomLogger {
  constructor(private readonly owner = '') {}

  private log(level: LogLevel, message: string): void {
    if (!sink) return;
    try {
      sink.write(level, redactSecrets(this.owner ? `${this.owner} ${message}` : message));
    } catch {
      // Logging never fails its caller.
    }
  }

  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string): void {
    this.log('warning', message);
  }
  error(message: string): void {
    this.log('error', message);
  }
  fatal(message: string): void {
    this.log('fatal', message);
  }
}
