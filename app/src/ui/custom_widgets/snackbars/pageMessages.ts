import { stackRouter } from '../../../core/routes/router';
import type { SnackbarController } from './SnackbarQueue';

/** Messages shown for each page, closed when it leaves the stack. */
const shownFor = new Map<number, Set<SnackbarController>>();
let owner: number | null = null;

/** The page on top now (0 before any): the page a step started there reports to. */
export const topPageId = (): number => stackRouter.top?.id ?? 0;

const isOpen = (pageId: number): boolean => stackRouter.stack.some((e) => e.id === pageId);

/**
 * Runs `show` for a message of the page `pageId`: not at all once that page has left the stack, and every
 * snackbar or toast it shows (visible or still waiting) goes when the page goes, so a late answer never
 * reports on the screen that came next. Page 0 (no page yet) owns nothing.
 */
export function showForPage(pageId: number, show: () => void): void {
  if (pageId !== 0 && !isOpen(pageId)) return;
  const before = owner;
  owner = pageId === 0 ? null : pageId;
  try {
    show();
  } finally {
    owner = before;
  }
}

/** Called by the show functions with what they showed: tied to the page `showForPage` runs for, if any. */
export function tieToPage(controller: SnackbarController): SnackbarController {
  const pageId = owner;
  if (pageId === null) return controller;
  let set = shownFor.get(pageId);
  if (!set) shownFor.set(pageId, (set = new Set()));
  set.add(controller);
  void controller.closed.then(() => set.delete(controller));
  return controller;
}

stackRouter.onPageClosed((pageId) => {
  const set = shownFor.get(pageId);
  if (!set) return;
  shownFor.delete(pageId);
  for (const c of set) c.close();
});
