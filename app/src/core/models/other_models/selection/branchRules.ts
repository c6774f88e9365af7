import type { GroupRule, TreeNode } from './TreeNode';

/** What a group with an exact number still needs: "Required 2" before any choice, "1 More" while short. */
export function requiredAmountOf(exact: number | null, group: TreeNode): string | null {
  if (exact === null) return null;
  if (group.children.length === 0) return `Required ${exact}`;
  const chosen = group.children.reduce((sum, c) => sum + (c.productBody?.itemCount ?? 0), 0);
  return chosen < exact ? `${exact - chosen} More` : null;
}

interface PageVerdict {
  /** null while the page has no groups. */
  passed: boolean | null;
  warned: boolean;
}

/**
 * A sub-option page's Done over its groups, in order: a group with only a per-option limit warns and fails,
 * though a later group may pass again; a group with an exact number passes only when every such group is
 * met, and otherwise refuses at once.
 */
export function pageVerdict(rules: readonly GroupRule[], required: (i: number) => string | null): PageVerdict {
  const countsMet = rules.every((r, i) => r.exactSelection === null || required(i) === null);
  let passed: boolean | null = null;
  let warned = false;
  for (const r of rules) {
    if (r.exactSelection === null && r.maxSelection === null && r.singleItemSelection !== null) {
      passed = false;
      warned = true;
    } else if (r.exactSelection === null || countsMet) {
      passed = true;
    } else {
      return { passed: false, warned: true };
    }
  }
  return { passed, warned };
}

const noRule: GroupRule = { exactSelection: null, maxSelection: null, singleItemSelection: null };

/** The groups below a chosen option pass as their page's Done would pass them, and so on at every depth. */
export function branchHolds(option: TreeNode): boolean {
  const groups = option.children.filter((c) => c.modifireBody !== null);
  const rules = groups.map((g) => g.modifireBody!.rule ?? noRule);
  if (pageVerdict(rules, (i) => requiredAmountOf(rules[i]!.exactSelection, groups[i]!)).passed === false) return false;
  return groups.every((g) => g.children.every(branchHolds));
}
