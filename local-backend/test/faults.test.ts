/*
 * Exercises the /test/faults switch, which makes chosen routes misbehave on demand: faults are
 * armed with POST, listed with GET and cleared with DELETE. Faults that still produce an answer
 * are tested through injected requests, while hanging and dropping need a listening server and
 * real fetch calls. Each test gets a new server, so an armed fault cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, testServer } from './helpers.js';

/**
 * Faults are matched against the full path, here /api/customer/v1/app/settings, and not the short
 * form that api takes.
 */
const settingsPath = api('v1/app/settings');

describe('fault switch', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('makes one route answer a 5xx until cleared, leaving others alone', async () => {
    expect((await call(app, 'POST', '/test/faults', { route: settingsPath, status: 500 })).status).toBe(200);
    const failed = await call(app, 'GET', settingsPath);
    expect(failed.status).toBe(500);
    expect(failed.json.success).toBe(false);
    expect((await call(app, 'GET', '/health')).status).toBe(200);
    // The route travels as a query value, so its slashes are encoded.
    await call(app, 'DELETE', `/test/faults?route=${encodeURIComponent(settingsPath)}`);
    expect((await call(app, 'GET', settingsPath)).status).toBe(200);
  });

  it('answers a malformed body, limits a fault to a number of calls and matches prefixes', async () => {
    // Several faults can be armed at once by sending a list. The first is used up after one call;
    // the second ends in * and so covers any path that starts with /api/customer/v1/vendor/.
    await call(app, 'POST', '/test/faults', [
      { route: settingsPath, malformed: true, times: 1 },
      { route: '/api/customer/v1/vendor/*', status: 503 },
    ]);
    // Injected directly because call swallows a parse error and returns an empty object, which
    // would hide the broken body.
    const bad = await app.inject({ method: 'GET', url: settingsPath });
    expect(bad.statusCode).toBe(200);
    expect(() => JSON.parse(bad.body) as unknown).toThrow();
    expect((await call(app, 'GET', settingsPath)).json.success).toBe(true);
    expect((await call(app, 'GET', api('v1/vendor/3'))).status).toBe(503);
  });

  it('delays an answer by the given latency', async () => {
    await call(app, 'POST', '/test/faults', { route: settingsPath, latencyMs: 150 });
    const started = Date.now();
    const res = await call(app, 'GET', settingsPath);
    // Allows 10 ms below the requested 150 for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.success).toBe(true);
  });

  // In turn: a route without a leading slash, a fault with no effect, two effects at once, a
  // status that HTTP does not have, and an unknown field.
  it.each([
    [{ route: 'no-slash', status: 500 }],
    [{ route: '/x' }],
    [{ route: '/x', status: 500, hang: true }],
    [{ route: '/x', status: 42 }],
    [{ route: '/x', status: 500, surprise: 1 }],
  ])('refuses the unusable fault %o', async (fault) => {
    expect((await call(app, 'POST', '/test/faults', fault)).status).toBe(400);
    // The refused fault must not have been stored either.
    expect((await call(app, 'GET', '/test/faults')).json.faults).toEqual([]);
  });
});

describe('connection faults on a listening server', () => {
  let app: FastifyInstance;
  let base: string;
  beforeEach(async () => {
    app = await testServer();
    // Port 0 lets the system pick a free port, and listen returns the resulting address.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => app.close());

  it('hangs a route until the client gives up, and still closes', async () => {
    await fetch(`${base}/test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: settingsPath, hang: true }),
    });
    // The rejection comes from the 300 ms timeout. The afterEach close must then still finish
    // despite the hung request.
    await expect(fetch(`${base}${settingsPath}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    const health = await fetch(`${base}/health`);
    expect(health.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await fetch(`${base}/test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: settingsPath, drop: true }),
    });
    // fetch resolves for any HTTP status, even a 500, so a rejection means that no answer arrived.
    await expect(fetch(`${base}${settingsPath}`)).rejects.toThrow();
  });

  it('has no test routes without test mode', async () => {
    // A second server that afterEach does not know about, hence the finally block.
    const plain = await testServer({ settings: { testMode: false } });
    try {
      expect((await call(plain, 'POST', '/test/faults', { route: settingsPath, status: 500 })).status).toBe(404);
      expect((await call(plain, 'GET', settingsPath)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
