/*
 * Runs the shared campaign table through `campaignFromLink`, and checks that `isLaunchLink`
 * accepts a campaign query on a plain page as well as a link route.
 */
import { describe, expect, it } from 'vitest';
import { campaignFromLink, isLaunchLink } from './links';
import { CAMPAIGN_LINKS } from './linkCases';

describe('campaign links', () => {
  it.each(CAMPAIGN_LINKS)('%s', (_label, link, expected) => expect(campaignFromLink(link)).toEqual(expected));
});

describe('launch links', () => {
  it.each([
    ['https://x.test/', false],
    ['https://x.test/home?compaign_id=1&compaign_name=a', true],
    ['https://x.test/trackOrder/4', true],
  ])('%s is a launch link: %s', (url, expected) => expect(isLaunchLink(url)).toBe(expected));
});
