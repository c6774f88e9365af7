import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { moneyServices } from '../money/services.js';

/** How long a checkout waits for its card payment before the order is given up. */
export const PAYMENT_WAIT_MS = 30 * 60 * 1000;

/**
 * Gives up an order that was never paid: it is marked failed and its card intents are cancelled, so that no
 * later confirmation can take money for it. Nothing else is held before an order is placed.
 */
export function failUnpaidOrder(ctx: Ctx, orderId: number): void {
  const money = moneyServices(ctx);
  const at = money.at();
  const failed =
    ctx.db
      .prepare(
        "UPDATE orders SET payment_state = 'failed', updated_at = ? WHERE id = ? AND payment_state = 'awaiting_payment'",
      )
      .run(at, orderId).changes === 1;
  ctx.db
    .prepare(
      "UPDATE payment_intents SET status = 'canceled', updated_at = ? WHERE order_id = ? AND purpose = 'order' AND status <> 'canceled' AND consumed_at IS NULL",
    )
    .run(at, orderId);
  if (failed) money.life.writeFailed(orderId);
}

/** Gives up every order that has waited longer than `PAYMENT_WAIT_MS` for its payment. */
export function expireUnpaidOrders(ctx: Ctx): void {
  const before = stamp(new Date(ctx.now().getTime() - PAYMENT_WAIT_MS));
  const stale = ctx.db
    .prepare("SELECT id FROM orders WHERE payment_state = 'awaiting_payment' AND created_at < ?")
    .all(before) as { id: number }[];
  for (const o of stale) failUnpaidOrder(ctx, o.id);
}
