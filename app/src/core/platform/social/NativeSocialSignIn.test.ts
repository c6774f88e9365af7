/*
 * Runs NativeSocialSignIn against a mocked plugin and checks what each provider answer turns into:
 * a token, null, or an error. The tables feed one answer per case through adapter(), while the
 * separate tests cover the set-up shared between calls and the refusal when settings are missing.
 * Nothing here loads the real plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { ForeignTokenError, NativeSocialSignIn, type SocialLoginPlugin } from './NativeSocialSignIn';

const GOOGLE_CLIENT = 'web-client.apps.example';
const FACEBOOK_APP = '1234';

/** An unsigned id token with the given claims; only its audience is read here. */
const idToken = (claims: object) =>
  `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;

/**
 * An Error here makes the plugin's login reject; anything else is what it resolves with.
 */
type Answer = { result: unknown } | Error;

/**
 * Returns the mocks beside the object under test, so a test can both steer the plugin and inspect
 * its calls.
 */
function adapter(answer: Answer) {
  const mocks = {
    initialize: vi.fn(() => Promise.resolve()),
    login: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
    logout: vi.fn(() => Promise.resolve()),
  };
  const plugin: SocialLoginPlugin = mocks;
  const social = new NativeSocialSignIn(
    { googleClientId: GOOGLE_CLIENT, facebookAppId: FACEBOOK_APP, facebookClientToken: 'client-token' },
    () => Promise.resolve(plugin),
  );
  return { social, plugin: mocks };
}

describe('native Google sign-in', () => {
  // A null argument leaves out that token, while the other one is still sent.
  const google = (accessToken: string | null, claims: object | null) => ({
    result: {
      accessToken: accessToken === null ? null : { token: accessToken },
      idToken: claims === null ? null : idToken(claims),
      profile: {},
      responseType: 'online',
    },
  });

  // The expected value picks the check: a string or null is the resolved result, an error class or
  // pattern the rejection. A cancel is known only by "cancel" in the message, so "No credentials
  // available" is thrown on. The id token "garbage" has no second dot-separated part, so its
  // audience list is empty and it counts as foreign, whereas a missing id token skips the audience
  // check.
  it.each<[string, Answer, string | null | typeof ForeignTokenError | RegExp]>([
    ['a chosen account', google('g-token', { aud: GOOGLE_CLIENT, azp: 'android-client' }), 'g-token'],
    ['an account without an id token', google('g-token', null), 'g-token'],
    ['no access token', google(null, { aud: GOOGLE_CLIENT }), null],
    ['a dismissed chooser', new Error('Google Sign-In failed: activity is cancelled by the user.'), null],
    ['a platform failure', new Error('Google Sign-In failed: No credentials available'), /No credentials/],
    ['a token for another app', google('g-token', { aud: 'other-client.apps.example' }), ForeignTokenError],
    ['an unreadable id token', { result: { accessToken: { token: 'g' }, idToken: 'garbage' } }, ForeignTokenError],
  ])('%s', async (_label, answer, expected) => {
    const { social } = adapter(answer);
    const signIn = social.googleSignIn();
    if (typeof expected === 'string' || expected === null) await expect(signIn).resolves.toBe(expected);
    else await expect(signIn).rejects.toThrow(expected);
  });

  // The three calls share one kept set-up promise, so initialize runs once although login runs
  // twice and logout once.
  it('sets the plugin up once with the client ids, and asks for no scopes beyond the standard ones', async () => {
    const { social, plugin } = adapter(google('g', { aud: GOOGLE_CLIENT }));
    await social.googleSignIn();
    await social.googleDisconnect();
    await social.googleSignIn();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: GOOGLE_CLIENT },
      facebook: { appId: FACEBOOK_APP, clientToken: 'client-token' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('tries the set-up again after it failed', async () => {
    const { social, plugin } = adapter(google('g', { aud: GOOGLE_CLIENT }));
    // Only the first initialize fails. The rejected promise is dropped, so the second sign-in
    // starts the set-up afresh and gets its token.
    plugin.initialize.mockRejectedValueOnce(new Error('no play services'));
    await expect(social.googleSignIn()).rejects.toThrow('no play services');
    await expect(social.googleSignIn()).resolves.toBe('g');
  });

  it('refuses to start without a configured client id', async () => {
    // The loader rejects with another message, so seeing "not configured" shows that the settings
    // are checked before the plugin is fetched.
    const social = new NativeSocialSignIn(
      { googleClientId: undefined, facebookAppId: undefined, facebookClientToken: undefined },
      () => Promise.reject(new Error('never loaded')),
    );
    await expect(social.googleSignIn()).rejects.toThrow('not configured');
    await expect(social.facebookLogin(['email'])).rejects.toThrow('not configured');
  });
});

describe('native Facebook login', () => {
  // Without applicationId the field is undefined, which the adapter accepts; only an id that
  // differs from the configured one is refused, as "9999" against "1234" below.
  const facebook = (token: string | null, applicationId?: string) => ({
    result: { accessToken: token === null ? null : { token, applicationId }, idToken: null, profile: {} },
  });

  it.each<[string, Answer, string | null | typeof ForeignTokenError | RegExp]>([
    ['a login', facebook('fb-token', FACEBOOK_APP), 'fb-token'],
    ['a login that names no app', facebook('fb-token'), 'fb-token'],
    ['no access token', facebook(null), null],
    ['a cancelled login', new Error('Login cancelled'), null],
    ['a refused login', new Error('net::ERR_INTERNET_DISCONNECTED'), /DISCONNECTED/],
    ['a token for another app', facebook('fb-token', '9999'), ForeignTokenError],
  ])('%s', async (_label, answer, expected) => {
    const { social, plugin } = adapter(answer);
    const login = social.facebookLogin(['email', 'public_profile']);
    if (typeof expected === 'string' || expected === null) await expect(login).resolves.toBe(expected);
    else await expect(login).rejects.toThrow(expected);
    // Holds for the failing cases too, since the permissions are sent before any answer comes
    // back.
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
  });
});
