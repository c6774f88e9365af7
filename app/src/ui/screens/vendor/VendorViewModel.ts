import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { distanceInMiles, positionFromTexts } from '../../../core/models/other_models/address/distance';
import { OrderType as CartOrderType } from '../../../core/models/other_models/cart/OrderType';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';
import type { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import type { VendorFeaturedProductResponse } from '../../../core/models/responses/menu/VendorFeaturedProductResponse';
import type { SpecialMenuResponse } from '../../../core/models/responses/menu/SpecialMenuResponse';
import { kUnknownError } from '../../custom_widgets/dialogs/service';
import { OrderabilityRules, type MenuOrderability } from './orderability';
import { matchingCategories, matchingCategoryProducts } from './menuSearch';
import { buildOrderTypes, optionNameForCartType, type VendorOrderType } from './vendorOrderTypes';
import { getVendorAddress } from './vendorTexts';
import { cartLineCount, type CartSource } from './vendorPorts';
import type { ScheduleSource } from '../../shared/state/home/menuSchedule';

/**
 * The menu search's own topic: the field opening and each keystroke are told to the field alone, and the
 * sheet follows once the field's frame is painted.
 */
export const kSearchTopic = 'search';

interface VendorPageDb {
  getVendor(id: number): Promise<VendorDetailsResponse>;
  getVendorFeaturedProducts(id: number): Promise<VendorFeaturedProductResponse>;
  getVendorSpecialMenus(date: string | null, time: string | null, id: number): Promise<SpecialMenuResponse>;
}

/** An open retry dialog, so a successful retry can close it. */
export interface RetryDialogHandle {
  close(): void;
}

export interface VendorViewModelDeps {
  db: VendorPageDb;
  auth: { readonly isLoggedIn: boolean | undefined; doSetup(): Promise<void> };
  storage: { init(): Promise<void>; readonly latitude: number | null; readonly longitude: number | null };
  schedule: () => ScheduleSource;
  cart: () => CartSource | undefined;
  /** Opens the "Request Failed" dialog whose "Retry" runs the given action. */
  showRetryDialog: (error: string, onRetry: () => void) => RetryDialogHandle;
  /** Where the device is, when the customer already lets the app know; none otherwise. */
  devicePosition: () => Promise<LatLng | null>;
  /** A vendor answer already come before the page opened (a cold link's), taken once; none otherwise. */
  vendorInHand?: (id: number) => VendorDetailsResponse | null;
}

/** The state of one open vendor page. */
export class VendorViewModel extends BaseViewModel implements MenuOrderability {
  private readonly logger = new CustomLogger('VendorViewModel');
  readonly fadeInDuration = 800;
  searchText = '';
  searchedProducts: Product[] = [];
  searchedCategories: VendorCategory[] = [];
  isScheduled = false;
  vendorDetailsResponse: VendorDetailsResponse | null = null;
  featuredProductResponse: VendorFeaturedProductResponse | null = null;
  vendor: Vendor | null = null;
  menuCategories: VendorCategory[] = [];
  vendorOrderTypes: VendorOrderType[] = [];
  specialMenus: SpecialMenu[] = [];
  /** The request starts as the page opens, so the page's first frame already shows the spinner. */
  isVendorLoading = true;
  isSearchFieldShown = false;
  /** Miles to the store; none while the customer's position is not known. */
  distance: number | null = null;
  isMenuLoading = false;
  selectedOrderType: VendorOrderType | null = null;
  /** True once the vendor request has failed, until a retry succeeds. */
  loadFailed = false;

  private readonly rules: OrderabilityRules;
  private retryDialog: RetryDialogHandle | null = null;
  private pendingCartType: CartOrderType | null = null;
  private cartUpdateRunning = false;
  /** The customer has tapped a tab: from then on only taps choose. */
  private choiceMade = false;
  /** The preselection has seen a loaded cart. */
  private cartFollowed = false;
  private stopCart: (() => void) | null = null;
  /** The vendor came with the page: its load goes straight on to the menu. */
  private vendorTaken = false;

  constructor(
    readonly id: number,
    readonly campaignId: number | null,
    readonly campaignName: string | null,
    private readonly deps: VendorViewModelDeps,
  ) {
    super();
    this.rules = new OrderabilityRules(
      deps.schedule,
      () => this.vendor,
      this.logger,
      () => (this.isScheduled = true),
    );
    // Taken here, before the page's first frame, so that frame draws the vendor rather than the spinner.
    const inHand = deps.vendorInHand?.(id) ?? null;
    if (inHand) {
      this.vendorDetailsResponse = inHand;
      this.takeVendor(inHand.vendor);
      this.isVendorLoading = false;
      this.isMenuLoading = true;
      this.vendorTaken = true;
    }
  }

  /** The load, and for a page a campaign link opened, the start-up the rest of the app has not done yet. */
  override start(): void {
    // The page may open before the app-wide cart has loaded: its type is preselected once it has.
    this.stopCart = this.deps.cart()?.addListener(() => this.followLoadedCart()) ?? null;
    void this.init(this.id);
    if (this.campaignId !== null && this.campaignName !== null) {
      void this.logTheCampaign(this.campaignId, this.campaignName, this.id);
    }
  }

  // --- loading --------------------------------------------------------------------------------------

  async init(id: number): Promise<void> {
    const taken = this.vendorTaken;
    this.vendorTaken = false;
    if (taken || (await this.getVendor(id))) await this.loadMenu();
  }

  /** Everything after the vendor: featured products, special menus, distance. */
  private async loadMenu(): Promise<void> {
    this.isMenuLoading = true;
    this.notifyListeners();
    await this.getFeaturedProduct();
    await this.getSpecialMenus();
    this.calculateDistance();
    this.isMenuLoading = false;
    this.notifyListeners();
  }

  private takeVendor(vendor: Vendor): void {
    this.vendor = vendor;
    this.menuCategories = vendor.menuCategories;
    this.setUpOrderDeliveryChoices();
  }

  /** True when the vendor loaded; a refusal or a thrown request opens the retry dialog once. */
  async getVendor(id: number): Promise<boolean> {
    this.isVendorLoading = true;
    this.notifyListeners();
    let error: string | null = null;
    try {
      const answer = await this.deps.db.getVendor(id);
      this.vendorDetailsResponse = answer;
      if (answer.success) this.takeVendor(answer.vendor);
      else error = answer.error ?? kUnknownError;
    } catch (e) {
      this.logger.error(`@getVendor Exceptions : ${String(e)}`);
      error = e instanceof Error && e.message ? e.message : kUnknownError;
    }
    if (this.disposed) return false;
    this.isVendorLoading = false;
    this.loadFailed = error !== null;
    if (error !== null) {
      this.retryDialog ??= this.deps.showRetryDialog(error, () => void this.retry());
    } else {
      this.retryDialog?.close();
      this.retryDialog = null;
    }
    this.notifyListeners();
    return error === null;
  }

  /** "Retry": the whole load again; a success closes the dialog, a failure leaves it open. */
  async retry(): Promise<void> {
    if (this.isVendorLoading) return;
    await this.init(this.id);
  }

  /** The dialog went away without a retry. */
  retryDialogClosed(): void {
    this.retryDialog = null;
  }

  async getFeaturedProduct(): Promise<void> {
    const id = this.vendor?.id;
    if (id === null || id === undefined) return;
    try {
      this.featuredProductResponse = await this.deps.db.getVendorFeaturedProducts(id);
    } catch (e) {
      this.logger.error(`@getFeaturedProduct Exceptions : ${String(e)}`);
    }
    this.notifyListeners();
  }

  async getSpecialMenus(): Promise<void> {
    const id = this.vendor?.id;
    if (id === null || id === undefined) return;
    const scheduled = this.isScheduleModeActivated();
    const date = scheduled ? this.getScheduledDate() : null;
    const time = scheduled ? this.deps.schedule().getScheduledTime() : null;
    try {
      const answer = await this.deps.db.getVendorSpecialMenus(date, time, id);
      if (answer.success) this.specialMenus = answer.specialMenus;
    } catch (e) {
      this.logger.error(`@getSpecialMenus Exceptions : ${String(e)}`);
    }
    this.notifyListeners();
  }

  calculateDistance(): void {
    const vendor = this.vendor;
    try {
      const at = vendor ? positionFromTexts(vendor.latitude, vendor.longitude) : null;
      if (at === null) this.distance = 0;
      else if (this.knowsWhereTheCustomerIs()) this.distance = distanceInMiles(this.getLatLong, at);
      else void this.measureFromDevice(at);
    } catch (e) {
      this.logger.error(`@calculateDistance ${String(e)}`);
    }
    this.notifyListeners();
  }

  private knowsWhereTheCustomerIs(): boolean {
    const s = this.deps.schedule();
    const { latitude, longitude } = this.deps.storage;
    return s.searchedPosition !== null || s.currentPosition !== null || (latitude !== null && longitude !== null);
  }

  /** A page opened before anything was located or stored (a link): measured from the device, once known. */
  private async measureFromDevice(at: LatLng): Promise<void> {
    const here = await this.deps.devicePosition().catch(() => null);
    if (here === null || this.disposed) return;
    this.distance = distanceInMiles(here, at);
    this.notifyListeners();
  }

  get getLatLong(): LatLng {
    return this.deps.schedule().searchedPosition ?? this.getUsersCurrentLatLong();
  }

  getUsersCurrentLatLong(): LatLng {
    const current = this.deps.schedule().currentPosition;
    if (current) return current;
    const { latitude, longitude } = this.deps.storage;
    if (latitude === null || longitude === null) throw new Error('No stored position');
    return new LatLng(latitude, longitude);
  }

  async logTheCampaign(campaignId: number, campaignName: string, vendorId: number): Promise<void> {
    this.logger.info(`vendorId: ${vendorId}, campaignId: ${campaignId}, campaignName: ${campaignName}`);
    try {
      await this.initUser();
      await this.initCart();
    } catch (e) {
      this.logger.error(`@logTheCampaign Exceptions : ${String(e)}`);
    }
  }

  async initUser(): Promise<void> {
    await this.deps.storage.init();
    await this.deps.auth.doSetup();
  }

  async initCart(): Promise<void> {
    await this.deps.cart()?.init();
  }

  // --- order types ----------------------------------------------------------------------------------

  /** Rebuilt on every load. The cart's own type is preselected for this vendor's cart; nothing is sent. */
  setUpOrderDeliveryChoices(): void {
    this.vendorOrderTypes = this.vendor ? buildOrderTypes(this.vendor) : [];
    this.selectedOrderType = null;
    this.cartFollowed = this.deps.cart()?.myCartBody != null;
    const wanted = this.cartHoldsThisVendor()
      ? optionNameForCartType(this.deps.cart()?.myCartBody?.cart?.orderTypeId ?? null)
      : null;
    const first = this.vendorOrderTypes.find((o) => o.name === wanted) ?? this.vendorOrderTypes[0];
    if (first) this.markSelected(first);
    this.notifyListeners();
  }

  /** The first loaded cart after the vendor, unless the customer has chosen already; nothing is sent. */
  private followLoadedCart(): void {
    if (this.choiceMade || this.cartFollowed || !this.vendor || this.deps.cart()?.myCartBody == null) return;
    this.cartFollowed = true;
    if (!this.cartHoldsThisVendor()) return;
    const wanted = optionNameForCartType(this.deps.cart()?.myCartBody?.cart?.orderTypeId ?? null);
    const option = this.vendorOrderTypes.find((o) => o.name === wanted);
    if (option && this.markSelected(option)) this.notifyListeners();
  }

  /** A tab tap: selects the option, and moves this vendor's cart to it. */
  selectOrderChoice(option: VendorOrderType): void {
    if (!this.markSelected(option)) return;
    this.choiceMade = true;
    this.notifyListeners();
    void this.updateOrderTypeInCart(option);
  }

  private markSelected(option: VendorOrderType): boolean {
    if (!this.vendorOrderTypes.includes(option)) {
      for (const o of this.vendorOrderTypes) o.isSelected = false;
      return false;
    }
    for (const o of this.vendorOrderTypes) o.isSelected = o === option;
    this.selectedOrderType = option;
    return true;
  }

  private cartHoldsThisVendor(): boolean {
    const cart = this.deps.cart();
    const body = cart?.myCartBody?.cart;
    if (!body || cartLineCount(cart) === 0 || this.vendor?.id === null || this.vendor?.id === undefined) return false;
    return (body.vendorId ?? body.vendor?.id ?? null) === this.vendor.id;
  }

  /** Only this vendor's cart with lines moves; taps during an update are sent after it, the last one winning. */
  async updateOrderTypeInCart(option: VendorOrderType): Promise<void> {
    if (!this.cartHoldsThisVendor()) return;
    this.pendingCartType = CartOrderType.fromVendorOption(option.name);
    if (this.cartUpdateRunning) return;
    this.cartUpdateRunning = true;
    try {
      while (this.pendingCartType !== null) {
        const next = this.pendingCartType;
        this.pendingCartType = null;
        await this.deps.cart()?.updateOrderType(next);
      }
    } catch (e) {
      this.logger.error(`@updateOrderTypeInCart Exceptions : ${String(e)}`);
    } finally {
      this.cartUpdateRunning = false;
    }
  }

  // --- search ---------------------------------------------------------------------------------------

  /** Opens or closes the field; the sheet shows the same until the search text changes. */
  showSearchField(): void {
    this.isSearchFieldShown = !this.isSearchFieldShown;
    this.notifyTopic(kSearchTopic);
  }

  /** A keystroke: the results are found at once, and drawn after the field (`kSearchTopic`). */
  searchSuggestions(value: string): void {
    this.searchText = value;
    if (value.trim() !== '') {
      this.searchedCategories = matchingCategories(this.menuCategories, value);
      this.searchedProducts = matchingCategoryProducts(this.menuCategories, value);
    } else {
      this.searchedProducts = [];
      this.searchedCategories = [];
    }
    this.notifyTopic(kSearchTopic);
  }

  clearSearchedCategory(): void {
    this.searchedCategories = [];
    this.searchedProducts = [];
    this.searchText = '';
    this.notifyListeners();
  }

  clearSearchLists(): void {
    this.searchedCategories = [];
    this.searchedProducts = [];
    this.searchText = '';
    this.isSearchFieldShown = false;
    this.notifyListeners();
  }

  isSearchingCategory(): boolean {
    return !this.isSearchFieldShown || (this.searchedCategories.length === 0 && this.searchedProducts.length === 0);
  }

  // --- queries for the page -------------------------------------------------------------------------

  shouldCartVisible(): boolean {
    return cartLineCount(this.deps.cart()) > 0 && this.deps.auth.isLoggedIn === true;
  }

  isFeaturedProductsListNotEmpty(): boolean {
    return (this.featuredProductResponse?.featuredProducts.length ?? 0) > 0;
  }

  getDayAndDate(): string {
    const schedule = this.deps.schedule();
    const date = schedule.scheduledDate;
    const range = schedule.selectedTimeRange ?? '';
    const end = range.includes(' to ') ? range.slice(range.lastIndexOf(' to ') + 4) : range;
    return `${date ? schedule.getDayOfWeek(date) : ''}, ${end}`;
  }

  getVendorAddress(): string {
    return getVendorAddress(this.vendor);
  }

  isPlenkoCashbackApplicable(): boolean {
    const s = this.vendor?.vendorSetting;
    switch (this.selectedOrderType?.name) {
      case 'Delivery':
        return (s?.deliveryCredits ?? 0) !== 0;
      case 'Pickup':
        return (s?.selfPickupCredits ?? 0) !== 0;
      case 'Dine-in':
        return (s?.dineInCredits ?? 0) !== 0;
      default:
        return false;
    }
  }

  getScheduledDate(): string | null {
    const date = this.deps.schedule().getScheduledDate();
    this.logger.fatal(`Formatted Scheduled Date: ${date}`);
    return date;
  }

  // --- orderability ---------------------------------------------------------------------------------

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

  override dispose(): void {
    this.retryDialog?.close();
    this.retryDialog = null;
    this.stopCart?.();
    this.stopCart = null;
    super.dispose();
  }
}
