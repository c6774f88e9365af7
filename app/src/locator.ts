// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

const singletons = new Map<unknown, unknown>();
const factories = new Map<unknown, () => unknown>();

/** Service locator: singletons and lazy singletons keyed by class. */
export const locator = {
  registerSingleton<T>(key: Ctor<T>, instance: T): void {
    singletons.set(key, instance);
  },
  registerLazySingleton<T>(key: Ctor<T>, make: () => T): void {
    factories.set(key, make);
  },
  get<T>(key: Ctor<T>): T {
    if (!singletons.has(key)) {
      const make = factories.get(key);
      if (!make) throw new Error(`Nothing registered for ${(key as { name?: string }).name ?? 'class'}`);
      singletons.set(key, make());
    }
    return singletons.get(key) as T;
  },
  reset(): void {
    singletons.clear();
    factories.clear();
  },
};
