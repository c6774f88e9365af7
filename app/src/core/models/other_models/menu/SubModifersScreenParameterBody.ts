import type { OrderType } from '../../../enums/OrderType';
import type { OptionPath } from '../selection/TreeNode';

/** Where a sub-option page sits: the option that opened it, its group, its root, how many pages Done closes. */
export interface SubModifersScreenParameterBody {
  productId: string;
  productName: string;
  modifierId: number | null;
  treeIndex: number;
  subModifierProductsId: number | null;
  /** The chain of groups and options from the root down to the option that opened the page. */
  path: OptionPath;
  popCount: number;
  orderType: OrderType;
}
