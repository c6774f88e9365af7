import type { Db } from '../db/database.js';
import { coveringRow, type TimingRow } from '../time.js';
import { decimalText, distanceKm, imageUrl, pounds, type View } from './common.js';
import { productJson, wishedIds, type ProductRow } from './product.js';

export interface VendorRow {
  id: number;
  vendor_type_id: number;
  name: string;
  firebase_uid: string;
  slug: string;
  email: string | null;
  profile_image: string | null;
  cover_image: string | null;
  address: string | null;
  address_line_one: string | null;
  address_line_two: string | null;
  website: string | null;
  description: string | null;
  phone_number: string | null;
  phone_code: string | null;
  latitude: number;
  longitude: number;
  city: string | null;
  district: string | null;
  country: string | null;
  post_code: string | null;
  average_rating: number;
  number_of_rating: number;
  status: number;
  delivery_radius_km: number;
  delivery_fee_pence: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface SettingsRow {
  id: number;
  vendor_id: number;
  order_min_amount_pence: number | null;
  hygiene_rating: string | null;
  hygiene_rating_image: string | null;
  is_featured: number;
  is_discover: number;
  order_prepare_time: number;
  busy_mode_extra_time: number;
  order_delivery_time: number;
  is_busy: number;
  self_pickup: number;
  delivery: number;
  dine_in: number;
  dine_in_credits: number;
  delivery_credits: number;
  self_pickup_credits: number;
  dine_in_boost_value: number;
  self_pickup_boost_value: number;
  delivery_boost_value: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface WeekTimingRow extends TimingRow {
  id: number;
  vendor_id: number;
  timing_option_id: number;
  created_at: string;
  updated_at: string;
  day: string;
  day_created_at: string;
  day_updated_at: string;
}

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

interface CuisineLinkRow {
  id: number;
  vendor_id: number;
  category_id: number;
  created_at: string;
  updated_at: string;
  c_id: number;
  parent_id: number | null;
  vendor_type_id: number;
  name: string;
  slug: string;
  image: string | null;
  sort_order: number;
  status: number;
  c_created: string;
  c_updated: string;
}

interface TagLinkRow {
  id: number;
  vendor_id: number;
  tag_id: number;
  created_at: string;
  updated_at: string;
  name: string;
  slug: string;
  description: string | null;
  t_created: string;
  t_updated: string;
}

type SwimlaneTimingRow = TimingRow & {
  id: number;
  swimlane_id: number;
  day: string;
  d_created: string;
  d_updated: string;
};

/** The rows a vendor record is built from besides the vendor's own. */
export interface VendorParts {
  timings(vendorId: number): WeekTimingRow[];
  settings(vendorId: number): SettingsRow | undefined;
  cuisines(vendorId: number): CuisineLinkRow[];
  tags(vendorId: number): TagLinkRow[];
  swimlanes(vendorId: number): SwimlaneRow[];
  swimlaneTimings(swimlaneId: number): SwimlaneTimingRow[];
}

const TIMINGS_SQL = `SELECT t.*, d.day, d.created_at AS day_created_at, d.updated_at AS day_updated_at
  FROM vendor_week_timings t JOIN week_days d ON d.id = t.week_day_id ORDER BY t.vendor_id, t.week_day_id, t.time_from`;
const SETTINGS_SQL = 'SELECT * FROM vendor_settings';
const CUISINES_SQL = `SELECT vc.id, vc.vendor_id, vc.category_id, vc.created_at, vc.updated_at, c.id AS c_id, c.parent_id, c.vendor_type_id, c.name, c.slug, c.image, c.sort_order, c.status, c.created_at AS c_created, c.updated_at AS c_updated
  FROM vendor_cuisines vc JOIN cuisines c ON c.id = vc.category_id ORDER BY vc.id`;
const TAGS_SQL = `SELECT vt.id, vt.vendor_id, vt.tag_id, vt.created_at, vt.updated_at, t.name, t.slug, t.description, t.created_at AS t_created, t.updated_at AS t_updated
  FROM vendor_tags vt JOIN tags t ON t.id = vt.tag_id ORDER BY vt.id`;
const SWIMLANES_SQL = `SELECT vs.id AS link_id, vs.vendor_id, vs.swimlane_id, s.name, s.is_swimlane_available, s.created_at, s.updated_at
  FROM vendor_swimlanes vs JOIN swimlanes s ON s.id = vs.swimlane_id ORDER BY s.sort_order, vs.id`;
const SWIMLANE_TIMINGS_SQL = `SELECT st.id, st.swimlane_id, st.week_day_id, st.time_from, st.time_to, d.day, d.created_at AS d_created, d.updated_at AS d_updated
  FROM swimlane_timings st JOIN week_days d ON d.id = st.week_day_id ORDER BY st.week_day_id, st.id`;

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** Vendors that take part in discovery: active and not removed. */
export const LIVE_VENDOR = 'v.status = 1 AND v.deleted_at IS NULL';

const CATALOG_TABLES = [
  'vendors',
  'vendor_settings',
  'vendor_week_timings',
  'week_days',
  'vendor_cuisines',
  'cuisines',
  'vendor_tags',
  'tags',
  'vendor_swimlanes',
  'swimlanes',
  'swimlane_timings',
];

interface Catalog {
  stamp: string;
  parts: VendorParts;
  live: VendorRow[];
  /** Vendor records already written out as JSON text, by everything they depend on (see `vendorJsonText`). */
  texts: Map<string, string>;
  /** Whole answers made of them, the most recent last (see `keptAnswer`). */
  answers: Map<string, KeptAnswer>;
}

const MAX_TEXTS = 4096;

const catalogs = new WeakMap<Db, Catalog>();

/**
 * Counts writes to the vendor tables through triggers of this connection only (TEMP: nothing is added to
 * the data file); SQLite's data_version tells of writes by any other connection to the same file.
 */
function watchCatalog(db: Db): void {
  db.exec('CREATE TEMP TABLE IF NOT EXISTS catalog_changes (n INTEGER NOT NULL)');
  db.exec('INSERT INTO catalog_changes (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM catalog_changes)');
  for (const table of CATALOG_TABLES)
    for (const op of ['INSERT', 'UPDATE', 'DELETE'])
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS catalog_${table}_${op.toLowerCase()} AFTER ${op} ON main.${table} BEGIN UPDATE catalog_changes SET n = n + 1; END`,
      );
}

function catalogStamp(db: Db): string {
  const row = db
    .prepare('SELECT n, (SELECT data_version FROM pragma_data_version) AS v FROM catalog_changes')
    .get() as { n: number; v: number };
  return `${row.n}/${row.v}`;
}

function loadCatalog(db: Db, stamp: string): Catalog {
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];
  const timings = groupBy(all<WeekTimingRow>(TIMINGS_SQL), (r) => r.vendor_id);
  const settings = new Map(all<SettingsRow>(SETTINGS_SQL).map((r) => [r.vendor_id, r]));
  const cuisines = groupBy(all<CuisineLinkRow>(CUISINES_SQL), (r) => r.vendor_id);
  const tags = groupBy(all<TagLinkRow>(TAGS_SQL), (r) => r.vendor_id);
  const lanes = groupBy(all<SwimlaneRow>(SWIMLANES_SQL), (r) => r.vendor_id);
  const laneTimings = groupBy(all<SwimlaneTimingRow>(SWIMLANE_TIMINGS_SQL), (r) => r.swimlane_id);
  const parts: VendorParts = {
    timings: (id) => timings.get(id) ?? [],
    settings: (id) => settings.get(id),
    cuisines: (id) => cuisines.get(id) ?? [],
    tags: (id) => tags.get(id) ?? [],
    swimlanes: (id) => lanes.get(id) ?? [],
    swimlaneTimings: (id) => laneTimings.get(id) ?? [],
  };
  const live = all<VendorRow>(`SELECT v.* FROM vendors v WHERE ${LIVE_VENDOR} ORDER BY v.id`);
  return { stamp, parts, live, texts: new Map(), answers: new Map() };
}

/**
 * The vendor tables read whole and kept while nothing writes to them: every vendor record of every answer is
 * built from them, and reading them again per vendor and per request was most of the home feed's cost.
 * Rows are shared between answers, so callers must not change them.
 */
function catalog(db: Db): Catalog {
  let known = catalogs.get(db);
  if (!known) watchCatalog(db);
  const stamp = catalogStamp(db);
  if (known?.stamp !== stamp) {
    known = loadCatalog(db, stamp);
    catalogs.set(db, known);
  }
  return known;
}

/**
 * The vendor record as JSON text, as `JSON.stringify(vendorJson(...))` gives it. A list answer is mostly
 * vendor records that differ between requests only by the hour (open now, lanes on), so each is written
 * once per origin and state and then reused until the vendor tables change. Not for the menu: that
 * depends on the customer.
 */
export function vendorJsonText(db: Db, view: View, v: VendorRow, options: Omit<VendorOptions, 'menu'> = {}): string {
  const { texts } = catalog(db);
  const key = vendorTextKey(db, view, v, options);
  let text = texts.get(key);
  if (text === undefined) {
    text = JSON.stringify(vendorJson(db, view, v, { ...options, parts: catalog(db).parts }));
    if (texts.size >= MAX_TEXTS) texts.clear();
    texts.set(key, text);
  }
  return text;
}

/** Everything a vendor record's text depends on besides the vendor tables themselves. */
export function vendorTextKey(db: Db, view: View, v: VendorRow, options: Omit<VendorOptions, 'menu'> = {}): string {
  const { parts } = catalog(db);
  const open = coveringRow(parts.timings(v.id), view.at)?.id ?? 0;
  let lanes = '';
  if (options.swimlanes)
    for (const l of parts.swimlanes(v.id))
      lanes += `${laneAvailable(parts, l, view) ? 1 : 0}${!options.laneHoursOn || options.laneHoursOn.has(l.link_id) ? 1 : 0}`;
  return `${v.id}|${view.origin}|${options.tagged ? 1 : 0}${options.swimlanes ? 1 : 0}|${open}|${lanes}`;
}

/** A whole answer kept while the vendor tables stay as they are, with its compressed forms once made. */
export interface KeptAnswer {
  text: string;
  encoded: Map<string, Buffer>;
}

const MAX_ANSWERS = 64;

/**
 * The answer for `key` (which must name everything the answer depends on besides the vendor tables), built
 * once by `build` and kept until those tables change.
 */
export function keptAnswer(db: Db, key: string, build: () => string): KeptAnswer {
  const { answers } = catalog(db);
  let answer = answers.get(key);
  if (answer) answers.delete(key);
  else {
    answer = { text: build(), encoded: new Map() };
    if (answers.size >= MAX_ANSWERS) answers.delete(answers.keys().next().value!);
  }
  answers.set(key, answer);
  return answer;
}

/** The rows of every vendor's record besides the vendor's own, current as of this call. */
export function vendorParts(db: Db): VendorParts {
  return catalog(db).parts;
}

export function vendorRow(db: Db, id: number): VendorRow | undefined {
  return db.prepare(`SELECT * FROM vendors v WHERE v.id = ? AND ${LIVE_VENDOR}`).get(id) as VendorRow | undefined;
}

export function weekTimings(db: Db, vendorId: number): WeekTimingRow[] {
  return vendorParts(db).timings(vendorId);
}

/** Whether the vendor takes orders at the view's moment. */
export function isOpenAt(db: Db, vendorId: number, view: View): boolean {
  return coveringRow(weekTimings(db, vendorId), view.at) !== null;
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

interface SwimlaneRow {
  link_id: number;
  vendor_id: number;
  swimlane_id: number;
  name: string;
  is_swimlane_available: number;
  created_at: string;
  updated_at: string;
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

/** How far the customer may be from a vendor for it to count as near. */
export const NEARBY_KM = 15;

export interface Placed {
  row: VendorRow;
  km: number;
}

/** Live vendors within reach of the position, nearest first (ties by id, so pages never shuffle). */
export function vendorsNear(
  db: Db,
  lat: number,
  lng: number,
  filter: { vendorTypeId?: number | null; cuisineId?: number | null } = {},
): Placed[] {
  const { live, parts } = catalog(db);
  const { vendorTypeId, cuisineId } = filter;
  return live
    .filter(
      (row) =>
        (!vendorTypeId || row.vendor_type_id === vendorTypeId) &&
        (!cuisineId || parts.cuisines(row.id).some((c) => c.category_id === cuisineId)),
    )
    .map((row) => ({ row, km: distanceKm(lat, lng, row.latitude, row.longitude) }))
    .filter((p) => p.km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id);
}
