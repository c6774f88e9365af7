import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { SubModifersScreenParameterBody } from '../../../core/models/other_models/menu/SubModifersScreenParameterBody';
import type { ModifierProducts } from '../../../core/models/other_models/menu/ModifierProducts';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { priceFor } from '../../../core/models/other_models/menu/prices';
import { IsProductSelectedModel } from '../../../core/models/other_models/selection/IsProductSelectedModel';
import { groupAt, stepOf } from '../../../core/models/other_models/selection/TreeNode';
import type { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import type {
  AddSubModifireProduct,
  ProductSelectionViewModel,
} from '../../shared/state/product_selection/ProductSelectionViewModel';

export interface SubRules {
  exactSelection: number | null;
  maxSelection: number | null;
  singleItemSelection: number | null;
}

export type SubTileKind = 'single' | 'quantity' | 'checkbox' | 'unknown';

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
      this.rules = groups.map((g) => ({
        exactSelection: g.modifier?.modifierRule?.exactSelection ?? null,
        maxSelection: g.modifier?.modifierRule?.maxSelection ?? null,
        singleItemSelection: g.modifier?.modifierRule?.singleItemSelection ?? null,
      }));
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
    const e = this.rules[i]?.exactSelection ?? null;
    const node = this.groupNode(i);
    if (e === null || node === null) return null;
    if (node.children.length === 0) return `Required ${e}`;
    const p = this.getTotalProductCount(i);
    return p < e ? `${e - p} More` : null;
  }

  /** The caption slot shows only for a group with an exact number other than 0. */
  showsCaption(i: number): boolean {
    const e = this.rules[i]?.exactSelection ?? null;
    return e !== null && e !== 0;
  }

  isCountValid(): boolean {
    let result = false;
    for (let i = 0; i < (this.groups?.length ?? 0); i++) {
      if (this.rules[i]?.exactSelection == null) continue;
      if (this.getRequiredAmount(i) !== null) return false;
      result = true;
    }
    return result;
  }

  /** Done: true closes the chain; a group with only S set warns and the check goes on. */
  checkRulesForSubModifersSelection(): boolean {
    const b = this.body;
    this.logger.debug(
      `@checkRulesForSubModifersSelection ${JSON.stringify(this.deps.selection.checkSubmodiferLength(true, b.path, null, null, b.treeIndex))}`,
    );
    const warn = () => this.deps.warn('Choose More!', 'Make sure you have chosen the right amount of products.', 2000);
    for (const r of this.rules.slice(0, this.groups?.length ?? 0)) {
      if (r.exactSelection === null && r.maxSelection === null && r.singleItemSelection !== null) {
        this.rulesPassed = false;
        warn();
      } else if (r.exactSelection === null) {
        this.rulesPassed = true;
      } else if (this.isCountValid()) {
        this.rulesPassed = true;
      } else {
        this.rulesPassed = false;
        this.notifyListeners();
        warn();
        return false;
      }
      this.notifyListeners();
    }
    return this.rulesPassed;
  }

  /** How many pages a child's Done closes: this chain too, unless a group here is already full. */
  childPopCount(): number {
    const b = this.body;
    const counts = (this.groups ?? []).map((_, k) => this.groupNode(k)?.children.length ?? 0);
    const full = this.rules.some(
      (r, k) => r.exactSelection !== null && r.singleItemSelection !== null && (counts[k] ?? 0) >= r.exactSelection,
    );
    return full ? 1 : b.popCount + 1;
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
