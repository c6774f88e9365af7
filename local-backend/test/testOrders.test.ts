/*
 * Checks the test-only route that places orders directly, following each order through the
 * customer API, the realtime node, the wallet balance and the orders table. Each test in the first
 * suite gets its own money server, places an order through one helper and then reads it back from
 * one or more of those places. Time moves only when a test advances it, so a status change can be
 * put down to either the timer or an explicit step. The last suite starts a listening server of
 * its own, because it needs a real port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, call, DEMO_EMAIL, testServer } from './helpers.js';
import { advance, balances, moneyServer, type MoneyServer } from './money.js';

let s: MoneyServer;
beforeEach(async () => {
  s = await moneyServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The body is spread after the demo address, so a case can replace the customer by passing its own
 * email, as the 404 case does.
 */
const place = (body: Record<string, unknown>) => call(s.app, 'POST', '/test/orders', { email: DEMO_EMAIL, ...body });

type OrderAnswer = {
  status: number;
  order_type: number;
  seating_preference: number | null;
  schedule: { date: string; time: string } | null;
  order_products: {
    name: string;
    item_count: number;
    price: number;
    product_json_data: string | null;
    sub_product: { name: string }[];
  }[];
  order_transaction: Record<string, number | string | null>;
};

/**
 * Reads the order through the customer API with the demo session, so the assertions see the answer
 * a signed-in customer gets rather than the database row.
 */
const orderOf = async (id: number) =>
  ((await call(s.app, 'GET', api(`v1/order/${id}`), undefined, s.demo)).json.body as { order: OrderAnswer }).order;

/**
 * Reads the realtime record of an order straight from the sink, without a request; callers allow
 * for null when there is no node.
 */
const node = (id: number) => s.sink.readNode(`orders_v2/${id}`) as Record<string, unknown> | null;

describe('POST /test/orders', () => {
  it('places a paid delivery order whose option name keeps its apostrophe, and sums it', async () => {
    const res = await place({ tip: 1.5, delivery_fee: 2.99, platform_fee: 0.5, discounts: 3, promocode: 'WELCOME10' });
    expect(res.status).toBe(200);
    const id = res.json.order_id as number;
    const order = await orderOf(id);
    expect(order.status).toBe(0);
    const line = order.order_products[0]!;
    expect(line).toMatchObject({ name: 'Chicken Tikka', item_count: 2 });
    // Each straight single quote becomes a double quote before parsing, so an apostrophe stored as
    // a bare quote inside a name would end the string early and make the parse fail.
    const options = JSON.parse(line.product_json_data!.replace(/'/g, '"')) as {
      modifiers: { modifierName: string }[];
    }[];
    expect(options[0]!.modifiers[0]!.modifierName).toBe("Chef's special");
    const t = order.order_transaction;
    // The line holds two items and amounts are compared in hundredths, hence price times 200.
    // Rounding keeps floating-point noise out of the comparison.
    const sub = Math.round(line.price * 200);
    expect(Math.round((t.sub_total as number) * 100)).toBe(sub);
    // Tip 1.50, delivery 2.99 and platform fee 0.50 are added and the discount of 3.00 is taken
    // off, so the total is the subtotal plus 199 hundredths. The discount counts here because a
    // promo code comes with it.
    expect(Math.round((t.total as number) * 100)).toBe(sub + 150 + 299 + 50 - 300);
    expect([t.pay_from_card, t.pay_from_wallet, t.promocode]).toEqual([t.total, 0, 'WELCOME10']);
    expect(node(id)).toMatchObject({ status: 0, isPrepared: false, is_order_placed: 'success' });
    const active = (await call(s.app, 'GET', api('v1/active_orders'), undefined, s.demo)).json.body as {
      active: { id: number }[];
    };
    expect(active.active.map((o) => o.id)).toContain(id);
  });

  it('a discount without a promo code is kept but not taken off the total', async () => {
    const id = (await place({ lines: [{ name: 'Tea', price: 2 }], discounts: 1 })).json.order_id as number;
    expect((await orderOf(id)).order_transaction).toMatchObject({ sub_total: 2, discounts: 1, total: 2 });
  });

  it('holds the order: the timer never moves it, a test step does, and a rider comes at 4', async () => {
    const id = (await place({ status: 2 })).json.order_id as number;
    // A long wait must leave the status at 2; only the step request below moves it, and it goes to
    // 4.
    advance(s, 3_600_000);
    expect(node(id)?.status).toBe(2);
    const step = await call(s.app, 'POST', `/test/orders/${id}/step`);
    expect(step.json.status).toBe(4);
    advance(s, 3_600_000);
    expect(node(id)).toMatchObject({ status: 4, isPrepared: true });
    const rider = (node(id)?.rider ?? {}) as { firebase_uid?: string; latest_location?: { lat: number } };
    expect(rider.firebase_uid).toMatch(/^rider-/);
    const before = rider.latest_location?.lat;
    // A second step on the same order moves the rider. The new position is read from the rider's
    // own node, while the earlier one came from the copy inside the order node.
    await call(s.app, 'POST', `/test/orders/${id}/step`);
    const after = (s.sink.readNode(`riders/${rider.firebase_uid}`) as { latest_location: { lat: number } })
      .latest_location;
    expect(after.lat).not.toBe(before);
  });

  it('places a scheduled dine-in order with seats, a sub-product and a stored option text as given', async () => {
    // The apostrophe in the category name makes this text unparseable once its quotes are swapped.
    // The order must still be accepted and return the text unchanged.
    const broken = "[{'categoryName':'Chef's pick','modifiers':[]}]";
    const id = (
      await place({
        order_type_id: 2,
        seating_preference: 4,
        schedule: { date: '2026-01-08', time: '19:30', schedule_order_time: '2026-01-08 19:30:00' },
        lines: [{ product_id: 30, product_json_data: broken, sub_products: [{ name: 'Naan', price: 1.2, count: 2 }] }],
      })
    ).json.order_id as number;
    const order = await orderOf(id);
    expect(order).toMatchObject({
      order_type: 2,
      seating_preference: 4,
      schedule: { date: '2026-01-08', time: '19:30' },
    });
    expect(order.order_products[0]).toMatchObject({ product_json_data: broken, sub_product: [{ name: 'Naan' }] });
  });

  it('takes the wallet part from the wallet, and a cancel at 1 gives delivery fee and tip back to it', async () => {
    const start = balances(s).wallet;
    const id = (await place({ pay: 'wallet', top_up: true, tip: 1, delivery_fee: 2.5, status: 1 })).json
      .order_id as number;
    // With top_up the wallet covers the whole order and ends at exactly 0, so whatever it holds
    // after the cancel is the refund alone.
    expect(balances(s).wallet).toBe(0);
    expect((await orderOf(id)).order_transaction.pay_from_card).toBe(0);
    const cancel = await call(s.app, 'POST', api('v1/cancel_order'), { order_id: id }, s.demo);
    expect(cancel.json.success).toBe(true);
    // Balances are in hundredths: delivery 2.50 plus tip 1.00 gives 350. The price of the food is
    // not returned for a cancel at status 1.
    expect(balances(s).wallet).toBe(350);
    expect(start).toBe(500);
  });

  // Each body breaks one rule. For instance, the Feast at 90 is far above the 500 hundredths in
  // the demo wallet, and no top_up is asked for.
  it.each([
    ['an unknown customer', { email: 'nobody@example.test' }, 404],
    ['a status out of range', { status: 14 }, 400],
    ['a product of another vendor', { vendor_id: 2, lines: [{ product_id: 30 }] }, 400],
    ['an empty line list', { lines: [] }, 400],
    ['a wallet that does not cover it', { pay: 'wallet', lines: [{ name: 'Feast', price: 90 }] }, 400],
    ['more credits than the total', { credits: 500, lines: [{ name: 'Tea', price: 2 }] }, 400],
    ['an unreadable schedule', { schedule: { date: 'soon' } }, 400],
  ])('refuses %s and places nothing', async (_name, body, code) => {
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    const wallet = balances(s).wallet;
    expect((await place(body)).status).toBe(code);
    // A refusal must leave no trace: neither an extra order row nor money taken from the wallet
    // before the check failed.
    expect([count(), balances(s).wallet]).toEqual([before, wallet]);
  });
});

describe('links made without a request', () => {
  it('name the port the server listens on, also when it was asked for any free one', async () => {
    const app = await testServer({ settings: { port: 0, host: '127.0.0.1' } });
    try {
      // Port 0 lets the system choose a free port, so the real number can be read only after
      // listen has finished. A link built from the configured port would carry 0.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const port = (app.server.address() as { port: number }).port;
      // Placing the order at status 4 gives its node a rider at once, and the rider's image link
      // is the absolute URL under test.
      const placed = await call(app, 'POST', '/test/orders', { email: DEMO_EMAIL, status: 4, order_type_id: 1 });
      const id = placed.json.order_id as number;
      const node = (await call(app, 'GET', `/test/orders/node?path=orders_v2/${id}`)).json as {
        value: { rider: { image_link: string } };
      };
      expect(node.value.rider.image_link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/images/`));
    } finally {
      await app.close();
    }
  });
});
