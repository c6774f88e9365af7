import { isJsonObject, ReadError, required, type JsonObject } from './reader';

/** The raw answer of one call, as the REST client hands it to the typed readers. */
export class RequestResponse {
  private _success: boolean | undefined;
  private _data: JsonObject | undefined;
  error: string | null = null;
  /** False when the call ended without a readable answer of the backend (no connection, a server fault). */
  answered = true;

  get success(): boolean {
    return required(this._success, 'success');
  }
  set success(value: boolean) {
    this._success = value;
  }

  /** The whole answer object; an empty object when the client never set one. */
  get data(): JsonObject {
    return (this._data ??= {});
  }
  set data(value: JsonObject) {
    this._data = value;
  }

  static fromJson(json: unknown): RequestResponse {
    if (!isJsonObject(json)) throw new ReadError('', 'an object', json);
    const out = new RequestResponse();
    out.data = json;
    const success = json.success;
    if (typeof success !== 'boolean') throw new ReadError('success', 'true or false', success);
    const error = json.error ?? null;
    if (error !== null && typeof error !== 'string') throw new ReadError('error', 'text', error);
    out.success = success;
    out.error = error;
    return out;
  }

  /**
   * A call that did not end in a readable answer. Its data carries the same envelope, so every typed
   * reader turns it into a failed answer with this text instead of throwing.
   */
  static failure(error: string): RequestResponse {
    const out = new RequestResponse();
    out.success = false;
    out.error = error;
    out.answered = false;
    out.data = { success: false, error };
    return out;
  }

  toJson(): { success: boolean; error: string | null; body: JsonObject } {
    return { success: this.success, error: this.error, body: this.data };
  }
}
