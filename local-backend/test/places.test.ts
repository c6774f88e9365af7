/*
 * Exercises the lookup, geocoding and image routes of a test server through real HTTP paths. One
 * server is started before the first test and closed after the last, and since the requests are
 * all GETs the tests can share it. The autocomplete test passes data between two calls, taking the
 * id from the first answer to ask for the details. The others stand alone, checking status texts,
 * the nearest address, and which pictures exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from './helpers.js';

describe('Places and Geocoding stand-ins', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('autocompletes in the Places JSON shape and looks the place up by its id', async () => {
    const res = await call(
      app,
      'GET',
      `/maps/api/place/autocomplete/json?input=${encodeURIComponent('ladypool sparkbrook')}&key=k`,
    );
    expect(res.json.status).toBe('OK');
    // With no predictions, first is undefined and the match below fails, so an empty list cannot
    // pass.
    const [first] = res.json.predictions as {
      description: string;
      place_id: string;
      structured_formatting: { main_text: string };
    }[];
    expect(first).toMatchObject({
      description: '12 Ladypool Road, Sparkbrook, Birmingham B12 8JR, UK',
      structured_formatting: { main_text: '12 Ladypool Road' },
    });
    const details = await call(
      app,
      'GET',
      `/maps/api/place/details/json?place_id=${first?.place_id}&fields=geometry&key=k`,
    );
    expect(details.json).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 52.4652, lng: -1.8664 } } },
    });
  });

  // Each refusal still travels as HTTP 200. The outcome is in the status field of the body, so a
  // client that checks the HTTP code alone would miss it. The second row differs from a working
  // request by having no key.
  it.each([
    ['/maps/api/place/autocomplete/json?input=zzzz&key=k', { status: 'ZERO_RESULTS', predictions: [] }],
    ['/maps/api/place/autocomplete/json?input=ladypool', { status: 'REQUEST_DENIED', predictions: [] }],
    ['/maps/api/place/details/json?place_id=nope&key=k', { status: 'NOT_FOUND' }],
    ['/maps/api/geocode/json?latlng=55.95,-3.19&key=k', { status: 'ZERO_RESULTS', results: [] }],
    ['/maps/api/geocode/json?latlng=north,south&key=k', { status: 'INVALID_REQUEST', results: [] }],
  ])('answers %s with Google status texts', async (url, expected) => {
    const res = await call(app, 'GET', url);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(expected);
  });

  // The point asked for is 0.0001 degrees off the 52.4652, -1.8664 seen above in both directions,
  // roughly 11 metres north and 7 west, so an exact match on coordinates would find nothing.
  it('reverse-geocodes to the nearest known address with its city', async () => {
    const res = await call(app, 'GET', '/maps/api/geocode/json?latlng=52.4653,-1.8665&key=k');
    const [first] = res.json.results as {
      formatted_address: string;
      address_components: { long_name: string; types: string[] }[];
    }[];
    expect(first?.formatted_address).toContain('Ladypool Road');
    expect(first?.address_components.find((c) => c.types.includes('locality'))?.long_name).toBe('Birmingham');
  });

  it('draws the seeded pictures as SVG and refuses unknown ones', async () => {
    const svg = await app.inject({ method: 'GET', url: '/images/vendor-cover/1.svg' });
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    expect(svg.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // SVG can carry script, so neither script elements nor on...= handler attributes may appear
    // anywhere in the drawing.
    expect(svg.body).not.toMatch(/<script|on\w+=/i);
    // In turn: a known kind with an unknown number, an unknown kind, a wrong extension, and a path
    // whose %2F turns into a slash once decoded. The url passed to expect names the failing case.
    for (const url of [
      '/images/vendor-cover/99999.svg',
      '/images/unknown/1.svg',
      '/images/product/1.png',
      '/images/upload/..%2F..%2Fetc.png',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
