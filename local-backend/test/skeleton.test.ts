/*
 * Checks the server around its business routes: settings read from the environment, the answer
 * envelope, delivery of a built app from disk, compression and caching, log redaction, the test
 * controls and multipart parsing. Requests are mostly injected into a server made by testServer,
 * so its options decide what each test sees. The delivery tests write a small build into a
 * temporary folder and hand its path over as appDist. A server is closed after its test, by a hook
 * or a finally block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { api, call, testServer } from './helpers.js';
import { settingsFromEnv, type Settings } from '../src/config.js';

describe('settings from the environment', () => {
  it('uses the documented defaults', () => {
    // Passing an empty object instead of the real environment keeps the result the same on every
    // machine.
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ port: 8787, host: '127.0.0.1', orderSpeed: 1, testMode: false });
    // Both slash directions are accepted because Windows joins paths with a backslash.
    expect(s.data).toMatch(/local-backend[/\\]\.data[/\\]tembrova\.sqlite$/);
  });

  // toEqual compares the whole object, so a new setting with a value must be added here.
  // sourceMaps is not in the input and shows its default, false.
  it('reads every setting', () => {
    expect(
      settingsFromEnv({
        PORT: '9001',
        HOST: '0.0.0.0',
        DATA: ':memory:',
        ORDER_SPEED: '20',
        TEST_MODE: 'true',
        FIREBASE_PROJECT_ID: 'p1',
      }),
    ).toEqual({
      port: 9001,
      host: '0.0.0.0',
      data: ':memory:',
      orderSpeed: 20,
      testMode: true,
      firebaseProjectId: 'p1',
      sourceMaps: false,
    });
  });

  // Each row sets one value, so that value alone causes the throw. 70000 is a number but lies
  // above 65535, the highest TCP port, and a speed of 0 is numeric yet refused.
  it.each([{ PORT: 'abc' }, { PORT: '70000' }, { ORDER_SPEED: '0' }, { ORDER_SPEED: 'fast' }])('refuses %o', (env) => {
    expect(() => settingsFromEnv(env)).toThrow();
  });
});

describe('app settings and time zone', () => {
  let app: FastifyInstance;
  // A new server for each test, because one of them changes android_version. With a shared one,
  // the check for 1.0.0 would depend on the order of the tests.
  beforeEach(async () => {
    app = await testServer({ appVersion: '1.0.0' });
  });
  afterEach(() => app.close());

  it('answers the version details in the envelope, not newer than the app', async () => {
    const res = await call(app, 'GET', api('v1/app/settings'));
    expect(res.status).toBe(200);
    // Comparing the key lists as arrays fixes their order as well as their names.
    expect(Object.keys(res.json)).toEqual(['success', 'error', 'body']);
    expect(res.json.success).toBe(true);
    const details = (res.json.body as { version_details: Record<string, unknown> }).version_details;
    expect(Object.keys(details)).toEqual([
      'id',
      'android_version',
      'android_link',
      'ios_version',
      'ios_link',
      'created_at',
      'updated_at',
    ]);
    expect(details.id).toBe(1);
    expect(details.android_version).toBe('1.0.0');
    for (const key of ['android_link', 'ios_version', 'ios_link', 'created_at', 'updated_at'])
      expect(typeof details[key]).toBe('string');
  });

  it('lets a test set the store version', async () => {
    // The version is set through the test route but read back through the public one, which shows
    // that the change reaches what the app sees.
    const set = await call(app, 'PUT', '/test/app-settings', { android_version: '9.9.9' });
    expect(set.status).toBe(200);
    const res = await call(app, 'GET', api('v1/app/settings'));
    expect((res.json.body as { version_details: { android_version: string } }).version_details.android_version).toBe(
      '9.9.9',
    );
    expect((await call(app, 'PUT', '/test/app-settings', { android_version: 'x; DROP TABLE' })).status).toBe(400);
  });

  // Neither a missing token nor a meaningless one is enough: both get 401, and the first answer
  // keeps the envelope with a null body.
  it('takes the time zone only from a signed-in customer', async () => {
    const guest = await call(app, 'POST', api('v1/update_time_zone'), { time_zone: 'Europe/London' });
    expect(guest.status).toBe(401);
    expect(guest.json).toEqual({ success: false, error: 'Unauthenticated.', body: null });
    const bad = await call(app, 'POST', api('v1/update_time_zone'), { time_zone: 'Europe/London' }, 'not-a-token');
    expect(bad.status).toBe(401);
  });
});

describe('unknown routes, bad bodies and the built app', () => {
  // No shared setup here, since the tests need different options. Each test must assign app
  // itself, or the closing hook has nothing valid to close.
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('answers unknown API paths 404 in the envelope and never a stack trace', async () => {
    app = await testServer();
    const res = await call(app, 'GET', api('v1/nothing-here'));
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ success: false, error: 'Not Found', body: null });
    // The JSON breaks off after the colon, so parsing fails. The request has no token either, but
    // the expected answer is 400 and not 401.
    const bad = await app.inject({
      method: 'POST',
      url: api('v1/update_time_zone'),
      headers: { 'content-type': 'application/json' },
      payload: '{"time_zone": ',
    });
    expect(bad.statusCode).toBe(400);
    // Matches the look of a stack frame, such as "at run (server.ts:12", which would give away
    // source paths.
    expect(bad.body).not.toMatch(/at .*\.ts:\d+/);
    expect((JSON.parse(bad.body) as { success: boolean }).success).toBe(false);
  });

  // No appDist is passed. The page names the command that builds the app, so renaming that script
  // means changing this text.
  it('says clearly when the app is not built', async () => {
    app = await testServer();
    const res = await app.inject({ method: 'GET', url: '/home' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:local -w app');
  });

  it('serves files of the built app and index.html for deep links, but not for service paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    app = await testServer({ appDist: dist });
    const file = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('console.log(1)');
    // None of these paths is a file in the folder, apart from the root's index page. They are
    // routes inside the app, so the server has to answer with index.html and let the app read the
    // address, query included.
    for (const url of ['/', '/vendorPath', '/trackOrder/41?x=1']) {
      const page = await app.inject({ method: 'GET', url });
      expect(page.statusCode, url).toBe(200);
      expect(page.body).toContain('<title>app</title>');
    }
    // An unknown API path must not fall back to index.html, or a client expecting JSON would get a
    // web page with status 200.
    expect((await app.inject({ method: 'GET', url: '/api/customer/v1/unknown' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toMatchObject({
      status: 'ok',
      appBuilt: true,
    });
  });
});

describe('the built app as a host serves it', () => {
  let app: FastifyInstance | undefined;
  // app can still be undefined if a test fails before its server is up. Clearing it afterwards
  // stops a later failure of that kind from closing the same server twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // 4016 characters of repetitive text, long enough to be worth compressing and easy to shrink.
  const big = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  // Builds a new folder with public and withheld files side by side, then starts a server on it.
  // The server is kept in app for the closing hook, so call this once per test: a second call
  // would replace the first server without closing it.
  async function serve(settings: Partial<Settings> = {}) {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
    writeFileSync(join(dist, 'assets', 'index-Ab3dE_9x.js.map'), '{"sources":["../src/main.tsx"]}');
    writeFileSync(join(dist, 'sw.js.map'), '{"sources":["sw.ts"]}');
    writeFileSync(join(dist, '.secret'), 'kept back');
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title><script>${big}</script>`);
    writeFileSync(join(dist, 'assets', 'index-Ab3dE_9x.js'), big);
    writeFileSync(join(dist, 'sw.js'), big);
    writeFileSync(join(dist, '.env'), 'strip_publishable_Key=pk_test\n');
    writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    app = await testServer({ appDist: dist, settings });
    return app;
  }

  // Two entries take a detour: %2E decodes to a dot, and /assets/../.secret resolves to /.secret.
  // A check on the raw text of the address alone would miss them.
  const HIDDEN = [
    '/assets/index-Ab3dE_9x.js.map',
    '/sw.js.map',
    '/.vite/manifest.json',
    '/%2Evite/manifest.json',
    '/.secret',
    '/assets/../.secret',
  ];
  it.each(HIDDEN)('keeps %s to itself', async (url) => {
    const res = await (await serve()).inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // The status is not enough. The body must hold neither the content of the file nor the app's
    // page, which is what the fallback for deep links would send.
    expect(res.body).not.toMatch(/sources|index\.html|kept back|<title>/);
  });

  // The same address is in HIDDEN and gives 404 with default settings, so sourceMaps is what makes
  // the difference.
  it('serves source maps with the development setting', async () => {
    const res = await (await serve({ sourceMaps: true })).inject({ method: 'GET', url: '/sw.js.map' });
    expect(res.statusCode).toBe(200);
  });

  // The list mixes successes with 404 answers such as /sw.js.map on purpose: the headers have to
  // be on errors too, not just on files that were found.
  it.each(['/', '/assets/index-Ab3dE_9x.js', '/.env', api('v1/vendor/1'), api('v1/nothing'), '/sw.js.map', '/health'])(
    '%s says its type holds and keeps the address from other sites',
    async (url) => {
      const res = await (await serve()).inject({ method: 'GET', url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  // A file whose name carries a hash gets a new name when its content changes, so it may be kept
  // for 31536000 seconds, which is 365 days. The other paths keep their names across builds, and
  // no-cache makes the browser ask again before using its copy. Without that, a new build could
  // stay unseen behind an old index.html or sw.js.
  it.each([
    { url: '/assets/index-Ab3dE_9x.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/vendorPath', cache: 'no-cache' },
    { url: '/sw.js', cache: 'no-cache' },
    { url: '/.env', cache: 'no-cache', body: 'strip_publishable_Key=pk_test\n' },
    { url: '/robots.txt', cache: 'no-cache', body: 'User-agent: *\nAllow: /\n' },
  ])('$url: cache-control $cache', async ({ url, cache, body }) => {
    const res = await (await serve()).inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    if (body !== undefined) expect(res.body).toBe(body);
  });

  // The folder made by serve holds no .br or .gz files, so the encoding has to be applied while
  // answering.
  it.each(['br', 'gzip'])('compresses files, pages and JSON answers with %s', async (encoding) => {
    const server = await serve();
    for (const url of ['/assets/index-Ab3dE_9x.js', '/home', api('v1/vendor/1')]) {
      const res = await server.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
    }
  });

  // The build's stored copies: marked, so a reply shows which bytes went out and that nothing squeezed them again.
  function withStoredCopies(server: FastifyInstance, dist: string) {
    // The marker text differs from the real file, so a reply compressed afresh from the original
    // would not pass. The assets folder must exist before this runs.
    for (const file of ['assets/index-Ab3dE_9x.js', 'index.html']) {
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(`stored br of ${file}`));
      writeFileSync(join(dist, `${file}.gz`), gzipSync(`stored gz of ${file}`));
    }
    return server;
  }

  // The first row lists br last and still expects it, so the server's preference decides and not
  // the order in the header. The deep links expect the stored copy of index.html.
  it.each([
    { url: '/assets/index-Ab3dE_9x.js', accept: 'gzip, deflate, br', encoding: 'br', file: 'assets/index-Ab3dE_9x.js' },
    { url: '/assets/index-Ab3dE_9x.js', accept: 'gzip', encoding: 'gzip', file: 'assets/index-Ab3dE_9x.js' },
    { url: '/', accept: 'br', encoding: 'br', file: 'index.html' },
    { url: '/vendorPathFromLink/1/1/x', accept: 'gzip, br', encoding: 'br', file: 'index.html' },
    { url: '/trackOrder/7', accept: 'gzip', encoding: 'gzip', file: 'index.html' },
  ])('$url sends the stored $encoding copy as it is', async ({ url, accept, encoding, file }) => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-Ab3dE_9x.js'), big);
    // The server starts before the copies are written, so they have to be noticed without a
    // restart.
    app = withStoredCopies(await testServer({ appDist: dist }), dist);
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a br body to a client that cannot read it.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    // The type must be that of the original file, not one derived from the .br or .gz ending.
    expect(res.headers['content-type']).toMatch(file.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(res.headers['cache-control']).toBe(
      file.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    // Unpacked exactly once. Had the stored bytes been compressed again, one pass would leave
    // binary data instead of the marker.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(body.toString()).toBe(`stored ${encoding === 'br' ? 'br' : 'gz'} of ${file}`);
  });

  // The request has no accept-encoding header, so the reply must match the file character for
  // character.
  it('sends plain bytes to a client that asks for no encoding', async () => {
    const res = await (await serve()).inject({ method: 'GET', url: '/assets/index-Ab3dE_9x.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(big);
  });
});

describe('bodies and logs', () => {
  // An empty text is not valid JSON, so a strict parser would refuse this request although the
  // header is plausible. The token is the literal word null, and this route must still answer 200.
  it('reads a POST that says JSON but carries no body, as the app sends them', async () => {
    const app = await testServer();
    try {
      const res = await app.inject({
        method: 'POST',
        url: api('v1/vendor/menus/1'),
        headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json<{ success: boolean }>().success).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('keeps keys and codes out of logged addresses', async () => {
    const { redactUrl } = await import('../src/server.js');
    // The value alone is replaced. The parameter name and the rest of the query stay, so a log
    // line still shows which call was made.
    expect(redactUrl('/maps/api/place/autocomplete/json?input=lady&key=AIza123')).toBe(
      '/maps/api/place/autocomplete/json?input=lady&key=[redacted]',
    );
    expect(redactUrl('/api/customer/v1/promocode/hidden/apply?promocode=SECRET5&vendor_id=1')).toBe(
      '/api/customer/v1/promocode/hidden/apply?promocode=[redacted]&vendor_id=1',
    );
  });

  it('lets a test fix the clock, which moves opening hours with it', async () => {
    const app = await testServer();
    try {
      // Asks the server afresh on each call, so it follows the clock. A null is_open counts as
      // closed.
      const overnightOpen = async () =>
        ((await call(app, 'GET', api('v1/vendor_info/4'))).json.body as { vendor: { is_open: unknown } }).vendor
          .is_open !== null;
      // Closed under the server's starting clock. This has to be read before the clock is set, or
      // the later true would prove nothing.
      expect(await overnightOpen()).toBe(false);
      // The answer repeats the instant in full ISO form, so 01:00:00Z comes back as 01:00:00.000Z.
      expect((await call(app, 'PUT', '/test/clock', { now: '2026-01-08T01:00:00Z' })).json).toMatchObject({
        now: '2026-01-08T01:00:00.000Z',
        fixed: true,
      });
      expect(await overnightOpen()).toBe(true);
      await call(app, 'DELETE', '/test/clock');
      expect((await call(app, 'PUT', '/test/clock', { now: 'tomorrow' })).status).toBe(400);
    } finally {
      await app.close();
    }
  });

  it('resets the data to the seed', async () => {
    const app = await testServer();
    try {
      // Deletes straight from the database, past the routes, so the two addresses counted
      // afterwards must come from the reset. The vendors were not touched, and their count of 56
      // shows that seeding again neither doubles nor loses rows.
      app.ctx.db.prepare('DELETE FROM addresses').run();
      await call(app, 'POST', '/test/reset');
      expect(app.ctx.db.prepare('SELECT count(*) AS n FROM addresses').get()).toEqual({ n: 2 });
      expect(app.ctx.db.prepare('SELECT count(*) AS n FROM vendors').get()).toEqual({ n: 56 });
    } finally {
      await app.close();
    }
  });
});

describe('multipart bodies', () => {
  it('reads fields and files, and refuses a body cut short', async () => {
    const { parseMultipart } = await import('../src/http/bodies.js');
    // latin1 writes one byte per character, so the file part is exactly the bytes 1 and 2. The
    // line break before the next boundary belongs to the format and must not end up in the data.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="created_at"\r\n\r\n2026-01-01\r\n--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x01\x02\r\n--b--\r\n',
      'latin1',
    );
    const parsed = parseMultipart(body, 'multipart/form-data; boundary=b');
    expect(parsed.fields).toEqual({ created_at: '2026-01-01' });
    expect(parsed.files).toMatchObject([{ field: 'image', filename: 'a.png', contentType: 'image/png' }]);
    expect([...(parsed.files[0]?.data ?? [])]).toEqual([1, 2]);
    // The first 60 bytes end after "20" of the date, before any closing boundary. The parser has
    // to throw here and not return a shortened field.
    expect(() => parseMultipart(body.subarray(0, 60), 'multipart/form-data; boundary=b')).toThrow();
    // Without the boundary parameter there is nothing to split the body by, so even a complete
    // body is refused.
    expect(() => parseMultipart(body, 'multipart/form-data')).toThrow();
  });
});
