import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import { Compaign } from '../../../core/models/body/Compaign';
import type { AuthResponse } from '../../../core/models/responses/user/AuthResponse';
import { authFlowDeps, type AuthFlowDeps } from './authFlowDeps';

export enum SocialAuthType {
  google = 'google',
  apple = 'apple',
  facebook = 'facebook',
}

export const kTryAgain = 'Please try again or contact customer support if the issue persists.';
const kSomethingWentWrong = 'Something went wrong ☹️';
export const kLoginRequestFailed = 'Login Request Failed';
const kSocialSignInFailed = 'Social Sign In Failed';
export const kOtpRequestFailed = 'OTP Request Failed';

/** A Firebase uid as the campaign's "user_id": its decimal value, or -1 when it is not a number. */
export function uidToUserId(uid: string): number {
  return /^[+-]?\d+$/.test(uid) && Number.isSafeInteger(Number(uid)) ? Number(uid) : -1;
}

/** The e-mail of a login answer counts as verified only when the answer says when it was. */
export function isEmailVerified(answer: AuthResponse): boolean {
  return (answer.body?.customer?.user?.emailVerifiedAt ?? null) !== null;
}

/**
 * The steps every way of signing in shares: Google and Facebook, the Firebase session with the cart
 * refresh and the move home, the campaign registration event and the e-mail code request.
 */
export class SocialAuthViewModel extends BaseViewModel {
  protected readonly logger = new CustomLogger('SocialAuthViewModel');
  response: AuthResponse | null = null;

  constructor(protected readonly deps: AuthFlowDeps = authFlowDeps()) {
    super();
  }

  async loginWithSocial(type: SocialAuthType): Promise<void> {
    this.setState(ViewState.busy);
    try {
      this.response = await this.socialSignIn(type);
      const answer = this.response;
      if (answer?.success) {
        // An answer without a custom token goes through the same step, which rolls the sign-in back.
        void this.loginUserViaFirebaseCustomToken(true);
      } else {
        this.deps.ui.failureSnackbar(kSomethingWentWrong, answer?.error ?? kTryAgain);
      }
    } catch (e) {
      this.logger.debug(`@LoginViewModel requestLogin Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }

  private socialSignIn(type: SocialAuthType): Promise<AuthResponse> | null {
    switch (type) {
      case SocialAuthType.google:
        return this.deps.auth.loginWithGoogle();
      case SocialAuthType.facebook:
        return this.deps.auth.loginWithFacebook();
      default:
        // No screen offers it and no provider is set up for it.
        return null;
    }
  }

  /**
   * The Firebase session from the last answer's custom token, then the cart, the campaign event (social
   * sign-ins only) and home. A failed or missing session leaves nothing signed in (the service rolls
   * the backend sign-in back) and says so.
   */
  async loginUserViaFirebaseCustomToken(isSocialLogin: boolean): Promise<void> {
    const token = this.response?.body?.firebaseCustomToken ?? null;
    let session: AuthResponse | null = null;
    try {
      session = await this.deps.auth.loginWithFirebaseCustomToken(token);
    } catch (e) {
      this.logger.error(`@loginUserViaFirebaseCustomToken ${String(e)}`);
    }
    if (!session?.success) {
      this.deps.ui.failureSnackbar(kLoginRequestFailed, session?.error ?? kSocialSignInFailed);
      return;
    }
    const uid = await this.deps.auth.firebaseUid();
    this.logger.warning(`firebase id: ${uid ?? ''}`);
    await this.deps.refreshCart();
    if (uid !== null && this.isRegisteringCampaignPossible() && isSocialLogin) {
      void this.logTheEvent(uidToUserId(uid));
    }
    this.deps.nav.go('/home');
  }

  isRegisteringCampaignPossible(): boolean {
    const { isRegistered, campaignId, campaignName } = this.deps.storage;
    this.logger.warning(
      `isUserRegistered: ${String(isRegistered)}, campaignId: ${String(campaignId)}, campaignName: ${String(campaignName)}`,
    );
    if (isRegistered === true) return false;
    return campaignId !== null && campaignName !== null;
  }

  async logTheEvent(userId: number): Promise<void> {
    if (await this.sendRegisterEvent(userId)) this.deps.storage.isFirstUse = false;
  }

  /** True when the backend took the event. */
  protected async sendRegisterEvent(userId: number): Promise<boolean> {
    try {
      const compaign = new Compaign({
        compaignId: this.deps.storage.campaignId,
        compaignName: this.deps.storage.campaignName,
        deviceId: await this.deps.deviceId(),
        userId,
      });
      return (await this.deps.db.triggerRegisterEvent(compaign)).success;
    } catch (e) {
      this.logger.error(`Error: ${String(e)}`);
      this.logger.warning(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return false;
    }
  }

  /** Asks for the e-mail code and opens the code screen for the address the user typed. */
  async sendSignUpOtpViaEmail(email: string): Promise<void> {
    try {
      const answer = await this.deps.db.accountVerficationOtpRequest(email);
      if (answer.success) void this.deps.nav.push('/otpPath', { email, isShowLogout: true });
      else this.deps.ui.serviceAuthDialog(kOtpRequestFailed, answer.error ?? kTryAgain);
    } catch (e) {
      this.logger.debug(`@SignUpViewModel signUpOtpRequest Exceptions : ${String(e)}`);
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
