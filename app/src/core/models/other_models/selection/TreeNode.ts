import { fromPence, toPence } from '../../responses/base_responses/numberText';
import type { Modifier } from '../menu/Modifier';
import type { Product } from '../menu/Product';
import type { SubModifierProducts } from '../menu/SubModifierProducts';
import type { OrderType } from '../../../enums/OrderType';
import { priceFor } from '../menu/prices';

/** A group as the selection tree names it. A nameless group is named "" everywhere, so it still matches. */
export class ModifireBody {
  constructor(
    public id: number | null,
    public name: string,
  ) {}

  static of(group: Modifier | null): ModifireBody {
    return new ModifireBody(group?.id ?? null, group?.name ?? '');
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

/** Depth-first, a node before its children, stopping at the first node `match` accepts. */
export function findNode(nodes: readonly TreeNode[], match: (n: TreeNode) => boolean): TreeNode | null {
  for (const node of nodes) {
    if (match(node)) return node;
    const found = findNode(node.children, match);
    if (found) return found;
  }
  return null;
}

export const isGroup = (id: number | null, name: string) => (n: TreeNode) =>
  n.modifireBody !== null && n.modifireBody.id === id && n.modifireBody.name === name;

export const isOption = (id: number | null, name: string | null) => (n: TreeNode) =>
  n.productBody !== null && n.productBody.subModifierProductsId === id && n.productBody.name === name;

/** A group's chosen options and their price, counts applied, summed in pence. */
export function subtitleOf(group: TreeNode): SubtitleData {
  const products = group.children.filter((c) => c.productBody !== null).map((c) => c.productBody!.copy());
  const pence = products.reduce((sum, p) => sum + toPence(p.price) * (p.itemCount ?? 1), 0);
  return { name: group.modifireBody?.name ?? null, products, price: fromPence(pence) };
}

/**
 * The sub-group summary of a chosen option: below the first node of each path that is this option,
 * every group with chosen options, a group before the groups below its options.
 */
export function subGroupSummary(
  roots: readonly TreeNode[],
  optionId: number | null,
  optionName: string | null,
): SubtitleData[] {
  const out: SubtitleData[] = [];
  const match = isOption(optionId, optionName);
  const collect = (node: TreeNode) => {
    if (node.modifireBody !== null && node.children.length > 0) out.push(subtitleOf(node));
    for (const child of node.children) collect(child);
  };
  const search = (nodes: readonly TreeNode[]) => {
    for (const node of nodes) {
      if (match(node)) collect(node);
      else search(node.children);
    }
  };
  search(roots);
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
