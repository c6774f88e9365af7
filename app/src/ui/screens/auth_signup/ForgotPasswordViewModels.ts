/*
 * Carries a password reset through three steps: requesting a code for an address, checking that
 * code, and submitting a new password. One ResetPasswordBody collects the data on the way: the
 * first step creates it and fills in the email, the second adds the confirmed code, and the third
 * adds the password with its confirmation and sends the whole body. Each step passes the body on
 * as a page argument, so a later step relies on the earlier ones having filled it. Requests mark
 * the view model busy first and return it to idle in a finally block, whether they succeed, are
 * refused or throw.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { ResetPasswordBody } from '../../../core/models/body/user/ResetPasswordBody';
import { isValueHaveSpecialChar } from '../../../core/extensions/StringValidator';
import { InputValidation } from '../../../core/others/validators';
import { authFlowDeps, type AuthFlowDeps } from '../../shared/auth/authFlowDeps';
import { CodeEntryViewModel } from './CodeEntryViewModel';
import { kOtpVerificationFailed } from './OTPVieModel';
import { kOtpRequestFailed, kTryAgain } from '../../shared/auth/SocialAuthViewModel';

/** The new password's checklist, judged on the text that is sent: the trimmed one. */
export function passwordChecklist(text: string): { isLongEnough: boolean; hasSpecialChar: boolean } {
  // Seven characters plus a trailing space have a raw length of 8 but a trimmed length of 7, so
  // they fail the length rule. Measuring the raw text would tick the rule for a password that is
  // sent too short.
  const sent = text.trim();
  return { isLongEnough: sent.length >= 8, hasSpecialChar: isValueHaveSpecialChar(sent) };
}

/** Step 1: the address the code goes to. */
export class ForgotPasswordScreenViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ForgotPasswordScreenViewModel');
  readonly inputValidation = new InputValidation();
  readonly resetPasswordBody = new ResetPasswordBody();

  constructor(private readonly deps: AuthFlowDeps = authFlowDeps()) {
    super();
  }

  setEmail(text: string): void {
    this.resetPasswordBody.email = text.trim();
  }

  async sendForgotPasswordOtpViaEmail(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      // A refusal comes back as an answer and gets a dialog, while a thrown error is only logged
      // and leaves the user on this page without a message.
      const answer = await this.deps.db.forgotOtpRequest(this.resetPasswordBody.email);
      // The push is not awaited, so the page turns idle without waiting for the navigation promise
      // to settle.
      if (answer.success) void this.deps.nav.push('/forgotOtpPath', { resetPasswordBody: this.resetPasswordBody });
      else this.deps.ui.authDialog(kOtpRequestFailed, answer.error ?? kTryAgain);
    } catch (e) {
      this.logger.debug(`@ForgetPasswordScreenViewModel forgotOtpRequest Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}

/** Step 2: the code mailed to that address. */
export class ForgotOtpViewmodel extends CodeEntryViewModel {
  constructor(
    readonly resetPasswordBody: ResetPasswordBody,
    deps?: AuthFlowDeps,
  ) {
    super(deps);
  }

  protected verify(): Promise<void> {
    return this.verifyForgotPasswordOtp();
  }

  async verifyForgotPasswordOtp(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      // Read once before the await, so the code stored in the body below is the one that was
      // checked, even if the input changes while the request runs.
      const code = this.currentText;
      const answer = await this.deps.db.forgotOtpVerification(this.resetPasswordBody.email, code);
      if (answer.success) {
        // Written only after the backend accepts the code, because step 3 submits this same body.
        this.resetPasswordBody.otp = code;
        const body = this.resetPasswordBody;
        // The push is handed to the dialog as a callback instead of being run here, so step 3 does
        // not open until the dialog calls it.
        this.deps.ui.codeVerifiedDialog(
          () => void this.deps.nav.push('/resetPasswordPath', { resetPasswordBody: body }),
        );
      } else {
        this.deps.ui.serviceAuthDialog(kOtpVerificationFailed, `${answer.error ?? ''}, `);
      }
    } catch (e) {
      this.logger.debug(`@ForgotScreenViewModel forgotOtpVerification Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  async resentForgotOtpViaEmail(): Promise<void> {
    // The entry is reset before the request goes out, so the old code is gone even when the new
    // request is refused or throws.
    this.updateCurrentxt('');
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.db.forgotOtpRequest(this.resetPasswordBody.email);
      if (answer.success) this.deps.ui.notice('OTP Sent! Please, check your Email.');
      else this.deps.ui.serviceAuthDialog(kOtpRequestFailed, answer.error ?? kTryAgain);
    } catch (e) {
      this.logger.debug(`@forgotViewModel forgotOtpRequest Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}

/** Step 3: the new password, twice. */
export class ResetPasswordViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ResetPasswordViewModel');
  /**
   * Both flags start false, so a password field that was never touched fails validation.
   */
  isLongEnough = false;
  hasSpecialChar = false;

  constructor(
    readonly resetPasswordBody: ResetPasswordBody,
    private readonly deps: AuthFlowDeps = authFlowDeps(),
  ) {
    super();
  }

  /**
   * Keeps the flags and the body current on every change, not just on save, because
   * validatePassword reads the flags and validateConfirmation compares against the body's
   * password.
   */
  onPasswordChanged(text: string): void {
    const { isLongEnough, hasSpecialChar } = passwordChecklist(text);
    this.isLongEnough = isLongEnough;
    this.hasSpecialChar = hasSpecialChar;
    this.resetPasswordBody.password = text.trim();
    this.notifyListeners();
  }

  /** Invalid without a message: the checklist says what is missing. */
  readonly validatePassword = (): string | null => (this.isLongEnough && this.hasSpecialChar ? null : '');

  /**
   * An arrow property keeps "this" when the function is passed around as a bare validator. Both
   * sides are trimmed, so "Secret12! " confirms "Secret12!". A password that was never entered is
   * compared as empty text, so an empty confirmation matches it; validatePassword is what rejects
   * that form.
   */
  readonly validateConfirmation = (text: string): string | null =>
    (this.resetPasswordBody.password ?? '') === text.trim() ? null : 'password does not match';

  saveConfirmation(text: string): void {
    this.resetPasswordBody.passwordConfirmation = text.trim();
  }

  async sendResetPasswordRequest(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      // Sends the whole body, so the password and saveConfirmation's value must already be in it.
      const answer = await this.deps.db.resetPassword(this.resetPasswordBody);
      if (answer.success) this.deps.ui.passwordResetDialog();
      else this.deps.ui.authDialog('Reset Password Request Failed', answer.error ?? kTryAgain);
    } catch (e) {
      this.logger.debug(`@ResetPasswordViewModel resetNewPassword Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
