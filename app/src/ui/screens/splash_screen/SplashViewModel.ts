import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { isLatestVersionAvailable } from '../../../core/others/versionCompare';

import type { LocationPermission } from '../../../core/platform/geolocation/GeolocationPort';
import {
  isResumablePage,
  isTabPath,
  PLACING_PAGE,
  type OverHome,
  type StartRequest,
} from '../../../core/routes/startRequest';

export type { LocationPermission };

interface SplashCustomer {
  email: string | null;
  emailVerifiedAt: string | null;
}

/** Everything the start-up chain needs of the services, so tests can play each part. */
export interface SplashDeps {
  requestNotificationPermission(): Promise<boolean>;
  waitForStorage(): Promise<void>;
  storedLocation(): string | null | undefined;
  initNotifications(): Promise<void>;
  restoreSignIn(): Promise<void>;
  signedInCustomer(): SplashCustomer | null;
  /** Requests the e-mail code; on success it opens the code screen itself. */
  sendSignUpOtpViaEmail(email: string): Promise<boolean>;
  installedVersion(): Promise<string>;
  /** "android_version" of the settings answer; may be null or throw. */
  fetchLatestVersion(): Promise<string | null | undefined>;
  locationState(): Promise<{ permission: LocationPermission; serviceOn: boolean }>;
  isSignedIn(): boolean;
  /** A card payment of this device went through and its order is not placed yet. */
  paymentHeld(): boolean;
  /** What the address of this start asked for; read once. */
  startRequest(): StartRequest;
  /** Also to a location that no route knows: the error page answers there. */
  navigate: (path: string) => void;
  /** Puts a page over the one just gone to. */
  push: (path: OverHome) => void;
  handleClosedScreenNotifications: () => Promise<void>;
}

export type SplashDecision =
  | { path: '/updateYourApp' }
  | { path: 'emailCode'; email: string }
  /** A page, or a location that no route knows; `over` opens over it. */
  | { path: string; over?: OverHome };

export interface DecisionInput {
  installed: string;
  latest: string;
  permission: LocationPermission;
  serviceOn: boolean;
  storedLocation: string | null | undefined;
  customer: SplashCustomer | null;
  signedIn: boolean;
  paymentHeld: boolean;
  startRequest: StartRequest;
}

/**
 * First match wins: update, then location, then e-mail verification, else the page the start asked for
 * (home when it asked for none, or for one that does not fit the customer: sign-in and the forgotten
 * password are a guest's; the password change and the tabs but home a signed-in customer's, as a guest's
 * tap on those tabs opens the sign-in prompt instead). A reload while a paid order was being placed comes
 * back to the cart over home while that payment is held.
 */
export function decideRoute(input: DecisionInput): SplashDecision {
  if (isLatestVersionAvailable(input.installed, input.latest)) return { path: '/updateYourApp' };
  const locationDenied = input.permission === 'denied' || input.permission === 'deniedForever' || !input.serviceOn;
  if (locationDenied && !input.storedLocation) return { path: '/getUserLocation' };
  const email = input.customer?.email;
  if (input.customer && email && !input.customer.emailVerifiedAt) return { path: 'emailCode', email };
  const page = input.startRequest;
  if (!page) return { path: '/home' };
  // the cart says the payment is held and places it; placed, given up or signed out, there is nothing to go on with
  if (page === PLACING_PAGE) {
    return input.signedIn && input.paymentHeld ? { path: '/home', over: '/myCartPath' } : { path: '/home' };
  }
  if (!isResumablePage(page)) return { path: page };
  const guestPage = page === '/signInPath' || page === '/forgotPasswordPath';
  const fits = guestPage ? !input.signedIn : input.signedIn || page === '/home';
  if (!fits) return { path: '/home' };
  return isTabPath(page) ? { path: page } : { path: '/home', over: page };
}

export class SplashViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('SplashViewModel');
  installedVersion = '';
  latestVersion = '0.0.0';
  permission: LocationPermission = 'undetermined';
  locationServiceOn = true;
  decision: SplashDecision | null = null;
  private initDone: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: SplashDeps,
    private readonly campaignId?: number,
    private readonly campaignName?: string,
  ) {
    super();
  }

  /** The location check and the start-up chain run side by side; the decision waits for both. */
  override start(): Promise<void> {
    this.initDone = this.init();
    return this.initialSetup(this.campaignId, this.campaignName);
  }

  async init(): Promise<void> {
    try {
      const { permission, serviceOn } = await this.deps.locationState();
      this.permission = permission;
      this.locationServiceOn = serviceOn;
    } catch (e) {
      this.logger.error(`@init. location state unavailable: ${String(e)}`);
    }
  }

  async initialSetup(campaignId?: number, campaignName?: string): Promise<void> {
    const granted = await this.step('notification permission', () => this.deps.requestNotificationPermission());
    if (granted === false) void this.deps.requestNotificationPermission().catch(() => undefined);
    // A failing step must not strand the user on the splash: it is logged and the chain goes on.
    await this.step('storage', () => this.deps.waitForStorage());
    // The settings call needs nothing of the steps after the store: it runs beside them.
    const latest = this.fetchLatestVersionInfo();
    await this.step('notifications', () => this.deps.initNotifications());
    await this.step('sign-in restore', () => this.deps.restoreSignIn());
    await this.initDeviceVersionInfo(latest);
    if (campaignId !== undefined && campaignName !== undefined) {
      this.logger.info(`@logTheCampaign. campaign id: ${campaignId}, name: ${campaignName}`);
    }
    await this.initDone;
    this.handleAppNavigation();
  }

  async initDeviceVersionInfo(latest: Promise<string> = this.fetchLatestVersionInfo()): Promise<void> {
    this.installedVersion = (await this.step('installed version', () => this.deps.installedVersion())) ?? '0.0.0';
    this.latestVersion = await latest;
    this.logger.debug(`@displayVersionNumber. installed: ${this.installedVersion}, latest: ${this.latestVersion}`);
    this.notifyListeners();
  }

  async fetchLatestVersionInfo(): Promise<string> {
    try {
      return (await this.deps.fetchLatestVersion()) || '0.0.0';
    } catch (e) {
      this.logger.error(`@fetchLatestVersionInfo. ${String(e)}`);
      return '0.0.0';
    }
  }

  handleAppNavigation(): void {
    const decision = decideRoute({
      installed: this.installedVersion,
      latest: this.latestVersion,
      permission: this.permission,
      serviceOn: this.locationServiceOn,
      storedLocation: this.safe(() => this.deps.storedLocation()),
      customer: this.safe(() => this.deps.signedInCustomer()) ?? null,
      signedIn: this.safe(() => this.deps.isSignedIn()) === true,
      paymentHeld: this.safe(() => this.deps.paymentHeld()) === true,
      startRequest: this.safe(() => this.deps.startRequest()) ?? null,
    });
    this.decision = decision;
    if (decision.path === '/updateYourApp') {
      this.deps.navigate('/updateYourApp');
      return;
    }
    if ('email' in decision) {
      void this.deps
        .sendSignUpOtpViaEmail(decision.email)
        .catch(() => false)
        .then((sent) => {
          // The code screen opens itself on success; after a failed request the user still gets in.
          if (!sent && !this.disposed) this.deps.navigate('/home');
        });
    } else {
      this.deps.navigate(decision.path);
      if ('over' in decision && decision.over) this.deps.push(decision.over);
    }
    void this.deps
      .handleClosedScreenNotifications()
      .catch((e) => this.logger.error(`@handleClosedScreenNotifications. ${String(e)}`));
  }

  private async step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (e) {
      this.logger.error(`@initialSetup. ${name} failed: ${String(e)}`);
      return undefined;
    }
  }

  private safe<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch {
      return undefined;
    }
  }
}
