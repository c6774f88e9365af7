import type { ModifierProducts } from './ModifierProducts';

/** A working copy of one group's rule for the page that shows the group. */
export class Rules {
  constructor(
    public exactSelection: number | null = null,
    public maxSelection: number | null = null,
    public singleItemSelection: number | null = null,
  ) {}

  /**
   * One per group of the shown product, in order. The product page copies the first two numbers only;
   * the sub-modifier page passes `withItemLimit` to copy all three.
   */
  static forGroups(groups: readonly ModifierProducts[] | null, withItemLimit = false): Rules[] {
    return (groups ?? []).map((g) => {
      const rule = g.modifier?.modifierRule ?? null;
      return new Rules(
        rule?.exactSelection ?? null,
        rule?.maxSelection ?? null,
        withItemLimit ? (rule?.singleItemSelection ?? null) : null,
      );
    });
  }
}
