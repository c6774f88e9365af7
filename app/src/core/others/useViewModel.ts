import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './BaseViewModel';

/** Subscribes a component to a view model it does not own. */
export function useListen<T extends BaseViewModel>(vm: T): T {
  useSyncExternalStore(
    (cb) => vm.addListener(cb),
    () => vm.version,
  );
  return vm;
}

/**
 * Creates the screen's own view model once (kept in a ref so a development double render never makes
 * two) and disposes it when the page leaves the stack, i.e. when the component unmounts.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const vm = ref.current;
  useEffect(() => () => vm.dispose(), [vm]);
  return useListen(vm);
}
