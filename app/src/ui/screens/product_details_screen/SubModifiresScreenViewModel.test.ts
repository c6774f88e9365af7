/*
 * Checks the sub-option view model against a real selection tree, with the product load and the
 * warning mocked. The page helper builds a tree holding one chosen option, loads the given groups
 * below it and returns a pick function that taps as the screen would. The tables then cover the
 * tile kind, captions, the Done verdict, the number of pages a child closes and a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { ModifierProducts } from '../../../core/models/other_models/menu/ModifierProducts';
import { ProductBody, TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { SubModifiresScreenViewModel, subTileKindFor, type SubRules } from './SubModifiresScreenViewModel';
import { group } from '../../shared/state/product_selection/productFixtures';

/**
 * Rules in the raw shape the JSON parser reads; a key left out ends up as null in the parsed
 * rules.
 */
type Rule = { exact_selection?: number; max_selection?: number; single_item_selection?: number };

/**
 * The empty modifier_products makes each option a leaf, so a picked branch has no deeper choices
 * to complete.
 */
const option = (id: number, name: string) => ({
  id,
  selling_price: 1,
  cost_price: 1,
  sub_product: { id: 2000 + id, name, selling_price: 0, cost_price: 0, modifier_products: [] },
});

/** The page the top-level option "Combo" (option 10 of group "Meal") opens, holding the given groups. */
async function page(groups: { name: string; rule: Rule | null }[], popCount = 1) {
  const selection = new ProductSelectionViewModel(vi.fn());
  selection.setRoots([ModifierProducts.fromJson(group(1, 'Meal', null, []))]);
  // The body's path below names group 1 and option 10, so this node has to be in the tree for the
  // page's groups to hang beneath it.
  selection.selectedTree[0]!.children.push(TreeNode.option(new ProductBody(10, 'Combo', 2)));
  // Ids stay distinct across groups: group 0 is 50 with options 101 and 102, group 1 is 51 with
  // options 201 and 202.
  const json = groups.map((g, i) =>
    group(50 + i, g.name, g.rule, [option(100 * (i + 1) + 1, `${g.name} A`), option(100 * (i + 1) + 2, `${g.name} B`)]),
  );
  const warn = vi.fn();
  const db = {
    getProductDetailsWithId: vi.fn(() =>
      Promise.resolve(
        ProductDetailsResponse.fromJson({
          success: true,
          body: { product: { id: 1010, name: 'Combo', modifier_products: json } },
        }),
      ),
    ),
  };
  const vm = new SubModifiresScreenViewModel(
    {
      productId: '1010',
      productName: 'Combo',
      modifierId: 1,
      treeIndex: 0,
      subModifierProductsId: 10,
      path: [{ groupId: 1, groupName: 'Meal', optionId: 10, optionName: 'Combo' }],
      popCount,
      orderType: OrderType.Delivery,
    },
    { db, selection, warn },
  );
  // Constructing the view model doesn't load anything, and start isn't called here, so the load is
  // awaited directly before rules and groups are read.
  await vm.getSubModifires();
  // Taps option j of group i with the kind its rules give, and returns whether the option is
  // chosen afterwards.
  const pick = (i: number, j: number) => {
    const o = vm.groups![i]!.modifier!.subModifierProducts![j]!;
    return vm.tap(i, o, subTileKindFor(vm.rules[i]!));
  };
  return { vm, warn, pick };
}

/**
 * Takes exact, maximum and single-item selection in that order, the E, M and S of the row titles.
 */
const rule = (e: number | null, m: number | null, s: number | null): SubRules => ({
  exactSelection: e,
  maxSelection: m,
  singleItemSelection: s,
});

describe('sub-level tiles, first matching row', () => {
  // Order matters where rows overlap: M 3 with S 2 also fits the later check-box row for a maximum
  // without an exact number, but the quantity row is tested first. E 0 with M 0 fits none and
  // falls through to unknown.
  it.each([
    ['E 1, S 1', rule(1, null, 1), 'single'],
    ['M 1, S 1', rule(null, 1, 1), 'single'],
    ['E 1, M 1, S 1', rule(1, 1, 1), 'single'],
    ['E 1, M 1', rule(1, 1, null), 'single'],
    ['nothing set', rule(null, null, null), 'quantity'],
    ['E 2 only', rule(2, null, null), 'quantity'],
    ['M 3, S 2', rule(null, 3, 2), 'quantity'],
    ['E 2, M 3', rule(2, 3, null), 'quantity'],
    ['M 2, S 1', rule(null, 2, 1), 'checkbox'],
    ['M 2 only', rule(null, 2, null), 'checkbox'],
    ['E 2, M 2, S 1', rule(2, 2, 1), 'checkbox'],
    ['S only (draws check boxes)', rule(null, null, 1), 'checkbox'],
    ['E 0, M 0', rule(0, 0, null), 'unknown'],
  ])('%s → %s', (_n, r, kind) => {
    expect(subTileKindFor(r)).toBe(kind);
  });
});

describe('captions', () => {
  it('E 2, M 3: "Required 2", then "1 More", then none; no slot for E 0 or unset', async () => {
    const { vm, pick } = await page([
      { name: 'Dips', rule: { exact_selection: 2, max_selection: 3 } },
      { name: 'Free', rule: { exact_selection: 0 } },
      { name: 'Any', rule: null },
    ]);
    expect(vm.getRequiredAmount(0)).toBe('Required 2');
    pick(0, 0);
    expect(vm.getRequiredAmount(0)).toBe('1 More');
    // The same option again: the rule counts units, not different options, so two of one dip
    // satisfy E 2.
    pick(0, 0);
    expect(vm.getRequiredAmount(0)).toBeNull();
    expect([vm.showsCaption(0), vm.showsCaption(1), vm.showsCaption(2)]).toEqual([true, false, false]);
  });
});

describe('Done', () => {
  // Columns are title, rules per group, picks as group and option index, whether Done closes, and
  // whether it warns. The last two are independent, as the S-only row shows by doing both. With no
  // groups the stored verdict keeps its initial false, so Done refuses without a warning. The E 0
  // groups resolve to the unknown kind, whose taps take the same adding path as quantity.
  it.each([
    ['no groups: a fresh page', [], [], false, false],
    ['S-only then M-only: warns, yet closes', [{ single_item_selection: 1 }, { max_selection: 2 }], [], true, true],
    ['E 2 with one unit: refused', [{ exact_selection: 2, max_selection: 3 }], [[0, 0]], false, true],
    [
      'E 2 with two units',
      [{ exact_selection: 2, max_selection: 3 }],
      [
        [0, 0],
        [0, 1],
      ],
      true,
      false,
    ],
    ['E 0 with nothing chosen: refused', [{ exact_selection: 0 }], [], false, true],
    ['E 0 with one chosen', [{ exact_selection: 0 }], [[0, 0]], true, false],
    ['no rules at all', [null], [], true, false],
  ] as [string, (Rule | null)[], [number, number][], boolean, boolean][])(
    '%s',
    async (_n, rules, picks, closes, warned) => {
      const { vm, warn, pick } = await page(rules.map((r, i) => ({ name: `G${i}`, rule: r })));
      for (const [i, j] of picks) pick(i, j);
      expect(vm.checkRulesForSubModifersSelection()).toBe(closes);
      // Read after the check, because the check is what raises the warning.
      expect(warn.mock.calls.length > 0).toBe(warned);
      if (warned) expect(warn).toHaveBeenCalledWith('Choose More!', expect.any(String), 2000);
    },
  );
});

describe('pages a child closes', () => {
  // Columns after the rule are units picked, this page's own popCount and the expected result.
  // When the rules hold, the result is popCount plus one for the child, so 3 gives 4. With E 1 and
  // S 1, one pick fills the group, and the result is 1 whatever popCount says.
  it.each([
    [
      'below a filled single choice (E 1, S 1): only the child',
      { exact_selection: 1, single_item_selection: 1 },
      1,
      3,
      1,
    ],
    ['below a check-box group: the chain too', { max_selection: 2, single_item_selection: 1 }, 1, 3, 4],
    ['below a quantity group that is met: the chain too', { exact_selection: 2, max_selection: 3 }, 2, 1, 2],
    ['below a quantity group still short: only the child', { exact_selection: 2, max_selection: 3 }, 1, 1, 1],
  ])('%s', async (_n, r, units, popCount, expected) => {
    const { vm, pick } = await page([{ name: 'Pick', rule: r }], popCount);
    // Repeated picks add units of one option. The check-box row picks once, since a second tap
    // would untick it.
    for (let k = 0; k < units; k++) pick(0, 0);
    expect(vm.childPopCount()).toBe(expected);
  });

  it('a page whose other required group is empty stays open below the child', async () => {
    // With no S set, neither group can count as a full single choice, so the result depends on the
    // rules alone.
    const { vm, pick } = await page(
      [
        { name: 'Side', rule: { exact_selection: 1 } },
        { name: 'Drink', rule: { exact_selection: 1 } },
      ],
      2,
    );
    // Drink is met but Side is still empty, so the child closes alone. Once Side is picked too,
    // popCount 2 plus the child gives 3.
    pick(1, 0);
    expect(vm.childPopCount()).toBe(1);
    pick(0, 0);
    expect(vm.childPopCount()).toBe(3);
  });
});

it('a failed load ends with a way back, not a spinner', async () => {
  const selection = new ProductSelectionViewModel(vi.fn());
  const vm = new SubModifiresScreenViewModel(
    {
      productId: '9',
      productName: 'X',
      modifierId: 1,
      treeIndex: 0,
      subModifierProductsId: 1,
      path: [{ groupId: 1, groupName: 'Meal', optionId: 1, optionName: 'X' }],
      popCount: 1,
      orderType: OrderType.Delivery,
    },
    {
      db: { getProductDetailsWithId: vi.fn(() => Promise.reject(new Error('offline'))) },
      selection,
      warn: vi.fn(),
    },
  );
  // The rejection is caught inside the load, so this await resolves. Groups staying null together
  // with loadFailed is what makes the page show its failure text instead of the loading state.
  await vm.getSubModifires();
  expect([vm.loadFailed, vm.groups]).toEqual([true, null]);
});
