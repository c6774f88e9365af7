import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, DEMO_EMAIL, DEMO_PASSWORD, signIn, testServer } from './helpers.js';

// What a hostile or careless client does to the stand-in, and what must still hold.
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const login = (a: FastifyInstance, email: string, password: string) =>
  call(a, 'POST', api('v1/login'), { email, password });

describe('sign-in under pressure', () => {
  it('keeps an address paused however many other addresses fail meanwhile', async () => {
    app = await testServer();
    for (let i = 0; i < 10; i++) await login(app, DEMO_EMAIL, `Wrong#${i}xx`);
    for (let i = 0; i < 10_001; i++) await login(app, `nobody${i}@example.test`, 'Whatever#1');
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.error).toBe(
      'Too many sign-in attempts. Please wait a few minutes and try again.',
    );
    app.ctx.clock.set(new Date('2026-01-07T12:46:00Z'));
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(true);
  }, 60_000);

  it('counts wrong passwords tried side by side', async () => {
    app = await testServer();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(app!, DEMO_EMAIL, `Wrong#${i}xx`)));
    expect(answers.filter((a) => a.json.error === 'These credentials do not match our records.')).toHaveLength(10);
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(false);
  });

  it('hashes passwords without holding up the event loop', async () => {
    app = await testServer();
    // a blocking hash lets only the few turns of the request itself run; hashing aside lets the loop spin on
    let turns = 0;
    let signedIn = false;
    const spin = () => {
      turns++;
      if (!signedIn) setImmediate(spin);
    };
    setImmediate(spin);
    await login(app, DEMO_EMAIL, DEMO_PASSWORD);
    signedIn = true;
    expect(turns).toBeGreaterThan(200);
  });
});

describe('sessions that must end', () => {
  const firebase = (a: FastifyInstance, path: string, payload: Record<string, unknown>) =>
    a.inject({ method: 'POST', url: `${path}?key=local`, payload });
  const customSignIn = (a: FastifyInstance, token: string) =>
    firebase(a, '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken', { token });

  async function resetPassword(a: FastifyInstance) {
    await call(a, 'POST', api('v1/password_otp_request'), { email: DEMO_EMAIL });
    const otp = (await call(a, 'GET', `/test/email-codes?email=${DEMO_EMAIL}`)).json.latest as string;
    await call(a, 'POST', api('v1/password_verify_otp'), { otp, email: DEMO_EMAIL });
    const body = { password: 'Brand#New1', password_confirmation: 'Brand#New1', email: DEMO_EMAIL, otp };
    expect((await call(a, 'POST', api('v1/reset_password'), body)).json.success).toBe(true);
  }

  const endings: [string, (a: FastifyInstance, bearer: string) => Promise<unknown>][] = [
    ['the account is deleted', (a, bearer) => call(a, 'GET', api('v1/delete_customer_account'), undefined, bearer)],
    ['the password is reset', (a) => resetPassword(a)],
    ['the customer signs out', (a, bearer) => call(a, 'POST', api('v2/logout'), { device_id: null }, bearer)],
  ];

  it.each(endings)('a kept custom token opens no Firebase session once %s', async (_, end) => {
    app = await testServer({ firebase: true });
    const signedIn = (await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.body as {
      token: string;
      firebase_custom_token: string;
    };
    const first = await customSignIn(app, signedIn.firebase_custom_token);
    expect(first.statusCode).toBe(200);
    const { idToken, refreshToken } = first.json<{ idToken: string; refreshToken: string }>();

    await end(app, signedIn.token);

    const again = await customSignIn(app, signedIn.firebase_custom_token);
    expect(again.json()).toMatchObject({ error: { message: 'INVALID_CUSTOM_TOKEN' } });
    // and the session it had opened is over as well
    const lookup = await firebase(app, '/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken });
    expect(lookup.statusCode).toBe(400);
    const refresh = await firebase(app, '/securetoken.googleapis.com/v1/token', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
    expect(refresh.statusCode).toBe(400);
  });

  it('signing out on one device leaves the Firebase session of another', async () => {
    app = await testServer({ firebase: true });
    const phone = (await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.body as { token: string };
    const tablet = (await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.body as { firebase_custom_token: string };
    const { idToken } = (await customSignIn(app, tablet.firebase_custom_token)).json<{ idToken: string }>();
    await call(app, 'POST', api('v2/logout'), { device_id: null }, phone.token);
    const lookup = await firebase(app, '/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken });
    expect(lookup.statusCode).toBe(200);
  });

  it('ends a bearer token after a month without use, and keeps one in use', async () => {
    app = await testServer();
    const idle = await signIn(app);
    const used = await signIn(app);
    const profile = (token: string) => call(app!, 'GET', api('v1/profile'), undefined, token);
    for (const day of ['2026-01-27', '2026-02-16']) {
      app.ctx.clock.set(new Date(`${day}T12:00:00Z`));
      expect((await profile(used)).status).toBe(200);
    }
    expect((await profile(idle)).status).toBe(401);
    app.ctx.clock.set(new Date('2027-03-01T12:00:00Z'));
    expect((await profile(used)).status).toBe(401);
  });
});
