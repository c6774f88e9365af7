/**
 * A locator entry for a service whose code is fetched on demand. Start-up asks for it without loading that
 * code, and the service's module registers itself as it loads: whoever holds the class as a key has loaded it.
 */
export class LazyRegistration {
  private register: (() => void) | null = null;
  private wanted = false;

  /** Start-up's step: the entry is made at once when the module is there, else as soon as it loads. */
  request(): void {
    this.wanted = true;
    this.register?.();
  }

  /** Called by the service's module as it loads, with the registration it makes. */
  loaded(register: () => void): void {
    this.register = register;
    if (this.wanted) register();
  }
}

/**
 * Code fetched once, on first use. Calls made while it loads wait for the same fetch; a failed fetch fails
 * them and the next call fetches again, so a dropped connection is not remembered for the whole session.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

type Call = (...args: never[]) => Promise<unknown>;
/** The methods of T that answer with a promise. */
export type CallName<T> = { [K in keyof T]: T[K] extends Call ? K : never }[keyof T];

/** The named calls of a service fetched on demand, each reaching it once its code has loaded. */
export function lazyCalls<T, K extends CallName<T>>(service: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    calls[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return calls as Pick<T, K>;
}

/**
 * A module fetched on first use. Its calls run at once when it is there and nothing waits, and in the
 * order they were made while it loads. The module may announce itself as it loads (`loaded`), so calls
 * through here and direct calls of code that imported it see the same state at the same moment.
 */
export class LateModule<T> {
  private module: T | null = null;
  private waiting = 0;
  private readonly fetch: () => Promise<T>;
  private readonly listeners = new Set<() => void>();

  constructor(load: () => Promise<T>) {
    this.fetch = onFirstUse(load);
  }

  loaded(module: T): void {
    if (this.module) return;
    this.module = module;
    for (const listener of this.listeners) listener();
  }

  isLoaded = (): boolean => this.module !== null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Settles with what the call returns; rejects when the module cannot be fetched. */
  async run<R>(call: (module: T) => R | PromiseLike<R>): Promise<R> {
    if (this.module && this.waiting === 0) return call(this.module);
    this.waiting++;
    let module: T;
    try {
      module = await this.fetch();
    } finally {
      this.waiting--;
    }
    this.loaded(module);
    return call(module);
  }
}
