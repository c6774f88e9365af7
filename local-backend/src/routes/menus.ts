/*
 * Answers the read requests about vendors, their special menus, products and promotion codes. Most
 * handlers take the same path: find the viewer, parse the id, refuse a bad or unknown one, build a
 * view of the request, then hand rows and view to the serializers. The view carries the customer
 * and the moment that availability is judged by, so it must be built before any row is serialized.
 * Refusals are returned as values, not thrown.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { ok, okText, refuse } from '../http/envelope.js';
import { optionalUser, needsSignIn, userOf, type AuthUser } from '../http/auth.js';
import { asObject, digitsId, type Json } from '../http/read.js';
import { imageUrl, viewOf } from '../serialize/common.js';
import { vendorJson, vendorPageText, vendorRow } from '../serialize/vendor.js';
import { featuredJson, productJson, productRow, wishedIds, type ProductRow } from '../serialize/product.js';
import { coveringRow, localMoment, requestedMoment, type TimingRow } from '../time.js';

export const BAD_ID = 'The id must be a number.';
const NO_VENDOR = 'Vendor not found.';
const NO_PRODUCT = 'Product not found.';

interface MenuRow {
  id: number;
  vendor_id: number;
  name: string;
  image: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export function menuRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const viewer = (request: FastifyRequest) => optionalUser(db, request);
  // Gives null when the path's id is not usable, and each caller must test for that before
  // querying.
  const idParam = (request: FastifyRequest) => digitsId((request.params as Json).id);

  // Builds one handler for two routes: with menu true the answer is the full vendor page,
  // otherwise just the vendor record.
  const oneVendor = (menu: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
    const user = viewer(request);
    const id = idParam(request);
    if (id === null) return refuse(BAD_ID);
    const row = vendorRow(db, id);
    if (!row) return refuse(NO_VENDOR);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    if (!menu) return ok({ vendor: vendorJson(db, view, row) });
    // The vendor page arrives as JSON text and is placed in the envelope without being parsed
    // again. Fastify would label a string as plain text, so the content type is set by hand.
    return reply.type('application/json; charset=utf-8').send(okText(`{"vendor":${vendorPageText(db, view, row)}}`));
  };
  app.get('/v1/vendor/:id', oneVendor(true));
  app.get('/v1/vendor_info/:id', oneVendor(false));

  app.post('/v1/vendor/menus/:id', (request) => {
    const user = viewer(request);
    const id = idParam(request);
    if (id === null) return refuse(BAD_ID);
    if (!vendorRow(db, id)) return refuse(NO_VENDOR);
    const body = asObject(request.body);
    let at = null;
    // Either field alone is enough to ask for another moment, and requestedMoment gets both, even
    // if one is missing. With neither sent, at stays null and goes to viewOf like that.
    if (body.date != null || body.time != null) {
      at = requestedMoment(body.date, body.time);
      if (!at) return refuse('The date must be yyyy-MM-dd and the time HH:mm:ss.');
    }
    const view = viewOf(ctx, request, user?.customerId ?? null, at);
    const menus = db
      .prepare('SELECT * FROM special_menus WHERE vendor_id = ? AND deleted_at IS NULL ORDER BY id')
      .all(id) as MenuRow[];
    // Prepared once and run for each menu. The order by day and start time matters to the search
    // for today's row below.
    const timingsOf = db.prepare(
      'SELECT * FROM special_menu_timings WHERE vendor_menus_id = ? ORDER BY week_day_id, time_from',
    );
    return ok(
      menus.map((m) => {
        const timings = timingsOf.all(m.id) as (TimingRow & Record<string, never>)[];
        const wire = (t: TimingRow & Record<string, never>) => ({
          id: t.id,
          vendor_menus_id: t.vendor_menus_id,
          week_day_id: t.week_day_id,
          from: t.time_from,
          to: t.time_to,
          created_at: t.created_at,
          updated_at: t.updated_at,
        });
        // Takes the first row for the weekday, which is the earliest. With slots at 11:00 and
        // 17:00 on the same day, weekly_timing shows the 11:00 one and weekly_timings lists both.
        const today = timings.find((t) => t.week_day_id === view.at.weekDay);
        // Availability is worked out from the full list of timings, not from the single row in
        // weekly_timing. The deleted_at value is null in each answer, because the query skips
        // deleted menus.
        return {
          id: m.id,
          vendor_id: m.vendor_id,
          name: m.name,
          image: imageUrl(view, m.image),
          deleted_at: m.deleted_at,
          created_at: m.created_at,
          updated_at: m.updated_at,
          is_menu_available: coveringRow(timings, view.at) !== null,
          weekly_timing: today ? wire(today) : null,
          weekly_timings: timings.map(wire),
        };
      }),
    );
  });

  app.get('/v1/vendor/menu/products/:id', (request) => {
    const user = viewer(request);
    const id = idParam(request);
    if (id === null) return refuse(BAD_ID);
    // Checked first so that an unknown or deleted menu is refused, while a menu with no sellable
    // products gives an empty list.
    if (!db.prepare('SELECT 1 FROM special_menus WHERE id = ? AND deleted_at IS NULL').get(id))
      return refuse('Menu not found.');
    const view = viewOf(ctx, request, user?.customerId ?? null);
    const rows = db
      .prepare(
        `SELECT p.* FROM special_menu_products smp JOIN products p ON p.id = smp.product_id
         WHERE smp.menu_id = ? AND p.status = 1 AND p.deleted_at IS NULL ORDER BY smp.sort_order, p.id`,
      )
      .all(id) as ProductRow[];
    // Looks up the wish list for all the rows in one call, then shares the result with each
    // productJson call.
    const wished = wishedIds(
      db,
      view.customerId,
      rows.map((p) => p.id),
    );
    return ok(rows.map((p) => productJson(db, view, p, {}, wished)));
  });

  app.get('/v1/vendor-featured-products/:id', (request) => {
    const user = viewer(request);
    const id = idParam(request);
    if (id === null) return refuse(BAD_ID);
    if (!vendorRow(db, id)) return refuse(NO_VENDOR);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    // Products that serve as modifiers of others are left out, even when marked as featured.
    const rows = db
      .prepare(
        'SELECT * FROM products WHERE vendor_id = ? AND is_featured = 1 AND is_modifier_product = 0 AND status = 1 AND deleted_at IS NULL ORDER BY sort_order, id',
      )
      .all(id) as ProductRow[];
    return ok(rows.map((p) => featuredJson(view, p)));
  });

  // Shared by the signed-in and guest routes; a null user gives a view without a customer. A
  // product whose status is not 1, or whose vendor cannot be found, gets the same answer as one
  // that does not exist.
  const productAnswer = (request: FastifyRequest, user: AuthUser | null) => {
    const id = idParam(request);
    if (id === null) return refuse(BAD_ID);
    const row = productRow(db, id);
    if (!row || row.status !== 1) return refuse(NO_PRODUCT);
    const vendor = vendorRow(db, row.vendor_id);
    if (!vendor) return refuse(NO_PRODUCT);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    return ok({ product: productJson(db, view, row, { tree: true, vendor: vendorJson(db, view, vendor) }) });
  };
  // the signed-in route tells the customer whether the dish is on their wish list; the guest route never does
  app.get('/v1/product/:id', needsSignIn, (request) => productAnswer(request, userOf(request)));
  app.get('/v1/guest_product/:id', (request) => productAnswer(request, null));

  app.get('/v1/promocode', (request) => {
    const q = request.query as Json;
    const vendorId = digitsId(q.vendor_id);
    if (vendorId === null) return refuse(BAD_ID);
    let orderType: number | null = null;
    // A missing value, an empty one and the literal text "null" all mean no filter. Anything else
    // must parse to a number no higher than 3, so 4 is refused rather than answered with an empty
    // list.
    if (q.orderType_id !== undefined && q.orderType_id !== '' && q.orderType_id !== 'null') {
      orderType = digitsId(q.orderType_id);
      if (orderType === null || orderType > 3) return refuse('The order type must be 1, 2 or 3.');
    }
    if (!vendorRow(db, vendorId)) return refuse(NO_VENDOR);
    return ok({ promocodes: listPromocodes(ctx, vendorId, orderType) });
  });
}

/** The public, unexpired codes a vendor offers, optionally for one order type. */
export function listPromocodes(ctx: Ctx, vendorId: number, orderType: number | null) {
  // Only the local date is compared, and the comparison includes the day itself: a code that
  // expires today is still listed.
  const today = localMoment(ctx.now()).date;
  // Codes without a vendor count for every vendor. The order type is bound twice, once to test for
  // null and once to match. With a type given, a code that has no order type rows drops out;
  // without one, it is listed.
  const codes = ctx.db
    .prepare(
      `SELECT * FROM promocodes WHERE (vendor_id = ? OR vendor_id IS NULL) AND is_hidden = 0 AND (expiry_date IS NULL OR expiry_date >= ?)
       AND (? IS NULL OR EXISTS (SELECT 1 FROM promocode_order_types t WHERE t.promocode_id = promocodes.id AND t.order_type_id = ?)) ORDER BY id`,
    )
    .all(vendorId, today, orderType, orderType) as Record<string, never>[];
  const typesOf = ctx.db.prepare(
    'SELECT id, order_type_id, promocode_id, created_at, updated_at FROM promocode_order_types WHERE promocode_id = ? ORDER BY id',
  );
  // Fields are picked by name, so a new column does not reach clients by itself. The order types
  // listed are all those of the code, even when the request filtered on one.
  return codes.map((c) => ({
    id: c.id,
    promocode: c.promocode,
    title: c.title,
    expiry_date: c.expiry_date,
    global_time_from: c.global_time_from,
    global_time_to: c.global_time_to,
    order_types_promocode: typesOf.all(c.id),
  }));
}
