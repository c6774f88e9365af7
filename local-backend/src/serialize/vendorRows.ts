/*
 * Types the rows that the catalog's SQL returns and the lookups that hand them out. The query
 * results are cast to these shapes without a runtime check, so a column or alias renamed in the
 * SQL must be renamed here too. The catalog groups the rows by vendor, or by swimlane for lane
 * hours, and serves them through `VendorParts`. The same row objects are shared between answers,
 * so readers must not change them.
 */
import type { TimingRow } from '../time.js';

// The vendor tables' rows as the catalog reads them.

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
  /**
   * Null in each row the catalog reads, since `LIVE_VENDOR` filters on it along with `status = 1`.
   */
  deleted_at: string | null;
}

export interface SettingsRow {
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

export interface WeekTimingRow extends TimingRow {
  id: number;
  vendor_id: number;
  timing_option_id: number;
  created_at: string;
  updated_at: string;
  /**
   * This and the two `day_` stamps come from the joined `week_days` row; `created_at` and
   * `updated_at` above belong to the timing itself.
   */
  day: string;
  day_created_at: string;
  day_updated_at: string;
}

export interface CuisineLinkRow {
  id: number;
  vendor_id: number;
  category_id: number;
  created_at: string;
  updated_at: string;
  /**
   * Equals `category_id`, because the join matches on it; `id` is the link's own.
   */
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

export interface TagLinkRow {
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

export interface SwimlaneRow {
  link_id: number;
  vendor_id: number;
  swimlane_id: number;
  name: string;
  is_swimlane_available: number;
  /**
   * The swimlane's own stamps, unlike the cuisine and tag rows, where the plain names hold the
   * link's.
   */
  created_at: string;
  updated_at: string;
}

export type SwimlaneTimingRow = TimingRow & {
  id: number;
  swimlane_id: number;
  day: string;
  d_created: string;
  d_updated: string;
};

/** The rows a vendor record is built from besides the vendor's own. */
export interface VendorParts {
  timings(vendorId: number): WeekTimingRow[];
  /**
   * Undefined when the vendor has no settings row, whereas the list lookups give an empty array.
   */
  settings(vendorId: number): SettingsRow | undefined;
  cuisines(vendorId: number): CuisineLinkRow[];
  tags(vendorId: number): TagLinkRow[];
  swimlanes(vendorId: number): SwimlaneRow[];
  /**
   * Keyed by `swimlane_id`, not by vendor or `link_id`, so vendors sharing a lane get the same
   * hours.
   */
  swimlaneTimings(swimlaneId: number): SwimlaneTimingRow[];
}
