import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { closeDialog, dialogStore, type DialogEntry } from './dialogStore';
import './dialogs.css';

/** Closes the dialog this control sits in (the topmost one outside a host). */
const DialogCloseContext = createContext<(value?: unknown) => void>(closeDialog);

export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function Layer({ entry, isTop, children }: { entry: DialogEntry; isTop: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const close = useCallback((value?: unknown) => dialogStore.close(entry.id, value), [entry.id]);

  useEffect(() => {
    const root = layer.current;
    const first = root?.querySelector<HTMLElement>(`[role="dialog"] ${focusable}`);
    (first ?? root?.querySelector<HTMLElement>('[role="dialog"]'))?.focus();
    const opener = entry.opener;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [entry.opener]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!isTop) return;
    if (e.key === 'Escape' && entry.barrierDismissible) {
      e.stopPropagation();
      close();
      return;
    }
    if (e.key !== 'Tab' || !layer.current) return;
    // Keep Tab and Shift+Tab inside the dialog.
    const items = [...layer.current.querySelectorAll<HTMLElement>(focusable)];
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !layer.current.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !layer.current.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    // The layer only keeps Tab inside the dialog it holds; the dialog itself carries the role.
    <div ref={layer} role="presentation" className="dialog-layer" onKeyDown={onKeyDown} inert={!isTop || undefined}>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        aria-hidden="true"
        onClick={() => entry.barrierDismissible && close()}
      />
      <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>
    </div>
  );
}

/** Mounted once at the app root; shows the dialogs opened with showDialog, topmost last. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  useEffect(() => () => dialogStore.reset(), []);

  // Focus must not escape to the page under an open dialog.
  useEffect(() => {
    if (entries.length === 0) return;
    const onFocusIn = (e: FocusEvent) => {
      const layers = document.querySelectorAll<HTMLElement>('.dialog-layer');
      const top = layers[layers.length - 1];
      if (top && e.target instanceof Node && !top.contains(e.target)) {
        top.querySelector<HTMLElement>(focusable)?.focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [entries.length]);

  return (
    <>
      {entries.map((entry, i) => (
        <Layer key={entry.id} entry={entry} isTop={i === entries.length - 1}>
          {entry.content}
        </Layer>
      ))}
    </>
  );
}
