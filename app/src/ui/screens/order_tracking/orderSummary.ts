import { format } from 'date-fns';
import { toPence } from '../../../core/models/responses/base_responses/numberText';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { OrderProducts } from '../../../core/models/other_models/orders/OrderProducts';
import type { CartCat } from '../../../core/models/other_models/selection/CartCat';
import type { MoneyRow } from '../../shared/cart/cartMoney';
import { DINE_IN, isDeliveryOrder, kLongDate, parseDateTime } from './trackingRules';

const p = (pounds: number | null | undefined): number => toPence(pounds ?? 0);

/** Subtotal of an order: app prices for delivery, store prices otherwise. */
function subtotalPence(order: OrderHistory): number {
  const t = order.orderTransaction;
  return p(isDeliveryOrder(order) ? t?.sellingSubTotal : t?.costSubTotal);
}

/** The promo discount is taken off only when the order names a code. */
const promoTaken = (order: OrderHistory): boolean => (order.orderTransaction?.promocode ?? '') !== '';

/** The order's total as the rows add up, in pence. */
function orderTotalPence(order: OrderHistory): number {
  const t = order.orderTransaction;
  const sum =
    subtotalPence(order) +
    p(t?.tip) +
    p(t?.donation) +
    p(t?.deliveryFee) +
    p(t?.smallOrderFee) +
    p(t?.platformFee) -
    (promoTaken(order) ? p(t?.discounts) : 0);
  return sum;
}

/** The payment rows of an order summary, amounts in pence. */
export function paymentRows(order: OrderHistory): MoneyRow[] {
  const t = order.orderTransaction;
  const total = orderTotalPence(order);
  const rows: MoneyRow[] = [{ label: 'Subtotal', pence: subtotalPence(order), kind: 'plain' }];
  if ((t?.platformFee ?? 0).toFixed(2) !== '0.00')
    rows.push({ label: 'Service charges', pence: p(t?.platformFee), kind: 'fee', info: 'service' });
  if (t?.smallOrderFee !== null && t?.smallOrderFee !== undefined && t.smallOrderFee !== 0)
    rows.push({ label: 'Small order fee', pence: p(t.smallOrderFee), kind: 'fee', info: 'smallOrder' });
  if (isDeliveryOrder(order)) rows.push({ label: 'Delivery fee', pence: p(t?.deliveryFee), kind: 'plain' });
  if ((t?.tip ?? 0) !== 0) rows.push({ label: 'Tip', pence: p(t?.tip), kind: 'plain' });
  if ((t?.donation ?? 0) !== 0) rows.push({ label: 'Donation', pence: p(t?.donation), kind: 'plain' });
  // listed only when it is taken off, so the rows always add up to the total
  if ((t?.discounts ?? 0) !== 0 && promoTaken(order))
    rows.push({ label: 'Promo Discounts', pence: p(t?.discounts), kind: 'minus' });
  rows.push({ label: 'Total', pence: total, kind: 'plain' });
  const creditsOut = p(t?.cashbackCreditOut);
  if (t?.cashbackCreditOut !== null && t?.cashbackCreditOut !== undefined && t.cashbackCreditOut !== 0)
    rows.push({ label: 'Plenko Credits Applied', pence: creditsOut, kind: 'minus' });
  const wallet = p(t?.payFromWallet);
  if (wallet > 0)
    rows.push({ label: 'Wallet Credits Applied', pence: Math.min(wallet, total - creditsOut), kind: 'minus' });
  // what neither the wallet nor the credits paid; never a card payment that did not happen
  rows.push({ label: 'Paid Through Card', pence: Math.max(0, p(t?.total) - wallet - creditsOut), kind: 'plain' });
  return rows;
}

/** False only for a delivery order that earned no credits and had no discount. */
export function isPromoApplicable(order: OrderHistory | null): boolean {
  if (!order || !isDeliveryOrder(order)) return true;
  const t = order.orderTransaction;
  return !(t?.cashbackCreditIn === 0 && t.discounts === 0);
}

/** Savings in pence: the promo discount for delivery; otherwise the shop-price saving plus the discount. */
export function discountsPence(order: OrderHistory | null): number {
  const t = order?.orderTransaction;
  if (order && isDeliveryOrder(order)) return p(t?.discounts);
  return p(t?.sellingSubTotal) - p(t?.costSubTotal) + p(t?.discounts);
}

export const discountText = (order: OrderHistory | null): string => (discountsPence(order) / 100).toFixed(2);

export function vendorAddress(order: OrderHistory): string {
  const v = order.vendor;
  return v?.addressLineOne && v.city ? `${v.addressLineOne}, ${v.city}` : 'No specified address';
}

interface AddressBlock {
  title: string;
  unitLine: string | null;
  address: string;
}

export function addressBlock(order: OrderHistory): AddressBlock {
  if (!isDeliveryOrder(order)) return { title: 'Restaurant Address', unitLine: null, address: vendorAddress(order) };
  const a = order.deliveryAddres;
  return {
    title: 'Delivery Address',
    unitLine: a?.unitOrFloor ? `${a.unitOrFloor}, ${a.suburb ?? ''}` : null,
    address: a?.address ?? '',
  };
}

const longDate = (text: string | null | undefined): string => {
  const d = parseDateTime(text);
  return d ? format(d, kLongDate) : '';
};

/** The "Order Details" rows. */
export function detailRows(order: OrderHistory): [string, string][] {
  const rows: [string, string][] = [
    ['Store Name:', order.vendor?.name ?? ''],
    ['Order Number:', order.orderNumber ?? ''],
    ['Placed on:', longDate(order.createdAt)],
  ];
  if (order.seatingPreference !== null) rows.push(['Number of people: ', String(order.seatingPreference)]);
  rows.push([
    'Order type:',
    order.orderTypeId === 1 ? 'Delivery' : order.orderTypeId === DINE_IN ? 'Dine in' : 'Self Pickup',
  ]);
  const slot = order.orderType === 2 ? order.schedule?.scheduleOrderTime : null;
  rows.push(['Order Scheduled for:', slot ? longDate(slot) || 'ASAP' : 'ASAP']);
  return rows;
}

/** Whether the line folds: more than one category and the second has something to show. */
const folds = (cats: readonly CartCat[]): boolean => cats.length > 1 && (cats[1]?.modifiers.length ?? 0) > 0;

/** The categories a line shows now; one without modifiers is passed over, never ending the list. */
export function visibleCategories(line: OrderProducts): CartCat[] {
  const cats = line.productJsonData;
  const shown = folds(cats) && !line.showMore ? cats.slice(0, 1) : cats;
  return shown.filter((c) => c.modifiers.length > 0);
}

/** "2 More" / "Show Less", or none for a line that does not fold. */
export function moreLinkText(line: OrderProducts): string | null {
  if (!folds(line.productJsonData)) return null;
  return line.showMore ? 'Show Less' : `${line.productJsonData.length - 1} More`;
}

export function showInstructions(line: OrderProducts): boolean {
  if (!line.specialInstructions) return false;
  return line.showMore || !folds(line.productJsonData);
}

/** "S: A x2, B & C". */
export function subModifierText(name: string, products: readonly { productName: string; productQuantity: number }[]) {
  const parts = products.map((s, i) => {
    const suffix = s.productQuantity >= 2 ? ` x${s.productQuantity}` : '';
    const sep = i === products.length - 1 ? '' : i === products.length - 2 ? ' & ' : ', ';
    return `${s.productName}${suffix}${sep}`;
  });
  return `${name}: ${parts.join('')}`;
}
