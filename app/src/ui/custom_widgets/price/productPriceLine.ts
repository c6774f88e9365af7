import { OrderType } from '../../../core/enums/OrderType';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';

/** What the price line of a product shows. */
export interface ProductPriceWidgetBody {
  /** The app price, `selling_price`. */
  sellingPrice: number | null;
  /** The store price, `cost_price`. */
  costPrice: number | null;
  orderType: OrderType;
}

interface PriceLine {
  /** The price charged for the visit's order type, two decimals. */
  price: string;
  /** "-20%" when the store price undercuts the app price; else none. */
  discount: string | null;
  /** The app price, struck through next to a discount; else none. */
  crossedOut: string | null;
}

/**
 * Dine-in and self-pickup pay store prices. The saving is advertised only when the store price is really
 * below the app price: a store price above it, or an app price of 0, shows the price alone.
 */
export function productPriceLine({ sellingPrice, costPrice, orderType }: ProductPriceWidgetBody): PriceLine {
  const app = sellingPrice ?? 0;
  const store = costPrice ?? 0;
  const storePriced = orderType !== OrderType.Delivery && store !== app;
  const price = moneyText(storePriced ? store : app);
  if (!storePriced || !(app > store) || app <= 0) return { price, discount: null, crossedOut: null };
  const percent = Math.round(((app - store) / app) * 100);
  return { price, discount: `-${percent}%`, crossedOut: moneyText(app) };
}
