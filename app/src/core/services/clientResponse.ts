/** The raw answer of one REST call, until the data model's reader kit provides its class. */
export interface RequestResponse {
  success: boolean;
  error: string | null;
  data: Record<string, unknown>;
}

export const RequestResponse = {
  fromJson(json: Record<string, unknown>): RequestResponse {
    if (typeof json.success !== 'boolean') throw new TypeError('"success" is not a boolean');
    const error = json.error ?? null;
    if (error !== null && typeof error !== 'string') throw new TypeError('"error" is not a text');
    return { success: json.success, error, data: json };
  },
};
