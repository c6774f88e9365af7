import type { ReactNode } from 'react';
import { stackRouter } from '../../../core/routes/router';
import { lateDialogs } from '../lateUi';
import { focusToReturnTo } from '../focusHold';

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
  /** The page on top when it opened (0 before any page); it shows only while that page is on top. */
  readonly pageId: number;
}

interface Slot extends DialogEntry {
  resolve: (value: unknown) => void;
}

let slots: Slot[] = [];
let snapshot: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const topPageId = (): number => stackRouter.top?.id ?? 0;
const onTopPage = (s: DialogEntry): boolean => s.pageId === 0 || s.pageId === topPageId();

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
  /** Closes the dialogs of a page that left the stack. */
  closePage(pageId: number): void {
    const closing = slots.filter((s) => s.pageId === pageId);
    if (closing.length === 0) return;
    slots = slots.filter((s) => s.pageId !== pageId);
    publish();
    for (const s of closing.reverse()) s.resolve(undefined);
  },
  /** Closes every dialog; for tests. */
  reset(): void {
    const open = slots;
    slots = [];
    publish();
    for (const s of open) s.resolve(undefined);
  },
};

/**
 * Opens a modal dialog over the page on top, which owns it: hidden while another page covers that page,
 * closed when it leaves the stack. Settles with the value it is closed with (undefined when dismissed by
 * the barrier or Escape, or when its page leaves).
 */
export function showDialog<T = void>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return openDialog<T>(content, options).settled;
}

/** As `showDialog`, with the id its opener closes it by. */
export function openDialog<T = void>(
  content: ReactNode,
  options: DialogOptions = {},
): { id: number; settled: Promise<T | undefined> } {
  const id = nextId++;
  const settled = new Promise<T | undefined>((resolve) => {
    slots.push({
      id,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      opener: focusToReturnTo(),
      pageId: topPageId(),
      resolve: resolve as (value: unknown) => void,
    });
    publish();
  });
  return { id, settled };
}

/** Closes the top page's topmost dialog with the value; does nothing when it has none. */
export function closeDialog(value?: unknown): void {
  const top = slots.filter(onTopPage).at(-1);
  if (top) dialogStore.close(top.id, value);
}

/** True when the page on top has a dialog open. */
export function isDialogOpen(): boolean {
  return slots.some(onTopPage);
}

/** Whether the dialog shows now: its page is the one on screen (not merely pushed, its code still loading). */
export const isDialogShown = (s: DialogEntry): boolean => s.pageId === 0 || s.pageId === stackRouter.shownTopId;

stackRouter.onPageClosed((pageId) => dialogStore.closePage(pageId));

// A pop or a back first closes the top page's own dialog, as on a phone.
stackRouter.interceptPop = (value) => {
  if (!isDialogOpen()) return false;
  closeDialog(value);
  return true;
};

lateDialogs.loaded({ showDialog, closeDialog });
