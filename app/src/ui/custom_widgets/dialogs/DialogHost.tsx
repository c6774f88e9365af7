import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { closeDialog, dialogStore, isDialogShown, type DialogEntry } from './dialogStore';
import { stackRouter } from '../../../core/routes/router';
import { modalCover } from '../../../core/others/modalCover';
import { keepTabInside, kFocusable } from '../focusTrap';
import styles from './dialogs.module.css';

/** Closes the dialog this control sits in (the topmost one outside a host). */
const DialogCloseContext = createContext<(value?: unknown) => void>(closeDialog);

export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext);
}

const focusable = kFocusable;

interface LayerProps {
  entry: DialogEntry;
  isTop: boolean;
  shown: boolean;
  children: ReactNode;
}

function Layer({ entry, isTop, shown, children }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const close = useCallback((value?: unknown) => dialogStore.close(entry.id, value), [entry.id]);

  useEffect(() => {
    if (!shown) return;
    const root = layer.current;
    const first = root?.querySelector<HTMLElement>(`[role="dialog"] ${focusable}`);
    (first ?? root?.querySelector<HTMLElement>('[role="dialog"]'))?.focus();
  }, [shown]);

  useEffect(() => {
    const root = layer.current;
    if (!isTop || !shown || !root) return;
    // A control that had focus went away (a chosen suggestion, say): focus stays in the dialog, not on the page.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected) return;
      const dialog = root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
      const target = dialog?.hasAttribute('tabindex') ? dialog : (root.querySelector<HTMLElement>(focusable) ?? dialog);
      target?.focus({ preventScroll: true });
    });
    observer.observe(root, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [isTop, shown]);

  useEffect(() => {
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
    if (layer.current) keepTabInside(layer.current, e.nativeEvent);
  };

  return (
    // The layer only keeps Tab inside the dialog it holds; the dialog itself carries the role.
    <div
      ref={layer}
      role="presentation"
      className={styles.dialogLayer}
      onKeyDown={onKeyDown}
      hidden={!shown}
      data-shown={shown}
      inert={!isTop || undefined}
    >
      <div
        className={styles.dialogBarrier}
        data-testid="dialog-barrier"
        aria-hidden="true"
        onClick={() => entry.barrierDismissible && close()}
      />
      <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>
    </div>
  );
}

const shownPageId = () => stackRouter.shownTopId;

/**
 * Mounted once at the app root; shows the dialogs of the page on top, topmost last. The dialogs of a
 * covered page stay mounted, hidden, and show again with their page.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  const topPage = useSyncExternalStore(stackRouter.subscribe.bind(stackRouter), shownPageId);
  const shown = entries.filter(isDialogShown);
  const topShown = shown.at(-1);

  // The page under an open dialog is out of reach altogether, not only for Tab.
  useLayoutEffect(() => {
    modalCover.set(shown.length > 0);
  }, [shown.length]);
  useLayoutEffect(() => () => modalCover.set(false), []);

  // Focus must not escape to the page under an open dialog.
  useEffect(() => {
    if (shown.length === 0) return;
    const onFocusIn = (e: FocusEvent) => {
      const layers = document.querySelectorAll<HTMLElement>('.dialog-layer[data-shown="true"]');
      const top = layers[layers.length - 1];
      if (top && e.target instanceof Node && !top.contains(e.target)) {
        top.querySelector<HTMLElement>(focusable)?.focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [shown.length, topPage]);

  return (
    <>
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} isTop={entry === topShown} shown={isDialogShown(entry)}>
          {entry.content}
        </Layer>
      ))}
    </>
  );
}
