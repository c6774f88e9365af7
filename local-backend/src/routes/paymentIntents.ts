/*
 * Creates payment intents, hands them out as JSON and settles them locally as paid or declined.
 * createIntent stores a row in payment_intents and returns the client secret, which both routes
 * then demand back together with the intent's id. A confirmation moves a row out of
 * 'requires_payment_method' when it succeeds, while a decline leaves it there so the customer can
 * try again. An intent tied to an order is checked against that order's payment state first. The
 * status column is the shared state: wallet top-ups are later credited from rows that reached
 * 'succeeded'.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { asObject, type Json } from '../http/read.js';
import { moneyServices } from '../money/services.js';
import { expireUnpaidOrders, failUnpaidOrder } from '../orders/unpaidOrders.js';

/** The local payment stand-in's publishable key: public by design, like any publishable key. */
export const LOCAL_PUBLISHABLE_KEY = 'pk_test_local_tembrova';

/**
 * Gives the raw 32-byte digest: it is turned into hex for storage and lookups, and compared as
 * bytes in intentFor.
 */
export const secretHash = (s: string) => createHash('sha256').update(s).digest();

/**
 * A row of payment_intents. The declined field is a 0/1 flag for the last attempt, and consumed_at
 * stays null until a paid wallet top-up has been credited.
 */
export interface IntentRow {
  id: string;
  client_secret_hash: string;
  customer_id: number;
  purpose: 'order' | 'wallet';
  order_id: number | null;
  amount_pence: number;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  payment_method_id: string | null;
  declined: number;
  consumed_at: string | null;
  created: number;
}

/** Makes a payment intent; the client secret is given out once and kept only as a digest. */
export function createIntent(
  ctx: Ctx,
  customerId: number,
  purpose: 'order' | 'wallet',
  amountPence: number,
  orderId: number | null,
  at: string,
) {
  // Twelve random bytes make 24 hex digits, the exact length that the pattern in intentFor
  // accepts, so the two must change together.
  const id = `pi_local_${randomBytes(12).toString('hex')}`;
  const clientSecret = `${id}_secret_${randomBytes(16).toString('hex')}`;
  const created = Math.floor(ctx.now().getTime() / 1000);
  ctx.db
    .prepare(
      "INSERT INTO payment_intents (id, client_secret_hash, customer_id, purpose, order_id, amount_pence, status, created, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'requires_payment_method', ?, ?, ?)",
    )
    .run(id, secretHash(clientSecret).toString('hex'), customerId, purpose, orderId, amountPence, created, at, at);
  return {
    id,
    object: 'payment_intent',
    amount: amountPence,
    amount_capturable: 0,
    amount_received: 0,
    capture_method: 'automatic',
    client_secret: clientSecret,
    confirmation_method: 'automatic',
    created,
    currency: 'gbp',
    livemode: false,
    payment_method_types: ['card'],
    status: 'requires_payment_method',
  };
}

/**
 * Works out the payment details from the row: the full amount counts as received once the status
 * is 'succeeded', and a decline shows as an error until a later attempt succeeds.
 */
export function intentJson(i: IntentRow) {
  return {
    id: i.id,
    object: 'payment_intent',
    amount: i.amount_pence,
    amount_received: i.status === 'succeeded' ? i.amount_pence : 0,
    currency: 'gbp',
    livemode: false,
    payment_method: i.payment_method_id,
    payment_method_types: ['card'],
    status: i.status,
    last_payment_error:
      i.declined && i.status !== 'succeeded' ? { code: 'card_declined', message: 'Your card was declined.' } : null,
  };
}

/** The local payment stand-in: intents are confirmed or declined at /payments, never with card data. */
export function paymentStandInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);
  // Finds the intent that a request may see. A malformed id, an unknown intent and a wrong secret
  // all give null, so callers answer each with the same 404.
  const intentFor = (request: FastifyRequest, secret: unknown): IntentRow | null => {
    const id = (request.params as Json).id;
    if (
      typeof id !== 'string' ||
      !/^pi_local_[0-9a-f]{24}$/.test(id) ||
      typeof secret !== 'string' ||
      secret.length > 200
    )
      return null;
    const row = db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(id) as IntentRow | undefined;
    if (!row) return null;
    const given = secretHash(secret);
    const kept = Buffer.from(row.client_secret_hash, 'hex');
    // timingSafeEqual throws when the lengths differ, so the length is compared first.
    if (given.length === kept.length && timingSafeEqual(given, kept)) return row;
    // a secret of the same intent handed out again; the digest is looked up, never a secret itself
    return db
      .prepare('SELECT 1 FROM payment_intent_secrets WHERE intent_id = ? AND secret_hash = ?')
      .get(row.id, given.toString('hex'))
      ? row
      : null;
  };

  app.get('/payments/v1/payment_intents/:id', async (request, reply) => {
    const row = intentFor(request, (request.query as Json).client_secret);
    if (!row) return reply.code(404).send({ error: { code: 'resource_missing', message: 'No such payment intent.' } });
    return intentJson(row);
  });

  app.post('/payments/v1/payment_intents/:id/confirm', async (request, reply) => {
    const body = asObject(request.body);
    const row = intentFor(request, body.client_secret);
    if (!row) return reply.code(404).send({ error: { code: 'resource_missing', message: 'No such payment intent.' } });
    // a paid or released intent stays as it is: a second confirmation changes nothing
    if (row.status !== 'requires_payment_method') return intentJson(row);
    // an order's payment is taken only while that order still waits for it
    if (row.purpose === 'order' && row.order_id !== null) {
      // Has to run before the order is read, so that the payment state checked next includes any
      // change this call makes.
      expireUnpaidOrders(ctx);
      const order = db.prepare('SELECT payment_state FROM orders WHERE id = ?').get(row.order_id) as
        { payment_state: string } | undefined;
      if (order?.payment_state !== 'awaiting_payment') {
        failUnpaidOrder(ctx, row.order_id);
        // Read again, because the row fetched at the start may be out of date after the two calls
        // above.
        return intentJson(db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(row.id) as IntentRow);
      }
    }
    // Any outcome other than 'decline', a missing one included, counts as a payment.
    const decline = body.outcome === 'decline';
    // A retry after a decline keeps the payment method id made by the first attempt.
    const pm = row.payment_method_id ?? `pm_local_${randomBytes(12).toString('hex')}`;
    // The status in the WHERE clause means a row that has already left 'requires_payment_method'
    // is not overwritten. A success also sets declined back to 0.
    db.prepare(
      'UPDATE payment_intents SET status = ?, payment_method_id = ?, declined = ?, updated_at = ? WHERE id = ? AND status = ?',
    ).run(
      decline ? 'requires_payment_method' : 'succeeded',
      pm,
      decline ? 1 : 0,
      money.at(),
      row.id,
      'requires_payment_method',
    );
    return intentJson(db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(row.id) as IntentRow);
  });
}
