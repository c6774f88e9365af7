import { ViewState } from '../../../core/enums/ViewState';
import { kUnknownError } from '../../../core/constants/messages';
import { CodeEntryViewModel } from './CodeEntryViewModel';
import type { AuthFlowDeps } from '../../shared/auth/authFlowDeps';
import { kLoginRequestFailed, kOtpRequestFailed, kTryAgain } from '../../shared/auth/SocialAuthViewModel';

export const kOtpVerificationFailed = 'OTP Verification Request Failed';

/** The e-mail check: the code, a fresh one on request, or signing out. */
export class OTPVieModel extends CodeEntryViewModel {
  constructor(
    readonly email: string,
    deps?: AuthFlowDeps,
  ) {
    super(deps);
  }

  protected verify(): Promise<void> {
    return this.sendSignUpOtpForVerification();
  }

  /**
   * A confirmed code signs in afresh with its answer, Firebase included, and refreshes the cart before
   * saying so; a session that cannot be opened ends on the sign-in page.
   */
  async sendSignUpOtpForVerification(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const { verified, session } = await this.deps.auth.confirmSignUpOtp(this.email, this.currentText);
      if (!verified.success) {
        this.deps.ui.authDialog(kOtpVerificationFailed, verified.error ?? '');
      } else if (!session?.success) {
        this.deps.ui.failureSnackbar(kLoginRequestFailed, session?.error ?? kTryAgain);
        this.deps.nav.go('/signInPath', { isBack: false });
      } else {
        await this.deps.refreshCart();
        this.deps.ui.loggedInDialog();
      }
    } catch (e) {
      this.logger.debug(`@SignupOTPScreenViewModel signUpOtpVerification Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  async resendOtpViaEmail(): Promise<void> {
    this.updateCurrentxt('');
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.db.accountVerficationOtpRequest(this.email);
      if (answer.success) this.deps.ui.topSnackbar('OTP sent!!', 'Please check your Email');
      else this.deps.ui.authDialog(kOtpRequestFailed, answer.error ?? kTryAgain);
    } catch (e) {
      this.logger.debug(`@SignUpViewModel signUpOtpRequest Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  /** Goes to sign-in once the backend closed the session; otherwise says why and stays, still signed in. */
  async logout(): Promise<void> {
    this.setState(ViewState.busy);
    let error: string | null = null;
    try {
      const answer = await this.deps.auth.logout();
      if (answer.success) {
        this.deps.nav.go('/signInPath', { isBack: false });
        return;
      }
      error = answer.error ?? null;
    } catch (e) {
      this.logger.error(`@logout ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
    this.deps.ui.requestFailed(error || kUnknownError);
  }
}
