/*
 * Connects the order banner to the real database, live status feed and router behind one plain
 * object. Each service is looked up when a function is called, so building the object opens
 * nothing.
 */
import { locator } from '../../../../locator';
import { database } from '../../../../core/services/database';
import { FirebaseDbService } from '../../../../core/services/FirebaseDbService';
import { router } from '../../../../core/routes/router';
import type { OrderBannerDeps } from './OrderStatusController';

export function orderBannerDeps(): OrderBannerDeps {
  return {
    getActiveOrders: async () => (await database()).getActiveOrders(),
    getOrderHistory: async (id) => (await database()).getOrderHistory(id),
    // Looked up per call, so the service has to be registered by the time a listener starts, not
    // when the object is built.
    listenStatus: (id) => locator.get(FirebaseDbService).listenStatus(id),
    push: router.push,
  };
}
