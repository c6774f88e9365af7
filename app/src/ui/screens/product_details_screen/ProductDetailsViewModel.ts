import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { OrderType, orderTypeToWire } from '../../../core/enums/OrderType';
import { AddToCartBody } from '../../../core/models/body/AddToCartBody';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { Product } from '../../../core/models/other_models/menu/Product';
import { priceFor } from '../../../core/models/other_models/menu/prices';
import { generateJsonDataToStoreOnBackend } from '../../../core/models/other_models/selection/cartItemTree';
import { branchHolds } from '../../../core/models/other_models/selection/branchRules';
import { modifierProductsOf, type TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { fromPence, toPence } from '../../../core/models/responses/base_responses/numberText';
import type { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import type { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import type { Analytics } from '../../../core/platform/analytics/Analytics';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';

/** Told when a refused add points the customer at a group (`unmetGroup`). */
export const kUnmetGroupTopic = 'unmetGroup';

/** One top-level group's rule: exactly E, at most M. */
export interface GroupRules {
  exactSelection: number | null;
  maxSelection: number | null;
}

export const kPausedText = "This store isn't currently accepting orders. Please try later or try another store nearby";

export interface ProductCart {
  readonly myCartBody: MyCartBody | null;
  getMyCart(): Promise<void>;
}

export interface ProductDetailsDeps {
  db: {
    getProductDetailsWithId(id: string): Promise<ProductDetailsResponse>;
    addProductToCart(body: AddToCartBody, isSchedule: boolean): Promise<RequestResponse>;
    updateScheduleTimeInCart(time: string): Promise<unknown>;
    updateWishItemRequest(id: number): Promise<RequestResponse>;
  };
  isLoggedIn: () => boolean;
  schedule: () => { scheduleModeActive: boolean; getScheduledDate(): string | null; getScheduledTime(): string | null };
  cart: () => ProductCart | undefined;
  selection: ProductSelectionViewModel;
  analytics: Analytics;
  ui: {
    showGuestDialog(): void;
    /** The conflicting-cart dialog, naming the store the cart holds. */
    showCartDialog(prefix: string): void;
    success(title: string | null, message: string): void;
    failure(title: string | null, message: string, durationMs?: number): void;
    warn(title: string, message: string, durationMs: number): void;
    close(): void;
  };
}

/** What the add does, by the first row whose condition holds. */
type AddDecision =
  { kind: 'add'; updateScheduleTime: boolean } | { kind: 'dialog'; prefix: string } | { kind: 'unloaded' };

/**
 * The cart-compatibility decision. The cart must have loaded; a scheduled add joins a cart only of the
 * same store and slot.
 */
export function decideAdd(
  cart: MyCartBody | null,
  productVendorId: number | null,
  scheduled: boolean,
  slotText: string,
): AddDecision {
  const c = cart?.cart ?? null;
  if (cart === null || c === null || c.cartProducts === null) return { kind: 'unloaded' };
  const empty = c.cartProducts.length === 0;
  const sameVendor = (c.vendorId ?? c.vendor?.id ?? null) === productVendorId;
  if (!scheduled && empty) return { kind: 'add', updateScheduleTime: false };
  if (!scheduled && sameVendor && c.scheduleTime === null) return { kind: 'add', updateScheduleTime: false };
  if (scheduled && empty) return { kind: 'add', updateScheduleTime: true };
  if (scheduled && sameVendor && c.scheduleTime === slotText) return { kind: 'add', updateScheduleTime: false };
  return { kind: 'dialog', prefix: sameVendor ? 'from: ' : 'from another store: ' };
}

/** The product page: the product, its count and running price, the rules check and the add to cart. */
export class ProductDetailsViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ProductDetailsViewModel');
  product: Product | null = null;
  productCount = 1;
  /** One unit with its options, in pence. */
  totalPence = 0;
  rules: GroupRules[] = [];
  rulesFlag = false;
  /** The group the last refused add pointed at, and how many times an add has pointed (each is news). */
  unmetGroup: number | null = null;
  unmetPointed = 0;
  isAddingToCart = false;
  /** The load failed: the page offers a way back. */
  loadFailed = false;
  specialInstructions = '';

  setSpecialInstructions(text: string): void {
    this.specialInstructions = text;
    this.notifyListeners();
  }

  constructor(
    readonly productId: string,
    readonly orderType: OrderType,
    private readonly deps: ProductDetailsDeps,
  ) {
    super();
  }

  override start(): void {
    void this.getProductDetails(this.productId);
  }

  get totalPrice(): number {
    return fromPence(this.totalPence);
  }

  /** The add bar's amount: one unit times the count. */
  get barTotal(): number {
    return fromPence(this.totalPence * this.productCount);
  }

  async getProductDetails(productId: string): Promise<void> {
    this.logger.info(`@GetProductDetails ${productId}`);
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.db.getProductDetailsWithId(productId);
      if (answer.success && answer.product) {
        this.product = answer.product;
        this.totalPence = toPence(priceFor(this.product, this.orderType) ?? 0);
        this.checkAndSetRules();
      }
    } catch (e) {
      this.logger.error(`@GetProductDetails request Exceptions : ${String(e)}`);
    }
    this.loadFailed = this.product === null;
    this.setState(ViewState.idle);
  }

  checkAndSetRules(): void {
    for (const mp of this.product?.modifierProducts ?? []) {
      const rule = mp.modifier?.modifierRule ?? null;
      this.rules.push({ exactSelection: rule?.exactSelection ?? null, maxSelection: rule?.maxSelection ?? null });
    }
  }

  increaseProductCount(): void {
    this.productCount++;
    this.notifyListeners();
  }

  decreaseProductCount(): void {
    if (this.productCount > 1) this.productCount--;
    this.notifyListeners();
  }

  /** Unit price for the visit plus every chosen option at every depth, times its count. */
  getTotalPrice(): void {
    let pence = toPence(this.product ? (priceFor(this.product, this.orderType) ?? 0) : 0);
    const walk = (nodes: readonly TreeNode[]) => {
      for (const n of nodes) {
        if (n.productBody?.name) pence += toPence(n.productBody.price) * (n.productBody.itemCount ?? 1);
        walk(n.children);
      }
    };
    walk(this.deps.selection.selectedTree);
    this.totalPence = pence;
    this.notifyListeners();
  }

  /** The first chosen option of top-level group i whose choices below it are still short of a required one. */
  private incompleteOption(index: number): TreeNode | null {
    return this.deps.selection.selectedTree[index]?.children.find((c) => !branchHolds(c)) ?? null;
  }

  /**
   * Every group with an exact number must hold exactly that many options, and every branch chosen below
   * them must hold its own required choices, at every depth.
   */
  checkRulesOfModifers(): boolean {
    const roots = this.deps.selection.selectedTree;
    const short = this.rules.some(
      (r, i) => r.exactSelection !== null && (roots[i]?.children.length ?? 0) !== r.exactSelection,
    );
    const incomplete = roots.some((_, i) => this.incompleteOption(i) !== null);
    this.rulesFlag = short || incomplete;
    this.notifyListeners();
    if (incomplete) this.deps.ui.warn('Choose More!', 'Make sure you have chosen the right amount of products.', 2000);
    return !this.rulesFlag;
  }

  /** A group's caption after a refused add: fewer than its exact number chosen, or a chosen branch unfinished. */
  captionFor(index: number): string | null {
    if (!this.rulesFlag) return null;
    const e = this.rules[index]?.exactSelection ?? null;
    if (e !== null && (this.deps.selection.selectedTree[index]?.children.length ?? 0) < e) {
      return `Select at least ${e} products`;
    }
    const unfinished = this.incompleteOption(index)?.productBody?.name;
    return unfinished != null ? `Choose the required options for ${unfinished}` : null;
  }

  /** The first group a refused add left short, by position; null when none is. */
  firstUnmetGroup(): number | null {
    const count = this.product?.modifierProducts?.length ?? 0;
    for (let i = 0; i < count; i++) if (this.captionFor(i) !== null) return i;
    return null;
  }

  /** Tells the option area (topic `kUnmetGroupTopic`) to take the customer to the first short group. */
  private pointAtUnmetGroup(): void {
    this.unmetGroup = this.firstUnmetGroup();
    if (this.unmetGroup === null) return;
    this.unmetPointed++;
    this.notifyTopic(kUnmetGroupTopic);
  }

  /** What a refused add says of a group: its name and its caption. */
  unmetText(index: number): string {
    const name = this.product?.modifierProducts?.[index]?.modifier?.name ?? '';
    const caption = this.captionFor(index) ?? '';
    return name ? `${name}: ${caption}` : caption;
  }

  getFormattedScheduledTime(): string {
    const s = this.deps.schedule();
    return `${s.getScheduledDate()} ${s.getScheduledTime()}`;
  }

  getAddToCartBody(productJsonData: string): AddToCartBody {
    return new AddToCartBody({
      productId: this.product?.id ?? null,
      vendorId: this.product?.vendorId ?? null,
      specialInstructions: this.specialInstructions,
      productCount: this.productCount,
      orderTypeId: orderTypeToWire(this.orderType),
      modifierProducts: modifierProductsOf(this.deps.selection.selectedTree),
      productJsonData,
    });
  }

  /** The add button: guests are asked to sign in; the cart is loaded first when it has not been. */
  async onAddToCart(): Promise<void> {
    if (this.isBusy || this.isAddingToCart || !this.product) return;
    if (!this.deps.isLoggedIn()) {
      this.deps.ui.showGuestDialog();
      return;
    }
    const text = generateJsonDataToStoreOnBackend(this.product, this.deps.selection.selectedTree);
    this.logger.info(`PRODUCT JSON DATA: ${text}`);
    const scheduled = this.deps.schedule().scheduleModeActive;
    const cart = this.deps.cart();
    if (cart && cart.myCartBody?.cart?.cartProducts == null) await cart.getMyCart();
    const decision = decideAdd(
      cart?.myCartBody ?? null,
      this.product.vendorId,
      scheduled,
      this.getFormattedScheduledTime(),
    );
    if (decision.kind === 'unloaded') {
      this.deps.ui.failure('Cart not available', 'Your cart could not be loaded. Please try again.');
      return;
    }
    if (decision.kind === 'dialog') {
      this.deps.ui.showCartDialog(decision.prefix);
      return;
    }
    if (!this.checkRulesOfModifers()) {
      this.pointAtUnmetGroup();
      return;
    }
    await this.addProductWithSubproductToCart(scheduled, text, decision.updateScheduleTime);
  }

  async addProductWithSubproductToCart(
    isSchedule: boolean,
    text: string,
    isUpdatedScheduledTime = false,
  ): Promise<void> {
    this.isAddingToCart = true;
    this.setState(ViewState.busy);
    const body = this.getAddToCartBody(text);
    try {
      const answer = await this.deps.db.addProductToCart(body, isSchedule);
      if (this.disposed) return;
      if (answer.success) {
        if (isUpdatedScheduledTime) await this.deps.db.updateScheduleTimeInCart(this.getFormattedScheduledTime());
        void this.deps.cart()?.getMyCart();
        this.deps.selection.clearAllData();
        void this.logAddToCart(body);
        this.notifyListeners();
        this.deps.ui.close();
        this.deps.ui.success('Item added successfully', 'Your selection has been added to your cart successfully.');
      } else if ((answer.error ?? '').includes(kPausedText)) {
        this.deps.ui.failure('Orders are Paused', answer.error ?? '', 4000);
      } else {
        this.logger.error(`@AddProductToCart ${answer.error ?? ''}`);
        this.refused(answer.error);
      }
    } catch (e) {
      this.logger.error(`@AddProductToCart request Exceptions : ${String(e)}`);
      this.refused(e instanceof Error ? e.message : null);
    }
    this.isAddingToCart = false;
    this.setState(ViewState.idle);
  }

  /** A refused add names the cart's store only when the cart is really in the way. */
  private refused(error: string | null | undefined): void {
    const c = this.deps.cart()?.myCartBody?.cart ?? null;
    const lines = c?.cartProducts?.length ?? 0;
    const otherVendor = lines > 0 && (c?.vendorId ?? c?.vendor?.id ?? null) !== (this.product?.vendorId ?? null);
    if (otherVendor || (lines > 0 && c?.scheduleTime != null)) this.deps.ui.showCartDialog('from store: ');
    else this.deps.ui.failure(null, error ?? 'Unexpected error occurred');
  }

  private async logAddToCart(body: AddToCartBody): Promise<void> {
    const p = this.product;
    try {
      await this.deps.analytics.addToCart({
        contentId: this.productId,
        contentType: String(body.orderTypeId),
        currency: 'USD',
        price: p?.costPrice ?? 0,
      });
    } catch (e) {
      this.logger.error(`@FIREBASE_LOG_EVENT_ERROR: ${String(e)}`);
    }
    try {
      await this.deps.analytics.logEvent('add_product_to_cart', {
        product_name: p?.name ?? '',
        product_id: p?.id ?? 0,
        total_product_cost: p?.costPrice ?? 0,
      });
    } catch (e) {
      this.logger.error(`@FIREBASE_LOG_EVENT_ERROR: ${String(e)}`);
    }
  }

  async addAndRemoveThisProductToMyWishList(): Promise<void> {
    const p = this.product;
    if (!p || p.id === null) return;
    try {
      const answer = await this.deps.db.updateWishItemRequest(p.id);
      if (answer.success) {
        this.deps.ui.success(
          null,
          p.isWishted !== 0 ? 'Item removed from your favourites' : 'Item added to your favourites',
        );
        p.toggleWished();
      } else {
        this.logger.error(`@updateWishItem error: ${answer.error ?? ''}`);
      }
    } catch (e) {
      this.logger.error(`@updateWishItem error: ${String(e)}`);
    }
    this.notifyListeners();
  }

  protected override onDispose(): void {
    this.deps.selection.clearAllData();
  }
}
