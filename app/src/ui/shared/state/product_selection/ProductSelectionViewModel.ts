import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import type { ModifierProducts } from '../../../../core/models/other_models/menu/ModifierProducts';
import type { IsProductSelectedModel } from '../../../../core/models/other_models/selection/IsProductSelectedModel';
import {
  groupAt,
  isGroup,
  isOption,
  ModifireBody,
  optionAt,
  ProductBody,
  subGroupSummary,
  subtitleOf,
  TreeNode,
  type OptionPath,
  type SubtitleData,
} from '../../../../core/models/other_models/selection/TreeNode';

/** One tap on a sub-option page, with the group's rule and where the group sits. */
export interface AddSubModifireProduct {
  rulesPassed: boolean;
  exactSelection: number | null;
  maxSelection: number | null;
  singleItemSelection: number | null;
  treeIndex: number;
  modifierId: number | null;
  /** From the root down to the option whose page is open (its last step is lastProductId and lastProductName). */
  path: OptionPath;
  lastProductId: number | null;
  lastProductName: string | null;
  modifierName: string;
  productName: string | null;
  productId: number | null;
  price: number;
}

type Warn = (title: string, message: string, durationMs: number) => void;

const tooMany = (group: string) =>
  `You’ve chosen too many options for ${group}. Please select only one option and try again.`;

/**
 * The choice being made for the one product now configured: a tree of its option groups and the options
 * chosen in them, to any depth. A node is known by its path from the root, a chain of (id, name) pairs, so
 * one option record offered under two options above it keeps a set of sub-choices under each.
 */
export class ProductSelectionViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ProductSelectionViewModel');
  selectedTree: TreeNode[] = [];
  subtitleDataList: SubtitleData[] = [];
  modifiersLengthList: number[] = [];
  itemQuantity = 0;
  /** The chat's open screen and partner; kept when the choice is cleared. */
  currentRouteName: string | null = null;
  receiverFirebaseId: string | null = null;

  constructor(private readonly warn: Warn) {
    super();
  }

  /** Fresh roots for a product: one group node per top-level group, in order. */
  setRoots(groups: readonly ModifierProducts[]): void {
    this.selectedTree = groups.map((g) => TreeNode.group(ModifireBody.of(g.modifier)));
    this.notifyListeners();
  }

  /** The group node a sub-option page works on: below the option that opened the page, by its path. */
  private groupAt(a: AddSubModifireProduct): TreeNode | null {
    return groupAt(this.selectedTree, a.treeIndex, a.path, a.modifierId, a.modifierName);
  }

  /** Puts an option's own groups under its node once; a second opening of its page adds nothing. */
  createSubModifres(treeIndex: number, groups: readonly ModifierProducts[], path: OptionPath): void {
    const option = optionAt(this.selectedTree, treeIndex, path);
    const first = groups[0];
    if (option && first) {
      const there = option.children.some(isGroup(first.modifier?.id ?? null, first.modifier?.name ?? ''));
      if (!there) for (const g of groups) option.children.push(TreeNode.group(ModifireBody.of(g.modifier)));
    }
    this.notifyListeners();
  }

  checkIsProductSelected(model: IsProductSelectedModel): boolean {
    return model.isSelected(this.selectedTree);
  }

  getItemQuantity(model: IsProductSelectedModel): number {
    this.itemQuantity = model.find(this.selectedTree)?.productBody?.itemCount ?? 0;
    return this.itemQuantity;
  }

  /**
   * The chosen options below an option, one row per group that holds any, in walk order. `path` leads to the
   * option whose page shows the group (empty for a top-level group).
   */
  displaySubTitles(
    index: number,
    modifierId: number | null,
    modifierName: string,
    path: OptionPath,
    productId: number | null,
    productName: string | null,
  ): SubtitleData[] {
    const group = groupAt(this.selectedTree, index, path, modifierId, modifierName);
    const option = group?.children.find(isOption(productId, productName));
    this.subtitleDataList = option ? subGroupSummary(option) : [];
    return this.subtitleDataList;
  }

  /** How many options each group under an option holds. */
  checkSubmodiferLength(
    allGroups: boolean,
    path: OptionPath,
    modifierName: string | null,
    modifierId: number | null,
    treeIndex: number,
  ): number[] {
    const option = optionAt(this.selectedTree, treeIndex, path);
    const groups = option?.children.filter((c) => c.modifireBody !== null) ?? [];
    const has = allGroups || groups.some(isGroup(modifierId, modifierName ?? ''));
    this.modifiersLengthList = has ? groups.map((g) => g.children.length) : [];
    return this.modifiersLengthList;
  }

  private removePair(group: TreeNode, id: number | null, name: string | null): boolean {
    const before = group.children.length;
    group.children = group.children.filter((c) => !isOption(id, name)(c));
    return group.children.length !== before;
  }

  private newOption(a: AddSubModifireProduct): TreeNode {
    return TreeNode.option(new ProductBody(a.productId, a.productName, a.price, 1));
  }

  /** A single choice: one option of a group whose rule allows exactly one. */
  addSingleSubModifierProduct(a: AddSubModifireProduct): void {
    const group = this.groupAt(a);
    if (!group || this.removePair(group, a.productId, a.productName)) return;
    const { exactSelection: e, maxSelection: m } = a;
    const single = (e === 1 && m === null) || (m === 1 && e === null) || (e === 1 && m === 1);
    if (group.children.length === 0 && single) group.children.push(this.newOption(a));
    else this.warn('Oops!', tooMany(a.modifierName), 6000);
  }

  /**
   * A check box: accepted while the group holds fewer than its most (any number without one). A per-option
   * limit other than 1 does not refuse the option itself.
   */
  addCheckBoxProduct(a: AddSubModifireProduct): void {
    const group = this.groupAt(a);
    if (!group || this.removePair(group, a.productId, a.productName)) return;
    const m = a.maxSelection;
    if (m === null || group.children.length < m) group.children.push(this.newOption(a));
    else this.warn('Oops!', tooMany(a.modifierName), 6000);
  }

  /** A quantity: a new option or one more of a chosen one, within the group's and the option's limits. */
  addSubModiferProduct(a: AddSubModifireProduct): void {
    const group = this.groupAt(a);
    if (!group) return;
    const c = group.children.reduce((sum, n) => sum + (n.productBody?.itemCount ?? 0), 0);
    const { exactSelection: e, maxSelection: m, singleItemSelection: s } = a;
    const chosen = group.children.find(
      (n) => n.productBody?.subModifierProductsId === a.productId && isOption(a.productId, a.productName)(n),
    );
    if (!chosen) {
      if (m === null || c < m) group.children.push(this.newOption(a));
      else this.warn('Max Quantity Selected!', `You’ve selected the maximum quantity for ${a.modifierName}.`, 2000);
      return;
    }
    const n = chosen.productBody!.itemCount ?? 0;
    const more =
      (e === null && m === null && s === null) ||
      (m !== null && m > 1 && c < m && e !== null && e >= 1 && s === null) ||
      (m === null && e !== null && e >= 1 && s !== null && s > 1 && n < s) ||
      (m !== null && s !== null && n < s && c < m);
    if (more) chosen.productBody!.itemCount = n + 1;
    else this.warn('Max Quantity Selected!', 'You’ve selected the maximum quantity for this product.', 2000);
    this.notifyListeners();
  }

  /** One fewer; the last one goes with every choice below it. */
  removeSubModifierProduct(a: AddSubModifireProduct): void {
    const group = this.groupAt(a);
    const chosen = group?.children.find(isOption(a.productId, a.productName));
    if (!group || !chosen) return;
    const n = chosen.productBody!.itemCount ?? 1;
    if (n > 1) chosen.productBody!.itemCount = n - 1;
    else this.removePair(group, a.productId, a.productName);
    this.notifyListeners();
  }

  /** A group's chosen options summed, for captions. */
  groupSubtitle(group: TreeNode): SubtitleData {
    return subtitleOf(group);
  }

  clearAllData(): void {
    this.selectedTree = [];
    this.subtitleDataList = [];
    this.modifiersLengthList = [];
    this.itemQuantity = 0;
    this.logger.debug('@clearAllData');
    this.notifyListeners();
  }

  updateMessageRoute(routeName: string | null, receiverFirebaseId: string | null): void {
    this.currentRouteName = routeName;
    this.receiverFirebaseId = receiverFirebaseId;
  }
}
