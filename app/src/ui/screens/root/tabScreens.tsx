import { lazy as reactLazy, type ComponentType } from 'react';
import { lazy } from '../../../core/routes/lazyPage';

/** The favourites tab, the profile tab and the account pages, by path. */
export const LaterPages = reactLazy(() => import('./later').then((m) => m.loadLaterPages()));

/** The tab bodies in tab order. Each feature registers its screen here when it is built. */
export const tabScreens: Array<ComponentType | undefined> = [
  lazy(() => import('../home/HomeScreen')),
  LaterPages,
  lazy(() => import('../orders/OrderHistoryScreen')),
  LaterPages,
];

export function registerTabScreen(index: number, screen: ComponentType): void {
  tabScreens[index] = screen;
}
