import { locator } from '../../../locator';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { SignedInState } from '../../../core/services/SignedInState';
import { appViewModels } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import type { RootDeps } from './RootViewModel';

export function rootDeps(): RootDeps {
  const signedIn = locator.get(SignedInState);
  return {
    isSignedIn: () => signedIn.signedIn,
    updateUserTimeZone: (zone) => locator.get(DatabaseService).updateUserTimeZone(zone),
    initCart: async () => {
      await appViewModels.myCart?.init();
    },
    push: (path, args) => router.push(path, args),
    go: (path) => router.go(path),
    afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
  };
}
