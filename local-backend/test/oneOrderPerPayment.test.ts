/*
 * Checks that one cart leads to one waiting order and one payment, however often or however
 * closely together checkout is called. Each case fills a cart, proceeds, confirms and places in
 * some unusual order, and then compares the row counts in the database with what the customer was
 * told. A second group does the same for a promo code that is valid for a first order only. Every
 * case starts its own money server and hands its app to the hook for closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, newCustomer } from './helpers.js';
import { addToCart, confirm, moneyServer, proceedBody, type Intent, type MoneyServer } from './money.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The name hides Node's global process within this module. Order type 3 is used, for which
 * proceedBody sends no address.
 */
const process = (s: MoneyServer, extra: Record<string, unknown> = {}, token = s.demo) =>
  call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(3, extra), token);
const intentOf = (answer: Awaited<ReturnType<typeof process>>) =>
  (answer.json.body as { stripe_intent: Intent }).stripe_intent;
const place = (s: MoneyServer, pm: string, token = s.demo) =>
  call(s.app, 'POST', api('v2/place_order'), { payment_method_id: pm }, token);
/**
 * Orders are counted in whatever state they are, so a given-up one still counts. The received sum
 * takes succeeded intents only, which is why a released payment drops out of it and a double
 * charge would show as twice the amount.
 */
const counts = (s: MoneyServer, customerId = 1) => {
  const n = (sql: string) => (s.db.prepare(sql).get(customerId) as { n: number }).n;
  return {
    orders: n('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?'),
    waiting: n("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND payment_state = 'awaiting_payment'"),
    intents: n("SELECT COUNT(*) AS n FROM payment_intents WHERE customer_id = ? AND purpose = 'order'"),
    received: n(
      "SELECT COALESCE(SUM(amount_pence), 0) AS n FROM payment_intents WHERE customer_id = ? AND purpose = 'order' AND status = 'succeeded'",
    ),
  };
};
const readIntent = (s: MoneyServer, i: Intent) =>
  s.app.inject({ method: 'GET', url: `/payments/v1/payment_intents/${i.id}?client_secret=${i.client_secret}` });

describe('one cart, one waiting order', () => {
  it('a checkout repeated after a paid sheet gets the paid intent back and places its order once', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    const paid = await confirm(s, first);
    expect(paid.status).toBe('succeeded');
    // the place-order call never arrived; the customer proceeds again with the same cart
    const again = intentOf(await process(s));
    // The intent is the same but its secret is new, so a client must go on with the secret from
    // the latest answer or an earlier one, not compare the two.
    expect(again.id).toBe(first.id);
    expect(again.client_secret).not.toBe(first.client_secret);
    // confirming the handed-back intent changes nothing, under the new secret
    expect(await confirm(s, again)).toMatchObject({ status: 'succeeded', payment_method: paid.payment_method });
    const placed = await place(s, paid.payment_method);
    expect(placed.json.success).toBe(true);
    // One order, none left waiting, and the sum received equal to a single payment: the second
    // checkout has added nothing.
    expect(counts(s)).toEqual({ orders: 1, waiting: 0, intents: 1, received: first.amount });
  });

  // The function in each row runs between the two checkouts. The void operator drops the result of
  // confirm, so that both rows resolve to undefined.
  it.each([
    ['an unpaid', async () => undefined],
    ['a declined', async (s: MoneyServer, i: Intent) => void (await confirm(s, i, 'decline'))],
  ])('%s intent is handed back, and every secret it went out with pays it once', async (_case, before) => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    await before(s, first);
    const again = intentOf(await process(s));
    expect(again.id).toBe(first.id);
    // Handing the intent out again must not cancel the first secret, since a payment sheet may
    // still be open with it.
    expect((await readIntent(s, first)).statusCode).toBe(200);
    // The payment goes through with the older secret; confirming with the newer one must then
    // report the same payment method and not take money again.
    const paid = await confirm(s, first);
    expect(await confirm(s, again)).toMatchObject({ status: 'succeeded', payment_method: paid.payment_method });
    expect((await place(s, paid.payment_method)).json.success).toBe(true);
    expect(counts(s)).toEqual({ orders: 1, waiting: 0, intents: 1, received: first.amount });
  });

  it('checkouts of one cart side by side make one order and one intent', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    // All twenty requests are started before any is awaited, so they overlap in the server. A
    // look-up followed by an insert that let others in between would give more than one id here.
    const intents = (await Promise.all(Array.from({ length: 20 }, () => process(s)))).map(intentOf);
    expect(new Set(intents.map((i) => i.id)).size).toBe(1);
    expect(counts(s)).toMatchObject({ orders: 1, waiting: 1, intents: 1 });
  });

  it('a changed cart gives up the order that waited for the old one and releases its payment', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    const paid = await confirm(s, first);
    // The tip alone makes the checkout a different one, although the lines in the cart are the
    // same.
    const next = intentOf(await process(s, { tip: '1.0' }));
    expect(next.id).not.toBe(first.id);
    // The given-up order stays as a row, so there are two orders with only the new one waiting.
    // The sum received is back to 0 although the first intent had been paid.
    expect(counts(s)).toMatchObject({ orders: 2, waiting: 1, intents: 2, received: 0 });
    // The old payment method belongs to the given-up order and can no longer place anything.
    expect((await place(s, paid.payment_method)).json).toMatchObject({ success: false });
  });

  it('a placed order is not handed back: the next checkout of the same lines pays afresh', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    const paid = await confirm(s, first);
    expect((await place(s, paid.payment_method)).json.success).toBe(true);
    // Placing empties the cart, so the same dishes must be added again before the next checkout.
    await addToCart(s, 1, 2);
    expect(intentOf(await process(s)).id).not.toBe(first.id);
  });
});

describe('a first-order code is taken once', () => {
  async function newcomerWithCode(s: MoneyServer) {
    // A fresh customer is needed because the code depends on there being no earlier order. The
    // cart is filled first, as the code is applied to a cart.
    const { token } = await newCustomer(s.app);
    await addToCart(s, 1, 2, token);
    const code = s.db.prepare("SELECT id FROM promocodes WHERE promocode = 'WELCOME10'").get() as { id: number };
    const applied = await call(
      s.app,
      'GET',
      api(`v1/promocode/apply?promocode_id=${code.id}&vendor_id=1`),
      undefined,
      token,
    );
    expect(applied.json.success, applied.text).toBe(true);
    return token;
  }
  // Only placed orders that carry the code in their transaction count; an order still waiting has
  // not used it up.
  const discounted = (s: MoneyServer) =>
    (
      s.db
        .prepare(
          "SELECT COUNT(*) AS n FROM orders o JOIN order_transactions t ON t.order_id = o.id WHERE o.payment_state = 'placed' AND t.promocode = 'WELCOME10'",
        )
        .get() as { n: number }
    ).n;

  it('by checkouts side by side', async () => {
    const s = await moneyServer();
    app = s.app;
    const token = await newcomerWithCode(s);
    const intents = (await Promise.all(Array.from({ length: 20 }, () => process(s, {}, token)))).map(intentOf);
    const methods = await Promise.all(intents.map(async (i) => (await confirm(s, i)).payment_method));
    const placed = await Promise.all(methods.map((pm) => place(s, pm, token)));
    // Every one of the twenty placings must succeed, yet all must name the same order: repeating
    // the call is answered with the existing order, not with an error.
    expect(placed.every((p) => p.json.success === true)).toBe(true);
    expect(new Set(placed.map((p) => (p.json.body as { order: { id: number } }).order.id)).size).toBe(1);
    expect(discounted(s)).toBe(1);
  });

  it('by an order that waited while another was placed: placing it refuses the code and releases the card', async () => {
    const s = await moneyServer();
    app = s.app;
    const token = await newcomerWithCode(s);
    // Checkout and payment come before the other order is placed, so the code is still valid at
    // that point and the refusal has to come from the placing step.
    const intent = intentOf(await process(s, {}, token));
    const paid = await confirm(s, intent);
    // The newcomer was created last, so the highest customer id is theirs; the email is what the
    // test route needs to place an order for them.
    const customer = s.db
      .prepare('SELECT c.id, u.email FROM customers c JOIN users u ON u.id = c.user_id ORDER BY c.id DESC LIMIT 1')
      .get() as { id: number; email: string };
    // meanwhile another order of the newcomer is placed
    expect((await call(s.app, 'POST', '/test/orders', { email: customer.email })).status).toBe(200);
    const refused = await place(s, paid.payment_method, token);
    expect(refused.json.success).toBe(false);
    expect(refused.json.error).toBe(
      'This promo code is for your first order only. The card payment has been released.',
    );
    // Besides the refusal itself, the waiting order must be gone and its payment no longer count
    // as received.
    expect(counts(s, customer.id)).toMatchObject({ waiting: 0, received: 0 });
    expect(discounted(s)).toBe(0);
  });
});
