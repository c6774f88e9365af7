/*
 * Covers the customer's own records (addresses, wish list, notifications, last location), the
 * legal pages, campaign events and the delivery-area check. The first group gets a new server and
 * a signed-in demo customer before each test, changes data through the API and reads it back
 * through the API or straight from the database. Where ownership matters, a second customer is
 * created and must neither see nor alter the demo customer's rows. The delivery-area group calls
 * the domain function directly and opens and closes its own server inside each test.
 */
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, expectShape, newCustomer, signIn, testServer } from './helpers.js';
import * as S from './shapes.js';

type Json = Record<string, unknown>;
type Address = Json & { id: number; is_selected: number; latitude: string; longitude: string };

describe('addresses, wish list, notifications, legal pages and campaigns', () => {
  let app: FastifyInstance;
  let demo: string;
  beforeEach(async () => {
    app = await testServer();
    demo = await signIn(app);
  });
  afterEach(() => app.close());
  // Reads the addresses back through the API, so the tests compare what a customer would see and
  // not the stored rows.
  const list = async (token: string) =>
    ((await call(app, 'GET', api('v1/address'), undefined, token)).json.body as { address: Address[] }).address;

  it('lists the customer addresses in the record shape, coordinates as texts', async () => {
    const addresses = await list(demo);
    expect(addresses).toHaveLength(2);
    addresses.forEach((a) => expectShape(a, S.ADDRESS));
    // Exactly one address is selected at the start, which is why a newly added one is expected to
    // come back with is_selected 0.
    expect(addresses.filter((a) => a.is_selected === 1)).toHaveLength(1);
  });

  it('adds from decimal texts, updates from numbers and selects one address at a time', async () => {
    const added = await call(
      app,
      'POST',
      api('v1/address'),
      { latitude: '51.0', longitude: '-1.9', address: '5 Test Row, Birmingham', house_number: '5', icon: 'Other' },
      demo,
    );
    const address = added.json.body as Address;
    expectShape(address, S.ADDRESS);
    expect(address).toMatchObject({ latitude: '51.0', longitude: '-1.9', is_selected: 0, customer_id: 1 });
    // Coordinates may arrive as numbers but are returned as decimal texts, so 52 becomes '52.0'
    // and -1.95 becomes '-1.95'. A null field means "leave as it is": house_number stays '5'.
    const updated = await call(
      app,
      'POST',
      api(`v1/address_update/${address.id}`),
      { address: '6 Test Row, Birmingham', house_number: null, latitude: 52, longitude: -1.95, icon: 'Home' },
      demo,
    );
    expect(updated.json.body).toMatchObject({
      address: '6 Test Row, Birmingham',
      house_number: '5',
      latitude: '52.0',
      longitude: '-1.95',
      icon: 'Home',
    });
    // With every field null the update still succeeds and keeps the coordinates from the previous
    // step, so null must not be turned into 0 or an empty text.
    const keep = await call(
      app,
      'POST',
      api(`v1/address_update/${address.id}`),
      { address: null, house_number: null, latitude: null, longitude: null, icon: null },
      demo,
    );
    expect(keep.json.body).toMatchObject({ latitude: '52.0', longitude: '-1.95' });
    const selected = await call(
      app,
      'POST',
      api('v1/select_address'),
      { is_selected: 1, address_id: address.id },
      demo,
    );
    expect(selected.json).toMatchObject({
      success: true,
      body: { id: address.id, is_selected: 1, message: 'Address selected' },
    });
    // The list is read again because selecting one address must also clear the mark on the one
    // selected before; checking only the reply would miss a second selected row.
    const after = await list(demo);
    expect(after.filter((a) => a.is_selected === 1).map((a) => a.id)).toEqual([address.id]);
    expect((await call(app, 'DELETE', api(`v1/address_delete/${address.id}`), undefined, demo)).json.success).toBe(
      true,
    );
    expect((await list(demo)).map((a) => a.id)).not.toContain(address.id);
  });

  // Each row breaks one rule: a latitude that is no number, a latitude of 95 when the limit is 90,
  // an empty address and an unknown icon. The first two share one message.
  it.each([
    [
      { latitude: 'north', longitude: '-1.9', address: 'x', icon: 'Home' },
      'A valid latitude and longitude are required.',
    ],
    [{ latitude: '95', longitude: '-1.9', address: 'x', icon: 'Home' }, 'A valid latitude and longitude are required.'],
    [{ latitude: '52.1', longitude: '-1.9', address: '', icon: 'Home' }, 'Please enter the address.'],
    [
      { latitude: '52.1', longitude: '-1.9', address: 'x', icon: 'Castle' },
      'The address type must be Home, Office or Other.',
    ],
  ])('refuses the new address %o and saves nothing', async (body, error) => {
    const res = await call(app, 'POST', api('v1/address'), body, demo);
    expect(res.json).toEqual({ success: false, error, body: null });
    // The demo customer starts with two addresses, so a count of two shows that the refused one
    // was not stored.
    expect(await list(demo)).toHaveLength(2);
  });

  // The word 'bad' is ordinary customer text here and must come back unchanged in both fields, not
  // be taken for a failed validation.
  it('saves texts that spell the refusal marker like any other', async () => {
    const body = { latitude: '52.1', longitude: '-1.9', address: 'bad', house_number: 'bad', icon: 'Home' };
    const res = await call(app, 'POST', api('v1/address'), body, demo);
    expect(res.json.body).toMatchObject({ address: 'bad', house_number: 'bad' });
    const { id } = res.json.body as Address;
    await call(app, 'DELETE', api(`v1/address_delete/${id}`), undefined, demo);
  });

  it("never shows or changes another customer's address", async () => {
    const other = await newCustomer(app);
    expect(await list(other.token)).toEqual([]);
    const before = JSON.stringify(await list(demo));
    // Addresses 1 and 2 belong to the demo customer, while the requests carry the other customer's
    // token. Update, select and delete must all answer as if the address did not exist, with HTTP
    // 200 and the error in the body.
    const attempts = [
      call(
        app,
        'POST',
        api('v1/address_update/1'),
        { address: 'Taken over', house_number: null, latitude: 1, longitude: 1, icon: 'Home' },
        other.token,
      ),
      call(app, 'POST', api('v1/select_address'), { is_selected: 1, address_id: 2 }, other.token),
      call(app, 'DELETE', api('v1/address_delete/1'), undefined, other.token),
    ];
    for (const res of await Promise.all(attempts)) {
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ success: false, error: 'Address not found.', body: null });
    }
    // Comparing the whole serialized list catches a change in any returned field or in the order,
    // not just a missing address.
    expect(JSON.stringify(await list(demo))).toBe(before);
    // and the first address of a new customer becomes the selected one
    const own = await call(
      app,
      'POST',
      api('v1/address'),
      { latitude: '52.48', longitude: '-1.9', address: 'Mine', house_number: null, icon: 'Home' },
      other.token,
    );
    expect((own.json.body as Address).is_selected).toBe(1);
  });

  it('toggles dishes on the wish list and lists them in the wish-list shape', async () => {
    const before = (
      (await call(app, 'GET', api('v1/wish_list'), undefined, demo)).json.body as {
        wish_list: (Json & { product: Json })[];
      }
    ).wish_list;
    expect(before).toHaveLength(3);
    for (const w of before) {
      expectShape(w, S.WISH_ITEM);
      expectShape(w.product, S.WISH_PRODUCT);
    }
    // The dish is picked straight from the database: a product of vendor 5 that is not a modifier.
    // It must not be on the wish list yet, because the first toggle is expected to add it and the
    // second to remove it.
    const dish = (
      app.ctx.db.prepare('SELECT id FROM products WHERE vendor_id = 5 AND is_modifier_product = 0 LIMIT 1').get() as {
        id: number;
      }
    ).id;
    const on = await call(app, 'GET', api(`v1/toggle_wish_list/${dish}`), undefined, demo);
    expect(on.json).toMatchObject({ success: true, body: { product_id: dish, is_wishted: 1 } });
    // Checks position 0, so the dish added last has to head the list.
    expect(
      ((await call(app, 'GET', api('v1/wish_list'), undefined, demo)).json.body as { wish_list: Json[] }).wish_list[0],
    ).toMatchObject({ product_id: dish });
    const off = await call(app, 'GET', api(`v1/toggle_wish_list/${dish}`), undefined, demo);
    expect(off.json).toMatchObject({ success: true, body: { is_wishted: 0 } });
    expect((await call(app, 'GET', api('v1/toggle_wish_list/99999999'), undefined, demo)).json.error).toBe(
      'Product not found.',
    );
  });

  it('pages notifications newest first and marks only own ones read', async () => {
    const page1 = (
      (await call(app, 'GET', api('v1/database/notifications'), undefined, demo)).json.body as {
        notifications: Json & { data: (Json & { id: number; created_at: string; read_at: string | null })[] };
      }
    ).notifications;
    // The rows are emptied out so that the page envelope and the notifications are each held
    // against their own shape.
    expectShape({ ...page1, data: [] }, S.PAGE);
    page1.data.forEach((n) => expectShape(n, S.NOTIFICATION));
    // 23 notifications at 10 a page make 3 pages, so the last page holds 23 - 20 = 3 rows and has
    // no next address.
    expect(page1).toMatchObject({ total: 23, per_page: 10, last_page: 3 });
    const dates = page1.data.map((n) => n.created_at);
    // The dates are compared as texts, which works as long as their text order is also their time
    // order. The copy matters because sort and reverse change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    const page3 = (
      (await call(app, 'GET', api('v1/database/notifications?page=3'), undefined, demo)).json.body as {
        notifications: { data: unknown[]; next_page_url: string | null };
      }
    ).notifications;
    expect(page3.data).toHaveLength(3);
    expect(page3.next_page_url).toBeNull();
    // Needs at least one unread notification on the first page; without one, the next request
    // fails on a missing id.
    const unread = page1.data.find((n) => n.read_at === null)!;
    const read = await call(
      app,
      'POST',
      api(`v1/database/read/notifications/1?notification_id=${unread.id}`),
      undefined,
      demo,
    );
    expect(read.json.success).toBe(true);
    // The exact time can be expected because the test server's clock stands still at 12:30 on 7
    // January 2026.
    expect(app.ctx.db.prepare('SELECT read_at FROM notifications WHERE id = ?').get(unread.id)).toEqual({
      read_at: '2026-01-07T12:30:00.000000Z',
    });
    const other = await newCustomer(app);
    // Notification 1 is not the new customer's, so marking it read is refused, and the count of 0
    // below shows that nobody else's notifications leak into the list.
    expect(
      (await call(app, 'POST', api('v1/database/read/notifications/1?notification_id=1'), undefined, other.token)).json
        .error,
    ).toBe('Notification not found.');
    expect(
      (
        (await call(app, 'GET', api('v1/database/notifications'), undefined, other.token)).json.body as {
          notifications: { total: number };
        }
      ).notifications.total,
    ).toBe(0);
  });

  it.each([
    ['v1/policies', 'policies', 'Privacy Policy'],
    ['v1/terms_of_use', 'terms_of_use', 'Terms of Use'],
  ])('serves %s as an HTML page', async (path, key, title) => {
    const body = (await call(app, 'GET', api(path))).json.body as Record<string, Json>;
    expectShape(body[key], { id: 'int', app_id: 'int', description: 'string' });
    expect(body[key]?.description).toContain(`<h1>${title}</h1>`);
  });

  // The body claims user 2 while the token belongs to customer 1. The three calls with the token
  // must store 1, and the fourth, sent without a token but claiming user 1, must store null, which
  // gives 1, 1, 1, null in order of id.
  it('records campaign events with the user that the token names, not the one the body claims', async () => {
    const event = {
      compaign_id: '77',
      compaign_name: 'Spring',
      device_type: 'android',
      device_id: 'd-1',
      vendor_id: null,
      is_user_login: 1,
      user_id: 2,
    };
    for (const path of ['v1/compaign/event', 'v1/compaign/count/visit/event', 'v1/compaign/register/event']) {
      // The path is passed as the assertion message, so a failure in the loop names the route.
      expect((await call(app, 'POST', api(path), event, demo)).json.success, path).toBe(true);
    }
    expect((await call(app, 'POST', api('v1/compaign/event'), { ...event, user_id: 1 })).json.success).toBe(true);
    const users = (
      app.ctx.db.prepare('SELECT user_id FROM campaign_events ORDER BY id').all() as { user_id: number | null }[]
    ).map((r) => r.user_id);
    expect(users).toEqual([1, 1, 1, null]);
    expect((await call(app, 'POST', api('v1/compaign/event'), { ...event, compaign_id: null })).json.error).toBe(
      'A campaign id and name are required.',
    );
    expect(
      (await call(app, 'POST', api('v1/first/order/event'), { compaign_id: '77', order_id: 5 }, demo)).json.success,
    ).toBe(true);
  });

  it('records the last known location of a signed-in customer', async () => {
    const res = await call(
      app,
      'POST',
      api('v1/address/last_known_location'),
      { latitude: 52.47, longitude: -1.89, address: 'Digbeth', city: 'Birmingham' },
      demo,
    );
    expect(res.json.success).toBe(true);
    expect(app.ctx.db.prepare('SELECT last_latitude, last_city FROM customers WHERE id = 1').get()).toEqual({
      last_latitude: 52.47,
      last_city: 'Birmingham',
    });
  });
});

describe('delivery area of a saved address', () => {
  // The arguments after the database are customer, address and vendor. Customer 2 asking for
  // address 1 gets the same "Address not found." as for a missing one, and an unknown vendor has
  // its own error.
  it("measures the customer's own address against the vendor radius, and no one else's", async () => {
    const { checkServiceArea } = await import('../src/domain/serviceArea.js');
    const app = await testServer();
    try {
      const db = app.ctx.db;
      const near = checkServiceArea(db, 1, 1, 1);
      expect(near).toMatchObject({ ok: true, inside: true });
      // Moves address 2 beyond the vendor's radius. The result is still ok, since being outside is
      // an answer and not an error.
      db.prepare("UPDATE addresses SET latitude = '52.6', longitude = '-1.5' WHERE id = 2").run();
      expect(checkServiceArea(db, 1, 2, 1)).toMatchObject({ ok: true, inside: false });
      expect(checkServiceArea(db, 2, 1, 1)).toEqual({ ok: false, error: 'Address not found.' });
      expect(checkServiceArea(db, 1, 1, 99999)).toEqual({ ok: false, error: 'Vendor not found.' });
    } finally {
      await app.close();
    }
  });

  // The offset is added to the radius, not to the distance: at 0 the radius equals the measured
  // distance and the address counts as inside, while -0.001 km leaves it one metre too far away.
  it.each([
    ['exactly on the radius is inside', 0, true],
    ['a metre past it is outside', -0.001, false],
  ])('an address %s', async (_what, offsetKm, inside) => {
    const { checkServiceArea } = await import('../src/domain/serviceArea.js');
    const app = await testServer();
    try {
      const db = app.ctx.db;
      // Measures first and then stores that distance as the radius. The second call repeats the
      // same calculation, so the two values can be exactly equal and the edge itself is tested.
      const first = checkServiceArea(db, 1, 1, 1);
      // Besides failing early, this narrows the result type, so that km can be read on the next
      // line.
      assert(first.ok);
      db.prepare('UPDATE vendors SET delivery_radius_km = ? WHERE id = 1').run(first.km + offsetKm);
      expect(checkServiceArea(db, 1, 1, 1)).toMatchObject({ ok: true, inside });
    } finally {
      // These tests start their own server, so it is closed in finally, even when an expectation
      // fails.
      await app.close();
    }
  });
});
