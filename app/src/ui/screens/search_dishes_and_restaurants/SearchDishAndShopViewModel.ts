/*
 * Turns typing into keyword searches and holds what the search page shows. A text change restarts
 * a timer; when it fires with a non-blank text, the search clears the old results, asks the
 * database near the current position and stores the stores and products it gets. A running number
 * ties each reply to its search, so an overtaken one is dropped. Failures leave the lists empty
 * and go to the dialog, after which the page shows its empty message.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import type { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { SearchDishesAndVendorsResponse } from '../../../core/models/responses/vendor/SearchDishesAndVendorsResponse';
import type { CardTarget } from '../../shared/discovery/vendorCardLogic';

/**
 * Counted from the last change of the text, not from the first.
 */
const kSearchWaitMs = 600;

export interface SearchDishAndShopDeps {
  getLatLong(): LatLng | null;
  db: { searchDishesAndRestaurants(at: LatLng, keyword: string): Promise<SearchDishesAndVendorsResponse> };
  showRequestFailed(message: string): void;
  open(target: CardTarget): void;
}

/**
 * The labels bring their own leading space. Only 1 takes the singular, so 0 gives `0 stores
 * found`.
 */
export const countText = (n: number, one: string, many: string) => `${n}${n === 1 ? one : many}`;

/** Products and stores by keyword, asked once the typing pauses. */
export class SearchDishAndShopViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('SearchDishAndShopViewModel');
  searchText = '';
  isSearching = false;
  hasSearched = false;
  products: Product[] = [];
  vendors: Vendor[] = [];
  /** Where the shown results were searched from: their cards measure from it. */
  searchedAt: LatLng | null = null;
  /**
   * Null when no wait is pending; the callback resets it as it fires.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Only the latest search may apply its answer. */
  private latest = 0;

  constructor(
    readonly vendorTypeId: number | null,
    private readonly deps: SearchDishAndShopDeps,
  ) {
    super();
  }

  override start(): void {
    this.notifyListeners();
  }

  /** Every change restarts the wait; a blank text sends nothing and keeps the results. */
  onTextChanged(text: string): void {
    this.searchText = text;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      // Trimming only decides whether to send; the keyword goes out with its spaces.
      if (text.trim() !== '') void this.searchForDishesAndRestaurants(text);
    }, kSearchWaitMs);
    this.notifyListeners();
  }

  async searchForDishesAndRestaurants(keyword: string): Promise<void> {
    // Taken before the await: if search 2 starts while search 1 waits, `latest` is 2 and the reply
    // holding 1 is ignored.
    const mine = ++this.latest;
    this.hasSearched = true;
    this.products = [];
    this.vendors = [];
    this.isSearching = true;
    this.notifyListeners();
    const at = this.deps.getLatLong();
    let answer: SearchDishesAndVendorsResponse | null = null;
    try {
      // Without a position no request is made, and the null answer ends in the unknown-error
      // dialog below.
      if (at !== null) answer = await this.deps.db.searchDishesAndRestaurants(at, keyword);
    } catch (e) {
      this.logger.error(`@searchForDishesAndRestaurants ${String(e)}`);
    }
    // An overtaken search must not touch `isSearching` either, as that flag now belongs to the
    // newer one.
    if (mine !== this.latest || this.disposed) return;
    if (answer?.success) {
      this.searchedAt = at;
      this.vendors = answer.vendors;
      // `||` also replaces an empty error text, so the dialog never opens blank.
      this.products = answer.products;
    } else this.deps.showRequestFailed(answer?.error || kUnknownError);
    this.logger.debug(`Vendors Length: ${this.vendors.length}`);
    this.logger.debug(`Products Length: ${this.products.length}`);
    this.isSearching = false;
    this.notifyListeners();
  }

  noSearchResults(): boolean {
    // Needs a finished search, so the message shows neither before the first one nor during a
    // request.
    return this.hasSearched && this.products.length === 0 && this.vendors.length === 0 && !this.isSearching;
  }

  get storesHeading(): string {
    return countText(this.vendors.length, ' store found', ' stores found');
  }

  get productsHeading(): string {
    return countText(this.products.length, ' product found', ' products found');
  }

  /** What a screen reader is told of the last search: its counts, never its results; none while it runs. */
  get resultSummary(): string {
    if (!this.hasSearched || this.isSearching) return '';
    if (this.noSearchResults()) return 'No results found';
    const parts: string[] = [];
    if (this.vendors.length > 0) parts.push(this.storesHeading);
    if (this.products.length > 0) parts.push(this.productsHeading);
    return parts.join(', ');
  }

  open(target: CardTarget): void {
    this.deps.open(target);
  }

  protected override onDispose(): void {
    // Stops a pending wait from starting a request after the page has closed.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
