/*
 * Runs LocationService against fake geolocation and geocoder ports to pin down what it returns,
 * throws and remembers. The position tests go through the permission paths and the position read
 * at start-up, which is shared module state and is therefore reset before it is filled. The
 * address tests feed placemarks to the two text methods and check the parser for Geocoding answers
 * directly. The last test writes to a real LocalStorageService and reads the values back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { GeolocationPort, LocationPermission } from '../platform/geolocation/GeolocationPort';
import { placemarksFromGeocoding, type Placemark } from '../platform/geocoding/ReverseGeocoder';
import { LocalStorageService } from './LocalStorageService';
import { DENIED, LocationService, PERMANENTLY_DENIED } from './LocationService';
import { readPositionAhead, resetPositionAhead } from '../startup/locationAhead';

const here = { latitude: 53.8, longitude: -1.55 };

/**
 * With only `check` given, a prompt answers the same as the check and the position read succeeds
 * with `here`. The methods are spies, so tests can count prompts and reads.
 */
function geolocation(
  check: LocationPermission,
  answer: LocationPermission = check,
  position: () => Promise<typeof here> = () => Promise.resolve(here),
) {
  const port: GeolocationPort = {
    checkPermission: vi.fn(() => Promise.resolve(check)),
    requestPermission: vi.fn(() => Promise.resolve(answer)),
    isLocationServiceEnabled: vi.fn(() => Promise.resolve(true)),
    getCurrentPosition: vi.fn(position),
  };
  return port;
}

const place = (p: Partial<Placemark>): Placemark => ({
  thoroughfare: '',
  subLocality: '',
  locality: '',
  country: '',
  ...p,
});

describe('LocationService.getCurrentLocation', () => {
  it.each([
    ['granted', 'whileInUse', undefined, here, false],
    ['denied, then granted in the prompt', 'denied', 'whileInUse', here, true],
    ['denied, then denied again', 'denied', 'denied', DENIED, true],
    ['denied, then refused for good', 'denied', 'deniedForever', PERMANENTLY_DENIED, true],
    ['denied for good before the call: no prompt, the read fails, none', 'deniedForever', undefined, null, false],
  ] as const)('%s', async (_name, check, answer, expected, prompted) => {
    // Only a permission already refused for good makes the read fail. The service does not stop at
    // `deniedForever` from the check, so the null in that row comes from the failed read and not
    // from a permission text.
    const port = geolocation(check, answer ?? check, () =>
      check === 'deniedForever' ? Promise.reject(new Error('User denied Geolocation')) : Promise.resolve(here),
    );
    const service = new LocationService({ geolocation: port, storage: new LocalStorageService() });
    // Folds success and failure into one value, so a single comparison covers a position, null and
    // the text of a thrown error.
    const outcome = await service.getCurrentLocation().then(
      (v) => v,
      (e: Error) => e.message,
    );
    expect(outcome).toEqual(expected);
    expect(port.requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // The position is remembered only after a successful read. Both permission texts are strings
    // and the failed read gives null, so those rows expect `lastPosition` to stay null.
    expect(service.lastPosition).toEqual(typeof expected === 'object' && expected ? here : null);
  });

  it('gives none when the position cannot be read (location services off)', async () => {
    const port = geolocation('whileInUse', 'whileInUse', () => Promise.reject(new Error('location unavailable')));
    await expect(new LocationService({ geolocation: port }).getCurrentLocation()).resolves.toBeNull();
  });

  it.each([
    ['takes the position start-up read, once', here, 0],
    ['reads it itself when start-up read none', null, 1],
  ])('the first read %s', async (_, early, ownReads) => {
    // Clears what an earlier case may have left, since the start-up position outlives a single
    // service instance.
    resetPositionAhead();
    readPositionAhead(
      geolocation('whileInUse', 'whileInUse', () =>
        early ? Promise.resolve(early) : Promise.reject(new Error('off')),
      ),
      () => 0,
    );
    // Uses coordinates other than `here`, so the result tells whether it came from start-up or
    // from the service's own port.
    const port = geolocation('whileInUse', 'whileInUse', () => Promise.resolve({ latitude: 1, longitude: 2 }));
    const service = new LocationService({ geolocation: port, storage: new LocalStorageService() });
    expect(await service.getCurrentLocation()).toEqual(early ?? { latitude: 1, longitude: 2 });
    // Counted before the second call, which reads from the port in both rows: the start-up
    // position is handed out once, so the next answer is 1, 2 even where the first was `here`.
    expect(port.getCurrentPosition).toHaveBeenCalledTimes(ownReads);
    expect(await service.getCurrentLocation()).toEqual({ latitude: 1, longitude: 2 });
    expect(service.lastPosition).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('LocationService address texts', () => {
  it.each([
    [
      'every part',
      place({ thoroughfare: 'Briggate', subLocality: 'City Centre', locality: 'Leeds', country: 'United Kingdom' }),
      'Briggate, City Centre, Leeds, United Kingdom',
      'Leeds',
    ],
    [
      'locality and country only',
      place({ locality: 'Leeds', country: 'United Kingdom' }),
      'Leeds, United Kingdom',
      'Leeds',
    ],
    [
      'no country: no trailing comma',
      place({ thoroughfare: 'Briggate', locality: 'Leeds' }),
      'Briggate, Leeds',
      'Leeds',
    ],
    ['every part empty', place({}), '', null],
    ['a locality with a trailing comma', place({ locality: 'Leeds, ' }), 'Leeds, ', 'Leeds'],
  ])('%s', async (_name, first, address, city) => {
    // The second place is a decoy: "Elsewhere" would turn up in a result if more than the first
    // placemark were used.
    const geocoder = { placemarks: vi.fn(() => Promise.resolve([first, place({ locality: 'Elsewhere' })])) };
    const service = new LocationService({ geolocation: geolocation('whileInUse'), geocoder });
    expect(await service.getAddressFromLatLng(here)).toBe(address);
    // The city loses a trailing comma while the address keeps it: "Leeds, " stays as it is in the
    // address but becomes "Leeds" here. An empty locality gives null, not an empty string.
    expect(await service.getCityFromLatLng(here)).toBe(city);
  });

  it('gives "" and none when geocoding fails or finds nothing', async () => {
    const failing = new LocationService({
      geolocation: geolocation('whileInUse'),
      geocoder: { placemarks: async () => Promise.reject(new Error('offline')) },
    });
    const empty = new LocationService({
      geolocation: geolocation('whileInUse'),
      geocoder: { placemarks: () => Promise.resolve([]) },
    });
    expect([await failing.getAddressFromLatLng(here), await failing.getCityFromLatLng(here)]).toEqual(['', null]);
    expect([await empty.getAddressFromLatLng(here), await empty.getCityFromLatLng(here)]).toEqual(['', null]);
  });

  it('reads a Geocoding answer, taking a UK postal town as the locality', () => {
    // The street number and the short country name must not reach the placemark, and the missing
    // sub-locality must come out as an empty string.
    const answer = {
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: '12', types: ['street_number'] },
            { long_name: 'Briggate', types: ['route'] },
            { long_name: 'Leeds', types: ['postal_town'] },
            { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
          ],
        },
      ],
    };
    expect(placemarksFromGeocoding(answer)).toEqual([
      place({ thoroughfare: 'Briggate', locality: 'Leeds', country: 'United Kingdom' }),
    ]);
    expect(placemarksFromGeocoding({ status: 'ZERO_RESULTS' })).toEqual([]);
  });
});

describe('LocationService.updateStoredAddress', () => {
  const storage = new LocalStorageService();
  beforeAll(() => storage.init());

  it('stores the line and the coordinates, readable at once', () => {
    // Nothing is awaited between the update and the check, so the setters must make the new values
    // readable synchronously.
    new LocationService({ storage, geolocation: geolocation('whileInUse') }).updateStoredAddress(
      { latitude: 51, longitude: -0.12 },
      '1 Strand, London',
    );
    expect([storage.customerLocation, storage.latitude, storage.longitude]).toEqual(['1 Strand, London', 51, -0.12]);
  });
});
