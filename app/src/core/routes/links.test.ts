import { describe, expect, it } from 'vitest';
import { campaignFromLink, isLaunchLink } from './links';

describe('campaign links', () => {
  it.each([
    [
      'both query parameters',
      'https://app.tembrova.test/home?compaign_id=5&compaign_name=spring',
      { campaignId: '5', campaignName: 'spring' },
    ],
    [
      'a percent-encoded name',
      '/splash?compaign_id=7&compaign_name=spring%20sale',
      { campaignId: '7', campaignName: 'spring sale' },
    ],
    ['splash link pieces', '/splashFromLink/12/spring', { campaignId: '12', campaignName: 'spring' }],
    ['vendor link pieces', '/vendorPathFromLink/12/5/spring', { campaignId: '5', campaignName: 'spring' }],
    [
      'vendor link with encoded name stays raw',
      '/vendorPathFromLink/12/5/eid%20deals',
      { campaignId: '5', campaignName: 'eid%20deals' },
    ],
    [
      'only one parameter, falls back to the path',
      '/splashFromLink/3/winter?compaign_id=9',
      { campaignId: '3', campaignName: 'winter' },
    ],
    ['only one parameter on a plain page', '/home?compaign_id=9', null],
    ['a campaign id that is not digits', '/splashFromLink/12abc/spring', null],
    ['a vendor id that is not digits', '/vendorPathFromLink/x/5/spring', null],
    ['a query id that is not digits', '/home?compaign_id=1%3B2&compaign_name=x', null],
    ['a track-order link', '/trackOrder/77', null],
    ['a support link', '/getSupport', null],
    ['a plain page', '/myCartPath', null],
    ['a broken escape in the name', '/splashFromLink/3/%E0%A4%A', null],
  ])('%s', (_label, link, expected) => expect(campaignFromLink(link)).toEqual(expected));
});

describe('launch links', () => {
  it.each([
    ['https://x.test/', false],
    ['https://x.test/home?compaign_id=1&compaign_name=a', true],
    ['https://x.test/trackOrder/4', true],
  ])('%s is a launch link: %s', (url, expected) => expect(isLaunchLink(url)).toBe(expected));
});
