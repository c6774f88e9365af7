/*
 * Exercises chat picture uploads, the test-mode order routes and the rules on who may receive a
 * chat notification, with requests injected into the server in-process. A new server is built
 * before each test and closed after it, and the tests reach it through the shared variable s. The
 * upload helper writes a multipart form by hand, while the order and notification tests first fill
 * a cart and check out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, call } from './helpers.js';
import { addToCart, checkout, moneyServer, type MoneyServer } from './money.js';

let s: MoneyServer;
beforeEach(async () => {
  s = await moneyServer();
});
afterEach(async () => {
  await s.app.close();
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

/**
 * Joins buffers rather than strings, so the picture bytes pass through unchanged between the text
 * parts. The declared content type is a generic one and gives the server no hint of the picture
 * format.
 */
async function upload(data: Buffer, filename: string, host = '127.0.0.1:8787') {
  const boundary = 'walkboundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    data,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="created_at"\r\n\r\n2026-01-07 12:30:00.000Z\r\n--${boundary}--\r\n`,
    ),
  ]);
  const res = await s.app.inject({
    method: 'POST',
    url: api('v1/attatch_image'),
    headers: { authorization: `Bearer ${s.demo}`, 'content-type': `multipart/form-data; boundary=${boundary}`, host },
    payload,
  });
  return JSON.parse(res.body) as { success: boolean; body: { image: string; created_at: string } | null };
}

describe('chat images', () => {
  // The bytes decide the format and the name only its spelling: JPEG data named photo.jpeg keeps
  // .jpeg, photo.JPG is lowered to .jpg, and JPEG data named renamed.png is stored as .jpg.
  it.each([
    ['photo.jpeg', JPEG, /\.jpeg$/],
    ['photo.JPG', JPEG, /\.jpg$/],
    ['shot.png', PNG, /\.png$/],
    ['renamed.png', JPEG, /\.jpg$/],
  ])('%s keeps an extension that matches its bytes', async (name, data, ext) => {
    const res = await upload(data, name);
    expect(res.success).toBe(true);
    expect(res.body!.image).toMatch(/^http:\/\/127\.0\.0\.1:8787\/images\/chat\/[0-9a-f]{24}\.\w+$/);
    expect(res.body!.image).toMatch(ext);
    expect(res.body!.created_at).toBe('2026-01-07 12:30:00.000Z');
    // Inject takes a path, so the origin is cut off the returned address before the picture is
    // fetched back.
    const served = await s.app.inject({ method: 'GET', url: new URL(res.body!.image).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(data)).toBe(true);
  });

  it('refuses what the app would not show as a picture', async () => {
    expect((await upload(Buffer.from('<svg onload=alert(1)>'), 'x.svg')).success).toBe(false);
    expect((await upload(Buffer.from('RIFF0000WEBPVP8 ', 'latin1'), 'x.webp')).success).toBe(false);
  });
});

describe('test-mode order routes', () => {
  it('step an order along and read its node', async () => {
    await addToCart(s, 1, 3, s.demo, 3);
    const { orderId } = await checkout(s, 3);
    const step = await s.app.inject({ method: 'POST', url: `/test/orders/${orderId}/step` });
    expect(JSON.parse(step.body)).toEqual({ order_id: orderId, status: 1 });
    const node = await s.app.inject({ method: 'GET', url: `/test/orders/node?path=orders_v2/${orderId}` });
    expect((JSON.parse(node.body) as { value: { status: number } }).value.status).toBe(1);
    expect((await s.app.inject({ method: 'POST', url: '/test/orders/abc/step' })).statusCode).toBe(400);
  });
});

describe('chat notification', () => {
  it("goes to support, and to a rider only while one carries the customer's order", async () => {
    const send = (receiver: string, status: number) =>
      call(
        s.app,
        'POST',
        api('v1/send/notification'),
        { receiver_firebase_id: receiver, status, message: 'Hello' },
        s.demo,
      );
    expect((await send('support-1', 1)).json.success).toBe(true);
    expect((await send('rider-1', 4)).json.success).toBe(false);
    expect((await send('vendor-1', 2)).json.success).toBe(false);
    // The checkout is what changes the answer: vendor-1 with status 2 is refused above and
    // accepted below.
    await addToCart(s, 1, 3);
    await checkout(s, 1);
    expect((await send('vendor-1', 2)).json.success).toBe(true);
    // Receiver and status must fit each other: support-1 passes with status 1 but fails with 4,
    // even with an order placed.
    expect((await send('support-1', 4)).json.success).toBe(false);
  });
});
