/*
 * Runs both Places adapters against a local HTTP server and checks the request each one sends and
 * the shape it hands back. The server's handler reads the shared `status` and `answer` on every
 * request, so a test sets them before it makes its call. What arrived is then read from
 * `server.requests`. One server serves all the tests and is closed after the last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvAsset } from '../../config/envAsset';
import { CustomLogger, setLogSink } from '../../others/CustomLogger';
import { sendJson, startTestServer } from '../../services/testing/testServer';
import { PlacesNewApi, PlacesWebService } from './PlacesPort';

let server: Awaited<ReturnType<typeof startTestServer>>;
let status = 200;
let answer: unknown = {};

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, status, answer));
});
afterAll(() => server.close());
// The record is emptied in place, so `requests[0]` is the running test's own first request.
// `answer` carries over, so a test that checks a body sets its own.
beforeEach(() => {
  server.requests.length = 0;
  status = 200;
  EnvAsset.set({ places_api_key: 'places-key-1' });
});

const logger = new CustomLogger('PlacesTest');

describe('PlacesWebService (local-backend speaks Google web service JSON)', () => {
  it('sends the typed text as one query value with the key and no Authorization header, and never logs the key', async () => {
    const lines: string[] = [];
    setLogSink({ write: (_l, m) => lines.push(m) });
    answer = { predictions: [{ description: 'Fish & Chips Co, Leeds', place_id: 'p1' }], status: 'OK' };
    const places = new PlacesWebService(server.origin, logger, true);
    expect(await places.autocomplete('fish & chips')).toEqual(answer);
    const [req] = server.requests;
    const url = new URL(req?.url ?? '', server.origin);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    // The ampersand is the point of this input: left unencoded it would end the value, and `input`
    // would read back as "fish " with the rest taken for another parameter.
    expect(url.searchParams.get('input')).toBe('fish & chips');
    expect(url.searchParams.get('key')).toBe('places-key-1');
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers.accept).toBe('application/json');
    setLogSink(null);
    // Guards the check below: if nothing had been logged, no line could contain the key and that
    // check would pass without proving anything.
    expect(lines.some((l) => l.includes('/maps/api/place/autocomplete/json'))).toBe(true);
    expect(lines.filter((l) => l.includes('places-key-1'))).toEqual([]);
  });

  it('asks for the geometry of a place', async () => {
    answer = { result: { geometry: { location: { lat: 53.8, lng: -1.5 } } }, status: 'OK' };
    expect(await new PlacesWebService(server.origin, logger, true).details('p1')).toEqual(answer);
    const url = new URL(server.requests[0]?.url ?? '', server.origin);
    expect([url.pathname, url.searchParams.get('place_id'), url.searchParams.get('fields')]).toEqual([
      '/maps/api/place/details/json',
      'p1',
      'geometry',
    ]);
  });

  it('lets a 5xx answer and a missing key reach the caller', async () => {
    // 503 is in the range the client's response hook turns into an error, so the promise rejects
    // instead of giving an empty result.
    status = 503;
    await expect(new PlacesWebService(server.origin, logger, true).autocomplete('leeds')).rejects.toThrow();
    // The status is still 503, so matching the key's name in the message shows that this failure
    // comes from the key lookup, not from the server's answer.
    EnvAsset.set({});
    await expect(new PlacesWebService(server.origin, logger, true).autocomplete('leeds')).rejects.toThrow(
      /places_api_key/,
    );
  });
});

describe('PlacesNewApi (Google Places API (New), answered into the web service shapes)', () => {
  it('turns suggestions into predictions with description and place_id', async () => {
    // Two suggestions go in and one prediction comes out: the second has no `placePrediction`,
    // hence no place id to look up later.
    answer = {
      suggestions: [
        { placePrediction: { placeId: 'ChIJ1', text: { text: 'Briggate, Leeds, UK' } } },
        { queryPrediction: { text: { text: 'leeds restaurants' } } },
      ],
    };
    const places = new PlacesNewApi(logger, true, server.origin);
    expect(await places.autocomplete('brig')).toEqual({
      predictions: [{ description: 'Briggate, Leeds, UK', place_id: 'ChIJ1' }],
      status: 'OK',
    });
    const [req] = server.requests;
    expect([req?.method, req?.url, req?.headers['x-goog-api-key'], JSON.parse(req?.body ?? 'null')]).toEqual([
      'POST',
      '/v1/places:autocomplete',
      'places-key-1',
      { input: 'brig' },
    ]);
    expect(req?.headers.authorization).toBeUndefined();
  });

  it('turns a place location into result.geometry.location', async () => {
    answer = { location: { latitude: 53.79, longitude: -1.54 } };
    const places = new PlacesNewApi(logger, true, server.origin);
    // The id holds a space and a slash to show that it stays one path segment, with the slash sent
    // as %2F.
    expect(await places.details('ChIJ 1/x')).toEqual({
      result: { geometry: { location: { lat: 53.79, lng: -1.54 } } },
      status: 'OK',
    });
    expect(server.requests[0]?.url).toBe('/v1/places/ChIJ%201%2Fx');
    expect(server.requests[0]?.headers['x-goog-fieldmask']).toBe('location');
  });
});
