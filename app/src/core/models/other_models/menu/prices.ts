/** Order type ids as the wire sends them. */
export const DELIVERY = 1;
export const DINE_IN = 2;
export const SELF_PICKUP = 3;
export type OrderTypeId = typeof DELIVERY | typeof DINE_IN | typeof SELF_PICKUP;

export interface PricePair {
  costPrice: number | null;
  sellingPrice: number | null;
}

/** Delivery is charged at app prices, self-pickup and dine-in at store prices. */
export function priceFor(pair: PricePair, orderType: OrderTypeId): number | null {
  return orderType === DELIVERY ? pair.sellingPrice : pair.costPrice;
}
