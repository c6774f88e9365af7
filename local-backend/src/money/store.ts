/*
 * Reads the stored cart, store, promo code, address and balance rows and turns them into a priced
 * cart. priceOf is where they meet: it takes the cart, leaves out a promo code that does not fit
 * right now, works out the delivery fee from the distance, adds both balances and hands the lot to
 * priceCart. Amounts stay in pence until cartTotalsJson converts them to pounds. Nothing is kept
 * between calls; state lives in the database behind the handle passed in. Only cartOf and
 * spendCredits write, and because priceOf calls cartOf, pricing can create an empty cart.
 */
import type { Db } from '../db/database.js';
import { distanceKm, pounds } from '../serialize/common.js';
import { localMoment } from '../time.js';
import { deliveryFeeFor, priceCart, type Price, type PricedLine, type Promo } from './pricing.js';

export interface CartRow {
  id: number;
  customer_id: number;
  vendor_id: number | null;
  order_type_id: number;
  promocode_id: number | null;
  charity_organization_id: number | null;
  tip_pence: number;
  donation_pence: number;
  address_id: number | null;
  schedule_time: string | null;
  created_at: string;
  updated_at: string;
}

export interface LineRow {
  id: number;
  cart_id: number;
  customer_id: number;
  product_id: number;
  special_instructions: string | null;
  product_count: number;
  product_json_data: string | null;
  created_at: string;
  updated_at: string;
}

export interface PromoRow {
  id: number;
  vendor_id: number | null;
  promocode: string;
  title: string;
  is_hidden: number;
  discount_kind: 'percent' | 'fixed';
  discount_value: number;
  min_order_pence: number;
  max_discount_pence: number | null;
  expiry_date: string | null;
  global_time_from: string | null;
  global_time_to: string | null;
  first_order_only: number;
}

/**
 * Columns of two tables in one row: position, radius and fee come from vendors, the rest from
 * vendor_settings. The switches are stored as 0 or 1, so compare them with 1.
 */
export interface VendorMoney {
  id: number;
  latitude: number;
  longitude: number;
  delivery_radius_km: number;
  delivery_fee_pence: number;
  order_min_amount_pence: number | null;
  self_pickup: number;
  delivery: number;
  dine_in: number;
  orders_paused: number;
  order_prepare_time: number;
  order_delivery_time: number;
  busy_mode_extra_time: number;
  is_busy: number;
  delivery_credits: number;
  self_pickup_credits: number;
  dine_in_credits: number;
  delivery_boost_value: number;
  self_pickup_boost_value: number;
  dine_in_boost_value: number;
}

/**
 * The inner join and the filters mean a store that is deleted, has another status than 1, or has
 * no settings row gives undefined. Callers then treat it as no store: priceOf charges no delivery
 * fee and drops the promo code, and earnCredits in life.ts grants nothing.
 */
export function vendorMoney(db: Db, vendorId: number): VendorMoney | undefined {
  return db
    .prepare(
      `SELECT v.id, v.latitude, v.longitude, v.delivery_radius_km, v.delivery_fee_pence, s.order_min_amount_pence, s.self_pickup, s.delivery, s.dine_in,
              s.orders_paused, s.order_prepare_time, s.order_delivery_time, s.busy_mode_extra_time, s.is_busy, s.delivery_credits, s.self_pickup_credits,
              s.dine_in_credits, s.delivery_boost_value, s.self_pickup_boost_value, s.dine_in_boost_value
       FROM vendors v JOIN vendor_settings s ON s.vendor_id = v.id WHERE v.id = ? AND v.status = 1 AND v.deleted_at IS NULL`,
    )
    .get(vendorId) as VendorMoney | undefined;
}

/**
 * Order types are 1 delivery, 2 dine-in and 3 self-pickup; a number outside these is refused.
 */
export function offersType(v: VendorMoney, orderTypeId: number): boolean {
  return orderTypeId === 1
    ? v.delivery === 1
    : orderTypeId === 2
      ? v.dine_in === 1
      : orderTypeId === 3
        ? v.self_pickup === 1
        : false;
}

/**
 * Unlike offersType this does not refuse unknown types: whatever is not 1 or 2 gets the
 * self-pickup rate, so the type has to be checked earlier.
 */
export function creditRate(v: VendorMoney, orderTypeId: number): { rate: number; boost: number } {
  if (orderTypeId === 1) return { rate: v.delivery_credits, boost: v.delivery_boost_value };
  if (orderTypeId === 2) return { rate: v.dine_in_credits, boost: v.dine_in_boost_value };
  return { rate: v.self_pickup_credits, boost: v.self_pickup_boost_value };
}

// ---- balances ----

export function walletBalance(db: Db, customerId: number): number {
  // No running total is stored; the balance is the sum of the rows, so money going out lowers it
  // only when its row has a negative amount. SUM over no rows is NULL, which COALESCE turns into
  // 0.
  return (
    db
      .prepare('SELECT COALESCE(SUM(amount_pence), 0) AS n FROM wallet_transactions WHERE customer_id = ?')
      .get(customerId) as { n: number }
  ).n;
}

/** Credits still usable: what is left of incoming credits that have not run out (a credit lasts through its expiry day). */
export function creditBalance(db: Db, customerId: number, now: Date): number {
  // Expiry is compared by local day, not by moment: a credit that runs out at noon today still
  // counts this evening and is gone tomorrow.
  const today = localMoment(now).date;
  return (
    db
      .prepare(
        'SELECT COALESCE(SUM(remaining_pence), 0) AS n FROM credit_transactions WHERE customer_id = ? AND remaining_pence > 0 AND (expiry_date IS NULL OR substr(expiry_date, 1, 10) >= ?)',
      )
      .get(customerId, today) as { n: number }
  ).n;
}

/** Takes credits oldest-expiry first; returns false (taking nothing) when there are not enough. */
export function spendCredits(
  db: Db,
  customerId: number,
  userId: number,
  pence: number,
  orderId: number,
  now: Date,
  stampText: string,
): boolean {
  // Nothing to take counts as success, and no 'used' row is written for it.
  if (pence <= 0) return true;
  // Checked before the first write, which is what lets a false result leave the rows untouched.
  // The writes below are separate statements, so a caller that needs them to stand or fall
  // together has to hold a transaction around this call.
  if (creditBalance(db, customerId, now) < pence) return false;
  const today = localMoment(now).date;
  // The filter has to match the one in creditBalance, or the check above could pass while these
  // rows fall short. Credits without an expiry date sort as '9999', after the dated ones, so they
  // are kept for last; id settles ties.
  const rows = db
    .prepare(
      "SELECT id, remaining_pence FROM credit_transactions WHERE customer_id = ? AND remaining_pence > 0 AND (expiry_date IS NULL OR substr(expiry_date, 1, 10) >= ?) ORDER BY COALESCE(expiry_date, '9999'), id",
    )
    .all(customerId, today) as { id: number; remaining_pence: number }[];
  // With 500 to take from rows holding 300 and 400, the first gives 300 and drops to 0, the second
  // gives 200 and keeps 200.
  let left = pence;
  const take = db.prepare(
    'UPDATE credit_transactions SET remaining_pence = remaining_pence - ?, updated_at = ? WHERE id = ?',
  );
  for (const r of rows) {
    if (left === 0) break;
    const t = Math.min(left, r.remaining_pence);
    take.run(t, stampText, r.id);
    left -= t;
  }
  // The 'used' row is a record for the history. Its amount is positive, but remaining_pence is 0,
  // so creditBalance does not count it and the spending is not subtracted twice.
  db.prepare(
    "INSERT INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, order_id, created_at, updated_at) VALUES (?, ?, 'used', ?, 0, ?, ?, ?, ?)",
  ).run(customerId, userId, pence, 'Credits used on an order', orderId, stampText, stampText);
  return true;
}

// ---- carts ----

export function cartOf(db: Db, customerId: number, at: string): CartRow {
  // A customer's first call creates the cart. It is read back after the insert because the columns
  // left out there, such as the order type and the tip, get their values from the database.
  const found = db.prepare('SELECT * FROM carts WHERE customer_id = ?').get(customerId) as CartRow | undefined;
  if (found) return found;
  db.prepare('INSERT INTO carts (customer_id, created_at, updated_at) VALUES (?, ?, ?)').run(customerId, at, at);
  return db.prepare('SELECT * FROM carts WHERE customer_id = ?').get(customerId) as CartRow;
}

export function cartLines(db: Db, cartId: number): LineRow[] {
  return db.prepare('SELECT * FROM cart_products WHERE cart_id = ? ORDER BY id').all(cartId) as LineRow[];
}

/**
 * Quantities come from the cart, while both prices come from the joined option table, so a price
 * change reaches carts that already hold the option.
 */
interface ChosenOption {
  id: number;
  cart_product_id: number;
  modifier_product_id: number;
  item_count: number;
  created_at: string;
  updated_at: string;
  selling_price_pence: number;
  cost_price_pence: number;
}

export function lineOptions(db: Db, lineId: number): ChosenOption[] {
  return db
    .prepare(
      `SELECT c.*, s.selling_price_pence, s.cost_price_pence FROM cart_modifier_products c JOIN sub_modifier_products s ON s.id = c.modifier_product_id
       WHERE c.cart_product_id = ? ORDER BY c.id`,
    )
    .all(lineId) as ChosenOption[];
}

/**
 * Gives the price of one unit with its options; the count is passed on separately and not
 * multiplied in. A product at 800 with two of an option at 50 gives 900 per unit, whatever the
 * line's count. The product row has to exist, as it is read without a check.
 */
export function pricedLine(db: Db, line: LineRow): PricedLine {
  const p = db
    .prepare('SELECT selling_price_pence, cost_price_pence FROM products WHERE id = ?')
    .get(line.product_id) as { selling_price_pence: number; cost_price_pence: number };
  let selling = p.selling_price_pence;
  let cost = p.cost_price_pence;
  for (const o of lineOptions(db, line.id)) {
    selling += o.selling_price_pence * o.item_count;
    cost += o.cost_price_pence * o.item_count;
  }
  return { sellingUnitPence: selling, costUnitPence: cost, count: line.product_count };
}

export function promoRow(db: Db, id: number): PromoRow | undefined {
  return db.prepare('SELECT * FROM promocodes WHERE id = ?').get(id) as PromoRow | undefined;
}

/**
 * Why the customer may not use the code any more (a first-order code after a placed order), or null. Checked
 * again where an order is placed, in the same transaction, so checkouts side by side take it once.
 */
export function promoUsedUp(db: Db, promo: PromoRow, customerId: number): string | null {
  // One order with payment_state 'placed' is enough, whichever code it used. The order's status is
  // not looked at, so a cancelled order counts too while its payment_state stays 'placed'.
  if (
    promo.first_order_only === 1 &&
    db.prepare("SELECT 1 FROM orders WHERE customer_id = ? AND payment_state = 'placed' LIMIT 1").get(customerId)
  )
    return 'This promo code is for your first order only.';
  return null;
}

/** The code an order was priced with, as its store sees it (its own codes before the codes of every store). */
export function promoOfOrder(db: Db, orderId: number): PromoRow | undefined {
  // The order keeps the code as text, not as an id, so it is matched by name without regard to
  // case. The sort expression is 0 for the store's own code and 1 for a shared one, so LIMIT 1
  // picks the own code when both exist.
  return db
    .prepare(
      `SELECT p.* FROM order_transactions t JOIN orders o ON o.id = t.order_id
       JOIN promocodes p ON p.promocode = t.promocode COLLATE NOCASE AND (p.vendor_id = o.vendor_id OR p.vendor_id IS NULL)
       WHERE t.order_id = ? ORDER BY p.vendor_id IS NULL LIMIT 1`,
    )
    .get(orderId) as PromoRow | undefined;
}

/** Why a code cannot go on this cart now (vendor, order type, dates and times, the customer's past orders), or null when it can. */
export function promoProblem(
  db: Db,
  promo: PromoRow,
  vendorId: number,
  orderTypeId: number,
  now: Date,
  customerId: number,
): string | null {
  // A null vendor_id marks a code that is valid in every store.
  if (promo.vendor_id !== null && promo.vendor_id !== vendorId) return 'This promo code is not valid for this store.';
  const usedUp = promoUsedUp(db, promo, customerId);
  if (usedUp) return usedUp;
  const at = localMoment(now);
  if (promo.expiry_date !== null && promo.expiry_date.slice(0, 10) < at.date) return 'This promo code has expired.';
  const from = promo.global_time_from;
  const to = promo.global_time_to;
  if (from && to) {
    // Both ends are included, and a window may run past midnight. From 22:00 to 02:00, 23:30
    // passes the first half of the second test, 01:00 passes the other half, and 12:00 fails both.
    // With either end unset there is no limit on the time of day.
    const inside = from <= to ? at.time >= from && at.time <= to : at.time >= from || at.time <= to;
    if (!inside) return 'Promo code conditions not met: it cannot be used at this time of day.';
  }
  const types = db.prepare('SELECT order_type_id FROM promocode_order_types WHERE promocode_id = ?').all(promo.id) as {
    order_type_id: number;
  }[];
  // A code with no rows in promocode_order_types is valid for all order types.
  if (types.length > 0 && !types.some((t) => t.order_type_id === orderTypeId))
    return 'Promo code conditions not met: it is not valid for this order type.';
  return null;
}

export const asPromo = (p: PromoRow): Promo => ({
  kind: p.discount_kind,
  value: p.discount_value,
  minOrderPence: p.min_order_pence,
  maxDiscountPence: p.max_discount_pence,
});

interface AddressRow {
  id: number;
  customer_id: number;
  address: string | null;
  latitude: string;
  longitude: string;
  house_number: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A given id must belong to this customer and has no fallback: a wrong one gives undefined. Only a
 * null id picks the selected address, or else the one with the lowest id.
 */
export function addressOf(db: Db, customerId: number, addressId: number | null): AddressRow | undefined {
  if (addressId !== null)
    return db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?').get(addressId, customerId) as
      AddressRow | undefined;
  return db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_selected DESC, id LIMIT 1')
    .get(customerId) as AddressRow | undefined;
}

export interface Reach {
  km: number;
  inside: boolean;
  feePence: number;
}

/**
 * Coordinates are stored as text, and null means they do not parse as numbers. The fee is worked
 * out even beyond the radius, so a caller that must turn away distant addresses has to look at
 * inside; priceOf uses only the fee.
 */
export function reach(v: VendorMoney, address: AddressRow): Reach | null {
  const lat = Number(address.latitude);
  const lng = Number(address.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const km = distanceKm(v.latitude, v.longitude, lat, lng);
  return { km, inside: km <= v.delivery_radius_km, feePence: deliveryFeeFor(v.delivery_fee_pence, km) };
}

/**
 * Here promo is the code that holds at this moment. It can be null while cart.promocode_id is
 * still set.
 */
export interface CartPricing {
  cart: CartRow;
  lines: LineRow[];
  vendor: VendorMoney | null;
  promo: PromoRow | null;
  price: Price;
  wallet: number;
  credits: number;
}

/** The cart with its totals worked out from the stored lines, prices, balances and the delivery address. */
export function priceOf(
  db: Db,
  customerId: number,
  now: Date,
  at: string,
  overrides: { tipPence?: number; donationPence?: number } = {},
): CartPricing {
  const cart = cartOf(db, customerId, at);
  const lines = cartLines(db, cart.id);
  const vendor = cart.vendor_id !== null ? (vendorMoney(db, cart.vendor_id) ?? null) : null;
  let promo: PromoRow | null = cart.promocode_id !== null ? (promoRow(db, cart.promocode_id) ?? null) : null;
  // The code is dropped from this result only; the cart row keeps it. A code outside its hours
  // therefore comes back by itself once the window opens again.
  if (promo && (!vendor || promoProblem(db, promo, vendor.id, cart.order_type_id, now, customerId) !== null))
    promo = null;
  let deliveryFee = 0;
  if (vendor && cart.order_type_id === 1) {
    const address = addressOf(db, customerId, cart.address_id);
    const r = address ? reach(vendor, address) : null;
    // Without an address, or with one whose coordinates cannot be read, the store's basic fee is
    // used, so a delivery cart has a price before an address is chosen.
    deliveryFee = r ? r.feePence : vendor.delivery_fee_pence;
  }
  const wallet = walletBalance(db, customerId);
  const credits = creditBalance(db, customerId, now);
  // The overrides use ??, so an override of 0 is respected: a tip of 0 replaces a stored 200,
  // while leaving it out keeps the 200.
  const price = priceCart({
    lines: lines.map((l) => pricedLine(db, l)),
    orderTypeId: cart.order_type_id,
    deliveryFeePence: deliveryFee,
    minOrderPence: vendor?.order_min_amount_pence ?? null,
    promo: promo ? asPromo(promo) : null,
    tipPence: overrides.tipPence ?? cart.tip_pence,
    donationPence: overrides.donationPence ?? cart.donation_pence,
    creditBalancePence: credits,
    walletBalancePence: wallet,
  });
  return { cart, lines, vendor, promo, price, wallet, credits };
}

/** The totals part of a cart as the wire carries it, in pounds. */
export function cartTotalsJson(p: CartPricing) {
  // A code can be valid and still give nothing, when priceCart reports promoApplied as false. Then
  // promocode_id is still sent, but promocode is null, promocode_applied is 0 and discounts is 0.
  const { cart, price } = p;
  return {
    id: cart.id,
    customer_id: cart.customer_id,
    vendor_id: cart.vendor_id,
    charity_organization_id: cart.charity_organization_id,
    order_type_id: cart.order_type_id,
    promocode_id: p.promo ? p.promo.id : null,
    tip: pounds(price.tip),
    donation: pounds(price.donation),
    sub_total: pounds(price.subTotal),
    cost_sub_total: pounds(price.costSubTotal),
    selling_sub_total: pounds(price.sellingSubTotal),
    delivery_fee: pounds(price.deliveryFee),
    platform_fee: pounds(price.platformFee),
    small_order_fee: pounds(price.smallOrderFee),
    discounts: pounds(price.promoApplied ? price.discount : 0),
    total: pounds(price.total),
    promocode_applied: p.promo && price.promoApplied ? 1 : 0,
    promocode: p.promo && price.promoApplied ? p.promo.promocode : null,
    created_at: cart.created_at,
    updated_at: cart.updated_at,
  };
}
