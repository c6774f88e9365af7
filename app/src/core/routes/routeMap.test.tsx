import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchRoutes } from './routeMatch';
import { router, stackRouter } from './router';
import { buildRoutes, hasRoute, routeScreens } from './routes';
import { TAB_PATHS } from './routeMap';
import { startLocation, startRequestOf } from './AppRouter';
import { RESUMABLE_PAGES } from './startRequest';

describe('typed navigation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('passes the path and the argument map through; the type check rejects what the table does not allow', () => {
    const go = vi.spyOn(stackRouter, 'go').mockImplementation(() => {});
    router.go('/vendorPath', { id: 12, campaignId: 5 });
    router.go('/trackOrder/41');
    router.go('/myCartPath');
    // @ts-expect-error not a path of the table
    router.go('/nowhere');
    // @ts-expect-error "id" is required
    router.go('/vendorPath');
    // @ts-expect-error "id" is an integer, not text
    router.go('/vendorPath', { id: '12' });
    // @ts-expect-error the splash takes no argument map
    router.go('/splash', { isBack: true });
    // The rejected calls are listed too: types are gone at run time, so `router.go` hands even a
    // wrong path or a text id on unchanged.
    expect(go.mock.calls).toEqual([
      ['/vendorPath', { id: 12, campaignId: 5 }],
      ['/trackOrder/41', undefined],
      ['/myCartPath', undefined],
      ['/nowhere', undefined],
      ['/vendorPath', undefined],
      ['/vendorPath', { id: '12' }],
      ['/splash', { isBack: true }],
    ]);
  });

  it('a pushed page settles the typed result it closes with', async () => {
    const push = vi.spyOn(stackRouter, 'push').mockResolvedValue(true);
    const created: boolean | undefined = await router.push('/createAccountPath', { isRoutedFromBottomNavBar: true });
    expect(created).toBe(true);
    // '/messagePath' has no entry in `RouteResultMap`, so the caller names the result type. That
    // name converts nothing: the mocked `true` comes out although the variable is typed as text.
    const given: string | undefined = await router.push<string>('/messagePath');
    expect(given).toBe(true);
    // @ts-expect-error "id" is required, whichever push is meant
    void router.push('/vendorPath');
    expect(push).toHaveBeenCalledWith('/createAccountPath', { isRoutedFromBottomNavBar: true });
  });
});

describe('route table', () => {
  const table = buildRoutes();

  it.each([...Object.keys(routeScreens), ...TAB_PATHS])('%s has its own route', (path) => {
    // Each parameter becomes '7', so '/splashFromLink/:campaignId/:campaignName' is matched as
    // '/splashFromLink/7/7'. Landing on '*' would mean the path has a screen but no route.
    const location = path.replace(/:[^/]+/g, '7');
    expect(matchRoutes(table, location)?.at(-1)?.route.path).not.toBe('*');
  });

  // '/nowhere' does match the catch-all route, yet `hasRoute` must answer false for it.
  it.each([
    ['/splashFromLink/5/spring', true],
    ['/updateYourApp', true],
    ['/trackOrder/41', true],
    ['/privacyPolicyPath', true],
    ['/nowhere', false],
  ])('%s is a built page: %s', (path, built) => expect(hasRoute(table, path)).toBe(built));

  it.each(RESUMABLE_PAGES)('a start at %s comes back to it after the splash', (path) => {
    expect(hasRoute(table, path)).toBe(true);
    // The start opens the splash, and the wanted path travels separately as the request to come
    // back to.
    expect([startLocation(table, path), startRequestOf(table, path)]).toEqual(['/splash', path]);
  });

  // An unknown address is kept as a request like a real page, so the error page appears only after
  // the splash. '/trackOrder/41/more' belongs here because its extra piece stops it being a link.
  it.each(['/nowhere', '/wishList/extra', '/trackOrder/41/more'])('a start at %s shows the error page', (path) => {
    expect(startRequestOf(table, path)).toEqual(path);
    expect(matchRoutes(table, path)?.at(-1)?.route.path).toBe('*');
  });
});
