/*
 * Turns a cart into an order and gets it paid. The first call checks the request, prices the cart
 * and writes the order with its lines and amounts in the state awaiting_payment. If wallet and
 * credits cover it, settle places it at once; otherwise the app receives a payment intent, pays it
 * and makes the second call with the payment method, which claims the payment and runs the same
 * settle. Waiting orders are given up by a timer, by a checkout of a changed cart, or when
 * settling fails.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { needsSignIn, userOf } from '../http/auth.js';
import { asObject, digitsId, text } from '../http/read.js';
import { viewOf } from '../serialize/common.js';
import { moneyServices } from '../money/services.js';
import { MIN_CARD_PENCE, penceOf } from '../money/pricing.js';
import {
  addressOf,
  offersType,
  priceOf,
  reach,
  spendCredits,
  walletBalance,
  promoOfOrder,
  promoUsedUp,
  creditRate,
  pricedLine,
  lineOptions,
} from '../money/store.js';
import { orderJson, orderRow } from '../orders/orderJson.js';
import { PAUSED_TEXT } from './cart.js';
import { isInternationalPhone } from '../accounts/phone.js';
import { expireUnpaidOrders, failUnpaidOrder } from '../orders/unpaidOrders.js';
import { createIntent, intentJson, LOCAL_PUBLISHABLE_KEY, secretHash, type IntentRow } from './paymentIntents.js';

/** settle's word for balances that no longer cover the order; each caller says it its own way. */
const BALANCE_CHANGED = 'balance';

const LOW_CARD = "We can't process your payment as your payable from card is below £0.30.";

export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);

  /**
   * Takes credits and wallet for a placed order, clears the cart and starts the order. Answers why it could
   * not (balances that no longer cover it, a code the customer has used up meanwhile), or null.
   */
  const settle = (orderId: number, customerId: number, userId: number): string | null => {
    // The amounts come from the row written with the order, not from the cart, so what is taken
    // matches what the order recorded even if the cart has changed since.
    const o = orderRow(db, orderId)!;
    const tx = db
      .prepare('SELECT pay_from_wallet_pence, cashback_credit_out_pence FROM order_transactions WHERE order_id = ?')
      .get(orderId) as { pay_from_wallet_pence: number; cashback_credit_out_pence: number };
    const at = money.at();
    const problem = db.transaction((): string | null => {
      // The code is checked again because the customer may have used it on another order while
      // this one waited. This and the wallet test come before the first write, so a refusal from
      // either takes nothing.
      const promo = promoOfOrder(db, orderId);
      const usedUp = promo ? promoUsedUp(db, promo, customerId) : null;
      if (usedUp) return usedUp;
      if (tx.pay_from_wallet_pence > 0 && walletBalance(db, customerId) < tx.pay_from_wallet_pence)
        return BALANCE_CHANGED;
      if (!spendCredits(db, customerId, userId, tx.cashback_credit_out_pence, orderId, ctx.now(), at))
        return BALANCE_CHANGED;
      // Spending is a new row with a negative amount: 500 pence paid from the wallet is stored as
      // -500. An order that uses no wallet money adds no row.
      if (tx.pay_from_wallet_pence > 0) {
        db.prepare(
          "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, order_id, created_at, updated_at) VALUES (?, ?, 'used', ?, ?, 'Order', ?, ?, ?)",
        ).run(customerId, userId, -tx.pay_from_wallet_pence, `Paid for order #${o.order_number}`, orderId, at, at);
      }
      // The condition on the old state lets an order go from waiting to placed once; a second run
      // matches no row.
      const changed = db
        .prepare(
          "UPDATE orders SET payment_state = 'placed', updated_at = ? WHERE id = ? AND payment_state = 'awaiting_payment'",
        )
        .run(at, orderId).changes;
      if (changed !== 1) return BALANCE_CHANGED;
      const cart = db.prepare('SELECT id FROM carts WHERE customer_id = ?').get(customerId) as
        { id: number } | undefined;
      // Clears the same columns as the cart's own reset, so the next order starts without this
      // one's store, code, tip or donation.
      if (cart) {
        db.prepare('DELETE FROM cart_products WHERE cart_id = ?').run(cart.id);
        db.prepare(
          'UPDATE carts SET vendor_id = NULL, promocode_id = NULL, schedule_time = NULL, tip_pence = 0, donation_pence = 0, charity_organization_id = NULL, updated_at = ? WHERE id = ?',
        ).run(at, cart.id);
      }
      return null;
    })();
    // Starting the order and writing the balances wait until the transaction has ended, and happen
    // just when the order was placed.
    if (problem === null) {
      money.life.start(orderId);
      money.writeBalances(customerId);
    }
    return problem;
  };

  const failOrder = (orderId: number) => failUnpaidOrder(ctx, orderId);

  // A new intent and a reused one both go out through here, in the same form. A user without a
  // stored customer id gets one made from the customer number: 7 becomes cus_local_7.
  const cardAnswer = (intent: ReturnType<typeof createIntent>, userId: number, customerId: number) => ({
    stripe_intent: {
      ...intent,
      customer:
        (
          db.prepare('SELECT customer_stripe_id FROM users WHERE id = ?').get(userId) as {
            customer_stripe_id: string | null;
          }
        ).customer_stripe_id ?? `cus_local_${customerId}`,
      payment_method_options: {
        card: { installments: null, mandate_options: null, network: null, request_three_d_secure: 'automatic' },
      },
      setup_future_usage: null,
      ephemeral_key: `ek_local_${randomBytes(16).toString('hex')}`,
    },
    publishable_key: LOCAL_PUBLISHABLE_KEY,
  });

  /**
   * The intent of an order of this same checkout that still awaits its payment or its placing, paid or not:
   * one cart, one waiting order. Only digests of client secrets are kept, so the intent is handed out again
   * under a fresh secret, and the earlier secrets still pay it.
   */
  const waitingIntentFor = (customerId: number, checkoutKey: string): ReturnType<typeof createIntent> | null => {
    // A payment already taken sorts first, because i.status = 'succeeded' is 1 there and 0
    // elsewhere; after that the newest wins, with rowid deciding between equal times. An intent
    // with consumed_at set is left out, since the place_order call has already claimed it.
    const row = db
      .prepare(
        `SELECT i.* FROM payment_intents i JOIN orders o ON o.id = i.order_id
         WHERE o.customer_id = ? AND o.checkout_key = ? AND o.payment_state = 'awaiting_payment'
           AND i.purpose = 'order' AND i.status <> 'canceled' AND i.consumed_at IS NULL
         ORDER BY i.status = 'succeeded' DESC, i.created DESC, i.rowid DESC LIMIT 1`,
      )
      .get(customerId, checkoutKey) as IntentRow | undefined;
    if (!row) return null;
    const clientSecret = `${row.id}_secret_${randomBytes(16).toString('hex')}`;
    db.prepare('INSERT INTO payment_intent_secrets (intent_id, secret_hash) VALUES (?, ?)').run(
      row.id,
      secretHash(clientSecret).toString('hex'),
    );
    // The declared return type ties this object to what createIntent returns, so a required field
    // added there has to be added here too.
    return {
      ...intentJson(row),
      amount_capturable: 0,
      capture_method: 'automatic',
      client_secret: clientSecret,
      confirmation_method: 'automatic',
      created: row.created,
      status: row.status,
    };
  };

  /** Gives up the customer's orders that wait for a checkout other than this one (the cart has changed since). */
  const giveUpOtherWaiting = (customerId: number, checkoutKey: string) => {
    // IS NOT also matches orders whose checkout_key is NULL; with <> the comparison would yield
    // NULL and those orders would stay waiting.
    const others = db
      .prepare(
        "SELECT id FROM orders WHERE customer_id = ? AND payment_state = 'awaiting_payment' AND checkout_key IS NOT ?",
      )
      .all(customerId, checkoutKey) as { id: number }[];
    for (const o of others) failUnpaidOrder(ctx, o.id);
  };
  // Runs once a minute, so expiry does not depend on a customer calling again. unref keeps the
  // timer from holding the process open, and the onClose hook ends it with the server.
  const sweep = setInterval(() => expireUnpaidOrders(ctx), 60_000);
  sweep.unref();
  app.addHook('onClose', (_app, done) => {
    clearInterval(sweep);
    done();
  });

  app.post('/v3/stripe_payment_process', needsSignIn, (request) => {
    const auth = userOf(request);
    let raw: unknown = request.body;
    // The body may arrive as JSON text instead of a parsed object; both forms end up in asObject.
    if (typeof raw === 'string') {
      try {
        raw = JSON.parse(raw);
      } catch {
        return refuse('The checkout details cannot be read.');
      }
    }
    const body = asObject(raw);
    const vendorId = digitsId(body.vendor_id);
    const orderTypeId = digitsId(body.order_type_id);
    // null from penceOf marks something that is not an amount and is refused below, which keeps it
    // apart from an amount of zero.
    const tip = penceOf(body.tip);
    const donation = penceOf(body.donation);
    if (vendorId === null || orderTypeId === null || orderTypeId > 3)
      return refuse('A store and an order type are required.');
    if (tip === null || donation === null) return refuse('The tip and donation must be amounts in pounds.');
    const charityId =
      body.charity_organization_id === null || body.charity_organization_id === undefined
        ? null
        : digitsId(body.charity_organization_id);
    // A charity is required just with a donation above 0, and then it has to exist; without a
    // donation the id is not looked up here.
    if (
      donation > 0 &&
      (charityId === null || !db.prepare('SELECT 1 FROM charity_organizations WHERE id = ?').get(charityId))
    )
      return refuse('Please select a charity organization.');
    // 2, as a number or as text, means a scheduled order; everything else counts as 1, so the date
    // and time checks below are skipped.
    const timing = body.order_type === 2 || body.order_type === '2' ? 2 : 1;
    const phone = text(body.phone_number)?.trim().replace(/\s+/g, '') || null;
    if (!phone) return refuse("Oops! You missed adding your Phone Number. We'll need it to place your order.");
    if (!isInternationalPhone(phone)) return refuse('Please enter a valid phone number.');
    const at = money.at();
    // First pricing, for the checks on lines, store and order type. It is done again below, once
    // the cart row has the type and address of this checkout.
    const before = priceOf(db, auth.customerId, ctx.now(), at);
    if (before.lines.length === 0) return refuse('Your cart is empty.');
    if (before.cart.vendor_id !== vendorId || !before.vendor)
      return refuse('Your cart holds items from another store.');
    if (before.vendor.orders_paused === 1) return refuse(PAUSED_TEXT);
    if (!offersType(before.vendor, orderTypeId)) return refuse('This store does not offer that order type.');
    let addressJson: string | null = null;
    let addressId: number | null = null;
    // Type 1 is the one that needs an address, within the store's reach; for the other types the
    // address id and its copy stay null.
    if (orderTypeId === 1) {
      addressId = body.address_id === null || body.address_id === undefined ? null : digitsId(body.address_id);
      const address = addressId !== null ? addressOf(db, auth.customerId, addressId) : undefined;
      if (!address) return refuse('Delivery address is not selected.');
      const r = reach(before.vendor, address);
      if (!r || !r.inside) return refuse('This address is outside the store’s delivery area.');
      // The address is copied into the order as JSON text, so a later edit of the saved address
      // leaves the order's copy alone.
      addressJson = JSON.stringify({
        id: address.id,
        customer_id: auth.customerId,
        address: address.address,
        suburb: null,
        unit_or_floor: address.house_number,
        phone_number: phone,
        created_at: address.created_at,
        updated_at: address.updated_at,
        latitude: address.latitude,
        longitude: address.longitude,
      });
    }
    let scheduleDate: string | null = null;
    let scheduleTime: string | null = null;
    let scheduleUtc: string | null = null;
    if (timing === 2) {
      const d = text(body.date)?.trim() ?? '';
      const t = text(body.time)?.trim() ?? '';
      const utc = text(body.schedule_order_time)?.trim() ?? '';
      // Date and time are kept as written after a check of their shape; schedule_order_time is the
      // value that gets parsed and compared with the clock.
      if (
        !/^\d{4}-\d{2}-\d{2}$/.test(d) ||
        !/^\d{2}:\d{2}(:\d{2})?$/.test(t) ||
        Number.isNaN(Date.parse(utc.replace(' ', 'T')))
      )
        return refuse('The scheduled time cannot be read.');
      if (Date.parse(utc.replace(' ', 'T')) < ctx.now().getTime())
        return refuse('Seems like the time your order is scheduled for has passed.');
      [scheduleDate, scheduleTime, scheduleUtc] = [d, t, utc];
    }
    // Pricing takes the type and address from the cart row, so they must be stored before priceOf
    // runs again. COALESCE keeps the earlier address when this order has none.
    db.prepare(
      'UPDATE carts SET order_type_id = ?, address_id = COALESCE(?, address_id), updated_at = ? WHERE id = ?',
    ).run(orderTypeId, addressId, at, before.cart.id);
    const p = priceOf(db, auth.customerId, ctx.now(), at, { tipPence: tip, donationPence: donation });
    const price = p.price;
    // A card part of 0 passes, since wallet and credits then cover everything; a small remainder
    // such as 20 pence is refused.
    if (price.cardPart > 0 && price.cardPart < MIN_CARD_PENCE) return refuse(LOW_CARD);
    const v = p.vendor!;
    // Type 2 needs a party size of at most 50; for the other types a number sent along is ignored.
    const seats = orderTypeId === 2 ? digitsId(body.seating_preference) : null;
    if (orderTypeId === 2 && (seats === null || seats > 50)) return refuse('Please select number of people dining in.');
    // one payment, one order: the same checkout again, while its order awaits a payment already taken, gets
    // that payment back rather than a second intent
    const checkoutKey = createHash('sha256')
      .update(
        JSON.stringify({
          vendor: v.id,
          type: orderTypeId,
          timing,
          schedule: timing === 2 ? [scheduleDate, scheduleTime, scheduleUtc] : null,
          address: addressId,
          seats,
          charityId,
          phone,
          instructions: text(body.delivery_instructions)?.slice(0, 500) ?? null,
          lines: p.lines.map((l) => [
            l.product_id,
            l.product_count,
            l.special_instructions,
            l.product_json_data,
            lineOptions(db, l.id).map((o) => [o.modifier_product_id, o.item_count]),
          ]),
          price,
        }),
      )
      .digest('hex');
    // Expiry comes first, so that the lookup below does not hand back the payment of an order
    // whose time has run out.
    expireUnpaidOrders(ctx);
    if (price.cardPart > 0) {
      // The key is a digest of store, schedule, address, phone, lines, options and price, among
      // others. Sending the same checkout twice therefore finds the first intent, while raising a
      // quantity from 1 to 2 gives another key and leads to a new order.
      const waiting = waitingIntentFor(auth.customerId, checkoutKey);
      if (waiting) return ok(cardAnswer(waiting, auth.userId, auth.customerId));
    }
    // The customer's waiting orders with a different key are failed here, before the new order
    // exists.
    giveUpOtherWaiting(auth.customerId, checkoutKey);
    // With a preparation time of 20, a busy store adding 15 and a delivery time of 25, prep is 35
    // and a type 1 order is estimated at 60; the other types stay at 35.
    const prep = v.order_prepare_time + (v.is_busy ? v.busy_mode_extra_time : 0);
    const { boost } = creditRate(v, orderTypeId);
    // Order, amounts, lines and options are written together, so an exception part way leaves no
    // half-written order behind.
    const orderId = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO orders (order_number, customer_id, vendor_id, delivery_address_id, order_type_id, order_type, status, payment_state, order_preparation_time, estimated_time,
             delivery_instructions, phone_number, seating_preference, charity_organization_id, date, schedule_date, schedule_time, schedule_order_time, address_json, created_at, updated_at, checkout_key)
           VALUES (?, ?, ?, ?, ?, ?, 0, 'awaiting_payment', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `pending-${randomBytes(6).toString('hex')}`,
          auth.customerId,
          v.id,
          addressId,
          orderTypeId,
          timing,
          prep,
          prep + (orderTypeId === 1 ? v.order_delivery_time : 0),
          text(body.delivery_instructions)?.slice(0, 500) ?? null,
          phone,
          seats,
          charityId,
          text(body.date)?.slice(0, 40) ?? null,
          scheduleDate,
          scheduleTime,
          scheduleUtc,
          addressJson,
          at,
          at,
          checkoutKey,
        );
      // The order number is built from the id, which is known just after the insert, so a random
      // placeholder holds the column until then. Id 42 becomes order 10042.
      const id = Number(info.lastInsertRowid);
      db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(String(10000 + id), id);
      // Freezes the amounts in pence; settle later reads the wallet and credit parts from this
      // row. The commission is a tenth of the subtotal, rounded: 1234 gives 123 and 1235 gives
      // 124. The promo code is recorded just when pricing applied it.
      db.prepare(
        `INSERT INTO order_transactions (order_id, customer_id, tip_pence, donation_pence, sub_total_pence, cost_sub_total_pence, selling_sub_total_pence, delivery_fee_pence, platform_fee_pence,
           small_order_fee_pence, discounts_pence, total_pence, admin_commission_pence, pay_from_wallet_pence, pay_from_card_pence, cashback_credit_out_pence, boost_value, promocode, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        auth.customerId,
        price.tip,
        price.donation,
        price.subTotal,
        price.costSubTotal,
        price.sellingSubTotal,
        price.deliveryFee,
        price.platformFee,
        price.smallOrderFee,
        price.discount,
        price.total,
        Math.round(price.subTotal / 10),
        price.walletApplied,
        price.cardPart,
        price.creditsApplied,
        boost > 0 ? boost : 1,
        p.promo && price.promoApplied ? p.promo.promocode : null,
        at,
        at,
      );
      const product = db.prepare('SELECT name, image FROM products WHERE id = ?');
      const sub = db.prepare(
        'SELECT s.sub_product_id, s.selling_price_pence, s.cost_price_pence FROM sub_modifier_products s WHERE s.id = ?',
      );
      // Name, image and price are copied into the order, so later changes to a product do not
      // alter what was ordered.
      for (const line of p.lines) {
        // Type 1 orders record the selling price and the others the cost price, for the product
        // here and for its options below.
        const unit = pricedLine(db, line);
        const pr = product.get(line.product_id) as { name: string; image: string | null };
        const li = db
          .prepare(
            'INSERT INTO order_products (order_id, parent_id, product_id, item_count, name, image, special_instructions, price_pence, product_json_data, created_at, updated_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            id,
            line.product_id,
            line.product_count,
            pr.name,
            pr.image,
            line.special_instructions,
            orderTypeId === 1 ? unit.sellingUnitPence : unit.costUnitPence,
            line.product_json_data,
            at,
            at,
          );
        const lineId = Number(li.lastInsertRowid);
        // An option is stored twice: as an order_products row tied to its line through parent_id,
        // and as an order_modifier_lines row that keeps the option's own id. Its item_count is the
        // one chosen for the line, not multiplied by the line's count.
        for (const o of lineOptions(db, line.id)) {
          const s = sub.get(o.modifier_product_id) as {
            sub_product_id: number;
            selling_price_pence: number;
            cost_price_pence: number;
          };
          const sp = product.get(s.sub_product_id) as { name: string; image: string | null };
          db.prepare(
            'INSERT INTO order_products (order_id, parent_id, product_id, item_count, name, image, special_instructions, price_pence, product_json_data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, NULL, ?, ?)',
          ).run(
            id,
            lineId,
            s.sub_product_id,
            o.item_count,
            sp.name,
            sp.image,
            orderTypeId === 1 ? s.selling_price_pence : s.cost_price_pence,
            at,
            at,
          );
          db.prepare(
            'INSERT INTO order_modifier_lines (order_product_id, modifier_product_id, item_count) VALUES (?, ?, ?)',
          ).run(lineId, o.modifier_product_id, o.item_count);
        }
      }
      return id;
    })();
    const view = viewOf(ctx, request, auth.customerId);
    // Nothing is left for the card, so the order is placed within this call. If settling reports a
    // problem, the order just written is failed instead of being left to wait.
    if (price.cardPart === 0) {
      const problem = settle(orderId, auth.customerId, auth.userId);
      if (problem !== null) {
        failOrder(orderId);
        return refuse(
          problem === BALANCE_CHANGED ? 'Your balance changed while placing the order. Please try again.' : problem,
        );
      }
      return ok({ order: orderJson(db, view, orderRow(db, orderId)!) });
    }
    // The order stays in awaiting_payment; it is placed when the app calls place_order with the
    // payment method of this intent.
    const intent = createIntent(ctx, auth.customerId, 'order', price.cardPart, orderId, at);
    return ok(cardAnswer(intent, auth.userId, auth.customerId));
  });

  app.post('/v2/place_order', needsSignIn, (request) => {
    const auth = userOf(request);
    const pm = text(asObject(request.body).payment_method_id)?.trim() ?? '';
    if (!/^pm_local_[0-9a-f]{24}$/.test(pm)) return refuse('The payment was not completed.');
    // The customer id in the query keeps one customer from placing an order with another's
    // payment, and the purpose leaves out intents made for something else.
    const intent = db
      .prepare("SELECT * FROM payment_intents WHERE payment_method_id = ? AND customer_id = ? AND purpose = 'order'")
      .get(pm, auth.customerId) as IntentRow | undefined;
    if (!intent || intent.order_id === null) return refuse('The payment was not completed.');
    // Expiry runs before the order is read, so the state checked below already reflects it.
    expireUnpaidOrders(ctx);
    const view = viewOf(ctx, request, auth.customerId);
    const order = orderRow(db, intent.order_id)!;
    // placing twice with one payment gives the same order and takes nothing more
    if (order.payment_state === 'placed') return ok({ order: orderJson(db, view, order) });
    // The intent is read again because the expiry step may have changed it since the first read.
    const current = db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(intent.id) as IntentRow;
    if (current.status !== 'succeeded' || orderRow(db, order.id)!.payment_state !== 'awaiting_payment') {
      failOrder(order.id);
      return refuse(intent.declined ? 'Your card was declined.' : 'The payment was not completed.');
    }
    // Claiming is one UPDATE guarded by consumed_at IS NULL. Of two calls with the same payment,
    // one changes the row and goes on to settle; the other changes nothing and returns the order
    // as it stands.
    const claimed =
      db
        .prepare('UPDATE payment_intents SET consumed_at = ?, updated_at = ? WHERE id = ? AND consumed_at IS NULL')
        .run(money.at(), money.at(), intent.id).changes === 1;
    if (!claimed) return ok({ order: orderJson(db, view, orderRow(db, order.id)!) });
    const problem = settle(order.id, auth.customerId, auth.userId);
    // The payment is already claimed at this point, so both records are closed: the order is
    // failed and the intent is marked canceled. The reason from settle decides the wording.
    if (problem !== null) {
      failOrder(order.id);
      db.prepare("UPDATE payment_intents SET status = 'canceled', updated_at = ? WHERE id = ?").run(
        money.at(),
        intent.id,
      );
      return refuse(
        problem === BALANCE_CHANGED
          ? 'Your balance changed while placing the order; the card payment has been released.'
          : `${problem} The card payment has been released.`,
      );
    }
    return ok({ order: orderJson(db, view, orderRow(db, order.id)!) });
  });
}
