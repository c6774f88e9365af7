import type { Db } from '../db/database.js';
import { coveringRow } from '../time.js';
import { decimalText, imageUrl, pounds, type View } from './common.js';
import { productJson, wishedIds, type ProductRow } from './product.js';
import { keptPage, keptText, vendorParts } from './vendorCatalog.js';
import type { SwimlaneRow, VendorParts, VendorRow } from './vendorRows.js';

export {
  isOpenAt,
  keptAnswer,
  keptKey,
  LIVE_VENDOR,
  momentKey,
  vendorParts,
  vendorRow,
  vendorsNear,
  type KeptAnswer,
  type Placed,
} from './vendorCatalog.js';
export type { VendorParts, VendorRow } from './vendorRows.js';

export interface VendorOptions {
  /** The menu: categories with their products (the vendor page). */
  menu?: boolean;
  /** The vendor's links to swimlanes (the delivery section). */
  swimlanes?: boolean;
  /** Put "type": "vendor" first, as search items carry it. */
  tagged?: boolean;
  /** The rows to build from, when the caller holds them already (see `vendorParts`). */
  parts?: VendorParts;
  /** Swimlane links that carry their lane's hours; the others send an empty list (default: every link carries them). */
  laneHoursOn?: ReadonlySet<number>;
}

/**
 * The vendor record as JSON text, as `JSON.stringify(vendorJson(...))` gives it. A list answer is mostly
 * vendor records that differ between requests only by the hour (open now, lanes on), so each is written
 * once per origin and state and then reused until the vendor tables change. Not for the menu: that
 * depends on the customer.
 */
export function vendorJsonText(db: Db, view: View, v: VendorRow, options: Omit<VendorOptions, 'menu'> = {}): string {
  return keptText(db, vendorTextKey(db, view, v, options), () =>
    JSON.stringify(vendorJson(db, view, v, { ...options, parts: vendorParts(db) })),
  );
}

const WISH_MARK = 'wish?';
// a quote inside a text value is escaped, so this is found only where a product's flag was marked
const WISH_SLOT = `"is_wishted":${JSON.stringify(WISH_MARK)}`;

/**
 * The vendor record with its menu as JSON text, as `JSON.stringify(vendorJson(..., { menu: true }))` gives
 * it: written once per origin and state and kept until the vendor or menu tables change; only the
 * customer's wish flags are put in per request.
 */
export function vendorPageText(db: Db, view: View, v: VendorRow): string {
  const page = keptPage(db, `page|${vendorTextKey(db, view, v)}`, () => {
    const json = vendorJson(db, { ...view, customerId: null }, v, { menu: true });
    const productIds: number[] = [];
    for (const c of json.menu_categories as { products: { id: number; is_wishted: unknown }[] }[])
      for (const p of c.products) {
        p.is_wishted = WISH_MARK;
        productIds.push(p.id);
      }
    const pieces = JSON.stringify(json).split(WISH_SLOT);
    if (pieces.length !== productIds.length + 1) throw new Error(`vendor ${v.id}: wish flags out of place`);
    return { pieces, productIds };
  });
  const wished = wishedIds(db, view.customerId, page.productIds);
  let text = page.pieces[0]!;
  page.productIds.forEach((id, i) => {
    text += `"is_wishted":${wished.has(id) ? 1 : 0}${page.pieces[i + 1]!}`;
  });
  return text;
}

/** Everything a vendor record's text depends on besides the vendor tables themselves. */
export function vendorTextKey(db: Db, view: View, v: VendorRow, options: Omit<VendorOptions, 'menu'> = {}): string {
  const parts = vendorParts(db);
  const open = coveringRow(parts.timings(v.id), view.at)?.id ?? 0;
  let lanes = '';
  if (options.swimlanes)
    for (const l of parts.swimlanes(v.id))
      lanes += `${laneAvailable(parts, l, view) ? 1 : 0}${!options.laneHoursOn || options.laneHoursOn.has(l.link_id) ? 1 : 0}`;
  return `${v.id}|${view.origin}|${options.tagged ? 1 : 0}${options.swimlanes ? 1 : 0}|${open}|${lanes}`;
}

export function settingsJson(db: Db, vendorId: number, parts: VendorParts = vendorParts(db)) {
  const s = parts.settings(vendorId);
  if (!s) return null;
  return {
    id: s.id,
    vendor_id: s.vendor_id,
    order_min_amount: pounds(s.order_min_amount_pence),
    hygiene_rating: s.hygiene_rating,
    hygiene_rating_image: s.hygiene_rating_image,
    is_featured: s.is_featured,
    is_discover: s.is_discover,
    created_at: s.created_at,
    updated_at: s.updated_at,
    deleted_at: s.deleted_at,
    order_prepare_time: s.order_prepare_time,
    busy_mode_extra_time: s.busy_mode_extra_time,
    order_delivery_time: s.order_delivery_time,
    is_busy: s.is_busy,
    self_pickup: s.self_pickup,
    delivery: s.delivery,
    dine_in: s.dine_in,
    dine_in_credits: s.dine_in_credits,
    delivery_credits: s.delivery_credits,
    self_pickup_credits: s.self_pickup_credits,
    dine_in_boost_value: s.dine_in_boost_value,
    self_pickup_boost_value: s.self_pickup_boost_value,
    delivery_boost_value: s.delivery_boost_value,
  };
}

export function vendorJson(db: Db, view: View, v: VendorRow, options: VendorOptions = {}): Record<string, unknown> {
  const parts = options.parts ?? vendorParts(db);
  const timings = parts.timings(v.id);
  const current = coveringRow(timings, view.at);
  const json: Record<string, unknown> = {};
  if (options.tagged) json.type = 'vendor';
  Object.assign(json, {
    id: v.id,
    vendor_type_id: v.vendor_type_id,
    name: v.name,
    firebase_uid: v.firebase_uid,
    slug: v.slug,
    email: v.email,
    profile_image: imageUrl(view, v.profile_image),
    cover_image: imageUrl(view, v.cover_image),
    address: v.address,
    address_line_one: v.address_line_one,
    address_line_two: v.address_line_two,
    website: v.website,
    description: v.description,
    phone_number: v.phone_number,
    latitude: decimalText(v.latitude),
    longitude: decimalText(v.longitude),
    city: v.city,
    district: v.district,
    country: v.country,
    post_code: v.post_code,
    phone_code: v.phone_code,
    average_rating: v.average_rating,
    number_of_rating: v.number_of_rating,
    status: v.status,
    created_at: v.created_at,
    updated_at: v.updated_at,
    deleted_at: v.deleted_at,
    is_open: current
      ? {
          id: current.id,
          vendor_id: current.vendor_id,
          week_day_id: current.week_day_id,
          timing_option_id: current.timing_option_id,
          from: current.time_from,
          to: current.time_to,
          updated_at: current.updated_at,
        }
      : null,
    vendor_setting: settingsJson(db, v.id, parts),
  });
  if (options.swimlanes) json.vendor_swimlanes = vendorSwimlanes(parts, view, v.id, options.laneHoursOn);
  if (options.menu) json.menu_categories = menuCategories(db, view, v.id);
  json.week_timings = timings.map((t) => ({
    id: t.id,
    vendor_id: t.vendor_id,
    week_day_id: t.week_day_id,
    timing_option_id: t.timing_option_id,
    from: t.time_from,
    to: t.time_to,
    created_at: t.created_at,
    updated_at: t.updated_at,
    days: { id: t.week_day_id, day: t.day, created_at: t.day_created_at, updated_at: t.day_updated_at },
  }));
  json.vendor_categories = parts.cuisines(v.id).map((r) => ({
    id: r.id,
    vendor_id: r.vendor_id,
    category_id: r.category_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
    category: {
      id: r.c_id,
      parent_id: r.parent_id,
      vendor_type_id: r.vendor_type_id,
      name: r.name,
      slug: r.slug,
      image: imageUrl(view, r.image),
      order: r.sort_order,
      status: r.status,
      created_at: r.c_created,
      updated_at: r.c_updated,
    },
  }));
  json.vendor_tags = parts.tags(v.id).map((r) => ({
    id: r.id,
    vendor_id: r.vendor_id,
    tag_id: r.tag_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
    tags: {
      id: r.tag_id,
      name: r.name,
      slug: r.slug,
      description: r.description,
      created_at: r.t_created,
      updated_at: r.t_updated,
    },
  }));
  return json;
}

function menuCategories(db: Db, view: View, vendorId: number) {
  const categories = db
    .prepare('SELECT * FROM menu_categories WHERE vendor_id = ? AND status = 1 ORDER BY sort_order, id')
    .all(vendorId) as (Record<string, never> & { image: string | null })[];
  const products = db
    .prepare(
      'SELECT * FROM products WHERE vendor_id = ? AND is_modifier_product = 0 AND status = 1 AND deleted_at IS NULL ORDER BY category_id, sort_order, id',
    )
    .all(vendorId) as ProductRow[];
  const wished = wishedIds(
    db,
    view.customerId,
    products.map((p) => p.id),
  );
  return categories.map((c) => ({
    id: c.id,
    vendor_id: c.vendor_id,
    menu_category_id: c.menu_category_id,
    name: c.name,
    slug: c.slug,
    image: imageUrl(view, c.image),
    order: c.sort_order,
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
    products: products.filter((p) => p.category_id === c.id).map((p) => productJson(db, view, p, {}, wished)),
  }));
}

/** A lane shows only while switched on and inside its hours at the asked moment. */
function laneAvailable(parts: VendorParts, l: SwimlaneRow, view: View): boolean {
  return l.is_swimlane_available === 1 && coveringRow(parts.swimlaneTimings(l.swimlane_id), view.at) !== null;
}

function vendorSwimlanes(parts: VendorParts, view: View, vendorId: number, hoursOn?: ReadonlySet<number>) {
  return parts.swimlanes(vendorId).map((l) => {
    const timings = parts.swimlaneTimings(l.swimlane_id);
    const available = laneAvailable(parts, l, view);
    return {
      id: l.link_id,
      vendor_id: l.vendor_id,
      swimlane_id: l.swimlane_id,
      swimlane: {
        id: l.swimlane_id,
        name: l.name,
        created_at: l.created_at,
        updated_at: l.updated_at,
        is_swimlane_available: available,
        swimlane_timing: (hoursOn && !hoursOn.has(l.link_id) ? [] : timings).map((t) => ({
          id: t.id,
          swimlane_id: t.swimlane_id,
          week_day_id: t.week_day_id,
          from: t.time_from,
          to: t.time_to,
          day: { id: t.week_day_id, day: t.day, created_at: t.d_created, updated_at: t.d_updated },
        })),
      },
    };
  });
}
