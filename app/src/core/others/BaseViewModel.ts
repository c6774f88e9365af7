import { ViewState } from '../enums/ViewState';

type Listener = () => void;

/** Observable base of every view model; notifications after dispose are dropped. */
export class BaseViewModel {
  private _disposed = false;
  private _state: ViewState = ViewState.idle;
  private _listeners = new Set<Listener>();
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

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
