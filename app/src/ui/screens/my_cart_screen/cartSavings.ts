/*
 * Works out what an order saves and earns, from the cart body and the order type's display name.
 * Names are first reduced to a kind, which selects the store's credit rate and its boost; the
 * earned credits then combine with the discounts to decide which panels apply and what total they
 * show. Money is converted to whole pence before it is added or subtracted, and nothing here
 * changes the body.
 */
import { toPence } from '../../../core/models/responses/base_responses/numberText';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';

type Kind = 'delivery' | 'pickup' | 'dineIn' | null;

/**
 * Matching is exact and case-sensitive; an unknown name gives null, which later means a boost of 1
 * and no store credits.
 */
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

/**
 * Null means no setting or no known kind, and callers treat it differently from a real 0.
 */
function storeCredits(body: MyCartBody | null, kind: Kind): number | null {
  const s = body?.cart?.vendor?.vendorSetting;
  if (!s) return null;
  if (kind === 'delivery') return s.deliveryCredits;
  if (kind === 'pickup') return s.selfPickupCredits;
  if (kind === 'dineIn') return s.dineInCredits;
  return null;
}

/** The share of the order paid back in credits: 0.05 is 5 %. */
export function creditPercentage(body: MyCartBody | null, name: string | null): number {
  const credits = storeCredits(body, kindOf(name)) ?? 0;
  // Store credits of 5 with a boost of 2 give 5 * 2 / 100 = 0.1.
  return (credits * boostValue(body, name)) / 100;
}

/** Only the backend's own three names count; unreadable store credits do not rule the programme out. */
export function isPlenkoCashbackApplicable(body: MyCartBody | null, name: string | null): boolean {
  // Narrower than kindOf: "Pickup" and "Dine-in" have a rate there but are refused here.
  if (name !== 'Delivery' && name !== 'Self pickup' && name !== 'Dine in') return false;
  return storeCredits(body, kindOf(name)) !== 0;
}

/** The credits the order earns, in pence, never below 0. */
export function creditsEarnedPence(body: MyCartBody | null, name: string | null): number {
  const cart = body?.cart;
  if (!cart) return 0;
  const selling = toPence(cart.sellingSubTotal ?? 0);
  const cost = toPence(cart.costSubTotal ?? 0);
  let base = selling;
  if (cart.cashbackCreditDiscount !== 0) base = selling - toPence(cart.cashbackCreditDiscount);
  // Off delivery this takes the base down to the cost price: selling 2000 and cost 1800 leave
  // 1800. A promo of 300 then leaves 1500, which earns 75 at 5 %.
  if (name !== 'Delivery' && selling - cost !== 0) base -= selling - cost;
  const discounts = toPence(cart.discounts ?? 0);
  if (discounts !== 0) base -= discounts;
  return Math.max(Math.round(creditPercentage(body, name) * base), 0);
}

/** All discounts in pence: the promo for delivery; off delivery also the store's lower prices. */
export function discountsPence(body: MyCartBody | null, name: string | null): number {
  const cart = body?.cart;
  const d = toPence(cart?.discounts ?? 0);
  if (name === 'Delivery') return d;
  // Selling 2000, cost 1800 and a promo of 300 give 500 for pickup, but only 300 for delivery.
  return toPence(cart?.sellingSubTotal ?? 0) - toPence(cart?.costSubTotal ?? 0) + d;
}

export function isPromoApplicable(body: MyCartBody | null, name: string | null): boolean {
  // Only a delivery order with a loaded body can be refused; it needs a promo discount or
  // cashback.
  if (name !== 'Delivery' || !body) return true;
  return toPence(body.cart?.discounts ?? 0) !== 0 || isPlenkoCashbackApplicable(body, name);
}

export function isRewardApplicable(body: MyCartBody | null, name: string | null): boolean {
  return discountsPence(body, name) + creditsEarnedPence(body, name) !== 0;
}

export interface SavingsFigures {
  creditsEarned: number;
  discounts: number;
  promoDiscounts: number;
}

/** The total the savings panel shows, in pence. */
export function totalSavingPence(f: SavingsFigures, comparingWithShop: boolean): number {
  const instant = f.creditsEarned !== 0;
  // With credits 180, discounts 500 and promo 0, comparing with the shop gives 180, otherwise 680.
  // Without credits, the comparison falls back to the full discounts.
  return (comparingWithShop && instant ? f.promoDiscounts : f.discounts) + f.creditsEarned;
}

export function discountMessage(comparingWithShop: boolean, priceMatched: boolean, past: boolean): string {
  // priceMatched matters only when comparing with the shop.
  if (!comparingWithShop)
    return past ? 'You saved BIG\ncompared to\nother apps! 🎉🥳' : 'You’re saving BIG\ncompared to\nother apps! 🎉🥳';
  const head = past ? 'You paid' : 'You’re paying';
  return priceMatched ? `${head}\nthe EXACT shop\nprice! 🎉🥳` : `${head}\nLOWER-THAN-\nSHOP price! 🎉🥳`;
}
