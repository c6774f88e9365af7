/*
 * Walks one shared server through the app's calls in table order, then sends it badly formed input
 * and checks how it refuses. The table feeds both halves: its rows are the walk, and its POST
 * paths become the targets for bodies of the wrong shape. Because the server is started once,
 * whatever one test changes is still there for the next, so order matters. Customer endpoints
 * answer in an envelope with a boolean success, and refusals of unreadable input come with HTTP
 * 200, while the payment, maps and fault routes refuse in forms of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../src/http/auth.js';
import { UNREADABLE } from '../src/http/schemas.js';
import { api, call, FIXED_NOW } from './helpers.js';
import { moneyServer, type MoneyServer } from './money.js';

/**
 * Assigned in beforeAll, so it is still undefined while Vitest collects the tests. The describe
 * bodies and the it.each tables are evaluated in that phase and must not read it; code that runs
 * inside a test may.
 */
let s: MoneyServer;
// Started once for the file and not before each test, so carts, orders and tokens created by one
// row of the walk stay available to later rows.
beforeAll(async () => {
  s = await moneyServer();
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Spliced into query strings as it is, so it carries no leading ? or & and each row supplies its
 * own separator.
 */
const ll = 'latitude=52.4652&longitude=-1.8664';
const signIn = { email: 'demo@tembrova.test', password: 'Demo1234!', fcm_token: null, device_id: 'walk-device' };
/**
 * Shared by three calls. The first overrides is_user_login with null through a spread, which
 * copies the object and leaves this one unchanged for the other two.
 */
const campaign = {
  compaign_id: 'c1',
  compaign_name: 'n',
  device_type: 'android',
  device_id: 'walk-device',
  vendor_id: null,
  is_user_login: 1,
  user_id: 1,
};

/** Every call of the app's endpoint list, in its order (deleting the account last). */
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', `v3/vendors?${ll}&vendor_type_id=1`],
  ['GET', `v1/explore-nearby?${ll}&vendor_type_id=1`],
  ['GET', `v1/explore-nearby?${ll}&vendor_type_id=1&page=2`],
  ['GET', `v1/explore-nearby-km?${ll}`],
  ['GET', `v1/home_banners?${ll}`],
  ['GET', `v4/search?keyword=kebab&vendor_type_id=&${ll}`],
  ['GET', `v1/search-cuisine?id=1&vendor_type_id=1&${ll}`],
  ['GET', `v1/search-cuisine?id=1&${ll}&page=2`],
  ['GET', 'v1/vendor/1'],
  ['GET', 'v1/vendor_info/1'],
  ['POST', 'v1/vendor/menus/1', { date: '2026-01-07', time: '12:30:00' }],
  ['GET', 'v1/vendor/menu/products/1'],
  ['GET', 'v1/vendor-featured-products/1'],
  ['GET', 'v1/product/1'],
  ['GET', 'v1/guest_product/1'],
  ['GET', 'v1/my_cart'],
  [
    'POST',
    'v2/add_item_to_cart?is_schedule=%20true',
    {
      product_id: 1,
      vendor_id: 1,
      special_instructions: null,
      product_count: 1,
      modifier_products: [],
      order_type_id: 1,
      product_json_data: '[]',
    },
  ],
  ['POST', 'v1/update_cart_schedule_time', { schedule_time: '2026-01-07 18:30:00' }],
  ['POST', 'v1/update_item_count', { cart_product_id: '1', item_count: 2 }],
  ['POST', 'v1/change_order_type', { order_type_id: 3 }],
  ['POST', 'v1/get_delivery_fee', { address_id: '1', vendor_id: '1' }],
  ['POST', 'v1/check_vendor_service_area', { address_id: '1', vendor_id: '1' }],
  ['GET', 'v1/promocode?vendor_id=1&orderType_id=1'],
  ['GET', 'v1/promocode/apply?promocode_id=1&vendor_id=1'],
  ['GET', 'v1/promocode/hidden/apply?promocode=SECRET5&vendor_id=1'],
  ['POST', 'v1/remove_promocode_cart', { promocode_id: '1', vendor_id: '1' }],
  [
    'POST',
    'v3/stripe_payment_process',
    {
      address_id: '1',
      vendor_id: '1',
      order_type_id: '3',
      charity_organization_id: null,
      delivery_instructions: '..',
      order_type: 1,
      tip: '0.0',
      donation: '0.0',
      date: 'x',
      time: 'x',
      seating_preference: null,
      schedule_order_time: '2026-01-07 12:30:00.000Z',
      phone_number: '+447700900123',
    },
  ],
  ['POST', 'v2/place_order', { payment_method_id: 'pm_local_000000000000000000000000' }],
  ['GET', 'v1/specific_order_details?order_id=1'],
  ['GET', 'v1/active_orders'],
  ['GET', 'v1/order/1'],
  ['GET', 'v1/passed_orders'],
  ['GET', 'v1/passed_orders?page=2'],
  ['POST', 'v1/cancel_order', { order_id: 1 }],
  ['POST', 'v1/re_order', { order_id: 1 }],
  ['POST', 'v1/order_review', { order_id: 1, vendor_id: 1, review: 'Good', rating: 4 }],
  ['GET', 'v1/check_order_review?order_id=1'],
  ['POST', 'v1/send/notification', { receiver_firebase_id: 'support-1', status: 1, message: 'Hello' }],
  ['POST', 'v1/attatch_image', {}],
  ['POST', 'v1/login', signIn],
  [
    'POST',
    'v1/register',
    {
      email: 'walk@tembrova.test',
      password: 'Walk1234!',
      name: 'Walker',
      phone_number: null,
      password_confirmation: null,
      device_id: 'walk-device',
      fcm_token: null,
    },
  ],
  ['POST', 'v1/google_login', { accessToken: 'x', device_id: 'walk-device', fcm_token: null }],
  ['POST', 'v1/facebook_login', { accessToken: 'x', device_id: 'walk-device', fcm_token: null }],
  ['POST', 'v1/email_otp_request', { email: 'new@tembrova.test' }],
  ['POST', 'v1/verify_otp', { email: 'new@tembrova.test', otp: '0000' }],
  ['POST', 'v1/password_otp_request', { email: 'demo@tembrova.test' }],
  ['POST', 'v1/password_verify_otp', { otp: '0000', email: 'demo@tembrova.test' }],
  [
    'POST',
    'v1/reset_password',
    { password: 'x', password_confirmation: 'x', email: 'demo@tembrova.test', otp: '0000' },
  ],
  ['POST', 'v1/change_password', { old_password: 'wrong', password: 'x', password_confirmation: 'x' }],
  ['GET', 'v1/profile'],
  ['POST', 'v1/profile', { name: 'Amina Rahman', phone_number: '+447700900123' }],
  ['POST', 'v1/update_profile_image', {}],
  ['GET', 'v1/address'],
  [
    'POST',
    'v1/address',
    { latitude: '52.47', longitude: '-1.89', address: 'Somewhere', house_number: '1', icon: 'Other' },
  ],
  [
    'POST',
    'v1/address_update/2',
    { address: 'Office', house_number: '4th floor', latitude: 52.4797, longitude: -1.9089, icon: 'Office' },
  ],
  ['POST', 'v1/select_address', { is_selected: 1, address_id: 1 }],
  ['DELETE', 'v1/address_delete/999'],
  ['POST', 'v1/address/last_known_location', { latitude: 52.47, longitude: -1.89, address: 'x', city: 'Birmingham' }],
  [
    'POST',
    'v1/store/guest-user',
    { device_id: 'walk-guest', fcm_token: null, latitude: 52.47, longitude: -1.89, city: 'Birmingham', address: 'x' },
  ],
  ['GET', 'v1/wallet'],
  ['GET', 'v1/payment/keys'],
  ['GET', 'v1/add_amount_to_wallet'],
  ['POST', 'v1/wallet/get_stripe_payment_intent', { amount: 12.0 }],
  ['POST', 'v1/stripe_refund', { order_id: 1 }],
  ['GET', 'v2/plenko/cashback'],
  ['GET', 'v1/plenko/cashback'],
  ['GET', 'v1/plenko/cashback/expire'],
  ['GET', 'v1/cashbackCreditPolicy'],
  ['GET', 'v1/wish_list'],
  ['GET', 'v1/toggle_wish_list/1'],
  ['GET', 'v1/database/notifications'],
  ['GET', 'v1/database/notifications?page=2'],
  ['POST', 'v1/database/read/notifications/1?notification_id=1'],
  ['GET', 'v1/policies'],
  ['GET', 'v1/terms_of_use'],
  ['GET', 'v1/app/settings'],
  ['POST', 'v1/update_fcm_token', { device_id: 'walk-device', fcm_token: 'walk-token-0123456789' }],
  ['POST', 'v1/update_time_zone', { time_zone: 'Europe/London' }],
  ['POST', 'v1/compaign/event', { ...campaign, is_user_login: null }],
  ['POST', 'v1/compaign/count/visit/event', campaign],
  ['POST', 'v1/compaign/register/event', campaign],
  ['POST', 'v1/first/order/event', { compaign_id: 'c1', order_id: 1 }],
  ['POST', 'v2/logout', { device_id: 'walk-device-other' }],
  ['GET', 'v1/delete_customer_account'],
];

// A row passes on a refusal as well as on a success: change_password is sent with the old password
// 'wrong' and may well answer success false. What fails a row is a 404, a 5xx or an answer without
// the envelope.
describe('the whole endpoint list', () => {
  // 85 calls of the app, two of which share GET v1/order/<id>
  it('has every route of the list', () => expect(ENDPOINTS.length).toBe(84));

  // The position is put first so that the title reads like "9 GET v1/vendor/1"; the body comes
  // fourth, after the three placeholders, and stays out of the title.
  it.each(ENDPOINTS.map(([m, p, b], i) => [i + 1, m, p, b] as const))(
    '%i %s %s answers in the envelope',
    async (_n, method, path, body) => {
      // The last row deletes the account it is called with, so it runs under the other customer's
      // token. With the demo token it would remove the customer that the suites below still issue
      // tokens for.
      const token = method === 'GET' && path === 'v1/delete_customer_account' ? s.other : s.demo;
      // Rows with two entries have an undefined body here, and call then sends neither a payload
      // nor a content type.
      const res = await call(s.app, method, api(path), body, token);
      // This is the check that a route exists. It also binds the handlers: one that answered 404
      // for a missing record would fail its row just like an unregistered path. The answer's text
      // is passed along so that a failure shows what came back.
      expect(res.status, res.text).not.toBe(404);
      expect(res.status, res.text).toBeLessThan(500);
      // For a body that is not JSON, call returns an empty object, so success is undefined and the
      // row fails here.
      expect(typeof res.json.success).toBe('boolean');
    },
  );
});

describe('what no client of ours sends', () => {
  // The paths keep their query strings, as in v2/add_item_to_cart?is_schedule=%20true. A key in
  // ownWords has to match that full text to be found.
  const posts = ENDPOINTS.filter(([m]) => m === 'POST').map(([, p]) => p);
  // Raw JSON texts that are sent unchanged, so the quotes inside '"profile_image"' are part of the
  // body. Each one parses as valid JSON, which means the refusal has to come from a check on the
  // shape and not from a parse error.
  const shapes: [string, string][] = [
    ['a number', '7'],
    ['a text', '"profile_image"'],
    ['a list', '[{"files":1}]'],
    ['a flag', 'true'],
  ];
  // the checkout reads a JSON text as the app once sent it, and says so in its own words
  const ownWords: Record<string, string> = { 'v3/stripe_payment_process': 'The checkout details cannot be read.' };
  // the walk above signed the demo customer out and deleted the other one
  const bearer = () => issueToken(s.db, 1, null, FIXED_NOW.toISOString());
  // The default token applies when the argument is left out, and it is issued anew for each
  // request, so a case that posts to v2/logout cannot spoil the next one. An explicit null is kept
  // and goes out as "Bearer null", which is how a guest is sent.
  const post = (path: string, raw: string, token: string | null = bearer()) =>
    s.app.inject({
      method: 'POST',
      url: api(path),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: raw,
    });

  // Crosses the POST rows with the bodies above: 42 rows and 4 bodies give 168 cases.
  it.each(posts.flatMap((p) => shapes.map(([label, raw]) => [p, label, raw] as const)))(
    'POST %s with %s is refused in the envelope, never with a server error',
    async (path, label, raw) => {
      const res = await post(path, raw);
      // The refusal is carried by success and error in the body; the HTTP status stays 200.
      expect(res.statusCode, res.body).toBe(200);
      const answer = res.json<{ success: unknown; error: unknown }>();
      expect(answer.success, res.body).toBe(false);
      // Both conditions must hold for the special wording. The checkout with '7' still expects
      // UNREADABLE, the checkout with '"profile_image"' expects its own sentence, and v1/login
      // with that same text expects UNREADABLE again.
      if (label !== 'a text' || !ownWords[path]) expect(answer.error).toBe(UNREADABLE);
      else expect(answer.error).toBe(ownWords[path]);
    },
  );

  // Here the body is an object, as it should be, and a single field is unusable. The kinds vary:
  // an object or list where a plain value belongs, a text in place of files, a message of 30,000
  // characters, and a latitude of 1e300, which is a valid JSON number but far outside any real
  // latitude.
  it.each([
    ['v1/cancel_order', { order_id: { id: 1 } }],
    ['v1/login', { email: ['demo@tembrova.test'], password: 'Demo1234!' }],
    ['v1/wallet/get_stripe_payment_intent', { amount: [12] }],
    ['v2/add_item_to_cart?is_schedule=%20false', { product_id: 30, vendor_id: 1, modifier_products: { id: 1 } }],
    ['v1/send/notification', { receiver_firebase_id: 'support-1', status: 1, message: 'x'.repeat(30_000) }],
    ['v1/update_profile_image', { files: 'a picture' }],
    ['v1/address', { latitude: 1e300, longitude: 2, address: 'x' }],
  ])('POST %s with a field of the wrong kind is refused in the envelope', async (path, body) => {
    const res = await post(path, JSON.stringify(body));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, error: UNREADABLE, body: null });
  });

  // The body '7' would earn a signed-in customer a 200 with UNREADABLE, as tested above. Getting
  // 401 instead shows that the sign-in check comes first.
  it('answers a guest 401 before it reads the body', async () => {
    const res = await post('v1/profile', '7', null);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, error: 'Unauthenticated.', body: null });
  });

  // The long order_id consists of digits alone, so it is its length of 3000 that makes it unusable
  // and not its characters.
  it.each([
    ['a repeated query value', 'v1/promocode/apply?promocode_id=1&promocode_id=2&vendor_id=1'],
    ['a query value of a novel’s length', `v1/specific_order_details?order_id=${'1'.repeat(3000)}`],
  ])('refuses %s in the envelope', async (_label, path) => {
    const res = await call(s.app, 'GET', api(path), undefined, bearer());
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, error: UNREADABLE, body: null });
  });

  // These urls are complete and do not go through api(), since they lie outside the customer
  // prefix. Each has its own status and error form, and toMatchObject lets an answer hold more
  // fields than the ones listed.
  it.each([
    [
      'GET',
      '/payments/v1/payment_intents/pi_1?client_secret=a&client_secret=b',
      undefined,
      404,
      { error: { code: 'resource_missing', message: 'No such payment intent.' } },
    ],
    ['GET', '/maps/api/geocode/json?latlng=1&latlng=2', undefined, 200, { status: 'INVALID_REQUEST' }],
    ['POST', '/test/faults', '7', 400, { error: 'body must be object,null,array' }],
  ] as const)('%s %s is refused the way that service refuses', async (method, url, payload, status, answer) => {
    const res = await s.app.inject({ method, url, payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(answer);
  });

  // Counterpart to the wrong-kind cases: a value that is merely odd must reach the handler and get
  // its specific message. An amount of '12' is told to be a number of pounds, while [12] is
  // unreadable; an order_id of 'abc' is told to be a number, while { id: 1 } is unreadable.
  it('keeps its own refusal texts for values the app can send', async () => {
    const token = bearer();
    const refusals: [string, unknown, string][] = [
      ['v1/login', { email: 'demo@tembrova.test', password: 12345678 }, 'These credentials do not match our records.'],
      ['v1/wallet/get_stripe_payment_intent', { amount: '12' }, 'The amount must be a number of pounds.'],
      ['v1/cancel_order', { order_id: 'abc' }, 'The order id must be a number.'],
      ['v1/update_profile_image', {}, 'Please choose an image.'],
    ];
    // The path is given as the assertion message, because the loop runs inside one test and a
    // failure would otherwise not say which row it was.
    for (const [path, body, error] of refusals)
      expect((await call(s.app, 'POST', api(path), body, token)).json, path).toMatchObject({ success: false, error });
  });
});

describe('bodies of the wrong shape', () => {
  const posts = ENDPOINTS.filter(([m]) => m === 'POST').map(([, p]) => p);
  // a bare number, text, list or flag is refused outright (above); these are read as the handler reads them
  const shapes: [string, string][] = [
    ['null', 'null'],
    ['an object of wrong types', '{"files":"x","fields":3,"order_id":{"a":1},"email":["a"],"amount":"12"}'],
  ];
  // Success may be true or false here, since null or the mixed object can be acceptable to a
  // handler that needs no fields. The cases rule out a crash and an answer without the envelope.
  it.each(posts.flatMap((p) => shapes.map(([label, raw]) => [p, label, raw] as const)))(
    'POST %s with %s is answered in the envelope, never with a server error',
    async (path, _label, raw) => {
      // the walk above signed the demo customer out and deleted the other one
      const bearer = issueToken(s.db, 1, null, FIXED_NOW.toISOString());
      // Injected directly because call would stringify the text a second time and turn the object
      // into a quoted string.
      const res = await s.app.inject({
        method: 'POST',
        url: api(path),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        payload: raw,
      });
      expect(res.statusCode, res.body).toBeLessThan(500);
      // Parsing throws if the body is not JSON, so such an answer fails the case as well.
      expect(typeof res.json<{ success: unknown }>().success, res.body).toBe('boolean');
    },
  );
});
