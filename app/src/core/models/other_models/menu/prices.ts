import { OrderType } from '../../../enums/OrderType';

interface PricePair {
  costPrice: number | null;
  sellingPrice: number | null;
}

/** Delivery is charged at app prices, self-pickup and dine-in at store prices. */
export function priceFor(pair: PricePair, orderType: OrderType): number | null {
  return orderType === OrderType.Delivery ? pair.sellingPrice : pair.costPrice;
}
