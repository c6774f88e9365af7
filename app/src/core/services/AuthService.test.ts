/*
 * Runs AuthService against in-memory storage, mocked backend, Firebase and social ports, and a
 * real SignedInState. Each test gets its own set from setup, and the service holds the same deps,
 * storage and state objects the test does, so a test can change a port midway and read results
 * straight from storage. The cases follow a session through its life: restore from a stored token,
 * backend sign-in, the separate Firebase step that finishSignIn adds, its rollback, and logout.
 * The last group covers requesting the e-mail code.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignInBody } from '../models/body/user/SignInBody';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { AuthResponse } from '../models/responses/user/AuthResponse';
import { UserProfileResponse } from '../models/responses/user/UserProfileResponse';
import { FirebaseAuthError, type FirebaseAuthPort } from '../platform/firebase/FirebaseAuthPort';
import { AuthService, SOCIAL_FAILURE, type AuthDeps } from './AuthService';
import { SignedInState } from './SignedInState';

/**
 * Passing null makes the account unverified, which is what lets finishSignIn skip the Firebase
 * step. The user here carries no firebase_uid, so a uid seen later on the customer must have come
 * from the profile.
 */
const signInAnswer = (verified: string | null = '2026-01-01') =>
  AuthResponse.fromJson({
    success: true,
    body: {
      token: 'bearer-new',
      firebase_custom_token: 'custom-1',
      customer: { id: 3, user: { id: 9, email: 'a@b.test', email_verified_at: verified } },
    },
  });

/**
 * One instance is shared by all tests and compared by reference in the logout group, so no test
 * may change it.
 */
const profile = UserProfileResponse.fromJson({
  success: true,
  body: {
    customer: { id: 3, user: { id: 9, email: 'a@b.test', email_verified_at: '2026-01-01', firebase_uid: 'uid-9' } },
    admin: { id: 1, firebase_uid: 'admin-1' },
    contact_us: [],
  },
});

/**
 * Builds fresh mocks on each call, so call counts and stored values never leak between tests.
 * Creating the service reads no token: a test that passes one still has to run doSetup or set the
 * state itself.
 */
function setup(
  opts: { firebase?: Partial<FirebaseAuthPort>; logout?: () => Promise<BaseResponse>; token?: string | null } = {},
) {
  // The starting values differ from what most tests expect afterwards, so a missing write shows
  // up. For example, isRegistered starts as false and must be null after a logout, and isGuestUser
  // starts as true and must be false after a sign-in.
  const storage = {
    accessToken: opts.token ?? (null as string | null),
    isGuestUser: true as boolean | null,
    campaignId: 'c-5' as string | null,
    campaignName: 'spring' as string | null,
    isRegistered: false as boolean | null,
  };
  const backend = {
    getUserProfile: vi.fn(() => Promise.resolve(profile)),
    loginWithEmailAndPassword: vi.fn(() => Promise.resolve(signInAnswer())),
    createAccount: vi.fn(() => Promise.resolve(signInAnswer(null))),
    loginWithGoogle: vi.fn(() => Promise.resolve(signInAnswer())),
    loginWithFacebook: vi.fn(() => Promise.resolve(signInAnswer())),
    accountVerficationOtpRequest: vi.fn(() => Promise.resolve(AuthResponse.fromJson({ success: true }))),
    signUpOtpVerificationRequest: vi.fn(() => Promise.resolve(signInAnswer())),
    logout: vi.fn(opts.logout ?? (() => Promise.resolve(new BaseResponse(true)))),
  };
  // The overrides are spread last, so a test replaces single methods and keeps the other defaults.
  const firebase: FirebaseAuthPort = {
    signInWithCustomToken: vi.fn(() => Promise.resolve('uid-9')),
    signOut: vi.fn(() => Promise.resolve()),
    currentUid: () => Promise.resolve(null),
    ...opts.firebase,
  };
  // The real class is needed because the AuthService constructor installs its onTokenRefused hook
  // on this object.
  const state = new SignedInState();
  const go = vi.fn();
  // AuthDeps leaves social optional. Requiring it here lets a test replace one provider function
  // without a null check, and the service sees the replacement because it keeps this very object.
  const deps: AuthDeps & Required<Pick<AuthDeps, 'social'>> = {
    storage: storage as AuthDeps['storage'],
    backend: backend,
    state,
    firebase,
    social: {
      googleDisconnect: () => Promise.resolve(),
      // Resolving null stands for a chooser the user dismissed. A provider failure is a rejection
      // instead.
      googleSignIn: () => Promise.resolve(null),
      facebookLogin: () => Promise.resolve(null),
    },
    pushToken: () => Promise.resolve('push-1'),
    deviceId: () => Promise.resolve('dev-1'),
    navigation: { go },
    isConnected: () => Promise.resolve(true),
    showAuthDialog: vi.fn(),
    showFailure: vi.fn(),
    logoutWaitMs: 50,
  };
  return { auth: new AuthService(deps), storage, backend, firebase, state, deps, go };
}

/**
 * Holds only what the user types. The fcm_token and device_id expected in the request come from
 * pushToken and deviceId in the deps.
 */
const signInBody = () => Object.assign(new SignInBody(), { email: 'a@b.test', password: 'pw' });

describe('a refused bearer token', () => {
  it('ends the Firebase session as well', () => {
    const s = setup();
    // The optional call would quietly do nothing if the hook were missing, so the count below also
    // proves that it was installed. No await is needed, since the hook calls signOut before it
    // returns.
    s.state.onTokenRefused?.();
    expect(s.firebase.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('restoring and signing in', () => {
  // The columns are the title, the stored token, warmRealtime, whether the user ends up signed in,
  // and whether currentUid is called. The first row passes warmRealtime as true and still expects
  // no call, because doSetup returns as soon as it finds no token.
  it.each([
    ['without a stored token: no request, and Firebase Authentication is not woken', null, true, false, false],
    ['with a stored token: the profile, and the Firebase user restored beside it', 'bearer-old', true, true, true],
    ['with a stored token, the realtime left for later: the profile alone', 'bearer-old', false, true, false],
  ])('%s', async (_, token, warmRealtime, signedIn, woken) => {
    const currentUid = vi.fn(() => Promise.resolve('uid-9'));
    const s = setup({ token, firebase: { currentUid } });
    await s.auth.doSetup({ warmRealtime });
    expect(s.auth.isLoggedIn).toBe(signedIn);
    expect(s.backend.getUserProfile).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // doSetup starts currentUid without waiting for its result, but does so before it awaits the
    // profile, so the count is final here.
    expect(currentUid).toHaveBeenCalledTimes(woken ? 1 : 0);
  });

  it('an e-mail sign-in sends the device fields, stores the token and loads the profile twice', async () => {
    const s = setup();
    await s.auth.loginWithEmailAndPassword(signInBody());
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const sentBody = (s.backend.loginWithEmailAndPassword.mock.calls as unknown as [SignInBody][])[0]?.[0];
    expect(sentBody?.toJson()).toEqual({ email: 'a@b.test', password: 'pw', fcm_token: 'push-1', device_id: 'dev-1' });
    expect(s.storage.accessToken).toBe('bearer-new');
    expect(s.auth.isLoggedIn).toBe(true);
    // This uid is only in the profile answer, so it proves that the profile replaced the customer
    // from the sign-in answer.
    expect(s.auth.customer?.user?.firebaseUid).toBe('uid-9');
    // _getUserProfile clears the guest flag, and only after a successful answer for an unchanged
    // token.
    expect(s.storage.isGuestUser).toBe(false);
    expect(s.backend.getUserProfile).toHaveBeenCalledTimes(2);
  });

  // The default googleSignIn resolves null. Google turns that into a failed answer, while Facebook
  // rejects on the same null in the test further down.
  it('a dismissed Google chooser fails with the fixed text and stores nothing', async () => {
    const s = setup();
    const answer = await s.auth.loginWithGoogle();
    expect([answer.success, answer.error]).toEqual([false, SOCIAL_FAILURE]);
    expect(s.storage.accessToken).toBeNull();
  });

  it('a Google failure while offline shows the 7-second snackbar whose "Retry" signs in again', async () => {
    const s = setup();
    // Changed after the service was built, which works because the deps object is shared and not
    // copied.
    s.deps.isConnected = () => Promise.resolve(false);
    const googleSignIn = vi.fn(() => Promise.reject(new Error('popup blocked')));
    s.deps.social.googleSignIn = googleSignIn;
    const answer = await s.auth.loginWithGoogle();
    // The text is String(error), so the "Error: " prefix belongs to the expected value.
    expect([answer.success, answer.error]).toEqual([false, 'Error: popup blocked']);
    // Polls because the login answer may arrive before the connection check has led to the
    // snackbar.
    await vi.waitFor(() => expect(s.deps.showFailure).toHaveBeenCalled());
    const [title, message, ms, retry] = (s.deps.showFailure as ReturnType<typeof vi.fn>).mock.calls[0] as [
      string,
      string,
      number,
      () => void,
    ];
    expect([title, message, ms]).toEqual([
      "Looks like you don't have internet",
      'Please check your network connection and try again.',
      7000,
    ]);
    // The count is read right after this call with nothing awaited, so the retry must reach
    // googleSignIn synchronously. A retry that awaited something first would fail here.
    retry();
    expect(googleSignIn).toHaveBeenCalledTimes(2);
  });

  it('a cancelled Facebook login reaches the caller as an error', async () => {
    await expect(setup().auth.loginWithFacebook()).rejects.toThrow();
  });
});

describe('the Firebase step after a backend sign-in', () => {
  it("opens the Firebase session with the answer's custom token", async () => {
    const s = setup();
    // The login call alone covers the backend half. The caller passes its answer to finishSignIn,
    // which opens the Firebase session.
    const answer = await s.auth.finishSignIn(await s.auth.loginWithEmailAndPassword(signInBody()));
    expect(answer.success).toBe(true);
    expect(s.firebase.signInWithCustomToken).toHaveBeenCalledWith('custom-1');
    expect(s.auth.isLoggedIn).toBe(true);
  });

  // Each way of failing has its own text: a FirebaseAuthError gives its bare message, a null user
  // gives the fixed "User not found", and any other error gives its String form with the "Error: "
  // prefix.
  it.each([
    [
      'a Firebase refusal',
      {
        signInWithCustomToken: async () =>
          Promise.reject(new FirebaseAuthError('auth/invalid-custom-token', 'bad token')),
      },
      'bad token',
    ],
    ['no user coming back', { signInWithCustomToken: () => Promise.resolve(null) }, 'User not found'],
    [
      'any other failure',
      { signInWithCustomToken: async () => Promise.reject(new Error('socket closed')) },
      'Error: socket closed',
    ],
  ])('rolls the backend sign-in back on %s and shows it', async (_n, firebase, error) => {
    const s = setup({ firebase });
    const answer = await s.auth.finishSignIn(await s.auth.loginWithEmailAndPassword(signInBody()));
    expect([answer.success, answer.error]).toEqual([false, error]);
    // The backend session was already open, so the rollback has to close it, once and for this
    // device.
    expect(s.backend.logout).toHaveBeenCalledExactlyOnceWith('dev-1');
    expect(s.storage.accessToken).toBeNull();
    expect(s.auth.isLoggedIn).toBe(false);
    expect(s.auth.customer).toBeNull();
    expect(s.firebase.signOut).toHaveBeenCalled();
    // the campaign stays for the next attempt
    expect([s.storage.campaignId, s.storage.campaignName]).toEqual(['c-5', 'spring']);
    expect(s.deps.showFailure).toHaveBeenCalledWith('Sign-in failed', error);
  });

  it('is skipped for an account whose e-mail is unverified, which keeps the backend token', async () => {
    const s = setup();
    // Replaces the answer for the next call only. Later calls would get the verified default
    // again.
    s.backend.loginWithEmailAndPassword.mockResolvedValueOnce(signInAnswer(null));
    const answer = await s.auth.finishSignIn(await s.auth.loginWithEmailAndPassword(signInBody()));
    expect(answer.success).toBe(true);
    expect(s.firebase.signInWithCustomToken).not.toHaveBeenCalled();
    expect(s.storage.accessToken).toBe('bearer-new');
  });

  it("runs after the e-mail code is confirmed, with the verify answer's token", async () => {
    // Starting with an older token shows that the verify answer's token replaces it.
    const s = setup({ token: 'bearer-old' });
    s.backend.signUpOtpVerificationRequest.mockResolvedValueOnce(
      AuthResponse.fromJson({
        success: true,
        body: {
          token: 'bearer-verified',
          firebase_custom_token: 'custom-verified',
          customer: { user: { email_verified_at: '2026-12-21' } },
        },
      }),
    );
    const answer = await s.auth.verifySignUpOtp('a@b.test', '1234');
    expect(answer.success).toBe(true);
    expect(s.storage.accessToken).toBe('bearer-verified');
    expect(s.firebase.signInWithCustomToken).toHaveBeenCalledExactlyOnceWith('custom-verified');
  });

  it('a rejected code changes nothing', async () => {
    const s = setup({ token: 'bearer-old' });
    s.backend.signUpOtpVerificationRequest.mockResolvedValueOnce(
      AuthResponse.fromJson({ success: false, error: 'Wrong code' }),
    );
    // The backend's own error text is returned, and the old token must survive so that the user
    // can try another code.
    expect((await s.auth.verifySignUpOtp('a@b.test', '0000')).error).toBe('Wrong code');
    expect(s.storage.accessToken).toBe('bearer-old');
    expect(s.firebase.signInWithCustomToken).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // Writes the signed-in state directly instead of running doSetup, so customer and admin are the
  // exact objects of the shared profile.
  const signedInWith = (logout: () => Promise<BaseResponse>) => {
    const s = setup({ token: 'bearer', logout });
    s.state.isLoggedIn = true;
    s.state.customer = profile.customer;
    s.state.admin = profile.admin;
    return s;
  };

  it('signs out here once the backend closed the session', async () => {
    const s = signedInWith(() => Promise.resolve(new BaseResponse(true)));
    expect((await s.auth.logout()).success).toBe(true);
    expect(s.storage.accessToken).toBeNull();
    expect(s.auth.isLoggedIn).toBe(false);
    expect(s.auth.customer).toBeNull();
    // Logout clears the customer but leaves the admin in place.
    expect(s.auth.admin).toBe(profile.admin);
    expect(s.firebase.signOut).toHaveBeenCalled();
    // An ordinary logout drops all three campaign fields, unlike the rollback of a failed sign-in,
    // which keeps the campaign id and name.
    expect([s.storage.campaignId, s.storage.campaignName, s.storage.isRegistered]).toEqual([null, null, null]);
    expect(s.storage.isGuestUser).toBe(true);
  });

  // The two outcomes have different shapes: a refusal resolves to a failed answer, here an array,
  // while a call that throws rejects, here a string.
  it.each([
    ['refuses', () => Promise.resolve(new BaseResponse(false, 'Session locked')), [false, 'Session locked']],
    ['cannot be asked', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
  ])('keeps the customer signed in when the backend %s', async (_n, logout, outcome) => {
    const s = signedInWith(logout);
    // Both handlers go to one then, so resolve and reject end up as a single value that can be
    // compared with the row.
    const answer = await s.auth.logout().then(
      (a) => [a.success, a.error],
      (e: unknown) => String(e),
    );
    expect(answer).toEqual(outcome);
    expect([s.storage.accessToken, s.auth.isLoggedIn, s.auth.customer]).toEqual(['bearer', true, profile.customer]);
    expect(s.firebase.signOut).not.toHaveBeenCalled();
    expect([s.storage.campaignId, s.storage.campaignName]).toEqual(['c-5', 'spring']);
  });

  it('a token refused on the way counts as signed out', async () => {
    // The callback uses s before signedInWith has returned it. That works because it first runs
    // when logout is called, after s has been assigned.
    const s = signedInWith(() => {
      // what the 401 does on the way back
      s.state.isLoggedIn = false;
      s.storage.accessToken = null;
      return Promise.resolve(new BaseResponse(false, 'Network Error'));
    });
    // The backend answer is a failure, yet logout reports success, because the session was already
    // gone when the answer came back.
    expect((await s.auth.logout()).success).toBe(true);
    expect(s.auth.customer).toBeNull();
  });

  it('sends "v2/logout" once, while the token is still stored, even when called twice', async () => {
    const s = setup({ token: 'bearer' });
    let tokenAtCall: string | null = null;
    // Records the token at the moment of the call. Clearing storage before the request would leave
    // null here and fail the last check.
    s.backend.logout.mockImplementation(() => {
      tokenAtCall = s.storage.accessToken;
      return Promise.resolve(new BaseResponse(true));
    });
    // Both calls start before either can finish, so the second must join or skip the running
    // logout rather than send its own request.
    await Promise.all([s.auth.logout(), s.auth.logout()]);
    expect(s.backend.logout).toHaveBeenCalledTimes(1);
    expect(tokenAtCall).toBe('bearer');
  });

  it('signing out locally sends no "v2/logout" and still clears the session', async () => {
    const s = setup({ token: 'bearer' });
    s.state.isLoggedIn = true;
    // With localOnly the backend is left out, but token, signed-in flag and Firebase session must
    // still be cleared.
    await s.auth.logout({ localOnly: true });
    expect(s.backend.logout).not.toHaveBeenCalled();
    expect([s.storage.accessToken, s.auth.isLoggedIn, s.auth.customer]).toEqual([null, false, null]);
    expect(s.firebase.signOut).toHaveBeenCalled();
  });
});

describe('the e-mail code from the splash', () => {
  it("opens the code screen for the signed-in customer's address", async () => {
    const s = setup({ token: 'bearer' });
    // The restore supplies the customer whose address is used for the code. A stored token alone
    // would leave the customer null.
    await s.auth.doSetup();
    expect(await s.auth.sendSignUpOtpViaEmail()).toBe(true);
    expect(s.go).toHaveBeenCalledWith('/otpPath', { email: 'a@b.test', isShowLogout: true });
  });

  it('shows the failure dialog on a refused request, and does nothing without a customer', async () => {
    const s = setup({ token: 'bearer' });
    await s.auth.doSetup();
    s.backend.accountVerficationOtpRequest.mockResolvedValueOnce(
      AuthResponse.fromJson({ success: false, error: 'Too many codes' }),
    );
    expect(await s.auth.sendSignUpOtpViaEmail()).toBe(false);
    expect(s.deps.showAuthDialog).toHaveBeenCalledWith('OTP Request Failed', 'Too many codes');
    // A second setup without a token or restore has no customer, so the method must return false
    // before it makes any request.
    const none = setup();
    expect(await none.auth.sendSignUpOtpViaEmail()).toBe(false);
    expect(none.backend.accountVerficationOtpRequest).not.toHaveBeenCalled();
  });
});
