import type { Db } from '../db/database.js';
import { distanceKm } from '../serialize/common.js';

export type ServiceAreaCheck =
  | { ok: true; inside: boolean; km: number; radiusKm: number; deliveryFeePence: number }
  | { ok: false; error: 'Address not found.' | 'Vendor not found.' };

/**
 * Whether a customer's saved address lies within a vendor's delivery radius. The address is looked up
 * together with its owner, so a customer can never learn anything about another customer's address.
 */
export function checkServiceArea(db: Db, customerId: number, addressId: number, vendorId: number): ServiceAreaCheck {
  const address = db
    .prepare('SELECT latitude, longitude FROM addresses WHERE id = ? AND customer_id = ?')
    .get(addressId, customerId) as { latitude: string; longitude: string } | undefined;
  if (!address) return { ok: false, error: 'Address not found.' };
  const vendor = db
    .prepare(
      'SELECT latitude, longitude, delivery_radius_km, delivery_fee_pence FROM vendors WHERE id = ? AND status = 1 AND deleted_at IS NULL',
    )
    .get(vendorId) as
    { latitude: number; longitude: number; delivery_radius_km: number; delivery_fee_pence: number } | undefined;
  if (!vendor) return { ok: false, error: 'Vendor not found.' };
  const km = distanceKm(Number(address.latitude), Number(address.longitude), vendor.latitude, vendor.longitude);
  return {
    ok: true,
    inside: km <= vendor.delivery_radius_km,
    km,
    radiusKm: vendor.delivery_radius_km,
    deliveryFeePence: vendor.delivery_fee_pence,
  };
}
