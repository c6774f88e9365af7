import { numberText } from '../../../core/models/responses/base_responses/numberText';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';

/** The address lines joined; without the first line there is no address at all. */
export function getVendorAddress(vendor: Vendor | null | undefined): string {
  if (!vendor || vendor.addressLineOne === null) return '';
  return [vendor.addressLineOne, vendor.addressLineTwo, vendor.postCode, vendor.city, vendor.country]
    .filter((part): part is string => part !== null)
    .join(', ');
}

/** "the BEST kebab" → "The Best Kebab"; a blank name stays as it is. */
export function capitaliseWords(name: string): string {
  if (name.trim() === '') return name;
  return name
    .split(' ')
    .map((word) => (word.trim() === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The four runs of the header's distance line. */
export function distanceLineRuns(distance: number | null, minAmount: number | null): [string, string, string, string] {
  const minimum = `£${minAmount === null ? '0.0' : numberText(minAmount)}`;
  // With no distance known the line is the minimum alone.
  if (distance === null) return ['', '', minimum, ' Minimum Spend'];
  return [distance.toFixed(1), ' miles', `              ${minimum}`, ' Minimum Spend'];
}

export const ratingText = (average: number, count: number) => `${average.toFixed(1)} (${count})`;

/** "13:30:00" → "1:30 PM"; anything else is shown as it came. */
export function formattedTime(time: string): string {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time.trim());
  if (!m) return time;
  const hours = Number(m[1]);
  if (hours > 23 || Number(m[2]) > 59) return time;
  const half = hours >= 12 ? 'PM' : 'AM';
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${m[2]} ${half}`;
}

/** "4.5 (12 Users Rated)", none when nobody has rated. */
export function ratedUsersText(vendor: Vendor): string | null {
  const count = vendor.numberOfRating ?? 0;
  if (count === 0 && vendor.numberOfRating !== null) return null;
  return `${vendor.averageRating.toFixed(1)} (${count} Users Rated)`;
}

/** The phone as shown and dialled: "0" stands in for a missing code. */
export const phoneText = (vendor: Vendor) => `${vendor.phoneCode ?? '0'}${vendor.phoneNumber ?? ''}`;

export interface TimingRow {
  day: string;
  timing: string;
}

/** The opening times in list order: "09:00 - 17:30", or "Closed" without a start. */
export function openingTimeRows(vendor: Vendor): TimingRow[] {
  return vendor.weekTimings.map((t) => ({
    day: t.days?.day ?? '',
    timing: t.from === null ? 'Closed' : `${t.from.slice(0, 5)} - ${(t.to ?? '').slice(0, 5)}`,
  }));
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The special menu's hours dialog: always seven rows, from the first seven entries in list order. */
export function serviceTimingRows(
  timings: readonly { weekDayId: number | null; from: string | null; to: string | null }[] | null,
): TimingRow[] {
  return Array.from({ length: 7 }, (_, i) => {
    const t = timings?.[i];
    const id = t?.weekDayId ?? 0;
    const day = id >= 1 && id <= 7 ? WEEKDAYS[id - 1]! : 'Invalid day';
    if (!t || t.from === null) return { day, timing: 'Not Available' };
    return { day, timing: `${formattedTime(t.from)} to ${t.to === null ? '' : formattedTime(t.to)}` };
  });
}

interface MenuNoticeText {
  lead: string;
  /** The lead is followed by the " service times" link. */
  serviceTimesLink: boolean;
  /** The two suggestions of a closed store follow. */
  suggestions: boolean;
}

/** What the not-available notice says, by when the order is for and whether the store is open. */
export function menuNoticeText(
  orderingForNow: boolean,
  vendorOpen: boolean,
  weeklyTiming: { from: string | null; to: string | null } | null,
): MenuNoticeText {
  if (!vendorOpen) {
    return {
      lead: orderingForNow
        ? 'Oh no! This store is currently closed. You can:'
        : 'Oh no! This store would be closed at the scheduled time. You can:',
      serviceTimesLink: false,
      suggestions: true,
    };
  }
  if (!orderingForNow) {
    return {
      lead: "This menu isn't available at your scheduled time. View its",
      serviceTimesLink: true,
      suggestions: false,
    };
  }
  if (weeklyTiming && weeklyTiming.from !== null && weeklyTiming.to !== null) {
    return {
      lead: `This menu isn't available currently. It’s normally available between ${formattedTime(weeklyTiming.from)} - ${formattedTime(weeklyTiming.to)}`,
      serviceTimesLink: false,
      suggestions: false,
    };
  }
  return { lead: "This menu isn't available currently.\n View its", serviceTimesLink: true, suggestions: false };
}

/** The featured tile's refusal: title by when the order is for, the same two suggestions. */
export function closedStoreWarning(orderingForNow: boolean): { title: string; message: string } {
  return {
    title: orderingForNow
      ? 'Oh no! This store is currently closed. You can: '
      : 'Oh no! This store would be closed at the scheduled time. You can: ',
    message: '- try ordering from another store, or\n- schedule the order to be within store opening hours',
  };
}

/** The first three product names of a category, joined. */
export const firstThreeProductNames = (products: readonly { name: string | null }[]) =>
  products
    .slice(0, 3)
    .map((p) => p.name ?? '')
    .join(', ');

/** A special-menu tile's second line: its hours while available, "Closed" otherwise, none without hours. */
export function specialMenuHoursLine(menu: {
  isMenuAvailable: boolean | null;
  weeklyTiming: { from: string | null; to: string | null } | null;
}): string | null {
  const t = menu.weeklyTiming;
  if (!t || t.from === null || t.to === null) return null;
  return menu.isMenuAvailable === true ? `${formattedTime(t.from)} to ${formattedTime(t.to)}` : 'Closed';
}

/** The featured tile's prices: the app price struck through beside the store price when they differ off delivery. */
export function featuredPriceTexts(
  orderTypeName: string | null,
  product: { sellingPrice: number | null; costPrice: number | null },
): { crossed: string | null; price: string } {
  const text = (p: number | null) => ` £${p === null ? '0.0' : p.toFixed(2)}`;
  const storePriced = orderTypeName !== 'Delivery' && product.sellingPrice !== product.costPrice;
  return storePriced
    ? { crossed: text(product.sellingPrice), price: text(product.costPrice) }
    : { crossed: null, price: text(product.sellingPrice) };
}
