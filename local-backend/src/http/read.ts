/** Small readers for request bodies and queries: the app sends loose shapes, these take what a handler needs. */

export type Json = Record<string, unknown>;

export function asObject(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function trimmed(value: unknown): string {
  return (text(value) ?? '').trim();
}

/** A decimal id: digits only, no sign, within the safe integer range. */
export function digitsId(value: unknown): number | null {
  const t = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : text(value);
  if (t === null || !/^\d{1,15}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

export function coordinate(value: unknown, limit: number): number | null {
  const t =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(t) && Math.abs(t) <= limit ? t : null;
}

export function pageNumber(value: unknown): number {
  const n = digitsId(value);
  return n === null ? 1 : Math.min(n, 100000);
}
