import { useMemo } from 'react';
import { createBrowserRouter, NavigationType, RouterProvider, type RouteObject } from 'react-router';
import { StackOutlet } from './StackOutlet';
import { stackRouter } from './router';
import { hasRoute, isDevPage } from './routes';
import { isLinkRoute } from './links';
import { TAB_PATHS } from '../../ui/screens/root/RootViewModel';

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
    if (state.historyAction !== NavigationType.Pop) return;
    const sid = (state.location.state as { sid?: number } | null)?.sid;
    stackRouter.handlePop({ path: state.location.pathname + state.location.search, sid });
  });
  const { pathname, search } = window.location;
  // Only the link pages that exist count as a start of their own; every other cold load goes through the splash.
  const ownStart = (isLinkRoute(pathname) || isDevPage(pathname)) && hasRoute(table, pathname);
  const start = ownStart ? pathname + search : '/splash';
  stackRouter.start(start);
  return browser;
}

export function AppRouter({ table }: { table: RouteObject[] }) {
  const browser = useMemo(() => bindStackToBrowser(table), [table]);
  return <RouterProvider router={browser} />;
}
