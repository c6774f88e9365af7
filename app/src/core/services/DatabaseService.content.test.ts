/*
 * Lists the expected requests and decoded answers for notifications, legal texts, app settings and
 * campaign events, then hands them to describeEndpoints. The campaign rows for the first event,
 * visits and registration share one fixture and one body list, so a field added to Compaign
 * affects them together.
 */
import { expect } from 'vitest';
import { Compaign } from '../models/body/Compaign';
import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import { LegalAndPoliciesResponse } from '../models/responses/legal/LegalAndPoliciesResponse';
import { TermsOfUseResponse } from '../models/responses/legal/TermsOfUseResponse';
import { NotificationResponse } from '../models/responses/notifications/NotificationResponse';
import { isRaw, typed, type Row, type Kind, describeEndpoints } from './testing/databaseEndpoints';

/**
 * Neither a device type nor a vendor is given, but the body below expects device_type as text and
 * vendor_id as null, so Compaign fills in both.
 */
const campaign = new Compaign({
  compaignId: '5',
  compaignName: 'spring',
  deviceId: 'dev-1',
  isUserLogin: 1,
  userId: 9,
});
/**
 * The ids differ in kind: compaign_id is text because '5' is passed as a string, while user_id
 * stays the number 9.
 */
const campaignBody: [string, Kind][] = [
  ['compaign_id', 'text'],
  ['compaign_name', 'text'],
  ['device_type', 'text'],
  ['device_id', 'text'],
  ['vendor_id', 'null'],
  ['is_user_login', 'number'],
  ['user_id', 'number'],
];

const rows: Record<string, Row> = {
  getNotificaions: {
    call: (db) => db.getNotificaions(),
    verb: 'GET',
    path: 'v1/database/notifications',
    body: 'none',
    answer: { notifications: { current_page: 1, data: [] } },
    check: typed(NotificationResponse, (r) => r.notifications?.currentPage, 1),
  },
  getNextPageNotifications: {
    // The page goes into the query, and the answer's current_page of 2 shows that the decoded page
    // is taken from the response; the first-page row expects 1.
    call: (db) => db.getNextPageNotifications(2),
    verb: 'GET',
    path: 'v1/database/notifications?page=2',
    body: 'none',
    answer: { notifications: { current_page: 2, data: [] } },
    check: typed(NotificationResponse, (r) => r.notifications?.currentPage, 2),
  },
  getLegalAndPolicies: {
    // The policies object is exposed as legalAndPolicies, and its HTML must come through
    // unchanged, tags included.
    call: (db) => db.getLegalAndPolicies(),
    verb: 'GET',
    path: 'v1/policies',
    body: 'none',
    answer: { policies: { id: 1, description: '<p>Privacy</p>' } },
    check: typed(LegalAndPoliciesResponse, (r) => r.legalAndPolicies.description, '<p>Privacy</p>'),
  },
  getTermsOfUse: {
    call: (db) => db.getTermsOfUse(),
    verb: 'GET',
    path: 'v1/terms_of_use',
    body: 'none',
    answer: { terms_of_use: { id: 2, description: '<p>Terms</p>' } },
    check: typed(TermsOfUseResponse, (r) => r.termsOfUse.description, '<p>Terms</p>'),
  },
  readMessage: {
    // The message id 15 travels in the query; the path segment before it does not come from the
    // argument, and the POST has no body.
    call: (db) => db.readMessage(15),
    verb: 'POST',
    path: 'v1/database/read/notifications/1?notification_id=15',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  getVersionInfo: {
    call: (db) => db.getVersionInfo(),
    verb: 'GET',
    path: 'v1/app/settings',
    body: 'none',
    answer: { version_details: { android_version: '2.1.0' } },
    // Written by hand because it tests just the class and that version_details was decoded into
    // something; it does not compare the version number.
    check: (r) => {
      expect(r).toBeInstanceOf(VersionInfoResponse);
      expect((r as VersionInfoResponse).versionInfo).toBeTruthy();
    },
  },
  updateCompaigns: {
    call: (db) => db.updateCompaigns(campaign),
    verb: 'POST',
    path: 'v1/compaign/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  updateVisitsByACompaign: {
    call: (db) => db.updateVisitsByACompaign(campaign),
    verb: 'POST',
    path: 'v1/compaign/count/visit/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  triggerRegisterEvent: {
    call: (db) => db.triggerRegisterEvent(campaign),
    verb: 'POST',
    path: 'v1/compaign/register/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  registerFirstOrderCampaingn: {
    // Takes two plain values instead of a Compaign. Their kinds are kept: '5' is sent as text and
    // 41 as a number.
    call: (db) => db.registerFirstOrderCampaingn('5', 41),
    verb: 'POST',
    path: 'v1/first/order/event',
    body: [
      ['compaign_id', 'text'],
      ['order_id', 'number'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
};

// Registers the rows in one go, including the three that reuse campaign.
describeEndpoints(rows);
