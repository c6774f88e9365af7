import { useSyncExternalStore } from 'react';
import { useListen } from './useViewModel';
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

export type AppViewModelName = keyof AppViewModelMap;

/** Read by non-React code; a slot stays empty until its feature registers it at start-up. */
export const appViewModels: Partial<AppViewModelMap> = {};

const listeners = new Set<() => void>();
let registrations = 0;

/** Puts an app-wide view model in its slot and starts its loading, once for the app's life. */
export function registerAppViewModel<K extends AppViewModelName>(name: K, vm: AppViewModelMap[K]): void {
  appViewModels[name] = vm;
  registrations++;
  for (const l of [...listeners]) l();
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

function subscribeRegistrations(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** An app-wide view model, subscribed: the screen re-renders whenever it notifies. */
export function useAppViewModel<K extends AppViewModelName>(name: K): AppViewModelMap[K] {
  // Any registration redraws every reader, not only this slot's: home's cart button and the delivery
  // section read the cart's slot, which registers after them, through this redraw.
  useSyncExternalStore(subscribeRegistrations, () => registrations);
  const vm = appViewModels[name];
  if (!vm) throw new Error(`The app-wide view model "${String(name)}" is not registered`);
  // Through the base type: the map's members keep private fields of their own, which a generic index
  // would intersect.
  useListen(vm as unknown as BaseViewModel);
  return vm;
}
