/*
 * Builds the plain objects for banners and cuisines that answers carry, turning stored image paths
 * into links for the request's origin. Both builders query the database on each call and keep
 * nothing between calls. The banner rules run in memory over the whole table, whereas the cuisine
 * rules sit in the SQL.
 */
import type { Db } from '../db/database.js';
import { imageUrl, type View } from './common.js';

interface BannerRow {
  id: number;
  vendor_id: number | null;
  category_id: number | null;
  image: string;
  title: string;
  expiry_date: string | null;
  main_home: number;
  all_vendors_home: number;
}

export function bannersJson(db: Db, view: View, where: { mainHomeOnly?: boolean; vendorIds?: Set<number> } = {}) {
  const today = view.at.date;
  // Dates compare as text, so both sides need the same sortable form, and a banner still shows on
  // its expiry day. An empty vendorIds set drops every vendor-bound banner; leaving it out drops
  // none.
  const rows = (db.prepare('SELECT * FROM banners ORDER BY sort_order, id').all() as BannerRow[]).filter(
    (b) =>
      (!where.mainHomeOnly || b.main_home === 1) &&
      (b.expiry_date === null || b.expiry_date >= today) &&
      // a vendor banner is shown only where that vendor is within reach
      (b.vendor_id === null || !where.vendorIds || where.vendorIds.has(b.vendor_id)),
  );
  const appearance = db.prepare(
    'SELECT id, banner_id, vendor_type_id FROM banner_appearance WHERE banner_id = ? ORDER BY id',
  );
  return rows.map((b) => ({
    id: b.id,
    vendor_id: b.vendor_id,
    category_id: b.category_id,
    image: imageUrl(view, b.image),
    title: b.title,
    expiry_date: b.expiry_date,
    main_home: b.main_home,
    all_vendors_home: b.all_vendors_home,
    banner_appearance: appearance.all(b.id),
  }));
}

export function cuisinesJson(db: Db, view: View, vendorTypeId: number | null) {
  // The type is bound once per placeholder: null makes the first test true and lets every vendor
  // type through.
  const rows = db
    .prepare(
      'SELECT * FROM cuisines WHERE status = 1 AND deleted_at IS NULL AND (? IS NULL OR vendor_type_id = ?) ORDER BY sort_order, id',
    )
    .all(vendorTypeId, vendorTypeId) as (Record<string, never> & { image: string | null })[];
  return rows.map((c) => ({
    id: c.id,
    parent_id: c.parent_id,
    name: c.name,
    slug: c.slug,
    image: imageUrl(view, c.image),
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
    deleted_at: c.deleted_at,
  }));
}
