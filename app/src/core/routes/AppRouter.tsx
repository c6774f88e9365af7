import { createBrowserRouter, RouterProvider, type RouteObject } from 'react-router';
import { StackOutlet } from './StackOutlet';
import { stackRouter } from './router';
import { hasRoute, isDevPage } from './routes';
import { isLinkRoute } from './links';
import { launchAddress } from '../services/links';
import { TAB_PATHS } from './routeMap';

type BrowserRouter = ReturnType<typeof createBrowserRouter>;

/** Binds the page stack to the browser history through one React Router instance. */
export function bindStackToBrowser(table: RouteObject[]): BrowserRouter {
  const browser = createBrowserRouter([{ path: '*', element: <StackOutlet stack={stackRouter} routes={table} /> }]);
  stackRouter.setShellPaths([...TAB_PATHS]);
  stackRouter.attach({
    push: (path, state) => void browser.navigate(path, { state }),
    replace: (path, state) => void browser.navigate(path, { state, replace: true }),
    back: () => void browser.navigate(-1),
  });
  browser.subscribe((state) => {
    if (state.historyAction !== 'POP') return;
    const sid = (state.location.state as { sid?: number } | null)?.sid;
    stackRouter.handlePop({ path: state.location.pathname + state.location.search, sid });
  });
  const { pathname, search } = launchAddress();
  stackRouter.start(startLocation(table, pathname, search));
  return browser;
}

/**
 * Where a cold load begins: a link page or a development page that exists opens directly; every other
 * location goes through the splash.
 */
export function startLocation(table: RouteObject[], pathname: string, search = ''): string {
  const ownStart = (isLinkRoute(pathname) || isDevPage(pathname)) && hasRoute(table, pathname);
  return ownStart ? pathname + search : '/splash';
}

// One binding per table: StrictMode's double render must not put a second listener on the history.
let bound: { table: RouteObject[]; browser: BrowserRouter } | null = null;

function browserFor(table: RouteObject[]): BrowserRouter {
  if (bound?.table !== table) bound = { table, browser: bindStackToBrowser(table) };
  return bound.browser;
}

export function AppRouter({ table }: { table: RouteObject[] }) {
  return <RouterProvider router={browserFor(table)} />;
}
