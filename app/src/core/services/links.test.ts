/*
 * Runs a shared table of links through the Android branch of the link code, once as the launch
 * link and once as a link that arrives while the app runs. The cases check which campaign is
 * handed on, which page the stack starts at and which page is pushed on top. A fake app source
 * replaces the Capacitor plugin, and a mocked router only records its pushes. The launch link is
 * kept in module state, so readLaunchLink has to run before launchAddress.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLinkRoute, type Campaign } from '../routes/links';
import { startLocation } from '../routes/AppRouter';
import { CAMPAIGN_LINKS, START_PAGES, START_TABLE } from '../routes/linkCases';
import { launchAddress, listenForLinks, processDynamicLink, readLaunchLink, setCampaignAttribution } from './links';

const push = vi.fn((_path: string) => Promise.resolve(undefined));
// vi.mock is hoisted above the imports, so the factory may run before `push` is initialised. The
// wrapping arrow reads `push` only when a push happens.
vi.mock('../routes/router', () => ({ stackRouter: { push: (path: string) => push(path) } }));

/** Android hands the app its link as a full https address of the link host. */
const onAndroid = (link: string) => new URL(link, 'https://app.tembrova.example').href;

/**
 * A null launch answers undefined, like a plain start. `open` calls the listeners synchronously,
 * so a test can assert right after it.
 */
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

  it.each(START_PAGES)('launch link %s%s starts at %s', async (path, search, page) => {
    await readLaunchLink(true, fakeApp(onAndroid(path + search)).app);
    const { pathname, search: query } = launchAddress(true);
    expect(startLocation(START_TABLE, pathname, query)).toBe(page);
  });

  it('a plain launch has no link and starts at the splash', async () => {
    // Reading a null launch also clears the link an earlier case left in the module, so
    // launchAddress falls back to "/".
    expect(await readLaunchLink(true, fakeApp(null).app)).toBeNull();
    expect(startLocation(START_TABLE, launchAddress(true).pathname)).toBe('/splash');
  });

  it.each(CAMPAIGN_LINKS)('later link: %s', async (_label, link, campaign) => {
    const device = fakeApp(null);
    await listenForLinks((l) => processDynamicLink(l), true, device.app);
    device.open(onAndroid(link));
    expect(attributed).toEqual(campaign ? [campaign] : []);
  });

  it.each(START_PAGES)('later link %s%s opens on top when it is a link page', async (path, search) => {
    const device = fakeApp(null);
    await listenForLinks(() => undefined, true, device.app);
    device.open(onAndroid(path + search));
    // A link page opens over the current one; any other address only counts for its campaign.
    expect(push.mock.calls).toEqual(isLinkRoute(path) ? [[path + search]] : []);
  });
});
