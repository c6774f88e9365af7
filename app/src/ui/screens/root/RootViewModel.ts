import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';

import { TAB_PATHS, type TabPath } from '../../../core/routes/routeMap';
import { addTabFrame } from '../../shared/state/tabs/tabFrames';

export { TAB_PATHS };

export interface RootDeps {
  isSignedIn(): boolean;
  updateUserTimeZone(zone: string): Promise<unknown>;
  /** The app-wide cart loads once the tabs open for a signed-in user. */
  initCart: () => Promise<void>;
  openCreateAccount(): Promise<boolean | undefined>;
  go(path: TabPath): void;
  /** Runs after the frame that shows the new tab has been drawn. */
  afterFrame(run: () => void): void;
}

function getUserTimezone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The bar's selected tab, from the route's path. */
export function tabIndexForPath(fullPath: string | undefined, current: number): number {
  if (!fullPath) return current;
  const i = TAB_PATHS.findIndex((p) => fullPath.includes(p));
  return i >= 0 ? i : current;
}

export class RootViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('RootViewModel');
  currentIndex = 0;
  /** The signed-in session the root was last drawn for (`SignedInState.session`). */
  private session: number | null = null;
  private readonly leaveFrames: () => void;

  /** `startIndex`: the tab of the path the root is first built for (a start that came back to a tab). */
  constructor(
    private readonly deps: RootDeps,
    startIndex = 0,
  ) {
    super();
    this.currentIndex = startIndex;
    this.leaveFrames = addTabFrame(this);
  }

  override start(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    if (!this.deps.isSignedIn()) return;
    await this.updateUserTimeZone();
    try {
      await this.deps.initCart();
    } catch (e) {
      this.logger.error(`@init. cart: ${String(e)}`);
    }
  }

  /**
   * The tab root outlives the go to "/home" that ends a sign-in: a customer who signed in under it has their
   * time zone reported as a new root's start would (the sign-in itself reloads the cart).
   */
  followSession(session: number): void {
    const before = this.session;
    this.session = session;
    if (before !== null && before !== session && this.deps.isSignedIn()) void this.updateUserTimeZone();
  }

  async updateUserTimeZone(): Promise<void> {
    try {
      await this.deps.updateUserTimeZone(getUserTimezone());
    } catch (e) {
      this.logger.error(`Error: ${String(e)}`);
    }
  }

  getCurrentIndex(fullPath: string | undefined): number {
    return tabIndexForPath(fullPath, this.currentIndex);
  }

  override onDispose(): void {
    this.leaveFrames();
  }

  goOtherTab(index: number): void {
    const path = TAB_PATHS[index];
    if (path === undefined) return;
    this.currentIndex = index;
    this.notifyListeners();
    this.deps.afterFrame(() => {
      if (index !== 0 && !this.deps.isSignedIn()) {
        void this.deps.openCreateAccount().then((result) => {
          if (result === true) this.goOtherTab(0);
        });
        return;
      }
      this.deps.go(path);
    });
  }
}
