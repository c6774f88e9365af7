/*
 * Checks that vendor data kept between requests never shows up stale, wrong for the customer or
 * wrong for the time. The usual pattern is to read once so that something is kept, change a table,
 * a wish or the clock, then read again and expect the new state. Servers are created inside the
 * tests and closed by the hooks. The last suite tests the choice of response encoding on its own,
 * without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { api, call, signIn, testServer } from './helpers.js';
import { preferredEncoding } from '../src/http/compressed.js';

// The home feed keeps vendor rows and written-out records between requests; none of that may outlive a change.
const FEED = api('v3/vendors?latitude=52.4652&longitude=-1.8664&vendor_type_id=1');
type Feed = {
  is_vendor_swimlanes: { id: number; name: string; is_open: unknown; vendor_setting: { is_busy: number } }[];
};
const feed = async (app: FastifyInstance) => (await call(app, 'GET', FEED)).json.body as Feed;
const vendor1 = async (app: FastifyInstance) => (await feed(app)).is_vendor_swimlanes.find((v) => v.id === 1)!;

describe('vendor records kept between requests', () => {
  let app: FastifyInstance | undefined;
  let dir: string | undefined;
  // The server is closed before its directory is deleted, since its database file lives there.
  // Clearing both variables stops the next run of the hook from handling them again.
  afterEach(async () => {
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    app = dir = undefined;
  });

  it('follows writes to the vendor tables, from this process and from another connection to the file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vendors-'));
    const file = join(dir, 'data.sqlite');
    // The data must be in a real file here, so that a second connection can open the same
    // database.
    app = await testServer({ settings: { data: file } });
    // This first read also fills what the server keeps; without it, the reads after the writes
    // could not reveal a stale record.
    expect((await vendor1(app)).name).toBe('Oasis House');

    app.ctx.db.prepare("UPDATE vendors SET name = 'Oasis Grill' WHERE id = 1").run();
    expect((await vendor1(app)).name).toBe('Oasis Grill');

    // This write goes through a separate connection, so the server's own handle never runs it and
    // the change has to be noticed through the file.
    const other = new Database(file);
    other.prepare('UPDATE vendor_settings SET is_busy = 1 WHERE vendor_id = 1').run();
    other.close();
    expect((await vendor1(app)).vendor_setting.is_busy).toBe(1);
    // the vendor page reads the same rows
    const page = (await call(app, 'GET', api('v1/vendor_info/1'))).json.body as { vendor: { name: string } };
    expect(page.vendor.name).toBe('Oasis Grill');
  });

  it('opens and closes vendors as the clock moves', async () => {
    app = await testServer({ now: undefined });
    await call(app, 'PUT', '/test/clock', { now: '2026-01-07T12:30:00Z' });
    // Nothing is written between the two reads, so only the clock can change the answer. In
    // January London time equals UTC, so 12:30 is before the 17:00 opening and 18:00 is after it.
    const lateOpener = async () => (await feed(app!)).is_vendor_swimlanes.find((v) => v.id === 4)!.is_open;
    expect(await lateOpener()).toBeNull();
    await call(app, 'PUT', '/test/clock', { now: '2026-01-07T18:00:00Z' });
    expect(await lateOpener()).toMatchObject({ from: '17:00:00' });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the same answer compressed with %s, also when it comes from what was kept',
    async (encoding, inflate) => {
      app = await testServer();
      const plain = (await call(app, 'GET', FEED)).text;
      // Two rounds, so the second can be answered from what the first left behind; both must
      // unpack to exactly the uncompressed text.
      for (let i = 0; i < 2; i++) {
        const res = await app.inject({ url: FEED, headers: { 'accept-encoding': `${encoding}, identity` } });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(inflate(res.rawPayload).toString()).toBe(plain);
      }
      // Compressed bytes must be dropped along with the record they were made from, otherwise this
      // request would still unpack to the old name.
      app.ctx.db.prepare("UPDATE vendors SET name = 'Oasis Grill' WHERE id = 1").run();
      const changed = await app.inject({ url: FEED, headers: { 'accept-encoding': encoding } });
      expect(inflate(changed.rawPayload).toString()).toContain('Oasis Grill');
    },
  );
});

describe('the vendor page and the feed head kept between requests', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  type Page = {
    vendor: { menu_categories: { name: string; products: { id: number; name: string; is_wishted: number }[] }[] };
  };
  const page = async (token?: string) =>
    ((await call(app!, 'GET', api('v1/vendor/1'), undefined, token)).json.body as Page).vendor.menu_categories;
  // The default sort compares ids as text, so 10 comes before 9. That does no harm because the
  // expected list is sorted the same way.
  const wishedOnPage = async (token?: string) =>
    (await page(token)).flatMap((c) => c.products.filter((p) => p.is_wishted === 1).map((p) => p.id)).sort();

  it('puts in each customer’s own wish flags, as they change', async () => {
    app = await testServer();
    const token = await signIn(app);
    // The expected ids come straight from the tables for customer 1 and vendor 1, so the page is
    // compared with stored wishes and not with another cached answer.
    const wishes = () =>
      (
        app!.ctx.db
          .prepare(
            'SELECT product_id FROM wish_list w JOIN products p ON p.id = w.product_id WHERE customer_id = 1 AND p.vendor_id = 1',
          )
          .pluck()
          .all() as number[]
      ).sort();
    expect(await wishedOnPage(token)).toEqual(wishes());
    // Asking without a token right after the signed-in request shows that one customer's flags do
    // not stay in the page shared by others.
    expect(await wishedOnPage()).toEqual([]);
    const someDish = (await page())[0]!.products[0]!.id;
    // The toggle flips whatever state the dish had, so the expected list is read again from the
    // database instead of being fixed in the test.
    await call(app, 'GET', api(`v1/toggle_wish_list/${someDish}`), undefined, token);
    expect(await wishedOnPage(token)).toEqual(wishes());
    expect(await wishedOnPage(token)).not.toEqual(await wishedOnPage());
  });

  it.each([
    [
      'a product',
      "UPDATE products SET name = 'Renamed' WHERE id = 30",
      (c: Page['vendor']['menu_categories']) => c.flatMap((m) => m.products.map((p) => p.name)),
    ],
    [
      'a menu category',
      "UPDATE menu_categories SET name = 'Renamed' WHERE vendor_id = 1",
      (c: Page['vendor']['menu_categories']) => c.map((m) => m.name),
    ],
  ])('follows a write to %s', async (_label, sql, names) => {
    // The read before the write fills the kept page and also shows that the new name was not there
    // already.
    app = await testServer();
    expect(names(await page())).not.toContain('Renamed');
    app.ctx.db.prepare(sql).run();
    expect(names(await page())).toContain('Renamed');
  });

  it('follows a write to the banners', async () => {
    app = await testServer();
    const titles = async () =>
      ((await call(app!, 'GET', FEED)).json.body as { banners: { title: string }[] }).banners.map((b) => b.title);
    expect(await titles()).not.toContain('Renamed');
    app.ctx.db.prepare("UPDATE banners SET title = 'Renamed'").run();
    expect(await titles()).toContain('Renamed');
  });

  // In the second case 17:00:10 and 17:00:40 fall in the same minute on either side of the
  // 17:00:30 opening, so an answer kept for a whole minute would fail.
  it.each([
    ['on a whole minute', '17:00:00', ['16:59:59', '17:00:00']],
    ['within a minute', '17:00:30', ['17:00:10', '17:00:40']],
  ])('opens a vendor whose hours start %s at that second', async (_label, from, [before, after]) => {
    app = await testServer({ now: undefined });
    app.ctx.db.prepare('UPDATE vendor_week_timings SET time_from = ? WHERE vendor_id = 4').run(from);
    const openAt = async (time: string) => {
      await call(app!, 'PUT', '/test/clock', { now: `2026-01-07T${time}Z` });
      return (await feed(app!)).is_vendor_swimlanes.find((v) => v.id === 4)!.is_open !== null;
    };
    // The array entries are awaited in order, so the clock moves forward from the closed moment to
    // the open one on the same server.
    expect([await openAt(before!), await openAt(after!)]).toEqual([false, true]);
  });
});

describe('choosing an encoding', () => {
  // Brotli wins over gzip when both are allowed, and a wildcard also gives it. A weight of q=0
  // forbids an encoding, and null means the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
    ['br;q=0, gzip;q=0', null],
  ])('%j gives %j', (header, expected) => expect(preferredEncoding(header)).toBe(expected));
});
