import type { SocialSignInPort } from './SocialSignIn';

/** The part of `@capgo/capacitor-social-login` this adapter uses, so tests can stand in for it. */
export interface SocialLoginPlugin {
  initialize(options: {
    google?: { webClientId: string };
    facebook?: { appId: string; clientToken?: string };
  }): Promise<void>;
  login(options: {
    provider: 'google' | 'facebook';
    options: { permissions?: string[] };
  }): Promise<{ result: unknown }>;
  logout(options: { provider: 'google' | 'facebook' }): Promise<void>;
}

interface NativeSocialSettings {
  googleClientId: string | undefined;
  facebookAppId: string | undefined;
  facebookClientToken: string | undefined;
}

interface ProviderResult {
  accessToken?: { token?: string; applicationId?: string } | null;
  idToken?: string | null;
}

/** The plugin reports a dismissed chooser or login dialog as an error whose text says so. */
const isCancel = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

/**
 * The audience of a Google id token: the client id it was issued for. (On Android "azp" names the
 * Android client, so only "aud" says which app's server the token is meant for.)
 */
function idTokenAudience(idToken: string): string[] {
  const payload = idToken.split('.')[1];
  if (!payload) return [];
  try {
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { aud?: unknown };
    const aud = Array.isArray(claims.aud) ? (claims.aud as unknown[]) : [claims.aud];
    return aud.filter((v): v is string => typeof v === 'string');
  } catch {
    return [];
  }
}

export class ForeignTokenError extends Error {
  constructor(provider: string) {
    super(`The ${provider} sign-in answered with a token issued to another app`);
  }
}

/**
 * Google and Facebook sign-in inside the Android app, through the native SDKs (the web SDKs do not run in
 * a web view). A token that names another app is refused before it reaches the backend.
 */
export class NativeSocialSignIn implements SocialSignInPort {
  private ready: Promise<SocialLoginPlugin> | null = null;

  constructor(
    private readonly settings: NativeSocialSettings,
    private readonly plugin: () => Promise<SocialLoginPlugin> = () =>
      import('@capgo/capacitor-social-login').then((m) => m.SocialLogin as unknown as SocialLoginPlugin),
  ) {}

  private init(): Promise<SocialLoginPlugin> {
    this.ready ??= this.start().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async start(): Promise<SocialLoginPlugin> {
    const { googleClientId, facebookAppId, facebookClientToken } = this.settings;
    const plugin = await this.plugin();
    await plugin.initialize({
      ...(googleClientId ? { google: { webClientId: googleClientId } } : {}),
      ...(facebookAppId ? { facebook: { appId: facebookAppId, clientToken: facebookClientToken } } : {}),
    });
    return plugin;
  }

  async googleDisconnect(): Promise<void> {
    if (!this.settings.googleClientId) return;
    const plugin = await this.init();
    await plugin.logout({ provider: 'google' });
  }

  async googleSignIn(): Promise<string | null> {
    const clientId = this.settings.googleClientId;
    if (!clientId) throw new Error('Google sign-in is not configured');
    const result = await this.login('google', {});
    if (!result) return null;
    if (result.idToken && !idTokenAudience(result.idToken).includes(clientId)) throw new ForeignTokenError('Google');
    return result.accessToken?.token || null;
  }

  async facebookLogin(permissions: readonly string[]): Promise<string | null> {
    const appId = this.settings.facebookAppId;
    if (!appId) throw new Error('Facebook login is not configured');
    const result = await this.login('facebook', { permissions: [...permissions] });
    if (!result) return null;
    const issuedTo = result.accessToken?.applicationId;
    if (issuedTo !== undefined && issuedTo !== appId) throw new ForeignTokenError('Facebook');
    return result.accessToken?.token || null;
  }

  /** The provider's answer; null when the user dismissed it. */
  private async login(
    provider: 'google' | 'facebook',
    options: { permissions?: string[] },
  ): Promise<ProviderResult | null> {
    const plugin = await this.init();
    try {
      const { result } = await plugin.login({ provider, options });
      return result ?? {};
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}
