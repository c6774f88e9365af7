import type { RouteObject } from './routeMatch';
import type { Campaign } from './links';
import type { StartRequest } from './startRequest';

/** Links and the campaign each carries, as the web and the Android app read them. */
export const CAMPAIGN_LINKS: [label: string, link: string, campaign: Campaign | null][] = [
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
];

// A small table: the link pages, the pages a start comes back to, one plain page, one development page.
export const START_TABLE: RouteObject[] = [
  { path: '/splash' },
  { path: '/' },
  { path: '/home' },
  { path: '/wishList' },
  { path: '/orderHistoryPath' },
  { path: '/userAccountPath' },
  { path: '/signInPath' },
  { path: '/forgotPasswordPath' },
  { path: '/changePasswordPath' },
  { path: '/myCartPath' },
  { path: '/preOrderTracker' },
  { path: '/splashFromLink/:campaignId/:campaignName' },
  { path: '/vendorPathFromLink/:id/:campaignId/:campaignName' },
  { path: '/trackOrder/:id' },
  { path: '/getSupport' },
  { path: '/dev/controls' },
  { path: '*' },
];

/**
 * Cold-start addresses (path and query), the first page each opens with the table above, and what the
 * splash is asked to come back to once its gates have passed.
 */
export const START_PAGES: [path: string, search: string, page: string, request: StartRequest][] = [
  ['/', '', '/splash', null],
  ['/splash', '', '/splash', null],
  ['/home', '', '/splash', '/home'],
  ['/wishList', '', '/splash', '/wishList'],
  ['/orderHistoryPath', '', '/splash', '/orderHistoryPath'],
  ['/userAccountPath', '?tab=3', '/splash', '/userAccountPath'],
  ['/signInPath', '?isBack=true', '/splash', '/signInPath'],
  ['/forgotPasswordPath', '', '/splash', '/forgotPasswordPath'],
  ['/changePasswordPath', '', '/splash', '/changePasswordPath'],
  ['/myCartPath', '?isBack=true', '/splash', null],
  ['/preOrderTracker', '', '/splash', '/preOrderTracker'],
  ['/nowhere', '?x=1', '/splash', '/nowhere?x=1'],
  ['/splashFromLink/5/spring', '', '/splashFromLink/5/spring', null],
  ['/vendorPathFromLink/12/5/spring', '?compaign_id=5', '/vendorPathFromLink/12/5/spring?compaign_id=5', null],
  ['/trackOrder/41', '', '/trackOrder/41', null],
  ['/trackOrder/41/more', '', '/splash', '/trackOrder/41/more'],
  ['/getSupport', '', '/getSupport', null],
  ['/dev/controls', '', '/dev/controls', null],
  ['/dev/missing', '', '/splash', '/dev/missing'],
];
