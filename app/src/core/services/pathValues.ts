import { numberText } from '../models/responses/base_responses/numberText';

/** An outside value that may not join a path: nothing is sent. */
export class RefusedValueError extends Error {
  constructor(what: string, value: unknown) {
    super(`${what} is not a decimal id: ${JSON.stringify(value)}`);
    this.name = 'RefusedValueError';
  }
}

/** An id from outside (a link, a push, an answer): decimal digits only, else the call is refused. */
export function idSegment(value: number | string | null | undefined, what = 'id'): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return value;
  throw new RefusedValueError(what, value);
}

/** A text from outside placed as one query value ("fish & chips" stays one value). */
export function queryText(value: string): string {
  return encodeURIComponent(value);
}

/** A coordinate or amount as the backend expects it: shortest form, a whole number keeping ".0". */
export function decimal(value: number): string {
  return numberText(value);
}
