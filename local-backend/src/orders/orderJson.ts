/*
 * Turns a stored order into the JSON record the app receives, joining its product lines, vendor,
 * vendor settings, address and money record. A caller first loads an OrderRow, either by id alone
 * or limited to its customer, and hands it to orderJson, which runs the remaining queries itself.
 * Amounts stay in pence in the row types and become pounds only while the JSON is built. Nothing
 * here writes to the database.
 */
import type { Db } from '../db/database.js';
import { decimalText, imageUrl, pounds, type View } from '../serialize/common.js';
import { settingsJson } from '../serialize/vendor.js';

/**
 * Describes a row as SELECT * returns it. The queries cast to this type without a runtime check,
 * so a renamed column would still compile and simply read as undefined.
 */
export interface OrderRow {
  id: number;
  order_number: string;
  customer_id: number;
  vendor_id: number;
  delivery_address_id: number | null;
  order_type_id: number;
  order_type: number;
  status: number;
  /**
   * ownOrder shows an order to its customer only when this is 'placed'; unpaid and failed orders
   * stay hidden from it.
   */
  payment_state: string;
  is_prepared: number;
  order_preparation_time: number;
  estimated_time: number;
  delivery_instructions: string | null;
  phone_number: string | null;
  seating_preference: number | null;
  charity_organization_id: number | null;
  date: string | null;
  schedule_date: string | null;
  schedule_time: string | null;
  schedule_order_time: string | null;
  order_acceptance_time: string | null;
  rider_id: number | null;
  next_step_at: string | null;
  /**
   * JSON text of the delivery address kept with the order itself, so orderJson needs no lookup by
   * delivery_address_id.
   */
  address_json: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The money record of one order. Fields ending in _pence pass through pounds on their way out;
 * boost_value is handed on unchanged.
 */
export interface TxRow {
  id: number;
  order_id: number;
  customer_id: number;
  tip_pence: number;
  donation_pence: number;
  sub_total_pence: number;
  cost_sub_total_pence: number;
  selling_sub_total_pence: number;
  delivery_fee_pence: number;
  platform_fee_pence: number;
  small_order_fee_pence: number;
  discounts_pence: number;
  total_pence: number;
  admin_commission_pence: number;
  pay_from_wallet_pence: number;
  pay_from_card_pence: number;
  cashback_credit_in_pence: number;
  cashback_credit_out_pence: number;
  boost_value: number;
  promocode: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Filters on neither owner nor payment state, so code that answers a customer needs ownOrder
 * instead.
 */
export function orderRow(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The caller's own placed order, or undefined: another customer's order reads as missing. */
export function ownOrder(db: Db, id: number, customerId: number): OrderRow | undefined {
  return db
    .prepare("SELECT * FROM orders WHERE id = ? AND customer_id = ? AND payment_state = 'placed'")
    .get(id, customerId) as OrderRow | undefined;
}

/**
 * Gives undefined when the order has no money record; orderJson then sends order_transaction as
 * null.
 */
export function txOf(db: Db, orderId: number): TxRow | undefined {
  return db.prepare('SELECT * FROM order_transactions WHERE order_id = ?').get(orderId) as TxRow | undefined;
}

/**
 * cashback_earned repeats cashback_credit_in from the same column, and rejected_order_commission
 * is a constant 0, so neither has a column of its own in TxRow.
 */
export function transactionJson(t: TxRow) {
  return {
    id: t.id,
    customer_id: t.customer_id,
    order_id: t.order_id,
    tip: pounds(t.tip_pence),
    donation: pounds(t.donation_pence),
    sub_total: pounds(t.sub_total_pence),
    delivery_fee: pounds(t.delivery_fee_pence),
    platform_fee: pounds(t.platform_fee_pence),
    discounts: pounds(t.discounts_pence),
    total: pounds(t.total_pence),
    admin_commission: pounds(t.admin_commission_pence),
    small_order_fee: pounds(t.small_order_fee_pence),
    pay_from_wallet: pounds(t.pay_from_wallet_pence),
    pay_from_card: pounds(t.pay_from_card_pence),
    cost_sub_total: pounds(t.cost_sub_total_pence),
    selling_sub_total: pounds(t.selling_sub_total_pence),
    cashback_credit_in: pounds(t.cashback_credit_in_pence),
    cashback_credit_out: pounds(t.cashback_credit_out_pence),
    cashback_earned: pounds(t.cashback_credit_in_pence),
    boost_value: t.boost_value,
    rejected_order_commission: 0,
    created_at: t.created_at,
    updated_at: t.updated_at,
    promocode: t.promocode,
  };
}

interface LineRow {
  id: number;
  order_id: number;
  /**
   * Null marks a product line in its own right; otherwise this is the id of the line it is listed
   * under.
   */
  parent_id: number | null;
  item_count: number;
  name: string;
  image: string | null;
  special_instructions: string | null;
  price_pence: number;
  product_json_data: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Shared by product lines and their sub products. It leaves out product_json_data, which orderJson
 * adds to the top lines only.
 */
const lineJson = (view: View, l: LineRow) => ({
  id: l.id,
  order_id: l.order_id,
  parent_id: l.parent_id,
  item_count: l.item_count,
  name: l.name,
  image: imageUrl(view, l.image),
  special_instructions: l.special_instructions,
  price: pounds(l.price_pence),
  created_at: l.created_at,
  updated_at: l.updated_at,
});

/** One order in the record shape the app reads for orders (money in pounds, coordinates as texts). */
export function orderJson(db: Db, view: View, o: OrderRow) {
  // One query fetches both levels, and the nesting is done in memory. Ordering by id keeps
  // products and sub products in a stable order.
  const lines = db.prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY id').all(o.id) as LineRow[];
  const top = lines.filter((l) => l.parent_id === null);
  // The cast hides that no row may be found, which is why the vendor part below is still guarded
  // and becomes null.
  const v = db.prepare('SELECT * FROM vendors WHERE id = ?').get(o.vendor_id) as Record<string, never> & {
    profile_image: string | null;
    cover_image: string | null;
    latitude: number;
    longitude: number;
    id: number;
  };
  const settings = settingsJson(db, o.vendor_id);
  const tx = txOf(db, o.id);
  let address: Record<string, unknown> | null = null;
  // A malformed address text must not make the whole order unreadable: it gives a null address, as
  // a missing or empty one does.
  try {
    address = o.address_json ? (JSON.parse(o.address_json) as Record<string, unknown>) : null;
  } catch {
    address = null;
  }
  // The keys are the wire format, including spellings such as delivery_addres and isPrepared;
  // changing one changes what the app receives.
  return {
    id: o.id,
    vendor_id: o.vendor_id,
    customer_id: o.customer_id,
    delivery_address_id: o.delivery_address_id,
    order_type_id: o.order_type_id,
    order_type: o.order_type,
    status: o.status,
    order_preparation_time: o.order_preparation_time,
    delivery_instructions: o.delivery_instructions,
    order_acceptance_time: o.order_acceptance_time,
    date: o.date,
    created_at: o.created_at,
    updated_at: o.updated_at,
    order_number: o.order_number,
    phone_number: o.phone_number,
    isPrepared: o.is_prepared,
    order_products: top.map((l) => ({
      ...lineJson(view, l),
      sub_product: lines.filter((s) => s.parent_id === l.id).map((s) => lineJson(view, s)),
      product_json_data: l.product_json_data,
    })),
    schedule:
      o.order_type === 2
        ? {
            id: o.id,
            order_id: o.id,
            date: o.schedule_date,
            time: o.schedule_time,
            created_at: o.created_at,
            updated_at: o.created_at,
            schedule_order_time: o.schedule_order_time,
          }
        : null,
    vendor: v
      ? {
          id: v.id,
          vendor_type_id: v.vendor_type_id,
          name: v.name,
          slug: v.slug,
          email: v.email,
          profile_image: imageUrl(view, v.profile_image),
          cover_image: imageUrl(view, v.cover_image),
          address: v.address,
          address_line_one: v.address_line_one,
          website: v.website,
          description: v.description,
          phone_number: v.phone_number,
          latitude: decimalText(v.latitude),
          longitude: decimalText(v.longitude),
          city: v.city,
          district: v.district,
          country: v.country,
          average_rating: v.average_rating,
          number_of_rating: v.number_of_rating,
          status: v.status,
          is_featured: settings?.is_featured ?? 0,
          created_at: v.created_at,
          updated_at: v.updated_at,
          deleted_at: v.deleted_at,
          vendor_setting: settings,
        }
      : null,
    delivery_addres: address,
    order_transaction: tx ? transactionJson(tx) : null,
    seating_preference: o.seating_preference,
  };
}
