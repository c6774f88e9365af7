/*
 * Exercises the choices made on a sub-option page against a real selection tree, with only the
 * warning callback mocked. Each case starts from the same small tree, sends taps through the view
 * model's add and remove methods, then reads back the nodes of the "Side" group and the warnings
 * raised. The taps within a case build on each other, because the tree keeps its state between
 * calls, so their order decides which one is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModifierProducts } from '../../../../core/models/other_models/menu/ModifierProducts';
import { IsProductSelectedModel } from '../../../../core/models/other_models/selection/IsProductSelectedModel';
import { ProductBody, TreeNode } from '../../../../core/models/other_models/selection/TreeNode';
import { ProductSelectionViewModel, type AddSubModifireProduct } from './ProductSelectionViewModel';
import { group } from './productFixtures';

/**
 * The path to the option whose page is open: root group 1, then its option 10. Ids and names must
 * both match the nodes built below.
 */
const combo = [{ groupId: 1, groupName: 'Meal', optionId: 10, optionName: 'Combo' }];

/** One top-level group "Meal" whose option "Combo" opened its page holding the group "Side" (id 5). */
function atSubPage() {
  const warn = vi.fn();
  const vm = new ProductSelectionViewModel(warn);
  vm.setRoots([ModifierProducts.fromJson(group(1, 'Meal', null, []))]);
  // setRoots makes group nodes only, so the chosen option is added by hand. It has to be there
  // before createSubModifres, which looks it up by path and adds nothing when it finds none.
  vm.selectedTree[0]!.children.push(TreeNode.option(new ProductBody(10, 'Combo', 2)));
  vm.createSubModifres(0, [ModifierProducts.fromJson(group(5, 'Side', null, []))], combo);
  return { vm, warn };
}

/**
 * A tap on an option of "Side" with no limits set; the rule is spread last, so a case names just
 * the limits it is about.
 */
const tap = (rule: Partial<AddSubModifireProduct>, productId: number, productName: string): AddSubModifireProduct => ({
  rulesPassed: false,
  exactSelection: null,
  maxSelection: null,
  singleItemSelection: null,
  treeIndex: 0,
  modifierId: 5,
  path: combo,
  lastProductId: 10,
  lastProductName: 'Combo',
  modifierName: 'Side',
  productName,
  productId,
  price: 1,
  ...rule,
});

/**
 * Walks root "Meal", its option "Combo", then the group "Side"; it throws if any of them is
 * absent.
 */
const side = (vm: ProductSelectionViewModel) => vm.selectedTree[0]!.children[0]!.children[0]!;
const counts = (vm: ProductSelectionViewModel) =>
  side(vm).children.map((c) => [c.productBody!.name, c.productBody!.itemCount]);

describe('sub-level choices', () => {
  it("inserts an option's groups once, however often its page opens", () => {
    const { vm } = atSubPage();
    // The helper has already opened this page once, so this is the second opening.
    vm.createSubModifres(0, [ModifierProducts.fromJson(group(5, 'Side', null, []))], combo);
    expect(vm.selectedTree[0]!.children[0]!.children).toHaveLength(1);
  });

  it('single choice: the first is taken, a second refused for 6 s, the same again removes it', () => {
    const { vm, warn } = atSubPage();
    vm.addSingleSubModifierProduct(tap({ exactSelection: 1 }, 51, 'Fries'));
    // "Fries" already fills the group, so "Salad" is refused and the tree stays as it was.
    vm.addSingleSubModifierProduct(tap({ exactSelection: 1 }, 52, 'Salad'));
    expect(warn).toHaveBeenCalledWith(
      'Oops!',
      'You’ve chosen too many options for Side. Please select only one option and try again.',
      6000,
    );
    expect(counts(vm)).toEqual([['Fries', 1]]);
    // A tap on a chosen option removes it before any limit is looked at, so no second warning
    // comes.
    vm.addSingleSubModifierProduct(tap({ exactSelection: 1 }, 51, 'Fries'));
    expect(counts(vm)).toEqual([]);
  });

  it.each([
    ['no most: any number', { singleItemSelection: null, maxSelection: null }, 3, []],
    ['most 2', { singleItemSelection: 1, maxSelection: 2 }, 2, ['Oops!']],
    ['most 2 with no per-option limit', { singleItemSelection: null, maxSelection: 2 }, 2, ['Oops!']],
  ])('check boxes, %s', (_n, rule, kept, warnings) => {
    const { vm, warn } = atSubPage();
    for (const [id, name] of [
      [51, 'Fries'],
      [52, 'Salad'],
      [53, 'Rice'],
    ] as const)
      vm.addCheckBoxProduct(tap(rule, id, name));
    // With a most of 2, "Rice" meets a group already holding 2, and 2 < 2 fails; without a most,
    // all 3 stay.
    expect(side(vm).children).toHaveLength(kept);
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual(warnings);
  });

  it('quantities within a most of 3: a new option and a "+" beyond it are refused with their own words', () => {
    const { vm, warn } = atSubPage();
    // The most of 3 counts quantities over the whole group, not distinct options: Fries 2 and
    // Salad 1 already reach it.
    const rule = { exactSelection: 2, maxSelection: 3 };
    vm.addSubModiferProduct(tap(rule, 51, 'Fries'));
    vm.addSubModiferProduct(tap(rule, 51, 'Fries'));
    vm.addSubModiferProduct(tap(rule, 52, 'Salad'));
    vm.addSubModiferProduct(tap(rule, 53, 'Rice'));
    // "Fries" is already chosen, so this takes the "one more" branch; the sum is 3, and the
    // product's message is used instead of the group's.
    vm.addSubModiferProduct(tap(rule, 51, 'Fries'));
    expect(counts(vm)).toEqual([
      ['Fries', 2],
      ['Salad', 1],
    ]);
    expect(warn.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      'You’ve selected the maximum quantity for Side.',
      'You’ve selected the maximum quantity for this product.',
    ]);
  });

  it('quantities without rules count up; decrementing the last removes it with its choices', () => {
    const { vm } = atSubPage();
    for (let i = 0; i < 5; i++) vm.addSubModiferProduct(tap({}, 51, 'Fries'));
    expect(counts(vm)).toEqual([['Fries', 5]]);
    // Four calls lower the count from 5 to 1; the fifth takes the node out of the group.
    for (let i = 0; i < 5; i++) vm.removeSubModifierProduct(tap({}, 51, 'Fries'));
    expect(counts(vm)).toEqual([]);
  });

  it('answers chosen, quantity, subtitles and counts; clearing keeps the chat fields', () => {
    const { vm } = atSubPage();
    vm.addSubModiferProduct(tap({}, 51, 'Fries'));
    vm.addSubModiferProduct(tap({}, 51, 'Fries'));
    const fries = new IsProductSelectedModel(51, 'Fries', 5, 'Side', 0, combo);
    expect(vm.checkIsProductSelected(fries)).toBe(true);
    expect(vm.getItemQuantity(fries)).toBe(2);
    // "Meal" is a top-level group, hence the empty path. The row's price is 2 portions at 1 each,
    // while the product inside keeps its unit price of 1.
    expect(vm.displaySubTitles(0, 1, 'Meal', [], 10, 'Combo')).toEqual([
      { name: 'Side', price: 2, products: [new ProductBody(51, 'Fries', 1, 2)] },
    ]);
    // Counts option nodes, not portions: two Fries are one node, so the answer is 1.
    expect(vm.checkSubmodiferLength(false, combo, 'Side', 5, 0)).toEqual([1]);
    vm.updateMessageRoute('MessageScreen', 'rider-1');
    vm.clearAllData();
    expect([vm.selectedTree, vm.currentRouteName, vm.receiverFirebaseId]).toEqual([[], 'MessageScreen', 'rider-1']);
  });
});
