/*
 * Runs one vendor-type section of the delivery screens: it loads banners, cuisines, swimlanes and
 * nearby vendors for a position, adds vendor pages on scroll and turns the banner pager on a
 * timer. Starting and changing the address each open a new round, which empties the lists and
 * sends two independent requests side by side. Paging joins the round that is current. An answer
 * is written to the shared fields only if its round is still the newest, so a slow reply for an
 * old address cannot overwrite newer data. Everything outside is reached through the injected
 * deps, and disposal stops the timer.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Cuisine } from '../../../core/models/other_models/delivery/Cuisine';
import type { PromoBanner } from '../../../core/models/other_models/delivery/PromoBanner';
import type { PaginatedVendor } from '../../../core/models/other_models/vendor/PaginatedVendor';
import type { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type {
  DeliveryScreenResponse,
  SwimlaneEntry,
} from '../../../core/models/responses/delivery/DeliveryScreenResponse';
import type { NearbyVendorsResponse } from '../../../core/models/responses/vendor/NearbyVendorsResponse';
import { bannerRoute, nextBannerPage } from '../../shared/state/home/HomeViewModel';
import { capitaliseWords, type CardTarget } from '../../shared/discovery/vendorCardLogic';
import { kBannerPageTopic } from '../../shared/promo/pagerTopic';
import { isAtEnd, kNoInternetMessage, kNoInternetTitle } from '../../shared/discovery/discoveryCommon';

const kNoAddress = 'No Address Defined';
const kBannerTickMs = 5000;

/** The app-wide address and schedule, read without subscribing. */
export interface SectionHome {
  /**
   * These three position and address fields are fallbacks in order: the searched place wins over
   * the current position and address, and the stored values come last.
   */
  searchedPlace: SearchedPlace | null;
  currentLatLng: LatLng | null;
  currentAddress: string | null;
  scheduleModeActive: boolean;
  getScheduledDate(): string | null;
  getScheduledTime(): string | null;
  assignLocation(place: SearchedPlace | null): void;
  makeIsAddressChangedTrue(): void;
}

/**
 * What the view model needs from outside, passed in so that it imports no router, service or
 * storage itself.
 */
export interface DeliverySectionDeps {
  /**
   * A function rather than a value, because the home state is looked up at each use and may be
   * undefined; callers then fall back to storage.
   */
  home: () => SectionHome | undefined;
  storage: { latitude: number | null; longitude: number | null; customerLocation: string | null };
  db: {
    /**
     * The two nullable strings stand apart, date first and time fourth, and latitude precedes
     * longitude. The compiler cannot catch a swap within either pair.
     */
    getDeliverySection(
      date: string | null,
      latitude: number,
      longitude: number,
      time: string | null,
      vendorTypeId: number,
    ): Promise<DeliveryScreenResponse>;
    getNearbyVendors(latitude: number, longitude: number, vendorTypeId: number): Promise<NearbyVendorsResponse>;
    getNextPageOfNearbyVendors(
      latitude: number,
      longitude: number,
      page: number,
      vendorTypeId: number,
    ): Promise<NearbyVendorsResponse>;
  };
  addressOf(at: LatLng): Promise<string>;
  /**
   * Resolves to undefined when no place was chosen; no reload follows then.
   */
  pickPlace(): Promise<SearchedPlace | undefined>;
  showFailureSnackbar(title: string, message: string): void;
  open(target: CardTarget | { path: '/myCartPath'; args: { isRoutedFromHomeScreen: false } }): void;
}

/** A banner stays when listed for the section's type, or when it is not limited to listed types. */
export function bannersForType(banners: readonly PromoBanner[], vendorTypeId: number): PromoBanner[] {
  // Filtering applies to types 1 and 2 only; any other id gets a copy of the whole list. For type
  // 2, a banner listed for [1] is dropped when allVendorsHome is 0 and kept when it is 1.
  if (vendorTypeId !== 1 && vendorTypeId !== 2) return [...banners];
  return banners.filter((b) => b.vendorTypeIds.includes(vendorTypeId) || b.allVendorsHome !== 0);
}

/** The slot goes with the request only when both its date and its time are known. */
export function sectionSchedule(home: SectionHome | undefined): { date: string | null; time: string | null } {
  if (!home?.scheduleModeActive) return { date: null, time: null };
  const date = home.getScheduledDate();
  const time = home.getScheduledTime();
  // Half a slot counts as none: a known date with a null time gives null for both, so the request
  // never carries one without the other.
  return date !== null && time !== null ? { date, time } : { date: null, time: null };
}

export class DeliverySectionViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('DeliverySectionViewModel');
  vendorTypeId = 1;
  /**
   * The place picked on this section. It takes precedence over the home state for the address line
   * and for paging.
   */
  sectionPlace: SearchedPlace | null = null;
  promoBanners: PromoBanner[] = [];
  cuisines: Cuisine[] = [];
  swimlineDict = new Map<string, SwimlaneEntry>();
  nearbyVendors: Vendor[] = [];
  /**
   * The latest vendor page received; its currentPage and nextPageUrl decide whether scrolling may
   * ask for another.
   */
  lastPage: PaginatedVendor | null = null;
  isSectionLoaded = false;
  isLoading = false;
  isLoadingMore = false;
  bannerPage = 0;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The timer turns pages only while a pager is attached and not held, so both flags gate tick().
   */
  private pagerAttached = false;
  private pagerHeld = false;
  /** Bumped by every reload; an answer from an older round is dropped. */
  private round = 0;

  constructor(
    vendorType: number,
    private readonly deps: DeliverySectionDeps,
  ) {
    super();
    this.vendorTypeId = vendorType;
  }

  override start(): void {
    this.assignVendorTypeId(this.vendorTypeId);
    this.init();
  }

  assignVendorTypeId(id: number): void {
    this.vendorTypeId = id;
    this.logger.debug(`VendorTypeId: ${id}`);
    this.notifyListeners();
  }

  /**
   * Opens a round for the current position. The lists are emptied first, then the counter is
   * raised and handed to both loaders, so that they belong to the same round and older answers are
   * dropped.
   */
  init(): void {
    this.isLoading = true;
    this.cleanPreviousData();
    const at = this.getLatLong();
    this.logger.debug(`USER LOCATION: Lat: ${at?.latitude}, Long: ${at?.longitude}`);
    const round = ++this.round;
    // With no known position neither request is sent and the lists stay empty; the banner timer
    // starts all the same.
    if (at !== null) {
      void this.getDeliverySectionData(at, round);
      void this.getNearybyRestaurants(at, round);
    }
    this.isLoading = false;
    this.startAutoPlay();
    this.notifyListeners();
  }

  private storedLatLng(): LatLng | null {
    const { latitude, longitude } = this.deps.storage;
    // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
    // One missing half makes the whole position unknown.
    return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
  }

  /** The request position: the searched place, else the device, else the stored one. */
  getLatLong(): LatLng | null {
    const home = this.deps.home();
    return home?.searchedPlace?.latLng ?? home?.currentLatLng ?? this.storedLatLng();
  }

  getAddress(): string {
    const home = this.deps.home();
    // Same order as getLatLong, with a fixed text at the end, so the result is never null.
    return home?.searchedPlace?.address ?? home?.currentAddress ?? this.deps.storage.customerLocation ?? kNoAddress;
  }

  get addressLine(): string {
    return this.sectionPlace?.address ?? this.getAddress();
  }

  get isRestaurants(): boolean {
    return this.vendorTypeId === 1;
  }

  private isCurrent(round: number): boolean {
    return round === this.round && !this.disposed;
  }

  async getDeliverySectionData(at: LatLng, round = this.round): Promise<void> {
    // Read when the request is made, so each reload carries the schedule as it stands at that
    // moment.
    const { date, time } = sectionSchedule(this.deps.home());
    let answer: DeliveryScreenResponse | null = null;
    try {
      answer = await this.deps.db.getDeliverySection(date, at.latitude, at.longitude, time, this.vendorTypeId);
    } catch (e) {
      this.logger.error(`@getDeliverySectionData ${String(e)}`);
    }
    // Checked before both outcomes: an outdated round neither changes the lists nor shows a
    // failure message for an address the user has left.
    if (round !== this.round) return;
    if (answer?.success) {
      this.isSectionLoaded = true;
      this.cuisines = answer.cuisines;
      this.swimlineDict = answer.swimlaneDictionary;
      this.promoBanners = bannersForType(answer.banners, this.vendorTypeId);
      // A shorter list may leave the pager beyond its end: page 3 with 2 new banners goes back to
      // 0, while page 1 stays. An empty list gives 0 as well.
      if (this.bannerPage >= this.promoBanners.length) this.bannerPage = 0;
    } else {
      // A thrown error leaves answer null, so it ends here together with an unsuccessful reply and
      // shows the same message.
      this.isSectionLoaded = false;
      this.deps.showFailureSnackbar(kNoInternetTitle, kNoInternetMessage);
    }
    this.notifyListeners();
  }

  async getNearybyRestaurants(at: LatLng, round = this.round): Promise<void> {
    let answer: NearbyVendorsResponse | null = null;
    try {
      answer = await this.deps.db.getNearbyVendors(at.latitude, at.longitude, this.vendorTypeId);
    } catch (e) {
      this.logger.error(`@getNearybyRestaurants ${String(e)}`);
    }
    if (round !== this.round) return;
    if (answer?.success && answer.vendors !== null) {
      this.lastPage = answer.vendors;
      // The first page replaces the list, whereas loadNearbyNextPage appends to it. Copying keeps
      // the shown list separate from the array held in lastPage.
      this.nearbyVendors = [...answer.vendors.data];
    } else {
      this.deps.showFailureSnackbar(kNoInternetTitle, kNoInternetMessage);
    }
    this.notifyListeners();
  }

  isEndOfPage(offset: number, maxExtent: number): boolean {
    // Scrolling reports the end many times over; the two flags keep that from asking for the same
    // page again while a load is running.
    return isAtEnd(offset, maxExtent) && !this.isLoadingMore && !this.isLoading;
  }

  /** The screen's scroll listener. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.isEndOfPage(offset, maxExtent)) this.loadMoreData();
  }

  private loadMoreData(): void {
    const page = this.lastPage;
    // nextPageUrl only tells that more pages exist; the request itself goes by number, so
    // currentPage 1 asks for page 2. A null in either field ends paging.
    if (page !== null && page.nextPageUrl !== null && page.currentPage !== null) {
      void this.loadNearbyNextPage(page.currentPage + 1);
    }
    // loadNearbyNextPage runs synchronously up to its first await, so listeners already see
    // isLoadingMore as true here when a request has gone out.
    this.notifyListeners();
  }

  async loadNearbyNextPage(page: number): Promise<void> {
    this.logger.debug(`@loadNearby - Loading Next Page for: ${page}`);
    this.isLoadingMore = true;
    // Taken without raising the counter: paging belongs to the running round, and a reload during
    // the wait makes this answer outdated.
    const round = this.round;
    const at = this.sectionPlace?.latLng ?? this.getLatLong();
    if (at === null) {
      this.isLoadingMore = false;
      return;
    }
    let answer: NearbyVendorsResponse | null = null;
    try {
      answer = await this.deps.db.getNextPageOfNearbyVendors(at.latitude, at.longitude, page, this.vendorTypeId);
    } catch (e) {
      this.logger.error(`@loadNearbyNextPage ${String(e)}`);
    }
    if (round !== this.round) return;
    // On failure the list and lastPage stay as they were, so reaching the end again asks for the
    // same page. No message is shown, only a log entry.
    if (answer?.success && answer.vendors !== null) {
      this.lastPage = answer.vendors;
      this.nearbyVendors = [...this.nearbyVendors, ...answer.vendors.data];
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** Only swimlanes flagged true are shown. */
  isSwimLineAvailable(name: string): boolean {
    return this.swimlineDict.get(name)?.is_swimlane_available === true;
  }

  get shownSwimlanes(): { title: string; vendors: Vendor[] }[] {
    // Each entry is looked up again by its own name, so it appears only if the map holds a flagged
    // entry under that name. Order follows the map's insertion order.
    return [...this.swimlineDict.values()]
      .filter((e) => this.isSwimLineAvailable(e.name))
      .map((e) => ({ title: capitaliseWords(e.name), vendors: e.vendors }));
  }

  cleanPreviousData(): void {
    this.cuisines = [];
    this.promoBanners = [];
    this.nearbyVendors = [];
    this.swimlineDict = new Map();
    this.notifyListeners();
  }

  /** The tap on the address line. */
  async changeAddress(): Promise<void> {
    const place = await this.deps.pickPlace();
    // The picker can stay open for long, and the view model may have been disposed meanwhile.
    if (this.disposed) return;
    this.sectionPlace = place ?? null;
    if (place) {
      // Not awaited: the old lists are cleared at once, then the home state learns of the place
      // while the address lookup is still pending. The position is passed along, so the reload
      // does not depend on that update.
      void this.getNewLocationData(place.latLng);
      this.assignNewLocationToRoot(place);
    }
    this.notifyListeners();
  }

  async getNewLocationData(at: LatLng): Promise<void> {
    this.logger.debug(`INCOMING DATA FOR LOCATION: ${at.latitude}, ${at.longitude}`);
    // Whatever is still on its way belongs to the old address.
    const round = ++this.round;
    this.isLoading = true;
    // A page request of the old round returns without clearing this flag, so it is cleared here;
    // otherwise paging would stay blocked.
    this.isLoadingMore = false;
    this.cleanPreviousData();
    try {
      // A failed lookup is only logged, and the section data is still loaded.
      await this.deps.addressOf(at);
    } catch (e) {
      this.logger.error(`@getNewLocationData ${String(e)}`);
    }
    // Another address change during the lookup raises the counter, and then only the newest call
    // goes on to load.
    if (round !== this.round || this.disposed) return;
    this.notifyListeners();
    void this.getDeliverySectionData(at, round);
    void this.getNearybyRestaurants(at, round);
    this.isLoading = false;
    this.notifyListeners();
  }

  assignNewLocationToRoot(place: SearchedPlace): void {
    const home = this.deps.home();
    home?.assignLocation(place);
    home?.makeIsAddressChangedTrue();
    this.notifyListeners();
  }

  onBannerTap(banner: PromoBanner): void {
    const route = bannerRoute(banner);
    if (route === null) return;
    if (route.path === '/searchPath') {
      this.logger.debug(`Category Id: ${route.args.id}`);
      // The section's type is added last, so it overrides any vendorTypeId already in the route's
      // args. Other routes pass through unchanged.
      this.deps.open({ path: '/searchPath', args: { ...route.args, vendorTypeId: this.vendorTypeId } });
    } else this.deps.open(route);
  }

  open(target: CardTarget): void {
    this.deps.open(target);
  }

  openCart(cart: { init(): Promise<void> } | undefined): void {
    // The refresh is started but not awaited, so the cart page opens at once, even without a cart.
    void cart?.init();
    this.deps.open({ path: '/myCartPath', args: { isRoutedFromHomeScreen: false } });
  }

  private startAutoPlay(): void {
    // init() may run again, and a second interval would turn the pages twice per period.
    if (this.bannerTimer !== null) return;
    this.bannerTimer = setInterval(() => this.tick(), kBannerTickMs);
  }

  private tick(): void {
    // A blocked tick is skipped, not saved up. A pager released 1 s after a tick moves 4 s later,
    // on the next 5000 ms beat.
    if (this.promoBanners.length === 0 || !this.pagerAttached || this.pagerHeld) return;
    this.bannerPage = nextBannerPage(this.bannerPage, this.promoBanners.length);
    this.notifyTopic(kBannerPageTopic);
  }

  attachPager(attached: boolean): void {
    this.pagerAttached = attached;
  }

  holdPager(held: boolean): void {
    this.pagerHeld = held;
  }

  setBannerPage(page: number): void {
    // The page is taken without a range check, so the caller must pass an index within
    // promoBanners.
    this.bannerPage = page;
    this.notifyTopic(kBannerPageTopic);
  }

  protected override onDispose(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }
}
