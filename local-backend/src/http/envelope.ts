/** Every answer of the REST stand-in is this object. */
export interface Envelope<T = unknown> {
  success: boolean;
  error: string | null;
  body: T | null;
}

export function ok<T>(body: T): Envelope<T> {
  return { success: true, error: null, body };
}

/** The text of `ok(body)` for a body already written out as JSON. */
export function okText(bodyJson: string): string {
  return `{"success":true,"error":null,"body":${bodyJson}}`;
}

/** A business refusal: sent with HTTP 200 so the app reads the text instead of "Network Error". */
export function refuse(error: string, body: unknown = null): Envelope {
  return { success: false, error, body };
}
