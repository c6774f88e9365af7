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

/**
 * Names the call: the factory's text plus the line of the caller. Minified chunks may repeat a text
 * such as `()=>new t(n())` for two different classes; their call sites differ.
 */
function callSite(create: () => unknown): string {
  const caller = new Error().stack?.split('\n')[3] ?? '';
  return `${create.toString()} ${caller.trim()}`;
}

function startOnce(vm: BaseViewModel): void {
  try {
    void Promise.resolve(vm.start()).catch((e: unknown) => logger.error(`@start. ${String(e)}`));
  } catch (e) {
    logger.error(`@start. ${String(e)}`);
  }
}

/**
 * The page's own view model: created once when the page enters the stack, started after it mounts,
 * disposed once when the page leaves the stack (or this component unmounts while the page stays).
 * Renders React discards, StrictMode replays and a suspended first mount reuse the same instance.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const scope = usePage().scope ?? looseScope;
  const [owner] = useState(() => ({}));
  // Renders before the first commit keep no state; the call finds their instance by its site.
  const key = callSite(create);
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

  return useListen(slot.vm as T);
}
