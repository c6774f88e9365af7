/*
 * Picks the sign-in adapter for the build and platform, and imports its module only when a method
 * is first called. All three methods go through load(), which keeps a single adapter for the life
 * of the returned object.
 */
import { Capacitor } from '@capacitor/core';
import type { SocialSignInPort } from './SocialSignIn';

/** The provider SDK adapters load on the first social tap, keeping them off the start-up path. */
export function lazySocialSignIn(isLocal: boolean): SocialSignInPort {
  // Holds the promise, not the finished adapter, so calls made while the import is still running
  // share it.
  let adapter: Promise<SocialSignInPort> | null = null;
  const load = (): Promise<SocialSignInPort> =>
    (adapter ??= (async () => {
      const googleClientId = import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined;
      const facebookAppId = import.meta.env.VITE_FACEBOOK_APP_ID as string | undefined;
      // Local mode wins over the platform: a local build on a device still gets LocalSocialSignIn.
      if (Capacitor.isNativePlatform() && !isLocal) {
        const { NativeSocialSignIn } = await import('./NativeSocialSignIn');
        const facebookClientToken = import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN as string | undefined;
        return new NativeSocialSignIn({ googleClientId, facebookAppId, facebookClientToken });
      }
      const { LocalSocialSignIn, WebSocialSignIn } = await import('./SocialSignIn');
      return isLocal ? new LocalSocialSignIn() : new WebSocialSignIn(googleClientId, facebookAppId);
    })());
  return {
    googleDisconnect: async () => (await load()).googleDisconnect(),
    googleSignIn: async () => (await load()).googleSignIn(),
    facebookLogin: async (permissions) => (await load()).facebookLogin(permissions),
  };
}
