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

/** The link that launched the app, or null for a plain start. */
export async function readLaunchLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }
  const href = window.location.href;
  return isLaunchLink(href) ? href : null;
}

/** Links that arrive while the app runs (Android app links); a link page opens on top. */
export function listenForLinks(onLink: (link: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appUrlOpen', ({ url }) => {
      try {
        onLink(url);
        const { pathname, search } = new URL(url);
        // A checked link route, so the untyped stack takes it as it stands.
        if (isLinkRoute(pathname)) void stackRouter.push(pathname + search);
      } catch (e) {
        logger.error(`Error in on listen dynamic link: ${String(e)}`);
      }
    }),
  );
}
