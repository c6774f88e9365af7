import { locator } from '../../../locator';
import { LazyRegistration, lazyCalls } from '../../others/lazyService';
import type { FirebaseAuthPort } from './FirebaseAuthPort';
import type { FirebaseSession } from './FirebaseSession';

const registration = new LazyRegistration();

/** The locator's entry for the Firebase session, made without loading its code: a guest's start needs none. */
export function registerFirebaseSession(): void {
  registration.request();
}

/** Called by the session's module as it loads, with the registration it makes. */
export function firebaseSessionLoaded(register: () => void): void {
  registration.loaded(register);
}

/** The one session of the app, its code fetched with the first sign-in, restore or realtime call. */
export async function firebaseSession(): Promise<FirebaseSession> {
  const { FirebaseSession } = await import('./FirebaseSession');
  return locator.get(FirebaseSession);
}

/** The session's Authentication port for the sign-in service; each call waits for the session's code. */
export const sessionAuth = (): FirebaseAuthPort =>
  lazyCalls(async () => (await firebaseSession()).auth, ['signInWithCustomToken', 'signOut', 'currentUid']);
