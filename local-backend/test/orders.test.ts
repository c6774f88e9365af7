/*
 * Runs the whole path of an order against a server with a hand-moved clock: cart, promo codes,
 * payment, the statuses up to completion, cancelling and refunds, and wallet top-ups. Each case
 * gets a fresh server, acts through the HTTP API as the demo customer or a second one, and checks
 * the answer against the database and the nodes and pushes kept by the in-memory sink. The API
 * speaks in pounds and the tables in pence, so many checks convert between them. Orders move only
 * when a case calls advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, call, testServer } from './helpers.js';
import {
  addToCart,
  advance,
  balances,
  checkout,
  confirm,
  firstDish,
  moneyServer,
  type Intent,
  type MoneyServer,
} from './money.js';
import { creditPaidTopUps, TOP_UP_GRACE_MS } from '../src/routes/wallet.js';
import { PAUSED_TEXT } from '../src/routes/cart.js';
import { COUNTER_STEPS, DELIVERY_STEPS } from '../src/orders/life.js';

let s: MoneyServer;
beforeEach(async () => {
  s = await moneyServer();
});
afterEach(async () => {
  await s.app.close();
});

const cartOf = async (token = s.demo) =>
  (await call(s.app, 'GET', api('v1/my_cart'), undefined, token)).json.body as {
    cart: Record<string, unknown> & { cart_products: unknown[] };
    wallet_balance: number;
    credit_balance: number;
  };

describe('cart', () => {
  it('answers a cart object when there is none yet, for a guest too', async () => {
    // The cast lets null through the string parameter. A default applies to undefined only, so
    // null is passed on as no token and does not turn into the demo token.
    for (const token of [s.demo, null]) {
      const cart = (await cartOf(token as string)).cart;
      expect(cart.cart_products).toEqual([]);
      expect(typeof cart.tip).toBe('number');
      expect(typeof cart.donation).toBe('number');
    }
    const body = await cartOf();
    // These are pounds: 500 pence in the wallet and 300 pence of credit. The balances helper gives
    // 450 for credits, because it also counts 150 pence that have expired.
    expect(body.wallet_balance).toBe(5);
    expect(body.credit_balance).toBe(3);
  });

  it('prices lines per order type and keeps one vendor per cart', async () => {
    const dish = firstDish(s.app, 1);
    expect((await addToCart(s, 1, 2)).json.success).toBe(true);
    let cart = (await cartOf()).cart;
    // Delivery lines are priced from the selling price: two dishes at 899 pence give 17.98.
    expect(cart.selling_sub_total).toBe((dish.selling_price_pence * 2) / 100);
    expect(cart.sub_total).toBe(cart.selling_sub_total);
    await call(s.app, 'POST', api('v1/change_order_type'), { order_type_id: 3 }, s.demo);
    cart = (await cartOf()).cart;
    // Changing to order type 3 reprices the lines already in the cart from the cost price and sets
    // the delivery fee to 0; nothing has to be added again.
    expect([cart.sub_total, cart.delivery_fee]).toEqual([(dish.cost_price_pence * 2) / 100, 0]);
    // The cart still holds dishes of vendor 1, so a dish of vendor 5 is refused.
    const other = await addToCart(s, 5);
    expect(other.json.success).toBe(false);
    // The cart clashes with this vendor too, yet the answer must contain the text about the pause.
    const paused = await addToCart(s, 7);
    expect(paused.json.error).toContain(PAUSED_TEXT);
  });

  it('applies a code only when its conditions hold and removes it', async () => {
    await addToCart(s, 1, 3);
    const codes = (await call(s.app, 'GET', api('v1/promocode?vendor_id=1'), undefined, s.demo)).json.body as {
      promocodes: { id: number; promocode: string }[];
    };
    const welcome = codes.promocodes.find((c) => c.promocode === 'WELCOME10')!;
    const pickup = codes.promocodes.find((c) => c.promocode === 'PICKUP15')!;
    // The cart was filled for order type 1. The code is in the list for this vendor, but being
    // listed does not mean it can be applied.
    expect(
      (await call(s.app, 'GET', api(`v1/promocode/apply?promocode_id=${pickup.id}&vendor_id=1`), undefined, s.demo))
        .json.error,
    ).toContain('Promo code conditions not met');
    const applied = await call(
      s.app,
      'GET',
      api(`v1/promocode/apply?promocode_id=${welcome.id}&vendor_id=1`),
      undefined,
      s.demo,
    );
    expect(applied.json.success).toBe(true);
    const c = (applied.json.body as { cart: Record<'promocode_applied' | 'discounts' | 'sub_total', number> }).cart;
    expect(c.promocode_applied).toBe(1);
    // A tenth of the subtotal, rounded down to whole pence and capped at 1000. A subtotal of 31.47
    // gives 314 pence, and one of 120.00 gives 1000 rather than 1200. Rounding the left side
    // removes floating-point noise.
    expect(Math.round(c.discounts * 100)).toBe(Math.min(Math.floor((c.sub_total * 100) / 10), 1000));
    // The code is typed in lower case and must still be found. Its discount of 5 replaces the one
    // applied before and is not added to it.
    const hidden = await call(
      s.app,
      'GET',
      api('v1/promocode/hidden/apply?promocode=secret5&vendor_id=1'),
      undefined,
      s.demo,
    );
    expect((hidden.json.body as { cart: Record<string, number> }).cart.discounts).toBe(5);
    // The same code by its id through the ordinary route is refused: a hidden code has to be
    // typed, so knowing or guessing an id is not enough.
    expect(
      (
        await call(
          s.app,
          'GET',
          api(
            `v1/promocode/apply?promocode_id=${(s.db.prepare("SELECT id FROM promocodes WHERE promocode = 'SECRET5'").get() as { id: number }).id}&vendor_id=1`,
          ),
          undefined,
          s.demo,
        )
      ).json.success,
    ).toBe(false);
    expect(
      (await call(s.app, 'GET', api('v1/promocode/hidden/apply?promocode=OLDDEAL&vendor_id=1'), undefined, s.demo)).json
        .success,
    ).toBe(false);
    const removed = await call(
      s.app,
      'POST',
      api('v1/remove_promocode_cart'),
      { promocode_id: String(welcome.id), vendor_id: '1' },
      s.demo,
    );
    // No discount may be left, whichever of the codes was applied last.
    expect((removed.json.body as { cart: Record<string, number> }).cart.discounts).toBe(0);
  });

  it("refuses to change or read another customer's cart", async () => {
    await addToCart(s, 1, 1);
    // The line id is taken from the demo customer's cart and then sent with the other customer's
    // token.
    const line = ((await cartOf()).cart.cart_products[0] as { id: number }).id;
    const changed = await call(
      s.app,
      'POST',
      api('v1/update_item_count'),
      { cart_product_id: String(line), item_count: 5 },
      s.other,
    );
    expect(changed.json.success).toBe(false);
    // The attempt must leave both sides as they were: no cart line for the caller, and a count of
    // 1, not 5, for the owner.
    expect((await cartOf(s.other)).cart.cart_products).toEqual([]);
    expect(((await cartOf()).cart.cart_products[0] as { product_count: number }).product_count).toBe(1);
  });

  it("the delivery checks use the caller's own address", async () => {
    await addToCart(s, 1, 1);
    // Address 10 was inserted for the second customer by moneyServer, so the demo customer may not
    // ask for a fee with it.
    expect(
      (await call(s.app, 'POST', api('v1/get_delivery_fee'), { address_id: '10', vendor_id: '1' }, s.demo)).json
        .success,
    ).toBe(false);
    const fee = await call(s.app, 'POST', api('v1/get_delivery_fee'), { address_id: '1', vendor_id: '1' }, s.demo);
    // The fee quoted for the address must equal the one the cart charges, or the customer would
    // see two prices.
    expect((fee.json.body as { total: number }).total).toBe((await cartOf()).cart.delivery_fee);
  });
});

describe('checkout and payment', () => {
  it('charges credits, wallet and card once and places the order', async () => {
    await addToCart(s, 1, 3);
    const total = Math.round(((await cartOf()).cart.total as number) * 100);
    const r = await checkout(s, 1);
    // Credits worth 300 pence and a wallet of 500 are used first, and the card pays the rest: a
    // total of 3500 leaves 2700. The cart must cost more than 800 pence for this to hold.
    expect(r.intent!.amount).toBe(total - 300 - 500);
    expect(r.place!.json.success).toBe(true);
    expect(balances(s)).toEqual({ wallet: 0, credits: 150 }); // the expired credit is never spent
    expect((s.sink.readNode(`orders_v2/${r.orderId}`) as Record<string, unknown>).is_order_placed).toBe('success');
    expect((await cartOf()).cart.cart_products).toEqual([]);
    // a second confirmation and a second placing change nothing
    const again = await confirm(s, r.intent!);
    expect(again.payment_method).toBe(r.paymentMethod);
    const placedAgain = await call(
      s.app,
      'POST',
      api('v2/place_order'),
      { payment_method_id: r.paymentMethod },
      s.demo,
    );
    // Placing again with the same payment method succeeds and names the order already placed, so a
    // client may repeat the call after losing the answer.
    expect((placedAgain.json.body as { order: { id: number } }).order.id).toBe(r.orderId);
    expect(balances(s)).toEqual({ wallet: 0, credits: 150 });
    // Counting placed rows shows that the repeated call did not create a second order behind the
    // same answer.
    expect(
      (
        s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 1 AND payment_state = ?').get('placed') as {
          n: number;
        }
      ).n,
    ).toBe(1);
    const details = await call(s.app, 'GET', api(`v1/specific_order_details?order_id=${r.orderId}`), undefined, s.demo);
    expect((details.json.body as { active: { id: number }[] }).active[0]?.id).toBe(r.orderId);
  });

  it('a declined card places nothing and marks the node failed', async () => {
    await addToCart(s, 1, 3);
    // The helper goes on to call place_order after the decline, so the refusal checked below is
    // the one from placing.
    const r = await checkout(s, 1, 'decline');
    expect(r.place!.json.success).toBe(false);
    expect(r.orderId).toBeNull();
    // Nothing may be spent on a failed payment: wallet and credits are at their starting values,
    // the expired 150 pence included.
    expect(balances(s)).toEqual({ wallet: 500, credits: 450 });
    // The helper returned no order id, so the order made at checkout is found as the newest row.
    const id = (s.db.prepare('SELECT id FROM orders ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    expect((s.sink.readNode(`orders_v2/${id}`) as Record<string, unknown>).is_order_placed).toBe('fail');
    // The cart is kept, so the customer can try again without choosing the dishes anew.
    expect((await cartOf()).cart.cart_products).toHaveLength(1);
  });

  it('places at once when credits and wallet cover everything', async () => {
    await addToCart(s, 1, 1, s.demo, 1, firstDish(s.app, 1, 0).id);
    // A deposit of 5000 pence on top of the seeded money covers a single dish, which leaves
    // nothing for the card.
    s.db
      .prepare(
        "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, created_at, updated_at) VALUES (1, 1, 'deposit', 5000, 'gift', 't', 't')",
      )
      .run();
    const r = await checkout(s, 3);
    expect(r.pay.json.success).toBe(true);
    expect(r.orderId).toBeGreaterThan(0);
    // Without an amount for the card there must be no intent, and that is how a client can tell
    // that the order is already placed.
    expect((r.pay.json.body as Record<string, unknown>).stripe_intent).toBeUndefined();
  });

  it("nobody can place an order with another customer's payment", async () => {
    await addToCart(s, 1, 3);
    const pay = await call(
      s.app,
      'POST',
      api('v3/stripe_payment_process'),
      (await import('./money.js')).proceedBody(1),
      s.demo,
    );
    const intent = (pay.json.body as { stripe_intent: { id: string; client_secret: string; amount: number } })
      .stripe_intent;
    // The payment is confirmed first, so the refusal below can only be about who is asking and not
    // about an unpaid intent.
    const confirmed = await confirm(s, intent);
    expect(
      (await call(s.app, 'POST', api('v2/place_order'), { payment_method_id: confirmed.payment_method }, s.other)).json
        .success,
    ).toBe(false);
    const wrongSecret = await s.app.inject({
      method: 'POST',
      url: `/payments/v1/payment_intents/${intent.id}/confirm`,
      payload: { client_secret: `${intent.id}_secret_x`, outcome: 'succeed' },
    });
    // A wrong secret is answered with 404, as if the intent did not exist, and not with the usual
    // 200 and an error text.
    expect(wrongSecret.statusCode).toBe(404);
  });
});

describe('order life', () => {
  it.each([
    ['delivery', 1, DELIVERY_STEPS],
    ['self-pickup', 3, COUNTER_STEPS],
    ['dine-in', 2, COUNTER_STEPS],
  ])('a %s order passes through its statuses to completed', async (_name, type, steps) => {
    await addToCart(s, 1, 3, s.demo, type);
    const { orderId } = await checkout(s, type);
    const seen: number[] = [];
    const node = () => s.sink.readNode(`orders_v2/${orderId}`) as Record<string, unknown>;
    // Goes on until status 11 has been seen, with a limit of 400 steps of 30 seconds, or 200
    // minutes, so that a stuck order ends in a failed comparison. A status that came and went
    // within one step would be missed.
    for (let i = 0; i < 400 && (seen.length === 0 || seen[seen.length - 1] !== 11); i++) {
      const st = node().status as number;
      // Only changes are recorded, so the list can be compared directly with the expected steps
      // however long each status lasts.
      if (seen[seen.length - 1] !== st) seen.push(st);
      advance(s, 30_000);
    }
    // This matters when the loop ended at its limit: the last advance may have changed the status
    // after it was read.
    const final = node().status as number;
    if (seen[seen.length - 1] !== final) seen.push(final);
    expect(seen).toEqual(steps);
    expect(node().isPrepared).toBe(true);
    expect(Number.isInteger(node().estimatedTime)).toBe(true);
    expect(typeof node().acceptance_time).toBe('string');
    // The status from the API must agree with the one in the node, as clients can read either.
    const order = (await call(s.app, 'GET', api(`v1/order/${orderId}`), undefined, s.demo)).json.body as {
      order: { status: number };
    };
    expect(order.order.status).toBe(11);
    const kinds = s.sink.pushes.map((p) => p.message.data.notification_type);
    expect(kinds).toContain('order');
    expect(kinds).toContain('Updates in ETA');
    // Only delivery orders are checked for a rider, as the others are collected or eaten at the
    // store.
    if (type === 1) expect((node().rider as Record<string, unknown>).plate_number).toBeTruthy();
  });

  it('a scheduled order waits at placed until the store must start on it', async () => {
    await addToCart(s, 1, 3, s.demo, 3);
    // Three hours from the starting time of 12:30 is 15:30, which matches the time field below.
    // Replacing the T gives the timestamp the same form as the default in proceedBody.
    const slot = new Date(s.clock.now.getTime() + 3 * 3_600_000);
    const { orderId } = await checkout(s, 3, 'succeed', {
      order_type: 2,
      date: '2026-01-07',
      time: '15:30:00',
      schedule_order_time: slot.toISOString().replace('T', ' '),
    });
    // At 14:30 the order must still be at status 0; an hour later, at the slot itself, it must
    // have left it.
    advance(s, 2 * 3_600_000);
    expect((s.sink.readNode(`orders_v2/${orderId}`) as { status: number }).status).toBe(0);
    advance(s, 3_600_000);
    expect((s.sink.readNode(`orders_v2/${orderId}`) as { status: number }).status).toBeGreaterThan(0);
  });

  it('the rider moves towards the customer', async () => {
    await addToCart(s, 1, 3);
    const { orderId } = await checkout(s, 1);
    // These must be the coordinates of the delivery address, address 1, because the rider has to
    // end up exactly there.
    const home = { lat: 52.4652, lng: -1.8664 };
    const distance = () => {
      const rider = (s.sink.readNode(`orders_v2/${orderId}`) as { rider?: { firebase_uid: string } }).rider;
      const at = (s.sink.readNode(`riders/${rider!.firebase_uid}`) as { latest_location: { lat: number; lng: number } })
        .latest_location;
      // The distance is in plain degrees, which is good enough for comparing nearer with farther
      // but is not a length in metres.
      return Math.hypot(at.lat - home.lat, at.lng - home.lng);
    };
    // Measuring starts at status 8, when the rider sets off, and ends at 9, when the distance must
    // have shrunk to practically nothing.
    while ((s.sink.readNode(`orders_v2/${orderId}`) as { status: number }).status < 8) advance(s, 20_000);
    const start = distance();
    advance(s, 150_000);
    const middle = distance();
    while ((s.sink.readNode(`orders_v2/${orderId}`) as { status: number }).status < 9) advance(s, 20_000);
    expect(middle).toBeLessThan(start);
    expect(distance()).toBeLessThan(1e-6);
  });

  it('completed orders earn credits and appear in the past orders', async () => {
    await addToCart(s, 1, 3, s.demo, 3);
    const { orderId } = await checkout(s, 3);
    // Taken after checkout, so what was spent on this order does not hide what it earns.
    const before = balances(s).credits;
    // Twenty steps of ten minutes make 200 minutes, which is long enough for a pickup order to
    // complete.
    for (let i = 0; i < 20; i++) advance(s, 10 * 60_000);
    expect(balances(s).credits).toBeGreaterThan(before);
    // The node shows usable credit in pounds, while the helper's sum includes the expired 150
    // pence. With 30 pence earned the sum is 180 and the node holds 0.3.
    expect(s.sink.readNode('credits/1/plenko')).toBe((balances(s).credits - 150) / 100); // the seeded credit of 150p has run out
    const past = (await call(s.app, 'GET', api('v1/passed_orders'), undefined, s.demo)).json.body as {
      past: { data: { id: number }[]; total: number };
    };
    expect(past.past.data.map((o) => o.id)).toEqual([orderId]);
    // a review once per order
    const review = { order_id: orderId, vendor_id: 1, review: 'Lovely', rating: 4.5 };
    expect((await call(s.app, 'POST', api('v1/order_review'), review, s.demo)).json.success).toBe(true);
    expect((await call(s.app, 'POST', api('v1/order_review'), review, s.demo)).json.success).toBe(false);
    expect(
      (await call(s.app, 'GET', api(`v1/check_order_review?order_id=${orderId}`), undefined, s.demo)).json.body,
    ).toEqual({ hasReview: true, order_id: orderId });
    // The order exists and is complete, but another customer asking for it is refused.
    expect((await call(s.app, 'GET', api(`v1/order/${orderId}`), undefined, s.other)).json.success).toBe(false);
  });
});

type TxPence = Record<'total_pence' | 'delivery_fee_pence' | 'tip_pence' | 'pay_from_wallet_pence', number>;

describe('cancel and refund', () => {
  /** Runs a delivery or pickup order to the status, then cancels it; gives what landed in the wallet. */
  const cancelAt = async (type: number, status: number) => {
    await addToCart(s, 1, 3, s.demo, type);
    const { orderId } = await checkout(s, type, 'succeed', { tip: '2.0' });
    // The loop ends only on an exact match, so the steps must be short enough to land on the
    // wanted status and not jump past it.
    while (
      (s.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number }).status !== status
    )
      advance(s, 10_000);
    // Read before the cancel, so the expected refund is worked out from what was charged.
    const tx = s.db.prepare('SELECT * FROM order_transactions WHERE order_id = ?').get(orderId) as TxPence;
    const res = await call(s.app, 'POST', api('v1/cancel_order'), { order_id: orderId }, s.demo);
    const refunds = s.db
      .prepare("SELECT amount_pence FROM wallet_transactions WHERE order_id = ? AND payment_type = 'Refund'")
      .all(orderId) as { amount_pence: number }[];
    const credits = s.db
      .prepare("SELECT amount_pence FROM credit_transactions WHERE order_id = ? AND type = 'refund'")
      .all(orderId) as { amount_pence: number }[];
    // With no refund rows both sums are 0, which is what the rows expecting nothing compare
    // against.
    return {
      orderId,
      res,
      tx,
      wallet: refunds.reduce((n, r) => n + r.amount_pence, 0),
      credits: credits.reduce((n, r) => n + r.amount_pence, 0),
    };
  };

  // The last entry works out the expected refund from the order's own amounts. With a total of
  // 3500, a delivery fee of 250 and the tip of 200 that cancelAt sets, a delivery gives back 3500
  // at status 0, then 450 at statuses 1 and 5, and 0 from status 6 on.
  it.each([
    ['delivery at 0: everything back', 1, 0, (t: TxPence) => t.total_pence],
    ['delivery at 1: delivery fee and tip', 1, 1, (t: TxPence) => t.delivery_fee_pence + t.tip_pence],
    ['delivery at 5: delivery fee and tip', 1, 5, (t: TxPence) => t.delivery_fee_pence + t.tip_pence],
    ['delivery at 6: nothing', 1, 6, () => 0],
    ['delivery at 10: nothing', 1, 10, () => 0],
    ['self-pickup at 1: the tip', 3, 1, (t: TxPence) => t.tip_pence],
    ['self-pickup at 2: the tip', 3, 2, (t: TxPence) => t.tip_pence],
  ])('%s', async (_name, type, status, expected) => {
    const r = await cancelAt(type, status);
    expect(r.res.json.success).toBe(true);
    // Refunds may land in the wallet or as credits, so only their sum is compared.
    expect(r.wallet + r.credits).toBe(expected(r.tx));
    expect((s.sink.readNode(`orders_v2/${r.orderId}`) as { status: number }).status).toBe(13);
    const wallet = balances(s).wallet;
    // a second cancel changes nothing, and the timer does not move a cancelled order
    const again = await call(s.app, 'POST', api('v1/cancel_order'), { order_id: r.orderId }, s.demo);
    expect(again.json.success).toBe(false);
    // An hour would normally bring several status changes; a cancelled order must stay at 13 and
    // refund nothing more.
    advance(s, 3_600_000);
    expect(balances(s).wallet).toBe(wallet);
    expect((s.db.prepare('SELECT status FROM orders WHERE id = ?').get(r.orderId) as { status: number }).status).toBe(
      13,
    );
  });

  it('a completed order cannot be cancelled; another customer cannot cancel', async () => {
    await addToCart(s, 1, 3, s.demo, 3);
    const { orderId } = await checkout(s, 3);
    expect((await call(s.app, 'POST', api('v1/cancel_order'), { order_id: orderId }, s.other)).json.success).toBe(
      false,
    );
    // After 200 minutes the order has completed, so this time the owner is refused because of the
    // status.
    for (let i = 0; i < 20; i++) advance(s, 10 * 60_000);
    expect((await call(s.app, 'POST', api('v1/cancel_order'), { order_id: orderId }, s.demo)).json.success).toBe(false);
  });

  it('a refund goes back to the card once', async () => {
    // Cancelling at status 0 gives everything back, so there is money to move from the wallet to
    // the card.
    const r = await cancelAt(1, 0);
    const first = await call(s.app, 'POST', api('v1/stripe_refund'), { order_id: r.orderId }, s.demo);
    expect(first.json.success).toBe(true);
    const after = balances(s).wallet;
    expect((await call(s.app, 'POST', api('v1/stripe_refund'), { order_id: r.orderId }, s.demo)).json.success).toBe(
      false,
    );
    expect(balances(s).wallet).toBe(after);
    // Checkout had emptied the wallet, so what remains after the card refund is just the part paid
    // from it: 500 pence when the order used the whole seeded balance.
    expect(after).toBe(r.tx.pay_from_wallet_pence);
  });

  it("re-order fills the cart with the order's dishes", async () => {
    const r = await cancelAt(1, 0);
    expect((await call(s.app, 'POST', api('v1/re_order'), { order_id: r.orderId }, s.demo)).json.success).toBe(true);
    // The count of 3 is the one cancelAt ordered, so quantities are restored along with the
    // dishes.
    expect(((await cartOf()).cart.cart_products[0] as { product_count: number }).product_count).toBe(3);
    expect((await call(s.app, 'POST', api('v1/re_order'), { order_id: r.orderId }, s.other)).json.success).toBe(false);
  });
});

describe('wallet top-up', () => {
  it('credits a paid top-up once and an unpaid one never', async () => {
    const intent = (await call(s.app, 'POST', api('v1/wallet/get_stripe_payment_intent'), { amount: 12.0 }, s.demo))
      .json.body as { stripe_intent: { id: string; client_secret: string; amount: number } };
    // The intent exists but has not been paid, so there is nothing to credit yet.
    expect((await call(s.app, 'GET', api('v1/add_amount_to_wallet'), undefined, s.demo)).json.success).toBe(false);
    await confirm(s, intent.stripe_intent);
    await confirm(s, intent.stripe_intent);
    // The call carries no intent id and the server finds the payment from the signed-in customer,
    // so the other customer must not receive it.
    expect((await call(s.app, 'GET', api('v1/add_amount_to_wallet'), undefined, s.other)).json.success).toBe(false);
    expect((await call(s.app, 'GET', api('v1/add_amount_to_wallet'), undefined, s.demo)).json.success).toBe(true);
    expect((await call(s.app, 'GET', api('v1/add_amount_to_wallet'), undefined, s.demo)).json.success).toBe(false);
    // The seeded 500 pence plus one top-up of 1200; confirming twice and claiming twice must not
    // make it 2900. The node holds the same sum in pounds.
    expect(balances(s).wallet).toBe(1700);
    expect(s.sink.readNode('credits/1/wallet')).toBe(17);
    const wallet = (await call(s.app, 'GET', api('v1/wallet'), undefined, s.other)).json.body as {
      balance: number;
      transactions: unknown[];
    };
    expect(wallet).toEqual({ balance: 0, transactions: [] });
  });

  it('credits once, at the next start, a paid top-up whose own call never came', async () => {
    const topUp = async () =>
      (
        (await call(s.app, 'POST', api('v1/wallet/get_stripe_payment_intent'), { amount: 12.0 }, s.demo)).json.body as {
          stripe_intent: Intent;
        }
      ).stripe_intent;
    const before = balances(s).wallet;
    const paid = await topUp();
    await confirm(s, paid);
    // a top-up paid a moment ago is still the app's own call to make
    const recent = await testServer({ db: s.db, now: () => s.clock.now });
    await recent.close();
    expect(balances(s).wallet).toBe(before);
    // One second past the grace time, so that the limit itself is not what is being tested.
    s.clock.now = new Date(s.clock.now.getTime() + TOP_UP_GRACE_MS + 1000);
    // Two starts in a row: the first credits the 1200 pence and the second must find nothing left
    // to do.
    for (let i = 0; i < 2; i++) await (await testServer({ db: s.db, now: () => s.clock.now })).close();
    expect(balances(s).wallet).toBe(before + 1200);
    // The app's own call, arriving after all, is refused because the payment has been credited
    // already.
    expect((await call(s.app, 'GET', api('v1/add_amount_to_wallet'), undefined, s.demo)).json.success).toBe(false);
    // and while running, the sweep does the same for a later one
    await confirm(s, await topUp());
    s.clock.now = new Date(s.clock.now.getTime() + TOP_UP_GRACE_MS + 1000);
    // The elements are evaluated from left to right, so the first sweep reports one top-up
    // credited and the second none.
    expect([creditPaidTopUps(s.app.ctx), creditPaidTopUps(s.app.ctx)]).toEqual([1, 0]);
    expect(balances(s).wallet).toBe(before + 2400);
  });
});
