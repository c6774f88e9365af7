import type { ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * The loaders of the discovery screens. The entry knows only this small module, so the long lists of
 * chunks these screens need stay out of the first route and are read once a discovery page opens.
 */
export const deliverySection: Load = () => import('./DeliverySectionScreen');
export const cuisineSearch: Load = () => import('../search_section/SearchScreen');
export const dishAndShopSearch: Load = () => import('../search_dishes_and_restaurants/SearchDishAndShopScreen');
export const exploreNearby: Load = () => import('../explore-nearby-section/ExploreNearbyScreen');
