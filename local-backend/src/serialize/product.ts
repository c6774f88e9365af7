/*
 * Reads products and shapes them for the wire: prices go from pence to pounds, image paths become
 * links and flags stay numbers. When the option tree is asked for, productJson hands over to
 * modifierProducts, which loads each modifier's options and calls productJson again for the
 * product behind each option, until the depth cap ends the recursion. Wish flags come from
 * wishedIds, which callers building many products can run once and pass in. The featured and
 * wish-list shapes are flat and need no database.
 */
import type { Db } from '../db/database.js';
import { imageUrl, pounds, type View } from './common.js';

export interface ProductRow {
  id: number;
  vendor_id: number;
  category_id: number | null;
  is_modifier_product: number;
  name: string;
  image: string | null;
  cost_price_pence: number;
  selling_price_pence: number;
  description: string | null;
  status: number;
  sku: string | null;
  url_slug: string | null;
  is_vegeterian: number;
  is_featured: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * A product's link joined to its modifier. Both tables have created_at and updated_at, so the
 * link's own are aliased with link_; the plain names here belong to the modifier, as do both
 * prices.
 */
interface ModifierLinkRow {
  link_id: number;
  vendor_id: number;
  product_id: number;
  modifier_id: number;
  link_created_at: string;
  link_updated_at: string;
  name: string;
  notes: string | null;
  cost_price_pence: number;
  selling_price_pence: number;
  exact_selection: number | null;
  max_selection: number | null;
  single_item_selection: number | null;
  created_at: string;
  updated_at: string;
}

interface OptionRow {
  id: number;
  vendor_id: number;
  modifier_id: number;
  sub_product_id: number;
  cost_price_pence: number;
  selling_price_pence: number;
  created_at: string;
  updated_at: string;
}

export interface ProductOptions {
  /** Include the option tree ("modifier_products"), to any depth. */
  tree?: boolean;
  /** Put "type": "product" first, as search items carry it. */
  tagged?: boolean;
  /** The selling vendor record, already serialised. */
  vendor?: unknown;
}

// option trees are seeded a few levels deep; the cap only guards against a loop in edited data
const MAX_DEPTH = 6;

/**
 * A deleted product counts as missing and gives undefined; status is not checked, so a product
 * with any status is returned.
 */
export function productRow(db: Db, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ? AND deleted_at IS NULL').get(id) as ProductRow | undefined;
}

export function wishedIds(db: Db, customerId: number | null, productIds: number[]): Set<number> {
  // Guests and empty lists get an empty set without a query.
  if (customerId === null || productIds.length === 0) return new Set();
  // The ids travel as one JSON array, so the statement text stays the same however many there are.
  // With ids 4 and 9, of which only 9 is wished, the result is a set holding just 9.
  const rows = db
    .prepare(
      'SELECT product_id FROM wish_list WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))',
    )
    .all(customerId, JSON.stringify(productIds)) as { product_id: number }[];
  return new Set(rows.map((r) => r.product_id));
}

/**
 * Pass wished when building several products: without it each call runs its own wish query. The
 * depth argument serves the recursion through modifierProducts, so a top-level call leaves it at
 * 0.
 */
export function productJson(
  db: Db,
  view: View,
  row: ProductRow,
  options: ProductOptions = {},
  wished?: Set<number>,
  depth = 0,
): Record<string, unknown> {
  const isWished = (wished ?? wishedIds(db, view.customerId, [row.id])).has(row.id) ? 1 : 0;
  // Keys are serialised in the order they are added, so type has to go in before the rest to come
  // first.
  const json: Record<string, unknown> = {};
  if (options.tagged) json.type = 'product';
  Object.assign(json, {
    id: row.id,
    vendor_id: row.vendor_id,
    category_id: row.category_id,
    is_modifier_product: row.is_modifier_product,
    name: row.name,
    image: imageUrl(view, row.image),
    cost_price: pounds(row.cost_price_pence),
    selling_price: pounds(row.selling_price_pence),
    description: row.description,
    status: row.status,
    is_wishted: isWished,
    sku: row.sku,
    url_slug: row.url_slug,
    created_at: row.created_at,
    updated_at: row.updated_at,
    deleted_at: row.deleted_at,
    is_vegeterian: row.is_vegeterian,
  });
  // Depths 0 to 5 get the key, with an empty list if there are no modifiers; a product at depth 6
  // is still written but without the key, which ends a loop.
  if (options.tree && depth < MAX_DEPTH) json.modifier_products = modifierProducts(db, view, row.id, depth);
  // Null is a value here and is written out; only undefined leaves the key off.
  if (options.vendor !== undefined) json.vendor = options.vendor;
  return json;
}

function modifierProducts(db: Db, view: View, productId: number, depth: number): unknown[] {
  const links = db
    .prepare(
      `SELECT pm.id AS link_id, pm.vendor_id, pm.product_id, pm.modifier_id, pm.created_at AS link_created_at, pm.updated_at AS link_updated_at,
              m.name, m.notes, m.cost_price_pence, m.selling_price_pence, m.exact_selection, m.max_selection, m.single_item_selection, m.created_at, m.updated_at
       FROM product_modifiers pm JOIN modifiers m ON m.id = pm.modifier_id
       WHERE pm.product_id = ? ORDER BY pm.sort_order, pm.id`,
    )
    .all(productId) as ModifierLinkRow[];
  const optionsOf = db.prepare('SELECT * FROM sub_modifier_products WHERE modifier_id = ? ORDER BY sort_order, id');
  return links.map((l) => ({
    id: l.link_id,
    vendor_id: l.vendor_id,
    product_id: l.product_id,
    modifier_id: l.modifier_id,
    sub_modifier_id: null,
    sub_product_id: null,
    cost_price: pounds(l.cost_price_pence),
    selling_price: pounds(l.selling_price_pence),
    created_at: l.link_created_at,
    updated_at: l.link_updated_at,
    modifier: {
      id: l.modifier_id,
      vendor_id: l.vendor_id,
      name: l.name,
      notes: l.notes,
      cost_price: pounds(l.cost_price_pence),
      selling_price: pounds(l.selling_price_pence),
      created_at: l.created_at,
      updated_at: l.updated_at,
      sub_modifier_products: (optionsOf.all(l.modifier_id) as OptionRow[]).map((o) => {
        // An option whose product is deleted or absent stays in the list with sub_product null.
        // The empty set passed below makes nested products report is_wishted 0 and saves a wish
        // query for each.
        const sub = productRow(db, o.sub_product_id);
        return {
          id: o.id,
          vendor_id: o.vendor_id,
          product_id: o.sub_product_id,
          modifier_id: o.modifier_id,
          sub_modifier_id: null,
          sub_product_id: o.sub_product_id,
          cost_price: pounds(o.cost_price_pence),
          selling_price: pounds(o.selling_price_pence),
          created_at: o.created_at,
          updated_at: o.updated_at,
          sub_product: sub ? productJson(db, view, sub, { tree: true }, new Set(), depth + 1) : null,
        };
      }),
      modifier_rule: {
        id: l.modifier_id,
        vendor_id: l.vendor_id,
        modifier_id: l.modifier_id,
        max_selection: l.max_selection,
        exact_selection: l.exact_selection,
        single_item_selection: l.single_item_selection,
        created_at: l.created_at,
        updated_at: l.updated_at,
      },
    },
  }));
}

/**
 * The product's category goes out as menu_category_id here, unlike in productJson, where it is
 * category_id.
 */
export function featuredJson(view: View, row: ProductRow) {
  return {
    id: row.id,
    vendor_id: row.vendor_id,
    menu_category_id: row.category_id,
    name: row.name,
    image: imageUrl(view, row.image),
    cost_price: pounds(row.cost_price_pence),
    selling_price: pounds(row.selling_price_pence),
    description: row.description,
  };
}

/** The product of a wish-list entry: the cart product's keys plus "is_vegeterian". */
export function wishProductJson(view: View, row: ProductRow) {
  return {
    id: row.id,
    vendor_id: row.vendor_id,
    category_id: row.category_id,
    is_modifier_product: row.is_modifier_product,
    name: row.name,
    image: imageUrl(view, row.image),
    cost_price: pounds(row.cost_price_pence),
    selling_price: pounds(row.selling_price_pence),
    description: row.description,
    status: row.status,
    sku: row.sku,
    url_slug: row.url_slug,
    created_at: row.created_at,
    updated_at: row.updated_at,
    deleted_at: row.deleted_at,
    is_vegeterian: row.is_vegeterian,
  };
}
