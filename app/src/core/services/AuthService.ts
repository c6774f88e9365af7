import { Config } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import type { SignInBody } from '../models/body/user/SignInBody';
import type { SignUpBody } from '../models/body/user/SignUpBody';
import type { Admin } from '../models/other_models/user/Admin';
import type { Customer } from '../models/other_models/user/Customer';
import { AuthResponse } from '../models/responses/user/AuthResponse';
import { isConnected } from '../platform/device/connectivity';
import { FirebaseAuthError, SdkFirebaseAuth, type FirebaseAuthPort } from '../platform/firebase/FirebaseAuthPort';
import type { SocialSignInPort } from '../platform/social/SocialSignIn';
import { lazySocialSignIn } from '../platform/social/lazySocialSignIn';
import { router } from '../routes/router';
import { uiPort } from '../others/uiPort';
import type { DatabaseService } from './DatabaseService';
import { databaseCalls } from './database';
import { DeviceInfoService } from './DeviceInfoService';
import { GoogelFacebookLogin } from './GoogelFacebookLogin';
import { LocalStorageService } from './LocalStorageService';
import { NotificationsService } from './NotificationsService';
import { SignedInState } from './SignedInState';

export const SOCIAL_FAILURE = 'Please try again or contact customer support if the issue persists';
export const USER_NOT_FOUND = 'User not found';
/** How long logout waits for the backend before signing out locally anyway. */
export const LOGOUT_WAIT_MS = 5000;

type Backend = Pick<
  DatabaseService,
  | 'getUserProfile'
  | 'loginWithEmailAndPassword'
  | 'createAccount'
  | 'loginWithGoogle'
  | 'loginWithFacebook'
  | 'accountVerficationOtpRequest'
  | 'signUpOtpVerificationRequest'
  | 'logout'
>;

export interface AuthDeps {
  storage: Pick<LocalStorageService, 'accessToken' | 'isGuestUser' | 'campaignId' | 'campaignName' | 'isRegistered'>;
  backend: Backend;
  state: SignedInState;
  firebase: FirebaseAuthPort;
  social: SocialSignInPort;
  pushToken(): Promise<string | null>;
  deviceId(): Promise<string>;
  navigation: { go(path: string, args?: unknown): void };
  isConnected(): Promise<boolean>;
  /** The sign-in failure dialog over the root. */
  showAuthDialog: (title: string, message: string) => void;
  showFailure: (title: string | null, message: string, durationMs?: number, retry?: () => void) => void;
  logoutWaitMs?: number;
}

function defaultDeps(): AuthDeps {
  const config = locator.get(Config);
  return {
    storage: locator.get(LocalStorageService),
    backend: databaseCalls(
      'getUserProfile',
      'loginWithEmailAndPassword',
      'createAccount',
      'loginWithGoogle',
      'loginWithFacebook',
      'accountVerficationOtpRequest',
      'signUpOtpVerificationRequest',
      'logout',
    ),
    state: locator.get(SignedInState),
    firebase: new SdkFirebaseAuth(config.isLocal ? config.localOrigin : null),
    social: lazySocialSignIn(config.isLocal),
    pushToken: () => locator.get(NotificationsService).getFcmToken(),
    deviceId: () => new DeviceInfoService().getDeviceId(),
    navigation: router,
    isConnected,
    showAuthDialog: (title, message) => void uiPort.showAuthDialog(title, message),
    showFailure: (title, message, durationMs, retry) =>
      uiPort.showFailureSnackbar(title, message, durationMs, retry ? { label: 'Retry', onPressed: retry } : null),
  };
}

function failed(error: string): AuthResponse {
  return AuthResponse.fromJson({ success: false, error });
}

/**
 * The signed-in state and every way into and out of it: restore at start, e-mail, sign-up, Google,
 * Facebook, the Firebase session, the e-mail code and logout. One instance for the whole app.
 */
export class AuthService {
  private readonly _logger = new CustomLogger('AuthService');
  private readonly deps: AuthDeps;
  /** One request record, reused by every Google and Facebook sign-in. */
  private readonly socialRequest = new GoogelFacebookLogin();
  private loggingOut: Promise<void> | null = null;

  constructor(deps?: AuthDeps) {
    this.deps = deps ?? defaultDeps();
    // A refused bearer token ends the Firebase session too, so no half-signed-in state remains.
    this.deps.state.onTokenRefused = () => {
      void this.deps.firebase
        .signOut()
        .catch((e: unknown) => this._logger.error(`@onTokenRefused firebase sign-out ${String(e)}`));
    };
  }

  get isLoggedIn(): boolean | undefined {
    return this.deps.state.isLoggedIn;
  }
  set isLoggedIn(value: boolean | undefined) {
    this.deps.state.isLoggedIn = value;
  }
  get customer(): Customer | null {
    return this.deps.state.customer;
  }
  set customer(value: Customer | null) {
    this.deps.state.customer = value;
  }
  get admin(): Admin | null {
    return this.deps.state.admin;
  }

  /** Signed in exactly when a bearer token is stored; then the profile is loaded. */
  async doSetup(): Promise<void> {
    this.isLoggedIn = this.deps.storage.accessToken !== null;
    if (this.isLoggedIn) await this._getUserProfile();
  }

  async _getUserProfile(): Promise<void> {
    try {
      const answer = await this.deps.backend.getUserProfile();
      if (!answer.success) return;
      this.deps.state.customer = answer.customer;
      this.deps.state.admin = answer.admin;
      this.deps.storage.isGuestUser = false;
    } catch (e) {
      // An unreadable profile leaves the state as it was.
      this._logger.error(`@_getUserProfile ${String(e)}`);
    }
  }

  private async signInWith(answer: AuthResponse): Promise<AuthResponse> {
    if (!answer.success) return answer;
    this.deps.storage.accessToken = answer.token;
    await this._getUserProfile();
    await this.doSetup();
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
      void this.deps.social.googleDisconnect().catch(() => undefined);
      const accessToken = await this.deps.social.googleSignIn();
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
    const accessToken = await this.deps.social.facebookLogin(['email', 'public_profile']);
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
   * Signs out: tells the backend once (best effort, waiting a bounded time), then always signs out here,
   * whatever the backend answered. Calls made while one runs share it. `localOnly` tells the backend
   * nothing: for a token it has already voided (a deleted account), where a call would be answered 401.
   */
  logout(options: { localOnly?: boolean } = {}): Promise<void> {
    this.loggingOut ??= this.endSession(true, !options.localOnly).finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async endSession(clearCampaign: boolean, tellBackend = true): Promise<void> {
    if (tellBackend && this.deps.storage.accessToken !== null) await this.backendLogout();
    this.isLoggedIn = false;
    this.customer = null;
    void this.deps.firebase
      .signOut()
      .catch((e: unknown) => this._logger.error(`@logout firebase sign-out ${String(e)}`));
    if (clearCampaign) this.clearLocalCampaignDetails();
    this.deps.storage.accessToken = null;
  }

  private async backendLogout(): Promise<void> {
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
      await this.endSession(false);
    } catch (e) {
      this._logger.error(`@rollBackSignIn ${String(e)}`);
    }
  }

  clearLocalCampaignDetails(): void {
    this.deps.storage.campaignId = null;
    this.deps.storage.campaignName = null;
    this.deps.storage.isRegistered = null;
  }

  /** Requests the e-mail code of the signed-in customer; true when the code screen was opened. */
  async sendSignUpOtpViaEmail(): Promise<boolean> {
    try {
      const email = this.customer?.user?.email;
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

  /** The uid of the Firebase session the app holds, or null. */
  firebaseUid(): Promise<string | null> {
    return this.deps.firebase.currentUid();
  }
}
