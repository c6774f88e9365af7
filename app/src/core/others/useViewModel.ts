import { useEffect, useState, useSyncExternalStore } from 'react';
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
 * Creates the screen's own view model once (the lazy state initialiser runs on the first render only) and
 * disposes it when the page leaves the stack, i.e. when the component unmounts.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const [vm] = useState(create);
  useEffect(() => () => vm.dispose(), [vm]);
  return useListen(vm);
}
