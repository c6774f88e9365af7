import { Capacitor } from '@capacitor/core';
import { CustomLogger } from '../others/CustomLogger';
import { campaignFromLink, isLaunchLink, isLinkRoute, type Campaign } from '../routes/links';
import { stackRouter } from '../routes/router';

const logger = new CustomLogger('links');

type Attribution = (campaign: Campaign) => void;

let attribution: Attribution | null = null;
const pending: Campaign[] = [];

/** Campaign attribution plugs in here; campaigns that arrive before it are kept for it. */
export function setCampaignAttribution(next: Attribution): void {
  attribution = next;
  while (pending.length) next(pending.shift()!);
}

/** Hands a link's campaign to attribution without waiting for it. */
export function processDynamicLink(link: string): Campaign | null {
  const campaign = campaignFromLink(link);
  if (!campaign) {
    logger.info(`@processDynamicLink. no campaign in ${link}`);
    return null;
  }
  logger.info(`Compaign id: ${campaign.campaignId}, Compaign Name: ${campaign.campaignName}`);
  if (attribution) attribution(campaign);
  else pending.push(campaign);
  return campaign;
}

/** What the link code needs of `@capacitor/app` on Android. */
interface NativeLinkSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
}

const capacitorApp = (): Promise<NativeLinkSource> => import('@capacitor/app').then((m) => m.App);

/** The launch link on Android, kept for the first page of the stack (the web view itself opens at "/"). */
let nativeLaunch: string | null = null;

/** The link that launched the app, or null for a plain start. */
export async function readLaunchLink(
  native = Capacitor.isNativePlatform(),
  app: () => Promise<NativeLinkSource> = capacitorApp,
): Promise<string | null> {
  if (native) {
    const launch = await (await app()).getLaunchUrl();
    nativeLaunch = launch?.url || null;
    return nativeLaunch;
  }
  const href = window.location.href;
  return isLaunchLink(href) ? href : null;
}

/** Where the page stack starts: the page's own address on the web, the launch link's on Android. */
export function launchAddress(native = Capacitor.isNativePlatform()): { pathname: string; search: string } {
  if (!native) return { pathname: window.location.pathname, search: window.location.search };
  if (!nativeLaunch) return { pathname: '/', search: '' };
  try {
    const { pathname, search } = new URL(nativeLaunch);
    return { pathname, search };
  } catch {
    return { pathname: '/', search: '' };
  }
}

/** Links that arrive while the app runs (Android app links); a link page opens on top. */
export function listenForLinks(
  onLink: (link: string) => void,
  native = Capacitor.isNativePlatform(),
  app: () => Promise<NativeLinkSource> = capacitorApp,
): Promise<void> {
  if (!native) return Promise.resolve();
  return app().then(async (source) => {
    await source.addListener('appUrlOpen', ({ url }) => {
      try {
        onLink(url);
        const { pathname, search } = new URL(url);
        // A checked link route, so the untyped stack takes it as it stands.
        if (isLinkRoute(pathname)) void stackRouter.push(pathname + search);
      } catch (e) {
        logger.error(`Error in on listen dynamic link: ${String(e)}`);
      }
    });
  });
}
