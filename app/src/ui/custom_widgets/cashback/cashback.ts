import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';

/**
 * The vendor's credit percentage for an order-type name. The vendor page names its options "Pickup",
 * "Dine-in", "Delivery"; the cart says "Self pickup" and "Dine in". Unknown names earn nothing.
 */
export function chooseCashbackPercentageBasedOnOrderType(
  orderTypeName: string | null | undefined,
  vendor: Vendor | null | undefined,
): number {
  const setting = vendor?.vendorSetting;
  if (!setting || orderTypeName === null || orderTypeName === undefined) return 0;
  switch (orderTypeName) {
    case 'Delivery':
      return setting.deliveryCredits;
    case 'Pickup':
    case 'Self pickup':
      return setting.selfPickupCredits;
    case 'Dine in':
    case 'Dine-in':
      return setting.dineInCredits;
    default:
      return 0;
  }
}

/** The boost multiplier of the vendor page's option, by its name; none for other names. */
export function boostValueForOption(
  optionName: string | null | undefined,
  vendor: Vendor | null | undefined,
): number | null {
  const setting = vendor?.vendorSetting;
  if (!setting) return null;
  if (optionName === 'Delivery') return setting.deliveryBoostValue;
  if (optionName === 'Pickup') return setting.selfPickupBoostValue;
  if (optionName === 'Dine-in') return setting.dineInBoostValue;
  return null;
}

/** Percentages on credit tags: whole numbers bare ("10"), others with one decimal ("7.5"). */
export function percentageText(value: number): string {
  const tenths = Math.round(value * 10) / 10;
  return Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
}

/** Credit times boost, in tenths so 2.5 × 3 stays 7.5 rather than a float tail. */
export function boostedPercentage(credit: number, boost: number): number {
  return Math.round(credit * boost * 1e6) / 1e6;
}
