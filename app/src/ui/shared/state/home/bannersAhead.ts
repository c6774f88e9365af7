import { getHomeBanners } from '../../../../core/services/homeBanners';
import { takePositionAhead } from '../../../../core/startup/locationAhead';
import { holdForLeadPicture, pictureDrawn } from '../../../../core/startup/leadPicture';
import type { BannerAnswer } from './homePorts';

/** What the early banner call needs: the position start-up read without a prompt, and the call itself. */
interface BannersAheadDeps {
  /** Null, or settling to null, when start-up read no position (it would have needed the user's say). */
  position: Promise<{ latitude: number; longitude: number } | null> | null;
  getHomeBanners(latitude: number, longitude: number): Promise<BannerAnswer>;
  /** Puts a high-priority fetch of a picture in hand (a preload link on the web). */
  preloadImage(url: string): void;
}

let ahead: { latitude: number; longitude: number; answer: Promise<BannerAnswer> } | null = null;

/**
 * Home's banners asked for while the splash still runs, once the device position is at hand without a
 * prompt; with the answer, the first banner's picture starts at high priority. Nothing is asked when the
 * position needs the user's say: home asks then, as it always did.
 */
export async function fetchBannersAhead(deps: BannersAheadDeps): Promise<void> {
  try {
    const at = await deps.position;
    if (!at) return;
    const answer = withFirstPicture(deps.getHomeBanners(at.latitude, at.longitude), deps);
    // A failed early call is home's to ask again, not a failure of its own.
    answer.catch(() => undefined);
    ahead = { latitude: at.latitude, longitude: at.longitude, answer };
  } catch {
    // Home asks on its own.
  }
}

/** The early answer for this position, handed out once; null when there is none for it. */
export function takeBannersAhead(latitude: number, longitude: number): Promise<BannerAnswer> | null {
  if (!ahead || ahead.latitude !== latitude || ahead.longitude !== longitude) return null;
  const { answer } = ahead;
  ahead = null;
  return answer;
}

const preloaded = new Set<string>();

/**
 * Starts the first banner's picture as soon as the answer names it; until home shows it, it is the start's
 * lead picture.
 */
export function withFirstPicture(
  answer: Promise<BannerAnswer>,
  deps: Pick<BannersAheadDeps, 'preloadImage'>,
): Promise<BannerAnswer> {
  let drawn: Promise<void> | undefined;
  const named = answer.then((a) => {
    const url = a.success ? a.banners[0]?.image : null;
    if (url && !preloaded.has(url)) {
      preloaded.add(url);
      drawn = pictureDrawn(url);
      deps.preloadImage(url);
    }
    return a;
  });
  holdForLeadPicture(named.then(() => drawn));
  return named;
}

/** The web's high-priority picture fetch; the banner's own image then comes from the memory cache. */
export function preloadImageLink(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** For tests: forget the early answer and the pictures started. */
export function resetBannersAhead(): void {
  ahead = null;
  preloaded.clear();
}

/** The early call as the app makes it, from the splash's start. */
export function startBannersAhead(): void {
  // Held from the start: home may show before the position is read.
  holdForLeadPicture(
    fetchBannersAhead({
      position: takePositionAhead('banners'),
      getHomeBanners: (lat, lng) => getHomeBanners(lat, lng),
      preloadImage: preloadImageLink,
    }),
  );
}

/** Home's banner call: the early answer for its position when there is one, else (or when that failed) its own. */
export function homeBanners(latitude: number, longitude: number): Promise<BannerAnswer> {
  const own = () => getHomeBanners(latitude, longitude);
  const early = takeBannersAhead(latitude, longitude);
  return withFirstPicture(early ? early.catch(own) : own(), { preloadImage: preloadImageLink });
}
