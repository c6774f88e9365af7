/*
 * Checks clamping and wrapping on both sides of each limit. For 540, (540 + 180) % 360 is 0, less
 * 180 gives -180. Longitudes are compared with a tolerance for rounding.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './LatLng';

describe('LatLng normalises when built', () => {
  it.each([
    [95.5, 0, 90, 0],
    [-91, 0, -90, 0],
    [51.5, -0.1, 51.5, -0.1],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 359.5, 0, -0.5],
    [0, 190, 0, -170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 10);
  });
});
