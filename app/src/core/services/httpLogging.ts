import { redactPaymentSecrets, type CustomLogger } from '../others/CustomLogger';

const REDACTED = '[redacted]';

/** Field names whose values never reach a log line (compared without case, '-' and '_'). */
const SECRET_NAMES = new Set(
  [
    'authorization',
    'password',
    'password_confirmation',
    'old_password',
    'new_password',
    'otp',
    'code',
    'token',
    'access_token',
    'accessToken',
    'refresh_token',
    'id_token',
    'idToken',
    'firebase_custom_token',
    'fcm_token',
    'client_secret',
    'ephemeral_key',
    'secret',
    'key',
    'api_key',
    'x-goog-api-key',
  ].map(normalise),
);

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(normalise(name));
}

/** A deep copy of a decoded JSON value with every secret field's value replaced. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) && v !== null && v !== undefined ? REDACTED : redactValue(v);
    }
    return out;
  }
  if (typeof value === 'string') return redactFreeText(value);
  return value;
}

/** Bearer tokens and "name=value" pairs of secret names inside any text. */
export function redactFreeText(text: string): string {
  return redactPaymentSecrets(
    text
      .replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${REDACTED}`)
      .replace(/([?&;\s]|^)([A-Za-z_-]+)=([^&\s#"]*)/g, (whole, lead: string, name: string) =>
        isSecretName(name) ? `${lead}${name}=${REDACTED}` : whole,
      ),
  );
}

export function redactUrl(url: string): string {
  return redactFreeText(url);
}

/** A body as it goes out: JSON object, encoded JSON text, multipart form or nothing. */
export function describeBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const names: string[] = [];
    body.forEach((v, k) =>
      names.push(isSecretName(k) ? `${k}=${REDACTED}` : typeof v === 'string' ? `${k}=${v}` : `${k}=<file>`),
    );
    return `multipart {${names.join(', ')}}`;
  }
  if (typeof body === 'string') return describeText(body);
  return JSON.stringify(redactValue(body));
}

function describeText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch (_) {
    return redactFreeText(text);
  }
}

export function describeHeaders(headers: Headers): string {
  const out: Record<string, string> = {};
  headers.forEach((v, k) => {
    out[k] = isSecretName(k) ? REDACTED : redactFreeText(v);
  });
  return JSON.stringify(out);
}

/**
 * The logging interceptor of both HTTP clients. In release builds it writes nothing at all, so no request or
 * answer content can reach a device log.
 */
export class HttpLoggingInterceptor {
  constructor(
    private readonly logger: CustomLogger,
    private readonly enabled: boolean,
  ) {}

  onRequest(request: Request, body: unknown): void {
    if (!this.enabled) return;
    this.logger.debug(`--> ${request.method} ${redactUrl(request.url)}`);
    this.logger.debug(`headers: ${describeHeaders(request.headers)}`);
    const text = describeBody(body);
    if (text) this.logger.debug(`body: ${text}`);
  }

  async onResponse(request: Request, response: Response): Promise<void> {
    if (!this.enabled) return;
    let text = '';
    try {
      text = describeText(await response.clone().text());
    } catch (_) {
      text = '<unreadable>';
    }
    this.logger.debug(`<-- ${response.status} ${request.method} ${redactUrl(request.url)}`);
    this.logger.debug(`headers: ${describeHeaders(response.headers)}`);
    this.logger.debug(`body: ${text}`);
  }

  onError(url: string, error: unknown): void {
    if (!this.enabled) return;
    this.logger.debug(`<-- failed ${redactUrl(url)}: ${redactFreeText(String(error))}`);
  }
}
