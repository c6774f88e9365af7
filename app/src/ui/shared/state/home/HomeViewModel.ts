import type { LatLng } from '../../../../core/models/other_models/address/LatLng';
import { HomeAddressSearch } from './HomeAddressSearch';

export type { PlacePrediction, BannerAnswer, HomeDeps } from './homePorts';
export { installSlotLists, type SlotLists } from './HomeSchedule';
export { CANT_ACCESS_LOCATION } from './HomeLocation';
export {
  BANNER_FAILURE_MS,
  PAGER_STEP_MS,
  UNREADABLE_ANSWER,
  bannerRoute,
  nextBannerPage,
  type BannerRoute,
} from './HomeBanners';
export { placeLatLng } from './HomeAddressSearch';

declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    home: HomeViewModel;
  }
}

const sameLatLng = (a: LatLng | null, b: LatLng | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * The app-wide address, banner and schedule state, read one part at a time, each building on the one
 * before: the schedule (HomeSchedule), the position and its address (HomeLocation), the banners and their
 * pager (HomeBanners), the sheet's address search (HomeAddressSearch), and here the start-up, the home
 * screen's shortcuts and the guest registration. Its ports are in homePorts.
 */
export class HomeViewModel extends HomeAddressSearch {
  private started = false;
  /** Set once this run's guest registration has ended, whatever came of it. */
  private guestRegistrationOver = false;
  /** The signed-in session home was last built for (`SignedInState.session`). */
  private builtForSession: number | null = null;
  private startup: Promise<void> | null = null;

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
    void this.registerGuestUser();
    if (this.deps.isLoggedIn()) void this.updateLastKnownLocation();
    if (this.bannerPages.length > 0) this.startPager();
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
}
