import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './BaseViewModel';
import { usePage } from '../routes/PageContext';
import { PageScope, type ViewModelSlot } from './PageScope';
import { CustomLogger } from './CustomLogger';

const logger = new CustomLogger('useViewModel');

/** Components rendered outside a stack page (unit tests, say) share one scope that never closes. */
const looseScope = new PageScope();

/** Subscribes a component to a view model it does not own. */
export function useListen<T extends BaseViewModel>(vm: T): T {
  const subscribe = useCallback((cb: () => void) => vm.addListener(cb), [vm]);
  const version = useCallback(() => vm.version, [vm]);
  useSyncExternalStore(subscribe, version);
  return vm;
}

/** The same value again when `next` holds what `prev` held: plain objects and arrays compare by member. */
export function sameSelection<V>(prev: V, next: V): boolean {
  if (Object.is(prev, next)) return true;
  if (typeof prev !== 'object' || typeof next !== 'object' || prev === null || next === null) return false;
  if (Array.isArray(prev) !== Array.isArray(next)) return false;
  if (Object.getPrototypeOf(prev) !== Object.getPrototypeOf(next)) return false;
  const p = prev as Record<string, unknown>;
  const n = next as Record<string, unknown>;
  const keys = Object.keys(p);
  return keys.length === Object.keys(n).length && keys.every((k) => Object.hasOwn(n, k) && Object.is(p[k], n[k]));
}

/**
 * The part of a view model that a component draws: it draws again only when `select` gives something
 * else (`sameSelection`), not on every notification. `topic` adds the notifications of that topic alone.
 */
export function useSelect<T extends BaseViewModel, V>(vm: T, select: (vm: T) => V, topic?: string): V {
  const subscribe = useCallback(
    (cb: () => void) => (topic === undefined ? vm.addListener(cb) : vm.addTopicListener(topic, cb)),
    [vm, topic],
  );
  const last = useRef<{ value: V } | null>(null);
  const snapshot = () => {
    const next = select(vm);
    const prev = last.current;
    if (prev && sameSelection(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

function startOnce(vm: BaseViewModel): void {
  try {
    void Promise.resolve(vm.start()).catch((e: unknown) => logger.error(`@start. ${String(e)}`));
  } catch (e) {
    logger.error(`@start. ${String(e)}`);
  }
}

/**
 * The page's own view model, not subscribed (its parts use `useSelect`): created once when the page
 * enters the stack, started after it mounts, disposed once when the page leaves the stack (or this
 * component unmounts while the page stays). Renders React discards, StrictMode replays and a suspended
 * first mount find the same instance by `key`, which names the view model within its page.
 */
export function usePageViewModel<T extends BaseViewModel>(key: string, create: () => T): T {
  return useOwnViewModel(key, create);
}

/** The page's own view model (`usePageViewModel`), subscribed: the component draws on every notification. */
export function useViewModel<T extends BaseViewModel>(key: string, create: () => T): T {
  return useListen(useOwnViewModel(key, create));
}

function useOwnViewModel<T extends BaseViewModel>(key: string, create: () => T): T {
  const scope = usePage().scope ?? looseScope;
  const [owner] = useState(() => ({}));
  const [slot, setSlot] = useState<ViewModelSlot>(() => scope.slotFor(key, create));
  const replacement = useRef<ViewModelSlot | null>(null);

  useEffect(() => {
    const { ok, firstMount } = scope.mount(slot, owner);
    if (!ok) {
      // Two components made the same call before either committed; this one gets its own.
      const own = (replacement.current ??= scope.add(key, create()));
      queueMicrotask(() => setSlot(own));
      return;
    }
    if (firstMount) startOnce(slot.vm);
    return () => scope.unmount(slot);
    // The factory is read once per instance, as useState's initialiser is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot, scope, owner]);

  return slot.vm as T;
}
