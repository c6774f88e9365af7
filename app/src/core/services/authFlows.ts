import { CustomLogger } from '../others/CustomLogger';
import type { SignInBody } from '../models/body/user/SignInBody';
import type { SignUpBody } from '../models/body/user/SignUpBody';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { AuthResponse } from '../models/responses/user/AuthResponse';
import { FirebaseAuthError } from '../platform/firebase/FirebaseAuthPort';
import { LOGOUT_WAIT_MS, SOCIAL_FAILURE, USER_NOT_FOUND, type AuthDeps, type AuthService } from './AuthService';
import { GoogelFacebookLogin } from './GoogelFacebookLogin';
import { Config } from '../config/Config';
import { locator } from '../../locator';
import type { SocialSignInPort } from '../platform/social/SocialSignIn';
import { lazySocialSignIn } from '../platform/social/lazySocialSignIn';

function failed(error: string): AuthResponse {
  return AuthResponse.fromJson({ success: false, error });
}

/** What the flows read and do on the service that loaded them. */
type AuthHost = Pick<AuthService, 'doSetup' | '_getUserProfile' | 'clearLocalCampaignDetails'>;

/**
 * The ways into and out of the signed-in state: e-mail, sign-up, Google, Facebook, the Firebase session,
 * the e-mail code and logout. Fetched with the first of them, so a cold start carries only the restore.
 */
export class AuthFlows {
  private readonly _logger = new CustomLogger('AuthService');
  /** One request record, reused by every Google and Facebook sign-in. */
  private readonly socialRequest = new GoogelFacebookLogin();
  private loggingOut: Promise<BaseResponse> | null = null;
  private readonly social: SocialSignInPort;

  constructor(
    private readonly host: AuthHost,
    private readonly deps: AuthDeps,
  ) {
    this.social = deps.social ?? lazySocialSignIn(locator.get(Config).isLocal);
  }

  private async signInWith(answer: AuthResponse): Promise<AuthResponse> {
    if (!answer.success) return answer;
    this.deps.storage.accessToken = answer.token;
    await this.host._getUserProfile();
    await this.host.doSetup();
    return answer;
  }

  async loginWithEmailAndPassword(body: SignInBody): Promise<AuthResponse> {
    body.fcmToken = await this.deps.pushToken();
    body.deviceId = await this.deps.deviceId();
    return this.signInWith(await this.deps.backend.loginWithEmailAndPassword(body));
  }

  async signupUserWithEmailAndPassword(body: SignUpBody): Promise<AuthResponse> {
    body.deviceId = await this.deps.deviceId();
    body.fcmToken = await this.deps.pushToken();
    return this.signInWith(await this.deps.backend.createAccount(body));
  }

  async loginWithGoogle(): Promise<AuthResponse> {
    try {
      void this.social.googleDisconnect().catch(() => undefined);
      const accessToken = await this.social.googleSignIn();
      if (!accessToken) return failed(SOCIAL_FAILURE);
      this.socialRequest.accessToken = accessToken;
      this.socialRequest.fcmToken = await this.deps.pushToken();
      this.socialRequest.deviceId = await this.deps.deviceId();
      return await this.signInWith(await this.deps.backend.loginWithGoogle(this.socialRequest));
    } catch (e) {
      void this.checkNetworkConnection();
      this._logger.error(`Exception @signUpWithGoogle: ${String(e)}`);
      return failed(String(e));
    }
  }

  /** A cancelled or refused login, or a failure before the backend answered, reaches the caller as an error. */
  async loginWithFacebook(): Promise<AuthResponse> {
    const accessToken = await this.social.facebookLogin(['email', 'public_profile']);
    if (!accessToken) throw new Error('Facebook login was cancelled or refused');
    this.socialRequest.accessToken = accessToken;
    this.socialRequest.deviceId = await this.deps.deviceId();
    this.socialRequest.fcmToken = await this.deps.pushToken();
    const answer = await this.deps.backend.loginWithFacebook(this.socialRequest);
    try {
      return await this.signInWith(answer);
    } catch (e) {
      this._logger.error(`Exception @loginWithFacebook: ${String(e)}`);
      return answer;
    }
  }

  /**
   * Opens the Firebase session with the custom token of a backend sign-in. When that fails the backend
   * sign-in is rolled back, so the app is never signed in to one and not the other.
   */
  async loginWithFirebaseCustomToken(token: string | null | undefined): Promise<AuthResponse> {
    try {
      const uid = token ? await this.deps.firebase.signInWithCustomToken(token) : null;
      if (uid) return new AuthResponse(true);
      await this.rollBackSignIn();
      return failed(USER_NOT_FOUND);
    } catch (e) {
      await this.rollBackSignIn();
      if (e instanceof FirebaseAuthError) {
        this._logger.error(`@FirebaseAuthException token login ${e.message}`);
        return failed(e.message);
      }
      throw e;
    }
  }

  /**
   * The step after any successful backend sign-in or sign-up: the Firebase session, except for an account
   * whose e-mail is not verified yet, which stays on the backend token until its code is confirmed.
   * A failure is shown and returned.
   */
  async finishSignIn(answer: AuthResponse): Promise<AuthResponse> {
    const result = await this.openFirebaseSession(answer);
    if (!result.success) this.deps.showFailure('Sign-in failed', result.error ?? USER_NOT_FOUND);
    return result;
  }

  /** `finishSignIn` without a message of its own: the caller shows the failure its screen names. */
  private async openFirebaseSession(answer: AuthResponse): Promise<AuthResponse> {
    if (!answer.success) return answer;
    const user = answer.body?.customer?.user;
    if (user && user.emailVerifiedAt === null) return answer;
    let result: AuthResponse;
    try {
      result = await this.loginWithFirebaseCustomToken(answer.body?.firebaseCustomToken);
    } catch (e) {
      this._logger.error(`@finishSignIn ${String(e)}`);
      result = failed(String(e));
    }
    return result.success ? answer : result;
  }

  /**
   * Confirms the e-mail code; the answer signs the customer in afresh, and its custom token opens the
   * Firebase session that the unverified sign-in left closed.
   */
  async verifySignUpOtp(email: string, otp: string): Promise<AuthResponse> {
    const { verified, session } = await this.confirmSignUpOtp(email, otp);
    if (session && !session.success) this.deps.showFailure('Sign-in failed', session.error ?? USER_NOT_FOUND);
    return session ?? verified;
  }

  /**
   * The code check and the session it opens, apart: `verified` is the backend's answer to the code,
   * `session` (null when the code was refused) the outcome of signing in with it, rolled back on failure.
   */
  async confirmSignUpOtp(
    email: string,
    otp: string,
  ): Promise<{ verified: AuthResponse; session: AuthResponse | null }> {
    const verified = await this.deps.backend.signUpOtpVerificationRequest(email, otp);
    if (!verified.success) return { verified, session: null };
    if (verified.token) await this.signInWith(verified);
    return { verified, session: await this.openFirebaseSession(verified) };
  }

  /**
   * Signs out once the backend has closed the session: a refusal, or a call that got no answer, leaves the
   * customer signed in (token, push binding and Firebase session as they were) and comes back as the failed
   * answer. Calls made while one runs share it. `localOnly` tells the backend nothing: for a token it has
   * already voided (a deleted account), where a call would be answered 401.
   */
  logout(options: { localOnly?: boolean } = {}): Promise<BaseResponse> {
    this.loggingOut ??= this.signOut(!options.localOnly).finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async signOut(tellBackend: boolean): Promise<BaseResponse> {
    if (tellBackend && this.deps.storage.accessToken !== null) {
      const answer = await this.deps.backend.logout(await this.deps.deviceId());
      // A 401 on the way has signed out here already: the session the customer wanted closed is gone.
      if (!answer.success && this.deps.state.isLoggedIn !== false) {
        this._logger.warning(`@logout backend refused: ${answer.error ?? ''}`);
        return answer;
      }
    }
    this.endSession(true);
    return new BaseResponse(true);
  }

  private endSession(clearCampaign: boolean): void {
    this.deps.state.isLoggedIn = false;
    this.deps.state.customer = null;
    void this.deps.firebase
      .signOut()
      .catch((e: unknown) => this._logger.error(`@logout firebase sign-out ${String(e)}`));
    if (clearCampaign) this.host.clearLocalCampaignDetails();
    this.deps.storage.accessToken = null;
  }

  /** Tells the backend a sign-in is given up, waiting a bounded time; whatever happens, nothing is thrown. */
  private async tellBackendSignedOut(): Promise<void> {
    if (this.deps.storage.accessToken === null) return;
    const call = (async () => {
      const answer = await this.deps.backend.logout(await this.deps.deviceId());
      if (!answer.success) this._logger.warning(`@logout backend refused: ${answer.error ?? ''}`);
    })().catch((e: unknown) => this._logger.warning(`@logout backend unreachable: ${String(e)}`));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.logoutWaitMs ?? LOGOUT_WAIT_MS);
    });
    await Promise.race([call, wait]);
    clearTimeout(timer);
  }

  /** Undoes a backend sign-in whose Firebase step failed; the stored campaign stays for a retry. */
  private async rollBackSignIn(): Promise<void> {
    try {
      await this.tellBackendSignedOut();
      this.endSession(false);
    } catch (e) {
      this._logger.error(`@rollBackSignIn ${String(e)}`);
    }
  }

  /** Requests the e-mail code of the signed-in customer; true when the code screen was opened. */
  async sendSignUpOtpViaEmail(): Promise<boolean> {
    try {
      const email = this.deps.state.customer?.user?.email;
      if (!email) throw new Error('no signed-in customer with an e-mail');
      const answer = await this.deps.backend.accountVerficationOtpRequest(email);
      if (answer.success) {
        this.deps.navigation.go('/otpPath', { email, isShowLogout: true });
        return true;
      }
      this.deps.showAuthDialog('OTP Request Failed', answer.error ?? '');
      return false;
    } catch (e) {
      this._logger.error(`@SignUpViewModel signUpOtpRequest Exceptions : ${String(e)}`);
      return false;
    }
  }

  async checkNetworkConnection(): Promise<void> {
    if (await this.deps.isConnected()) return;
    this.deps.showFailure(
      "Looks like you don't have internet",
      'Please check your network connection and try again.',
      7000,
      () => void this.loginWithGoogle(),
    );
  }
}
