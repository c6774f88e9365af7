/*
 * Requests the hosted payment page and its finishing page through Fastify's inject, so no port is
 * opened, and checks the answers as plain text. Each case puts its own server into the shared
 * variable, and the hook closes and clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './helpers.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the hosted payment page', () => {
  it('may be framed by the app alone and finishes at an address with the status', async () => {
    app = await testServer();
    const start = await app.inject({ method: 'GET', url: '/payments/hosted' });
    expect(start.statusCode).toBe(200);
    expect(start.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(start.body).toContain('href="/payments/hosted/done?paymentStatus=AUTHORISED"');
    expect(start.body).toContain('href="/payments/hosted/done?paymentStatus=REFUSED"');
  });

  // The third row sends markup as the status: it must read as a refusal, and the alert text must
  // not turn up in the body.
  it.each([
    ['AUTHORISED', 'Payment authorised', '"AUTHORISED"'],
    ['REFUSED', 'Payment refused', '"REFUSED"'],
    ['<script>alert(1)</script>', 'Payment refused', '"REFUSED"'],
  ])('status %j reads %s and tells the app through its channel', async (status, text, message) => {
    app = await testServer();
    const done = await app.inject({
      method: 'GET',
      url: `/payments/hosted/done?paymentStatus=${encodeURIComponent(status)}`,
    });
    expect(done.body).toContain(`<h1>${text}</h1>`);
    expect(done.body).toContain(`channel: 'Order', message: ${message}`);
    expect(done.body).not.toContain('alert(1)');
  });
});
