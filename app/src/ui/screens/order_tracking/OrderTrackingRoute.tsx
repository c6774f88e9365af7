import { useEffect } from 'react';
import { lazy } from '../../../core/routes/lazyPage';
import { useParams } from '../../../core/routes/routeMatch';
import { usePageArgs } from '../../../core/routes/PageContext';
import { isDecimalId } from '../../../core/routes/links';
import { router } from '../../../core/routes/router';

// the page and its map load behind this small route module, which keeps the app's route table short
const OrderTrackingPage = lazy(() => import('./OrderTrackingScreen'));

/** The page's own code, fetched with the route's: the route then draws it at once. */
export const preloadTrackingPage = (): Promise<unknown> => OrderTrackingPage.preload();

function GoHome() {
  useEffect(() => router.go('/home'), []);
  return null;
}

/**
 * "/orderTrackingPath" {"order", "orderId", ...}, and the outside link "/trackOrder/:id", whose id must be
 * all digits (anything else lands on home).
 */
export default function OrderTrackingRoute() {
  const args = usePageArgs('/orderTrackingPath');
  const { id } = useParams();
  if (id !== undefined) return isDecimalId(id) ? <OrderTrackingPage orderId={Number(id)} fromLink /> : <GoHome />;
  return <OrderTrackingPage order={args.order ?? null} orderId={args.orderId ?? null} fromLink={false} />;
}
