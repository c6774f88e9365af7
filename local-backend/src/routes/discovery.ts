/*
 * Answers the location-based queries: the vendor home screen, nearby lists, home banners, vendors
 * of a cuisine and text search. Each handler checks the position, and the vendor type where it
 * takes one, then builds a view for the viewer, who may be a guest. vendorsNear then decides which
 * vendors count, and later steps filter, page or serialize that result. The /v3/vendors answer is
 * assembled as text and kept under a key, while the others return plain objects.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { optionalUser } from '../http/auth.js';
import { coordinate, digitsId, pageNumber, type Json } from '../http/read.js';
import { viewOf, type View } from '../serialize/common.js';
import { sendKeptJson } from '../http/compressed.js';
import { paginate } from '../serialize/paging.js';
import {
  vendorJson,
  vendorJsonText,
  vendorTextKey,
  keptAnswer,
  keptKey,
  momentKey,
  vendorParts,
  vendorsNear,
  LIVE_VENDOR,
  type Placed,
  type VendorRow,
} from '../serialize/vendor.js';
import { bannersJson, cuisinesJson } from '../serialize/banners.js';
import { productJson, wishedIds, type ProductRow } from '../serialize/product.js';
import { requestedMoment } from '../time.js';

const NO_POSITION = 'A valid latitude and longitude are required.';
const BAD_TYPE = 'The vendor type must be 1 (restaurants) or 2 (butchers).';

/**
 * Gives both coordinates or null, never half a position. The test is against null because 0 is a
 * valid coordinate.
 */
function position(q: Json): { lat: number; lng: number } | null {
  const lat = coordinate(q.latitude, 90);
  const lng = coordinate(q.longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** An optional vendor type: absent or empty means every type; anything else must be 1 or 2. */
function vendorType(value: unknown): number | null | 'bad' {
  // The literal text 'null' counts as absent too. Null then means no type filter, while 'bad'
  // makes callers refuse: '2' gives 2 and '3' gives 'bad'.
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  const n = digitsId(value);
  return n === 1 || n === 2 ? n : 'bad';
}

/** Wildcards typed by the customer are matched literally. */
const likeText = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function discoveryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const viewer = (request: FastifyRequest) => optionalUser(db, request);
  // Loads the shared vendor parts once per list and passes them to each vendorJson call, and keeps
  // the order of the placed vendors.
  const vendorList = (view: View, placed: readonly Placed[]) => {
    const parts = vendorParts(db);
    return placed.map((p) => vendorJson(db, view, p.row, { parts }));
  };

  app.get('/v3/vendors', async (request, reply) => {
    const user = viewer(request);
    const q = request.query as Json;
    const pos = position(q);
    if (!pos) return refuse(NO_POSITION);
    const type = vendorType(q.vendor_type_id);
    if (type === 'bad') return refuse(BAD_TYPE);
    let at = null;
    // Either value alone is enough to ask for a moment, and both go to requestedMoment, which
    // decides whether they form one. With neither, at stays null.
    if (q.date !== undefined || q.time !== undefined) {
      at = requestedMoment(q.date, q.time);
      if (!at) return refuse('The date must be yyyy-MM-dd and the time HH:mm:ss.');
    }
    const view = viewOf(ctx, request, user?.customerId ?? null, at);
    const near = vendorsNear(db, pos.lat, pos.lng, { vendorTypeId: type });
    const parts = vendorParts(db);
    // Vendors without a swimlane are left out of the list, but the banners below still use the
    // whole near set.
    const laned = near.filter((p) => parts.swimlanes(p.row.id).length > 0);
    // The app groups vendors by lane name and keeps the hours of the last link of each name, so only
    // that link carries them: repeating a lane's week on each of its vendors was most of the answer.
    const lastLinkOf = new Map<string, number>();
    // A later set replaces an earlier one under the same name: if a lane name occurs on link 4 and
    // then on link 9, only 9 ends up in laneHoursOn. The walk must follow the order in which the
    // vendors are written out, or the hours would sit on a link that is not the last.
    for (const p of laned) for (const link of parts.swimlanes(p.row.id)) lastLinkOf.set(link.name, link.link_id);
    const laneHoursOn = new Set(lastLinkOf.values());
    // the same text as ok({banners, cuisine, is_vendor_swimlanes}) with the vendor records written once
    let head: string | undefined;
    // Built on first use and then reused, since both the key text and the answer need it and
    // either may ask first.
    const headText = () =>
      (head ??= JSON.stringify(
        ok({
          banners: bannersJson(db, view, { vendorIds: new Set(near.map((p) => p.row.id)) }),
          cuisine: cuisinesJson(db, view, type),
        }),
      ));
    const options = { swimlanes: true, laneHoursOn };
    // Names the request by what shapes its answer: origin, type, moment and the near vendor ids in
    // order. Two positions that give the same vendors in the same order therefore share a name.
    const named = `${view.origin}|${type}|${momentKey(db, view.at)}|${near.map((p) => p.row.id).join(',')}`;
    // The second part describes the content: the head text and one text key per listed vendor. It
    // is passed as a function so that keptKey decides when to build it. Anything new that changes
    // the answer must show up in one of these two parts, or a kept answer could be served for
    // different content.
    const key = keptKey(
      db,
      named,
      () => `${headText()}\n${laned.map((p) => vendorTextKey(db, view, p.row, options)).join('\n')}`,
    );
    const answer = keptAnswer(db, key, () => {
      const vendors = laned.map((p) => vendorJsonText(db, view, p.row, options));
      // Reopens the finished head by cutting its last two characters, the braces that close the
      // payload and the envelope, then adds the lanes and closes both again: a head ending in ]}}
      // becomes ],"is_vendor_swimlanes":[...]}}. This holds only while the payload is the last
      // member of what ok returns and the text is not indented.
      return `${headText().slice(0, -2)},"is_vendor_swimlanes":[${vendors.join(',')}]}}`;
    });
    return sendKeptJson(request, reply, answer);
  });

  const nearbyPage = (request: FastifyRequest) => {
    const user = viewer(request);
    const q = request.query as Json;
    const pos = position(q);
    if (!pos) return refuse(NO_POSITION);
    const type = vendorType(q.vendor_type_id);
    if (type === 'bad') return refuse(BAD_TYPE);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    const near = vendorsNear(db, pos.lat, pos.lng, { vendorTypeId: type });
    // Paging comes before serializing, so vendorJson runs only for the vendors of the requested
    // page.
    const page = paginate(request, view, near, pageNumber(q.page));
    return ok({ vendors: { ...page, data: vendorList(view, page.data) } });
  };
  app.get('/v1/explore-nearby', nearbyPage);

  // Takes no vendor type and no page number: the answer holds all vendors that vendorsNear returns
  // for the position.
  app.get('/v1/explore-nearby-km', (request) => {
    const user = viewer(request);
    const pos = position(request.query as Json);
    if (!pos) return refuse(NO_POSITION);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    return ok({ vendors: vendorList(view, vendorsNear(db, pos.lat, pos.lng)) });
  });

  app.get('/v1/home_banners', (request) => {
    const user = viewer(request);
    const pos = position(request.query as Json);
    if (!pos) return refuse(NO_POSITION);
    const view = viewOf(ctx, request, user?.customerId ?? null);
    // Reduced to a set of ids, which bannersJson receives together with the limit to main home
    // banners.
    const near = new Set(vendorsNear(db, pos.lat, pos.lng).map((p) => p.row.id));
    return ok({ banners: bannersJson(db, view, { mainHomeOnly: true, vendorIds: near }) });
  });

  app.get('/v1/search-cuisine', (request) => {
    const user = viewer(request);
    const q = request.query as Json;
    const cuisineId = digitsId(q.id);
    if (cuisineId === null) return refuse('The id must be a number.');
    const pos = position(q);
    if (!pos) return refuse(NO_POSITION);
    const type = vendorType(q.vendor_type_id);
    if (type === 'bad') return refuse(BAD_TYPE);
    // An unknown or deleted cuisine is refused, so an empty list means that the cuisine exists but
    // no vendor nearby matches.
    if (!db.prepare('SELECT 1 FROM cuisines WHERE id = ? AND deleted_at IS NULL').get(cuisineId))
      return refuse('Cuisine not found.');
    const view = viewOf(ctx, request, user?.customerId ?? null);
    const near = vendorsNear(db, pos.lat, pos.lng, { vendorTypeId: type, cuisineId });
    const page = paginate(request, view, near, pageNumber(q.page));
    return ok({ vendors: { ...page, data: vendorList(view, page.data) } });
  });

  app.get('/v4/search', (request) => {
    const user = viewer(request);
    const q = request.query as Json;
    const pos = position(q);
    if (!pos) return refuse(NO_POSITION);
    const type = vendorType(q.vendor_type_id);
    if (type === 'bad') return refuse(BAD_TYPE);
    // A keyword that is missing or not a single text becomes '', which gives an empty result and
    // not a refusal.
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : '';
    if (keyword === '') return ok([]);
    if (keyword.length > 100) return refuse('The search text is too long.');
    const view = viewOf(ctx, request, user?.customerId ?? null);
    // Keyed by vendor id because the steps below need three things from it: whether a vendor is
    // near, its distance for sorting, and its row for the product results.
    const near = new Map(vendorsNear(db, pos.lat, pos.lng, { vendorTypeId: type }).map((p) => [p.row.id, p]));
    // The keyword 50%_a becomes %50\%\_a%, which works only together with the ESCAPE clause in
    // both queries.
    const like = likeText(keyword);
    // The left joins keep vendors that have no cuisine, and DISTINCT merges a vendor matched
    // through several cuisines. The cut to 20 comes after the distance filter and sort; a LIMIT in
    // the SQL could spend its rows on vendors far away.
    const vendorHits = (
      db
        .prepare(
          `SELECT DISTINCT v.* FROM vendors v LEFT JOIN vendor_cuisines vc ON vc.vendor_id = v.id LEFT JOIN cuisines c ON c.id = vc.category_id
           WHERE ${LIVE_VENDOR} AND (v.name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`,
        )
        .all(like, like) as VendorRow[]
    )
      .filter((v) => near.has(v.id))
      .sort((a, b) => near.get(a.id)!.km - near.get(b.id)!.km || a.id - b.id)
      .slice(0, 20);
    // Products carry no distance of their own and are ranked by that of their vendor, then by id.
    // As above, the cut to 40 has to follow the filter and the sort.
    const productHits = (
      db
        .prepare(
          `SELECT p.* FROM products p WHERE p.is_modifier_product = 0 AND p.status = 1 AND p.deleted_at IS NULL AND (p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')`,
        )
        .all(like, like) as ProductRow[]
    )
      .filter((p) => near.has(p.vendor_id))
      .sort((a, b) => near.get(a.vendor_id)!.km - near.get(b.vendor_id)!.km || a.id - b.id)
      .slice(0, 40);
    // Asks for the wished products of all hits in one call, after the cut, instead of once per
    // product.
    const wished = wishedIds(
      db,
      view.customerId,
      productHits.map((p) => p.id),
    );
    const parts = vendorParts(db);
    const vendorCache = new Map<number, unknown>();
    // Serializes a vendor once even when many of its products match. The id must be in near, which
    // the product filter has already ensured.
    const vendorOf = (id: number) => {
      if (!vendorCache.has(id)) vendorCache.set(id, vendorJson(db, view, near.get(id)!.row, { parts }));
      return vendorCache.get(id);
    };
    // One flat list with vendors first, at most 20 + 40 = 60 entries; both kinds are serialized
    // with the tagged option.
    return ok([
      ...vendorHits.map((v) => vendorJson(db, view, v, { tagged: true, parts })),
      ...productHits.map((p) => productJson(db, view, p, { tagged: true, vendor: vendorOf(p.vendor_id) }, wished)),
    ]);
  });
}
