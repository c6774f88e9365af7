/*
 * Holds the state of a product page that works in one of two modes: a vendor category whose
 * products arrive with the arguments, or a special menu whose products are fetched by id. start()
 * begins the fetch when there is an id, and each change of state ends in notifyListeners() so that
 * the page redraws. Searching fills a separate list and leaves the source lists untouched, which
 * lets clearing the search bring everything back. Questions about whether ordering is possible go
 * to a shared rules object.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';
import type { SpecialMenuProductResponse } from '../../../core/models/responses/menu/SpecialMenuProductResponse';
import { OrderabilityRules, type MenuOrderability } from './orderability';
import { matchingProducts } from './menuSearch';
import type { ScheduleSource } from '../../shared/state/home/menuSchedule';

export interface CategoryProductDeps {
  db: { getSpecialMenuProducts(id: number): Promise<SpecialMenuProductResponse> };
  schedule: () => ScheduleSource;
}

/** The category or special-menu page: its products, their search and the orderability checks. */
export class CategoryProductViewModel extends BaseViewModel implements MenuOrderability {
  private readonly logger = new CustomLogger('CategoryProductViewModel');
  /**
   * Null on a category page; a number marks the special-menu mode and triggers the fetch in
   * start().
   */
  readonly id: number | null;
  readonly vendor: Vendor | null;
  readonly vendorCategory: VendorCategory | null;
  searchText = '';
  isSearchFieldShown = false;
  searchedProducts: Product[] = [];
  specialMenuProducts: Product[] = [];
  isLoading = false;
  private readonly rules: OrderabilityRules;

  constructor(
    args: { id?: number | null; vendor?: Vendor | null; vendorCategory?: VendorCategory | null },
    private readonly deps: CategoryProductDeps,
  ) {
    super();
    this.id = args.id ?? null;
    this.vendor = args.vendor ?? null;
    this.vendorCategory = args.vendorCategory ?? null;
    // a special menu's products are fetched as the page opens: its first frame already shows the spinner
    this.isLoading = this.id !== null;
    // The rules get functions for the schedule and the vendor instead of values captured here.
    this.rules = new OrderabilityRules(deps.schedule, () => this.vendor, this.logger);
  }

  override start(): void {
    this.logger.info(`Special Menu Category Id: ${this.id}`);
    if (this.vendor) this.logger.info(`Vendor: ${this.vendor.name}`);
    if (this.id !== null) void this.getSpecialMenuProducts(this.id);
  }

  /**
   * Errors are caught and logged here, which is why start() can leave the promise unawaited. After
   * a failure specialMenuProducts keeps its earlier content, empty on a first load.
   */
  async getSpecialMenuProducts(id: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.specialMenuProducts = (await this.deps.db.getSpecialMenuProducts(id)).products;
      this.logger.debug(`@getSpecialMenuProducts menu products length: ${this.specialMenuProducts.length}`);
    } catch (e) {
      this.logger.error(`Error: ${String(e)}`);
      this.logger.error(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    // Reached after success and failure alike, since the catch does not rethrow; without it the
    // spinner would stay after an error.
    this.isLoading = false;
    this.notifyListeners();
  }

  isSpecialMenuProductsAvailable(): boolean {
    return this.id !== null && this.specialMenuProducts.length > 0;
  }

  /** The field's text on every keystroke; a blank text matches every named product. */
  searchCategories(query: string): void {
    this.searchText = query;
    // Category matches come first, then special-menu matches. With no category and a fetch still
    // running, both parts are empty.
    this.searchedProducts = [
      ...(this.vendorCategory ? matchingProducts(this.vendorCategory.products, query) : []),
      ...(this.isSpecialMenuProductsAvailable() ? matchingProducts(this.specialMenuProducts, query) : []),
    ];
    this.notifyListeners();
  }

  showSearchField(): void {
    // Toggles, so the same call opens and closes the field. It leaves the text and the matches
    // alone; clearSearchedCategory() resets those.
    this.isSearchFieldShown = !this.isSearchFieldShown;
    this.notifyListeners();
  }

  clearSearchedCategory(): void {
    this.searchedProducts = [];
    this.searchText = '';
    this.notifyListeners();
  }

  /** What the list shows: found products when there are any, else all of the page's. */
  listedProducts(): readonly Product[] {
    // An empty result falls through to the full list, so a query without matches is told apart
    // only by isNothingFound(), which the page must check first.
    if (this.searchedProducts.length > 0) return this.searchedProducts;
    return this.vendorCategory ? this.vendorCategory.products : this.specialMenuProducts;
  }

  /** The field is open with words and nothing matched. */
  isNothingFound(): boolean {
    // Text of spaces alone trims to nothing and does not count as a failed search.
    return this.isSearchFieldShown && this.searchText.trim() !== '' && this.searchedProducts.length === 0;
  }

  /**
   * This and the methods below only forward to the rules, so that a MenuCard can put its questions
   * to this model directly.
   */
  isScheduleModeActivated(): boolean {
    return this.rules.isScheduleModeActivated();
  }
  isVendorOpenAndOrderingForNow(): boolean {
    return this.rules.isVendorOpenAndOrderingForNow();
  }
  isOrderTimingsInBound(): boolean {
    return this.rules.isOrderTimingsInBound();
  }
  isOrderingNowAndOpenedStoreOrSchedulingOnRightTime(): boolean {
    return this.rules.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime();
  }
  isMenuAvailable(isMenuAvailable: boolean | null | undefined): boolean {
    return this.rules.isMenuAvailable(isMenuAvailable);
  }
}
