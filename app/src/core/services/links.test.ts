import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialLocation, type Campaign } from '../routes/links';
import { CAMPAIGN_LINKS, START_PAGES } from '../routes/linkCases';
import { listenForLinks, processDynamicLink, readLaunchLink, setCampaignAttribution, startLocation } from './links';

const push = vi.fn((_path: string) => Promise.resolve(undefined));
vi.mock('../routes/router', () => ({ router: { push: (path: string) => push(path) } }));

/** Android hands the app its link as a full https address of the link host. */
const onAndroid = (link: string) => new URL(link, 'https://app.tembrova.example').href;

function fakeApp(launch: string | null) {
  const listeners: ((e: { url: string }) => void)[] = [];
  return {
    app: () =>
      Promise.resolve({
        getLaunchUrl: () => Promise.resolve(launch === null ? undefined : { url: launch }),
        addListener: (_event: 'appUrlOpen', l: (e: { url: string }) => void) => Promise.resolve(listeners.push(l)),
      }),
    open: (url: string) => listeners.forEach((l) => l({ url })),
  };
}

const attributed: Campaign[] = [];
beforeEach(() => {
  attributed.length = 0;
  push.mockClear();
  setCampaignAttribution((c) => attributed.push(c));
});

describe('links on Android reach what the web reaches', () => {
  it.each(CAMPAIGN_LINKS)('launch link: %s', async (_label, link, campaign) => {
    const launch = await readLaunchLink(true, fakeApp(onAndroid(link)).app);
    processDynamicLink(launch!);
    expect(attributed).toEqual(campaign ? [campaign] : []);
  });

  it.each(START_PAGES)('launch link %s starts at %s', async (path, page) => {
    await readLaunchLink(true, fakeApp(onAndroid(path)).app);
    const { pathname, search } = startLocation(true);
    expect(initialLocation(pathname, search)).toBe(page);
  });

  it('a plain launch has no link and starts at the splash', async () => {
    expect(await readLaunchLink(true, fakeApp(null).app)).toBeNull();
    expect(initialLocation(startLocation(true).pathname)).toBe('/splash');
  });

  it.each(CAMPAIGN_LINKS)('later link: %s', async (_label, link, campaign) => {
    const device = fakeApp(null);
    await listenForLinks((l) => processDynamicLink(l), true, device.app);
    device.open(onAndroid(link));
    expect(attributed).toEqual(campaign ? [campaign] : []);
  });

  it.each(START_PAGES)('later link %s opens %s on top, or nothing', async (path, page) => {
    const device = fakeApp(null);
    await listenForLinks(() => undefined, true, device.app);
    device.open(onAndroid(path));
    // A link page opens over the current one; any other address only counts for its campaign.
    expect(push.mock.calls).toEqual(page === path ? [[path]] : []);
  });
});
