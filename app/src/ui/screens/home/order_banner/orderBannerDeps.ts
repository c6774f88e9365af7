import { locator } from '../../../../locator';
import { DatabaseService } from '../../../../core/services/DatabaseService';
import { FirebaseDbService } from '../../../../core/services/FirebaseDbService';
import { router } from '../../../../core/routes/router';
import type { OrderBannerDeps } from './OrderStatusController';

export function orderBannerDeps(): OrderBannerDeps {
  const db = () => locator.get(DatabaseService);
  return {
    getActiveOrders: () => db().getActiveOrders(),
    getOrderHistory: (id) => db().getOrderHistory(id),
    listenStatus: (id) => locator.get(FirebaseDbService).listenStatus(id),
    push: router.push,
  };
}
