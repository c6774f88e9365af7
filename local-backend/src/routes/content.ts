/*
 * Registers the routes for a customer's addresses, wish list and notifications, along with the
 * legal pages and the campaign events. A handler takes the user from the request, turns raw input
 * into checked values, and answers with refuse before it writes anything if required input is
 * unusable. Queries on personal rows carry the customer or user id beside the row id, so a foreign
 * row looks the same as a missing one. The address handlers share one rule: adding and selecting
 * leave a customer with no more than one selected address.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { optionalUser, needsSignIn, userOf } from '../http/auth.js';
import { asObject, coordinate, digitsId, pageNumber, text, type Json } from '../http/read.js';
import { decimalText, viewOf } from '../serialize/common.js';
import { paginate } from '../serialize/paging.js';
import { productRow, wishProductJson } from '../serialize/product.js';
import { BAD_ID } from './menus.js';

/**
 * Matched exactly and case-sensitively after trimming: ' Home ' passes, 'home' does not.
 */
const ICONS = new Set(['Home', 'Office', 'Other']);
/**
 * Given both for an id that does not exist and for one that belongs to another customer, so the
 * answer does not reveal which it was.
 */
const NO_ADDRESS = 'Address not found.';

/**
 * Coordinates are held as text, written through decimalText, and is_selected is a 0 or 1 number
 * rather than a boolean.
 */
interface AddressRow {
  id: number;
  customer_id: number;
  address: string | null;
  latitude: string;
  longitude: string;
  house_number: string | null;
  icon: string | null;
  is_selected: number;
  created_at: string;
  updated_at: string;
}

/**
 * Names each column instead of spreading the row, so a column added to the table stays out of the
 * answers until it is listed here.
 */
export function addressJson(a: AddressRow) {
  return {
    id: a.id,
    customer_id: a.customer_id,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    house_number: a.house_number,
    icon: a.icon,
    is_selected: a.is_selected,
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

// Not a text, so no field value can be mistaken for it.
const BAD = Symbol('bad field');

/** An optional short text field of a form: null stays null, anything else is trimmed and bounded. */
function field(value: unknown, max: number): string | null | typeof BAD {
  // Null means "not sent", which callers treat differently from an empty text: an update keeps the
  // stored value for null.
  if (value === undefined || value === null) return null;
  // The length is measured before the trim, so surrounding spaces still present here count towards
  // max. A text of nothing but spaces comes back as '' and not as null, which is why callers test
  // for '' separately.
  const t = text(value);
  if (t === null || t.length > max) return BAD;
  return t.trim();
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Reads the clock on each call, so a handler that needs two equal stamps has to keep the result
  // in a variable.
  const now = () => stamp(ctx.now());
  // every address statement names the customer, so no one reaches another customer's address
  const ownAddress = (id: number, customerId: number) =>
    db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId) as
      AddressRow | undefined;

  app.get('/v1/address', needsSignIn, (request) => {
    const auth = userOf(request);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(auth.customerId) as AddressRow[];
    return ok({ address: rows.map(addressJson) });
  });

  app.post('/v1/address', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const lat = coordinate(body.latitude, 90);
    const lng = coordinate(body.longitude, 180);
    // Compared with null and not by truthiness, because 0 is a real coordinate on the equator or
    // the prime meridian.
    if (lat === null || lng === null) return refuse('A valid latitude and longitude are required.');
    const address = field(body.address, 500);
    const house = field(body.house_number, 100);
    const icon = field(body.icon, 20);
    // A new address must have text, so null is refused here, while the update handler accepts it.
    if (address === BAD || address === null || address === '') return refuse('Please enter the address.');
    if (house === BAD) return refuse('The house number is too long.');
    // The icon may be left out, but an empty one is refused because '' is not in the set.
    if (icon === BAD || (icon !== null && !ICONS.has(icon)))
      return refuse('The address type must be Home, Office or Other.');
    // One stamp for both columns, so a new row has created_at equal to updated_at.
    const t = now();
    // The look for a selected address and the insert that depends on it run as one transaction.
    // The first address of a customer finds none selected and is stored with is_selected 1; a
    // second one finds the first and is stored with 0. The trailing call runs the wrapped function
    // and hands back the new id.
    const id = db.transaction(() => {
      const hasSelected = db
        .prepare('SELECT 1 FROM addresses WHERE customer_id = ? AND is_selected = 1')
        .get(auth.customerId);
      const info = db
        .prepare(
          'INSERT INTO addresses (customer_id, address, latitude, longitude, house_number, icon, is_selected, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(auth.customerId, address, decimalText(lat), decimalText(lng), house, icon, hasSelected ? 0 : 1, t, t);
      // The driver may give the row id as a bigint, which JSON.stringify cannot write, hence the
      // conversion.
      return Number(info.lastInsertRowid);
    })();
    // Read back from the table so the answer shows the stored values; the row was just inserted
    // for this customer, so it is there.
    return ok(addressJson(ownAddress(id, auth.customerId)!));
  });

  // A partial update: fields left out or sent as null keep what the row holds, which is why the
  // current row is loaded first. The is_selected flag is not touched here.
  app.post('/v1/address_update/:id', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.params as Json).id);
    if (id === null) return refuse(BAD_ID);
    const current = ownAddress(id, auth.customerId);
    if (!current) return refuse(NO_ADDRESS);
    const body = asObject(request.body);
    let lat: string = current.latitude;
    let lng: string = current.longitude;
    // The two coordinates change as a pair. Sending either one puts both through the check, so a
    // new latitude cannot be combined with the stored longitude. The loose comparison covers
    // undefined and null alike.
    if (body.latitude != null || body.longitude != null) {
      const la = coordinate(body.latitude, 90);
      const ln = coordinate(body.longitude, 180);
      if (la === null || ln === null) return refuse('A valid latitude and longitude are required.');
      lat = decimalText(la);
      lng = decimalText(ln);
    }
    const address = field(body.address, 500);
    const house = field(body.house_number, 100);
    const icon = field(body.icon, 20);
    // Null passes here, unlike on creation, because it means the stored address stays; an empty
    // text would erase it and is refused.
    if (address === BAD || address === '') return refuse('Please enter the address.');
    if (house === BAD) return refuse('The house number is too long.');
    if (icon === BAD || (icon !== null && !ICONS.has(icon)))
      return refuse('The address type must be Home, Office or Other.');
    // The ?? operator falls back only on null, so an empty house number is stored as '' and clears
    // the old one, while a null leaves it as it was.
    db.prepare(
      'UPDATE addresses SET address = ?, house_number = ?, latitude = ?, longitude = ?, icon = ?, updated_at = ? WHERE id = ? AND customer_id = ?',
    ).run(
      address ?? current.address,
      house ?? current.house_number,
      lat,
      lng,
      icon ?? current.icon,
      now(),
      id,
      auth.customerId,
    );
    return ok(addressJson(ownAddress(id, auth.customerId)!));
  });

  app.post('/v1/select_address', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const id = digitsId(body.address_id);
    if (id === null) return refuse(BAD_ID);
    // Has to come before the updates: with a foreign or unknown id the first statement would
    // unselect all of the customer's addresses and the second would match no row, leaving none
    // selected.
    if (!ownAddress(id, auth.customerId)) return refuse(NO_ADDRESS);
    // Both updates succeed or neither does, so a failure between them cannot leave the customer
    // without a selection. The addresses that lose the flag keep their updated_at; only the chosen
    // one gets a new stamp.
    db.transaction(() => {
      db.prepare('UPDATE addresses SET is_selected = 0 WHERE customer_id = ? AND id <> ?').run(auth.customerId, id);
      db.prepare('UPDATE addresses SET is_selected = 1, updated_at = ? WHERE id = ? AND customer_id = ?').run(
        now(),
        id,
        auth.customerId,
      );
    })();
    return ok({ ...addressJson(ownAddress(id, auth.customerId)!), message: 'Address selected' });
  });

  app.delete('/v1/address_delete/:id', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.params as Json).id);
    if (id === null) return refuse(BAD_ID);
    const info = db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(id, auth.customerId);
    // The delete itself is the ownership check: no changed row means the id is unknown or belongs
    // to someone else. Removing the selected address selects no other; the next one added then
    // takes the flag.
    if (info.changes === 0) return refuse(NO_ADDRESS);
    return ok(null);
  });

  app.get('/v1/wish_list', needsSignIn, (request) => {
    const auth = userOf(request);
    const view = viewOf(ctx, request, auth.customerId);
    const rows = db
      .prepare('SELECT * FROM wish_list WHERE customer_id = ? ORDER BY id DESC')
      .all(auth.customerId) as (Record<string, never> & { product_id: number })[];
    return ok({
      wish_list: rows.map((w) => {
        // Looked up row by row. An entry whose product is not found stays in the list with product
        // set to null, so the app must expect that.
        const product = productRow(db, w.product_id);
        return {
          id: w.id,
          customer_id: w.customer_id,
          product_id: w.product_id,
          created_at: w.created_at,
          updated_at: w.updated_at,
          product: product ? wishProductJson(view, product) : null,
        };
      }),
    });
  });

  // Each call flips the state, so repeating a request undoes the first one.
  app.get('/v1/toggle_wish_list/:id', needsSignIn, (request) => {
    const auth = userOf(request);
    const id = digitsId((request.params as Json).id);
    if (id === null) return refuse(BAD_ID);
    const product = productRow(db, id);
    // Checked before either write, so an unknown or modifier product is neither added nor removed.
    if (!product || product.is_modifier_product === 1) return refuse('Product not found.');
    // Trying the delete first tells which way to flip without a separate read. If the row existed,
    // changes is above 0, nothing is inserted and is_wishted is 0; if not, the insert follows and
    // is_wishted is 1.
    const removed =
      db.prepare('DELETE FROM wish_list WHERE customer_id = ? AND product_id = ?').run(auth.customerId, id).changes > 0;
    if (!removed)
      db.prepare('INSERT INTO wish_list (customer_id, product_id, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
        auth.customerId,
        id,
        now(),
        now(),
      );
    return ok({
      product_id: id,
      is_wishted: removed ? 0 : 1,
      message: removed ? 'Removed from the wish list' : 'Added to the wish list',
    });
  });

  app.get('/v1/database/notifications', needsSignIn, (request) => {
    const auth = userOf(request);
    const view = viewOf(ctx, request, auth.customerId);
    // Notifications belong to the user id, not to the customer id used for addresses and wishes.
    // The id breaks ties between equal created_at values, so rows do not move between pages.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(auth.userId) as Record<string, unknown>[];
    const page = paginate(request, view, rows, pageNumber((request.query as Json).page));
    return ok({
      notifications: {
        ...page,
        data: page.data.map((n) => ({
          id: n.id,
          user_id: n.user_id,
          title: n.title,
          content: n.content,
          type: n.type,
          read_at: n.read_at,
          order_id: n.order_id,
          status: n.status,
          created_at: n.created_at,
          updated_at: n.updated_at,
        })),
      },
    });
  });

  app.post('/v1/database/read/notifications/:fixed', needsSignIn, (request) => {
    const auth = userOf(request);
    // The path segment only has to parse as an id and is not used afterwards; the notification is
    // named by the notification_id query value.
    if (digitsId((request.params as Json).fixed) === null) return refuse(BAD_ID);
    const id = digitsId((request.query as Json).notification_id);
    if (id === null) return refuse(BAD_ID);
    // COALESCE keeps the first read time: a notification read at 10:00 and marked again at 11:00
    // still has read_at 10:00, while updated_at moves to 11:00.
    const info = db
      .prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?), updated_at = ? WHERE id = ? AND user_id = ?')
      .run(now(), now(), id, auth.userId);
    if (info.changes === 0) return refuse('Notification not found.');
    return ok(null);
  });

  // The kind is both the value looked up in legal_pages and the key of the answer, so the two
  // paths share one handler.
  for (const [path, kind] of [
    ['/v1/policies', 'policies'],
    ['/v1/terms_of_use', 'terms_of_use'],
  ] as const) {
    app.get(path, () => {
      const page = db.prepare('SELECT id, app_id, description FROM legal_pages WHERE kind = ?').get(kind);
      // Without the fallback a missing page would be undefined and JSON would drop the key; null
      // keeps it in the answer.
      return ok({ [kind]: page ?? null });
    });
  }

  // campaign events: the user is the one the token names, never one the body claims
  const events = [
    ['/v1/compaign/event', 'first_use'],
    ['/v1/compaign/count/visit/event', 'visit'],
    ['/v1/compaign/register/event', 'register'],
  ] as const;
  // Open to guests: without a recognised user the event is stored with a null user_id.
  for (const [path, kind] of events) {
    app.post(path, (request) => {
      const auth = optionalUser(db, request);
      const body = asObject(request.body);
      const id = field(body.compaign_id, 100);
      const name = field(body.compaign_name, 200);
      // BAD is a symbol and therefore truthy, so the falsy tests catch only null and '' and BAD
      // needs its own comparison.
      if (id === BAD || name === BAD || !id || !name) return refuse('A campaign id and name are required.');
      // Only the numbers 1 and 0 are kept; true or the text '1' is stored as null, meaning not
      // known.
      const isLogin = body.is_user_login === 1 ? 1 : body.is_user_login === 0 ? 0 : null;
      // The device fields and the vendor id are optional extras that never block the event. A
      // device_id of 513 characters, for example, is stored as null instead of being refused.
      const info = db
        .prepare(
          'INSERT INTO campaign_events (kind, compaign_id, compaign_name, device_type, device_id, vendor_id, is_user_login, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          kind,
          id,
          name,
          field(body.device_type, 20) === BAD ? null : field(body.device_type, 20),
          field(body.device_id, 512) === BAD ? null : field(body.device_id, 512),
          digitsId(body.vendor_id),
          isLogin,
          auth?.userId ?? null,
          now(),
        );
      return ok({ id: Number(info.lastInsertRowid) });
    });
  }

  // Needs a signed-in user, unlike the events above, and ties the event to an order id. No
  // campaign name is read or stored for this kind.
  app.post('/v1/first/order/event', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const id = field(body.compaign_id, 100);
    const orderId = digitsId(body.order_id);
    if (id === BAD || !id || orderId === null) return refuse('A campaign id and an order id are required.');
    const info = db
      .prepare(
        "INSERT INTO campaign_events (kind, compaign_id, user_id, order_id, created_at) VALUES ('first_order', ?, ?, ?, ?)",
      )
      .run(id, auth.userId, orderId, now());
    return ok({ id: Number(info.lastInsertRowid) });
  });
}
