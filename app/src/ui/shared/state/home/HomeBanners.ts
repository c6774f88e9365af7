import type { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import { kBannerPageTopic } from '../../promo/pagerTopic';
import type { HomeInner } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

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
export class HomeBanners {
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private bannerLoads = 0;

  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  startPager(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = setInterval(() => {
      if (this.home.bannerPages.length === 0 || !this.home.pagerAttached || this.home.pagerPaused) return;
      this.home.bannerPage = nextBannerPage(this.home.bannerPage, this.home.bannerPages.length);
      this.inner.notifyTopic(kBannerPageTopic);
    }, PAGER_STEP_MS);
  }

  /** The pager tells whether it is on screen and whether the user holds it. */
  attachPager(attached: boolean): void {
    this.home.pagerAttached = attached;
  }

  holdPager(held: boolean): void {
    this.home.pagerPaused = held;
  }

  setBannerPage(page: number): void {
    this.home.bannerPage = page;
    this.inner.notifyTopic(kBannerPageTopic);
  }

  async getHomeBanners(): Promise<void> {
    // A place picked while an earlier load runs starts a new one: only the newest may write, or the
    // banners of the place just left would replace the new place's.
    const load = ++this.bannerLoads;
    const superseded = () => load !== this.bannerLoads;
    this.home.isBannersLoading = true;
    this.home.notifyListeners();
    try {
      const at = this.home.getLocationLatLong(await this.inner.deps.location.checkPermission());
      if (superseded()) return;
      if (at === null) {
        this.inner.logger.warning('@getHomeBanners no position known');
      } else {
        const answer = await this.inner.deps.db.getHomeBanners(at.latitude, at.longitude);
        if (superseded()) return;
        if (answer.success) {
          this.home.homeBanners = answer.banners;
          this.home.bannerPages = [...answer.banners];
          if (this.home.bannerPage >= this.home.bannerPages.length) this.home.bannerPage = 0;
        } else {
          this.showBannerFailure(answer.error ?? '');
        }
      }
    } catch (e) {
      this.inner.logger.error(`@getHomeBanners ${String(e)}`);
      if (superseded()) return;
      this.showBannerFailure(UNREADABLE_ANSWER);
    }
    this.home.isBannersLoading = false;
    this.home.notifyListeners();
  }

  private showBannerFailure(message: string): void {
    if (this.home.disposed) return;
    this.inner.deps.showFailureSnackbar(null, message, BANNER_FAILURE_MS, {
      label: 'Retry',
      onPressed: () => void this.home.init(),
    });
  }

  /** A tapped banner page. */
  onBannerTap(banner: PromoBanner): void {
    const route = bannerRoute(banner);
    if (route === null) {
      this.inner.logger.info(`banner vendor_id: ${String(banner.vendorId)} category_id: ${String(banner.categoryId)}`);
      return;
    }
    if (route.path === '/vendorPath') void this.inner.deps.push(route.path, route.args);
    else void this.inner.deps.push(route.path, route.args);
  }

  /** The pager stops with home. */
  stop(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }
}
