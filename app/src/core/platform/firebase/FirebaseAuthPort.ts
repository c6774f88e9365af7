import { onFirstUse } from '../../others/lazyService';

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

/** The SDK adapter, fetched with the first call; nothing on the way to the first screen makes one. */
export function lazyFirebaseAuth(emulatorOrigin: string | null): FirebaseAuthPort {
  const sdk = onFirstUse(() => import('./SdkFirebaseAuth').then((m) => new m.SdkFirebaseAuth(emulatorOrigin)));
  return {
    signInWithCustomToken: async (token) => (await sdk()).signInWithCustomToken(token),
    signOut: async () => (await sdk()).signOut(),
    currentUid: async () => (await sdk()).currentUid(),
  };
}
