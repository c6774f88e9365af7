import { orderTypeFromOptionName } from '../../../core/enums/OrderType';
import { router } from '../../../core/routes/router';
import type { VendorOrderType } from './vendorOrderTypes';

/** The product page for a product, priced for the page's order type ("Dine-in" and unknown names: dine-in). */
export function openProduct(productId: number, selected: VendorOrderType | null): void {
  void router.push('/productPath', {
    productId: String(productId),
    orderType: orderTypeFromOptionName(selected?.name ?? ''),
  });
}
