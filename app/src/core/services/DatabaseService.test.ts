import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Config } from '../config/Config';
import { Compaign } from '../models/body/Compaign';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import { ApiServices } from './ApiServices';
import { DatabaseService } from './DatabaseService';
import { LocalStorageService } from './LocalStorageService';
import { SignedInState } from './SignedInState';
import { sendJson, startTestServer, type Recorded } from './testing/testServer';

type Kind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'object';
type Body = 'none' | [string, Kind][];

interface Row {
  call: (db: DatabaseService) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'DELETE';
  path: string;
  body: Body;
  /** The "body" of the backend's answer. */
  answer?: unknown;
  check: (result: unknown) => void;
}

const ok = { success: true, error: null };

function kinds(text: string): Body {
  if (text === '') return 'none';
  return Object.entries(JSON.parse(text) as Record<string, unknown>).map(([k, v]): [string, Kind] => [
    k,
    v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'string' ? 'text' : typeof v === 'number' ? 'number' : typeof v === 'boolean' ? 'boolean' : 'object',
  ]);
}

const isBase = (r: unknown) => {
  expect(r).toBeInstanceOf(BaseResponse);
  expect((r as BaseResponse).success).toBe(true);
};
const isRaw = (r: unknown) => {
  expect(r).toBeInstanceOf(RequestResponse);
  expect((r as RequestResponse).data).toMatchObject({ success: true, body: { marker: 1 } });
};

const campaign = new Compaign({ compaignId: '5', compaignName: 'spring', deviceId: 'dev-1', isUserLogin: 1, userId: 9 });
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
  updateScheduleTimeInCart: { call: (db) => db.updateScheduleTimeInCart('2024-03-05 19:30:00'), verb: 'POST', path: 'v1/update_cart_schedule_time', body: [['schedule_time', 'text']], check: isBase },
  clearCart: { call: (db) => db.clearCart(), verb: 'POST', path: 'v1/clear_cart', body: 'none', check: isBase },
  getDeliveryFee: { call: (db) => db.getDeliveryFee('3', '12'), verb: 'POST', path: 'v1/get_delivery_fee', body: [['address_id', 'text'], ['vendor_id', 'text']], answer: { marker: 1 }, check: isRaw },
  checkVendorGeoFence: {
    call: (db) => db.checkVendorGeoFence('3', '12'),
    verb: 'POST',
    path: 'v1/check_vendor_service_area',
    body: [['address_id', 'text'], ['vendor_id', 'text']],
    answer: { marker: 1 },
    check: isRaw,
  },
  placeOrderRequest: { call: (db) => db.placeOrderRequest('pm_123'), verb: 'POST', path: 'v2/place_order', body: [['payment_method_id', 'text']], answer: { marker: 1 }, check: isRaw },
  cancelOrderRequest: { call: (db) => db.cancelOrderRequest(41), verb: 'POST', path: 'v1/cancel_order', body: [['order_id', 'number']], check: isBase },
  reOrder: { call: (db) => db.reOrder(null), verb: 'POST', path: 'v1/re_order', body: [['order_id', 'null']], answer: { marker: 1 }, check: isRaw },
  chatNotification: {
    call: (db) => db.chatNotification(1, 'uid-admin', 'Where is my order?'),
    verb: 'POST',
    path: 'v1/send/notification',
    body: [['receiver_firebase_id', 'text'], ['status', 'number'], ['message', 'text']],
    check: isBase,
  },
  logout: { call: (db) => db.logout('dev-1'), verb: 'POST', path: 'v2/logout', body: [['device_id', 'text']], check: isBase },
  deleteAccount: { call: (db) => db.deleteAccount(), verb: 'GET', path: 'v1/delete_customer_account', body: 'none', check: isBase },
  selectUserAddress: {
    call: (db) => db.selectUserAddress({ is_selected: 1, address_id: 3 }),
    verb: 'POST',
    path: 'v1/select_address',
    body: [['is_selected', 'number'], ['address_id', 'number']],
    answer: { marker: 1 },
    check: isRaw,
  },
  updateLastKnownLocation: {
    call: (db) => db.updateLastKnownLocation('1 Strand, London', 'London', { latitude: 51, longitude: -0.12 }),
    verb: 'POST',
    path: 'v1/address/last_known_location',
    body: [['latitude', 'number'], ['longitude', 'number'], ['address', 'text'], ['city', 'text']],
    check: isBase,
  },
  registerGuestUser: {
    call: (db) => db.registerGuestUser('1 Strand, London', null, 'dev-1', null, { latitude: 51, longitude: -0.12 }),
    verb: 'POST',
    path: 'v1/store/guest-user',
    body: [['device_id', 'text'], ['fcm_token', 'null'], ['latitude', 'number'], ['longitude', 'number'], ['city', 'null'], ['address', 'text']],
    check: isBase,
  },
  getStripPublingKey: { call: (db) => db.getStripPublingKey(), verb: 'GET', path: 'v1/payment/keys', body: 'none', answer: { marker: 1 }, check: isRaw },
  addAmountWalletRequest: { call: (db) => db.addAmountWalletRequest(), verb: 'GET', path: 'v1/add_amount_to_wallet', body: 'none', answer: { marker: 1 }, check: isRaw },
  updateWishItemRequest: { call: (db) => db.updateWishItemRequest(77), verb: 'GET', path: 'v1/toggle_wish_list/77', body: 'none', answer: { marker: 1 }, check: isRaw },
  readMessage: { call: (db) => db.readMessage(15), verb: 'POST', path: 'v1/database/read/notifications/1?notification_id=15', body: 'none', answer: { marker: 1 }, check: isRaw },
  getVersionInfo: {
    call: (db) => db.getVersionInfo(),
    verb: 'GET',
    path: 'v1/app/settings',
    body: 'none',
    answer: { version_details: { android_version: '2.1.0' } },
    check: (r) => {
      expect(r).toBeInstanceOf(VersionInfoResponse);
      expect((r as VersionInfoResponse).versionInfo).toBeTruthy();
    },
  },
  updateFcmToken: { call: (db) => db.updateFcmToken('dev-1', 'push-token'), verb: 'POST', path: 'v1/update_fcm_token', body: [['device_id', 'text'], ['fcm_token', 'text']], check: isBase },
  updateUserTimeZone: { call: (db) => db.updateUserTimeZone('Europe/London'), verb: 'POST', path: 'v1/update_time_zone', body: [['time_zone', 'text']], check: isBase },
  updateCompaigns: { call: (db) => db.updateCompaigns(campaign), verb: 'POST', path: 'v1/compaign/event', body: campaignBody, answer: { marker: 1 }, check: isRaw },
  updateVisitsByACompaign: { call: (db) => db.updateVisitsByACompaign(campaign), verb: 'POST', path: 'v1/compaign/count/visit/event', body: campaignBody, answer: { marker: 1 }, check: isRaw },
  triggerRegisterEvent: { call: (db) => db.triggerRegisterEvent(campaign), verb: 'POST', path: 'v1/compaign/register/event', body: campaignBody, answer: { marker: 1 }, check: isRaw },
  registerFirstOrderCampaingn: {
    call: (db) => db.registerFirstOrderCampaingn('5', 41),
    verb: 'POST',
    path: 'v1/first/order/event',
    body: [['compaign_id', 'text'], ['order_id', 'number']],
    answer: { marker: 1 },
    check: isRaw,
  },
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let answerBody: unknown = null;
let db: DatabaseService;
let signedIn: SignedInState;

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, 200, { ...ok, body: answerBody }));
  const storage = new LocalStorageService();
  await storage.init();
  signedIn = new SignedInState();
  const config = { baseUrl: `${server.origin}/api/customer`, isRelease: false } as Config;
  db = new DatabaseService({ api: new ApiServices({ config, storage, signedIn }), signedIn });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  signedIn.isLoggedIn = undefined;
});

function only(): Recorded {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

describe('DatabaseService endpoints', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    answerBody = row.answer ?? null;
    const result = await row.call(db);
    const req = only();
    expect(req.method).toBe(row.verb);
    expect(req.url).toBe(`/api/customer/${row.path}`);
    expect(kinds(req.body)).toEqual(row.body);
    row.check(result);
  });
});

describe('DatabaseService outside values', () => {
  it.each([
    ['an id with letters', (d: DatabaseService) => d.updateWishItemRequest('12abc')],
    ['an id carrying a query', (d: DatabaseService) => d.readMessage('15&notification_id=16')],
    ['an id with a path', (d: DatabaseService) => d.updateWishItemRequest('../profile')],
    ['a negative id', (d: DatabaseService) => d.updateWishItemRequest(-3)],
    ['a fractional id', (d: DatabaseService) => d.readMessage(1.5)],
  ])('refuses %s before sending, with the client failure answer', async (_name, call) => {
    const result = (await call(db)) as RequestResponse;
    expect(server.requests).toHaveLength(0);
    expect([result.success, result.error, result.data]).toEqual([false, 'Unable to process the data', { success: false, error: 'Unable to process the data' }]);
  });

  it('hands on the "predictions" of a Places answer untyped, and none when it has none', async () => {
    const predictions = [{ description: 'Briggate, Leeds', place_id: 'p1', extra: { kept: true } }];
    const answers = [{ predictions, status: 'OK' }, { status: 'ZERO_RESULTS' }];
    const places = { autocomplete: async () => answers.shift() ?? {}, details: async () => ({}) };
    const withPlaces = new DatabaseService({ api: new ApiServices({ config: { baseUrl: server.origin, isRelease: false } as Config }), places });
    expect(await withPlaces.getPlacesApi('brig')).toEqual(predictions);
    expect(await withPlaces.getPlacesApi('zzz')).toBeNull();
  });
});
