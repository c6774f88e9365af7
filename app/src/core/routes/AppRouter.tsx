import { StackOutlet } from './StackOutlet';
import type { RouteObject } from './routeMatch';
import { stackRouter, type StackEntry } from './router';
import { hasRoute, isDevPage, preloadMainRoad } from './routes';
import { isLinkRoute } from './links';
import { launchAddress } from '../services/links';
import { TAB_PATHS } from './routeMap';
import { afterNextPaint } from '../others/afterPaint';
import { isResumablePage, PLACING_PAGE, rememberStartRequest, type StartRequest } from './startRequest';

/** Binds the page stack to the browser history: a history move is a stack move, and the reverse. */
function bindStackToBrowser(table: RouteObject[]): void {
  stackRouter.setShellPaths([...TAB_PATHS]);
  stackRouter.attach({
    push: (path, state) => window.history.pushState(state, '', path),
    replace: (path, state) => window.history.replaceState(state, '', path),
    back: () => window.history.back(),
  });
  window.addEventListener('popstate', (event) => {
    const sid = (event.state as { sid?: number } | null)?.sid;
    stackRouter.handlePop({ path: window.location.pathname + window.location.search, sid });
  });
  const { pathname, search } = launchAddress();
  const start = startLocation(table, pathname, search);
  rememberStartRequest(startRequestOf(table, pathname, search));
  stackRouter.start(start);
}

let mainRoadFetched = false;

// Long enough for home's own first content (its banners and their images) on a slow network.
const MAIN_ROAD_DELAY_MS = 4000;

/**
 * Once the tab frame is on screen, the next screens of the main road are fetched when the browser is idle:
 * not right away, as their code would hold back home's own first images on a slow network, but a few
 * seconds on, or at the user's first touch or key, whichever comes first.
 */
function preloadOnceHome(top: StackEntry): void {
  const path = top.path.split(/[?#]/)[0] ?? '';
  if (mainRoadFetched || !(TAB_PATHS as readonly string[]).includes(path)) return;
  mainRoadFetched = true;
  const events = ['pointerdown', 'keydown', 'wheel'] as const;
  const start = () => {
    clearTimeout(timer);
    for (const e of events) window.removeEventListener(e, start, true);
    // Not inside the first touch: the frame that answers it comes first.
    void afterNextPaint().then(preloadMainRoad);
  };
  const timer = setTimeout(start, MAIN_ROAD_DELAY_MS);
  for (const e of events) window.addEventListener(e, start, { capture: true, passive: true, once: true });
}

/**
 * Where a cold load begins: a link page or a development page that exists opens directly; every other
 * location goes through the splash.
 */
export function startLocation(table: RouteObject[], pathname: string, search = ''): string {
  const ownStart = (isLinkRoute(pathname) || isDevPage(pathname)) && hasRoute(table, pathname);
  return ownStart ? pathname + search : '/splash';
}

/**
 * What a start through the splash asks to come back to once the start-up gates have passed: one of the
 * resumable pages, the page that places a paid order, or the location itself when no route knows it (the
 * error page shows there).
 */
export function startRequestOf(table: RouteObject[], pathname: string, search = ''): StartRequest {
  if (startLocation(table, pathname, search) !== '/splash') return null;
  if (isResumablePage(pathname) || pathname === PLACING_PAGE) return pathname;
  return hasRoute(table, pathname) ? null : pathname + search;
}

// One binding per table: StrictMode's double render must not put a second listener on the history.
let bound: RouteObject[] | null = null;

function bindOnce(table: RouteObject[]): void {
  if (bound === table) return;
  bound = table;
  bindStackToBrowser(table);
}

export function AppRouter({ table }: { table: RouteObject[] }) {
  bindOnce(table);
  return <StackOutlet stack={stackRouter} routes={table} onShown={preloadOnceHome} />;
}
