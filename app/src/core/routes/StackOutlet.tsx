import { Suspense, useMemo, useSyncExternalStore } from 'react';
import { useRoutes, type RouteObject } from 'react-router';
import { PageContext } from './PageContext';
import type { StackEntry, StackRouter } from './router';

function splitPath(path: string): { pathname: string; search: string; hash: string } {
  const url = new URL(path, 'http://x');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

function StackPage({ entry, routes, isTop }: { entry: StackEntry; routes: RouteObject[]; isTop: boolean }) {
  const location = useMemo(
    () => ({ ...splitPath(entry.path), state: null, key: String(entry.id) }),
    [entry.path, entry.id],
  );
  const element = useRoutes(routes, location);
  const info = useMemo(
    () => ({ id: entry.id, path: entry.path, args: entry.args, isTop, scope: entry.scope }),
    [entry, isTop],
  );
  return (
    <div className="stack-page" hidden={!isTop} aria-hidden={!isTop} data-path={entry.path}>
      <PageContext.Provider value={info}>
        <Suspense fallback={<div className="page-loading" role="progressbar" aria-label="Loading" />}>
          {element}
        </Suspense>
      </PageContext.Provider>
    </div>
  );
}

/** Renders every page of the stack; only the top one shows, the ones below keep their state. */
export function StackOutlet({ stack, routes }: { stack: StackRouter; routes: RouteObject[] }) {
  const entries = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.stack,
  );
  return (
    <>
      {entries.map((entry, i) => (
        <StackPage key={entry.id} entry={entry} routes={routes} isTop={i === entries.length - 1} />
      ))}
    </>
  );
}
