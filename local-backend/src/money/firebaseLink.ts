import type { Ctx } from '../context.js';
import type { FirebaseStandIns } from '../firebase/index.js';
import { moneyServices } from './services.js';
import { mayNotify } from '../routes/chat.js';

/**
 * What the Firebase stand-ins ask of orders for their read rules: an order node belongs to its customer,
 * a rider node is readable while the rider carries one of the reader's open orders, and "credits/<customer id>"
 * belongs to that customer (whose uid is their user id).
 */
export function firebaseAccess(ctx: Ctx) {
  const db = ctx.db;
  return {
    orderCustomer(orderId: string): string | null {
      if (!/^\d{1,15}$/.test(orderId)) return null;
      const row = db
        .prepare('SELECT c.user_id FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?')
        .get(Number(orderId)) as { user_id: number } | undefined;
      return row ? String(row.user_id) : null;
    },
    riderReadableBy(riderUid: string, uid: string): boolean {
      if (!/^\d{1,15}$/.test(uid)) return false;
      return (
        db
          .prepare(
            "SELECT 1 FROM orders o JOIN riders r ON r.id = o.rider_id JOIN customers c ON c.id = o.customer_id WHERE r.firebase_uid = ? AND c.user_id = ? AND o.status < 11 AND o.payment_state = 'placed'",
          )
          .get(riderUid, Number(uid)) !== undefined
      );
    },
    /**
     * Support, or the store or rider of one of the customer's placed orders; never another customer (their
     * uids are numbers, also of customers still to come), a store or rider the customer has no order with, nor
     * a made-up name, which would only be room to fill.
     */
    mayChatWith(uid: string, partner: string): boolean {
      if (!/^\d{1,15}$/.test(uid) || /^\d+$/.test(partner)) return false;
      const customer = db.prepare('SELECT id FROM customers WHERE user_id = ?').get(Number(uid)) as
        { id: number } | undefined;
      return customer !== undefined && [1, 2, 4].some((type) => mayNotify(ctx, customer.id, partner, type));
    },
    creditsReadableBy(customerSegment: string, uid: string): boolean {
      if (!/^\d{1,15}$/.test(customerSegment) || !/^\d{1,15}$/.test(uid)) return false;
      return (
        db.prepare('SELECT 1 FROM customers WHERE id = ? AND user_id = ?').get(Number(customerSegment), Number(uid)) !==
        undefined
      );
    },
  };
}

/** Sends order nodes, rider positions, balances and pushes through the stand-ins; support answers chat notifications. */
export function linkFirebase(ctx: Ctx, standIns: FirebaseStandIns): void {
  const money = moneyServices(ctx);
  money.useSink({
    readNode: (path) => standIns.readNode(path),
    writeNode: (path, value) => standIns.writeNode(path, value),
    updateNode: (path, children) => standIns.updateNode(path, children),
    sendPush: (uid, message) => standIns.sendPush(uid, message),
    recheckListens: () => standIns.recheckListens(),
    onChatNotification(customerUid, receiverUid, receiverType) {
      if (receiverType !== 1) return;
      const admin = ctx.db.prepare('SELECT firebase_uid, name FROM admins WHERE firebase_uid = ?').get(receiverUid) as
        { firebase_uid: string; name: string } | undefined;
      if (admin) standIns.scheduleSupportAnswer(customerUid, { firebaseUid: admin.firebase_uid, name: admin.name });
    },
  });
  // balances written before the stand-ins were there (the seed's, say) went nowhere the app can read
  money.writeAllBalances();
}
