/** Google and Facebook sign-in as the app uses them: each hands back the provider's access token. */
export interface SocialSignInPort {
  /** Forgets the Google account chosen before, so the chooser opens again. */
  googleDisconnect(): Promise<void>;
  /** The chosen Google account's access token; null when no account was chosen or no token came. */
  googleSignIn(): Promise<string | null>;
  /** The Facebook access token for the permissions; null when the login was cancelled or refused. */
  facebookLogin(permissions: readonly string[]): Promise<string | null>;
}

interface LocalSocialIdentity {
  sub: string;
  email: string;
  name: string | null;
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Local mode's providers: local-backend accepts "local-<provider>." and base64url JSON of
 * {"aud", "sub", "email", "name"}, the audience naming this app. `identity` says who signs in next;
 * null plays a dismissed chooser.
 */
export class LocalSocialSignIn implements SocialSignInPort {
  identity: LocalSocialIdentity | null = {
    sub: 'local-demo-social',
    email: 'social.demo@tembrova.local',
    name: 'Social Demo',
  };

  async googleDisconnect(): Promise<void> {}

  googleSignIn(): Promise<string | null> {
    return Promise.resolve(this.token('google'));
  }

  facebookLogin(): Promise<string | null> {
    return Promise.resolve(this.token('facebook'));
  }

  private token(provider: 'google' | 'facebook'): string | null {
    if (!this.identity) return null;
    return `local-${provider}.${base64Url(JSON.stringify({ aud: `tembrova-local-${provider}`, ...this.identity }))}`;
  }
}

interface GoogleTokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}
interface GoogleAccounts {
  oauth2: {
    initTokenClient(config: {
      client_id: string;
      scope: string;
      callback: (r: { access_token?: string; error?: string }) => void;
      error_callback?: (e: unknown) => void;
    }): GoogleTokenClient;
    revoke(token: string, done?: () => void): void;
  };
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(cb: (r: { authResponse?: { accessToken?: string } | null }) => void, options: { scope: string }): void;
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (document.querySelector(`script[src="${src}"]`)) return resolve();
    const s = document.createElement('script');
    s.src = src;
    s.async = true;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(s);
  });
}

/**
 * Production providers in a browser: Google Identity Services (standard scopes only) and the Facebook
 * JavaScript SDK, both loaded from their providers on first use; the client ids are build settings.
 */
export class WebSocialSignIn implements SocialSignInPort {
  private lastGoogleToken: string | null = null;
  private fbReady: Promise<FacebookSdk> | null = null;

  constructor(
    private readonly googleClientId: string | undefined,
    private readonly facebookAppId: string | undefined,
  ) {}

  googleDisconnect(): Promise<void> {
    const google = (window as unknown as { google?: { accounts?: GoogleAccounts } }).google?.accounts;
    if (google && this.lastGoogleToken) google.oauth2.revoke(this.lastGoogleToken);
    this.lastGoogleToken = null;
    return Promise.resolve();
  }

  async googleSignIn(): Promise<string | null> {
    if (!this.googleClientId) throw new Error('Google sign-in is not configured');
    await loadScript('https://accounts.google.com/gsi/client');
    const google = (window as unknown as { google: { accounts: GoogleAccounts } }).google.accounts;
    const token = await new Promise<string | null>((resolve) => {
      const client = google.oauth2.initTokenClient({
        client_id: this.googleClientId!,
        scope: 'openid email profile',
        callback: (r) => resolve(r.access_token ?? null),
        error_callback: () => resolve(null),
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
    this.lastGoogleToken = token;
    return token;
  }

  async facebookLogin(permissions: readonly string[]): Promise<string | null> {
    if (!this.facebookAppId) throw new Error('Facebook login is not configured');
    this.fbReady ??= loadScript('https://connect.facebook.net/en_US/sdk.js').then(() => {
      const FB = (window as unknown as { FB: FacebookSdk }).FB;
      FB.init({ appId: this.facebookAppId!, version: 'v19.0', cookie: false, xfbml: false });
      return FB;
    });
    const FB = await this.fbReady;
    return new Promise((resolve) =>
      FB.login((r) => resolve(r.authResponse?.accessToken ?? null), { scope: permissions.join(',') }),
    );
  }
}
