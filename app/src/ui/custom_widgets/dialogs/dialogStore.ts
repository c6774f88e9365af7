import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the barrier or Escape closes the dialog (with no value); true unless said otherwise. */
  barrierDismissible?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  /** Where focus goes back to when the dialog closes. */
  readonly opener: Element | null;
}

interface Slot extends DialogEntry {
  resolve: (value: unknown) => void;
}

let slots: Slot[] = [];
let snapshot: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  snapshot = slots.map(({ resolve: _r, ...entry }) => entry);
  for (const l of listeners) l();
}

export const dialogStore = {
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): readonly DialogEntry[] => snapshot,
  close(id: number, value?: unknown): void {
    const index = slots.findIndex((s) => s.id === id);
    if (index < 0) return;
    const [slot] = slots.splice(index, 1);
    publish();
    slot?.resolve(value);
  },
  /** Closes every dialog; for tests and for tearing the host down. */
  reset(): void {
    const open = slots;
    slots = [];
    publish();
    for (const s of open) s.resolve(undefined);
  },
};

/**
 * Opens a modal dialog over the whole app and settles with the value it is closed with
 * (undefined when dismissed by the barrier or Escape).
 */
export function showDialog<T = void>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    slots.push({
      id: nextId++,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      opener: typeof document !== 'undefined' ? document.activeElement : null,
      resolve: resolve as (value: unknown) => void,
    });
    publish();
  });
}

/** Closes the topmost dialog with the value; does nothing when none is open. */
export function closeDialog(value?: unknown): void {
  const top = slots[slots.length - 1];
  if (top) dialogStore.close(top.id, value);
}

export function isDialogOpen(): boolean {
  return slots.length > 0;
}
