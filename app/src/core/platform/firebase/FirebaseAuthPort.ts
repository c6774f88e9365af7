import type { Auth } from 'firebase/auth';
import { defaultFirebaseApp } from './firebaseApp';

/** A refusal by Firebase Authentication itself (bad token, disabled user), with its message. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

/** What the app asks of Firebase Authentication. */
export interface FirebaseAuthPort {
  /** The signed-in user's uid, or null when no user came back. */
  signInWithCustomToken: (token: string) => Promise<string | null>;
  signOut: () => Promise<void>;
  /** The uid of the session the SDK holds (restored from its own storage at start), or null. */
  currentUid(): Promise<string | null>;
}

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
      if (this.emulatorOrigin) connectAuthEmulator(auth, this.emulatorOrigin, { disableWarnings: true });
      return auth;
    })();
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
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  }
}
