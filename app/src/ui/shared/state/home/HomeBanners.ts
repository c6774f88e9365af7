import type { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import { kBannerPageTopic } from '../../promo/pagerTopic';
import { HomeLocation } from './HomeLocation';

export const BANNER_FAILURE_MS = 10_000;
export const PAGER_STEP_MS = 5_000;
/** What a banner answer that cannot be read shows, as the client's own failures read. */
export const UNREADABLE_ANSWER = 'Unable to process the data';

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

/** The promo banners of the banner position, and the pager that turns them. */
export abstract class HomeBanners extends HomeLocation {
  homeBanners: PromoBanner[] = [];
  /** One page per banner, in order. */
  bannerPages: PromoBanner[] = [];
  isBannersLoading = false;
  bannerPage = 0;
  /** Set by the pager while it is on screen; unset, the timer leaves the page alone. */
  pagerAttached = false;
  /** Set while the pager has the focus or the pointer, so it does not move under the user. */
  pagerPaused = false;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private bannerLoads = 0;

  /** The start-up, run again by a banner failure's "Retry". */
  abstract init(): Promise<void>;

  protected startPager(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = setInterval(() => {
      if (this.bannerPages.length === 0 || !this.pagerAttached || this.pagerPaused) return;
      this.bannerPage = nextBannerPage(this.bannerPage, this.bannerPages.length);
      this.notifyTopic(kBannerPageTopic);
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
    this.notifyTopic(kBannerPageTopic);
  }

  async getHomeBanners(): Promise<void> {
    // A place picked while an earlier load runs starts a new one: only the newest may write, or the
    // banners of the place just left would replace the new place's.
    const load = ++this.bannerLoads;
    const superseded = () => load !== this.bannerLoads;
    this.isBannersLoading = true;
    this.notifyListeners();
    try {
      const at = this.getLocationLatLong(await this.deps.location.checkPermission());
      if (superseded()) return;
      if (at === null) {
        this.logger.warning('@getHomeBanners no position known');
      } else {
        const answer = await this.deps.db.getHomeBanners(at.latitude, at.longitude);
        if (superseded()) return;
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
      if (superseded()) return;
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

  protected override onDispose(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }
}
