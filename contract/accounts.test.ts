/*
 * Exercises registration, e-mail codes, sign-in, profile changes and account removal by calling
 * the app's own API client against a running backend and checking the parsed answers. The tests
 * share one backend handle, whose stored token and login flag carry over from one test to the
 * next, so those that depend on a session sign in or out first. Nothing resets the data here:
 * tests that rename, re-password or delete an account register a new one, and the demo customer
 * stays fit for the rest. Codes are fetched through the handle after the call that sends them,
 * then passed back to the API.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, FIXED_NOW, useBackend } from './support/backend';
import { SignInBody } from '../app/src/core/models/body/user/SignInBody';
import { SignUpBody } from '../app/src/core/models/body/user/SignUpBody';
import { ResetPasswordBody } from '../app/src/core/models/body/user/ResetPasswordBody';
import { ChangePasswordBody } from '../app/src/core/models/body/user/ChangePasswordBody';
import { ProfileImage } from '../app/src/core/models/body/user/ProfileImage';
import { GoogelFacebookLogin } from '../app/src/core/services/GoogelFacebookLogin';

const backend = useBackend();

let counter = 0;
/**
 * The counter makes addresses differ within a run (contract1-…, contract2-…), and the process id
 * keeps them apart from those another process registered on the same backend. A repeated address
 * would be refused as a duplicate.
 */
const freshEmail = () => `contract${++counter}-${process.pid}@example.test`;

/**
 * The device id matches the one the logout tests pass. The push token is null, so signing in this
 * way supplies none.
 */
function signInBody(email: string, password: string): SignInBody {
  const body = new SignInBody();
  body.email = email;
  body.password = password;
  body.deviceId = 'contract-device';
  body.fcmToken = null;
  return body;
}

/**
 * Hands back the answer even when it is a refusal, because the duplicate test inspects that
 * refusal. Callers that sign in later rely on the default password, so changing 'Secret#123' here
 * means changing it in those tests too.
 */
async function register(email: string, password = 'Secret#123', name = 'Contract Person') {
  const body = new SignUpBody();
  body.email = email;
  body.password = password;
  body.name = name;
  body.phoneNumber = '+447700900123';
  return backend.api.createAccount(body);
}

/** The stand-in's social sign-in token for this app. */
const socialToken = (provider: 'google' | 'facebook', claims: Record<string, string>) =>
  `local-${provider}.${Buffer.from(JSON.stringify({ aud: `tembrova-local-${provider}`, ...claims })).toString('base64url')}`;

describe('registration and e-mail codes', () => {
  it('registers an unverified customer and verifies the e-mail with the code sent', async () => {
    const email = freshEmail();
    const created = await register(email);
    expect(created.success).toBe(true);
    expect(created.token).toBeTruthy();
    expect(created.body?.firebaseCustomToken).toBeTruthy();
    expect(created.body?.customer?.user).toMatchObject({ email, name: 'Contract Person', emailVerifiedAt: null });

    const sent = await backend.api.accountVerficationOtpRequest(email);
    expect(sent.success).toBe(true);
    const code = await backend.latestCode(email);
    // Picks a code that is sure to be wrong: a real code of 4821 sends 0000, while a real code of
    // 0000 sends 1111.
    const wrong = await backend.api.signUpOtpVerificationRequest(email, code === '0000' ? '1111' : '0000');
    expect(wrong).toMatchObject({ success: false, error: 'The code is not valid.' });
    // Runs after the wrong attempt on purpose: one failed try must not use up the real code.
    const verified = await backend.api.signUpOtpVerificationRequest(email, code);
    expect(verified.success).toBe(true);
    // toISOString gives three decimals, as in 10:00:00.000Z, while the backend answers six.
    // Swapping Z for 000Z turns that into 10:00:00.000000Z. The exact match holds only while the
    // backend's clock stands at FIXED_NOW.
    expect(verified.body?.customer?.user?.emailVerifiedAt).toBe(FIXED_NOW.toISOString().replace('Z', '000Z'));
  });

  it('refuses a second account with the same e-mail', async () => {
    const email = freshEmail();
    await register(email);
    const again = await register(email);
    expect(again.success).toBe(false);
    expect(again.error).toBeTruthy();
    // A refused registration must not open a session for the existing account.
    expect(again.token).toBeNull();
  });

  it('resets a forgotten password after the code is confirmed', async () => {
    const email = freshEmail();
    await register(email);
    expect((await backend.api.forgotOtpRequest(email)).success).toBe(true);
    // Fetched after the request above, since that call is what sends the code to be confirmed.
    const code = await backend.latestCode(email);
    expect((await backend.api.forgotOtpVerification(email, code)).success).toBe(true);
    const body = new ResetPasswordBody();
    body.email = email;
    // The code confirmed a moment ago is sent again with the new password, so confirming it must
    // leave it usable for the reset.
    body.otp = code;
    body.password = 'Brand#New1';
    body.passwordConfirmation = 'Brand#New1';
    expect((await backend.api.resetPassword(body)).success).toBe(true);
    // Both sign-ins are needed: the first shows the old password is dead, the second that the
    // account still opens with the new one.
    expect((await backend.api.loginWithEmailAndPassword(signInBody(email, 'Secret#123'))).success).toBe(false);
    expect((await backend.api.loginWithEmailAndPassword(signInBody(email, 'Brand#New1'))).token).toBeTruthy();
  });

  // The const assertion keeps the two names as literal types, which lets the method be looked up
  // on the API by name and called with an address.
  it.each(['accountVerficationOtpRequest', 'forgotOtpRequest'] as const)(
    '%s refuses an unknown address',
    async (method) => {
      const answer = await backend.api[method]('nobody@example.test');
      expect(answer).toMatchObject({
        success: false,
        error: 'We could not find an account with that e-mail address.',
        token: null,
      });
    },
  );
});

describe('sign-in', () => {
  it('answers a token and the verified demo customer', async () => {
    const answer = await backend.api.loginWithEmailAndPassword(signInBody(DEMO_EMAIL, DEMO_PASSWORD));
    expect(answer.success).toBe(true);
    expect(answer.token).toMatch(/\S{16,}/);
    expect(answer.body?.customer).toMatchObject({ id: 1, user: { id: 1, email: DEMO_EMAIL, firebaseUid: '1' } });
    expect(answer.body?.customer?.user?.emailVerifiedAt).not.toBeNull();
  });

  // One row has a known address with a wrong password, the other an unknown address. Both must get
  // the same message, so the answer does not tell which part was wrong.
  it.each([
    [DEMO_EMAIL, 'Wrong#123'],
    ['nobody@example.test', DEMO_PASSWORD],
  ])('refuses %s with a wrong password or address', async (email, password) => {
    const answer = await backend.api.loginWithEmailAndPassword(signInBody(email, password));
    expect(answer).toMatchObject({
      success: false,
      error: 'These credentials do not match our records.',
      token: null,
      body: null,
    });
  });

  it.each(['loginWithGoogle', 'loginWithFacebook'] as const)(
    '%s signs in with a stand-in token issued for this app',
    async (method) => {
      const provider = method === 'loginWithGoogle' ? 'google' : 'facebook';
      // The address includes the provider, so the Google and Facebook cases work on two separate
      // accounts.
      const claims = { sub: `${provider}-42`, email: `${provider}-person@example.test`, name: 'Social Person' };
      const answer = await backend.api[method](
        new GoogelFacebookLogin(socialToken(provider, claims), 'contract-device', null),
      );
      expect(answer.success).toBe(true);
      expect(answer.token).toBeTruthy();
      expect(answer.body?.customer?.user).toMatchObject({ email: claims.email, name: 'Social Person' });
      // socialToken spreads the claims after its default audience, so the aud given here replaces
      // it. The rest of the token is unchanged, which makes the audience the sole reason for the
      // refusal.
      const foreign = await backend.api[method](
        new GoogelFacebookLogin(socialToken(provider, { ...claims, aud: 'another-app' }), null, null),
      );
      expect(foreign.success).toBe(false);
    },
  );
});

describe('profile and account', () => {
  it('reads the profile with the customer, the support admin and the contacts', async () => {
    await backend.signIn();
    const profile = await backend.api.getUserProfile();
    expect(profile.success).toBe(true);
    expect(profile.customer).toMatchObject({ id: 1, user: { email: DEMO_EMAIL, firebaseUid: '1' } });
    expect(profile.admin).toMatchObject({ name: 'Tembrova Support', firebaseUid: 'support-1' });
    expect(profile.contactUs?.length).toBeGreaterThan(0);
  });

  it('updates the name and phone number and answers the new profile', async () => {
    // Uses a newly registered account because the rename is lasting, and other tests read the demo
    // customer.
    await backend.signIn(await registeredEmail(), 'Secret#123');
    const updated = await backend.api.updateUserProfileInfo({ name: 'Renamed Person', phoneNumber: '+447700900999' });
    expect(updated.success).toBe(true);
    expect(updated.customer).toMatchObject({ phoneNumber: '+447700900999', user: { name: 'Renamed Person' } });
    // A second read shows the name was stored, not merely echoed in the update's answer.
    expect((await backend.api.getUserProfile()).customer?.user?.name).toBe('Renamed Person');
  });

  it('uploads a profile picture as a multipart form', async () => {
    await backend.signIn(await registeredEmail(), 'Secret#123');
    // Eight leading bytes plus 32 ones make 40 bytes, small enough to compare in full once the
    // picture is served back.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(32).fill(1)]);
    const answer = await backend.api.uploadProfileImage(
      new ProfileImage(new File([png], 'me.png', { type: 'image/png' })),
    );
    expect(answer.success).toBe(true);
    const { customer } = await backend.api.getUserProfile();
    // The address has to be absolute, because the plain fetch below has no base to resolve a
    // relative path against.
    expect(customer?.profileImage).toMatch(/^http/);
    const served = await fetch(customer!.profileImage!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('changes the password with the old one', async () => {
    const email = await registeredEmail();
    await backend.signIn(email, 'Secret#123');
    // Tried first, while 'Secret#123' is still the current password; the refusal must leave it in
    // force for the next call.
    const wrong = await backend.api.changePassword(new ChangePasswordBody('Wrong#123', 'Brand#New1', 'Brand#New1'));
    expect(wrong).toMatchObject({ success: false, error: 'The current password is not correct.' });
    expect(
      (await backend.api.changePassword(new ChangePasswordBody('Secret#123', 'Brand#New1', 'Brand#New1'))).success,
    ).toBe(true);
    // The token obtained before the change must still open the profile.
    expect((await backend.api.getUserProfile()).success).toBe(true);
  });

  it('records the push token and time zone of a signed-in customer', async () => {
    await backend.signIn();
    expect((await backend.api.updateFcmToken('contract-device', 'push-contract')).success).toBe(true);
    expect((await backend.api.updateUserTimeZone('Europe/London')).success).toBe(true);
  });

  it('logs out: the token no longer opens the profile, and the app forgets it', async () => {
    await backend.signIn();
    expect((await backend.api.logout('contract-device')).success).toBe(true);
    // This refused call comes before the local checks because its 401 is what they are about.
    const after = await backend.api.getUserProfile();
    expect(after.success).toBe(false);
    // a 401 signs the app out locally
    expect(backend.storage.accessToken).toBeNull();
    expect(backend.signedIn.isLoggedIn).toBe(false);
  });

  it('a stale token on a route guests may use reads as a guest and signs nobody out', async () => {
    // Kept in a variable so it can be put back after the logout.
    const token = await backend.signIn();
    await backend.api.logout('contract-device');
    // the app still holds the token the server has just forgotten
    backend.storage.accessToken = token;
    // Restored along with the token, so the app believes it is signed in while the server does
    // not.
    backend.signedIn.isLoggedIn = true;
    expect((await backend.api.getMyCartRequest()).body?.cart?.cartProducts).toEqual([]);
    expect((await backend.api.getVendorInfo(1)).success).toBe(true);
    // Still the same token after two guest-readable calls, which shows that neither ended the
    // local session.
    expect(backend.storage.accessToken).toBe(token);
    // a route that needs the customer ends the session
    expect((await backend.api.getAddressesOfUser()).success).toBe(false);
    expect(backend.storage.accessToken).toBeNull();
  });

  it('deletes the account, after which it cannot sign in', async () => {
    const email = await registeredEmail();
    await backend.signIn(email, 'Secret#123');
    expect((await backend.api.deleteAccount()).success).toBe(true);
    expect((await backend.api.loginWithEmailAndPassword(signInBody(email, 'Secret#123'))).success).toBe(false);
  });

  it('registers a guest device with its position', async () => {
    // Drops any session left by an earlier test, so the registration goes out as a guest.
    backend.signOut();
    const answer = await backend.api.registerGuestUser('12 Ladypool Road', 'Birmingham', 'guest-device', 'push-guest', {
      latitude: 52.4652,
      longitude: -1.8664,
    });
    expect(answer.success).toBe(true);
  });
});

/**
 * Throws when registration fails, so a broken setup is reported with the backend's own error
 * instead of as a puzzling sign-in failure later. The account has register's default password.
 */
async function registeredEmail(): Promise<string> {
  const email = freshEmail();
  const answer = await register(email);
  if (!answer.success) throw new Error(`register failed: ${answer.error}`);
  return email;
}
