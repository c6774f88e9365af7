/** Cart and order arithmetic, all in integer pence. */

export const DELIVERY = 1;
export const DINE_IN = 2;
export const SELF_PICKUP = 3;

/** A flat service charge on every order with something in it. */
export const PLATFORM_FEE_PENCE = 49;
/** The small-order fee makes up the gap to the vendor's minimum, but never more than this. */
export const SMALL_ORDER_FEE_CAP_PENCE = 250;
/** Card payments below this cannot be taken. */
export const MIN_CARD_PENCE = 30;
/** Delivery within this distance costs the vendor's fee; each further whole km adds DELIVERY_KM_PENCE. */
export const DELIVERY_BASE_KM = 3;
export const DELIVERY_KM_PENCE = 50;

export interface PricedLine {
  /** Unit prices with the chosen options included. */
  sellingUnitPence: number;
  costUnitPence: number;
  count: number;
}

export interface Promo {
  kind: 'percent' | 'fixed';
  value: number;
  minOrderPence: number;
  maxDiscountPence: number | null;
}

export interface PriceInput {
  lines: PricedLine[];
  orderTypeId: number;
  /** Already resolved for the address; ignored unless the order is a delivery. */
  deliveryFeePence: number;
  /** The vendor's minimum order for the small-order fee; null for none. */
  minOrderPence: number | null;
  /** The applied code when it is valid for this cart's vendor, type and time (its amount rule is checked here). */
  promo: Promo | null;
  tipPence: number;
  donationPence: number;
  creditBalancePence: number;
  walletBalancePence: number;
}

export interface Price {
  sellingSubTotal: number;
  costSubTotal: number;
  subTotal: number;
  deliveryFee: number;
  platformFee: number;
  smallOrderFee: number;
  discount: number;
  promoApplied: boolean;
  tip: number;
  donation: number;
  total: number;
  creditsApplied: number;
  walletApplied: number;
  cardPart: number;
}

/** The discount a code gives on a subtotal, or null when the subtotal does not meet its minimum. */
export function promoDiscount(promo: Promo, subTotal: number): number | null {
  if (subTotal <= 0 || subTotal < promo.minOrderPence) return null;
  let d = promo.kind === 'percent' ? Math.floor((subTotal * promo.value) / 100) : promo.value;
  if (promo.maxDiscountPence !== null) d = Math.min(d, promo.maxDiscountPence);
  return Math.min(d, subTotal);
}

export function deliveryFeeFor(vendorFeePence: number, km: number): number {
  return vendorFeePence + Math.max(0, Math.floor(km) - DELIVERY_BASE_KM) * DELIVERY_KM_PENCE;
}

export function priceCart(input: PriceInput): Price {
  const sellingSubTotal = input.lines.reduce((n, l) => n + l.sellingUnitPence * l.count, 0);
  const costSubTotal = input.lines.reduce((n, l) => n + l.costUnitPence * l.count, 0);
  const isDelivery = input.orderTypeId === DELIVERY;
  const subTotal = isDelivery ? sellingSubTotal : costSubTotal;
  const empty = input.lines.length === 0;
  const deliveryFee = isDelivery && !empty ? input.deliveryFeePence : 0;
  const platformFee = empty ? 0 : PLATFORM_FEE_PENCE;
  const smallOrderFee =
    !empty && input.minOrderPence !== null && subTotal < input.minOrderPence
      ? Math.min(input.minOrderPence - subTotal, SMALL_ORDER_FEE_CAP_PENCE)
      : 0;
  const promoCut = input.promo ? promoDiscount(input.promo, subTotal) : null;
  const discount = promoCut ?? 0;
  const tip = empty ? 0 : input.tipPence;
  const donation = empty ? 0 : input.donationPence;
  const total = Math.max(0, subTotal + deliveryFee + platformFee + smallOrderFee + tip + donation - discount);
  // credits are spent first, then the wallet; the card pays what is left
  const creditsApplied = Math.min(Math.max(0, input.creditBalancePence), total);
  const walletApplied = Math.min(Math.max(0, input.walletBalancePence), total - creditsApplied);
  return {
    sellingSubTotal,
    costSubTotal,
    subTotal,
    deliveryFee,
    platformFee,
    smallOrderFee,
    discount,
    promoApplied: promoCut !== null,
    tip,
    donation,
    total,
    creditsApplied,
    walletApplied,
    cardPart: total - creditsApplied - walletApplied,
  };
}

/** A rate or multiplier to four decimals, as a whole number of ten-thousandths. */
const tenThousandths = (x: number): bigint => BigInt(Math.round(x * 10_000));

/**
 * Credits an order earns, as its cart promised them: the vendor's rate for the order type, boosted, on the
 * subtotal less the promo discount and the credits the cart put towards it. Worked out exactly and rounded
 * half away from zero to the penny (5 % of £15.10 earns 76p), as the app rounds the figure it shows.
 */
export function creditsEarned(
  price: Pick<Price, 'subTotal' | 'discount' | 'creditsApplied'>,
  ratePercent: number,
  boost: number,
): number {
  const base = price.subTotal - price.discount - price.creditsApplied;
  if (base <= 0 || ratePercent <= 0) return 0;
  const num = tenThousandths(ratePercent) * tenThousandths(boost > 0 ? boost : 1) * BigInt(base);
  const den = 100n * 10_000n * 10_000n;
  return Number((num * 2n + den) / (2n * den));
}

/**
 * The credits an order's cart showed as put towards it. The cart is priced without the tip and donation
 * the checkout adds; credits cover the order first, so the cart's share is the order's, capped at the
 * order's total without those two.
 */
export function cartCreditsApplied(t: { creditsOut: number; total: number; tip: number; donation: number }): number {
  return Math.min(t.creditsOut, Math.max(0, t.total - t.tip - t.donation));
}

/** Pounds from the wire ("2.5", 2.5, "null") to pence, read from the decimal digits so 1.005 is 101; null when it is not a sensible amount. */
export function penceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === 'null' || value === '') return 0;
  const t =
    typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,7})(?:\.(\d+))?$/.exec(t);
  if (!m) return null;
  const frac = (m[2] ?? '').padEnd(3, '0');
  const pence = Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return pence > 100_000_000 ? null : pence;
}
