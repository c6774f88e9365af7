import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { SubModifersScreenParameterBody } from '../../../core/models/other_models/menu/SubModifersScreenParameterBody';
import type { ModifierProducts } from '../../../core/models/other_models/menu/ModifierProducts';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { priceFor } from '../../../core/models/other_models/menu/prices';
import { IsProductSelectedModel } from '../../../core/models/other_models/selection/IsProductSelectedModel';
import { branchHolds, pageVerdict, requiredAmountOf } from '../../../core/models/other_models/selection/branchRules';
import { groupAt, ruleOf, stepOf, type GroupRule } from '../../../core/models/other_models/selection/TreeNode';
import type { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import type {
  AddSubModifireProduct,
  ProductSelectionViewModel,
} from '../../shared/state/product_selection/ProductSelectionViewModel';

export type SubRules = GroupRule;

type SubTileKind = 'single' | 'quantity' | 'checkbox' | 'unknown';

/** The tile of a sub-level group, first matching row; a group with only S set draws check boxes. */
export function subTileKindFor({ exactSelection: e, maxSelection: m, singleItemSelection: s }: SubRules): SubTileKind {
  if (e === 1 && m === null && s === 1) return 'single';
  if (e === null && m === 1 && s === 1) return 'single';
  if (e === 1 && m === 1 && (s === 1 || s === null)) return 'single';
  if (e === null && m === null && s === null) return 'quantity';
  if (m === null && e !== null && e > 0) return 'quantity';
  if (m !== null && m >= 1 && s !== null && s > 1) return 'quantity';
  if (m !== null && m > 1 && e !== null && e >= 1 && s === null) return 'quantity';
  if (e === null && m !== null && m > 0) return 'checkbox';
  if (e !== null && m !== null && s === 1) return 'checkbox';
  if (e === null && m === null && s !== null) return 'checkbox';
  return 'unknown';
}

export interface SubModifiresDeps {
  db: { getProductDetailsWithId(id: string): Promise<ProductDetailsResponse> };
  selection: ProductSelectionViewModel;
  warn: (title: string, message: string, durationMs: number) => void;
}

/** One sub-option page: the opening option's groups, their rules and captions, and the Done rule. */
export class SubModifiresScreenViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('SubModifiresScreenViewModel');
  groups: ModifierProducts[] | null = null;
  rules: SubRules[] = [];
  rulesPassed = false;
  loadFailed = false;

  constructor(
    readonly body: SubModifersScreenParameterBody,
    private readonly deps: SubModifiresDeps,
  ) {
    super();
  }

  override start(): void {
    void this.getSubModifires();
  }

  async getSubModifires(): Promise<ModifierProducts[] | null> {
    const b = this.body;
    try {
      const answer = await this.deps.db.getProductDetailsWithId(b.productId);
      const groups = answer.product?.modifierProducts ?? null;
      if (!answer.success || groups === null) throw new Error(answer.error ?? 'no option groups');
      this.rules = groups.map((g) => ruleOf(g.modifier));
      this.deps.selection.createSubModifres(b.treeIndex, groups, b.path);
      this.groups = groups;
    } catch (e) {
      this.logger.error(`@getSubModifires ${String(e)}`);
      this.loadFailed = true;
    }
    this.notifyListeners();
    return this.groups;
  }

  /** The group node of this page in the tree, below this branch's own opening option. */
  private groupNode(i: number) {
    const g = this.groups?.[i]?.modifier;
    if (!g) return null;
    return groupAt(this.deps.selection.selectedTree, this.body.treeIndex, this.body.path, g.id, g.name ?? '');
  }

  getTotalProductCount(i: number): number {
    return this.groupNode(i)?.children.reduce((sum, c) => sum + (c.productBody?.itemCount ?? 0), 0) ?? 0;
  }

  /** "Required 2" before any choice, "1 More" while short, none once met. */
  getRequiredAmount(i: number): string | null {
    const node = this.groupNode(i);
    return node === null ? null : requiredAmountOf(this.rules[i]?.exactSelection ?? null, node);
  }

  /** The caption slot shows only for a group with an exact number other than 0. */
  showsCaption(i: number): boolean {
    const e = this.rules[i]?.exactSelection ?? null;
    return e !== null && e !== 0;
  }

  private verdict() {
    return pageVerdict(this.rules.slice(0, this.groups?.length ?? 0), (i) => this.getRequiredAmount(i));
  }

  /** Done: true closes the page; a group with only S set warns and the check goes on. */
  checkRulesForSubModifersSelection(): boolean {
    const b = this.body;
    this.logger.debug(
      `@checkRulesForSubModifersSelection ${JSON.stringify(this.deps.selection.checkSubmodiferLength(true, b.path, null, null, b.treeIndex))}`,
    );
    const { passed, warned } = this.verdict();
    if (passed !== null) this.rulesPassed = passed;
    this.notifyListeners();
    if (warned) this.deps.warn('Choose More!', 'Make sure you have chosen the right amount of products.', 2000);
    return this.rulesPassed;
  }

  /** This page would pass its own Done now, and every branch chosen on it is complete. */
  private holds(): boolean {
    if (this.verdict().passed !== true) return false;
    return (this.groups ?? []).every((_, i) => (this.groupNode(i)?.children ?? []).every(branchHolds));
  }

  /**
   * How many pages a child's Done closes: the child, then this page and those it would close, but only while
   * this page's rules hold, so a page still short of a required choice stays open. A page with a full group
   * of single choices also stays.
   */
  childPopCount(): number {
    const b = this.body;
    const counts = (this.groups ?? []).map((_, k) => this.groupNode(k)?.children.length ?? 0);
    const full = this.rules.some(
      (r, k) => r.exactSelection !== null && r.singleItemSelection !== null && (counts[k] ?? 0) >= r.exactSelection,
    );
    return full || !this.holds() ? 1 : b.popCount + 1;
  }

  changeRecord(i: number, option: SubModifierProducts, kind: SubTileKind): AddSubModifireProduct {
    const g = this.groups![i]!.modifier;
    const r = this.rules[i]!;
    return {
      rulesPassed: this.rulesPassed,
      exactSelection: kind === 'checkbox' ? null : r.exactSelection,
      maxSelection: r.maxSelection,
      singleItemSelection:
        kind === 'checkbox' ? r.singleItemSelection : (option.subProduct?.singleItemSelection ?? r.singleItemSelection),
      treeIndex: this.body.treeIndex,
      modifierId: g?.id ?? null,
      modifierName: g?.name ?? '',
      path: this.body.path,
      lastProductId: this.body.subModifierProductsId,
      lastProductName: this.body.productName,
      productId: option.id,
      productName: option.subProduct?.name ?? null,
      price: priceFor(option, this.body.orderType) ?? 0,
    };
  }

  isChosen(i: number, option: SubModifierProducts): boolean {
    return this.deps.selection.checkIsProductSelected(this.selectedModel(i, option));
  }

  quantityOf(i: number, option: SubModifierProducts): number {
    return this.deps.selection.getItemQuantity(this.selectedModel(i, option));
  }

  private selectedModel(i: number, option: SubModifierProducts): IsProductSelectedModel {
    const g = this.groups![i]!.modifier;
    return new IsProductSelectedModel(
      option.id,
      option.subProduct?.name ?? null,
      g?.id ?? null,
      g?.name ?? '',
      this.body.treeIndex,
      this.body.path,
    );
  }

  /** The page an option of group i opens: one step further down this branch. */
  childBody(i: number, option: SubModifierProducts): SubModifersScreenParameterBody {
    const b = this.body;
    const sub = option.subProduct;
    const group = this.groups?.[i]?.modifier ?? null;
    return {
      productId: String(sub?.id ?? ''),
      productName: sub?.name ?? '',
      modifierId: group?.id ?? null,
      treeIndex: b.treeIndex,
      subModifierProductsId: option.id,
      path: [...b.path, stepOf(group, option)],
      popCount: this.childPopCount(),
      orderType: b.orderType,
    };
  }

  /** The chosen sub-choices below option j of group i, for its tile. */
  subtitlesOf(i: number, option: SubModifierProducts) {
    const g = this.groups?.[i]?.modifier;
    return this.deps.selection.displaySubTitles(
      this.body.treeIndex,
      g?.id ?? null,
      g?.name ?? '',
      this.body.path,
      option.id,
      option.subProduct?.name ?? null,
    );
  }

  /** Applies a tap; true when the option is now chosen. */
  tap(i: number, option: SubModifierProducts, kind: SubTileKind): boolean {
    const s = this.deps.selection;
    const record = this.changeRecord(i, option, kind);
    if (kind === 'single') {
      const node = this.groupNode(i);
      for (const c of [...(node?.children ?? [])]) {
        const p = c.productBody!;
        s.removeSubModifierProduct({ ...record, productId: p.subModifierProductsId, productName: p.name });
      }
      s.addSingleSubModifierProduct(record);
    } else if (kind === 'checkbox') {
      s.addCheckBoxProduct(record);
    } else {
      s.addSubModiferProduct(record);
    }
    this.notifyListeners();
    return this.isChosen(i, option);
  }

  /** A child page left with back: its opening tap is undone. */
  undo(i: number, option: SubModifierProducts, kind: SubTileKind): void {
    const record = this.changeRecord(i, option, kind);
    if (kind === 'checkbox') this.deps.selection.addCheckBoxProduct(record);
    else this.deps.selection.removeSubModifierProduct(record);
    this.notifyListeners();
  }
}

export type { SubModifersScreenParameterBody };
