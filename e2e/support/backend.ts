/*
 * Lets tests steer the local backend through its test routes: faults, app settings, orders and the
 * clock. Each call goes out on the request context the test passes in and changes state on the
 * server, so it outlasts the page and has to be undone by the test's hooks.
 */
import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../../local-backend/src/http/faults';

/** Test-mode controls of local-backend. */
export const backend = {
  // A route with a leading slash is used as given; any other gets the customer API's prefix. The
  // fault's type leaves out the route, so spreading it cannot replace the path built here.
  async fault(request: APIRequestContext, route: string, fault: Omit<Fault, 'route'>) {
    const res = await request.post('/test/faults', {
      data: { route: route.startsWith('/') ? route : `/api/customer/${route}`, ...fault },
    });
    if (!res.ok()) throw new Error(`fault switch refused: ${res.status()}`);
  },
  async clearFaults(request: APIRequestContext) {
    await request.delete('/test/faults');
  },
  async setSettings(request: APIRequestContext, settings: Record<string, unknown>) {
    const res = await request.put('/test/app-settings', { data: settings });
    if (!res.ok()) throw new Error(`settings refused: ${res.status()}`);
  },
  /** Places a paid, held order (see local-backend's `POST /test/orders`); gives its id. */
  async placeOrder(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
    const res = await request.post('/test/orders', { data: body });
    // The answer's text goes into the error because the order's fields come from the caller, and
    // the status alone would not tell which was refused.
    if (!res.ok()) throw new Error(`order refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { order_id: number }).order_id;
  },
  /** Moves an order to its next status; gives the new one. */
  async stepOrder(request: APIRequestContext, orderId: number): Promise<number> {
    const res = await request.post(`/test/orders/${orderId}/step`);
    if (!res.ok()) throw new Error(`step refused: ${res.status()}`);
    return ((await res.json()) as { status: number }).status;
  },
  // Null is sent as an explicit value and lets the clock go; a string holds it at that moment.
  async setClock(request: APIRequestContext, now: string | null) {
    const res = await request.put('/test/clock', { data: { now } });
    if (!res.ok()) throw new Error(`clock refused: ${res.status()}`);
  },
  async reset(request: APIRequestContext) {
    await request.post('/test/reset');
  },
};
