/*
 * Builds a complete, already paid order from one request, so tests need not go through basket and
 * payment. The request is read and checked first: customer, vendor, status, lines, schedule,
 * amounts and address. One transaction then writes the order, its money record, its lines and any
 * wallet or credit spending. Live nodes, the push message and the balances follow after the
 * commit. Bad input is thrown as a Refusal, which the route turns into a 400 answer and which
 * undoes the transaction when thrown inside it.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { asObject, digitsId, text, type Json } from '../http/read.js';
import { moneyServices } from '../money/services.js';
import { spendCredits, walletBalance } from '../money/store.js';
import { nth } from '../lists.js';
import { STATUS_TEXT } from '../orders/life.js';

/** A test order's line when none are given: one dish with an option whose name holds an apostrophe. */
const DEFAULT_LINES: Json[] = [
  {
    product_id: 30,
    count: 2,
    product_json_data: [
      { categoryName: 'Spice level', modifiers: [{ modifierName: "Chef's special", submodifiers: [] }] },
    ],
  },
];

/**
 * Used for a delivery order when the customer has no saved address, or field by field when a saved
 * one has nulls.
 */
const SEED_ADDRESS = {
  address: '12 Ladypool Road, Sparkbrook, Birmingham B12 8JR, UK',
  latitude: '52.4652',
  longitude: '-1.8664',
};

/** The app's own form of "product_json_data": JSON with apostrophes escaped, then double quotes swapped for apostrophes. */
export function encodeOptions(categories: unknown): string {
  return JSON.stringify(categories).replace(/'/g, '\\u0027').replace(/"/g, "'");
}

/**
 * Marks an error whose message is meant for the caller. Its own class lets the route tell bad
 * input from a real failure, which it throws on.
 */
class Refusal extends Error {}

/**
 * Reads an amount in pounds, as a number or as text, and returns whole pence: 12.34 gives 1234. A
 * missing or null amount is 0; negative amounts, non-numbers and amounts above 100,000 pounds are
 * refused.
 */
function pence(body: Json, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : Number(text(v) ?? NaN);
  if (!Number.isFinite(n) || n < 0 || n > 100_000) throw new Refusal(`"${key}" must be an amount in pounds`);
  return Math.round(n * 100);
}

/**
 * Reads a whole number from 1 to max. The fallback applies only to a missing or null value; a
 * wrong one is refused, not replaced.
 */
function count(value: unknown, key: string, fallback: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  const n = digitsId(value);
  if (n === null || n > max) throw new Refusal(`"${key}" must be a whole number from 1 to ${max}`);
  return n;
}

/**
 * One checked order line, ready to be written. The price is for a single unit without its subs;
 * counts are multiplied in when the subtotal is made.
 */
interface PlacedLine {
  productId: number | null;
  name: string;
  image: string | null;
  count: number;
  pricePence: number;
  instructions: string | null;
  jsonData: string | null;
  subs: { name: string; pricePence: number; count: number }[];
}

/**
 * Test-only: places a customer's order in one call, already paid, at any status, held (the order timer never
 * moves it; `POST /test/orders/:id/step` does).
 */
export function testOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);

  // Looks the customer up by id, or by email when no valid id is given. An id that matches nobody
  // does not fall back to the email.
  const customerOf = (body: Json): { customerId: number; userId: number } | undefined => {
    const byId = digitsId(body.customer_id);
    const email = text(body.email)?.trim();
    if (byId !== null)
      return db.prepare('SELECT id AS customerId, user_id AS userId FROM customers WHERE id = ?').get(byId) as
        { customerId: number; userId: number } | undefined;
    if (email)
      return db
        .prepare(
          'SELECT c.id AS customerId, c.user_id AS userId FROM customers c JOIN users u ON u.id = c.user_id WHERE u.email = ?',
        )
        .get(email) as { customerId: number; userId: number } | undefined;
    return undefined;
  };

  // Checks all lines and works out their prices before anything is written. Errors name the
  // position in the list, so the caller can find the bad line.
  const readLines = (body: Json, vendorId: number, orderTypeId: number): PlacedLine[] => {
    // The default applies only when "lines" is absent; null or an empty list is refused just
    // below.
    const list = body.lines === undefined ? DEFAULT_LINES : body.lines;
    if (!Array.isArray(list) || list.length === 0 || list.length > 50)
      throw new Refusal('"lines" must be a list of 1 to 50 lines');
    // The vendor is part of the lookup, so a product on another vendor's menu counts as not found.
    const product = db.prepare(
      'SELECT name, image, cost_price_pence, selling_price_pence FROM products WHERE id = ? AND vendor_id = ?',
    );
    return list.map((raw, i) => {
      const l = asObject(raw);
      const productId = l.product_id === undefined || l.product_id === null ? null : digitsId(l.product_id);
      if (l.product_id !== undefined && l.product_id !== null && productId === null)
        throw new Refusal(`lines[${i}].product_id must be an id`);
      const p =
        productId === null
          ? undefined
          : (product.get(productId, vendorId) as
              | { name: string; image: string | null; cost_price_pence: number; selling_price_pence: number }
              | undefined);
      if (productId !== null && !p) throw new Refusal(`product ${productId} is not on vendor ${vendorId}'s menu`);
      // A name in the request replaces the menu's name, while a blank one falls back to it. A line
      // without a product id needs a name of its own.
      const name = text(l.name)?.trim() || p?.name;
      if (!name) throw new Refusal(`lines[${i}] needs a product_id or a name`);
      // A price in the request comes first, even when it is 0. Otherwise order type 1 takes the
      // product's selling price and the other types its cost price; a line without a product costs
      // 0.
      const pricePence =
        l.price !== undefined
          ? pence(l, 'price')
          : p
            ? orderTypeId === 1
              ? p.selling_price_pence
              : p.cost_price_pence
            : 0;
      const data = l.product_json_data;
      // a list is written the app's way; a text is kept as given, so old or broken forms can be placed too
      const jsonData =
        data === undefined || data === null ? null : typeof data === 'string' ? data : encodeOptions(data);
      const subsRaw = l.sub_products ?? [];
      if (!Array.isArray(subsRaw)) throw new Refusal(`lines[${i}].sub_products must be a list`);
      // Subs need a name but no product; their price defaults to 0 and their count to 1.
      const subs = subsRaw.map((sr, j) => {
        const s = asObject(sr);
        const subName = text(s.name)?.trim();
        if (!subName) throw new Refusal(`lines[${i}].sub_products[${j}] needs a name`);
        return { name: subName, pricePence: pence(s, 'price'), count: count(s.count, 'count', 1, 99) };
      });
      return {
        productId,
        name,
        image: p?.image ?? null,
        count: count(l.count, 'count', 1, 99),
        pricePence,
        instructions: text(l.special_instructions)?.slice(0, 500) ?? null,
        jsonData,
        subs,
      };
    });
  };

  app.post('/test/orders', async (request, reply) => {
    const body = asObject(request.body);
    try {
      const who = customerOf(body);
      if (!who) return reply.code(404).send({ error: 'No such customer: give "email" or "customer_id".' });
      const vendorId = count(body.vendor_id, 'vendor_id', 1, 1e9);
      const vendor = db
        .prepare(
          'SELECT v.id, s.order_prepare_time, s.order_delivery_time FROM vendors v JOIN vendor_settings s ON s.vendor_id = v.id WHERE v.id = ?',
        )
        .get(vendorId) as { id: number; order_prepare_time: number; order_delivery_time: number } | undefined;
      if (!vendor) return reply.code(404).send({ error: `No vendor ${vendorId}.` });
      const orderTypeId = count(body.order_type_id, 'order_type_id', 1, 3);
      const status = body.status === undefined ? 0 : Number(body.status);
      if (!Number.isInteger(status) || status < 0 || status > 13) throw new Refusal('"status" must be 0 to 13');
      const lines = readLines(body, vendorId, orderTypeId);

      let schedule: { date: string; time: string; utc: string } | null = null;
      // The date and time are checked for their form, and the combined moment must parse as a
      // date. Its space is swapped for a "T" for that check only; the text is stored as given.
      if (body.schedule !== undefined && body.schedule !== null) {
        const s = asObject(body.schedule);
        const date = text(s.date)?.trim() ?? '';
        const time = text(s.time)?.trim() ?? '';
        const utc = text(s.schedule_order_time)?.trim() ?? '';
        if (
          !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
          !/^\d{2}:\d{2}(:\d{2})?$/.test(time) ||
          !Date.parse(utc.replace(' ', 'T'))
        )
          throw new Refusal('"schedule" needs date (YYYY-MM-DD), time (HH:MM) and schedule_order_time');
        schedule = { date, time, utc };
      }
      // Only order type 2 has seats, two of them unless the request says otherwise.
      const seats = orderTypeId === 2 ? count(body.seating_preference, 'seating_preference', 2, 50) : null;

      const tip = pence(body, 'tip');
      const donation = pence(body, 'donation');
      const deliveryFee = orderTypeId === 1 ? pence(body, 'delivery_fee') : 0;
      const platformFee = pence(body, 'platform_fee');
      const smallOrderFee = pence(body, 'small_order_fee');
      const promocode = text(body.promocode)?.trim() || null;
      const discounts = pence(body, 'discounts');
      const credits = pence(body, 'credits');
      // The subs belong to one unit of their line, so the line's count multiplies them too: 2 of a
      // 500p dish, each with one 50p sub, make 2 × (500 + 50) = 1100.
      const subTotal = lines.reduce(
        (sum, l) => sum + l.count * (l.pricePence + l.subs.reduce((a, s) => a + s.count * s.pricePence, 0)),
        0,
      );
      // Discounts lower the total only when there is a promocode, and the total does not go below
      // 0. A subtotal of 1100 with a delivery fee of 250 and a discount of 200 under a code gives
      // 1150.
      const total = Math.max(
        0,
        subTotal + deliveryFee + platformFee + smallOrderFee + tip + donation - (promocode ? discounts : 0),
      );
      if (credits > total) throw new Refusal('"credits" cannot be more than the total');
      const pay = body.pay === undefined ? 'card' : body.pay;
      if (pay !== 'card' && pay !== 'wallet') throw new Refusal('"pay" must be "card" or "wallet"');
      // Credits are used first, and the rest is paid entirely by wallet or entirely by card. With
      // a total of 1150 and credits of 150, paying by wallet gives 1000 from the wallet and 0 from
      // the card, so the three parts add up to the total.
      const fromWallet = pay === 'wallet' ? total - credits : 0;
      const fromCard = total - credits - fromWallet;

      let address: Json | null = null;
      let addressId: number | null = null;
      // Takes the customer's selected address, or else the oldest by id. The order keeps a JSON
      // copy of it beside the address id. Without a saved address the id column stays null and the
      // copy carries id 0.
      if (orderTypeId === 1) {
        const a = db
          .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_selected DESC, id LIMIT 1')
          .get(who.customerId) as
          | { id: number; address: string | null; latitude: string; longitude: string; house_number: string | null }
          | undefined;
        addressId = a?.id ?? null;
        address = {
          id: a?.id ?? 0,
          customer_id: who.customerId,
          address: a?.address ?? SEED_ADDRESS.address,
          suburb: null,
          unit_or_floor: a?.house_number ?? null,
          phone_number: '+447700900123',
          latitude: a?.latitude ?? SEED_ADDRESS.latitude,
          longitude: a?.longitude ?? SEED_ADDRESS.longitude,
        };
      }

      const at = money.at();
      const prep =
        body.order_preparation_time === undefined
          ? vendor.order_prepare_time
          : count(body.order_preparation_time, 'order_preparation_time', 1, 600);
      // Order type 1 adds the vendor's delivery time to the preparation time: 20 minutes and 30
      // minutes give 50. The other types count the preparation alone.
      const eta =
        body.estimated_time === undefined
          ? prep + (orderTypeId === 1 ? vendor.order_delivery_time : 0)
          : count(body.estimated_time, 'estimated_time', 1, 1440);
      // By default an order counts as prepared at status 2 and from 4 upwards. A value in the
      // request overrides that, and anything but a literal true then means not prepared.
      const prepared = body.is_prepared === undefined ? status >= 2 && status !== 3 : body.is_prepared === true;
      const riders = db.prepare('SELECT id FROM riders ORDER BY id').all() as { id: number }[];

      // Everything below is stored together or not at all: a Refusal thrown in here also takes
      // back the top-up and the order row.
      const orderId = db.transaction(() => {
        if (fromWallet > 0 && walletBalance(db, who.customerId) < fromWallet) {
          if (body.top_up !== true) throw new Refusal('The wallet does not cover the order (send "top_up": true).');
          // Deposits just the shortfall: a wallet holding 300 for an order needing 1000 receives
          // 700.
          db.prepare(
            "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, created_at, updated_at) VALUES (?, ?, 'deposit', ?, 'Test top-up', 'Gift', ?, ?)",
          ).run(who.customerId, who.userId, fromWallet - walletBalance(db, who.customerId), at, at);
        }
        // The order starts with held set to 1 and no next step time. Its order number is a
        // throwaway unique text, because the final one depends on the row's id.
        const info = db
          .prepare(
            `INSERT INTO orders (order_number, customer_id, vendor_id, delivery_address_id, order_type_id, order_type, status, payment_state, is_prepared,
               order_preparation_time, estimated_time, delivery_instructions, phone_number, seating_preference, date, schedule_date, schedule_time,
               schedule_order_time, order_acceptance_time, rider_id, next_step_at, held, address_json, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'placed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 1, ?, ?, ?)`,
          )
          .run(
            `test-${Date.now()}-${Math.random()}`,
            who.customerId,
            vendorId,
            addressId,
            orderTypeId,
            schedule ? 2 : 1,
            status,
            prepared ? 1 : 0,
            prep,
            eta,
            text(body.delivery_instructions)?.slice(0, 500) ?? null,
            text(body.phone_number) ?? '+447700900123',
            seats,
            schedule?.date ?? null,
            schedule?.date ?? null,
            schedule?.time ?? null,
            schedule?.utc ?? null,
            status >= 1 && status <= 11 ? at : null,
            address ? JSON.stringify(address) : null,
            at,
            at,
          );
        const id = Number(info.lastInsertRowid);
        // The final number is 10000 plus the id, so id 42 becomes "10042". The wallet description
        // and the reply work it out the same way and must stay in step.
        db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(String(10000 + id), id);
        // A rider is set only for order type 1 at statuses 4 to 11, and only if there are riders.
        // Taking the id modulo their number spreads successive orders over them: with 3 riders, id
        // 7 uses index 1.
        if (orderTypeId === 1 && status >= 4 && status <= 11 && riders.length)
          db.prepare('UPDATE orders SET rider_id = ? WHERE id = ?').run(nth(riders, id % riders.length).id, id);
        // The same subtotal fills all three subtotal columns, and the commission is a tenth of it,
        // rounded to whole pence: 1100 gives 110.
        db.prepare(
          `INSERT INTO order_transactions (order_id, customer_id, tip_pence, donation_pence, sub_total_pence, cost_sub_total_pence, selling_sub_total_pence,
             delivery_fee_pence, platform_fee_pence, small_order_fee_pence, discounts_pence, total_pence, admin_commission_pence, pay_from_wallet_pence,
             pay_from_card_pence, cashback_credit_out_pence, boost_value, promocode, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
        ).run(
          id,
          who.customerId,
          tip,
          donation,
          subTotal,
          subTotal,
          subTotal,
          deliveryFee,
          platformFee,
          smallOrderFee,
          discounts,
          total,
          Math.round(subTotal / 10),
          fromWallet,
          fromCard,
          credits,
          promocode,
          at,
          at,
        );
        // One prepared statement serves both the lines and their subs; a line has a null
        // parent_id.
        const line = db.prepare(
          'INSERT INTO order_products (order_id, parent_id, product_id, item_count, name, image, special_instructions, price_pence, product_json_data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        );
        for (const l of lines) {
          const lineId = Number(
            line.run(id, null, l.productId, l.count, l.name, l.image, l.instructions, l.pricePence, l.jsonData, at, at)
              .lastInsertRowid,
          );
          // Subs are rows of the same table that point at their line, so the line must be inserted
          // first to supply its id.
          for (const s of l.subs) line.run(id, lineId, null, s.count, s.name, null, null, s.pricePence, null, at, at);
        }
        // Spending is stored as a negative amount, which balances the deposits in the same table.
        if (fromWallet > 0)
          db.prepare(
            "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, order_id, created_at, updated_at) VALUES (?, ?, 'used', ?, ?, 'Order', ?, ?, ?)",
          ).run(who.customerId, who.userId, -fromWallet, `Paid for order #${10000 + id}`, id, at, at);
        // Runs last because it needs the order's id. If the customer holds too few credits, the
        // throw rolls back everything written so far.
        if (!spendCredits(db, who.customerId, who.userId, credits, id, ctx.now(), at))
          throw new Refusal('The customer does not hold that many credits.');
        return id;
      })();

      // Done after the commit, so a refused order leaves no node and no message behind.
      money.life.writeNode(orderId);
      money.life.writeRiderNode(orderId);
      // A status without a text sends no push.
      const said = STATUS_TEXT[status];
      if (said !== undefined) money.life.push(orderId, 'order', said);
      money.writeBalances(who.customerId);
      return { order_id: orderId, order_number: String(10000 + orderId), status, total: total / 100 };
    } catch (e) {
      if (e instanceof Refusal) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });
}
