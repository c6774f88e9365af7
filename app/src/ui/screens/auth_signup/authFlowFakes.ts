/*
 * Builds canned auth answers and a full set of fake services, so that the auth view-models and
 * screens can run without a backend, Firebase or a router. Answers start as plain JSON and go
 * through the real response parsers, and fakeDeps wires them into spies. Steps whose order matters
 * push a line to one shared log, while the rest are visible only through their spies' own call
 * records. The caller gets back both the assembled deps and the same inner objects, so a test can
 * change or inspect what the code under test is using.
 */
import { vi } from 'vitest';
import { AuthResponse } from '../../../core/models/responses/user/AuthResponse';
import { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import type { SignInBody } from '../../../core/models/body/user/SignInBody';
import type { SignUpBody } from '../../../core/models/body/user/SignUpBody';
import type { ResetPasswordBody } from '../../../core/models/body/user/ResetPasswordBody';
import type { Customer } from '../../../core/models/other_models/user/Customer';
import type { AuthFlowDeps } from '../../shared/auth/authFlowDeps';

/**
 * Parsing instead of building the object by hand means the JSON must use the backend's key names,
 * such as firebase_custom_token.
 */
export const answer = (json: Record<string, unknown>) => AuthResponse.fromJson(json);

/** A backend sign-in answer; `verified` null makes it the unverified e-mail's. */
export const signedIn = (opts: { verified?: string | null; token?: string | null } = {}) =>
  answer({
    success: true,
    body: {
      token: 'bearer-1',
      ...(opts.token === null ? {} : { firebase_custom_token: opts.token ?? 'custom-1' }),
      customer: {
        id: 3,
        user: {
          id: 9,
          email: 'a@b.test',
          email_verified_at: opts.verified === undefined ? '2026-01-01' : opts.verified,
        },
      },
    },
  });

/**
 * With no argument the error key is left out altogether, so callers reach their own fallback text,
 * as sign-up does with kTryAgain.
 */
export const refused = (error?: string) => answer(error === undefined ? { success: false } : { success: false, error });

/** Fake services that record every call in one ordered log. */
export function fakeDeps(overrides: { firebaseUid?: string | null; customer?: Partial<Customer> | null } = {}) {
  // Created per call, so two tests that each call fakeDeps share neither log lines nor held carts.
  const log: string[] = [];
  const heldCarts: Array<() => void> = [];
  // The same object goes into deps and back to the test, so writes such as isRegistered = true
  // after a reported registration can be read here.
  const storage = {
    isRegistered: null as boolean | null,
    campaignId: null as string | null,
    campaignName: null as string | null,
    isFirstUse: null as boolean | null,
  };
  // Leaving out the customer override gives userId 77, while an explicit null stays null and leads
  // sign-up into its branch without a customer.
  const auth = {
    customer: (overrides.customer === undefined ? { userId: 77 } : overrides.customer) as Customer | null,
    loginWithEmailAndPassword: vi.fn(async (_body: SignInBody) => signedIn()),
    signupUserWithEmailAndPassword: vi.fn(async (_body: SignUpBody) => signedIn({ verified: null })),
    loginWithGoogle: vi.fn(async () => signedIn()),
    loginWithFacebook: vi.fn(async () => signedIn()),
    // As the service does: no token, or a refusal, rolls back and fails.
    loginWithFirebaseCustomToken: vi.fn(async (token: string | null | undefined) => {
      // Logged before the token is checked, so a missing token still leaves a line such as
      // "firebase null".
      log.push(`firebase ${String(token)}`);
      // An empty string is refused just like null or undefined; 'custom-1' succeeds.
      return token ? new AuthResponse(true) : answer({ success: false, error: 'User not found' });
    }),
    confirmSignUpOtp: vi.fn(
      async (_email: string, _otp: string): Promise<{ verified: AuthResponse; session: AuthResponse | null }> => ({
        verified: signedIn(),
        session: new AuthResponse(true),
      }),
    ),
    logout: vi.fn(async (): Promise<BaseResponse> => {
      log.push('logout');
      return new BaseResponse(true);
    }),
    firebaseUid: vi.fn(async () => (overrides.firebaseUid === undefined ? '42' : overrides.firebaseUid)),
  };
  const db = {
    accountVerficationOtpRequest: vi.fn(async (email: string | null) => {
      log.push(`code ${String(email)}`);
      return answer({ success: true });
    }),
    triggerRegisterEvent: vi.fn(async (_c: unknown) => RequestResponse.fromJson({ success: true })),
    forgotOtpRequest: vi.fn(async () => answer({ success: true })),
    forgotOtpVerification: vi.fn(async () => answer({ success: true })),
    resetPassword: vi.fn(async (_body: ResetPasswordBody) => answer({ success: true })),
  };
  const ui = {
    failureSnackbar: vi.fn((title: string | null, message: string) => log.push(`snackbar ${title} / ${message}`)),
    authDialog: vi.fn((title: string, message: string) => log.push(`dialog ${title} / ${message}`)),
    serviceAuthDialog: vi.fn((title: string, message: string) => log.push(`DIALOG ${title} / ${message}`)),
    topSnackbar: vi.fn((title: string, message: string) => log.push(`top ${title} / ${message}`)),
    notice: vi.fn((message: string) => log.push(`notice ${message}`)),
    loggedInDialog: vi.fn(() => log.push('logged in dialog')),
    codeVerifiedDialog: vi.fn((onContinue: () => void) => {
      // Continues at once, as if the user had tapped, so this line comes before anything the
      // continuation logs.
      log.push('verified dialog');
      onContinue();
    }),
    passwordResetDialog: vi.fn(() => log.push('reset dialog')),
    requestFailed: vi.fn((message: string) => log.push(`request failed / ${message}`)),
  };
  const nav = {
    go: vi.fn((path: string, args?: Record<string, unknown>) => log.push(`go ${path} ${JSON.stringify(args ?? null)}`)),
    push: vi.fn(async (path: string, args?: Record<string, unknown>) => {
      // Logs the path alone, unlike go, and resolves with the arguments it was given, which stand
      // in for the pushed page's result.
      log.push(`push ${path}`);
      return args;
    }),
    pop: vi.fn((value?: unknown) => log.push(`pop ${String(value)}`)),
  };
  /** When held, the cart refresh waits for `release`. */
  let holdCart = false;
  // Two log lines bracket the wait, so a test can tell a step that ran during the refresh from one
  // that waited for "cart done". The hold flag is read on each call, and releasing does not clear
  // it: a later refresh is held again.
  const refreshCart = vi.fn(async () => {
    log.push('cart');
    if (holdCart) await new Promise<void>((r) => heldCarts.push(r));
    log.push('cart done');
  });
  const deps: AuthFlowDeps = {
    auth: auth,
    db: db,
    storage,
    deviceId: async () => 'dev-1',
    refreshCart,
    nav: nav as unknown as AuthFlowDeps['nav'],
    ui,
  };
  return {
    deps,
    log,
    auth,
    db,
    ui,
    nav,
    storage,
    refreshCart,
    holdCart: () => {
      holdCart = true;
    },
    /** Lets every held cart refresh finish. */
    releaseCart: () => heldCarts.splice(0).forEach((r) => r()),
  };
}

/** Lets every started-but-not-awaited step run to its end. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
