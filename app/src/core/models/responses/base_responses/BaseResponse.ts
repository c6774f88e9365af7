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
