import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import type { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import type { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import type { LocationPermission } from '../../../../core/platform/geolocation/GeolocationPort';
import type { CustomDate, CustomTime } from '../../schedule/slots';
import type { HomeDeps, HomeInner, PlacePrediction } from './homePorts';
import { dayOfWeekText, scheduledTimeOf, slotEnd, wireDate } from '../../schedule/schedule';
import { HomeLocation } from './HomeLocation';
import { HomeBanners } from './HomeBanners';
import { onFirstUse } from '../../../../core/others/lazyService';

export type { PlacePrediction, BannerAnswer, HomeDeps } from './homePorts';
export { CANT_ACCESS_LOCATION } from './HomeLocation';
export {
  BANNER_FAILURE_MS,
  PAGER_STEP_MS,
  UNREADABLE_ANSWER,
  bannerRoute,
  nextBannerPage,
  type BannerRoute,
} from './HomeBanners';

declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    home: HomeViewModel;
  }
}

/** A part made over the model's state with what its parts share. */
type PartMaker<T> = new (home: HomeViewModel, inner: HomeInner) => T;

const sameLatLng = (a: LatLng | null, b: LatLng | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * The app-wide address, banner and schedule state. It holds its parts and hands each call to the one it
 * belongs to: the position and its address (`HomeLocation`), the banners and their pager (`HomeBanners`),
 * and, made by the sheet and the picker that use them (`part`), the address search (`HomeAddressSearch`)
 * and the choosing of the schedule (`HomeSchedule`); here are the schedule's reads, the start-up, the
 * home screen's shortcuts and the guest registration. Its ports are in homePorts.
 */
export class HomeViewModel extends BaseViewModel {
  // the schedule
  scheduleModeActive = false;
  isScheduleSheetOpen = false;
  scheduledDate: Date | null = null;
  selectedTimeRange: string | null = null;
  weeklyDates: CustomDate[] = [];
  timeRangesForToday: CustomTime[] = [];
  generalTimeRangeList: CustomTime[] = [];
  selectedDate: Date;

  // the position
  searchedPlace: SearchedPlace | null = null;
  currentLatLng: LatLng | null = null;
  currentAddress: string | null = null;
  isLocating = false;

  // the banners
  homeBanners: PromoBanner[] = [];
  /** One page per banner, in order. */
  bannerPages: PromoBanner[] = [];
  isBannersLoading = false;
  bannerPage = 0;
  /** Set by the pager while it is on screen; unset, the timer leaves the page alone. */
  pagerAttached = false;
  /** Set while the pager has the focus or the pointer, so it does not move under the user. */
  pagerPaused = false;

  // the sheet's address search
  isAddressChanged = false;
  /** The sheet's address field. */
  addressText = '';
  isPlacesLoading = false;
  placePredictions: PlacePrediction[] = [];
  /** Counted up by each lookup and each clearing of the list: an answer of an earlier round is dropped. */
  placesRound = 0;

  private readonly logger = new CustomLogger('HomeViewModel');
  private readonly location: HomeLocation;
  private readonly banners: HomeBanners;
  private readonly inner: HomeInner;
  private readonly parts = new Map<PartMaker<unknown>, unknown>();
  private started = false;
  /** Set once this run's guest registration has ended, whatever came of it (`HomeReports`). */
  guestRegistrationOver = false;
  /** The signed-in session home was last built for (`SignedInState.session`). */
  private builtForSession: number | null = null;
  private startup: Promise<void> | null = null;

  constructor(private readonly deps: HomeDeps) {
    super();
    const inner: HomeInner = (this.inner = {
      deps,
      logger: this.logger,
      clock: () => deps.now(),
      notifyTopic: (topic) => this.notifyTopic(topic),
    });
    this.selectedDate = inner.clock();
    this.location = new HomeLocation(this, inner);
    this.banners = new HomeBanners(this, inner);
  }

  /** Runs the start-up once; later calls change nothing. */
  override start(): Promise<void> {
    this.startup ??= this.init();
    return this.startup;
  }

  get isStarted(): boolean {
    return this.started;
  }

  async init(): Promise<void> {
    this.started = true;
    this.notifyListeners();
    // The banners ask as soon as the position is known, beside the address lookup; a lookup that fails
    // falls back to the stored position, and the banners follow it.
    const early: { at: LatLng | null; done: Promise<void> }[] = [];
    await this.getUserLocationAndAddress(() => {
      early.push({ at: this.getUsersCurrentLatLong(), done: this.getHomeBanners() });
    });
    const first = early[0];
    if (first) await first.done;
    if (!first || !sameLatLng(first.at, this.getUsersCurrentLatLong())) await this.getHomeBanners();
    if (this.bannerPages.length > 0) this.banners.startPager();
    // The reports' code and calls (the device id's plugin comes with the app's services, some 50 KB) wait
    // for the frame with the banners, whose pictures would otherwise share the network with them.
    this.deps.afterFirstFrame(() => {
      void this.registerGuestUser();
      if (this.deps.isLoggedIn()) void this.updateLastKnownLocation();
    });
  }

  protected override onDispose(): void {
    this.banners.stop();
  }

  /**
   * A part of this state whose code comes with the pages that use it, not with the entry (the sheet's
   * `HomeAddressSearch`, the sheet's and the picker's `HomeSchedule`): made on its first call, then the same
   * one for the app's lifetime.
   */
  part<T>(Make: PartMaker<T>): T {
    let made = this.parts.get(Make) as T | undefined;
    if (made === undefined) {
      made = new Make(this, this.inner);
      this.parts.set(Make, made);
    }
    return made;
  }

  // --- the schedule: chosen in the sheet and the picker (`HomeSchedule`), read here by every page ---------

  now(): Date {
    return this.inner.clock();
  }

  isDateAndTimeRangeChoosen(): boolean {
    return this.scheduledDate !== null && this.selectedTimeRange !== null;
  }

  getDayOfWeek(date: Date): string {
    return dayOfWeekText(date, this.inner.clock());
  }

  /** "Tomorrow, 1:30 PM": the day and the slot's end. */
  get scheduleText(): string {
    if (this.scheduledDate === null) return '';
    return `${this.getDayOfWeek(this.scheduledDate)}, ${slotEnd(this.selectedTimeRange ?? '')}`;
  }

  getScheduledDate(): string | null {
    return this.scheduledDate === null ? null : wireDate(this.scheduledDate);
  }

  getScheduledTime(): string | null {
    return this.selectedTimeRange === null ? null : scheduledTimeOf(this.selectedTimeRange);
  }

  // --- the position (HomeLocation) ---------------------------------------------------------------------

  getUserLocationAndAddress(onPosition?: () => void): Promise<void> {
    return this.location.getUserLocationAndAddress(onPosition);
  }

  getStoredLocation(): void {
    this.location.getStoredLocation();
  }

  getUsersCurrentLatLong(): LatLng | null {
    return this.location.getUsersCurrentLatLong();
  }

  getLocationLatLong(permission: LocationPermission): LatLng | null {
    return this.location.getLocationLatLong(permission);
  }

  getLatLong(): LatLng | null {
    return this.location.getLatLong();
  }

  get addressLine(): string {
    return this.location.addressLine;
  }

  // --- the banners (HomeBanners) -----------------------------------------------------------------------

  attachPager(attached: boolean): void {
    this.banners.attachPager(attached);
  }

  holdPager(held: boolean): void {
    this.banners.holdPager(held);
  }

  setBannerPage(page: number): void {
    this.banners.setBannerPage(page);
  }

  getHomeBanners(): Promise<void> {
    return this.banners.getHomeBanners();
  }

  onBannerTap(banner: PromoBanner): void {
    this.banners.onBannerTap(banner);
  }

  // --- what the sheet's address search shares with the pages that set a place ---------------------------

  assignLocation(place: SearchedPlace | null): void {
    this.searchedPlace = place;
    if (place !== null) {
      const at = new LatLng(place.latLng.latitude, place.latLng.longitude);
      this.deps.location.updateStoredAddress(at, place.address);
    }
    this.clearSearchPlacesData();
    void this.getHomeBanners();
    this.notifyListeners();
  }

  clearSearchPlacesData(): void {
    this.placesRound++;
    this.placePredictions = [];
    this.isPlacesLoading = false;
    this.addressText = '';
    this.deps.unfocusAddress();
    this.notifyListeners();
  }

  makeIsAddressChangedTrue(): void {
    this.isAddressChanged = true;
    this.notifyListeners();
  }

  resetIsAddressChange(): void {
    this.isAddressChanged = false;
    this.notifyListeners();
  }

  // --- the home screen's shortcuts -------------------------------------------------------------------

  openNotifications(): void {
    void this.deps.push('/notificationsPath');
  }

  openSearch(vendorTypeId: number | null = null): void {
    void this.deps.push('/searchDishAndShop', { vendorTypeId });
  }

  openNearbyMap(): void {
    void this.deps.push('/exploreNearbyPath');
  }

  /** A vendor-type tile; an address changed inside the section reloads the banners on return. */
  async openVendorsSection(vendorType: number): Promise<void> {
    await this.deps.push('/vendorsSectionPath', { vendorType, navigatedFromHome: true });
    if (!this.isAddressChanged) return;
    await this.getHomeBanners();
    this.resetIsAddressChange();
  }

  openCart(cart: { init(): Promise<void> }): void {
    void cart.init();
    void this.deps.push('/myCartPath', { isRoutedFromHomeScreen: true, isBack: false });
  }

  isGuestUser(): boolean {
    return this.deps.storage.isGuestUser === true;
  }

  shouldCartVisible(): boolean {
    return this.deps.cartCount() >= 1 && this.deps.isLoggedIn();
  }

  /**
   * Whether this run's guest registration is still to come on a device where the last one did not fail: home
   * holds the credit banner's place meanwhile, so the banner a registration brings pushes nothing down.
   */
  awaitsGuestRegistration(): boolean {
    return (
      !this.guestRegistrationOver &&
      !this.deps.isLoggedIn() &&
      !this.isGuestUser() &&
      this.deps.storage.guestRegistrationMissed !== true
    );
  }

  /**
   * Home is built for another session than the last time, once the start's own reports have gone: what
   * the start sends for whoever is there is sent again. A customer who signed in reports the position;
   * after a sign-out the device is no registered guest any more (the profile load cleared the flag), so it
   * registers again, as the next start would.
   */
  followSession(session: number): void {
    const before = this.builtForSession;
    this.builtForSession = session;
    if (before === null || before === session || !this.guestRegistrationOver) return;
    if (this.deps.isLoggedIn()) {
      void this.updateLastKnownLocation();
      return;
    }
    if (this.isGuestUser()) return;
    this.guestRegistrationOver = false;
    this.notifyListeners();
    void this.registerGuestUser();
  }

  /**
   * The reports' code comes with the first of them. When it cannot be fetched this run's registration ends
   * unsent, as one that found no position does, so home stops holding the banner's place.
   */
  private readonly reports = onFirstUse(() => import('./HomeReports').then((m) => this.part(m.HomeReports)));

  async registerGuestUser(): Promise<void> {
    const reports = await this.reports().catch((e: unknown) => {
      this.logger.error(`@registerGuestUser ${String(e)}`);
      return null;
    });
    if (reports) return reports.registerGuestUser();
    this.guestRegistrationOver = true;
    this.notifyListeners();
  }

  async updateLastKnownLocation(): Promise<void> {
    const reports = await this.reports().catch((e: unknown) => {
      this.logger.error(`@updateLastKnownLocation ${String(e)}`);
      return null;
    });
    await reports?.updateLastKnownLocation();
  }
}
