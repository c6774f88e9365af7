import type { LatLng } from '../../../core/models/other_models/address/LatLng';
import { distanceInMiles, positionFromTexts } from '../../../core/models/other_models/address/distance';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { CuisineCategory } from '../../../core/models/other_models/vendor/CuisineCategory';
import { OrderType } from '../../../core/enums/OrderType';
import { boostedPercentage } from '../../custom_widgets/cashback/cashback';

/** A vendor's position from its record; none when absent or not a number, so it is never guessed. */
export function vendorPosition(vendor: Pick<Vendor, 'latitude' | 'longitude'>): LatLng | null {
  try {
    return positionFromTexts(vendor.latitude, vendor.longitude);
  } catch {
    return null;
  }
}

/** Miles from the user to the vendor; 0 when either position is unknown. */
export function calculateDistance(vendor: Pick<Vendor, 'latitude' | 'longitude'>, user: LatLng | null): number {
  const at = vendorPosition(vendor);
  if (at === null || user === null) return 0;
  return distanceInMiles(user, at);
}

export const calculateVendorDistanceFromUser = distanceInMiles;

/** The card's minutes: preparation time, plus the busy extra while busy mode is on. */
export function orderTiming(vendor: Vendor): number {
  const s = vendor.vendorSetting;
  const minutes = s?.orderPrepareTime ?? 0;
  return s?.isBusy === 1 ? minutes + (s.busyModeExtraTime ?? 0) : minutes;
}

/**
 * "35 mins | 1.3 miles", or none when the vendor gives no preparation time. Until the customer's position is
 * known the minutes stand alone: a distance from nowhere would read "0.0 miles".
 */
export function timeAndDistanceText(vendor: Vendor, user: LatLng | null): string | null {
  if (vendor.vendorSetting?.orderPrepareTime == null) return null;
  const minutes = `${orderTiming(vendor)} mins`;
  return user === null ? minutes : `${minutes} | ${calculateDistance(vendor, user).toFixed(1)} miles`;
}

export function vendorCategoryNames(categories: readonly CuisineCategory[]): string {
  return categories.map((c) => c.category?.name ?? '').join(', ');
}

/** The best rate over every order type: the largest credit times the largest boost. */
export function calculateTotalCashbackPercentage(vendor: Vendor): number {
  const s = vendor.vendorSetting;
  return s ? boostedPercentage(s.maxCashbackValue, s.maxBoostValue) : 0;
}

/** A card advertises credit only for an open vendor that earns some at some boost. */
export function showsCreditTag(vendor: Vendor): boolean {
  const s = vendor.vendorSetting;
  return vendor.openNow && s !== null && s.cashbackAvailable && s.maxBoostValue !== 0;
}

/** The first two promo tags' names. */
export function promoTagNames(vendor: Vendor): string[] {
  return vendor.vendorTags.slice(0, 2).map((t) => t.tags?.name ?? '');
}

/** Promo tags sit under the featured or discover label, or take its place when there is none. */
export function promoTagsTop(vendor: Vendor): number {
  const s = vendor.vendorSetting;
  return s !== null && s.isFeatured === 0 && s.isDiscover === 0 ? 12 : 40;
}

/** The rating shows only with a count that is present and not 0. */
export function showsRating(vendor: Vendor): boolean {
  return vendor.numberOfRating !== 0;
}

export type CardTarget =
  | { path: '/vendorPath'; args: { id: number } }
  | { path: '/vendorMoreInfoPath'; args: { vendor: null; vendorId: number } }
  | { path: '/productPath'; args: { productId: string; orderType: OrderType } }
  | { path: '/searchPath'; args: { id: number | null; cusineName: string; vendorTypeId: number | null } };

/** Where a vendor card leads: a listing-only vendor to its information page, any other to its menu. */
export function vendorCardTarget(vendor: Vendor, fallbackId: number | null = null): CardTarget | null {
  const id = vendor.id ?? fallbackId;
  if (id === null) return null;
  if (vendor.vendorSetting?.isDiscover === 1)
    return { path: '/vendorMoreInfoPath', args: { vendor: null, vendorId: id } };
  return { path: '/vendorPath', args: { id } };
}

/** "CHICKEN wrap" → "Chicken wrap". */
export function sentenceCase(text: string | null): string {
  if (text === null) return 'No Name';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Each word split on a single space: first letter upper case, the rest lower case. */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The shortest decimal text that still shows a decimal: 8 → "8.0", 12.5 → "12.5". */
export function shortDecimal(value: number | null): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
