import { lazy, type ComponentType } from 'react';

/** The tab bodies in tab order. Each feature registers its screen here when it is built. */
export const tabScreens: Array<ComponentType | undefined> = [
  lazy(() => import('../home/HomeScreen')),
  undefined,
  undefined,
  undefined,
];

export function registerTabScreen(index: number, screen: ComponentType): void {
  tabScreens[index] = screen;
}

registerTabScreen(
  1,
  lazy(() => import('../my_wishlist/MyWishListScreen')),
);

registerTabScreen(
  3,
  lazy(() => import('../user_profile_section/AccountScreen')),
);
