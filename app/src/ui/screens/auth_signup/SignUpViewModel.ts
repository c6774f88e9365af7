import { ViewState } from '../../../core/enums/ViewState';
import { SignUpBody } from '../../../core/models/body/user/SignUpBody';
import type { AuthResponse } from '../../../core/models/responses/user/AuthResponse';
import { InputValidation } from '../../../core/others/validators';
import type { InputFilter } from '../../custom_widgets/custom_text_field/CustomTextField';
import { SocialAuthViewModel, kLoginRequestFailed, kTryAgain } from '../../shared/auth/SocialAuthViewModel';

/** Only letters and blanks reach the name field, typed or pasted. */
export const lettersAndBlanks: InputFilter = (next) => next.replace(/[^A-Za-z ]/g, '');

export class SignUpViewModel extends SocialAuthViewModel {
  readonly inputValidation = new InputValidation();
  readonly signUpBody = new SignUpBody();

  saveName(text: string): void {
    this.signUpBody.name = text.trim();
  }

  /** An untouched phone field sends no number. */
  savePhone(completeNumber: string, nationalNumber: string): void {
    if (nationalNumber.trim() !== '') this.signUpBody.phoneNumber = completeNumber.trim();
  }

  saveEmail(text: string): void {
    this.signUpBody.email = text.trim();
  }

  /** Kept at every change, as the field is typed. */
  onPasswordChanged(text: string): void {
    this.signUpBody.password = text.trim();
  }

  /** Registration signs in to the backend and Firebase, asks for the e-mail code and refreshes the cart. */
  async signUpWithEmailAndPassword(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.auth.signupUserWithEmailAndPassword(this.signUpBody);
      this.response = answer;
      if (!answer.success) {
        this.deps.ui.failureSnackbar(null, answer.error ?? kTryAgain);
        return;
      }
      // A missing custom token fails here too, and the service rolls the registration's session back.
      if (!(await this.openSession(answer)).success) {
        this.deps.ui.authDialog(kLoginRequestFailed, answer.error ?? 'Firebase Login Failed');
        return;
      }
      void this.sendSignUpOtpViaEmail(this.signUpBody.email ?? '');
      const userId = this.deps.auth.customer?.userId ?? null;
      if (userId === null) {
        this.logger.warning('@signUpWithEmailAndPassword no customer user_id after registration');
        return;
      }
      await this.deps.refreshCart();
      if (this.isRegisteringCampaignPossible()) void this.logTheEvent(userId);
      else this.logger.warning('@signUpWithEmailAndPassword no campaign to register');
    } catch (e) {
      this.logger.debug(`@SignUpViewModel requestSignUp Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  private async openSession(answer: AuthResponse): Promise<{ success: boolean }> {
    try {
      return await this.deps.auth.loginWithFirebaseCustomToken(answer.body?.firebaseCustomToken ?? null);
    } catch (e) {
      this.logger.error(`@signUpWithEmailAndPassword firebase ${String(e)}`);
      return { success: false };
    }
  }

  /** A registration reported to its campaign is never reported again. */
  override async logTheEvent(userId: number): Promise<void> {
    if (!(await this.sendRegisterEvent(userId))) return;
    this.deps.storage.isFirstUse = false;
    this.deps.storage.isRegistered = true;
  }
}
