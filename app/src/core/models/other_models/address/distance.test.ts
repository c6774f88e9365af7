/*
 * Checks the distance against a known city pair and the reading of coordinate texts, where an
 * absent text gives null but a malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { distanceInMiles, positionFromTexts } from './distance';
import { LatLng } from './LatLng';

describe('distanceInMiles', () => {
  it('London to Paris is about 213 miles', () => {
    // Zero digits of precision accept a result within half a mile of 213.5.
    expect(distanceInMiles(new LatLng(51.5074, -0.1278), new LatLng(48.8566, 2.3522))).toBeCloseTo(213.5, 0);
  });
  it('is 0 to itself', () => expect(distanceInMiles(new LatLng(1, 2), new LatLng(1, 2))).toBe(0));
});

describe('positionFromTexts', () => {
  it.each([
    ['both present', '51.5', '190', new LatLng(51.5, -170)],
    ['latitude absent', null, '1', null],
    ['longitude absent', '1', null, null],
  ])('%s', (_n, lat, lng, out) => expect(positionFromTexts(lat, lng)).toEqual(out));

  // The empty text needs its own check, since Number('') is 0.
  it.each([['abc'], [''], ['1,5']])('refuses %j', (lat) => expect(() => positionFromTexts(lat, '0')).toThrow());
});
