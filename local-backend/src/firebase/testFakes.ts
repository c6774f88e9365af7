/*
 * Stands in for the backend in tests: orders live in one map, and the three callbacks from link()
 * answer from it. They read the map when called, so orders added or ended after link() count too.
 */
import type { FirebaseStandInOptions } from './index.js';

interface FakeOrder {
  customerUid: string;
  riderUid: string | null;
  active: boolean;
}

/** The rest of the backend as the stand-ins see it: custom tokens "ct-<uid>" and a few orders. */
export class FakeBackend {
  readonly orders = new Map<string, FakeOrder>();

  order(orderId: string, customerUid: string, riderUid: string | null = null): void {
    this.orders.set(orderId, { customerUid, riderUid, active: true });
  }

  endOrder(orderId: string): void {
    const o = this.orders.get(orderId);
    // The entry stays, so orderCustomer still answers for an ended order while riderReadableBy no
    // longer counts it.
    if (o) o.active = false;
  }

  link(): Pick<FirebaseStandInOptions, 'resolveCustomToken' | 'orderCustomer' | 'riderReadableBy'> {
    return {
      resolveCustomToken: (token) => (/^ct-\d+$/.test(token) ? token.slice(3) : null),
      orderCustomer: (orderId) => this.orders.get(orderId)?.customerUid ?? null,
      riderReadableBy: (riderUid, uid) =>
        [...this.orders.values()].some((o) => o.active && o.riderUid === riderUid && o.customerUid === uid),
    };
  }
}
