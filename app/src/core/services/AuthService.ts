import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import type { SignInBody } from '../models/body/user/SignInBody';
import type { SignUpBody } from '../models/body/user/SignUpBody';
import type { Admin } from '../models/other_models/user/Admin';
import type { Customer } from '../models/other_models/user/Customer';
import type { AuthResponse } from '../models/responses/user/AuthResponse';
import type { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { isConnected } from '../platform/device/connectivity';
import type { FirebaseAuthPort } from '../platform/firebase/FirebaseAuthPort';
import { sessionAuth } from '../platform/firebase/lateSession';
import type { SocialSignInPort } from '../platform/social/SocialSignIn';
import { router } from '../routes/router';
import { uiPort } from '../others/uiPort';
import { onFirstUse } from '../others/lazyService';
import type { DatabaseService } from './DatabaseService';
import { databaseCalls } from './database';
import { DeviceInfoService } from './DeviceInfoService';
import { LocalStorageService } from './LocalStorageService';
import { NotificationsService } from './NotificationsService';
import { SignedInState } from './SignedInState';

export const SOCIAL_FAILURE = 'Please try again or contact customer support if the issue persists';
export const USER_NOT_FOUND = 'User not found';
/** How long a rolled-back sign-in waits for the backend to hear of it before signing out here anyway. */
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
  /** Made by the flows when not given: the providers' adapters are no part of a cold start. */
  social?: SocialSignInPort;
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
    firebase: sessionAuth(),
    pushToken: () => locator.get(NotificationsService).getFcmToken(),
    deviceId: () => new DeviceInfoService().getDeviceId(),
    navigation: router,
    isConnected,
    showAuthDialog: (title, message) => void uiPort.showAuthDialog(title, message),
    showFailure: (title, message, durationMs, retry) =>
      uiPort.showFailureSnackbar(title, message, durationMs, retry ? { label: 'Retry', onPressed: retry } : null),
  };
}

/**
 * The signed-in state and every way into and out of it: restore at start, e-mail, sign-up, Google,
 * Facebook, the Firebase session, the e-mail code and logout. One instance for the whole app; all but the
 * restore run in code fetched with the first of them.
 */
export class AuthService {
  private readonly _logger = new CustomLogger('AuthService');
  private readonly deps: AuthDeps;
  private readonly flows = onFirstUse(() =>
    import('./authFlows').then(({ AuthFlows }) => new AuthFlows(this, this.deps)),
  );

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

  /**
   * Hands the set-up a profile restore already asked for this token (start-up's, for the page a cold link
   * opens), so one call serves both; null, or none for the token, and the set-up asks itself.
   */
  declare restoreAhead?: ((token: string) => Promise<void> | null) | null;

  /**
   * Signed in exactly when a bearer token is stored; then the profile is loaded. `warmRealtime: false` leaves
   * the Authentication instance to the first realtime read, for a page that draws from REST answers first.
   */
  async doSetup({ warmRealtime = true }: { warmRealtime?: boolean } = {}): Promise<void> {
    const token = this.deps.storage.accessToken;
    this.isLoggedIn = token !== null;
    if (token === null) return;
    // Authentication brings back its persisted user only once its instance exists; realtime reads wait for
    // that, so it starts beside the profile rather than with the first of them.
    if (warmRealtime)
      void this.deps.firebase.currentUid().catch((e: unknown) => this._logger.error(`@doSetup firebase ${String(e)}`));
    await (this.restoreAhead?.(token) ?? this._getUserProfile());
  }

  /** `getProfile`: another way to the same call. An answer for a token changed on the way is dropped. */
  async _getUserProfile(getProfile = () => this.deps.backend.getUserProfile()): Promise<void> {
    const token = this.deps.storage.accessToken;
    try {
      const answer = await getProfile();
      if (!answer.success || this.deps.storage.accessToken !== token) return;
      this.deps.state.customer = answer.customer;
      this.deps.state.admin = answer.admin;
      this.deps.storage.isGuestUser = false;
    } catch (e) {
      // An unreadable profile leaves the state as it was.
      this._logger.error(`@_getUserProfile ${String(e)}`);
    }
  }

  async loginWithEmailAndPassword(body: SignInBody): Promise<AuthResponse> {
    return (await this.flows()).loginWithEmailAndPassword(body);
  }

  async signupUserWithEmailAndPassword(body: SignUpBody): Promise<AuthResponse> {
    return (await this.flows()).signupUserWithEmailAndPassword(body);
  }

  async loginWithGoogle(): Promise<AuthResponse> {
    return (await this.flows()).loginWithGoogle();
  }

  /** A cancelled or refused login, or a failure before the backend answered, reaches the caller as an error. */
  async loginWithFacebook(): Promise<AuthResponse> {
    return (await this.flows()).loginWithFacebook();
  }

  /**
   * Opens the Firebase session with the custom token of a backend sign-in. When that fails the backend
   * sign-in is rolled back, so the app is never signed in to one and not the other.
   */
  async loginWithFirebaseCustomToken(token: string | null | undefined): Promise<AuthResponse> {
    return (await this.flows()).loginWithFirebaseCustomToken(token);
  }

  /**
   * The step after any successful backend sign-in or sign-up: the Firebase session, except for an account
   * whose e-mail is not verified yet, which stays on the backend token until its code is confirmed.
   * A failure is shown and returned.
   */
  async finishSignIn(answer: AuthResponse): Promise<AuthResponse> {
    return (await this.flows()).finishSignIn(answer);
  }

  /** Confirms the e-mail code and opens the Firebase session it allows; a failed session is shown. */
  async verifySignUpOtp(email: string, otp: string): Promise<AuthResponse> {
    return (await this.flows()).verifySignUpOtp(email, otp);
  }

  /**
   * The code check and the session it opens, apart: `verified` is the backend's answer to the code,
   * `session` (null when the code was refused) the outcome of signing in with it, rolled back on failure.
   */
  async confirmSignUpOtp(
    email: string,
    otp: string,
  ): Promise<{ verified: AuthResponse; session: AuthResponse | null }> {
    return (await this.flows()).confirmSignUpOtp(email, otp);
  }

  /**
   * Signs out once the backend has closed the session; a refusal or a call without an answer leaves the
   * customer signed in and comes back as the failed answer. `localOnly` tells the backend nothing: for a
   * token it has already voided (a deleted account), where a call would be answered 401.
   */
  async logout(options: { localOnly?: boolean } = {}): Promise<BaseResponse> {
    return (await this.flows()).logout(options);
  }

  clearLocalCampaignDetails(): void {
    this.deps.storage.campaignId = null;
    this.deps.storage.campaignName = null;
    this.deps.storage.isRegistered = null;
  }

  /** Requests the e-mail code of the signed-in customer; true when the code screen was opened. */
  async sendSignUpOtpViaEmail(): Promise<boolean> {
    return (await this.flows()).sendSignUpOtpViaEmail();
  }

  async checkNetworkConnection(): Promise<void> {
    return (await this.flows()).checkNetworkConnection();
  }

  /** The uid of the Firebase session the app holds, or null. */
  firebaseUid(): Promise<string | null> {
    return this.deps.firebase.currentUid();
  }
}
