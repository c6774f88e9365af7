import { Suspense, memo, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { PageContext } from './PageContext';
import { renderRoute, type RouteObject } from './routeMatch';
import type { StackEntry, StackRouter } from './router';
import { FocusMemory, followScreen } from './screenFocus';
import { modalCover } from '../others/modalCover';

function pageIdOf(el: Element): number | null {
  const id = el.closest<HTMLElement>('.stack-page')?.dataset.pageId;
  return id ? Number(id) : null;
}

const pathnameOf = (path: string): string => new URL(path, 'http://x').pathname;

interface StackPageProps {
  entry: StackEntry;
  routes: RouteObject[];
  isTop: boolean;
}

/**
 * One page of the stack. A stack change renders only the pages whose place changed (the new top, the one it
 * covers or uncovers): the others keep their last render, as a covered page shows nothing new.
 */
const StackPage = memo(function StackPage({ entry, routes, isTop }: StackPageProps) {
  const element = useMemo(() => renderRoute(routes, pathnameOf(entry.path)), [routes, entry.path]);
  const info = useMemo(
    () => ({ id: entry.id, path: entry.path, args: entry.args, isTop, scope: entry.scope }),
    [entry.id, entry.path, entry.args, entry.scope, isTop],
  );
  return (
    <div className="stack-page" hidden={!isTop} aria-hidden={!isTop} data-path={entry.path} data-page-id={entry.id}>
      <PageContext.Provider value={info}>{element}</PageContext.Provider>
    </div>
  );
}, samePlace);

// Each stack change hands out fresh entry objects; a page is the same while what they hold is.
function samePlace(a: StackPageProps, b: StackPageProps): boolean {
  return (
    a.isTop === b.isTop &&
    a.routes === b.routes &&
    a.entry.id === b.entry.id &&
    a.entry.path === b.entry.path &&
    a.entry.args === b.entry.args &&
    a.entry.scope === b.entry.scope
  );
}

/**
 * Renders every page of the stack; only the top one shows, the ones below keep their state.
 * Stack changes render as transitions under one boundary that is already showing, so while the next
 * screen's chunk loads the current page stays on screen instead of a loading fallback.
 */
export function StackOutlet({
  stack,
  routes,
  onShown,
}: {
  stack: StackRouter;
  routes: RouteObject[];
  /** Told after a new top page is on screen. */
  onShown?: (top: StackEntry) => void;
}) {
  const [{ entries, change }, setShown] = useState(() => ({ entries: stack.stack, change: stack.lastChange }));
  const top = entries.at(-1);
  const memory = useMemo(() => new FocusMemory(pageIdOf), []);
  useEffect(() => {
    document.addEventListener('focusin', memory.onFocusIn);
    const stop = stack.onPageClosed((id) => memory.forget(id));
    return () => {
      document.removeEventListener('focusin', memory.onFocusIn);
      stop();
    };
  }, [stack, memory]);
  const topKey = top ? `${top.id} ${top.path}` : '';
  useEffect(() => {
    const id = Number(topKey.split(' ')[0]);
    const page = document.querySelector<HTMLElement>(`.stack-page[data-page-id="${id}"]`);
    return page ? followScreen(page, change, memory.saved(id)) : undefined;
  }, [topKey, change, memory]);
  // Set at once rather than on the next render: a closing dialog gives focus back to the page right after.
  useLayoutEffect(() => {
    const apply = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.stack-page'))
        el.toggleAttribute('inert', modalCover.isCovered() && !el.hidden);
    };
    apply();
    return modalCover.subscribe(apply);
  }, [top]);
  // Before paint, so what belongs to the page on screen (its dialogs) switches in the same frame.
  useLayoutEffect(() => {
    stack.setShown(top?.id ?? null);
  }, [stack, top]);
  useLayoutEffect(() => () => stack.setShown(null), [stack]);
  useEffect(() => {
    if (top) onShown?.(top);
  }, [top, onShown]);
  useEffect(() => {
    const update = () => startTransition(() => setShown({ entries: stack.stack, change: stack.lastChange }));
    const stop = stack.subscribe(update);
    // A change between the first render and this subscription.
    update();
    return stop;
  }, [stack]);
  return (
    // Only a cold start on a page that is not loaded yet shows this.
    <Suspense fallback={<div className="page-loading" role="progressbar" aria-label="Loading" />}>
      {entries.map((entry, i) => (
        <StackPage key={entry.id} entry={entry} routes={routes} isTop={i === entries.length - 1} />
      ))}
    </Suspense>
  );
}
