import { lazy } from 'react';

// Pages off the main road. The route table loads this one small module for any of them; each page's own
// chunk, and the list of what it needs, stay out of the app's first download.
export { default as OrderTrackingRoute } from './order_tracking/OrderTrackingRoute';
export const DevControlsScreen = lazy(() => import('./dev_controls/DevControlsScreen'));
export const VendorMoreInfoScreen = lazy(() => import('./vendor/VendorMoreInfoScreen'));
export const SubModifiresScreen = lazy(() => import('./product_details_screen/SubModifiresScreen'));
export const CategoryProductsScreen = lazy(() => import('./vendor/CategoryProductsScreen'));
