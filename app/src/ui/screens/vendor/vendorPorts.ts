import type { BaseViewModel } from '../../../core/others/BaseViewModel';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { OrderType as CartOrderType } from '../../../core/models/other_models/cart/OrderType';

/** What the menu pages read and change of the app-wide cart. */
export interface CartSource extends BaseViewModel {
  readonly myCartBody: MyCartBody | null;
  readonly isUpdatingOrderType: boolean;
  init(): Promise<void>;
  updateOrderType(orderType: CartOrderType): Promise<void>;
}

/** The lines of a loaded cart, none when it has not loaded. */
export function cartLineCount(cart: CartSource | undefined): number {
  return cart?.myCartBody?.cart?.cartProducts?.length ?? 0;
}
