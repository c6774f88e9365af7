import { useCallback, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './BaseViewModel';
import { CustomLogger } from './CustomLogger';

const logger = new CustomLogger('appViewModels');

/**
 * The app-wide view models (home, productSelection, myCart, notifications), each made once and alive
 * for the whole app. Each feature adds its own by declaration merging:
 * `declare module '.../core/others/appViewModels' { interface AppViewModelMap { home: HomeViewModel } }`
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppViewModelMap {}

type AppViewModelName = keyof AppViewModelMap;

/** Read by non-React code; a slot stays empty until the start-up (or a page that needs it first) fills it. */
export const appViewModels: Partial<AppViewModelMap> = {};

const slotListeners = new Map<AppViewModelName, Set<() => void>>();

/** Puts an app-wide view model in its slot and starts its loading, once for the app's life. */
export function registerAppViewModel<K extends AppViewModelName>(name: K, vm: AppViewModelMap[K]): void {
  appViewModels[name] = vm;
  for (const l of [...(slotListeners.get(name) ?? [])]) l();
  const start = (vm as Partial<BaseViewModel>).start?.bind(vm);
  try {
    void Promise.resolve(start?.()).catch((e: unknown) => logger.error(`@start of ${String(name)}. ${String(e)}`));
  } catch (e) {
    logger.error(`@start of ${String(name)}. ${String(e)}`);
  }
}

/**
 * For code that needs only a narrow face of an app-wide view model whose feature may not be built in:
 * the slot by name, whatever its declared type.
 */
export function lookupAppViewModel(name: string): unknown {
  return (appViewModels as Record<string, unknown>)[name];
}

function subscribeSlot(name: AppViewModelName, cb: () => void): () => void {
  let set = slotListeners.get(name);
  if (!set) slotListeners.set(name, (set = new Set()));
  set.add(cb);
  return () => set.delete(cb);
}

/**
 * An app-wide view model, not subscribed (its parts use `useSelect`). Undefined while its slot is empty,
 * and the reader draws its empty state; filling that slot, and no other, draws it again.
 */
export function useAppSlot<K extends AppViewModelName>(name: K): AppViewModelMap[K] | undefined {
  return useSyncExternalStore(
    useCallback((cb: () => void) => subscribeSlot(name, cb), [name]),
    () => appViewModels[name],
  );
}

/** An app-wide view model (`useAppSlot`), subscribed: the screen draws again whenever it notifies. */
export function useAppViewModel<K extends AppViewModelName>(name: K): AppViewModelMap[K] | undefined {
  const vm = useAppSlot(name);
  // Through the base type: the map's members keep private fields of their own, which a generic index
  // would intersect.
  const base = vm as BaseViewModel | undefined;
  useSyncExternalStore(
    useCallback((cb: () => void) => (base ? base.addListener(cb) : () => undefined), [base]),
    () => base?.version ?? -1,
  );
  return vm;
}
