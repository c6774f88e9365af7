import { lazy, type ComponentType } from 'react';

/** The tab bodies in tab order. Each feature registers its screen here when it is built. */
export const tabScreens: Array<ComponentType | undefined> = [
  lazy(() => import('../home/HomeScreen')),
  undefined,
  undefined,
  undefined,
];

registerTabScreen(
  2,
  lazy(() => import('../orders/OrderHistoryScreen')),
);

export function registerTabScreen(index: number, screen: ComponentType): void {
  tabScreens[index] = screen;
}
