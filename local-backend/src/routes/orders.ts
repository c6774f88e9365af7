/*
 * Lets signed-in customers read, cancel, repeat and review their orders, and gives tests a way to
 * push orders along. Handlers that take an order id load the order through ownOrder with the
 * customer's id before doing anything else. Status drives the rules: below 11 an order is active,
 * 11 is completed and 13 is cancelled. Changes that span several tables run in one transaction,
 * and the cancel route updates the order's life cycle and the balances only after its commit.
 * Amounts are kept in pence.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { needsSignIn, userOf } from '../http/auth.js';
import { asObject, digitsId, pageNumber, text, type Json } from '../http/read.js';
import { viewOf } from '../serialize/common.js';
import { paginate } from '../serialize/paging.js';
import { moneyServices } from '../money/services.js';
import { cartOf, offersType, vendorMoney } from '../money/store.js';
import { orderJson, ownOrder, txOf, type OrderRow, type TxRow } from '../orders/orderJson.js';
import { CREDIT_DAYS } from '../orders/life.js';
import { PAUSED_TEXT } from './cart.js';

const NOT_FOUND = 'Order not found.';

/** What a cancellation gives back, in pence, by status: everything before the store starts, later only fees and tips. */
export function refundFor(
  o: Pick<OrderRow, 'status' | 'order_type_id'>,
  t: Pick<TxRow, 'total_pence' | 'delivery_fee_pence' | 'tip_pence'>,
): number | null {
  // Null means the order cannot be cancelled at all, while 0 means it can but nothing comes back.
  // Callers must keep the two apart.
  if (o.status >= 11) return null;
  if (o.status === 0) return t.total_pence;
  // Take a total of 2500, a delivery fee of 250 and a tip of 100. Status 0 gives back 2500. Order
  // type 1 gives 350 at status 3 and 0 at status 6, while the other types give 100 at both.
  if (o.order_type_id === 1) return o.status <= 5 ? t.delivery_fee_pence + t.tip_pence : 0;
  return t.tip_pence;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);
  // The life cycle starts as soon as the routes are registered, and the close hook stops it
  // together with the server.
  money.life.run();
  app.addHook('onClose', () => money.life.stop());

  app.get('/v1/specific_order_details', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.query as Json).order_id);
    if (id === null) return refuse('The order id must be a number.');
    const o = ownOrder(db, id, auth.customerId);
    if (!o) return refuse(NOT_FOUND);
    // Wrapped in a list of one under active, the same shape as the active orders answer.
    return ok({ active: [orderJson(db, viewOf(ctx, request, auth.customerId), o)] });
  });

  app.get('/v1/active_orders', needsSignIn, (request) => {
    const auth = userOf(request);
    const view = viewOf(ctx, request, auth.customerId);
    // Together with the past orders query this splits the placed orders at status 11, so each
    // appears in one list only. Orders whose payment state is not placed appear in neither.
    const rows = db
      .prepare(
        "SELECT * FROM orders WHERE customer_id = ? AND payment_state = 'placed' AND status < 11 ORDER BY id DESC",
      )
      .all(auth.customerId) as OrderRow[];
    return ok({ active: rows.map((o) => orderJson(db, view, o)) });
  });

  app.get('/v1/order/:id', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.params as Json).id);
    if (id === null) return refuse('The order id must be a number.');
    const o = ownOrder(db, id, auth.customerId);
    if (!o) return refuse(NOT_FOUND);
    return ok({ order: orderJson(db, viewOf(ctx, request, auth.customerId), o) });
  });

  app.get('/v1/passed_orders', needsSignIn, (request) => {
    const auth = userOf(request);
    const view = viewOf(ctx, request, auth.customerId);
    const rows = db
      .prepare(
        "SELECT * FROM orders WHERE customer_id = ? AND payment_state = 'placed' AND status >= 11 ORDER BY id DESC",
      )
      .all(auth.customerId) as OrderRow[];
    // Paging comes before serializing, so orderJson runs just for the orders on the requested page
    // and not for the whole history.
    const page = paginate(request, view, rows, pageNumber((request.query as Json).page));
    // the past-order page carries one key more than the other paged lists
    return ok({ past: { ...page, data: page.data.map((o) => orderJson(db, view, o)), seating_preference: null } });
  });

  app.post('/v1/cancel_order', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId(asObject(request.body).order_id);
    if (id === null) return refuse('The order id must be a number.');
    const o = ownOrder(db, id, auth.customerId);
    if (!o) return refuse(NOT_FOUND);
    // refundFor would turn this status down as well; testing it first gives the customer the more
    // exact message.
    if (o.status === 13) return refuse('This order is already cancelled.');
    const t = txOf(db, id)!;
    const refund = refundFor(o, t);
    if (refund === null) return refuse('This order can no longer be cancelled.');
    const at = money.at();
    // The status change and the refund rows are committed together, so an error in between leaves
    // the order uncancelled and nothing paid back. Returning false also commits, but by then no
    // row has changed.
    const done = db.transaction(() => {
      // the status guard makes a second cancel (or one racing the timer) change nothing
      if (
        db
          .prepare('UPDATE orders SET status = 13, next_step_at = NULL, updated_at = ? WHERE id = ? AND status = ?')
          .run(at, id, o.status).changes !== 1
      )
        return false;
      const moneyPaid = t.pay_from_card_pence + t.pay_from_wallet_pence;
      // Card and wallet payments both go back to the wallet, and only the rest goes to credits,
      // each capped at what was paid that way. With 1900 paid in money and 600 in credits, a
      // refund of 2500 splits into 1900 and 600, while a refund of 350 goes to the wallet in full.
      const toWallet = Math.min(refund, moneyPaid);
      const toCredits = Math.min(refund - toWallet, t.cashback_credit_out_pence);
      if (toWallet > 0) {
        db.prepare(
          "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, order_id, created_at, updated_at) VALUES (?, ?, 'refund', ?, ?, 'Refund', ?, ?, ?)",
        ).run(auth.customerId, auth.userId, toWallet, `Refund for cancelled order #${o.order_number}`, id, at, at);
      }
      if (toCredits > 0) {
        // Returned credits get a fresh life of CREDIT_DAYS counted from the cancellation. The same
        // amount is stored twice below, as the original sum and as what remains to spend.
        const expiry = stamp(new Date(ctx.now().getTime() + CREDIT_DAYS * 86_400_000));
        db.prepare(
          "INSERT INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, order_id, expiry_date, created_at, updated_at) VALUES (?, ?, 'refund', ?, ?, ?, ?, ?, ?, ?)",
        ).run(
          auth.customerId,
          auth.userId,
          toCredits,
          toCredits,
          `Credits back from cancelled order #${o.order_number}`,
          id,
          expiry,
          at,
          at,
        );
      }
      return true;
    })();
    if (!done) return refuse('This order has changed; please look at it again.');
    // Both calls come after the commit and are skipped when the guard failed, so a cancellation
    // that did not happen is not passed on.
    money.life.finish(id, 13);
    money.writeBalances(auth.customerId);
    // The answer is in pounds, so 350 pence is sent as 3.5.
    return ok({ order_id: id, refund: refund / 100 });
  });

  app.post('/v1/re_order', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId(asObject(request.body).order_id);
    if (id === null) return refuse('The order id must be a number.');
    const o = ownOrder(db, id, auth.customerId);
    if (!o) return refuse(NOT_FOUND);
    const vendor = vendorMoney(db, o.vendor_id);
    if (!vendor) return refuse('This store is no longer on Tembrova.');
    if (vendor.orders_paused === 1) return refuse(PAUSED_TEXT);
    // Reads only top-level lines; rows with a parent are left out, and the chosen options are
    // copied from their own table further down.
    const lines = db
      .prepare('SELECT * FROM order_products WHERE order_id = ? AND parent_id IS NULL ORDER BY id')
      .all(id) as {
      id: number;
      product_id: number | null;
      item_count: number;
      special_instructions: string | null;
      product_json_data: string | null;
    }[];
    const at = money.at();
    const cart = cartOf(db, auth.customerId, at);
    let added = 0;
    // The old cart contents are replaced, not added to. Emptying, refilling and the change of
    // store happen in one transaction, so an error midway brings the previous cart back.
    db.transaction(() => {
      db.prepare('DELETE FROM cart_products WHERE cart_id = ?').run(cart.id);
      // The promotion code and scheduled time are dropped, not carried over. If the store no
      // longer offers the old order type, the cart falls back to type 3.
      db.prepare(
        'UPDATE carts SET vendor_id = ?, order_type_id = ?, promocode_id = NULL, schedule_time = NULL, updated_at = ? WHERE id = ?',
      ).run(o.vendor_id, offersType(vendor, o.order_type_id) ? o.order_type_id : 3, at, cart.id);
      for (const l of lines) {
        // a dish the store no longer sells is left out
        if (
          l.product_id === null ||
          !db
            .prepare('SELECT 1 FROM products WHERE id = ? AND vendor_id = ? AND status = 1 AND deleted_at IS NULL')
            .get(l.product_id, o.vendor_id)
        )
          continue;
        // The count, instructions and stored product JSON are copied from the old order line as
        // they were.
        const info = db
          .prepare(
            'INSERT INTO cart_products (cart_id, customer_id, product_id, special_instructions, product_count, product_json_data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            cart.id,
            auth.customerId,
            l.product_id,
            l.special_instructions,
            l.item_count,
            l.product_json_data,
            at,
            at,
          );
        // The join leaves out options that no longer exist, but the dish itself still goes into
        // the cart without them.
        const options = db
          .prepare(
            'SELECT m.modifier_product_id, m.item_count FROM order_modifier_lines m JOIN sub_modifier_products s ON s.id = m.modifier_product_id WHERE m.order_product_id = ?',
          )
          .all(l.id) as { modifier_product_id: number; item_count: number }[];
        // Ties each option to the cart line just inserted. The row id may be typed as a bigint,
        // hence the conversion.
        for (const op of options)
          db.prepare(
            'INSERT INTO cart_modifier_products (cart_product_id, modifier_product_id, item_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          ).run(Number(info.lastInsertRowid), op.modifier_product_id, op.item_count, at, at);
        added++;
      }
      // With nothing added the cart is released from the store. The transaction still commits, so
      // the cart stays empty even though the answer is a refusal.
      if (added === 0) db.prepare('UPDATE carts SET vendor_id = NULL WHERE id = ?').run(cart.id);
    })();
    if (added === 0) return refuse('None of the items of this order can be ordered any more.');
    return ok({ cart_id: cart.id, items_added: added });
  });

  app.post('/v1/order_review', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const id = digitsId(body.order_id);
    const vendorId = digitsId(body.vendor_id);
    // Accepts a number or numeric text. A missing rating becomes NaN, which the finite test below
    // turns down.
    const rating = typeof body.rating === 'number' ? body.rating : Number(text(body.rating) ?? NaN);
    if (id === null || vendorId === null) return refuse('An order and a store are required.');
    // Doubling must give a whole number: 4.5 becomes 9 and passes, 4.3 becomes 8.6 and is refused.
    if (!Number.isFinite(rating) || rating < 1 || rating > 5 || Math.round(rating * 2) !== rating * 2)
      return refuse('The rating must be between 1 and 5 in half stars.');
    const o = ownOrder(db, id, auth.customerId);
    if (!o || o.vendor_id !== vendorId) return refuse(NOT_FOUND);
    if (o.status !== 11) return refuse('Only a completed order can be reviewed.');
    const review = text(body.review)?.slice(0, 2000) ?? null;
    // Counts on the reviews table ignoring a second review of the same order: no row changes then,
    // and the rating is not added to the store's average again.
    const placed = db.transaction(() => {
      const info = db
        .prepare(
          'INSERT OR IGNORE INTO order_reviews (order_id, customer_id, vendor_id, review, rating, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, auth.customerId, vendorId, review, rating, money.at());
      if (info.changes !== 1) return false;
      // Folds the new rating into the stored average: 4.2 over 10 ratings plus a 5 gives 47 / 11,
      // stored as 4.3. SQLite evaluates both assignments with the old values, so the count used in
      // the average is the one before this review.
      db.prepare(
        'UPDATE vendors SET average_rating = ROUND((average_rating * number_of_rating + ?) / (number_of_rating + 1), 1), number_of_rating = number_of_rating + 1 WHERE id = ?',
      ).run(rating, vendorId);
      return true;
    })();
    if (!placed) return refuse('You have already reviewed this order.');
    return ok({ order_id: id, rating });
  });

  app.get('/v1/check_order_review', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.query as Json).order_id);
    if (id === null) return refuse('The order id must be a number.');
    // Ownership is checked first, so the answer does not reveal whether another customer's order
    // was reviewed.
    if (!ownOrder(db, id, auth.customerId)) return refuse(NOT_FOUND);
    const has = db.prepare('SELECT 1 FROM order_reviews WHERE order_id = ?').get(id) !== undefined;
    return ok({ hasReview: has, order_id: id });
  });
}

/** Test-only: move an order to its next status at once, or read a node the orders keep. */
export function orderTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const money = moneyServices(ctx);
  // Failures here use real HTTP status codes and plain objects, not the envelope of the customer
  // routes. A null from step means the order has no next status.
  app.post('/test/orders/:id/step', async (request, reply) => {
    const id = digitsId((request.params as Json).id);
    if (id === null) return reply.code(400).send({ error: 'The order id must be a number.' });
    const status = money.life.step(id);
    if (status === null) return reply.code(409).send({ error: 'This order does not move any more.' });
    return { order_id: id, status };
  });
  app.get('/test/orders/node', async (request, reply) => {
    const path = (request.query as Json).path;
    // The path needs one of three roots and at least one further segment made of word characters
    // or hyphens. So orders_v2/12 passes, while orders_v2 alone, a doubled slash or a dot is
    // refused.
    if (typeof path !== 'string' || !/^(orders_v2|riders|credits)\/[\w-]+(\/[\w-]+)*$/.test(path))
      return reply.code(400).send({ error: 'A node path is required.' });
    return { path, value: money.sink.readNode(path) };
  });
}
