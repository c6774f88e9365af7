/*
 * Checks that sign-in over the REST API and the local Firebase endpoints work on the same
 * customer. Each test starts its own server with Firebase enabled, so nothing from an earlier
 * login carries over. Custom tokens are exchanged at the identity endpoint, and a push is sent
 * through a test route after a login has registered a device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, DEMO_EMAIL, DEMO_PASSWORD, testServer } from './helpers.js';

// The running server carries the Firebase stand-ins; these checks prove the REST side reaches them.
describe('the server with its Firebase stand-ins', () => {
  let app: FastifyInstance;
  afterEach(async () => app?.close());

  it('a sign-in custom token opens a Firebase session for the customer uid', async () => {
    app = await testServer({ firebase: true });
    const login = await call(app, 'POST', api('v1/login'), {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      device_id: 'dev-1',
      fcm_token: 'push-token-abcdef123456',
    });
    const custom = (login.json.body as { firebase_custom_token?: string }).firebase_custom_token;
    expect(typeof custom).toBe('string');
    const res = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local',
      payload: { token: custom, returnSecureToken: true },
    });
    expect(res.statusCode).toBe(200);
    const idToken = res.json<{ idToken: string }>().idToken;
    // The middle part of the ID token is its base64url-encoded JSON payload. It is decoded here
    // without checking the signature, since only the claim matters, and the uid is the customer id
    // as text.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      user_id: string;
    };
    expect(claims.user_id).toBe('1');
  });

  it('refuses a custom token it did not issue', async () => {
    app = await testServer({ firebase: true });
    const res = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local',
      payload: { token: 'made.up.token', returnSecureToken: true },
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
  });

  it('a test push reaches the customer bound at sign-in', async () => {
    app = await testServer({ firebase: true });
    // The login comes first because it ties the push token to customer 1; the push below names
    // only the customer uid, not a device.
    await call(app, 'POST', api('v1/login'), {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      device_id: 'dev-1',
      fcm_token: 'push-token-abcdef123456',
    });
    const res = await app.inject({
      method: 'POST',
      url: '/test/firebase/push',
      payload: {
        customer_uid: '1',
        notification_type: 'order',
        title: 'Order',
        body: 'On its way',
        data: { order_id: 4 },
      },
    });
    expect(res.json()).toEqual({ delivered_to: 1 });
  });
});
