/*
 * Answers the app's cart calls: reading the cart, adding and changing lines, setting order type
 * and schedule, checking delivery, and applying promo codes. The handlers check the request,
 * refuse at the first problem, write to the cart tables and then price the cart again from the
 * database, so totals in an answer reflect what was stored. cartBody builds the large answer for
 * reading and adding, while calls that change totals send just those. The first line put into an
 * empty cart fixes its store, and removing the last one releases it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { optionalUser, needsSignIn, userOf } from '../http/auth.js';
import { asObject, digitsId, text, type Json } from '../http/read.js';
import { imageUrl, pounds, viewOf, type View } from '../serialize/common.js';
import { isOpenAt, vendorJson, vendorRow } from '../serialize/vendor.js';
import { moneyServices } from '../money/services.js';
import {
  addressOf,
  asPromo,
  cartLines,
  cartOf,
  cartTotalsJson,
  lineOptions,
  offersType,
  priceOf,
  promoProblem,
  promoRow,
  reach,
  vendorMoney,
  type CartPricing,
  type PromoRow,
} from '../money/store.js';
import { promoDiscount } from '../money/pricing.js';
import type { ProductRow } from '../serialize/product.js';

/** Lines one cart may hold; each line holds at most 99 of its product. */
export const MAX_CART_LINES = 50;
/**
 * Counts the entries of modifier_products, not their quantities: 100 entries pass the length check
 * even when each asks for 99 pieces. Repeated ids are not merged, so each entry uses up one of the
 * 100.
 */
const MAX_OPTIONS_PER_LINE = 100;
export const CART_FULL_TEXT = 'Your cart is full. Please remove something before adding more.';

/**
 * Checkout refuses with the same words when the store has paused between filling the cart and
 * paying.
 */
export const PAUSED_TEXT = "This store isn't currently accepting orders. Please try later or try another store nearby";
export const OTHER_VENDOR_TEXT =
  'Your cart already contains items from another store. Clear your cart to order from this store.';
/**
 * The amounts in this tooltip and the next are plain text, not computed, so a change to the fees
 * in pricing does not reach them.
 */
const SMALL_ORDER_TIP =
  'Orders below the store’s minimum carry a small-order fee that makes up the difference (at most £2.50).';
const SERVICE_FEE_TIP = 'A flat service charge of £0.49 helps us run the platform, support and delivery tracking.';

/** The product columns a cart line shows. */
type ProductRowLite = Omit<ProductRow, 'is_vegeterian' | 'is_featured'>;

/**
 * Used for the product of a line and for the product behind an option, so both have the same shape
 * in the answer. Prices are held in whole pence and go through pounds() on the way out.
 */
function cartProductJson(view: View, p: ProductRowLite) {
  return {
    id: p.id,
    vendor_id: p.vendor_id,
    category_id: p.category_id,
    is_modifier_product: p.is_modifier_product,
    name: p.name,
    image: imageUrl(view, p.image),
    cost_price: pounds(p.cost_price_pence),
    selling_price: pounds(p.selling_price_pence),
    description: p.description,
    status: p.status,
    sku: p.sku,
    url_slug: p.url_slug,
    created_at: p.created_at,
    updated_at: p.updated_at,
    deleted_at: p.deleted_at,
  };
}

/** The body of the cart answer: the cart (always an object, empty or not), its totals, balances and choices. */
export function cartBody(ctx: Ctx, view: View, p: CartPricing | null) {
  const db = ctx.db;
  // These lookups go by id alone, with no test of status or deleted_at, so a line stays visible
  // after its product is switched off. Preparing both statements here lets the mapping below reuse
  // them for each line and option.
  const product = db.prepare('SELECT * FROM products WHERE id = ?');
  const option = db.prepare('SELECT * FROM sub_modifier_products WHERE id = ?');
  const types = db.prepare('SELECT id, name FROM order_types ORDER BY id').all() as { id: number; name: string }[];
  // order_types is read for id and name alone; this constant fills the created_at and updated_at
  // that the answer carries for each type.
  const stampText = '2026-01-05T09:00:00.000000Z';
  // The slug is derived from the name at answer time: a run of characters outside a-z and 0-9
  // becomes one dash, so 'Food & Shelter' gives 'food-shelter' and 'Help!' gives 'help-'. Renaming
  // a charity therefore changes its slug.
  const charities = (
    db.prepare('SELECT * FROM charity_organizations ORDER BY id').all() as {
      id: number;
      name: string;
      image: string | null;
      created_at: string;
      updated_at: string;
    }[]
  ).map((c) => ({
    id: c.id,
    name: c.name,
    slug: c.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    image: imageUrl(view, c.image),
    created_at: c.created_at,
    updated_at: c.updated_at,
    deleted_at: null,
  }));
  // Each line is joined with its product, and each chosen option with its sub_modifier_products
  // row and the product that row points to. The casts hide missing rows, so these references have
  // to hold in the database or the mapping throws. Without a priced cart the list is empty.
  const lines = p
    ? p.lines.map((l) => ({
        id: l.id,
        cart_id: l.cart_id,
        customer_id: l.customer_id,
        product_id: l.product_id,
        special_instructions: l.special_instructions,
        product_count: l.product_count,
        status: 1,
        created_at: l.created_at,
        updated_at: l.updated_at,
        product_json_data: l.product_json_data,
        product: cartProductJson(view, product.get(l.product_id) as ProductRowLite),
        cart_modifier_product: lineOptions(db, l.id).map((o) => {
          const s = option.get(o.modifier_product_id) as {
            id: number;
            vendor_id: number;
            modifier_id: number;
            sub_product_id: number;
            cost_price_pence: number;
            selling_price_pence: number;
            created_at: string;
            updated_at: string;
          };
          // Two product ids meet here: product_id is the product of the cart line, while
          // sub_product_id is the product sold as the option.
          return {
            id: o.id,
            cart_product_id: o.cart_product_id,
            modifier_product_id: o.modifier_product_id,
            item_count: o.item_count,
            created_at: o.created_at,
            updated_at: o.updated_at,
            modifier_product: {
              id: s.id,
              vendor_id: s.vendor_id,
              product_id: l.product_id,
              modifier_id: s.modifier_id,
              sub_modifier_id: null,
              sub_product_id: s.sub_product_id,
              cost_price: pounds(s.cost_price_pence),
              selling_price: pounds(s.selling_price_pence),
              created_at: s.created_at,
              updated_at: s.updated_at,
              sub_product: cartProductJson(view, product.get(s.sub_product_id) as ProductRowLite),
            },
          };
        }),
      }))
    : [];
  // p.vendor comes from pricing, while vendorJson takes the record that vendorRow reads, so the
  // store is looked up again by id. A cart without a store leaves this undefined, and the answer
  // then says vendor: null.
  const vendorRecord = p?.vendor ? vendorRow(db, p.vendor.id) : undefined;
  // A signed-out caller has no cart to total, so zeros, nulls and order type 1 are sent and the
  // app still receives an object.
  const totals = p
    ? cartTotalsJson(p)
    : {
        id: null,
        customer_id: null,
        vendor_id: null,
        charity_organization_id: null,
        order_type_id: 1,
        promocode_id: null,
        tip: 0,
        donation: 0,
        sub_total: 0,
        cost_sub_total: 0,
        selling_sub_total: 0,
        delivery_fee: 0,
        platform_fee: 0,
        small_order_fee: 0,
        discounts: 0,
        total: 0,
        promocode_applied: 0,
        promocode: null,
        created_at: null,
        updated_at: null,
      };
  // A boost of 0, a negative one or a missing store becomes 1, while 1.5 stays 1.5.
  const boost = (b: number | undefined) => (b && b > 0 ? b : 1);
  return {
    delivery_option: types.map((t) => ({ id: t.id, name: t.name, created_at: stampText, updated_at: stampText })),
    charity_organizations: charities,
    wallet_balance: pounds(p?.wallet ?? 0),
    credit_balance: pounds(p?.credits ?? 0),
    small_order_fee_tooltip: SMALL_ORDER_TIP,
    service_fee_tooltip: SERVICE_FEE_TIP,
    cart: {
      ...totals,
      cashback_credit_discount: pounds(p?.price.creditsApplied ?? 0),
      schedule_time: p?.cart.schedule_time ?? null,
      vendor: vendorRecord ? vendorJson(db, view, vendorRecord) : null,
      cart_products: lines,
    },
    delivery_boost_value: boost(p?.vendor?.delivery_boost_value),
    dine_in_boost_value: boost(p?.vendor?.dine_in_boost_value),
    self_pickup_boost_value: boost(p?.vendor?.self_pickup_boost_value),
  };
}

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);
  // Reads the cart from the database at the moment of the call, so handlers that change something
  // call it after their writes; a result taken earlier would hold the old totals.
  const priced = (customerId: number) => priceOf(db, customerId, ctx.now(), money.at());
  /** The answer of the calls that change totals: the new totals under "cart". */
  const totalsAnswer = (customerId: number) => ok({ cart: cartTotalsJson(priced(customerId)) });
  const touch = (cartId: number) => db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?').run(money.at(), cartId);
  /** A cart without lines forgets its vendor, code and schedule so the next store starts clean. */
  const resetIfEmpty = (cartId: number) => {
    // Has to run after the delete and in the same transaction, so that the count sees the line
    // gone and an empty cart is not left tied to a store.
    const left = (db.prepare('SELECT COUNT(*) AS n FROM cart_products WHERE cart_id = ?').get(cartId) as { n: number })
      .n;
    // Tip, donation and charity are cleared too. order_type_id and address_id are not in the list,
    // so they survive here; the add call sets the order type again when the first new line goes
    // in.
    if (left === 0)
      db.prepare(
        'UPDATE carts SET vendor_id = NULL, promocode_id = NULL, schedule_time = NULL, tip_pence = 0, donation_pence = 0, charity_organization_id = NULL, updated_at = ? WHERE id = ?',
      ).run(money.at(), cartId);
  };

  app.get('/v1/my_cart', (request: FastifyRequest) => {
    // Reading needs no sign-in: a caller without an account gets the empty cart, with null passed
    // on in place of a pricing.
    const auth = optionalUser(db, request);
    const view = viewOf(ctx, request, auth?.customerId ?? null);
    return ok(cartBody(ctx, view, auth ? priced(auth.customerId) : null));
  });

  app.post('/v2/add_item_to_cart', needsSignIn, (request) => {
    const auth = userOf(request);
    // The schedule flag comes from the query string, not the body, and is on for the text 'true'
    // alone. It lifts the opening-hours check further down, but not the check for a paused store.
    const schedule = (request.query as Json).is_schedule;
    const isSchedule = typeof schedule === 'string' && schedule.trim() === 'true';
    const body = asObject(request.body);
    const productId = digitsId(body.product_id);
    const vendorId = digitsId(body.vendor_id);
    // A whole number sent as a JSON number is taken as it is, so 0 or -3 reaches the range check
    // below; other values go through digitsId, whose null is refused there.
    const count =
      typeof body.product_count === 'number' && Number.isInteger(body.product_count)
        ? body.product_count
        : digitsId(body.product_count);
    // A missing or unreadable order type counts as 1. The value is stored just when the line is
    // the first in the cart.
    const orderTypeId = digitsId(body.order_type_id) ?? 1;
    if (productId === null || vendorId === null) return refuse('A product and a store are required.');
    if (count === null || count < 1 || count > 99) return refuse('The quantity must be between 1 and 99.');
    if (orderTypeId > 3) return refuse('The order type must be 1, 2 or 3.');
    const vendor = vendorMoney(db, vendorId);
    if (!vendor) return refuse('Vendor not found.');
    if (vendor.orders_paused === 1) return refuse(PAUSED_TEXT);
    const view = viewOf(ctx, request, auth.customerId);
    if (!isSchedule && !isOpenAt(db, vendorId, view))
      return refuse('This store is closed right now. You can schedule your order for when it opens.');
    // The product has to belong to the named store, be active and not be one that is sold as an
    // option; an id from another store is answered as not found.
    const product = db
      .prepare(
        'SELECT id FROM products WHERE id = ? AND vendor_id = ? AND is_modifier_product = 0 AND status = 1 AND deleted_at IS NULL',
      )
      .get(productId, vendorId);
    if (!product) return refuse('Product not found.');
    const chosen = Array.isArray(body.modifier_products) ? body.modifier_products : [];
    if (chosen.length > MAX_OPTIONS_PER_LINE) return refuse('An option of the product is not valid.');
    // Options are checked completely before the transaction starts, so one bad option refuses the
    // request with no line added. An option must belong to the same store as the product.
    const options: { id: number; count: number }[] = [];
    for (const item of chosen) {
      const o = asObject(item);
      const id = digitsId(o.sub_modifier_products_id);
      const n =
        typeof o.item_count === 'number' && Number.isInteger(o.item_count) ? o.item_count : digitsId(o.item_count);
      if (id === null || n === null || n < 1 || n > 99) return refuse('An option of the product is not valid.');
      if (!db.prepare('SELECT 1 FROM sub_modifier_products WHERE id = ? AND vendor_id = ?').get(id, vendorId))
        return refuse('An option of the product is not valid.');
      options.push({ id, count: n });
    }
    // Long text is cut rather than refused: at 20000 characters for product_json_data and at 500
    // for the instructions.
    const jsonData = typeof body.product_json_data === 'string' ? body.product_json_data.slice(0, 20000) : null;
    const instructions = text(body.special_instructions)?.slice(0, 500) ?? null;
    const at = money.at();
    const cart = cartOf(db, auth.customerId, at);
    const lines = cartLines(db, cart.id);
    // The store is compared while the cart has lines; an empty cart accepts a new store even if it
    // still names an old one.
    if (lines.length > 0 && cart.vendor_id !== null && cart.vendor_id !== vendorId) return refuse(OTHER_VENDOR_TEXT);
    // With 49 lines this add makes the fiftieth; with 50 it is refused. Adding a product that is
    // already in the cart makes a further line and does not raise the count of the first.
    if (lines.length >= MAX_CART_LINES) return refuse(CART_FULL_TEXT);
    // One transaction keeps the cart's store, the new line and its options together; an exception
    // part way leaves none of them behind.
    db.transaction(() => {
      if (lines.length === 0) {
        // The requested type is used if the store offers it, otherwise the first offered one in
        // the order 1, 3, 2. Asking for 2 at a store that has just 3 tests 1, which fails, and
        // settles on 3. If none is offered the cart gets 1. Later lines leave the type alone.
        const type = offersType(vendor, orderTypeId)
          ? orderTypeId
          : ([1, 3, 2].find((t) => offersType(vendor, t)) ?? 1);
        db.prepare(
          'UPDATE carts SET vendor_id = ?, order_type_id = ?, promocode_id = NULL, schedule_time = NULL, updated_at = ? WHERE id = ?',
        ).run(vendorId, type, at, cart.id);
      }
      const info = db
        .prepare(
          'INSERT INTO cart_products (cart_id, customer_id, product_id, special_instructions, product_count, product_json_data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(cart.id, auth.customerId, productId, instructions, count, jsonData, at, at);
      const lineId = Number(info.lastInsertRowid);
      for (const o of options)
        db.prepare(
          'INSERT INTO cart_modifier_products (cart_product_id, modifier_product_id, item_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        ).run(lineId, o.id, o.count, at, at);
    })();
    return ok(cartBody(ctx, view, priced(auth.customerId)));
  });

  app.post('/v1/update_cart_schedule_time', needsSignIn, (request) => {
    const auth = userOf(request);
    const value = asObject(request.body).schedule_time;
    // null clears the schedule. A text is checked for its shape, not its calendar value, and
    // stored trimmed. Checkout takes the date and time of a scheduled order from its own request,
    // not from this column.
    if (value !== null && (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(value.trim())))
      return refuse('The schedule time must look like 2026-01-07 18:30:00.');
    const cart = cartOf(db, auth.customerId, money.at());
    db.prepare('UPDATE carts SET schedule_time = ?, updated_at = ? WHERE id = ?').run(
      value === null ? null : value.trim(),
      money.at(),
      cart.id,
    );
    return ok(null);
  });

  app.post('/v1/update_item_count', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const lineId = digitsId(body.cart_product_id);
    // The text '0' is picked out before digitsId because zero has a meaning here: it removes the
    // line. The number 0 passes through the integer branch to the same effect.
    const count =
      typeof body.item_count === 'number' && Number.isInteger(body.item_count)
        ? body.item_count
        : body.item_count === '0'
          ? 0
          : digitsId(body.item_count);
    if (lineId === null) return refuse('The cart line must be a number.');
    if (count === null || count < 0 || count > 99) return refuse('The quantity must be between 0 and 99.');
    const cart = cartOf(db, auth.customerId, money.at());
    // the line must be in the caller's own cart
    const line = db.prepare('SELECT id FROM cart_products WHERE id = ? AND cart_id = ?').get(lineId, cart.id);
    if (!line) return refuse('This item is not in your cart.');
    db.transaction(() => {
      // A count of 0 deletes the line instead of storing an empty one. touch then marks the cart
      // as changed, and resetIfEmpty releases the store if this was the last line.
      if (count === 0) db.prepare('DELETE FROM cart_products WHERE id = ?').run(lineId);
      else
        db.prepare('UPDATE cart_products SET product_count = ?, updated_at = ? WHERE id = ?').run(
          count,
          money.at(),
          lineId,
        );
      touch(cart.id);
      resetIfEmpty(cart.id);
    })();
    return totalsAnswer(auth.customerId);
  });

  app.post('/v1/clear_cart', needsSignIn, (request) => {
    const auth = userOf(request);
    const cart = cartOf(db, auth.customerId, money.at());
    db.transaction(() => {
      // With the lines gone, the count in resetIfEmpty is 0, so the reset runs and also stamps
      // updated_at; a separate touch is not needed.
      db.prepare('DELETE FROM cart_products WHERE cart_id = ?').run(cart.id);
      resetIfEmpty(cart.id);
    })();
    return ok(null);
  });

  app.post('/v1/change_order_type', needsSignIn, (request) => {
    const auth = userOf(request);
    const type = digitsId(asObject(request.body).order_type_id);
    if (type === null || type > 3) return refuse('The order type must be 1, 2 or 3.');
    const cart = cartOf(db, auth.customerId, money.at());
    // A cart without a store takes 1, 2 or 3 as sent, since there is no store to compare with; the
    // first line added later sets the type anew.
    const vendor = cart.vendor_id !== null ? vendorMoney(db, cart.vendor_id) : undefined;
    if (vendor && !offersType(vendor, type)) return refuse('This store does not offer that order type.');
    db.prepare('UPDATE carts SET order_type_id = ?, updated_at = ? WHERE id = ?').run(type, money.at(), cart.id);
    return totalsAnswer(auth.customerId);
  });

  /** Address and vendor of the two delivery checks; the address must be the caller's. */
  const deliveryCheck = (request: FastifyRequest, customerId: number) => {
    // Gives back either an object with an error or the three values the callers need, and they
    // tell the two apart with 'error' in c. An address for which reach yields nothing gets its own
    // refusal, so callers can read r without a test.
    const body = asObject(request.body);
    const addressId = digitsId(body.address_id);
    const vendorId = digitsId(body.vendor_id);
    if (addressId === null || vendorId === null) return { error: 'An address and a store are required.' } as const;
    const vendor = vendorMoney(db, vendorId);
    if (!vendor) return { error: 'Vendor not found.' } as const;
    const address = addressOf(db, customerId, addressId);
    if (!address) return { error: 'Address not found.' } as const;
    const r = reach(vendor, address);
    if (!r) return { error: 'This address has no position.' } as const;
    return { vendor, address, r } as const;
  };

  app.post('/v1/check_vendor_service_area', needsSignIn, (request) => {
    const auth = userOf(request);
    const c = deliveryCheck(request, auth.customerId);
    if ('error' in c) return refuse(c.error as string);
    // Distance is tested before the store's delivery switch, so an address too far away is told
    // about the distance even if the store does not deliver. The kilometres are rounded for the
    // app: 3.14159 is sent as 3.14, turned back into a number by the leading plus.
    if (!c.r.inside)
      return refuse('This address is outside the store’s delivery area.', {
        distance_km: +c.r.km.toFixed(2),
        radius_km: c.vendor.delivery_radius_km,
      });
    if (c.vendor.delivery !== 1) return refuse('This store does not deliver.');
    return ok({ is_in_service_area: true, distance_km: +c.r.km.toFixed(2), radius_km: c.vendor.delivery_radius_km });
  });

  app.post('/v1/get_delivery_fee', needsSignIn, (request) => {
    const auth = userOf(request);
    const c = deliveryCheck(request, auth.customerId);
    if ('error' in c) return refuse(c.error as string);
    if (!c.r.inside) return refuse('This address is outside the store’s delivery area.');
    // the cart remembers the address so its totals carry this fee
    const cart = cartOf(db, auth.customerId, money.at());
    // The address is kept just when the cart belongs to this store; asking for another store's fee
    // gets an answer and leaves the cart's address as it was.
    if (cart.vendor_id === c.vendor.id)
      db.prepare('UPDATE carts SET address_id = ?, updated_at = ? WHERE id = ?').run(c.address.id, money.at(), cart.id);
    return ok({ total: pounds(c.r.feePence), distance_km: +c.r.km.toFixed(2) });
  });

  const applyPromo = (
    customerId: number,
    promo: PromoRow | undefined,
    vendorIdParam: unknown,
    allowHidden: boolean,
  ) => {
    const vendorId = digitsId(vendorIdParam);
    if (vendorId === null) return refuse('The store must be a number.');
    // A hidden code reached by its id is answered like one that does not exist, so the answer does
    // not reveal it. Typing the code itself goes through the other route, which allows hidden
    // ones.
    if (!promo || (promo.is_hidden === 1 && !allowHidden)) return refuse('This promo code does not exist.');
    const p = priced(customerId);
    if (p.lines.length === 0 || p.cart.vendor_id !== vendorId)
      return refuse('Add something from this store to your cart first.');
    const problem = promoProblem(db, promo, vendorId, p.cart.order_type_id, ctx.now(), customerId);
    if (problem) return refuse(problem);
    // A null discount means the subtotal does not meet the code's terms. With min_order_pence at
    // 1500 the customer reads £15.00.
    if (promoDiscount(asPromo(promo), p.price.subTotal) === null)
      return refuse(
        `Promo code conditions not met: the order must be at least £${(promo.min_order_pence / 100).toFixed(2)}.`,
      );
    // Just the id of the code is stored, not an amount; the discount is worked out when the cart
    // is priced.
    db.prepare('UPDATE carts SET promocode_id = ?, updated_at = ? WHERE id = ?').run(promo.id, money.at(), p.cart.id);
    return totalsAnswer(customerId);
  };

  app.get('/v1/promocode/apply', needsSignIn, (request) => {
    const auth = userOf(request);
    const q = request.query as Json;
    const id = digitsId(q.promocode_id);
    if (id === null) return refuse('The promo code must be a number.');
    return applyPromo(auth.customerId, promoRow(db, id), q.vendor_id, false);
  });

  app.get('/v1/promocode/hidden/apply', needsSignIn, (request) => {
    const auth = userOf(request);
    const q = request.query as Json;
    const code = typeof q.promocode === 'string' ? q.promocode.trim() : '';
    const vendorId = digitsId(q.vendor_id);
    if (code === '' || code.length > 40) return refuse('Please enter a promo code.');
    // The comparison ignores case. Ordering by vendor_id IS NULL puts the store's own code (0)
    // before a general one (1) with the same text, and LIMIT 1 keeps the first. An unreadable
    // store id can match general codes at most, and applyPromo then refuses it.
    const promo = db
      .prepare(
        'SELECT * FROM promocodes WHERE promocode = ? COLLATE NOCASE AND (vendor_id = ? OR vendor_id IS NULL) ORDER BY vendor_id IS NULL LIMIT 1',
      )
      .get(code, vendorId) as PromoRow | undefined;
    return applyPromo(auth.customerId, promo, q.vendor_id, true);
  });

  app.post('/v1/remove_promocode_cart', needsSignIn, (request) => {
    const auth = userOf(request);
    const cart = cartOf(db, auth.customerId, money.at());
    db.prepare('UPDATE carts SET promocode_id = NULL, updated_at = ? WHERE id = ?').run(money.at(), cart.id);
    return totalsAnswer(auth.customerId);
  });
}
