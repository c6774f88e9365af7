/*
 * Answers address searches, place lookups and geocoding from a fixed list of Birmingham addresses,
 * with no outside call. Each route first asks for a key, then picks entries from PLACES by text,
 * by id or by distance, and shapes them with the helpers above the routes. Problems are reported
 * in the body's status field, as Google's web APIs do, and not through the HTTP status. The
 * one-line description of a place is both what is shown and what text searches run against.
 */
import type { FastifyInstance } from 'fastify';
import type { Json } from '../http/read.js';
import { coordinate } from '../http/read.js';
import { distanceKm } from '../serialize/common.js';

/** The fixed addresses that the Places and Geocoding stand-ins know, all in the seed city. */
export const PLACES = [
  { id: 'local-place-1', street: '12 Ladypool Road', area: 'Sparkbrook', post: 'B12 8JR', lat: 52.4652, lng: -1.8664 },
  {
    id: 'local-place-2',
    street: '1 Centenary Square',
    area: 'City Centre',
    post: 'B1 2EA',
    lat: 52.4797,
    lng: -1.9089,
  },
  { id: 'local-place-3', street: '250 Stratford Road', area: 'Sparkhill', post: 'B11 1AA', lat: 52.459, lng: -1.856 },
  { id: 'local-place-4', street: '40 Coventry Road', area: 'Small Heath', post: 'B10 0RX', lat: 52.4741, lng: -1.8535 },
  { id: 'local-place-5', street: '88 Alum Rock Road', area: 'Alum Rock', post: 'B8 1HZ', lat: 52.4894, lng: -1.8377 },
  {
    id: 'local-place-6',
    street: '15 Moseley Road',
    area: 'Balsall Heath',
    post: 'B12 0HJ',
    lat: 52.4585,
    lng: -1.8863,
  },
  { id: 'local-place-7', street: '3 Digbeth High Street', area: 'Digbeth', post: 'B5 6DY', lat: 52.4751, lng: -1.8842 },
  { id: 'local-place-8', street: '120 Alcester Road', area: 'Moseley', post: 'B13 8EE', lat: 52.4458, lng: -1.8864 },
  { id: 'local-place-9', street: '7 Hagley Road', area: 'Edgbaston', post: 'B16 8TL', lat: 52.47, lng: -1.93 },
  { id: 'local-place-10', street: '210 Soho Road', area: 'Handsworth', post: 'B21 9LR', lat: 52.507, lng: -1.939 },
  { id: 'local-place-11', street: '55 Lozells Road', area: 'Lozells', post: 'B19 2TP', lat: 52.501, lng: -1.903 },
  { id: 'local-place-12', street: '9 Bristol Road', area: 'Selly Oak', post: 'B29 6BD', lat: 52.441, lng: -1.939 },
  {
    id: 'local-place-13',
    street: '21 Vyse Street',
    area: 'Jewellery Quarter',
    post: 'B18 6LE',
    lat: 52.488,
    lng: -1.912,
  },
  { id: 'local-place-14', street: '300 Warwick Road', area: 'Acocks Green', post: 'B27 7RA', lat: 52.446, lng: -1.819 },
  { id: 'local-place-15', street: '18 High Street', area: 'Erdington', post: 'B23 6RG', lat: 52.523, lng: -1.838 },
  {
    id: 'local-place-16',
    street: 'New Street Station',
    area: 'City Centre',
    post: 'B2 4QA',
    lat: 52.4778,
    lng: -1.899,
  },
];

type Place = (typeof PLACES)[number];

/**
 * Text searches match this whole line, so the area, the postcode, "birmingham" and "uk" can all be
 * searched for. The autocomplete terms also rely on its ", " separators.
 */
const description = (p: Place) => `${p.street}, ${p.area}, Birmingham ${p.post}, UK`;

/**
 * Splits a leading house number from the street: "12 Ladypool Road" gives the number 12 and the
 * route "Ladypool Road". "New Street Station" has no leading number, so it gets no street_number
 * and the whole text becomes the route.
 */
function components(p: Place) {
  const [number, ...rest] = p.street.split(' ');
  const hasNumber = /^\d+$/.test(number ?? '');
  return [
    ...(hasNumber ? [{ long_name: number, short_name: number, types: ['street_number'] }] : []),
    {
      long_name: hasNumber ? rest.join(' ') : p.street,
      short_name: hasNumber ? rest.join(' ') : p.street,
      types: ['route'],
    },
    { long_name: p.area, short_name: p.area, types: ['neighborhood', 'political'] },
    { long_name: 'Birmingham', short_name: 'Birmingham', types: ['locality', 'political'] },
    { long_name: 'Birmingham', short_name: 'Birmingham', types: ['postal_town'] },
    { long_name: 'West Midlands', short_name: 'West Midlands', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'England', short_name: 'England', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
    { long_name: p.post, short_name: p.post, types: ['postal_code'] },
  ];
}

/**
 * A box reaching 0.0013 degrees from the point on each side; the place at latitude 52.47 gets
 * 52.4687 to 52.4713.
 */
const viewport = (p: Place) => ({
  northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
  southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
});

const geocodeResult = (p: Place) => ({
  address_components: components(p),
  formatted_address: description(p),
  geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP', viewport: viewport(p) },
  place_id: p.id,
  types: ['street_address'],
});

/**
 * Spread into each refusal beside the empty list that the route in question normally returns.
 */
const missingKey = {
  error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  status: 'REQUEST_DENIED',
};
/**
 * A key only has to be a non-blank string; its value is not compared with anything.
 */
const hasKey = (q: Json) => typeof q.key === 'string' && q.key.trim() !== '';

/** Google's Places Autocomplete, Place Details and Geocoding web APIs, over the fixed list, in Google's JSON. */
export function placesRoutes(app: FastifyInstance): void {
  app.get('/maps/api/place/autocomplete/json', (request) => {
    const q = request.query as Json;
    if (!hasKey(q)) return { ...missingKey, predictions: [] };
    const input = typeof q.input === 'string' ? q.input.trim().toLowerCase() : '';
    if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const words = input.split(/[\s,]+/).filter(Boolean);
    // Every word must occur somewhere in the description, in any order and also inside other
    // words. So "12 moseley" finds 15 Moseley Road, through its postcode B12, and 120 Alcester
    // Road in Moseley. Input made only of commas leaves no words, which matches everything and
    // returns the first five places.
    const hits = PLACES.filter((p) => words.every((w) => description(p).toLowerCase().includes(w))).slice(0, 5);
    return {
      predictions: hits.map((p) => {
        const text = description(p);
        const first = words[0] ?? '';
        // Only the first typed word is marked, at its first occurrence in the description.
        const at = text.toLowerCase().indexOf(first);
        // Each term's offset is the length of the terms before it plus the ", " that follows them.
        // For "12 Ladypool Road, Sparkbrook, Birmingham B12 8JR, UK" the first three start at 0,
        // 18 and 30.
        return {
          description: text,
          matched_substrings: at >= 0 ? [{ length: first.length, offset: at }] : [],
          place_id: p.id,
          reference: p.id,
          structured_formatting: { main_text: p.street, secondary_text: `${p.area}, Birmingham ${p.post}, UK` },
          terms: text
            .split(', ')
            .map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i ? 2 : 0), value })),
          types: ['street_address', 'geocode'],
        };
      }),
      status: hits.length ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/maps/api/place/details/json', (request) => {
    const q = request.query as Json;
    if (!hasKey(q)) return { ...missingKey, html_attributions: [] };
    const place = PLACES.find((p) => p.id === q.place_id);
    // An id that is not in the list gives NOT_FOUND; a missing or empty one gives INVALID_REQUEST.
    if (!place)
      return {
        html_attributions: [],
        status: typeof q.place_id === 'string' && q.place_id !== '' ? 'NOT_FOUND' : 'INVALID_REQUEST',
      };
    return {
      html_attributions: [],
      result: {
        address_components: components(place),
        formatted_address: description(place),
        geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place) },
        name: place.street,
        place_id: place.id,
        types: ['street_address'],
      },
      status: 'OK',
    };
  });

  app.get('/maps/api/geocode/json', (request) => {
    const q = request.query as Json;
    if (!hasKey(q)) return { ...missingKey, results: [] };
    // When both latlng and address are sent, latlng wins and the address is ignored.
    if (typeof q.latlng === 'string') {
      // Both halves are read with the longitude limit of 180, so latitude needs its own check
      // against 90 below. A text without a comma leaves lng undefined and is refused.
      const [lat, lng] = q.latlng.split(',').map((s) => coordinate(s, 180));
      if (lat === null || lng === null || lat === undefined || lng === undefined || Math.abs(lat) > 90)
        return { results: [], status: 'INVALID_REQUEST' };
      // Measures the distance to every place, drops those more than 30 km away and keeps the five
      // nearest, closest first. A point far from the city therefore gives ZERO_RESULTS.
      const nearest = PLACES.map((p) => ({ p, km: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter((x) => x.km <= 30)
        .sort((a, b) => a.km - b.km)
        .slice(0, 5);
      return {
        plus_code: {},
        results: nearest.map((x) => geocodeResult(x.p)),
        status: nearest.length ? 'OK' : 'ZERO_RESULTS',
      };
    }
    if (typeof q.address === 'string' && q.address.trim() !== '') {
      const words = q.address
        .toLowerCase()
        .split(/[\s,]+/)
        .filter(Boolean);
      // The same word matching as in autocomplete, so an address picked from its predictions is
      // found again here.
      const hits = PLACES.filter((p) => words.every((w) => description(p).toLowerCase().includes(w))).slice(0, 5);
      return { results: hits.map(geocodeResult), status: hits.length ? 'OK' : 'ZERO_RESULTS' };
    }
    return { results: [], status: 'INVALID_REQUEST' };
  });
}
