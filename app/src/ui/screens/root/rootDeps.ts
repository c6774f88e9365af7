/*
 * Binds the tab root's needs to the app's services: the sign-in state, the database, the cart slot
 * and the router.
 */
import { locator } from '../../../locator';
import { database } from '../../../core/services/database';
import { SignedInState } from '../../../core/services/SignedInState';
import { lookupAppViewModel } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import type { RootDeps } from './RootViewModel';

/** What the tab root needs of the app-wide cart. */
interface CartLoader {
  ensureLoaded(): Promise<void>;
}

export function rootDeps(): RootDeps {
  // The state object is fetched once, but its flag is read afresh on every `isSignedIn` call.
  const signedIn = locator.get(SignedInState);
  return {
    isSignedIn: () => signedIn.signedIn,
    updateUserTimeZone: async (zone) => (await database()).updateUserTimeZone(zone),
    initCart: async () => {
      // Looked up at call time; with an empty slot nothing loads and the promise still resolves.
      await (lookupAppViewModel('myCart') as CartLoader | undefined)?.ensureLoaded();
    },
    openCreateAccount: () => router.push('/createAccountPath', { isRoutedFromBottomNavBar: true }),
    go: (path) => router.go(path),
    // An animation-frame callback runs before the paint, so the zero timeout moves `run` behind
    // it.
    afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
  };
}
