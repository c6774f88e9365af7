// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

/**
 * Holds either a ready instance or a factory still to run; the first lookup turns the second into
 * the first.
 */
interface Registration<T> {
  instance?: T;
  factory?: () => T;
}

/** One instance per type, for the app's lifetime; lazy ones are made on first lookup. */
export class Locator {
  private readonly registry = new Map<Key<unknown>, Registration<unknown>>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.registry.set(key, { instance });
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    // Registering a key again replaces its entry, along with any instance already made.
    this.registry.set(key, { factory });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.registry.has(key);
  }

  get<T>(key: Key<T>): T {
    const reg = this.registry.get(key) as Registration<T> | undefined;
    if (!reg) throw new Error(`${key.name} is not registered in the locator`);
    if (reg.instance === undefined && reg.factory) {
      // The factory is dropped only after it returns, so one that throws runs again at the next
      // lookup. It must not look up its own key, which would recurse without end.
      reg.instance = reg.factory();
      reg.factory = undefined;
    }
    return reg.instance as T;
  }

  reset(): void {
    this.registry.clear();
  }
}

export const locator = new Locator();
