/*
 * Signs a user in and out of Firebase Authentication and reports the current uid, fetching the SDK
 * when the first of these calls is made. The calls go through `instance()`, which keeps one
 * promise for the ready `Auth`, so calls that overlap share a single start. In sign-in, an error
 * with an `auth/` code is turned into a `FirebaseAuthError`, and other errors pass on unchanged.
 */
import type { Auth } from 'firebase/auth';
import { defaultFirebaseApp } from './firebaseApp';
import { FirebaseAuthError, type FirebaseAuthPort } from './FirebaseAuthPort';

function isAuthError(e: unknown): e is { code: string; message: string } {
  return (
    !!e &&
    typeof e === 'object' &&
    typeof (e as { code?: unknown }).code === 'string' &&
    (e as { code: string }).code.startsWith('auth/')
  );
}

/** The `firebase/auth` SDK of the default app; with an emulator origin it talks to local-backend's stand-in. */
export class SdkFirebaseAuth implements FirebaseAuthPort {
  private auth: Promise<Auth> | null = null;

  constructor(private readonly emulatorOrigin: string | null) {}

  private instance(): Promise<Auth> {
    this.auth ??= (async () => {
      const [{ getAuth, connectAuthEmulator }, app] = await Promise.all([
        import('firebase/auth'),
        defaultFirebaseApp(),
      ]);
      const auth = getAuth(app);
      // The emulator must be attached before `auth` is first used, so this belongs to the shared
      // start, ahead of handing `auth` to a caller.
      if (this.emulatorOrigin) connectAuthEmulator(auth, this.emulatorOrigin, { disableWarnings: true });
      return auth;
    })().catch((e: unknown) => {
      // A failed fetch of the code is tried again by the next call, not kept for the whole session.
      this.auth = null;
      throw e;
    });
    return this.auth;
  }

  async signInWithCustomToken(token: string): Promise<string | null> {
    const auth = await this.instance();
    const { signInWithCustomToken } = await import('firebase/auth');
    try {
      const credential = await signInWithCustomToken(auth, token);
      return credential.user?.uid ?? null;
    } catch (e) {
      if (isAuthError(e)) throw new FirebaseAuthError(e.code, e.message);
      throw e;
    }
  }

  async signOut(): Promise<void> {
    const auth = await this.instance();
    await auth.signOut();
  }

  async currentUid(): Promise<string | null> {
    const auth = await this.instance();
    // Until the SDK has restored a stored session, `currentUser` is null, so reading it without
    // this wait could report a signed-in user as signed out.
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  }
}
