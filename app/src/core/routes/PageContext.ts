import { createContext, useContext } from 'react';
import type { RouteArgs } from './router';

export interface PageInfo {
  id: number;
  path: string;
  args: RouteArgs;
  isTop: boolean;
}

export const PageContext = createContext<PageInfo>({ id: 0, path: '', args: undefined, isTop: true });

export const usePage = (): PageInfo => useContext(PageContext);

/** The argument map the page was opened with; a missing map counts as an empty one. */
export function usePageArgs(): Record<string, unknown> {
  const { args } = usePage();
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** Typed readers that apply a route's defaults to an argument map. */
export const arg = {
  bool(map: Record<string, unknown>, key: string, fallback = false): boolean {
    const v = map[key];
    return typeof v === 'boolean' ? v : fallback;
  },
  int(map: Record<string, unknown>, key: string): number | undefined {
    const v = map[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  text(map: Record<string, unknown>, key: string): string | undefined {
    const v = map[key];
    return typeof v === 'string' ? v : undefined;
  },
};
