/*
 * Sets up a server whose clock the tests move by hand, and gives them the steps of a purchase:
 * fill the cart, proceed to payment, confirm the intent, place the order. The object made by
 * moneyServer is passed to nearly every helper and carries the database, the tokens, the money
 * services and the in-memory sink. Time stands still until advance is called, so a test decides
 * when an order moves on.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../src/http/auth.js';
import { moneyServices } from '../src/money/services.js';
import type { MemorySink } from '../src/orders/live.js';
import { api, call, testServer, FIXED_NOW } from './helpers.js';

/** A server with a clock the test moves, and tokens for the demo customer and a second one. */
export async function moneyServer() {
  // The server reads the clock through a closure over this object, so replacing its now field is
  // enough to move time. The copy keeps the shared FIXED_NOW out of it.
  const clock = { now: new Date(FIXED_NOW) };
  const app = await testServer({ now: () => clock.now, settings: { orderSpeed: 1 } });
  const db = app.ctx.db;
  const demo = issueToken(db, 1, null, FIXED_NOW.toISOString());
  // the second customer gets an address of their own
  db.prepare(
    "INSERT INTO addresses VALUES (10, 2, 'Other street', '52.4660', '-1.8670', NULL, 'Home', 1, 't', 't')",
  ).run();
  db.prepare("UPDATE users SET email_verified_at = 't' WHERE id = 2").run();
  const other = issueToken(db, 2, null, FIXED_NOW.toISOString());
  const money = moneyServices(app.ctx);
  // Stopping the timer leaves advance as the one that calls tick; otherwise an order could change
  // status between two checks.
  money.life.stop();
  return { app, db, clock, demo, other, money, sink: money.sink as MemorySink };
}

export type MoneyServer = Awaited<ReturnType<typeof moneyServer>>;

/**
 * Sorting by id makes the choice repeatable, so a test can call this again and get the prices of
 * the dish that addToCart took.
 */
export const firstDish = (app: FastifyInstance, vendorId: number, offset = 0) =>
  app.ctx.db
    .prepare(
      'SELECT id, selling_price_pence, cost_price_pence FROM products WHERE vendor_id = ? AND is_modifier_product = 0 AND status = 1 ORDER BY id LIMIT 1 OFFSET ?',
    )
    .get(vendorId, offset) as {
    id: number;
    selling_price_pence: number;
    cost_price_pence: number;
  };

export async function addToCart(
  s: MoneyServer,
  vendorId: number,
  count = 1,
  token = s.demo,
  orderTypeId = 1,
  productId?: number,
) {
  const dish = productId ?? firstDish(s.app, vendorId).id;
  return call(
    s.app,
    'POST',
    api('v2/add_item_to_cart?is_schedule=%20false'),
    {
      product_id: dish,
      vendor_id: vendorId,
      special_instructions: null,
      product_count: count,
      modifier_products: [],
      order_type_id: orderTypeId,
      product_json_data: '[]',
    },
    token,
  );
}

/**
 * Only order type 1 sends an address and only type 2 a seating preference. The extra fields are
 * spread last, so they override the defaults, as with a tip of '2.0'.
 */
export function proceedBody(orderTypeId: number, extra: Record<string, unknown> = {}) {
  return {
    address_id: orderTypeId === 1 ? '1' : null,
    vendor_id: '1',
    order_type_id: String(orderTypeId),
    charity_organization_id: null,
    delivery_instructions: '..',
    order_type: 1,
    tip: '0.0',
    donation: '0.0',
    date: '2026-01-07 12:30:00.000',
    time: '2026-01-07 12:30:00.000',
    seating_preference: orderTypeId === 2 ? 2 : null,
    schedule_order_time: '2026-01-07 12:30:00.000Z',
    phone_number: '+447700900123',
    ...extra,
  };
}

export interface Intent {
  id: string;
  client_secret: string;
  amount: number;
}

/** Checkout of the demo cart: pays by card in test mode (or declines) and places the order; returns the order id. */
export async function checkout(
  s: MoneyServer,
  orderTypeId = 1,
  outcome: 'succeed' | 'decline' = 'succeed',
  extra: Record<string, unknown> = {},
) {
  const pay = await call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(orderTypeId, extra), s.demo);
  const body = pay.json.body as { stripe_intent?: Intent; order?: { id: number } };
  // When no card payment is needed the first answer already holds the order, so there is no intent
  // to confirm and nothing to place.
  if (body?.order) return { orderId: body.order.id, pay };
  const intent = body.stripe_intent!;
  const confirmed = await confirm(s, intent, outcome);
  const place = await call(
    s.app,
    'POST',
    api('v2/place_order'),
    { payment_method_id: confirmed.payment_method },
    s.demo,
  );
  // A refused placing has no order in its body and gives null as the id, which the caller must
  // expect after a decline.
  return {
    orderId: (place.json.body as { order?: { id: number } } | null)?.order?.id ?? null,
    pay,
    place,
    intent,
    paymentMethod: confirmed.payment_method,
  };
}

export async function confirm(s: MoneyServer, intent: Intent, outcome: 'succeed' | 'decline' = 'succeed') {
  const res = await s.app.inject({
    method: 'POST',
    url: `/payments/v1/payment_intents/${intent.id}/confirm`,
    payload: { client_secret: intent.client_secret, outcome },
  });
  return JSON.parse(res.body) as { status: string; payment_method: string; amount_received: number };
}

/**
 * Sums in pence for customer 1, with 0 when there are no rows. Credits are added up without
 * looking at expiry, so expired ones still count.
 */
export const balances = (s: MoneyServer) => ({
  wallet: (
    s.db.prepare('SELECT COALESCE(SUM(amount_pence), 0) AS n FROM wallet_transactions WHERE customer_id = 1').get() as {
      n: number;
    }
  ).n,
  credits: (
    s.db
      .prepare('SELECT COALESCE(SUM(remaining_pence), 0) AS n FROM credit_transactions WHERE customer_id = 1')
      .get() as { n: number }
  ).n,
});

/** Moves the clock on and lets the timer act. */
export function advance(s: MoneyServer, ms: number) {
  // The clock moves first, so that code reading it during the tick sees the new time. One tick
  // runs however large the step is.
  s.clock.now = new Date(s.clock.now.getTime() + ms);
  s.money.life.tick(s.clock.now);
}
