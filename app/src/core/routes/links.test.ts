import { describe, expect, it } from 'vitest';
import { campaignFromLink, initialLocation, isLaunchLink } from './links';
import { CAMPAIGN_LINKS, START_PAGES } from './linkCases';

describe('campaign links', () => {
  it.each(CAMPAIGN_LINKS)('%s', (_label, link, expected) => expect(campaignFromLink(link)).toEqual(expected));
});

describe('cold start location', () => {
  it.each(START_PAGES)('%s starts at %s', (path, expected) => expect(initialLocation(path)).toBe(expected));

  it.each([
    ['https://x.test/', false],
    ['https://x.test/home?compaign_id=1&compaign_name=a', true],
    ['https://x.test/trackOrder/4', true],
  ])('%s is a launch link: %s', (url, expected) => expect(isLaunchLink(url)).toBe(expected));
});
