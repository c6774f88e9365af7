import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import type { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import type { DayTiming } from '../../../../core/models/other_models/vendor/DayTiming';
import type { LocationPermission, DevicePosition } from '../../../../core/platform/geolocation/GeolocationPort';
import type { Coordinates } from '../../../../core/services/LocationService';
import type { router } from '../../../../core/routes/router';
import {
  dayOfWeekText,
  formattedDate,
  isOrderTimingsInBound,
  isSameDay,
  scheduledTimeOf,
  slotEnd,
  startOfDay,
  wireDate,
} from '../../schedule/schedule';
import type { CustomDate, CustomTime } from '../../schedule/slots';

/** A Places autocomplete prediction as the sheet reads it. */
export interface PlacePrediction {
  description?: unknown;
  place_id?: unknown;
  [key: string]: unknown;
}

export interface BannerAnswer {
  success: boolean;
  error: string | null;
  banners: PromoBanner[];
}

/** What the home state needs of the world; the app fills it from the locator, tests with fakes. */
export interface HomeDeps {
  isLoggedIn(): boolean;
  storage: {
    readonly latitude: number | null;
    readonly longitude: number | null;
    readonly customerLocation: string | null;
    isGuestUser: boolean | null;
    guestRegistrationMissed: boolean | null;
  };
  location: {
    checkPermission(): Promise<LocationPermission>;
    isLocationServiceEnabled(): Promise<boolean>;
    getCurrentLocation(): Promise<DevicePosition | null>;
    getAddressFromLatLng(at: Coordinates): Promise<string>;
    getCityFromLatLng(at: Coordinates): Promise<string | null>;
    updateStoredAddress(at: Coordinates, address: string): void;
  };
  db: {
    getHomeBanners(latitude: number, longitude: number): Promise<BannerAnswer>;
    getPlacesApi(input: string): Promise<unknown>;
    getPlaceDetails(placeId: string): Promise<Record<string, unknown>>;
    registerGuestUser(
      address: string | null,
      city: string | null,
      deviceId: string | null,
      fcmToken: string | null,
      at: Coordinates,
    ): Promise<{ success: boolean }>;
    updateLastKnownLocation(address: string | null, city: string | null, at: Coordinates): Promise<unknown>;
  };
  deviceId(): Promise<string | null>;
  fcmToken(): Promise<string | null>;
  showFailureSnackbar(
    title: string | null,
    message: string,
    durationMs: number,
    action: { label: string; onPressed: () => void },
  ): void;
  showInfoSnackbar(): void;
  push: typeof router.push;
  /** Entries of the loaded app-wide cart. */
  cartCount(): number;
  /** Takes the focus off the address field. */
  unfocusAddress(): void;
  now(): Date;
}

export const BANNER_FAILURE_MS = 10_000;
export const PAGER_STEP_MS = 5_000;
export const CANT_ACCESS_LOCATION = "Can't access user location";
/** What a banner answer that cannot be read shows, as the client's own failures read. */
export const UNREADABLE_ANSWER = 'Unable to process the data';

/** The builders of the picker's lists, installed by the picker when it loads. */
export interface SlotLists {
  generateWeeklyDates(now: Date, scheduledDate: Date | null): CustomDate[];
  todaysSlotsAt(now: Date): CustomTime[];
  generalTimeRanges(): CustomTime[];
}

let slotLists: SlotLists | null = null;

export function installSlotLists(lists: SlotLists): void {
  slotLists = lists;
}

/** Where a tapped banner leads: its vendor, or its cuisine's search, never both. */
export type BannerRoute =
  | { path: '/vendorPath'; args: { id: number } }
  | { path: '/searchPath'; args: { id: number; cusineName: string; vendorTypeId: null } };

export function bannerRoute(banner: PromoBanner): BannerRoute | null {
  const vendor = Number.isInteger(banner.vendorId) ? banner.vendorId : null;
  const category = Number.isInteger(banner.categoryId) ? banner.categoryId : null;
  if (vendor !== null && category === null) return { path: '/vendorPath', args: { id: vendor } };
  if (vendor === null && category !== null) {
    return { path: '/searchPath', args: { id: category, cusineName: '', vendorTypeId: null } };
  }
  return null;
}

/** The pager's next page: after the last comes the first. */
export function nextBannerPage(current: number, pages: number): number {
  return pages > 0 ? (Math.floor(current) + 1) % pages : 0;
}

declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    home: HomeViewModel;
  }
}

const sameLatLng = (a: LatLng | null, b: LatLng | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/** The app-wide address, banner and schedule state. */
export class HomeViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('HomeViewModel');

  searchedPlace: SearchedPlace | null = null;
  currentLatLng: LatLng | null = null;
  currentAddress: string | null = null;
  homeBanners: PromoBanner[] = [];
  /** One page per banner, in order. */
  bannerPages: PromoBanner[] = [];
  isBannersLoading = false;
  isAddressChanged = false;
  isLocating = false;
  /** The sheet's address field. */
  addressText = '';
  isPlacesLoading = false;
  placePredictions: PlacePrediction[] = [];
  bannerPage = 0;
  /** Set by the pager while it is on screen; unset, the timer leaves the page alone. */
  pagerAttached = false;
  /** Set while the pager has the focus or the pointer, so it does not move under the user. */
  pagerPaused = false;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private placesSeq = 0;
  private started = false;
  /** Set once this run's guest registration has ended, whatever came of it. */
  private guestRegistrationOver = false;
  /** The signed-in session home was last built for (`SignedInState.session`). */
  private builtForSession: number | null = null;
  private startup: Promise<void> | null = null;

  // Schedule.
  scheduleModeActive = false;
  isScheduleSheetOpen = false;
  scheduledDate: Date | null = null;
  selectedTimeRange: string | null = null;
  weeklyDates: CustomDate[] = [];
  timeRangesForToday: CustomTime[] = [];
  generalTimeRangeList: CustomTime[] = [];
  selectedDate: Date;

  constructor(private readonly deps: HomeDeps) {
    super();
    this.selectedDate = deps.now();
  }

  /** Runs the start-up once; later calls change nothing. */
  override start(): Promise<void> {
    this.startup ??= this.init();
    return this.startup;
  }

  /** The clock the schedule reads. */
  now(): Date {
    return this.deps.now();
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
    void this.registerGuestUser();
    if (this.deps.isLoggedIn()) void this.updateLastKnownLocation();
    if (this.bannerPages.length > 0) this.startPager();
  }

  private startPager(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = setInterval(() => {
      if (this.bannerPages.length === 0 || !this.pagerAttached || this.pagerPaused) return;
      this.bannerPage = nextBannerPage(this.bannerPage, this.bannerPages.length);
      this.notifyListeners();
    }, PAGER_STEP_MS);
  }

  /** The pager tells whether it is on screen and whether the user holds it. */
  attachPager(attached: boolean): void {
    this.pagerAttached = attached;
  }

  holdPager(held: boolean): void {
    this.pagerPaused = held;
  }

  setBannerPage(page: number): void {
    this.bannerPage = page;
    this.notifyListeners();
  }

  /** `onPosition` runs once the device position is known, before its address is looked up. */
  async getUserLocationAndAddress(onPosition?: () => void): Promise<void> {
    this.isLocating = true;
    this.searchedPlace = null;
    this.notifyListeners();
    try {
      // Only logged: the position is not kept waiting for it.
      void this.deps.location.checkPermission().then((p) => this.logger.debug(`permission: ${p}`));
      const serviceOn = await this.deps.location.isLocationServiceEnabled();
      if (this.searchedPlace !== null) {
        this.getStoredLocation();
      } else if (serviceOn) {
        const position = await this.deps.location.getCurrentLocation();
        if (position) {
          this.currentLatLng = new LatLng(position.latitude, position.longitude);
          onPosition?.();
          this.currentAddress = await this.deps.location.getAddressFromLatLng(this.currentLatLng);
        }
      } else {
        this.logger.debug(`permission: ${await this.deps.location.checkPermission()}`);
        this.getStoredLocation();
      }
    } catch (e) {
      this.logger.error(`@getUserLocationAndAddress ${String(e)}`);
      this.getStoredLocation();
    }
    this.isLocating = false;
    this.notifyListeners();
  }

  private storedLatLng(): LatLng | null {
    const { latitude, longitude } = this.deps.storage;
    return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
  }

  getStoredLocation(): void {
    this.currentLatLng = this.storedLatLng();
    this.currentAddress = this.deps.storage.customerLocation;
    this.notifyListeners();
  }

  /** The app-wide request position: the searched place, else the device, else the stored one. */
  getUsersCurrentLatLong(): LatLng | null {
    return this.searchedPlace?.latLng ?? this.currentLatLng ?? this.storedLatLng();
  }

  /** The address text that goes with `getUsersCurrentLatLong`. */
  requestAddress(): string | null {
    return this.searchedPlace?.address ?? this.currentAddress ?? this.deps.storage.customerLocation;
  }

  /** The banner position: a refused permission keeps to the stored position unless a place was searched. */
  getLocationLatLong(permission: LocationPermission): LatLng | null {
    if (permission === 'deniedForever' || (permission === 'denied' && this.searchedPlace === null)) {
      return this.storedLatLng();
    }
    return this.getUsersCurrentLatLong();
  }

  /** The deal cards' position: the searched place, else the stored one (the device is skipped). */
  getLatLong(): LatLng | null {
    return this.searchedPlace?.latLng ?? this.storedLatLng();
  }

  showCurrentLocation(): string {
    return this.currentAddress ?? this.deps.storage.customerLocation ?? CANT_ACCESS_LOCATION;
  }

  /** The order line's address: the searched place, else the current address. */
  get addressLine(): string {
    return this.searchedPlace?.address ?? this.showCurrentLocation();
  }

  async getHomeBanners(): Promise<void> {
    this.isBannersLoading = true;
    this.notifyListeners();
    try {
      const at = this.getLocationLatLong(await this.deps.location.checkPermission());
      if (at === null) {
        this.logger.warning('@getHomeBanners no position known');
      } else {
        const answer = await this.deps.db.getHomeBanners(at.latitude, at.longitude);
        if (answer.success) {
          this.homeBanners = answer.banners;
          this.bannerPages = [...answer.banners];
          if (this.bannerPage >= this.bannerPages.length) this.bannerPage = 0;
        } else {
          this.showBannerFailure(answer.error ?? '');
        }
      }
    } catch (e) {
      this.logger.error(`@getHomeBanners ${String(e)}`);
      this.showBannerFailure(UNREADABLE_ANSWER);
    }
    this.isBannersLoading = false;
    this.notifyListeners();
  }

  private showBannerFailure(message: string): void {
    if (this.disposed) return;
    this.deps.showFailureSnackbar(null, message, BANNER_FAILURE_MS, {
      label: 'Retry',
      onPressed: () => void this.init(),
    });
  }

  /** A tapped banner page. */
  onBannerTap(banner: PromoBanner): void {
    const route = bannerRoute(banner);
    if (route === null) {
      this.logger.info(`banner vendor_id: ${String(banner.vendorId)} category_id: ${String(banner.categoryId)}`);
      return;
    }
    if (route.path === '/vendorPath') void this.deps.push(route.path, route.args);
    else void this.deps.push(route.path, route.args);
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

  async registerGuestUser(): Promise<void> {
    try {
      if (this.deps.isLoggedIn() || this.isGuestUser()) return;
      const registered = await this.sendGuestRegistration();
      if (registered) this.deps.storage.isGuestUser = true;
      this.deps.storage.guestRegistrationMissed = registered ? null : true;
    } finally {
      this.guestRegistrationOver = true;
      this.notifyListeners();
    }
  }

  private async sendGuestRegistration(): Promise<boolean> {
    try {
      const deviceId = await this.deps.deviceId();
      const token = await this.deps.fcmToken();
      const at = this.currentLatLng;
      const address = this.currentAddress;
      if (at === null || address === null) return false;
      const city = await this.deps.location.getCityFromLatLng(at);
      if (token === null) return false;
      return (await this.deps.db.registerGuestUser(address, city, deviceId, token, at)).success;
    } catch (e) {
      this.logger.error(`@registerGuestUser ${String(e)}`);
      return false;
    }
  }

  async updateLastKnownLocation(): Promise<void> {
    const at = this.currentLatLng;
    const address = this.currentAddress;
    if (at === null || address === null) return;
    try {
      const city = await this.deps.location.getCityFromLatLng(at);
      this.deps.db.updateLastKnownLocation(address, city, at).catch((e: unknown) => {
        this.logger.error(`@updateLastKnownLocation ${String(e)}`);
      });
    } catch (e) {
      this.logger.error(`@updateLastKnownLocation ${String(e)}`);
    }
  }

  // --- address search of the sheet ---------------------------------------------------------------------

  /** Every change of the field; a text of blanks starts nothing. */
  onAddressChanged(text: string): void {
    this.addressText = text;
    this.notifyListeners();
    if (text.trim().length > 0) void this.getPlaces(text);
  }

  async getPlaces(input: string): Promise<void> {
    const seq = ++this.placesSeq;
    this.isPlacesLoading = true;
    this.placePredictions = [];
    this.notifyListeners();
    let predictions: PlacePrediction[] = [];
    try {
      predictions = asPredictions(await this.deps.db.getPlacesApi(input));
    } catch (e) {
      this.logger.error(`@getPlaces ${String(e)}`);
    }
    // An older input's answer that arrives late must not replace the newer one.
    if (seq !== this.placesSeq) return;
    this.placePredictions = predictions;
    this.isPlacesLoading = false;
    this.notifyListeners();
  }

  printAddress(index: number): void {
    this.logger.info(`chosen place: ${textOf(this.placePredictions[index]?.description)}`);
  }

  /** A tapped suggestion: its position is looked up, then it becomes the searched place. */
  async getLocationLatLng(index: number, placeId: string): Promise<void> {
    // Read at the tap: the list may change while the details load.
    const description = textOf(this.placePredictions[index]?.description);
    try {
      const at = placeLatLng(await this.deps.db.getPlaceDetails(placeId));
      if (at === null) {
        this.logger.warning('@getLocationLatLng the details answer has no location');
        return;
      }
      this.assignLocation(new SearchedPlace(at, description));
    } catch (e) {
      this.logger.error(`@getLocationLatLng ${String(e)}`);
    }
  }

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
    this.placesSeq++;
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

  /** "Current location" of the sheet. */
  async getLiveLocationOfUser(): Promise<void> {
    this.isLocating = true;
    this.notifyListeners();
    try {
      const permission = await this.deps.location.checkPermission();
      if (permission === 'deniedForever') {
        this.deps.showInfoSnackbar();
      } else if (permission === 'whileInUse') {
        this.searchedPlace = null;
        const position = await this.deps.location.getCurrentLocation();
        if (position) {
          this.currentLatLng = new LatLng(position.latitude, position.longitude);
          this.currentAddress = await this.deps.location.getAddressFromLatLng(this.currentLatLng);
          this.deps.location.updateStoredAddress(this.currentLatLng, this.currentAddress);
        }
      }
    } catch (e) {
      this.logger.error(`@getLiveLocationOfUser ${String(e)}`);
    }
    this.isLocating = false;
    this.notifyListeners();
  }

  // --- schedule ---------------------------------------------------------------------------------------

  activateScheduleSheet(): void {
    this.timePickerInit();
    this.isScheduleSheetOpen = true;
    this.notifyListeners();
  }

  /** Builds the picker's lists; the full-page picker calls it when they are empty. */
  timePickerInit(): void {
    const now = this.deps.now();
    // A day left behind by a night with the app open becomes today.
    if (startOfDay(this.selectedDate) < startOfDay(now)) this.selectedDate = now;
    if (slotLists === null) {
      this.logger.warning('@timePickerInit the picker is not loaded');
    } else {
      this.weeklyDates = slotLists.generateWeeklyDates(now, this.scheduledDate);
      this.timeRangesForToday = slotLists.todaysSlotsAt(now);
      this.generalTimeRangeList = slotLists.generalTimeRanges();
    }
    this.assignDate(this.selectedDate);
  }

  closeScheduleSheet(): void {
    this.isScheduleSheetOpen = false;
    this.notifyListeners();
  }

  activateScheduleMode(): void {
    this.scheduleModeActive = true;
    this.closeScheduleSheet();
  }

  deactivateScheduleMode(): void {
    this.scheduleModeActive = false;
    this.resetScheduleDateAndTime();
  }

  resetScheduleDateAndTime(): void {
    this.scheduledDate = null;
    this.selectedTimeRange = null;
    this.notifyListeners();
  }

  isDateAndTimeRangeChoosen(): boolean {
    return this.scheduledDate !== null && this.selectedTimeRange !== null;
  }

  assignDate(date: Date): void {
    this.scheduledDate = date;
    this.notifyListeners();
  }

  selectDate(index: number): void {
    const picked = this.weeklyDates[index];
    if (!picked) return;
    this.weeklyDates = this.weeklyDates.map((d, i) => ({ ...d, isSelected: i === index }));
    this.selectedDate = picked.date;
    this.notifyListeners();
  }

  assignTime(timeRange: string): void {
    this.selectedTimeRange = timeRange;
    this.notifyListeners();
  }

  /** Marks a slot of the list on screen and unmarks every other slot of both lists. */
  selectTime(index: number): void {
    const mark = (list: CustomTime[]) => list.map((t, i) => ({ ...t, isSelected: i === index }));
    if (this.isTodaysDateSelected(this.deps.now())) {
      this.timeRangesForToday = mark(this.timeRangesForToday);
      this.clearGeneralTimingSelection();
    } else {
      this.generalTimeRangeList = mark(this.generalTimeRangeList);
      this.clearTodaysTimingsSelection();
    }
    this.notifyListeners();
  }

  clearTodaysTimingsSelection(): void {
    this.timeRangesForToday = this.timeRangesForToday.map((t) => ({ ...t, isSelected: false }));
    this.notifyListeners();
  }

  clearGeneralTimingSelection(): void {
    this.generalTimeRangeList = this.generalTimeRangeList.map((t) => ({ ...t, isSelected: false }));
    this.notifyListeners();
  }

  isTodaysDateSelected(date: Date): boolean {
    return isSameDay(date, this.selectedDate);
  }

  /** The slots the picker shows: today's while today is the marked day. */
  get shownTimeRanges(): CustomTime[] {
    return this.isTodaysDateSelected(this.deps.now()) ? this.timeRangesForToday : this.generalTimeRangeList;
  }

  getFormattedDate(date: Date): string {
    return formattedDate(date);
  }

  getDayOfWeek(date: Date): string {
    return dayOfWeekText(date, this.deps.now());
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

  isOrderTimingsInBound(vendor: { weekTimings?: readonly DayTiming[] | null }): boolean {
    return isOrderTimingsInBound(this.scheduledDate, this.selectedTimeRange, vendor.weekTimings ?? []);
  }

  protected override onDispose(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function asPredictions(v: unknown): PlacePrediction[] {
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is PlacePrediction => p !== null && typeof p === 'object' && !Array.isArray(p));
}

/** "result"."geometry"."location" of a details answer, or none when it is not there. */
export function placeLatLng(answer: Record<string, unknown>): LatLng | null {
  const result = answer.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
  const loc = result?.geometry?.location;
  if (!loc || typeof loc.lat !== 'number' || typeof loc.lng !== 'number') return null;
  return new LatLng(loc.lat, loc.lng);
}
