/*
 * Drives a sign-in, an order checkout and a wallet payment through DatabaseService and ApiServices
 * against a local server, and checks what reaches the log. Every secret is a distinct string
 * planted in a request or a canned answer, so a leak shows up as a plain substring match. Lines
 * from the log sink and from the console are gathered in one list. The typed results are compared
 * as well, so redaction that altered the data itself would fail too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Config } from '../config/Config';
import { setLogSink } from '../others/CustomLogger';
import { SignInBody } from '../models/body/user/SignInBody';
import { ProceedBody } from '../models/other_models/checkout/ProceedBody';
import { ApiServices } from './ApiServices';
import { DatabaseService } from './DatabaseService';
import { LocalStorageService } from './LocalStorageService';
import { SignedInState } from './SignedInState';
import { logWritten } from './httpLog';
import { sendJson, startTestServer } from './testing/testServer';

/**
 * The stored token, the password and the push token go out with requests; the others come back in
 * answers. Keep each value unique, because the test searches the lines for it literally.
 */
const SECRETS = {
  storedToken: 'stored-bearer-7f3a',
  password: 'pw-Secret-99',
  answeredToken: 'answered-bearer-c41d',
  customToken: 'firebase-custom-e2b9',
  pushToken: 'push-token-51aa',
  clientSecret: 'pi_3Nabc_secret_Zx9Qw',
  ephemeralKey: 'ek_test_YWNjdF8xTmFi',
  walletSecret: 'pi_3Nwal_secret_Kp2Lm',
};

/**
 * Looked up by the exact request URL, query string included. A URL without an entry gets a
 * success: false answer, still with status 200.
 */
const answers: Record<string, unknown> = {
  '/api/customer/v1/login': {
    success: true,
    error: null,
    body: {
      token: SECRETS.answeredToken,
      firebase_custom_token: SECRETS.customToken,
      customer: { id: 2, user: { id: 9, email: 'amina@example.com' } },
    },
  },
  '/api/customer/v3/stripe_payment_process': {
    success: true,
    error: null,
    body: {
      publishable_key: 'pk_test_public',
      stripe_intent: {
        id: 'pi_3Nabc',
        client_secret: SECRETS.clientSecret,
        ephemeral_key: SECRETS.ephemeralKey,
        payment_method_types: ['card'],
      },
    },
  },
  '/api/customer/v1/wallet/get_stripe_payment_intent': {
    success: true,
    error: null,
    body: { stripe_intent: { id: 'pi_3Nwal', client_secret: SECRETS.walletSecret, payment_method_types: ['card'] } },
  },
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let storage: LocalStorageService;

beforeAll(async () => {
  server = await startTestServer((req, res) =>
    sendJson(res, 200, answers[req.url] ?? { success: false, error: 'unknown' }),
  );
  storage = new LocalStorageService();
  await storage.init();
});
afterAll(() => server.close());
afterEach(() => setLogSink(null));

function capture(): string[] {
  const lines: string[] = [];
  // Sink and console feed the same array, so a line is seen whichever way it is written; a line
  // sent to both merely appears twice.
  setLogSink({ write: (_level, message) => lines.push(message) });
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  return lines;
}

function facade(isRelease: boolean): DatabaseService {
  const config = { baseUrl: `${server.origin}/api/customer`, isRelease } as Config;
  // The client and the facade must share one SignedInState, while the storage is common to the
  // whole file.
  const signedIn = new SignedInState();
  return new DatabaseService({ api: new ApiServices({ config, storage, signedIn }), signedIn });
}

async function signInCheckoutAndPay(db: DatabaseService) {
  // Set before the login call, because that first request is expected to carry this token in its
  // Authorization header.
  storage.accessToken = SECRETS.storedToken;
  const body = Object.assign(new SignInBody(), {
    email: 'amina@example.com',
    password: SECRETS.password,
    fcmToken: SECRETS.pushToken,
    deviceId: 'dev-1',
  });
  const signIn = await db.loginWithEmailAndPassword(body);
  const checkout = await db.getStripePaymentIntentForOrder(
    new ProceedBody(
      '3',
      '12',
      null,
      '1',
      '',
      '0.0',
      '0.0',
      '2024-03-05',
      '19:30:00',
      '2024-03-05 19:30:00',
      null,
      1,
      null,
    ),
  );
  const wallet = await db.getStripDetailsForAddAmountToWallet(20);
  // Request lines are written after the frame.
  await logWritten();
  // Handing back the parsed values lets the caller see that the answers still hold the real
  // secrets.
  return [signIn.token, checkout.stripeIntent?.clientSecret, wallet.stripeIntent?.clientSecret];
}

describe('log lines of a sign-in, a checkout and a payment intent', () => {
  it('carry no token, password, push token or payment secret, while the answers keep them', async () => {
    const lines = capture();
    expect(await signInCheckoutAndPay(facade(false))).toEqual([
      SECRETS.answeredToken,
      SECRETS.clientSecret,
      SECRETS.walletSecret,
    ]);
    // These two checks prove that request lines were captured at all; with an empty list the loop
    // below would pass without testing anything.
    expect(lines.some((l) => l.includes('v1/login'))).toBe(true);
    expect(lines.some((l) => l.includes('stripe_payment_process'))).toBe(true);
    for (const secret of Object.values(SECRETS)) {
      // Comparing the filtered list with [] prints the offending lines on failure, which a bare
      // count would not.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    // the requests themselves carried the secrets
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${SECRETS.storedToken}`);
    expect(server.requests[0]?.body).toContain(SECRETS.password);
  });

  it('in a release build the client writes no line at all', async () => {
    const lines = capture();
    await signInCheckoutAndPay(facade(true));
    // Only lines that name the client or its interceptor count here; lines from other loggers do
    // not fail the test.
    expect(lines.filter((l) => /ApiServices|TokenInterceptor/.test(l))).toEqual([]);
  });
});
