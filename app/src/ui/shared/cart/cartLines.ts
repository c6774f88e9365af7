import { toPence } from '../../../core/models/responses/base_responses/numberText';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import type { SubPro } from '../../../core/models/other_models/selection/CartCat';

interface LinePrice {
  /** The line's total at the price its order type pays (app prices for delivery, else store prices). */
  pence: number;
  /** For store-price orders: the app total it is compared with, only when it is dearer. */
  appPence: number | null;
  /** "28.57": how much below the app total the store total is, two decimals; null without a comparison. */
  discountText: string | null;
}

function lineTotal(line: CartProducts, price: 'sellingPrice' | 'costPrice'): number {
  const unit =
    toPence(line.product?.[price] ?? 0) +
    (line.cartModifierProduct ?? []).reduce(
      (sum, m) => sum + (m.itemCount ?? 0) * toPence(m.modifierProduct?.[price] ?? 0),
      0,
    );
  return unit * (line.productCount ?? 0);
}

/** The prices a cart line shows for the cart's order type name. */
export function linePrice(line: CartProducts, orderTypeName: string | null): LinePrice {
  const app = lineTotal(line, 'sellingPrice');
  if (orderTypeName?.toLowerCase() === 'delivery') return { pence: app, appPence: null, discountText: null };
  const store = lineTotal(line, 'costPrice');
  if (app <= store) return { pence: store, appPence: null, discountText: null };
  return { pence: store, appPence: app, discountText: (((app - store) / app) * 100).toFixed(2) };
}

/** "Garlic x2, Chilli & Mint": a quantity from 2 up, " & " before the last. */
export function subProductsText(products: readonly SubPro[]): string {
  return products
    .map((p, i) => {
      const name = p.productQuantity >= 2 ? `${p.productName} x${p.productQuantity}` : p.productName;
      if (i === products.length - 1) return name;
      return i === products.length - 2 ? `${name} & ` : `${name}, `;
    })
    .join('');
}

/** The "N More" / "Show Less" link: only for more than one category with some modifier among them. */
export function showMoreText(line: CartProducts): string | null {
  const cats = line.productJsonData;
  if (cats.length <= 1 || !cats.some((c) => c.modifiers.length > 0)) return null;
  return line.showMore ? 'Show Less' : `${cats.length - 1} More`;
}

/** Instructions show when the line is expanded or its second category has nothing to show. */
export function showInstructions(line: CartProducts): boolean {
  if (line.specialInstructions === null) return false;
  const cats = line.productJsonData;
  return line.showMore || cats.length < 2 || (cats[1]?.modifiers.length ?? 0) === 0;
}
