/*
 * Tables of inputs and expected results pin three helpers: version order, the design size chosen
 * for a window with its ratios, and the parsing of .env text.
 */
import { describe, expect, it } from 'vitest';
import { isLatestVersionAvailable } from './versionCompare';
import { PHONE_DESIGN, ScreenSize, TABLET_DESIGN, scaleRatios } from './screenSize';
import { EnvAsset } from '../config/envAsset';

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.9.9, though as text "10" sorts before "9".
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '0.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.2', '1.2.1', true],
    ['2.0', '10.0', true],
    ['1.3.0-beta', '1.3.1', true],
    ['1.3.x', '1.3.0', false],
  ])('installed %s, latest %s: update %s', (installed, latest, expected) => {
    expect(isLatestVersionAvailable(installed, latest)).toBe(expected);
  });
});

describe('design size', () => {
  // The shorter side decides and 500 itself already counts as a tablet, so turning the window
  // keeps the design.
  it.each([
    [500, 900, TABLET_DESIGN],
    [900, 500, TABLET_DESIGN],
    [499.9, 900, PHONE_DESIGN],
    [375, 813, PHONE_DESIGN],
  ])('window %s x %s', (w, h, design) => expect(new ScreenSize(w, h).screenUtilsSize).toEqual(design));

  it('scales radii by the smaller ratio and fonts by width', () => {
    // 750 / 375 = 2 and 813 / 813 = 1, so r takes the 1 while sp follows w.
    expect(scaleRatios(PHONE_DESIGN, 750, 813)).toEqual({ w: 2, h: 1, r: 1, sp: 2 });
  });
});

describe('.env asset', () => {
  it('reads KEY=VALUE lines, skipping comments and blanks, keeping = inside values', () => {
    expect(EnvAsset.parse('# c\nstrip_publishable_Key=pk_test_1\n\nplaces_api_key = "a=b"\nbad line\n')).toEqual({
      strip_publishable_Key: 'pk_test_1',
      places_api_key: 'a=b',
    });
  });
});
