/*
 * Serves two sorts of picture: uploaded files read from the database, and SVG drawings made on
 * request. For a drawing, the route takes the id from the file name, nameFor looks up the text for
 * that kind and id, and drawImage builds the SVG around it. A null at any stage ends in the same
 * 404. The drawing depends only on kind, id and text, so nothing generated is stored. A new kind
 * needs a case in both switches.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import type { Json } from '../http/read.js';
import { digitsId } from '../http/read.js';

/**
 * Escapes the five characters that could end a text node or attribute in SVG. The replacement
 * table must cover the same characters as the pattern, as the non-null mark depends on it.
 */
const xml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A colour pair that stays the same for the same id. */
function palette(id: number, salt: number) {
  // For id 5 and salt 1 this is (685 + 53) % 360 = 18, and the second colour sits at 58. Since 137
  // shares no factor with 360, ids repeat a hue only 360 apart for one salt.
  const hue = (id * 137 + salt * 53) % 360;
  return [`hsl(${hue} 62% 46%)`, `hsl(${(hue + 40) % 360} 70% 62%)`];
}

/**
 * Takes the first letters of up to two words that start with an ASCII letter or digit: "the golden
 * wok" gives "TG" and "& Sons" gives "S". A name with no such word gives no letters.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');

/**
 * Puts inner into the markup as it stands, so callers must pass finished SVG with any record text
 * already escaped, which label does.
 */
function frame(w: number, h: number, id: number, salt: number, inner: string): string {
  const [a, b] = palette(id, salt);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`;
}

/**
 * With the middle anchor, x is the centre of the text, while y is its baseline.
 */
const label = (x: number, y: number, size: number, s: string, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff" text-anchor="middle">${xml(s)}</text>`;

/** Generated pictures: a plain drawing per kind with the record's name, never a copied asset. */
export function drawImage(kind: string, id: number, name: string): string | null {
  switch (kind) {
    case 'vendor-cover':
      return frame(
        800,
        400,
        id,
        1,
        `<circle cx="660" cy="90" r="140" fill="#fff" opacity=".12"/><circle cx="120" cy="360" r="180" fill="#000" opacity=".08"/>${label(400, 215, 44, name)}`,
      );
    case 'vendor-logo':
      return frame(
        200,
        200,
        id,
        2,
        `<circle cx="100" cy="100" r="78" fill="#fff" opacity=".2"/>${label(100, 122, 64, initials(name))}`,
      );
    // The name is cut before label escapes it, so the cut cannot split an entity such as &amp;.
    // Salt 7 sets the inner ellipse's hue 212 degrees on from the background's first colour, which
    // uses salt 3.
    case 'product':
      return frame(
        400,
        300,
        id,
        3,
        `<ellipse cx="200" cy="165" rx="130" ry="90" fill="#fff" opacity=".9"/><ellipse cx="200" cy="160" rx="90" ry="58" fill="${palette(id, 7)[0]}"/>${label(200, 285, 22, name.slice(0, 30), 600)}`,
      );
    case 'cuisine':
    case 'menu-category':
    case 'special-menu':
    case 'charity':
      return frame(
        160,
        160,
        id,
        4,
        `<circle cx="80" cy="70" r="42" fill="#fff" opacity=".25"/>${label(80, 84, 36, initials(name))}${label(80, 145, 15, name.slice(0, 18), 600)}`,
      );
    case 'banner':
      return frame(
        1000,
        420,
        id,
        5,
        `<rect x="40" y="40" width="920" height="340" rx="28" fill="#000" opacity=".12"/>${label(500, 225, 46, name.slice(0, 40))}`,
      );
    // The text here is the vendor's hygiene rating, not a name.
    case 'hygiene':
      return frame(240, 120, id, 6, `${label(60, 80, 56, name)}${label(160, 72, 20, 'Food hygiene', 600)}`);
    case 'avatar':
      return frame(
        200,
        200,
        id,
        8,
        `<circle cx="100" cy="78" r="38" fill="#fff" opacity=".85"/><ellipse cx="100" cy="170" rx="62" ry="44" fill="#fff" opacity=".85"/>`,
      );
    default:
      return null;
  }
}

/**
 * Returns null both for an unknown kind and for a missing row or null column. The SQL is fixed per
 * kind, so the kind from the URL never becomes part of a statement.
 */
function nameFor(ctx: Ctx, kind: string, id: number): string | null {
  const one = (sql: string) => (ctx.db.prepare(sql).get(id) as { n: string } | undefined)?.n ?? null;
  switch (kind) {
    case 'vendor-cover':
    case 'vendor-logo':
      return one('SELECT name AS n FROM vendors WHERE id = ?');
    case 'product':
      return one('SELECT name AS n FROM products WHERE id = ?');
    case 'cuisine':
      return one('SELECT name AS n FROM cuisines WHERE id = ?');
    case 'menu-category':
      return one('SELECT name AS n FROM menu_categories WHERE id = ?');
    case 'special-menu':
      return one('SELECT name AS n FROM special_menus WHERE id = ?');
    case 'charity':
      return one('SELECT name AS n FROM charity_organizations WHERE id = ?');
    case 'banner':
      return one('SELECT title AS n FROM banners WHERE id = ?');
    case 'hygiene':
      return one('SELECT hygiene_rating AS n FROM vendor_settings WHERE vendor_id = ?');
    // The avatar drawing shows no text, so no table is read and an id without a record still gets
    // a picture.
    case 'avatar':
      return '';
    default:
      return null;
  }
}

export function imageRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The browser may keep a picture for a day (86400 seconds), so a renamed record can show its old
  // drawing that long. The nosniff header holds the browser to the declared type.
  const safeHeaders = {
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cache-control': 'public, max-age=86400',
  };

  app.get('/images/upload/:name', async (request, reply) => {
    const name = (request.params as Json).name;
    // Upload names are exactly 24 lowercase hex digits and one of four extensions. The content
    // type sent comes from the stored row, not from the extension.
    if (typeof name !== 'string' || !/^[0-9a-f]{24}\.(jpg|png|gif|webp)$/.test(name))
      return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    const row = ctx.db.prepare('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    return reply.headers(safeHeaders).type(row.content_type).send(row.data);
  });

  app.get('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as Json;
    // At most nine digits are accepted, so the id stays far inside the exact integer range.
    const match = typeof file === 'string' ? /^(\d{1,9})\.svg$/.exec(file) : null;
    const id = match ? digitsId(match[1]) : null;
    const name = id !== null && typeof kind === 'string' ? nameFor(ctx, kind, id) : null;
    const svg = name !== null && id !== null ? drawImage(kind as string, id, name) : null;
    if (svg === null) return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    return reply.headers(safeHeaders).type('image/svg+xml; charset=utf-8').send(svg);
  });
}
