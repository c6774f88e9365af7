import { findNode, isGroup, isOption, type TreeNode } from './TreeNode';

/** Whether an option is chosen: the option, the group it sits in and, on a sub-level, the option above. */
export class IsProductSelectedModel {
  constructor(
    public productId: number | null,
    public productName: string | null,
    public lastModifireId: number | null,
    public lastModifireName: string,
    public index: number,
    public lastProductId: number | null = null,
    public lastProductName: string | null = null,
  ) {}

  /** The chosen option's node, or null when it is not chosen. */
  find(roots: readonly TreeNode[]): TreeNode | null {
    const inGroup = (group: TreeNode | null | undefined) =>
      group ? (group.children.find(isOption(this.productId, this.productName)) ?? null) : null;
    if (this.lastProductId === null && this.lastProductName === null) {
      return inGroup(roots.find(isGroup(this.lastModifireId, this.lastModifireName)));
    }
    const root = roots[this.index];
    if (!root) return null;
    const above = findNode([root], isOption(this.lastProductId, this.lastProductName));
    return inGroup(above?.children.find(isGroup(this.lastModifireId, this.lastModifireName)));
  }

  isSelected(roots: readonly TreeNode[]): boolean {
    return this.find(roots) !== null;
  }
}
