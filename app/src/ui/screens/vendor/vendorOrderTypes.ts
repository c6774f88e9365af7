import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';

/** One order-type option of the vendor page; the tabs share the records and see them change. */
export interface VendorOrderType {
  name: 'Pickup' | 'Dine-in' | 'Delivery';
  timeText: string;
  isSelected: boolean;
}

export const timeText = (t: number) => `${t}min - ${t + 5}min`;

/** Busy mode lengthens every time by the same extra minutes. */
export function addExtraTime(vendor: Vendor, minutes: number): number {
  return minutes + (vendor.vendorSetting?.busyModeExtraTime ?? 0);
}

export function orderTiming(vendor: Vendor): number {
  const t = vendor.vendorSetting?.orderPrepareTime ?? 0;
  return vendor.vendorSetting?.isBusy === 1 ? addExtraTime(vendor, t) : t;
}

function deliveryOrderPrepTime(vendor: Vendor): number {
  const s = vendor.vendorSetting;
  const t = (s?.orderDeliveryTime ?? 0) + (s?.orderPrepareTime ?? 0);
  return s?.isBusy === 1 ? addExtraTime(vendor, t) : t;
}

/** The options the vendor offers, in the order pickup, dine-in, delivery; none without settings. */
export function buildOrderTypes(vendor: Vendor): VendorOrderType[] {
  const s = vendor.vendorSetting;
  if (!s) return [];
  const out: VendorOrderType[] = [];
  if (s.selfPickup === 1) out.push({ name: 'Pickup', timeText: timeText(orderTiming(vendor)), isSelected: false });
  if (s.dineIn === 1) out.push({ name: 'Dine-in', timeText: timeText(orderTiming(vendor)), isSelected: false });
  if (s.delivery === 1)
    out.push({ name: 'Delivery', timeText: timeText(deliveryOrderPrepTime(vendor)), isSelected: false });
  return out;
}

/** The option a cart order type id stands for: 1 delivery, 2 dine-in, 3 self-pickup. */
export function optionNameForCartType(orderTypeId: number | null): VendorOrderType['name'] | null {
  if (orderTypeId === 1) return 'Delivery';
  if (orderTypeId === 2) return 'Dine-in';
  if (orderTypeId === 3) return 'Pickup';
  return null;
}
