import { locator } from '../../../locator';
import { ApiServices } from '../../../core/services/ApiServices';
import { SignedInState } from '../../../core/services/SignedInState';
import { appViewModels } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import type { RootDeps } from './RootViewModel';

export function rootDeps(): RootDeps {
  const signedIn = locator.get(SignedInState);
  return {
    isSignedIn: () => signedIn.signedIn,
    updateUserTimeZone: (zone) => locator.get(ApiServices).post('v1/update_time_zone', { time_zone: zone }),
    initCart: async () => {
      await appViewModels.myCart?.init();
    },
    push: (path, args) => router.push(path, args),
    go: (path) => router.go(path),
    afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
  };
}
