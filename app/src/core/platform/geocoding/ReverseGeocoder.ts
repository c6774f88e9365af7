import ky, { isHTTPError, isTimeoutError } from 'ky';
import { EnvAsset } from '../../config/envAsset';

const placesApiKey = () => EnvAsset.require('places_api_key');

/** A failed lookup named by method and status only: the URL carries the key, and the text reaches the log. */
class GeocodingError extends Error {
  constructor(method: string, status?: number) {
    super(status === undefined ? `Request timed out: ${method}` : `Request failed with status ${status}: ${method}`);
    this.name = 'GeocodingError';
  }
}

function rethrowWithoutUrl(error: unknown): never {
  if (isHTTPError(error)) throw new GeocodingError(error.request.method, error.response.status);
  if (isTimeoutError(error)) throw new GeocodingError(error.request.method);
  throw error;
}

/** The parts of a found place that the app joins into an address line. */
export interface Placemark {
  thoroughfare: string;
  subLocality: string;
  locality: string;
  country: string;
}

export interface ReverseGeocoder {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

interface AddressComponent {
  long_name?: string;
  types?: string[];
}

function part(components: AddressComponent[], ...types: string[]): string {
  for (const type of types) {
    const found = components.find((c) => c.types?.includes(type));
    if (found?.long_name) return found.long_name;
  }
  return '';
}

/** Reads a Geocoding web API answer ({"results": [{"address_components"}], "status"}) as placemarks. */
export function placemarksFromGeocoding(answer: unknown): Placemark[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.map((r: { address_components?: AddressComponent[] }) => {
    const c = Array.isArray(r.address_components) ? r.address_components : [];
    return {
      thoroughfare: part(c, 'route'),
      subLocality: part(c, 'sublocality', 'sublocality_level_1', 'neighborhood'),
      // UK towns often come only as "postal_town"
      locality: part(c, 'locality', 'postal_town'),
      country: part(c, 'country'),
    };
  });
}

/**
 * Google's Geocoding web API (it answers browsers across origins), or local-backend's stand-in of it when
 * the base URL is the page's own origin.
 */
export class GeocodingWebApi implements ReverseGeocoder {
  constructor(private readonly baseUrl: string) {}

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: placesApiKey() });
    const url = new URL(`${this.baseUrl}/maps/api/geocode/json?${query}`, globalThis.location?.href).href;
    const answer = await ky
      .get(url, { timeout: 10_000, retry: 0, credentials: 'omit', signal: AbortSignal.timeout(10_000) })
      .json()
      .catch(rethrowWithoutUrl);
    return placemarksFromGeocoding(answer);
  }
}
