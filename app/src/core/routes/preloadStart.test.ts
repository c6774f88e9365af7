/*
 * Calls `preloadStart` for four kinds of start address and counts what it sets going: the two
 * requests made ahead for a start through the splash, or the vendor page's code. All three are
 * replaced by mocks, so nothing is really fetched.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the function its factory returns must be hoisted too,
 * or it would not exist yet when `./routes` loads.
 */
const startBannersAhead = vi.hoisted(() => vi.fn());
vi.mock('../../ui/shared/state/home/bannersAhead', () => ({ startBannersAhead }));
const startSettingsAhead = vi.hoisted(() => vi.fn());
vi.mock('../../ui/screens/splash_screen/settingsAhead', () => ({ startSettingsAhead }));
import { preloadStart, routeScreens } from './routes';

describe('what start-up fetches before the first frame', () => {
  it.each([
    ['a plain start, through the splash', '/', 1],
    ['a deep path that is no link, through the splash', '/myCartPath', 1],
    ["a vendor link, its own page's code only", '/vendorPathFromLink/12/5/spring', 0],
    ['a development page, nothing', '/dev/controls', 0],
  ])('%s', async (_what, pathname, splashCalls) => {
    startBannersAhead.mockClear();
    startSettingsAhead.mockClear();
    const page = routeScreens['/vendorPathFromLink/:id/:campaignId/:campaignName'] as unknown as {
      preload(): Promise<unknown>;
    };
    // The resolved stub lets `preloadStart` finish without importing the real vendor screen.
    const preload = vi.spyOn(page, 'preload').mockResolvedValue(undefined);
    await preloadStart(pathname);
    // The splash's settings call and home's banners, both asked ahead only on the way through the splash.
    expect(startSettingsAhead).toHaveBeenCalledTimes(splashCalls);
    expect(startBannersAhead).toHaveBeenCalledTimes(splashCalls);
    expect(preload).toHaveBeenCalledTimes(pathname.startsWith('/vendorPathFromLink/') ? 1 : 0);
  });
});
