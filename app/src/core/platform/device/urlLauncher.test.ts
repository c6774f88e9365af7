/*
 * Covers building the directions address from coordinates and the refusal of addresses that are
 * not https pages.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, launchHttpsPage } from './urlLauncher';

describe('directionsUrl', () => {
  it.each([
    [52.4652, -1.8664, 'https://www.google.com/maps/dir/?api=1&destination=52.4652,-1.8664'],
    [Number.NaN, 0, null],
    [0, Number.POSITIVE_INFINITY, null],
  ])('%s, %s', (lat, lng, url) => expect(directionsUrl(lat, lng)).toBe(url));
});

// A market address would pass the general launch check, so its refusal here comes from the
// stricter https test made first.
describe('launchHttpsPage', () => {
  it.each([['http://ratings.example/'], ['market://details?id=x'], ['javascript:alert(1)'], ['not a url']])(
    'refuses %s',
    async (url) => expect(await launchHttpsPage(url)).toBe(false),
  );
});
