import { kUnknownError } from '../constants/messages';
import { ViewState } from '../enums/ViewState';
import { CustomLogger } from './CustomLogger';
import { uiPort } from './uiPort';

type Listener = () => void;

export interface RunBusyOptions {
  /** Shown instead of the answer's error text when given. */
  title?: string;
  message?: string;
  /** False when the caller shows its own failure. */
  showFailure?: boolean;
}

const logger = new CustomLogger('BaseViewModel');

/** The topic a view model's busy state is told on. */
export const BUSY_TOPIC = 'busy';
/** The topic the cart tells alone when an order starts going out (its spinner, home's cart button). */
export const PLACING_TOPIC = 'placing';

/** Observable base of every view model; notifications after dispose are dropped. */
export class BaseViewModel {
  private _disposed = false;
  private _state: ViewState = ViewState.idle;
  private _listeners = new Set<Listener>();
  private _topics = new Map<string, Set<Listener>>();
  // Bumped on every notification so useSyncExternalStore sees a new snapshot.
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get state(): ViewState {
    return this._state;
  }

  get isBusy(): boolean {
    return this._state === ViewState.busy;
  }

  get version(): number {
    return this._version;
  }

  /**
   * The work a page starts when it opens. Called once, after the page has mounted; constructors only
   * set fields, so a view model React builds and throws away starts nothing.
   */
  start(): void | Promise<void> {}

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Hears every notification and, besides, those of `topic` alone (`notifyTopic`): a part of a page that
   * draws a change nothing else draws.
   */
  addTopicListener(topic: string, listener: Listener): () => void {
    let set = this._topics.get(topic);
    if (!set) this._topics.set(topic, (set = new Set()));
    const own = set;
    own.add(listener);
    return () => own.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners, ...[...this._topics.values()].flatMap((s) => [...s])]) l();
  }

  /** Tells only the listeners of `topic`: the rest of the page does not draw again for it. */
  protected notifyTopic(topic: string): void {
    if (this._disposed) return;
    for (const l of [...(this._topics.get(topic) ?? [])]) l();
  }

  /**
   * When true, going busy tells only the listeners of BUSY_TOPIC (the page's busy overlay): a large page
   * is not drawn again inside a tap whose only visible change is the overlay. Going idle tells everyone,
   * as what the call brought is drawn then.
   */
  protected busyRedrawsAlone = false;

  setState(state: ViewState): void {
    const busyOnly = this.busyRedrawsAlone && state === ViewState.busy && this._state !== ViewState.busy;
    this._state = state;
    if (busyOnly) this.notifyTopic(BUSY_TOPIC);
    else this.notifyListeners();
  }

  /**
   * The common request: busy, await the call, back to idle. A failed answer or a thrown call shows the
   * failure snackbar (the answer's error, or the given title and message). Null unless it succeeded.
   */
  protected async runBusy<R extends { success: boolean; error?: string | null }>(
    call: () => Promise<R>,
    opts: RunBusyOptions = {},
  ): Promise<R | null> {
    if (this._disposed) return null;
    this.setState(ViewState.busy);
    let answer: R | null = null;
    let error: string | null | undefined;
    try {
      answer = await call();
      if (!answer.success) error = answer.error;
    } catch (e) {
      logger.error(`@runBusy. ${String(e)}`);
      // A thrown call's own text is technical; the user gets the plain failure text.
      answer = null;
    }
    this.setState(ViewState.idle);
    const failed = answer === null || !answer.success;
    if (this._disposed) return null;
    if (failed) {
      if (opts.showFailure !== false) {
        uiPort.showFailureSnackbar(opts.title ?? null, opts.message ?? (error || kUnknownError));
      }
      return null;
    }
    return answer;
  }

  /** For subclasses: cancel timers and subscriptions. Runs once, from dispose(). */
  protected onDispose(): void {}

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this._topics.clear();
    this.onDispose();
  }
}
