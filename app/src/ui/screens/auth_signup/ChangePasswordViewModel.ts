import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { ChangePasswordBody } from '../../../core/models/body/user/ChangePasswordBody';
import { isValueHaveSpecialChar } from '../../../core/extensions/StringValidator';
import type { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';

export interface ChangePasswordDeps {
  changePassword(body: ChangePasswordBody): Promise<BaseResponse>;
  /** "Your password has been changed successfully"; its button closes the page too. */
  successDialog(): void;
  authDialog(title: string, message: string): void;
}

/** The new password: at least 8 characters once trimmed, and one special character. */
export function validateNewPassword(text: string): string | null {
  const sent = text.trim();
  if (sent.length < 8) return 'Password must be greater than 8 characters.';
  if (!isValueHaveSpecialChar(sent)) return 'Password must contain atleast one special character.';
  return null;
}

/** The signed-in customer's password change: the old one and the new one twice. */
export class ChangePasswordViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ChangePasswordViewModel');
  readonly changePasswordBody = new ChangePasswordBody();

  constructor(private readonly deps: ChangePasswordDeps) {
    super();
  }

  saveOldPassword(text: string): void {
    this.changePasswordBody.oldPassword = text.trim();
  }

  setPassword(text: string): void {
    this.changePasswordBody.password = text.trim();
  }

  setPasswordConfirmation(text: string): void {
    this.changePasswordBody.passwordConfirmation = text.trim();
  }

  /** The repeat is compared as typed with the trimmed new password. */
  readonly validateConfirmation = (text: string): string | null =>
    (this.changePasswordBody.password ?? '') === text ? null : 'Password does not match';

  async resetNewPassword(): Promise<void> {
    if (this.isBusy) return;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.changePassword(this.changePasswordBody);
      if (answer.success) this.deps.successDialog();
      else this.deps.authDialog('Change Password!', answer.error ?? '');
    } catch (e) {
      this.logger.debug(`@ResetPasswordViewModel resetNewPassword Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
