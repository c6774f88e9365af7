/*
 * Loads the vendors of one cuisine and extends the list as the page scrolls. `start` asks for the
 * first page; scroll reports then go through `onScroll`, which asks for the next page only at the
 * end of the list and while no request is running. The last stored page acts as the cursor: it
 * gives the next number and tells whether there is one. The loading flags serve both as the lock
 * against double requests and as the page's progress display.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import type { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { PaginatedVendor } from '../../../core/models/other_models/vendor/PaginatedVendor';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorsByCuisineResponse } from '../../../core/models/responses/vendor/VendorsByCuisineResponse';
import { isAtEnd } from '../../shared/discovery/discoveryCommon';
import type { CardTarget } from '../../shared/discovery/vendorCardLogic';

export interface SearchDeps {
  /** The app-wide request position, taken afresh for every request. */
  getLatLong(): LatLng | null;
  /**
   * Both calls reply with the same type, whose `vendors` may be null even on success.
   */
  db: {
    getVendorsByCuisine(id: number, at: LatLng, vendorTypeId?: number | null): Promise<VendorsByCuisineResponse>;
    getSearchByCuisineNextPage(
      id: number,
      at: LatLng,
      page: number,
      vendorTypeId?: number | null,
    ): Promise<VendorsByCuisineResponse>;
  };
  showRequestFailed(message: string): void;
  open(target: CardTarget): void;
}

/** The vendors of one cuisine or category near the user, page by page. */
export class SearchViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('SearchViewModel');
  readonly animationDuration = 600;
  delayDuration = 600;
  searchText = '';
  isLoadingVendors = false;
  isLoadingMore = false;
  hasSearched = false;
  /**
   * Null before the first page arrives and after a page without vendors; in both cases scrolling
   * requests nothing.
   */
  lastPage: PaginatedVendor | null = null;
  vendors: Vendor[] = [];

  constructor(
    readonly id: number | null,
    readonly cusineName: string,
    readonly vendorTypeId: number | null,
    private readonly deps: SearchDeps,
  ) {
    super();
  }

  override start(): void {
    this.init();
    // Without an id the field stays empty and `hasSearched` stays false, so the empty message does
    // not show.
    if (this.id === null) return;
    this.searchText = this.cusineName;
    this.notifyListeners();
    void this.vendorsByCuisines(this.id);
  }

  init(): void {
    // Gives 600 + 300 = 900.
    this.delayDuration = this.animationDuration + 300;
    this.notifyListeners();
  }

  get isButchers(): boolean {
    // A null type counts as restaurants in the heading and the empty text.
    return this.vendorTypeId === 2;
  }

  get heading(): string {
    return this.isButchers ? 'Butchers' : 'Restaurants';
  }

  get nothingFoundText(): string {
    return this.isButchers ? 'No butchers found' : 'No restaurants found in this cuisine';
  }

  /** The field can be edited, but changes nothing. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  private failed(answer: VendorsByCuisineResponse | null): void {
    // Covers a thrown call or missing position (null answer) as well as a refusal with no error
    // text.
    this.deps.showRequestFailed(answer?.error || kUnknownError);
  }

  async vendorsByCuisines(id: number): Promise<void> {
    this.isLoadingVendors = true;
    this.hasSearched = true;
    this.vendors = [];
    this.notifyListeners();
    const at = this.deps.getLatLong();
    let answer: VendorsByCuisineResponse | null = null;
    try {
      // With no position the request is skipped, and the null answer is reported as a failure.
      if (at !== null) answer = await this.deps.db.getVendorsByCuisine(id, at, this.vendorTypeId);
    } catch (e) {
      this.logger.error(`@vendorsByCuisines ${String(e)}`);
    }
    // A first page without vendors is treated as a failure even when the reply says success,
    // unlike a later page.
    if (answer?.success && answer.vendors !== null) {
      this.lastPage = answer.vendors;
      this.vendors = [...answer.vendors.data];
    } else this.failed(answer);
    this.isLoadingVendors = false;
    this.notifyListeners();
  }

  isEndOfPage(offset: number, maxExtent: number): boolean {
    return isAtEnd(offset, maxExtent) && !this.isLoadingMore && !this.isLoadingVendors;
  }

  onScroll(offset: number, maxExtent: number): void {
    if (this.id === null || !this.isEndOfPage(offset, maxExtent)) return;
    const page = this.lastPage;
    // Both values are needed: the URL only shows that another page exists, while the request is
    // made by number, so current page 1 asks for 2.
    if (page !== null && page.nextPageUrl !== null && page.currentPage !== null) {
      void this.loadMoreVendorNextPage(this.id, page.currentPage + 1);
    }
    this.notifyListeners();
  }

  async loadMoreVendorNextPage(id: number, page: number): Promise<void> {
    // Set before the first await, so a scroll report arriving right after this one already finds
    // the lock closed.
    this.isLoadingMore = true;
    this.notifyListeners();
    const at = this.deps.getLatLong();
    let answer: VendorsByCuisineResponse | null = null;
    try {
      if (at !== null) answer = await this.deps.db.getSearchByCuisineNextPage(id, at, page, this.vendorTypeId);
    } catch (e) {
      this.logger.error(`@loadMoreVendorNextPage ${String(e)}`);
    }
    if (answer?.success) {
      // A successful page without vendors ends the paging.
      this.lastPage = answer.vendors;
      // Builds a new array with the new vendors behind the old, so the shown order is kept.
      if (answer.vendors !== null) this.vendors = [...this.vendors, ...answer.vendors.data];
    } else this.failed(answer);
    // Released after failures too, as thrown calls are caught above; otherwise paging would stay
    // locked.
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  open(target: CardTarget): void {
    this.deps.open(target);
  }
}
