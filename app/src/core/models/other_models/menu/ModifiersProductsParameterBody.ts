import type { ModifierProducts } from './ModifierProducts';
import type { OrderType } from '../../../enums/OrderType';

/** What the product page's option area is given: the groups and the visit's order type (for prices). */
export interface ModifiersProductsParameterBody {
  modifierProducts: ModifierProducts[];
  orderType: OrderType;
}
