import type { ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * The loaders of the discovery screens, by path. The entry knows only this small module, so the long
 * lists of chunks these screens need stay out of the first route and are read once a discovery page opens.
 */
export const screens: Record<DiscoveryPath, Load> = {
  '/vendorsSectionPath': () => import('./DeliverySectionScreen'),
  '/searchPath': () => import('../search_section/SearchScreen'),
  '/searchDishAndShop': () => import('../search_dishes_and_restaurants/SearchDishAndShopScreen'),
  '/exploreNearbyPath': () => import('../explore-nearby-section/ExploreNearbyScreen'),
};

export type DiscoveryPath = '/vendorsSectionPath' | '/searchPath' | '/searchDishAndShop' | '/exploreNearbyPath';
