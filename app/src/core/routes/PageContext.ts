import { createContext, useContext } from 'react';
import type { RouteArgs } from './router';
import type { PageArgs, RoutePath } from './routeMap';
import type { PageScope } from '../others/PageScope';

interface PageInfo {
  id: number;
  path: string;
  args: RouteArgs;
  isTop: boolean;
  /** Absent outside a stack page. */
  scope?: PageScope;
}

export const PageContext = createContext<PageInfo>({ id: 0, path: '', args: undefined, isTop: true });

export const usePage = (): PageInfo => useContext(PageContext);

/**
 * The argument map the page was opened with, typed by its route; a map with defaults for every key may
 * have been left out and reads as an empty one. The screen applies the defaults.
 */
export function usePageArgs<P extends RoutePath>(_path: P): PageArgs<P> {
  const { args } = usePage();
  return (args ?? {}) as PageArgs<P>;
}
