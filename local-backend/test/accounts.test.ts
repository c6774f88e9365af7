/*
 * Checks the account routes from registration to deletion: sign-in, codes by e-mail, passwords,
 * profile, social sign-in, devices and time zone. The first group gets a new server before each
 * test, so accounts and counters never carry over; the later groups start their own with special
 * settings and close it in a `finally`. Refused input is answered with status 200 and `success:
 * false`, while a missing or ended sign-in gives 401, and the tests rely on that difference. Many
 * of them also read the database to see what was stored or left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, DEMO_EMAIL, DEMO_PASSWORD, expectShape, newCustomer, signIn, testServer } from './helpers.js';
import * as S from './shapes.js';
import { readSocialToken } from '../src/routes/accounts.js';

type Json = Record<string, unknown>;
/**
 * Fetches the last code sent to an address from the test route, in place of a mailbox. The address
 * is encoded so that characters such as '+' survive the query string.
 */
const latestCode = async (app: FastifyInstance, email: string) =>
  (await call(app, 'GET', `/test/email-codes?email=${encodeURIComponent(email)}`)).json.latest as string;
/**
 * Builds a token in the form the backend reads locally: 'local-google.' followed by the claims as
 * base64url JSON. The provider is part of the prefix, which lets a test send one provider's token
 * to the other's route.
 */
const socialToken = (provider: string, claims: Json) =>
  `local-${provider}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('accounts', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  // Shared check for replies that sign a customer in. Comparing `Object.keys` with an array also
  // fixes the order of the fields, not just their names. The typed body is returned so that a test
  // can go on with the token or the user.
  function expectSignIn(body: unknown) {
    const b = body as { customer: Json & { user: Json }; token: string; firebase_custom_token: string };
    expect(Object.keys(b)).toEqual(['customer', 'token', 'firebase_custom_token']);
    expectShape(b.customer, S.SIGN_IN_CUSTOMER);
    expectShape(b.customer.user, S.SIGN_IN_USER);
    // The Firebase uid is the user id written as a string, so user 1 has the uid '1'.
    expect(b.customer.user.firebase_uid).toBe(String(b.customer.user.id));
    expect(b.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // the Auth stand-in accepts the custom token, and it names the same uid
    expect(app.ctx.customTokens.verify(b.firebase_custom_token)?.uid).toBe(b.customer.user.firebase_uid);
    return b;
  }

  it('registers an unverified customer, storing only a scrypt hash of the password', async () => {
    // The spaces and capitals in the e-mail are deliberate: the reply below must carry the
    // trimmed, lower-case form. A null confirmation is accepted, as this request is expected to
    // succeed.
    const res = await call(app, 'POST', api('v1/register'), {
      email: ' New.Person@Example.test ',
      password: 'Secret#123',
      name: 'New Person',
      phone_number: '+447700900555',
      password_confirmation: null,
      device_id: 'dev-1',
      fcm_token: 'push-1',
    });
    expect(res.json.success).toBe(true);
    const body = expectSignIn(res.json.body);
    expect(body.customer.user).toMatchObject({
      email: 'new.person@example.test',
      email_verified_at: null,
      name: 'New Person',
    });
    const row = app.ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(body.customer.user.id) as {
      password_hash: string;
    };
    // The stored text names the algorithm and its cost numbers, followed by two encoded parts.
    // Keeping the numbers with the hash lets a password be checked even after the defaults change.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(row.password_hash).not.toContain('Secret#123');
    const tokens = app.ctx.db
      .prepare('SELECT token_hash FROM auth_tokens WHERE user_id = ?')
      .all(body.customer.user.id) as { token_hash: string }[];
    // Only a hash of the bearer token is kept, so the value handed to the client must not turn up
    // in the table.
    expect(tokens.map((t) => t.token_hash)).not.toContain(body.token);
    expect(app.ctx.db.prepare('SELECT fcm_token, user_id FROM devices WHERE device_id = ?').get('dev-1')).toEqual({
      fcm_token: 'push-1',
      user_id: body.customer.user.id,
    });
    // the same password hashes differently for another account
    const other = await newCustomer(app);
    const otherHash = (
      app.ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(other.userId) as { password_hash: string }
    ).password_hash;
    // Splitting at '$' puts 'scrypt', '16384', '8' and '1' at indexes 0 to 3, so index 4 is the
    // first part that can differ between accounts.
    expect(otherHash.split('$')[4]).not.toBe(row.password_hash.split('$')[4]);
  });

  // Each body breaks a single rule, so the message can be tied to it. The last one shows that
  // capitals do not make a taken address look new.
  it.each([
    [{ email: 'not-an-email', password: 'Secret#123', name: 'A B' }, 'Please enter a valid e-mail address.'],
    [{ email: 'a@b.test', password: 'short', name: 'A B' }, 'The password must be at least 8 characters.'],
    [{ email: 'a@b.test', password: 'Secret#123', name: '' }, 'Please enter your name.'],
    [
      { email: 'a@b.test', password: 'Secret#123', name: 'A B', phone_number: 'call me' },
      'Please enter a valid phone number.',
    ],
    [{ email: DEMO_EMAIL.toUpperCase(), password: 'Secret#123', name: 'A B' }, 'The email has already been taken.'],
  ])('refuses the registration %o', async (body, error) => {
    // Counted before and after the request, because a refusal must not leave a half-made account
    // behind.
    const before = (app.ctx.db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n;
    const res = await call(app, 'POST', api('v1/register'), body);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, error, body: null });
    expect((app.ctx.db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n).toBe(before);
  });

  it('signs in with the right password only, and an unverified account too', async () => {
    const good = await call(app, 'POST', api('v1/login'), {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      fcm_token: null,
      device_id: null,
    });
    // The demo customer is verified and the one signing in at the end is not; both may sign in,
    // and the reply only reports the difference.
    expect(expectSignIn(good.json.body).customer.user.email_verified_at).not.toBeNull();
    // A wrong password, an unknown address and an empty password all get the same text, so the
    // reply does not reveal whether an account exists.
    for (const [email, password] of [
      [DEMO_EMAIL, 'Wrong#123'],
      ['nobody@example.test', DEMO_PASSWORD],
      [DEMO_EMAIL, ''],
    ]) {
      const bad = await call(app, 'POST', api('v1/login'), { email, password });
      expect(bad.status).toBe(200);
      expect(bad.json).toEqual({ success: false, error: 'These credentials do not match our records.', body: null });
    }
    const unverified = await call(app, 'POST', api('v1/login'), {
      email: 'new@tembrova.test',
      password: DEMO_PASSWORD,
    });
    expect(expectSignIn(unverified.json.body).customer.user.email_verified_at).toBeNull();
  });

  it('pauses an address after ten wrong passwords in a quarter of an hour', async () => {
    // The tries are awaited one by one and each uses a different wrong password. Ten failures are
    // enough to start the pause.
    for (let i = 0; i < 10; i++)
      await call(app, 'POST', api('v1/login'), { email: DEMO_EMAIL, password: `Wrong#${i}xx` });
    // The password is right this time, which proves that the pause is looked at regardless of it.
    const paused = await call(app, 'POST', api('v1/login'), { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(paused.json).toEqual({
      success: false,
      error: 'Too many sign-in attempts. Please wait a few minutes and try again.',
      body: null,
    });
    // 16 minutes after the start of the test clock at 12:30, so the failures are more than a
    // quarter of an hour old and no longer count.
    app.ctx.clock.set(new Date('2026-01-07T12:46:00Z'));
    expect(
      (await call(app, 'POST', api('v1/login'), { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.success,
    ).toBe(true);
  });

  it('verifies an e-mail with the code from the log, and counts wrong codes', async () => {
    const email = 'new@tembrova.test';
    expect((await call(app, 'POST', api('v1/email_otp_request'), { email })).json).toEqual({
      success: true,
      error: null,
      body: null,
    });
    const code = await latestCode(app, email);
    expect(code).toMatch(/^\d{4}$/);
    // The code is random, so a fixed wrong code could be right by chance. Should it be '0000',
    // '1111' is sent, and in any other case '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await call(app, 'POST', api('v1/verify_otp'), { email, otp: wrong })).json).toEqual({
      success: false,
      error: 'The code is not valid.',
      body: null,
    });
    // The one wrong try before does not spoil the code. Confirming it also signs the customer in,
    // since the reply has the full sign-in body.
    const ok = await call(app, 'POST', api('v1/verify_otp'), { email, otp: code });
    // The time comes from the test clock, which stands at 12:30, and is written with six decimals.
    expect(expectSignIn(ok.json.body).customer.user.email_verified_at).toBe('2026-01-07T12:30:00.000000Z');
    // A code works once; sending it again fails although it was right a moment ago.
    expect((await call(app, 'POST', api('v1/verify_otp'), { email, otp: code })).json.success).toBe(false);
    expect((await call(app, 'POST', api('v1/email_otp_request'), { email })).json.error).toBe(
      'This e-mail address is already verified.',
    );
  });

  it('locks a code after five wrong tries', async () => {
    const email = 'new@tembrova.test';
    await call(app, 'POST', api('v1/email_otp_request'), { email });
    const code = await latestCode(app, email);
    const wrong = code === '0000' ? '1111' : '0000';
    // Five wrong tries use up the code itself. The right one is refused afterwards, and the
    // customer has to ask for another.
    for (let i = 0; i < 5; i++) await call(app, 'POST', api('v1/verify_otp'), { email, otp: wrong });
    expect((await call(app, 'POST', api('v1/verify_otp'), { email, otp: code })).json.error).toBe(
      'Too many wrong codes. Please request a new one.',
    );
  });

  it('resets a forgotten password only after the code was confirmed, and signs every device out', async () => {
    const oldToken = await signIn(app);
    await call(app, 'POST', api('v1/password_otp_request'), { email: DEMO_EMAIL });
    const code = await latestCode(app, DEMO_EMAIL);
    // Sends the same new password each time, so the replies below differ only because of the state
    // the code is in.
    const reset = (otp: string) =>
      call(app, 'POST', api('v1/reset_password'), {
        password: 'Brand#New1',
        password_confirmation: 'Brand#New1',
        email: DEMO_EMAIL,
        otp,
      });
    // Knowing the code is not enough: it must first go through the confirmation route, even when
    // it is correct.
    expect((await reset(code)).json.error).toBe('Please confirm the code first.');
    expect(
      (await call(app, 'POST', api('v1/password_verify_otp'), { otp: code, email: DEMO_EMAIL })).json.success,
    ).toBe(true);
    // A mismatch must not use up the confirmed code, because the next call succeeds with the same
    // one.
    expect(
      (
        await call(app, 'POST', api('v1/reset_password'), {
          password: 'Brand#New1',
          password_confirmation: 'Other#New1',
          email: DEMO_EMAIL,
          otp: code,
        })
      ).json.error,
    ).toBe('The password confirmation does not match.');
    expect((await reset(code)).json).toEqual({ success: true, error: null, body: null });
    // The successful reset consumed the code, so repeating the request fails.
    expect((await reset(code)).json.success).toBe(false);
    // The token was issued before the reset. It stops working, so a device that signed in with the
    // old password is out.
    expect((await call(app, 'GET', api('v1/profile'), undefined, oldToken)).status).toBe(401);
    // `signIn` throws when the server refuses, so the old password is tested by the rejection and
    // the new one by the plain call after it.
    await expect(signIn(app, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
    await signIn(app, DEMO_EMAIL, 'Brand#New1');
  });

  it('refuses codes for unknown addresses', async () => {
    // One body serves all four routes. The path is given to `expect` as its message, so a failure
    // shows which route answered differently.
    for (const path of ['v1/email_otp_request', 'v1/password_otp_request', 'v1/verify_otp', 'v1/password_verify_otp']) {
      const res = await call(app, 'POST', api(path), { email: 'nobody@example.test', otp: '1234' });
      expect(res.json, path).toEqual({
        success: false,
        error: 'We could not find an account with that e-mail address.',
        body: null,
      });
    }
  });

  it('changes the password with the old one, keeping this device signed in and others out', async () => {
    // Two sign-ins of the same customer. The password is changed with the first token, which is to
    // stay valid while the second one ends.
    const here = await signIn(app);
    const elsewhere = await signIn(app);
    // The confirmation defaults to the new password, so it is passed only where the two should
    // differ.
    const change = (old: string, next: string, confirm = next) =>
      call(
        app,
        'POST',
        api('v1/change_password'),
        { old_password: old, password: next, password_confirmation: confirm },
        here,
      );
    // The two refused changes come first and must leave the password alone, because the change
    // after them still gives the original as the old one.
    expect((await change('Wrong#123', 'Brand#New1')).json.error).toBe('The current password is not correct.');
    expect((await change(DEMO_PASSWORD, 'Brand#New1', 'Brand#New2')).json.error).toBe(
      'The password confirmation does not match.',
    );
    expect((await change(DEMO_PASSWORD, 'Brand#New1')).json.success).toBe(true);
    expect((await call(app, 'GET', api('v1/profile'), undefined, here)).status).toBe(200);
    expect((await call(app, 'GET', api('v1/profile'), undefined, elsewhere)).status).toBe(401);
  });

  it('answers the profile with the customer, the support admin and the contacts, and updates it', async () => {
    const token = await signIn(app);
    const body = (await call(app, 'GET', api('v1/profile'), undefined, token)).json.body as {
      customer: Json & { user: Json };
      admin: Json;
      contact_us: Json[];
    };
    // The order of the fields is part of the comparison, as in the sign-in reply.
    expect(Object.keys(body)).toEqual(['customer', 'admin', 'contact_us']);
    expectShape(body.customer, S.PROFILE_CUSTOMER);
    expectShape(body.customer.user, S.PROFILE_USER);
    expect(body.customer.user.firebase_uid).toBe('1');
    expectShape(body.admin, S.ADMIN);
    expect(body.admin).toMatchObject({ firebase_uid: 'support-1', name: 'Tembrova Support' });
    body.contact_us.forEach((c) => expectShape(c, S.CONTACT));
    const updated = await call(
      app,
      'POST',
      api('v1/profile'),
      { name: 'Amina R', phone_number: '+447700900999' },
      token,
    );
    // `toMatchObject` looks at the changed fields only. The name sits on the nested user and the
    // phone number on the customer, though the request sends them side by side.
    expect((updated.json.body as typeof body).customer).toMatchObject({
      phone_number: '+447700900999',
      user: { name: 'Amina R' },
    });
    // An empty name is refused as a whole, while a null phone number beside it is not what the
    // message complains about.
    expect((await call(app, 'POST', api('v1/profile'), { name: '', phone_number: null }, token)).json.error).toBe(
      'Please enter your name.',
    );
  });

  it('takes a profile picture by its content, never an SVG or a renamed file', async () => {
    const token = await signIn(app);
    // Writes the multipart body by hand, so the file name, the declared type and the bytes can be
    // chosen apart from each other. The empty line after the part's headers and the line break
    // before the closing boundary are required by the format.
    const upload = (name: string, type: string, data: Buffer) => {
      const boundary = 'xYzBoundary';
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return app.inject({
        method: 'POST',
        url: api('v1/update_profile_image'),
        headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      });
    };
    // The eight bytes that open a PNG file, then 32 filler bytes. This is no picture that could be
    // drawn, so the server can only be judging by the start of the content.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
    const ok = (await upload('me.png', 'image/png', png)).json<{
      success: boolean;
      body: { profile_image: string };
    }>();
    expect(ok.success).toBe(true);
    // The reply holds a full URL, but `inject` talks to the server directly, so just the path is
    // used.
    const path = new URL(ok.body.profile_image).pathname;
    const served = await app.inject({ method: 'GET', url: path });
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type and not to guess one from the uploaded bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(png)).toBe(true);
    // Same name and declared type as the upload that was accepted; only the content differs, so
    // the content must be what gets it refused.
    const svg = (await upload('me.png', 'image/png', Buffer.from('<svg onload="alert(1)"/>'))).json<unknown>();
    expect(svg).toEqual({ success: false, error: 'The image must be a JPEG, PNG, GIF or WebP picture.', body: null });
  });

  it('signs in with a social token only when it was issued for this app', async () => {
    // The audience names this app and `sub` identifies the person at the provider. Later cases
    // change one of these claims at a time by spreading the object.
    const claims = { aud: 'tembrova-local-google', sub: 'g-123', email: 'social@example.test', name: 'Social Person' };
    const first = await call(app, 'POST', api('v1/google_login'), {
      accessToken: socialToken('google', claims),
      device_id: 'dev-s',
      fcm_token: 'push-s',
    });
    const user = expectSignIn(first.json.body).customer.user;
    // An account made through the provider counts as verified from the start, with no code sent.
    expect(user.email_verified_at).not.toBeNull();
    const again = await call(app, 'POST', api('v1/google_login'), {
      accessToken: socialToken('google', claims),
      device_id: null,
      fcm_token: null,
    });
    // The same claims lead to the same account on the second sign-in, not to a new one.
    expect(expectSignIn(again.json.body).customer.user.id).toBe(user.id);
    // In turn: a token issued for another app, a Facebook token sent to the Google route, a text
    // without the local prefix, and no token at all. They share one reply.
    for (const token of [
      socialToken('google', { ...claims, aud: 'another-app' }),
      socialToken('facebook', { ...claims, aud: 'tembrova-local-facebook' }),
      'ya29.real-looking-token',
      null,
    ]) {
      expect((await call(app, 'POST', api('v1/google_login'), { accessToken: token })).json.error).toBe(
        'The Google sign-in could not be confirmed.',
      );
    }
    // Facebook with a known e-mail joins the existing account
    const fb = await call(app, 'POST', api('v1/facebook_login'), {
      accessToken: socialToken('facebook', { aud: 'tembrova-local-facebook', sub: 'f-9', email: DEMO_EMAIL }),
    });
    // User 1 is the demo customer, found by the e-mail in the claims although this Facebook
    // identity had never been used before.
    expect(expectSignIn(fb.json.body).customer.user.id).toBe(1);
    // A payload that cannot be decoded gives null and not an exception, so the route can answer
    // with its normal refusal.
    expect(readSocialToken('google', 'local-google.not-base64-json')).toBeNull();
  });

  it('logs out this token and unbinds the push channel of the device', async () => {
    const token = await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, { device_id: 'phone-1', fcm_token: 'push-abc' });
    expect(app.ctx.db.prepare('SELECT user_id FROM devices WHERE device_id = ?').get('phone-1')).toEqual({
      user_id: 1,
    });
    expect((await call(app, 'POST', api('v2/logout'), { device_id: 'phone-1' }, token)).json.success).toBe(true);
    // The device row stays, but its customer and push token are emptied, so pushes for the
    // customer no longer go to a phone that has signed out.
    expect(app.ctx.db.prepare('SELECT user_id, fcm_token FROM devices WHERE device_id = ?').get('phone-1')).toEqual({
      user_id: null,
      fcm_token: null,
    });
    expect((await call(app, 'GET', api('v1/profile'), undefined, token)).status).toBe(401);
  });

  it('binds push tokens for customers and guests, but a guest cannot take over a customer device', async () => {
    const token = await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, { device_id: 'phone-2', fcm_token: 'push-1' });
    expect(
      (await call(app, 'POST', api('v1/update_fcm_token'), { device_id: 'phone-2', fcm_token: 'push-2' }, token)).json
        .success,
    ).toBe(true);
    // No bearer token is sent here, so the caller is a guest. The device belongs to a customer,
    // and the row read next must still hold the token from the customer's own update.
    expect(
      (await call(app, 'POST', api('v1/update_fcm_token'), { device_id: 'phone-2', fcm_token: 'evil' })).json.success,
    ).toBe(false);
    expect(app.ctx.db.prepare('SELECT fcm_token, user_id FROM devices WHERE device_id = ?').get('phone-2')).toEqual({
      fcm_token: 'push-2',
      user_id: 1,
    });
    // A device nobody has signed in on may be registered by a guest. Its row gets the push token
    // and no customer.
    const guest = await call(app, 'POST', api('v1/store/guest-user'), {
      device_id: 'tablet-9',
      fcm_token: 'push-g',
      latitude: 52.48,
      longitude: -1.9,
      city: 'Birmingham',
      address: 'Somewhere',
    });
    expect(guest.json).toEqual({ success: true, error: null, body: null });
    expect(app.ctx.db.prepare('SELECT fcm_token, user_id FROM devices WHERE device_id = ?').get('tablet-9')).toEqual({
      fcm_token: 'push-g',
      user_id: null,
    });
    // The device id is what the row is found by, so a push token alone cannot be stored.
    expect((await call(app, 'POST', api('v1/store/guest-user'), { fcm_token: 'x' })).json.error).toBe(
      'A device id is required.',
    );
  });

  it('deletes the account: the person can no longer sign in and the e-mail is free again', async () => {
    const token = await signIn(app);
    expect((await call(app, 'GET', api('v1/delete_customer_account'), undefined, token)).json.success).toBe(true);
    // Deleting the account also ends the token that asked for it.
    expect((await call(app, 'GET', api('v1/profile'), undefined, token)).status).toBe(401);
    await expect(signIn(app)).rejects.toThrow();
    // The customer's addresses must go with the account, not stay behind without an owner.
    expect(app.ctx.db.prepare('SELECT count(*) AS n FROM addresses WHERE customer_id = 1').get()).toEqual({ n: 0 });
    // Registering with the same e-mail would be refused as taken if the deleted account still held
    // it.
    const again = await call(app, 'POST', api('v1/register'), {
      email: DEMO_EMAIL,
      password: 'Secret#123',
      name: 'Amina',
    });
    expect(again.json.success).toBe(true);
  });

  it('records the time zone of a signed-in customer', async () => {
    const token = await signIn(app);
    expect(
      (await call(app, 'POST', api('v1/update_time_zone'), { time_zone: 'Europe/London' }, token)).json.success,
    ).toBe(true);
    expect(app.ctx.db.prepare('SELECT time_zone FROM users WHERE id = 1').get()).toEqual({
      time_zone: 'Europe/London',
    });
    // An empty name is refused, so it cannot overwrite the zone stored just before.
    expect((await call(app, 'POST', api('v1/update_time_zone'), { time_zone: '' }, token)).json.success).toBe(false);
  });

  // Routes that must turn away a caller who is not signed in. The ids in the paths do not matter,
  // as the request should end before they are looked up.
  it.each([
    ['GET', 'v1/profile'],
    ['POST', 'v1/profile'],
    ['POST', 'v1/change_password'],
    ['POST', 'v2/logout'],
    ['GET', 'v1/delete_customer_account'],
    ['POST', 'v1/update_profile_image'],
    ['POST', 'v1/address/last_known_location'],
    ['GET', 'v1/address'],
    ['POST', 'v1/address'],
    ['POST', 'v1/address_update/1'],
    ['POST', 'v1/select_address'],
    ['DELETE', 'v1/address_delete/1'],
    ['GET', 'v1/wish_list'],
    ['GET', 'v1/toggle_wish_list/30'],
    ['GET', 'v1/database/notifications'],
    ['POST', 'v1/database/read/notifications/1?notification_id=1'],
    ['GET', 'v1/product/30'],
    ['POST', 'v1/first/order/event'],
  ] as const)('%s %s needs a signed-in customer', async (method, path) => {
    // Only POST requests get a body. It is empty, so a 401 and not a complaint about a missing
    // field shows that the sign-in is checked before the input.
    const guest = await call(app, method, api(path), method === 'GET' || method === 'DELETE' ? undefined : {});
    expect(guest.status).toBe(401);
    expect(guest.json).toEqual({ success: false, error: 'Unauthenticated.', body: null });
    // An unknown bearer token is treated like none at all: it gives 401 too and does not turn the
    // caller into a guest.
    expect(
      (await call(app, method, api(path), method === 'GET' || method === 'DELETE' ? undefined : {}, 'made-up')).status,
    ).toBe(401);
  });
});

describe('account events for the push channel and Firebase sessions', () => {
  it('tells the listeners of bound and unbound push tokens and of revoked sessions, and survives a failing one', async () => {
    // All three listeners write to this one list, so it records the order across the different
    // events and not just that each was called.
    const seen: string[] = [];
    const app = await testServer({
      accountEvents: {
        pushTokenBound: (uid, token, device) => seen.push(`bound ${uid} ${token} ${device}`),
        pushTokenUnbound: (token) => seen.push(`unbound ${token}`),
        sessionsRevoked: (uid) => seen.push(`revoked ${uid}`),
      },
    });
    try {
      const token = await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, { device_id: 'ph', fcm_token: 'tok-1' });
      await call(app, 'POST', api('v1/update_fcm_token'), { device_id: 'ph', fcm_token: 'tok-2' }, token);
      await call(app, 'POST', api('v2/logout'), { device_id: 'ph' }, token);
      const again = await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, { device_id: 'ph', fcm_token: 'tok-3' });
      await call(app, 'GET', api('v1/delete_customer_account'), undefined, again);
      // Replacing tok-1 by tok-2 reports the old token as unbound before the new one is bound.
      // Signing out only unbinds, while deleting the account unbinds tok-3 and then revokes the
      // sessions.
      expect(seen).toEqual([
        'bound 1 tok-1 ph',
        'unbound tok-1',
        'bound 1 tok-2 ph',
        'unbound tok-2',
        'bound 1 tok-3 ph',
        'unbound tok-3',
        'revoked 1',
      ]);
      // Replaces a listener on the running server. The sign-in below carries a device and a push
      // token, so it triggers this error and must succeed all the same.
      app.ctx.accountEvents.pushTokenBound = () => {
        throw new Error('not a push token');
      };
      expect(
        (
          await call(app, 'POST', api('v1/login'), {
            email: 'new@tembrova.test',
            password: DEMO_PASSWORD,
            device_id: 'x',
            fcm_token: 'y',
          })
        ).json.success,
      ).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('a social sign-in onto an existing account', () => {
  const OWNER = 'owner@example.test';
  const PHONE = '+44 7700 900123';
  // Registers the address without verifying it and returns just the bearer token, the same result
  // as `signIn`. That lets the table below use either one as its first step.
  const registerAs = async (app: FastifyInstance) => {
    const res = await call(app, 'POST', api('v1/register'), {
      email: OWNER,
      password: 'Secret#123',
      name: 'Someone',
      device_id: 'reg-phone',
      fcm_token: 'registrant-push-token',
    });
    return (res.json.body as { token: string }).token;
  };

  // The columns are the title, e-mail, password, the way to get the earlier token, and whether the
  // account keeps what it had. Both cases run the same steps, and `keeps` picks the expected
  // outcome.
  it.each([
    ['one nobody verified is taken over', OWNER, 'Secret#123', registerAs, false],
    ['a verified one is linked and keeps its password', DEMO_EMAIL, DEMO_PASSWORD, signIn, true],
  ] as const)('%s', async (_label, email, password, before, keeps) => {
    const app = await testServer({ firebase: true });
    try {
      const earlier = await before(app);
      // The phone number is saved under the earlier token, so that the check near the end can tell
      // whether it survives the social sign-in.
      await call(app, 'POST', api('v1/profile'), { phone_number: PHONE }, earlier);
      // a push token bound to a device another customer holds is bound in the push channel alone
      await signIn(app, 'new@tembrova.test', DEMO_PASSWORD, { device_id: 'other-phone' });
      // The device is held by another customer, so the devices table does not show this binding.
      // It is there to see whether the takeover clears such side bindings as well.
      await call(
        app,
        'POST',
        api('v1/update_fcm_token'),
        { device_id: 'other-phone', fcm_token: 'registrant-side-push-token' },
        earlier,
      );
      // `pluck()` makes the query return the bare id and not a row object.
      const userId = app.ctx.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;

      const social = await call(app, 'POST', api('v1/google_login'), {
        accessToken: socialToken('google', { aud: 'tembrova-local-google', sub: 'g-owner', email }),
        device_id: 'owner-phone',
        fcm_token: 'owner-push-token-0001',
      });
      const body = social.json.body as { token: string; customer: { user: { id: number } } };
      // In both cases the social sign-in lands on the existing account and creates no second one.
      expect(body.customer.user.id).toBe(userId);

      const login = await call(app, 'POST', api('v1/login'), { email, password });
      // Turns the outcome into one text, so a failure shows the actual error message and not only
      // true or false.
      expect(login.json.success ? 'signs in' : login.json.error).toBe(
        keeps ? 'signs in' : 'These credentials do not match our records.',
      );
      // The token from before the social sign-in lives on with a verified account. When an
      // unverified one is taken over it ends, because whoever registered it never proved the
      // address.
      expect((await call(app, 'GET', api('v1/profile'), undefined, earlier)).status).toBe(keeps ? 200 : 401);
      const profile = await call(app, 'GET', api('v1/profile'), undefined, body.token);
      expect((profile.json.body as { customer: { phone_number: string } }).customer.phone_number).toBe(PHONE);
      // `IS NOT NULL` yields 1 or 0, so the test learns whether a password exists without
      // comparing hashes. The takeover removes it and records the Google identity, while the
      // verified account keeps its password and both social columns stay null.
      expect(
        app.ctx.db
          .prepare(
            'SELECT password_hash IS NOT NULL AS password, social_provider, social_subject FROM users WHERE id = ?',
          )
          .get(userId),
      ).toEqual(
        keeps
          ? { password: 1, social_provider: null, social_subject: null }
          : {
              password: 0,
              social_provider: 'google',
              social_subject: 'g-owner',
            },
      );
      // Lists the devices whose pushes go to this customer, sorted to give a stable order. After a
      // takeover 'reg-phone' and 'other-phone' must be gone, leaving only the device of the social
      // sign-in; otherwise it is enough that the new one was added.
      const bindings = app.ctx.db
        .prepare('SELECT device_id FROM firebase_push_bindings WHERE customer_uid = ? ORDER BY device_id')
        .pluck()
        .all(String(userId));
      if (keeps) expect(bindings).toContain('owner-phone');
      else expect(bindings).toEqual(['owner-phone']);
    } finally {
      await app.close();
    }
  });
});
