/*
 * Signs a user in with email and password and chooses the next step from the answer. A refusal
 * shows a message, an unverified address leads to a code request, and a verified one starts the
 * inherited Firebase login together with a cart refresh. The form must save both fields first,
 * because the request reads them from the shared body.
 */
import { ViewState } from '../../../core/enums/ViewState';
import { SignInBody } from '../../../core/models/body/user/SignInBody';
import { InputValidation, type Validator } from '../../../core/others/validators';
import {
  SocialAuthViewModel,
  isEmailVerified,
  kLoginRequestFailed,
  kTryAgain,
} from '../../shared/auth/SocialAuthViewModel';

/** Sign-in checks only that something is left of the password once trimmed. */
export const signInPasswordValidator: Validator = (text) => (text.trim().length === 0 ? 'Password is required' : null);

export class SignInViewModel extends SocialAuthViewModel {
  readonly inputValidation = new InputValidation();
  readonly signInBody = new SignInBody();

  /** The form's save: both fields are sent trimmed. */
  saveEmail(text: string): void {
    this.signInBody.email = text.trim();
  }

  savePassword(text: string): void {
    this.signInBody.password = text.trim();
  }

  async signInWithEmailAndPassword(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      this.response = await this.deps.auth.loginWithEmailAndPassword(this.signInBody);
      const answer = this.response;
      if (!answer.success) {
        this.deps.ui.failureSnackbar(kLoginRequestFailed, answer.error ?? kTryAgain);
      } else if (!isEmailVerified(answer)) {
        // Not awaited, so this method's own busy period ends without waiting for the code request.
        void this.sendSignUpOtpViaEmail(this.signInBody.email ?? '');
      } else {
        // Runs alongside the cart refresh; this method waits only for the cart before turning
        // idle.
        void this.loginUserViaFirebaseCustomToken(false);
        await this.deps.refreshCart();
      }
    } catch (e) {
      this.logger.debug(`@LoginViewModel requestLogin Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
