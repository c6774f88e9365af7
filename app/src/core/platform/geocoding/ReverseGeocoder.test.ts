/*
 * Runs `GeocodingWebApi` against a real local HTTP server whose reply is steered by `status`,
 * `answer` and `stalled`. The tests set these before calling, then check the request the server
 * recorded, the placemarks read from the reply, or the text of the failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvAsset } from '../../config/envAsset';
import { sendJson, startTestServer } from '../../services/testing/testServer';
import { GeocodingWebApi } from './ReverseGeocoder';

let server: Awaited<ReturnType<typeof startTestServer>>;
let status = 200;
let answer: unknown = '';
let stalled = false;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // A stalled request is still recorded but gets no reply, which leaves the client to reach its
    // own time limit.
    if (!stalled) sendJson(res, status, answer);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  stalled = false;
  EnvAsset.set({ places_api_key: 'geo-key-1' });
});

describe('GeocodingWebApi', () => {
  it('asks for the point with the key as JSON and reads the placemarks', async () => {
    [status, answer] = [200, { results: [{ address_components: [{ long_name: 'Leeds', types: ['postal_town'] }] }] }];
    const found = await new GeocodingWebApi(server.origin).placemarks(53.8, -1.55);
    // "Leeds" comes only as `postal_town`, so `locality` is filled by its second choice; parts
    // with no component become empty strings.
    expect(found).toEqual([{ thoroughfare: '', subLocality: '', locality: 'Leeds', country: '' }]);
    const [req] = server.requests;
    const url = new URL(req?.url ?? '', server.origin);
    expect([url.pathname, url.searchParams.get('latlng'), url.searchParams.get('key')]).toEqual([
      '/maps/api/geocode/json',
      '53.8,-1.55',
      'geo-key-1',
    ]);
    expect(req?.headers.accept).toBe('application/json');
  });

  // The lookahead makes the match fail if the key appears after the status in the message.
  it.each([
    ['an empty answer finds nothing', 200, '', []],
    ['a refusal fails without showing the key', 403, { error_message: 'denied' }, /status 403(?!.*geo-key-1)/],
    ['a server failure fails', 500, {}, /status 500/],
  ])('%s', async (_name, code, body, expected) => {
    [status, answer] = [code, body];
    const call = new GeocodingWebApi(server.origin).placemarks(1, 2);
    if (expected instanceof RegExp) await expect(call).rejects.toThrow(expected);
    else expect(await call).toEqual(expected);
  });

  it('a time-out fails without showing the key', async () => {
    stalled = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const call = new GeocodingWebApi(server.origin).placemarks(1, 2);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. The `$` demands that the message end at the method, with no URL behind it.
      const failed = expect(call).rejects.toThrow(/timed out: GET$/);
      await vi.waitFor(() => expect(server.requests).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
