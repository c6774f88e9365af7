import { lazy, type ComponentType } from 'react';

/** The favourites and profile tabs share one small loader chunk. */
const LaterTabs = lazy(() => import('./LaterTabs'));

/** The tab bodies in tab order. Each feature registers its screen here when it is built. */
export const tabScreens: Array<ComponentType | undefined> = [
  lazy(() => import('../home/HomeScreen')),
  LaterTabs,
  undefined,
  LaterTabs,
];

export function registerTabScreen(index: number, screen: ComponentType): void {
  tabScreens[index] = screen;
}
