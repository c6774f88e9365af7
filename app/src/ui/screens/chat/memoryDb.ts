import type { DbSnapshot, DbStream, RealtimeDbPort } from '../../../core/platform/firebase/RealtimeDbPort';

type Tree = Record<string, unknown>;

/**
 * An in-memory realtime database for tests: child-added listeners get the existing children in key order
 * and then each new one, told before the write settles as the SDK tells its local writes.
 */
export class MemoryDb implements RealtimeDbPort {
  tree: Tree = {};
  failReads = false;
  refuseWrites = false;
  readonly sets: string[] = [];
  private seq = 0;
  private childListeners = new Map<string, Set<(s: DbSnapshot) => void>>();
  listening = 0;
  /**
   * A slow first load: a new listener hears of this client's own writes at once and of the stored children
   * only at `releaseExisting`, as the SDK tells a local write before the server's answer.
   */
  holdExisting = false;
  private held: (() => void)[] = [];
  private readonly ownKeys = new Set<string>();

  node(path: readonly string[]): unknown {
    let at: unknown = this.tree;
    for (const seg of path) at = at && typeof at === 'object' ? (at as Tree)[seg] : undefined;
    return at ?? null;
  }

  private put(path: readonly string[], value: unknown): void {
    let at = this.tree;
    for (const seg of path.slice(0, -1)) at = (at[seg] ??= {}) as Tree;
    at[path.at(-1)!] = value;
  }

  get(path: readonly string[]): Promise<DbSnapshot> {
    if (this.failReads) return Promise.reject(new Error('permission_denied'));
    return Promise.resolve({ key: path.at(-1) ?? null, value: this.node(path) });
  }

  set(path: readonly string[], value: unknown): Promise<void> {
    if (this.refuseWrites) return Promise.reject(new Error('permission_denied'));
    this.sets.push(path.join('/'));
    this.put(path, value);
    return Promise.resolve();
  }

  update(path: readonly string[], children: Record<string, unknown>): Promise<void> {
    if (this.refuseWrites) return Promise.reject(new Error('permission_denied'));
    for (const [k, v] of Object.entries(children)) this.put([...path, k], v);
    return Promise.resolve();
  }

  /** Adds a child as another client would; listeners hear of it at once. */
  add(path: readonly string[], value: unknown): string {
    const key = `-k${String(++this.seq).padStart(5, '0')}`;
    this.put([...path, key], value);
    for (const l of this.childListeners.get(path.join('/')) ?? []) l({ key, value });
    return key;
  }

  releaseExisting(): void {
    for (const tell of this.held.splice(0)) tell();
  }

  push(path: readonly string[], value: unknown): Promise<{ key: string; written: Promise<void> }> {
    if (this.refuseWrites) {
      const written = Promise.reject(new Error('permission_denied'));
      written.catch(() => {});
      return Promise.resolve({ key: '-refused', written });
    }
    const key = this.add(path, value);
    this.ownKeys.add(key);
    return Promise.resolve({ key, written: Promise.resolve() });
  }

  values(): DbStream {
    return { listen: () => () => {} };
  }

  childrenAdded(path: readonly string[]): DbStream {
    const at = path.join('/');
    return {
      listen: (next) => {
        const existing = this.node(path);
        const children = existing && typeof existing === 'object' ? Object.entries(existing as Tree) : [];
        children.sort(([a], [b]) => (a < b ? -1 : 1));
        const tell = (pick: (key: string) => boolean) => {
          for (const [key, value] of children) if (pick(key)) next({ key, value });
        };
        if (this.holdExisting) {
          tell((key) => this.ownKeys.has(key));
          this.held.push(() => tell((key) => !this.ownKeys.has(key)));
        } else tell(() => true);
        const set = this.childListeners.get(at) ?? new Set();
        set.add(next);
        this.childListeners.set(at, set);
        this.listening++;
        return () => {
          if (set.delete(next)) this.listening--;
        };
      },
    };
  }
}
