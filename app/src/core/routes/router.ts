import { PageScope } from '../others/PageScope';
import type { ArgsParam, ResultOf, RouteLocation } from './routeMap';

export type RouteArgs = unknown;

export interface StackEntry {
  readonly id: number;
  readonly path: string;
  readonly args: RouteArgs;
  /** The page's view models; closed when the page leaves the stack. */
  readonly scope: PageScope;
}

interface InternalEntry extends StackEntry {
  resolve: (value: unknown) => void;
}

/** What the stack needs of the browser (or a test's fake) history. */
export interface HistoryPort {
  push(path: string, state: { sid: number }): void;
  replace(path: string, state: { sid: number }): void;
  back(): void;
}

interface PopEvent {
  path: string;
  sid: number | undefined;
}

type Listener = () => void;
/** How the stack last changed: a back ('pop') returns to a page that was there before. */
export type StackChange = 'start' | 'push' | 'pop' | 'go' | 'replace';
type CloseListener = (pageId: number) => void;

/**
 * Pages stack as on a phone: a pushed page covers the one below, which stays alive until it leaves the
 * stack. The browser history mirrors the stack; browser back is a pop.
 */
export class StackRouter {
  private entries: InternalEntry[] = [];
  private listeners = new Set<Listener>();
  private closeListeners = new Set<CloseListener>();
  private nextId = 1;
  private expectedPops = 0;
  private history: HistoryPort | null = null;
  private shellPaths = new Set<string>();
  private snapshot: readonly StackEntry[] = [];
  private change: StackChange = 'start';
  private shownId: number | null = null;
  /** Called when back is pressed on a tab root: the app closes there. */
  onExitApp: () => void = () => {};
  /** Gives an open dialog of the top page the first chance at a pop or a back; true when it took it. */
  interceptPop: (value?: unknown) => boolean = () => false;
  /** Pages that decide themselves where system or browser back leads, by page id. */
  private backHandlers = new Map<number, () => void>();

  /** While set, back on that page runs the handler instead of closing the page. */
  setBackHandler(pageId: number, handler: (() => void) | null): void {
    if (handler) this.backHandlers.set(pageId, handler);
    else this.backHandlers.delete(pageId);
  }

  attach(history: HistoryPort | null): void {
    this.history = history;
    // Moves asked of an earlier history never arrive from this one.
    this.expectedPops = 0;
  }

  setShellPaths(paths: string[]): void {
    this.shellPaths = new Set(paths);
  }

  isShellPath(path: string): boolean {
    return this.shellPaths.has(pathOnly(path));
  }

  /** Starts the stack with one page, without touching the history beyond its current entry. */
  start(path: string, args?: RouteArgs): void {
    const old = this.entries;
    const entry = this.make(path, args);
    this.entries = [entry];
    this.history?.replace(path, { sid: entry.id });
    this.changed('start');
    this.close(old);
  }

  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  /** The kind of the change that made the current stack. */
  get lastChange(): StackChange {
    return this.change;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * The id of the page on screen (0 before any). It lags `top` while the next page's code loads, as the
   * outlet keeps the page below showing until then; without an outlet it is the top's.
   */
  get shownTopId(): number {
    return this.shownId ?? this.top?.id ?? 0;
  }

  /** Told by the outlet once a page is on screen (null when the outlet goes). */
  setShown(pageId: number | null): void {
    if (pageId === this.shownId) return;
    this.shownId = pageId;
    for (const l of [...this.listeners]) l();
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told the id of every page that leaves the stack, after its view models are disposed. */
  onPageClosed(listener: CloseListener): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** Replaces the whole stack. Moving between tabs keeps the tab root's page (and its view model). */
  go(path: string, args?: RouteArgs): void {
    const bottom = this.entries[0];
    const keepShell = bottom && this.isShellPath(path) && this.isShellPath(bottom.path);
    const closing = keepShell ? this.entries.slice(1) : this.entries;
    const entry = keepShell ? { ...bottom, path, args } : this.make(path, args);
    this.entries = [entry];
    this.history?.replace(path, { sid: entry.id });
    this.changed('go');
    this.close(closing);
  }

  /** Puts a page on top; resolves with the value it closes with (undefined when it leaves otherwise). */
  push<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.make(path, args, resolve as (v: unknown) => void);
      this.entries = [...this.entries, entry];
      this.history?.push(path, { sid: entry.id });
      this.changed('push');
    });
  }

  /** Closes the top page with a value. Closing the only page lands on "/home". */
  pop(value?: unknown): void {
    if (this.interceptPop(value)) return;
    if (this.entries.length <= 1) {
      const only = this.entries[0];
      this.go('/home');
      only?.resolve(value);
      return;
    }
    const top = this.entries.at(-1);
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    if (this.history) {
      this.expectedPops++;
      this.history.back();
    }
    this.changed('pop');
    this.close([top], value);
  }

  /** Replaces the top page. */
  replace(path: string, args?: RouteArgs): void {
    const top = this.entries[this.entries.length - 1];
    const entry = this.make(path, args, top?.resolve);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history?.replace(path, { sid: entry.id });
    this.changed('replace');
    // The pending result passes to the new page, so the old one closes without settling it.
    if (top) this.closeScopes([top]);
  }

  /** A history move the stack did not ask for: browser or system back. */
  handlePop(event: PopEvent): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      return;
    }
    const top = this.top;
    if (top && this.interceptPop()) {
      // The history already stepped back; put the page's entry back under the closed dialog.
      this.history?.push(top.path, { sid: top.id });
      return;
    }
    const own = top ? this.backHandlers.get(top.id) : undefined;
    if (top && own && event.sid !== top.id) {
      this.history?.push(top.path, { sid: top.id });
      own();
      return;
    }
    const index = event.sid === undefined ? -1 : this.entries.findIndex((e) => e.id === event.sid);
    if (index >= 0 && index < this.entries.length - 1) {
      const closing = this.entries.slice(index + 1);
      this.entries = this.entries.slice(0, index + 1);
      this.changed('pop');
      this.close(closing.reverse());
      return;
    }
    if (index === this.entries.length - 1) return;
    this.systemBack();
  }

  /** Back pressed on the top page (or a history move to a page the stack no longer holds). */
  systemBack(): void {
    const own = this.top ? this.backHandlers.get(this.top.id) : undefined;
    if (own) {
      own();
      return;
    }
    const [now, top] = this.entries.slice(-2);
    if (now && top) {
      this.entries = this.entries.slice(0, -1);
      this.history?.replace(now.path, { sid: now.id });
      this.changed('pop');
      this.close([top]);
      return;
    }
    const only = this.entries[0];
    if (only && this.isShellPath(only.path)) {
      this.history?.push(only.path, { sid: only.id });
      this.onExitApp();
      return;
    }
    this.go('/home');
  }

  private make(path: string, args: RouteArgs, resolve: (v: unknown) => void = () => {}): InternalEntry {
    return { id: this.nextId++, path, args, scope: new PageScope(), resolve };
  }

  /** Pages that left the stack: dispose their view models, tell the listeners, settle their pushes. */
  private close(entries: readonly InternalEntry[], value?: unknown): void {
    this.closeScopes(entries);
    entries.forEach((e, i) => e.resolve(i === entries.length - 1 ? value : undefined));
  }

  private closeScopes(entries: readonly InternalEntry[]): void {
    for (const e of entries) {
      e.scope.close();
      for (const l of [...this.closeListeners]) l(e.id);
    }
  }

  private changed(kind: StackChange): void {
    this.change = kind;
    this.snapshot = this.entries.map(({ id, path, args, scope }) => ({ id, path, args, scope }));
    for (const l of [...this.listeners]) l();
  }
}

function pathOnly(path: string): string {
  const q = path.search(/[?#]/);
  return q >= 0 ? path.slice(0, q) : path;
}

/** The app's one router; services and view models navigate through it. */
export const stackRouter = new StackRouter();

interface TypedPush {
  /** The close value's type comes from RouteResultMap. */
  <L extends RouteLocation>(path: L, ...args: ArgsParam<L>): Promise<ResultOf<L> | undefined>;
  /** With the close value's type given; the path is still checked, the map against any route's. */
  <T, L extends RouteLocation = RouteLocation>(
    path: L,
    ...args: [T] extends [never] ? [never] : ArgsParam<L>
  ): Promise<T | undefined>;
}

/** The typed navigation of the app: a location of the route map and the argument map its page reads. */
export const router = {
  go: <L extends RouteLocation>(path: L, ...args: ArgsParam<L>): void => stackRouter.go(path, args[0]),
  /** Resolves with the value the page closes with (`router.pop(value)`); undefined when it leaves otherwise. */
  push: ((path: RouteLocation, args?: unknown) => stackRouter.push(path, args)) as TypedPush,
  pop: (value?: unknown): void => stackRouter.pop(value),
  replace: <L extends RouteLocation>(path: L, ...args: ArgsParam<L>): void => stackRouter.replace(path, args[0]),
  get canPop() {
    return stackRouter.canPop;
  },
  get currentPath() {
    return stackRouter.top?.path ?? '';
  },
};
