import { toPence } from '../../../core/models/responses/base_responses/numberText';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';

type Kind = 'delivery' | 'pickup' | 'dineIn' | null;

function kindOf(name: string | null): Kind {
  switch (name) {
    case 'Delivery':
      return 'delivery';
    case 'Pickup':
    case 'Self pickup':
      return 'pickup';
    case 'Dine in':
    case 'Dine-in':
      return 'dineIn';
    default:
      return null;
  }
}

/** The body's multiplier of the store's credit percentage for an order type name; 1 when unknown. */
export function boostValue(body: MyCartBody | null, name: string | null): number {
  if (!body) return 1;
  switch (kindOf(name)) {
    case 'delivery':
      return body.deliveryBoostValue;
    case 'pickup':
      return body.selfPickupBoostValue;
    case 'dineIn':
      return body.dineInBoostValue;
    default:
      return 1;
  }
}

function storeCredits(body: MyCartBody | null, kind: Kind): number | null {
  const s = body?.cart?.vendor?.vendorSetting;
  if (!s) return null;
  if (kind === 'delivery') return s.deliveryCredits;
  if (kind === 'pickup') return s.selfPickupCredits;
  if (kind === 'dineIn') return s.dineInCredits;
  return null;
}

/** Only the backend's own three names count; unreadable store credits do not rule the programme out. */
export function isPlenkoCashbackApplicable(body: MyCartBody | null, name: string | null): boolean {
  if (name !== 'Delivery' && name !== 'Self pickup' && name !== 'Dine in') return false;
  return storeCredits(body, kindOf(name)) !== 0;
}

/** Up to four decimals of a rate or multiplier, as a whole number of ten-thousandths. */
const tenThousandths = (x: number): bigint => BigInt(Math.round(x * 10_000));

/**
 * `percent` % of `pence`, times `multiplier`, worked out exactly and rounded half away from zero to the
 * penny: 5 % of £15.10 is 75.5p and earns 76p, where floating point could land either side of the half.
 */
function percentOfPence(pence: number, percent: number, multiplier: number): number {
  const num = tenThousandths(percent) * tenThousandths(multiplier) * BigInt(pence);
  const den = 100n * 10_000n * 10_000n;
  const abs = num < 0n ? -num : num;
  const rounded = (abs * 2n + den) / (2n * den);
  return Number(num < 0n ? -rounded : rounded);
}

/** The credits the order earns, in pence, never below 0. */
export function creditsEarnedPence(body: MyCartBody | null, name: string | null): number {
  const cart = body?.cart;
  if (!cart) return 0;
  const selling = toPence(cart.sellingSubTotal ?? 0);
  const cost = toPence(cart.costSubTotal ?? 0);
  let base = selling;
  if (cart.cashbackCreditDiscount !== 0) base = selling - toPence(cart.cashbackCreditDiscount);
  if (name !== 'Delivery' && selling - cost !== 0) base -= selling - cost;
  const discounts = toPence(cart.discounts ?? 0);
  if (discounts !== 0) base -= discounts;
  const kind = kindOf(name);
  if (kind === null) return 0;
  return Math.max(percentOfPence(base, storeCredits(body, kind) ?? 0, boostValue(body, name)), 0);
}

/** All discounts in pence: the promo for delivery; off delivery also the store's lower prices. */
export function discountsPence(body: MyCartBody | null, name: string | null): number {
  const cart = body?.cart;
  const d = toPence(cart?.discounts ?? 0);
  if (name === 'Delivery') return d;
  return toPence(cart?.sellingSubTotal ?? 0) - toPence(cart?.costSubTotal ?? 0) + d;
}

export function isPromoApplicable(body: MyCartBody | null, name: string | null): boolean {
  if (name !== 'Delivery' || !body) return true;
  return toPence(body.cart?.discounts ?? 0) !== 0 || isPlenkoCashbackApplicable(body, name);
}

export function isRewardApplicable(body: MyCartBody | null, name: string | null): boolean {
  return discountsPence(body, name) + creditsEarnedPence(body, name) !== 0;
}

interface SavingsFigures {
  creditsEarned: number;
  discounts: number;
  promoDiscounts: number;
}

/** The total the savings panel shows, in pence. */
export function totalSavingPence(f: SavingsFigures, comparingWithShop: boolean): number {
  const instant = f.creditsEarned !== 0;
  return (comparingWithShop && instant ? f.promoDiscounts : f.discounts) + f.creditsEarned;
}

export function discountMessage(comparingWithShop: boolean, priceMatched: boolean, past: boolean): string {
  if (!comparingWithShop)
    return past ? 'You saved BIG\ncompared to\nother apps! 🎉🥳' : 'You’re saving BIG\ncompared to\nother apps! 🎉🥳';
  const head = past ? 'You paid' : 'You’re paying';
  return priceMatched ? `${head}\nthe EXACT shop\nprice! 🎉🥳` : `${head}\nLOWER-THAN-\nSHOP price! 🎉🥳`;
}
