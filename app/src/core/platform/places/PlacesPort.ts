/*
 * Looks up places by typed text and coordinates by place id, through two interchangeable classes
 * that answer in one format. Each call reads the key, builds its own ky client, sends one request
 * and passes the response through `decoded`. `PlacesWebService` returns that JSON as it came,
 * while `PlacesNewApi` rebuilds it. A 5xx status, a time-out or a body that is not JSON rejects
 * the promise, but a 4xx answer comes back as data.
 */
import ky, { type KyInstance } from 'ky';
import type { CustomLogger } from '../../others/CustomLogger';
import { HttpLoggingInterceptor } from '../../services/httpLogging';
import { EnvAsset } from '../../config/envAsset';

/**
 * Read at call time, so this module can be imported before the configuration is loaded. A missing
 * key rejects the lookup before any request is sent.
 */
const placesApiKey = () => EnvAsset.require('places_api_key');

/**
 * Google Places autocomplete and details, answered in the shapes of Google's Places web service JSON:
 * autocomplete {"predictions": [{"description", "place_id"}], "status"}, details {"result": {"geometry":
 * {"location": {"lat", "lng"}}}, "status"}.
 */
export interface PlacesPort {
  autocomplete(input: string): Promise<Record<string, unknown>>;
  details(placeId: string): Promise<Record<string, unknown>>;
}

const PLACES_TIMEOUT_MS = 10_000;

class PlacesStatusError extends Error {
  constructor(readonly status: number) {
    super(`Places answered with status ${status}`);
    this.name = 'PlacesStatusError';
  }
}

/** The Places client: logging only, no token and no "Authorization" header, 10-second time-outs. */
function launchPlacesClient(
  logger: CustomLogger,
  logEnabled: boolean,
  headers: Record<string, string> = {},
): KyInstance {
  const logging = new HttpLoggingInterceptor(logger, logEnabled);
  // With `retry: 0` one lookup is one request, and with `throwHttpErrors: false` the hook below
  // alone decides which statuses are failures.
  return ky.create({
    headers: { 'Content-Type': 'application/json', accept: 'application/json', ...headers },
    timeout: PLACES_TIMEOUT_MS,
    retry: 0,
    throwHttpErrors: false,
    redirect: 'manual',
    credentials: 'omit',
    hooks: {
      beforeRequest: [(request, options) => logging.onRequest(request, options.body)],
      afterResponse: [
        async (request, _options, response) => {
          // Logging is awaited before the status check, so an answer that is about to be rejected
          // is logged too.
          await logging.onResponse(request, response);
          // 404 passes and its body is decoded, 503 throws. Status 0 is what a browser gives for a
          // redirect that `redirect: 'manual'` left unfollowed.
          if (response.status <= 0 || response.status >= 500) throw new PlacesStatusError(response.status);
        },
      ],
    },
  });
}

/** Bounds the whole call, the answer's body included. */
const limit = () => ({ signal: AbortSignal.timeout(PLACES_TIMEOUT_MS) });

/**
 * A relative base URL is resolved against the page's address. Where there is no `location`, the
 * base is undefined and only an absolute URL works.
 */
function absolute(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

async function decoded(response: Response): Promise<Record<string, unknown>> {
  const json: unknown = await response.json();
  // Null, arrays and bare values become an empty object, so callers can read properties without
  // checking the body first.
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * Google's Places web service JSON endpoints, as local-backend speaks them. Google itself does not answer
 * these from browsers across origins, so production uses `PlacesNewApi`.
 */
export class PlacesWebService implements PlacesPort {
  constructor(
    private readonly baseUrl: string,
    private readonly logger: CustomLogger,
    private readonly logEnabled: boolean,
  ) {}

  async autocomplete(input: string): Promise<Record<string, unknown>> {
    // URLSearchParams does the escaping, so "fish & chips" travels as fish+%26+chips. This service
    // takes the key in the query; the other class sends it in a header.
    const query = new URLSearchParams({ input, key: placesApiKey() });
    const client = launchPlacesClient(this.logger, this.logEnabled);
    return decoded(await client.get(absolute(`${this.baseUrl}/maps/api/place/autocomplete/json?${query}`), limit()));
  }

  async details(placeId: string): Promise<Record<string, unknown>> {
    const query = new URLSearchParams({ place_id: placeId, fields: 'geometry', key: placesApiKey() });
    const client = launchPlacesClient(this.logger, this.logEnabled);
    return decoded(await client.get(absolute(`${this.baseUrl}/maps/api/place/details/json?${query}`), limit()));
  }
}

/**
 * Google's Places API (New), which answers browsers across origins; its answers are turned into the web
 * service shapes above so the callers read one format.
 */
export class PlacesNewApi implements PlacesPort {
  /**
   * `host` is a parameter so that another server, such as the one in the tests, can stand in for
   * Google's.
   */
  constructor(
    private readonly logger: CustomLogger,
    private readonly logEnabled: boolean,
    private readonly host = 'https://places.googleapis.com',
  ) {}

  async autocomplete(input: string): Promise<Record<string, unknown>> {
    const client = launchPlacesClient(this.logger, this.logEnabled, { 'X-Goog-Api-Key': placesApiKey() });
    const answer = await decoded(
      await client.post(`${this.host}/v1/places:autocomplete`, { json: { input }, ...limit() }),
    );
    const suggestions = Array.isArray(answer.suggestions) ? (answer.suggestions as Record<string, unknown>[]) : [];
    // Entries without a `placePrediction`, such as query suggestions, are dropped. A missing text
    // or id becomes an empty string, so both fields are present in every prediction.
    const predictions = suggestions
      .map((s) => s.placePrediction as { placeId?: string; text?: { text?: string } } | undefined)
      .filter((p): p is { placeId?: string; text?: { text?: string } } => !!p)
      .map((p) => ({ description: p.text?.text ?? '', place_id: p.placeId ?? '' }));
    // An error body arrives here with a 4xx status, which the client lets through. Any such error
    // is reported as REQUEST_DENIED, with Google's own object kept under `error`.
    if (answer.error) return { predictions: [], status: 'REQUEST_DENIED', error: answer.error };
    return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
  }

  async details(placeId: string): Promise<Record<string, unknown>> {
    const client = launchPlacesClient(this.logger, this.logEnabled, {
      'X-Goog-Api-Key': placesApiKey(),
      'X-Goog-FieldMask': 'location',
    });
    // Encoding keeps the id within one path segment: "a/b" is sent as a%2Fb and cannot change the
    // path.
    const answer = await decoded(await client.get(`${this.host}/v1/places/${encodeURIComponent(placeId)}`, limit()));
    const location = answer.location as { latitude?: number; longitude?: number } | undefined;
    // The types are tested rather than the truth of the values, because 0 is a valid latitude and
    // longitude.
    if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      return { status: answer.error ? 'REQUEST_DENIED' : 'NOT_FOUND' };
    }
    return { result: { geometry: { location: { lat: location.latitude, lng: location.longitude } } }, status: 'OK' };
  }
}
