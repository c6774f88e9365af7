import { lazy } from 'react';

const OrderHistoryScreen = lazy(() => import('./OrderHistoryScreen'));

/** The orders tab, fetched when it is first shown. */
export default function OrdersTab() {
  return <OrderHistoryScreen />;
}
