import { groupAt, isOption, type OptionPath, type TreeNode } from './TreeNode';

/**
 * Whether an option is chosen: the option, the group it sits in, the top-level group's index and, on a
 * sub-level, the path down to the option whose page shows that group (empty at the top level).
 */
export class IsProductSelectedModel {
  constructor(
    public productId: number | null,
    public productName: string | null,
    public lastModifireId: number | null,
    public lastModifireName: string,
    public index: number,
    public path: OptionPath = [],
  ) {}

  /** The option whose page shows the group; null at the top level. */
  get lastProductId(): number | null {
    return this.path.at(-1)?.optionId ?? null;
  }

  get lastProductName(): string | null {
    return this.path.at(-1)?.optionName ?? null;
  }

  /** The chosen option's node, or null when it is not chosen. */
  find(roots: readonly TreeNode[]): TreeNode | null {
    const group = groupAt(roots, this.index, this.path, this.lastModifireId, this.lastModifireName);
    return group?.children.find(isOption(this.productId, this.productName)) ?? null;
  }

  isSelected(roots: readonly TreeNode[]): boolean {
    return this.find(roots) !== null;
  }
}
