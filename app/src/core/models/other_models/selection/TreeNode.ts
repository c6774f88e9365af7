import { fromPence, toPence } from '../../responses/base_responses/numberText';
import type { Modifier } from '../menu/Modifier';
import type { Product } from '../menu/Product';
import type { SubModifierProducts } from '../menu/SubModifierProducts';
import type { OrderType } from '../../../enums/OrderType';
import { priceFor } from '../menu/prices';

/** A group's numbers: exactly E options, at most M, at most S of one option. */
export interface GroupRule {
  exactSelection: number | null;
  maxSelection: number | null;
  singleItemSelection: number | null;
}

export const ruleOf = (group: Modifier | null): GroupRule => ({
  exactSelection: group?.modifierRule?.exactSelection ?? null,
  maxSelection: group?.modifierRule?.maxSelection ?? null,
  singleItemSelection: group?.modifierRule?.singleItemSelection ?? null,
});

/**
 * A group as the selection tree names it. A nameless group is named "" everywhere, so it still matches. The
 * rule rides along so a branch can be checked after its page has closed.
 */
export class ModifireBody {
  constructor(
    public id: number | null,
    public name: string,
    public rule: GroupRule | null = null,
  ) {}

  static of(group: Modifier | null): ModifireBody {
    return new ModifireBody(group?.id ?? null, group?.name ?? '', ruleOf(group));
  }
}

/** A chosen option. Top-level options have no count; sub-level ones start at 1. */
export class ProductBody {
  constructor(
    public subModifierProductsId: number | null,
    public name: string | null,
    public price: number,
    public itemCount: number | null = null,
  ) {}

  /** The option priced for the visit: app price for delivery, store price otherwise. */
  static of(option: SubModifierProducts, orderType: OrderType, itemCount: number | null = null): ProductBody {
    return new ProductBody(option.id, option.subProduct?.name ?? null, priceFor(option, orderType) ?? 0, itemCount);
  }

  incrementProductQuantity(count: number): void {
    if (this.itemCount !== null) this.itemCount = count + 1;
  }

  decrementProductQuantity(count: number): void {
    if (this.itemCount !== null) this.itemCount = count - 1;
  }

  copy(): ProductBody {
    return new ProductBody(this.subModifierProductsId, this.name, this.price, this.itemCount);
  }
}

/** A group node (only `modifireBody`) or an option node (only `productBody`). */
export class TreeNode {
  children: TreeNode[] = [];
  constructor(
    public modifireBody: ModifireBody | null = null,
    public productBody: ProductBody | null = null,
  ) {}

  static group(body: ModifireBody): TreeNode {
    return new TreeNode(body, null);
  }

  static option(body: ProductBody): TreeNode {
    return new TreeNode(null, body);
  }
}

/** One group's chosen options and what they add. */
export interface SubtitleData {
  name: string | null;
  products: ProductBody[];
  price: number;
}

/** The roots for a product: one group node per top-level group, in order. */
export function buildRoots(product: Product): TreeNode[] {
  return (product.modifierProducts ?? []).map((mp) => TreeNode.group(ModifireBody.of(mp.modifier)));
}

export const isGroup = (id: number | null, name: string) => (n: TreeNode) =>
  n.modifireBody !== null && n.modifireBody.id === id && n.modifireBody.name === name;

export const isOption = (id: number | null, name: string | null) => (n: TreeNode) =>
  n.productBody !== null && n.productBody.subModifierProductsId === id && n.productBody.name === name;

/** One step down the tree: a group, then the option chosen in it. */
export interface PathStep {
  groupId: number | null;
  groupName: string;
  optionId: number | null;
  optionName: string | null;
}

/**
 * Where a chosen option sits: every group and option from its top-level group down to it. The same option
 * record can be offered under two options above it; only the whole path tells the two choices apart.
 */
export type OptionPath = readonly PathStep[];

/** The step of choosing `option` in `group`, named as the tree names them. */
export function stepOf(group: Modifier | null, option: SubModifierProducts): PathStep {
  const body = ModifireBody.of(group);
  return { groupId: body.id, groupName: body.name, optionId: option.id, optionName: option.subProduct?.name ?? null };
}

/** The option node at the end of `path` from root `treeIndex`, or null when that choice is not in the tree. */
export function optionAt(roots: readonly TreeNode[], treeIndex: number, path: OptionPath): TreeNode | null {
  let option: TreeNode | undefined;
  for (const [k, step] of path.entries()) {
    const group: TreeNode | undefined =
      k === 0 ? roots[treeIndex] : option?.children.find(isGroup(step.groupId, step.groupName));
    if (!group || !isGroup(step.groupId, step.groupName)(group)) return null;
    option = group.children.find(isOption(step.optionId, step.optionName));
    if (!option) return null;
  }
  return option ?? null;
}

/** The group (groupId, groupName) right below the option at the end of `path`; with no path, root `treeIndex`. */
export function groupAt(
  roots: readonly TreeNode[],
  treeIndex: number,
  path: OptionPath,
  groupId: number | null,
  groupName: string,
): TreeNode | null {
  const match = isGroup(groupId, groupName);
  if (path.length === 0) {
    const root = roots[treeIndex];
    return root && match(root) ? root : null;
  }
  return optionAt(roots, treeIndex, path)?.children.find(match) ?? null;
}

/** A group's chosen options and their price, counts applied, summed in pence. */
export function subtitleOf(group: TreeNode): SubtitleData {
  const products = group.children.filter((c) => c.productBody !== null).map((c) => c.productBody!.copy());
  const pence = products.reduce((sum, p) => sum + toPence(p.price) * (p.itemCount ?? 1), 0);
  return { name: group.modifireBody?.name ?? null, products, price: fromPence(pence) };
}

/** The sub-group summary of a chosen option: every group below it with chosen options, in walk order. */
export function subGroupSummary(option: TreeNode): SubtitleData[] {
  const out: SubtitleData[] = [];
  const collect = (node: TreeNode) => {
    if (node.modifireBody !== null && node.children.length > 0) out.push(subtitleOf(node));
    for (const child of node.children) collect(child);
  };
  for (const child of option.children) collect(child);
  return out;
}

/** The add-to-cart body's machine form of the choice: every chosen option of every depth, flat. */
export function modifierProductsOf(
  roots: readonly TreeNode[],
): Array<{ sub_modifier_products_id: number | null; item_count: number }> {
  const out: Array<{ sub_modifier_products_id: number | null; item_count: number }> = [];
  const walk = (nodes: readonly TreeNode[]) => {
    for (const node of nodes) {
      const p = node.productBody;
      if (p !== null) out.push({ sub_modifier_products_id: p.subModifierProductsId, item_count: p.itemCount ?? 1 });
      walk(node.children);
    }
  };
  walk(roots);
  return out;
}
