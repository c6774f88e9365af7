/**
 * Reader kit: the one way records read backend JSON. Every reader is strict, and one bad value fails the
 * whole answer, so nothing here converts, trims or guesses.
 *
 *   const r = Reader.of(json)          // a JSON object, else ReadError; records take `(r: Reader) => T`
 *   r.int / r.text / r.bool (key)      // T | null; absent and null alike, any other JSON kind throws
 *   r.needInt / needText / needBool    // the same, but absent or null throws too
 *   r.real(key) | r.real(key, 0)       // any JSON number as a double; nullable, or the given default
 *   r.flag(key)                        // integer flag as truth value: true only for the number 1, never throws
 *   r.object(key, read) / r.list(key, read, keep?)   // nested records; T | null, T[] | null
 *   r.date(key)                        // ISO-8601 text parsed to a Date (only where a record parses dates)
 *   r.has(key), r.raw(key)             // present and non-null; the raw value (null when absent)
 *
 * Typed answers (BaseResponse.ts): `const { reader, success, error } = readEnvelope(json)`, then the payload
 * with `bodyObject(reader, 'key', X.read, log)` / `bodyList(...)` (undefined: no body; null: no key, one
 * fatal line) or `reader.list('body', X.read)` where "body" is the list itself. Pages: Paginated.ts.
 * Texts for numbers ("51.0"): numberText.ts. "product_json_data": other_models/selection/productJsonData.ts.
 *
 * Integers: JSON.parse cannot tell 12 from 12.0, so any integral number is an integer; 12.5 fails, and so
 * does an integer beyond 2^53, which would come out changed. Failures throw ReadError (with the JSON path);
 * reading an unset required field throws UnsetFieldError (see `required`).
 */

export type JsonObject = { [key: string]: unknown };

export class ReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${describe(got)}`);
    this.name = 'ReadError';
  }
}

export class UnsetFieldError extends Error {
  constructor(readonly field: string) {
    super(`${field} was never set`);
    this.name = 'UnsetFieldError';
  }
}

/** The value of a required field that may be unset; reading it unset throws. */
export function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new UnsetFieldError(field);
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value;
}

export class Reader {
  private constructor(
    readonly json: JsonObject,
    private readonly parent: Reader | null,
    private readonly at: string | number | null,
  ) {}

  /** Starts reading a JSON object (the root of an answer, or any record given alone). */
  static of(value: unknown, path?: string): Reader {
    if (!isJsonObject(value)) throw new ReadError(path ?? '', 'an object', value);
    return new Reader(value, null, path ?? null);
  }

  /** Where this object sits in the answer, for failure messages only (built on demand). */
  get path(): string {
    if (this.at === null) return this.parent?.path ?? '';
    const base = this.parent?.path ?? '';
    if (typeof this.at === 'number') return `${base}[${this.at}]`;
    return base ? `${base}.${this.at}` : this.at;
  }

  private fail(key: string | number, expected: string, got: unknown): never {
    const base = this.path;
    if (typeof key === 'number') throw new ReadError(`${base}[${key}]`, expected, got);
    throw new ReadError(base ? `${base}.${key}` : key, expected, got);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  int(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  text(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'true or false', v);
    return v;
  }

  needInt(key: string): number {
    const v = this.int(key);
    if (v === null) this.fail(key, 'an integer', v);
    return v;
  }

  needText(key: string): string {
    const v = this.text(key);
    if (v === null) this.fail(key, 'text', v);
    return v;
  }

  needBool(key: string): boolean {
    const v = this.bool(key);
    if (v === null) this.fail(key, 'true or false', v);
    return v;
  }

  real(key: string): number | null;
  real(key: string, fallback: number): number;
  real(key: string, fallback?: number): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback ?? null;
    if (typeof v !== 'number') this.fail(key, 'a number', v);
    return v;
  }

  flag(key: string): boolean {
    return this.json[key] === 1;
  }

  object<T>(key: string, read: (r: Reader) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.fail(key, 'an object', v);
    return read(new Reader(v, this, key));
  }

  /** `keep` sees each element before it is read; a dropped element is never read. */
  list<T>(key: string, read: (r: Reader) => T, keep?: (r: Reader) => boolean): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    const items: readonly unknown[] = v;
    const out: T[] = [];
    const holder: Reader = new Reader(this.json, this, key);
    for (let i = 0; i < items.length; i++) {
      const el = items[i];
      if (!isJsonObject(el)) holder.fail(i, 'an object', el);
      const r = new Reader(el, holder, i);
      if (keep && !keep(r)) continue;
      out.push(read(r));
    }
    return out;
  }

  date(key: string): Date | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a date text', v);
    const d = parseIsoDateTime(v);
    if (d === null) this.fail(key, 'a date text', v);
    return d;
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time: "Z" or an offset marks UTC, none means the device's local time.
 * Null when the text is not such a date (including impossible ones like 2024-02-30).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  // The pattern makes year, month and day mandatory groups.
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = +y,
    month = +mo - 1,
    day = +d,
    hour = +h,
    minute = +mi,
    second = +s;
  const ms = frac ? Math.round(+`0.${frac}` * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (+digits.slice(0, 2) * 60 + (digits.length > 2 ? +digits.slice(2) : 0));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offset * 60_000);
    const check = new Date(Date.UTC(year, month, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads one JSON value as a record: `Vendor.fromJson = (json) => readAs(json, Vendor.read)`. */
export function readAs<T>(json: unknown, read: (r: Reader) => T): T {
  return read(Reader.of(json));
}
