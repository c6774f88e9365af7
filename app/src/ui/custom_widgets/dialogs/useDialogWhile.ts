import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { dialogStore, openDialog, type DialogOptions } from './dialogStore';

/**
 * Shows a popup that a view model's flag drives through the dialog host, so the page under it is inert
 * and focus stays in it, as with any dialog. The content draws from its own subscription: it is given
 * once, when the flag turns on. `onDismissed` runs when the host closes it (Escape, the barrier, its page
 * leaving) while the flag is still on.
 */
export function useDialogWhile(
  open: boolean,
  content: () => ReactNode,
  options: DialogOptions & { onDismissed?: () => void } = {},
): void {
  const latest = useRef({ content, options });
  useLayoutEffect(() => {
    latest.current = { content, options };
  });
  useEffect(() => {
    if (!open) return;
    const { content: draw, options: o } = latest.current;
    let closing = false;
    const { id, settled } = openDialog(draw(), { barrierDismissible: o.barrierDismissible });
    void settled.then(() => {
      if (!closing) latest.current.options.onDismissed?.();
    });
    return () => {
      closing = true;
      dialogStore.close(id);
    };
  }, [open]);
}
