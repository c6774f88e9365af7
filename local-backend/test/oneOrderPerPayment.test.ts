import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call } from './helpers.js';
import { addToCart, confirm, moneyServer, proceedBody, type Intent, type MoneyServer } from './money.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const process = (s: MoneyServer, extra: Record<string, unknown> = {}) =>
  call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(3, extra), s.demo);
const intentOf = (answer: Awaited<ReturnType<typeof process>>) =>
  (answer.json.body as { stripe_intent: Intent }).stripe_intent;
const place = (s: MoneyServer, pm: string) =>
  call(s.app, 'POST', api('v2/place_order'), { payment_method_id: pm }, s.demo);
const counts = (s: MoneyServer) => ({
  orders: (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 1').get() as { n: number }).n,
  intents: (
    s.db.prepare("SELECT COUNT(*) AS n FROM payment_intents WHERE customer_id = 1 AND purpose = 'order'").get() as {
      n: number;
    }
  ).n,
  received: (
    s.db
      .prepare(
        "SELECT COALESCE(SUM(amount_pence), 0) AS n FROM payment_intents WHERE customer_id = 1 AND purpose = 'order' AND status = 'succeeded'",
      )
      .get() as { n: number }
  ).n,
});

describe('one payment, one order', () => {
  it('a checkout repeated after a paid sheet gets the paid intent back and places its order once', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    const paid = await confirm(s, first);
    expect(paid.status).toBe('succeeded');
    // the place-order call never arrived; the customer proceeds again with the same cart
    const again = intentOf(await process(s));
    expect(again.id).toBe(first.id);
    expect(again.client_secret).not.toBe(first.client_secret);
    // confirming the handed-back intent changes nothing, under the new secret
    expect(await confirm(s, again)).toMatchObject({ status: 'succeeded', payment_method: paid.payment_method });
    const placed = await place(s, paid.payment_method);
    expect(placed.json.success).toBe(true);
    expect(counts(s)).toEqual({ orders: 1, intents: 1, received: first.amount });
    // the old secret no longer reads the intent
    const old = await s.app.inject({
      method: 'GET',
      url: `/payments/v1/payment_intents/${first.id}?client_secret=${first.client_secret}`,
    });
    expect(old.statusCode).toBe(404);
  });

  it.each([
    ['an unpaid intent', async () => undefined, {}],
    ['a declined intent', async (s: MoneyServer, i: Intent) => void (await confirm(s, i, 'decline')), {}],
    ['a changed cart (a tip)', async (s: MoneyServer, i: Intent) => void (await confirm(s, i)), { tip: '1.0' }],
  ])('%s leads to a new intent and order', async (_case, before, extra) => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    await before(s, first);
    const next = intentOf(await process(s, extra));
    expect(next.id).not.toBe(first.id);
    expect(counts(s).orders).toBe(2);
  });

  it('a placed order is not handed back: the next checkout of the same lines pays afresh', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 2);
    const first = intentOf(await process(s));
    const paid = await confirm(s, first);
    expect((await place(s, paid.payment_method)).json.success).toBe(true);
    await addToCart(s, 1, 2);
    expect(intentOf(await process(s)).id).not.toBe(first.id);
  });
});
