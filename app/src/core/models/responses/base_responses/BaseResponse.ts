import type { ModelLog } from './modelLog';
import { Reader } from './reader';

/** What every typed answer reads first; `reader` is the whole answer, for its payload. */
export interface Envelope {
  reader: Reader;
  success: boolean;
  error: string | null;
}

export function readEnvelope(json: unknown): Envelope {
  const reader = Reader.of(json);
  return { reader, success: reader.needBool('success'), error: reader.text('error') };
}

/** "body" as an object, or null when absent or null; a body of another kind fails. */
export function bodyOf(reader: Reader): Reader | null {
  return reader.object('body', (b) => b);
}

/**
 * The common payload steps: `undefined` when "body" is absent, null when the key is absent (with one
 * fatal line when a log is given), else the record read by the usual rules.
 */
export function bodyObject<T>(
  reader: Reader,
  key: string,
  read: (r: Reader) => T,
  log?: ModelLog,
): T | null | undefined {
  const body = bodyOf(reader);
  if (body === null) return undefined;
  const value = body.object(key, read);
  if (value === null) log?.fatal(`@fromJson. no "${key}" in body`);
  return value;
}

/** As `bodyObject`, for a list payload under `key`. */
export function bodyList<T>(
  reader: Reader,
  key: string,
  read: (r: Reader) => T,
  log?: ModelLog,
): T[] | null | undefined {
  const body = bodyOf(reader);
  if (body === null) return undefined;
  const value = body.list(key, read);
  if (value === null) log?.fatal(`@fromJson. no "${key}" in body`);
  return value;
}

/**
 * The envelope of every answer. Typed answers extend it, read it with `readEnvelope` and then their
 * payload from "body"; `new XResponse(true)` is the placeholder view models hold before a first load.
 */
export class BaseResponse {
  constructor(
    public success: boolean,
    public error: string | null = null,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    const { success, error } = readEnvelope(json);
    return new BaseResponse(success, error);
  }

  toJson(): { success: boolean; error: string | null } {
    return { success: this.success, error: this.error };
  }
}
