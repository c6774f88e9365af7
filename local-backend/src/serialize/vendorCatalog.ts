import type { Db } from '../db/database.js';
import { coveringRow, type LocalMoment } from '../time.js';
import { distanceKm, type View } from './common.js';
import type {
  CuisineLinkRow,
  SettingsRow,
  SwimlaneRow,
  SwimlaneTimingRow,
  TagLinkRow,
  VendorParts,
  VendorRow,
  WeekTimingRow,
} from './vendorRows.js';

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
  // what the home feed's head and the vendor page's menu are written from
  'banners',
  'banner_appearance',
  'menu_categories',
  'products',
  'modifiers',
  'product_modifiers',
  'sub_modifier_products',
  'special_menus',
  'special_menu_timings',
  'special_menu_products',
];

interface Catalog {
  stamp: string;
  parts: VendorParts;
  live: VendorRow[];
  /** Vendor records already written out as JSON text, by everything they depend on (see `vendorJsonText`). */
  texts: Map<string, string>;
  /** Whole answers made of them, the most recent last (see `keptAnswer`). */
  answers: Map<string, KeptAnswer>;
  /** Vendor pages with their menus, cut where each product's wish flag goes (see `keptPage`). */
  pages: Map<string, KeptPage>;
  /** The keys of kept answers by what a request names (see `keptKey`). */
  keys: Map<string, string>;
  /** Whether every opening and lane hour starts and ends on a whole minute (see `momentKey`). */
  wholeMinutes: boolean;
}

const MAX_TEXTS = 4096;
const MAX_KEYS = 1024;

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
  const onMinute = (t: string) => t.endsWith(':00') || t === '23:59:59';
  const wholeMinutes = [...timings.values(), ...laneTimings.values()].every((rows) =>
    rows.every((r) => onMinute(r.time_from) && onMinute(r.time_to)),
  );
  return { stamp, parts, live, texts: new Map(), answers: new Map(), pages: new Map(), keys: new Map(), wholeMinutes };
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
 * The vendor record text under `key`, written by `build` once per state of the vendor tables (see
 * `vendorJsonText`).
 */
export function keptText(db: Db, key: string, build: () => string): string {
  return remembered(catalog(db).texts, MAX_TEXTS, key, build);
}

/** A text with a customer's part left out: `pieces` around one flag per product of `productIds`, in order. */
export interface KeptPage {
  pieces: string[];
  productIds: number[];
}

const MAX_PAGES = 256;

/** The vendor page under `key`, written by `build` once per state of the vendor and menu tables. */
export function keptPage(db: Db, key: string, build: () => KeptPage): KeptPage {
  return remembered(catalog(db).pages, MAX_PAGES, key, build);
}

/** What `build` gives for `key`, from `kept` when there; a full map starts again. */
function remembered<T>(kept: Map<string, T>, max: number, key: string, build: () => T): T {
  let value = kept.get(key);
  if (value === undefined) {
    value = build();
    if (kept.size >= max) kept.clear();
    kept.set(key, value);
  }
  return value;
}

/**
 * The moment as far as the vendor tables can tell it apart: to the minute while every opening and lane hour
 * falls on a whole minute, to the second otherwise.
 */
export function momentKey(db: Db, at: LocalMoment): string {
  return `${at.date} ${at.weekDay} ${catalog(db).wholeMinutes ? at.time.slice(0, 5) : at.time}`;
}

/**
 * The answer key for what a request names (`short`), worked out by `build` once per state of the vendor
 * tables: working it out (banners, cuisines, each vendor's state) cost as much as sending the kept answer.
 * `short` must name everything `build` reads besides those tables.
 */
export function keptKey(db: Db, short: string, build: () => string): string {
  return remembered(catalog(db).keys, MAX_KEYS, short, build);
}

/** A whole answer kept while the vendor tables stay as they are, with its compressed forms once made. */
export interface KeptAnswer {
  text: string;
  /** The text's bytes by encoding ("identity" for none), each made once. */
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
