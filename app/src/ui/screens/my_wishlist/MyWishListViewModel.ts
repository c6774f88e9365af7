import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { OrderType } from '../../../core/enums/OrderType';
import { numberText } from '../../../core/models/responses/base_responses/numberText';
import type { WishItem } from '../../../core/models/other_models/wishlist/WishItem';
import type { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import type { WishListResponse } from '../../../core/models/responses/wishlist/WishListResponse';

export interface MyWishListDeps {
  isSignedIn(): boolean;
  getWhishList(): Promise<WishListResponse>;
  updateWishItemRequest(productId: number): Promise<RequestResponse>;
  push(path: string, args?: unknown): Promise<unknown>;
  removed(message: string): void;
}

/**
 * The backend's vendor type ids, as the shared map holds them. Not imported from there: sharing that module
 * with the home tab would split it into a file of its own on the first route.
 */
const kRestaurantType = 1;
const kButcherType = 2;

/** "£" and the shortest decimal with a fraction digit ("£12.0"); "£" alone without a price. */
export function wishPrice(price: number | null | undefined): string {
  return price === null || price === undefined ? '£' : `£${numberText(price)}`;
}

/** The favourites tab. */
export class MyWishListViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('MyWishListViewModel');
  wishItems: WishItem[] = [];
  /** Products whose toggle is on its way: a second tap would put them back on the list. */
  private readonly toggling = new Set<number>();

  constructor(private readonly deps: MyWishListDeps) {
    super();
  }

  get isSignedIn(): boolean {
    return this.deps.isSignedIn();
  }

  get showsEmptyState(): boolean {
    return this.wishItems.length === 0 && !this.isBusy;
  }

  override start(): Promise<void> | void {
    if (this.isSignedIn) return this.getMyWhishListItems();
  }

  async getMyWhishListItems(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.getWhishList();
      // An answer without a list shows as an empty one rather than a blank page.
      if (answer.success) this.wishItems = answer.wishList ?? [];
      else this.logger.error(`@GetWhishList error: ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@GetWhishList error: ${String(e)}`);
    }
    this.setState(ViewState.idle);
  }

  isToggling(productId: number | null): boolean {
    return productId !== null && this.toggling.has(productId);
  }

  async updateWishItem(productId: number | null): Promise<void> {
    if (productId === null || this.toggling.has(productId)) return;
    this.toggling.add(productId);
    this.notifyListeners();
    try {
      const answer = await this.deps.updateWishItemRequest(productId);
      if (answer.success) {
        this.wishItems = this.wishItems.filter((item) => item.product?.id !== productId);
        if (!this.disposed) this.deps.removed('Item removed from your favourites.');
      } else {
        this.logger.error(`@updateWishItem error: ${answer.error ?? ''}`);
      }
    } catch (e) {
      this.logger.error(`@updateWishItem error: ${String(e)}`);
    } finally {
      this.toggling.delete(productId);
      this.notifyListeners();
    }
  }

  openProduct(productId: number | null): void {
    if (productId === null) return;
    void this.deps.push('/productPath', { orderType: OrderType.Delivery, productId: String(productId) });
  }

  exploreRestaurants(): void {
    void this.deps.push('/vendorsSectionPath', { navigatedFromHome: true, vendorType: kRestaurantType });
  }

  exploreButchers(): void {
    void this.deps.push('/vendorsSectionPath', { navigatedFromHome: true, vendorType: kButcherType });
  }
}
