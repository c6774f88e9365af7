import { useEffect, useRef, type RefObject } from 'react';

export const kFocusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside `root`, wrapping round at its ends. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const items = [...root.querySelectorAll<HTMLElement>(kFocusable)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (e.shiftKey && (active === first || !root.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * A sheet over the page that behaves as a modal dialog while it is shown: focus moves onto it (the
 * element in `sheet`, drawn with `tabIndex={-1}`), Tab stays inside, Escape closes it, and once it is
 * gone focus returns to the control that opened it.
 */
export function useModalSheet(sheet: RefObject<HTMLElement | null>, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const root = sheet.current;
    if (!root) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body && !root.contains(active) ? active : null;
    root.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        close.current();
        return;
      }
      keepTabInside(root, e);
    };
    root.addEventListener('keydown', onKey);
    return () => {
      root.removeEventListener('keydown', onKey);
      // A control drawn again in the meantime is found by the page (same kind and name).
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet]);
}
