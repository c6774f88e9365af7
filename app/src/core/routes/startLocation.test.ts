import { describe, expect, it } from 'vitest';
import type { RouteObject } from 'react-router';
import { startLocation } from './AppRouter';

// A small table: three link pages built, the support link not yet, one development page.
const table: RouteObject[] = [
  { path: '/splash' },
  { path: '/home' },
  { path: '/myCartPath' },
  { path: '/splashFromLink/:campaignId/:campaignName' },
  { path: '/vendorPathFromLink/:id/:campaignId/:campaignName' },
  { path: '/trackOrder/:id' },
  { path: '/getSupport', handle: { notYet: true } },
  { path: '/dev/controls' },
  { path: '*' },
];

describe('cold start location', () => {
  it.each([
    ['/', '', '/splash'],
    ['/home', '', '/splash'],
    ['/myCartPath', '?isBack=true', '/splash'],
    ['/nowhere', '', '/splash'],
    ['/splashFromLink/5/spring', '', '/splashFromLink/5/spring'],
    ['/vendorPathFromLink/12/5/spring', '?compaign_id=5', '/vendorPathFromLink/12/5/spring?compaign_id=5'],
    ['/trackOrder/41', '', '/trackOrder/41'],
    ['/trackOrder/41/more', '', '/splash'],
    ['/getSupport', '', '/splash'],
    ['/dev/controls', '', '/dev/controls'],
    ['/dev/missing', '', '/splash'],
  ])('%s%s starts at %s', (path, search, expected) => expect(startLocation(table, path, search)).toBe(expected));
});
