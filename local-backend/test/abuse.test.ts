/*
 * Drives the local backend through injected requests and checks that sign-in limits, session
 * endings, payments, carts, devices and chat rules hold when a client misbehaves. A test that
 * needs a server stores it in the shared `app`, and the hook after the test closes it. Payment
 * tests take their server from `moneyServer()` and hand `s.app` over to the same variable. Time
 * passes only where a test moves the server's clock, so pauses and expiries need no waiting.
 * Results are read from the replies, from the `/test/...` routes or straight from the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { api, call, DEMO_EMAIL, DEMO_PASSWORD, newCustomer, signIn, testServer } from './helpers.js';
import { buildServer, redactUrl } from '../src/server.js';
import { CART_FULL_TEXT, MAX_CART_LINES } from '../src/routes/cart.js';
import { firebaseAccess } from '../src/money/firebaseLink.js';
import { canWrite } from '../src/firebase/rules.js';
import { addToCart, checkout, confirm, moneyServer, proceedBody, type Intent, type MoneyServer } from './money.js';

// What a hostile or careless client does to the stand-in, and what must still hold.
let app: FastifyInstance | undefined;
// Clearing the variable matters because the redaction tests start no server. Without it this hook
// would close the previous test's server a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Returns the whole reply and does not throw on a refusal, so the tests can compare the error
 * text. The e-mail and password are the only fields sent.
 */
const login = (a: FastifyInstance, email: string, password: string) =>
  call(a, 'POST', api('v1/login'), { email, password });

describe('sign-in under pressure', () => {
  // The pause of one address has to outlive a flood of failures for others. If the store of
  // counters made room by dropping the oldest entries, the demo address would be forgotten here
  // and could sign in again.
  it('keeps an address paused however many other addresses fail meanwhile', async () => {
    app = await testServer();
    for (let i = 0; i < 10; i++) await login(app, DEMO_EMAIL, `Wrong#${i}xx`);
    // More than ten thousand requests run one after another, which is why this test has its own
    // limit of 60 seconds.
    for (let i = 0; i < 10_001; i++) await login(app, `nobody${i}@example.test`, 'Whatever#1');
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.error).toBe(
      'Too many sign-in attempts. Please wait a few minutes and try again.',
    );
    // The test clock starts at 12:30, so this is 16 minutes after the failures, just past the
    // quarter of an hour that a pause lasts.
    app.ctx.clock.set(new Date('2026-01-07T12:46:00Z'));
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(true);
  }, 60_000);

  // The limits are lowered to 200 addresses in all and 50 new ones per client, so that one client
  // can exhaust its own share while room remains for others.
  it('refuses one client its tries for new addresses past its share, never anybody else', async () => {
    app = await testServer({ signInLimits: { maxAddresses: 200, newAddressesPerClient: 50 } });
    // `remoteAddress` sets the IP address the server sees, which is what tells one client from
    // another here. The shared `call` helper takes no such argument, hence the direct `inject`.
    const from = async (ip: string, email: string, password: string) => {
      const res = await app!.inject({
        method: 'POST',
        url: api('v1/login'),
        remoteAddress: ip,
        payload: { email, password },
      });
      return res.json<{ success: boolean; error: string | null }>();
    };
    const PAUSED = 'Too many sign-in attempts. Please wait a few minutes and try again.';
    const sprayer = '203.0.113.9';
    // Tallies the replies by error text; a successful sign-in would be counted under null and
    // break the comparison below.
    const answers = new Map<string | null, number>();
    for (let i = 0; i < 2_000; i++) {
      const error = (await from(sprayer, `nobody${i}@example.test`, 'Whatever#1')).error;
      answers.set(error, (answers.get(error) ?? 0) + 1);
    }
    // The first 50 addresses use up the share and get the ordinary refusal. The other 2,000 - 50 =
    // 1,950 are turned away as paused.
    expect(Object.fromEntries(answers)).toEqual({ 'These credentials do not match our records.': 50, [PAUSED]: 1_950 });
    // The demo address has not failed before, but it is new for this client, so even the right
    // password is refused from here.
    expect((await from(sprayer, DEMO_EMAIL, DEMO_PASSWORD)).error).toBe(PAUSED);
    // This address was among the first 50, so it already has its place and its password is still
    // checked. The share limits new addresses, not further tries for known ones.
    expect((await from(sprayer, 'nobody0@example.test', 'Whatever#2')).error).toBe(
      'These credentials do not match our records.',
    );
    // Two other clients sign in normally, which shows that the exhausted share belongs to the one
    // IP address and does not fill the table for everybody.
    for (const [ip, email] of [
      ['198.51.100.1', DEMO_EMAIL],
      ['198.51.100.2', 'new@tembrova.test'],
    ] as const)
      expect((await from(ip, email, DEMO_PASSWORD)).success).toBe(true);
    // The reset has to clear the sign-in counters too, otherwise a paused client would stay paused
    // in whatever runs next.
    await app.inject({ method: 'POST', url: '/test/reset' });
    expect((await from(sprayer, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  });

  // All 20 requests start before any has been answered. Exactly 10 may reach the ordinary refusal,
  // so a try must be counted before the slow password hash is awaited; counting afterwards would
  // let all 20 through.
  it('counts wrong passwords tried side by side', async () => {
    app = await testServer();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(app!, DEMO_EMAIL, `Wrong#${i}xx`)));
    expect(answers.filter((a) => a.json.error === 'These credentials do not match our records.')).toHaveLength(10);
    // The ten counted failures pause the address, so the right password is refused as well.
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(false);
  });

  it('hashes passwords without holding up the event loop', async () => {
    app = await testServer();
    // a blocking hash lets only the few turns of the request itself run; hashing aside lets the loop spin on
    let turns = 0;
    // Ends the spinning: `spin` reschedules itself until this becomes true, and without the change
    // after the sign-in it would run on forever.
    let signedIn = false;
    const spin = () => {
      turns++;
      if (!signedIn) setImmediate(spin);
    };
    setImmediate(spin);
    await login(app, DEMO_EMAIL, DEMO_PASSWORD);
    signedIn = true;
    // The threshold lies far above the turns one request needs by itself, yet low enough not to
    // depend on the speed of the machine too closely.
    expect(turns).toBeGreaterThan(200);
  });
});

describe('sessions that must end', () => {
  // The Firebase services are reached on the same server, with the Google host name as the first
  // part of the path.
  const firebase = (a: FastifyInstance, path: string, payload: Record<string, unknown>) =>
    a.inject({ method: 'POST', url: `${path}?key=local`, payload });
  const customSignIn = (a: FastifyInstance, token: string) =>
    firebase(a, '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken', { token });

  // Runs the full reset in the order the server demands: request a code, read it from the test
  // route, confirm it, then set the password. Leaving out the confirmation would make the last
  // step fail.
  async function resetPassword(a: FastifyInstance) {
    await call(a, 'POST', api('v1/password_otp_request'), { email: DEMO_EMAIL });
    const otp = (await call(a, 'GET', `/test/email-codes?email=${DEMO_EMAIL}`)).json.latest as string;
    await call(a, 'POST', api('v1/password_verify_otp'), { otp, email: DEMO_EMAIL });
    const body = { password: 'Brand#New1', password_confirmation: 'Brand#New1', email: DEMO_EMAIL, otp };
    expect((await call(a, 'POST', api('v1/reset_password'), body)).json.success).toBe(true);
  }

  // Each entry pairs the words for the test title with the action that ends the session. The reset
  // needs no bearer token, so its action ignores the second argument.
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
    // The custom token is used once while the account is still signed in. Without this success,
    // the refusal further down could just as well come from a token that never worked.
    const first = await customSignIn(app, signedIn.firebase_custom_token);
    expect(first.statusCode).toBe(200);
    const { idToken, refreshToken } = first.json<{ idToken: string; refreshToken: string }>();

    await end(app, signedIn.token);

    // The very same token is presented again, so the only thing that changed in between is the
    // ending of the session.
    const again = await customSignIn(app, signedIn.firebase_custom_token);
    expect(again.json()).toMatchObject({ error: { message: 'INVALID_CUSTOM_TOKEN' } });
    // and the session it had opened is over as well
    const lookup = await firebase(app, '/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken });
    expect(lookup.statusCode).toBe(400);
    // The refresh token is tried separately, since a client holding it could otherwise obtain a
    // new ID token after the old one was refused.
    const refresh = await firebase(app, '/securetoken.googleapis.com/v1/token', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
    expect(refresh.statusCode).toBe(400);
  });

  // Counterpart to the endings above: both sign-ins belong to one customer, but signing out ends
  // only what came from the phone's own sign-in. Revoking by customer would break the tablet.
  it('signing out on one device leaves the Firebase session of another', async () => {
    app = await testServer({ firebase: true });
    const phone = (await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.body as { token: string };
    const tablet = (await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.body as { firebase_custom_token: string };
    const { idToken } = (await customSignIn(app, tablet.firebase_custom_token)).json<{ idToken: string }>();
    await call(app, 'POST', api('v2/logout'), { device_id: null }, phone.token);
    const lookup = await firebase(app, '/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken });
    expect(lookup.statusCode).toBe(200);
  });

  // Both tokens are issued on 7 January 2026. One is used after 20 days and again after another
  // 20, so it never rests for a month, while the other has been idle for 40 days when it is first
  // tried.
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
    // More than a year after its last use, the token that was kept alive has run out as well.
    app.ctx.clock.set(new Date('2027-03-01T12:00:00Z'));
    expect((await profile(used)).status).toBe(401);
  });
});

describe('card payments that must not be taken', () => {
  // Reads the stored status, so a test can check that the database agrees with what the confirm
  // reply said.
  const intentRow = (s: MoneyServer, id: string) =>
    s.db.prepare('SELECT status FROM payment_intents WHERE id = ?').get(id) as { status: string };
  // Finds the order through the intent that points to it, because the tests hold the intent's id
  // and not the order's.
  const orderState = (s: MoneyServer, id: string) =>
    (
      s.db
        .prepare('SELECT o.payment_state FROM orders o JOIN payment_intents i ON i.order_id = o.id WHERE i.id = ?')
        .get(id) as { payment_state: string }
    ).payment_state;

  // Once the order has been refused, its intent is closed for good. A later confirmation with a
  // good card must leave it canceled with 0 received, as there is no order left to pay for.
  it('a declined card, a refused order, then the same intent confirmed again: nothing is received', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 3);
    const r = await checkout(s, 1, 'decline');
    expect(r.place!.json.success).toBe(false);
    const again = await confirm(s, r.intent!, 'succeed');
    expect(again).toMatchObject({ status: 'canceled', amount_received: 0 });
    expect(intentRow(s, r.intent!.id).status).toBe('canceled');
  });

  // Differs from the test before in one step: no order is placed after the decline. The intent
  // therefore goes back to waiting for a payment method, and a second card can complete it.
  it('a declined card may be retried while the order waits', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 3);
    const pay = await call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(1), s.demo);
    const intent = (pay.json.body as { stripe_intent: Intent }).stripe_intent;
    expect((await confirm(s, intent, 'decline')).status).toBe('requires_payment_method');
    const paid = await confirm(s, intent, 'succeed');
    expect(paid.status).toBe('succeeded');
    const place = await call(s.app, 'POST', api('v2/place_order'), { payment_method_id: paid.payment_method }, s.demo);
    expect(place.json.success).toBe(true);
  });

  it('an abandoned checkout expires and its intent can no longer be paid', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 3);
    const pay = await call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(1), s.demo);
    const intent = (pay.json.body as { stripe_intent: Intent }).stripe_intent;
    // Moves the clock 31 minutes on, past the time a checkout may stay open. The confirmation that
    // follows has to notice the expiry itself.
    s.clock.now = new Date(s.clock.now.getTime() + 31 * 60 * 1000);
    expect(await confirm(s, intent, 'succeed')).toMatchObject({ status: 'canceled', amount_received: 0 });
    expect(orderState(s, intent.id)).toBe('failed');
    // the cart is still there for a new checkout
    const next = await call(s.app, 'POST', api('v3/stripe_payment_process'), proceedBody(1), s.demo);
    expect(next.json.success).toBe(true);
  });
});

describe('the smaller ones', () => {
  it('caps the lines of one cart', async () => {
    const s = await moneyServer();
    app = s.app;
    // Every call must create a line of its own for the cap to be reached, so the same product
    // added again is not merged into an existing line.
    for (let i = 0; i < MAX_CART_LINES; i++) expect((await addToCart(s, 1)).json.success).toBe(true);
    expect((await addToCart(s, 1)).json).toEqual({ success: false, error: CART_FULL_TEXT, body: null });
    // The cart is already full here, yet the reply is about the quantity, so the quantity is
    // checked before the number of lines.
    expect((await addToCart(s, 1, 100)).json.error).toBe('The quantity must be between 1 and 99.');
  });

  // The second customer names a device that the first one is signed in on. The request succeeds,
  // but it may only bind the caller's own push token and must not change the row of the device.
  it("leaves another customer's device to its own sign-in", async () => {
    app = await testServer({ firebase: true });
    const owner = await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, {
      device_id: 'phone-a',
      fcm_token: 'push-a-0123456789',
    });
    const other = await newCustomer(app);
    const update = (token: string, fcm: string) =>
      call(app!, 'POST', api('v1/update_fcm_token'), { device_id: 'phone-a', fcm_token: fcm }, token);
    // Sends a test push to one customer and returns how many tokens it reached, which shows the
    // bindings that the devices table does not.
    const pushTo = async (uid: number) =>
      (
        await app!.inject({
          method: 'POST',
          url: '/test/firebase/push',
          payload: { customer_uid: String(uid), notification_type: 'order', title: 't', body: 'b', data: {} },
        })
      ).json<{ delivered_to: number }>();

    expect((await update(other.token, 'push-b-0123456789')).json.success).toBe(true);
    // the device and its pushes stay the owner's; the caller's own token now reaches the caller
    expect(app.ctx.db.prepare('SELECT fcm_token, user_id FROM devices WHERE device_id = ?').get('phone-a')).toEqual({
      fcm_token: 'push-a-0123456789',
      user_id: 1,
    });
    expect(await pushTo(1)).toEqual({ delivered_to: 1 });
    expect(await pushTo(other.userId)).toEqual({ delivered_to: 1 });
    // and nobody takes the token that the owner's device holds
    expect((await update(other.token, 'push-a-0123456789')).json.success).toBe(false);
    expect(await pushTo(1)).toEqual({ delivered_to: 1 });
    // the owner still renews its own token
    expect((await update(owner, 'push-a-9876543210')).json.success).toBe(true);
  });

  it.each([
    ['/payments/v1/payment_intents/pi_local_1?client_secret=pi_local_1_secret_2', 'client_secret=[redacted]'],
    ['/x?password=p&keep=1&token=t', 'password=[redacted]&keep=1&token=[redacted]'],
  ])('redacts the request line %s', (url, part) => {
    // The first check wants the replaced value and the second makes sure the original is gone. In
    // the second URL `=p&` would match a surviving password and `=t$` a surviving token at the
    // end.
    expect(redactUrl(url)).toContain(part);
    expect(redactUrl(url)).not.toMatch(/secret_2|=p&|=t$/);
  });

  it('takes the first-order code only before a first order', async () => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 3);
    // A completed order is what uses up the offer, so the test first makes sure that one was
    // really placed.
    expect((await checkout(s, 1)).orderId).toBeGreaterThan(0);
    await addToCart(s, 1, 3);
    const codes = (await call(s.app, 'GET', api('v1/promocode?vendor_id=1'), undefined, s.demo)).json.body as {
      promocodes: { id: number; promocode: string }[];
    };
    // The code is still listed after the first order, or the lookup would find nothing. The
    // refusal comes only when it is applied.
    const welcome = codes.promocodes.find((c) => c.promocode === 'WELCOME10')!;
    const applied = await call(
      s.app,
      'GET',
      api(`v1/promocode/apply?promocode_id=${welcome.id}&vendor_id=1`),
      undefined,
      s.demo,
    );
    expect(applied.json.error).toBe('This promo code is for your first order only.');
  });

  // Accepted numbers start with a plus and a country code, and spaces are allowed. The refused
  // ones lack the plus, have too few digits (5) or too many (19), or are not numbers at all.
  it.each([
    ['+447700900123', true],
    ['+44 7700 900123', true],
    ['+12025550100', true],
    ['07700900123', false],
    ['+44770', false],
    ['+4477009001234567890', false],
    ['call me', false],
  ])('checks the checkout phone %j', async (phone, accepted) => {
    const s = await moneyServer();
    app = s.app;
    await addToCart(s, 1, 3);
    const pay = await call(
      s.app,
      'POST',
      api('v3/stripe_payment_process'),
      proceedBody(1, { phone_number: phone }),
      s.demo,
    );
    if (accepted) expect(pay.json.success).toBe(true);
    else expect(pay.json.error).toBe('Please enter a valid phone number.');
  });

  it('keeps its log on in test mode', async () => {
    // Built directly and not through `testServer`, so that the level seen is the one the server
    // picks itself. The data lives in memory and vanishes with the server.
    app = await buildServer({ settings: { data: ':memory:', testMode: true }, appDist: '/nonexistent' });
    expect(app.log.level).toBe(process.env.LOG_LEVEL ?? 'warn');
  });

  it('forbids framing the built pages', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dist, 'app.js'), 'void 0;');
    try {
      app = await testServer({ appDist: dist });
      // Covers the start page, a static file and an address with no file of its own in the folder,
      // because the header has to be there however the reply is produced. The URL is passed to
      // `expect` to name the one that fails.
      for (const url of ['/', '/app.js', '/vendorPath?id=1'])
        expect((await app.inject({ url })).headers['content-security-policy'], url).toBe("frame-ancestors 'none'");
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('writes the balances to the database nodes once the stand-ins are there', async () => {
    app = await testServer({ firebase: true });
    // The test writes nothing beforehand, so the values must have been put there while the server
    // started.
    const node = await app.inject({ url: '/test/firebase/node?path=credits/1' });
    expect(node.json()).toEqual({ path: 'credits/1', value: { wallet: 5, plenko: 3 } });
  });

  it('lets a customer chat with support and with the store or rider of an order, never with another customer', async () => {
    const s = await moneyServer();
    app = s.app;
    const access = firebaseAccess(s.app.ctx);
    const may = (uid: string, partner: string) => access.mayChatWith(uid, partner);
    // Support may be contacted without any order, while other customers, unknown ids, riders and
    // stores are refused until something connects them to the customer.
    expect(may('1', 'support-1')).toBe(true);
    expect(may('1', '2')).toBe(false);
    expect(may('1', '999999')).toBe(false);
    expect(may('1', 'rider-1')).toBe(false);
    const store = (s.db.prepare('SELECT firebase_uid FROM vendors WHERE id = 1').get() as { firebase_uid: string })
      .firebase_uid;
    expect(may('1', store)).toBe(false);
    await addToCart(s, 1, 3);
    await checkout(s, 1);
    // The same question as before the checkout now gets a yes: the order is what opens the chat
    // with its store.
    expect(may('1', store)).toBe(true);
    // Builds the write of one conversation node. The receiver is the part of the pair before the
    // underscore, so '2_1' gives receiver '2' and sender '1'.
    const conversation = (pair: string) => [
      { path: ['chat_system', 'conversations', pair], value: { senderId: '1', receiverId: pair.split('_')[0]! } },
    ];
    // The order and rider lookups are replaced by ones that grant nothing, so the results below
    // depend on the chat partner.
    const facts = { ...firebaseAccess(s.app.ctx), orderCustomer: () => null, riderReadableBy: () => false };
    const nothing = () => null;
    expect(canWrite(conversation('2_1'), '1', nothing, facts)).toBe(false);
    expect(canWrite(conversation('support-1_1'), '1', nothing, facts)).toBe(true);
    // a made-up partner is nobody to talk to, only room to fill
    expect(may('1', 'made-up-name')).toBe(false);
    expect(canWrite(conversation('1_made-up-name'), '1', nothing, facts)).toBe(false);
    // A single message under the pair is tried as well as the conversation node, since the two
    // live under different paths and both must be refused.
    const message = [{ path: ['chat_system', 'chatMessages', '1_made-up-name', 'k1'], value: { senderId: '1' } }];
    expect(canWrite(message, '1', nothing, facts)).toBe(false);
  });
});
