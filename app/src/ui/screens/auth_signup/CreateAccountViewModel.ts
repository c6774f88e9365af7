import type { PageArgs } from '../../../core/routes/routeMap';
import { SocialAuthViewModel } from '../../shared/auth/SocialAuthViewModel';

/** Leaving the create-account page: back to the tab bar that opened it (with true), else home. */
export function leaveCreateAccount(
  args: PageArgs<'/createAccountPath'>,
  nav: { pop(value?: unknown): void; go(path: string): void },
): void {
  if (args.isRoutedFromBottomNavBar === true) nav.pop(true);
  else nav.go('/home');
}

export class CreateAccountViewModel extends SocialAuthViewModel {
  leave(args: PageArgs<'/createAccountPath'>): void {
    leaveCreateAccount(args, this.deps.nav);
  }
}
