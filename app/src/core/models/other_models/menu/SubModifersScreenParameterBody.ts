import type { OrderType } from '../../../enums/OrderType';

/** Where a sub-option page sits: the option that opened it, its group, its root, how many pages Done closes. */
export interface SubModifersScreenParameterBody {
  productId: string;
  productName: string;
  modifierId: number | null;
  treeIndex: number;
  subModifierProductsId: number | null;
  popCount: number;
  orderType: OrderType;
}
