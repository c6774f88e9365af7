export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogSink {
  write(level: LogLevel, message: string): void;
}

const consoleSink: LogSink = {
  write(level, message) {
    const fn =
      level === 'error' || level === 'fatal' ? console.error : level === 'warning' ? console.warn : console.log;
    fn(`[${level}] ${message}`);
  },
};

const isRelease = typeof __APP_MODE__ !== 'undefined' && __APP_MODE__ === 'production';

let sink: LogSink | null = isRelease ? null : consoleSink;

/** Tests capture log lines; release builds pass null and log nothing. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

const SECRET_KEYS =
  /("?(?:password|password_confirmation|current_password|new_password|otp|code|token|access_token|accessToken|firebase_custom_token|fcm_token|client_secret|ephemeral_key|secret|idToken|refreshToken)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/** Last line of defence: whatever reaches the log, secrets never do. */
export function redactSecrets(text: string): string {
  return text.replace(BEARER, '$1[redacted]').replace(SECRET_KEYS, '$1"[redacted]"');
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
