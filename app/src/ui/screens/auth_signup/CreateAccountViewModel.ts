import { arg } from '../../../core/routes/PageContext';
import { SocialAuthViewModel } from './SocialAuthViewModel';

/** Leaving the create-account page: back to the tab bar that opened it (with true), else home. */
export function leaveCreateAccount(
  args: Record<string, unknown>,
  nav: { pop(value?: unknown): void; go(path: string): void },
): void {
  if (arg.bool(args, 'isRoutedFromBottomNavBar')) nav.pop(true);
  else nav.go('/home');
}

export class CreateAccountViewModel extends SocialAuthViewModel {
  leave(args: Record<string, unknown>): void {
    leaveCreateAccount(args, this.deps.nav);
  }
}
