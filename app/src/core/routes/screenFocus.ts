import type { StackChange } from './router';

const APP_NAME = 'Tembrova';

/** Where focus goes when a page comes on top. */
type FocusPlan = 'restore' | 'heading' | 'keep';

/**
 * A back returns to what had focus when the page was covered; every other change starts at the new
 * screen's heading, unless the screen already put the caret in a field of its own.
 */
function focusPlanFor(change: StackChange, fieldFocused: boolean, hasSaved: boolean): FocusPlan {
  if (change === 'pop') return hasSaved ? 'restore' : 'heading';
  return fieldFocused ? 'keep' : 'heading';
}

/** "Oasis House · Tembrova"; the app's name alone for a page without a heading. */
function screenTitle(heading: string | null | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim();
  return text ? `${text} · ${APP_NAME}` : APP_NAME;
}

const headingOf = (page: HTMLElement): HTMLElement | null => page.querySelector('h1');

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

const fieldFocusedIn = (page: HTMLElement): boolean =>
  page.contains(document.activeElement) && isTextField(document.activeElement);

/** Focuses a heading as a screen's landing point. */
export function focusHeading(heading: HTMLElement): boolean {
  // Reachable by script only: the heading is a landing point, not a Tab stop.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

function restore(el: Element | undefined, page: HTMLElement): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || !page.contains(el)) return false;
  el.focus();
  return document.activeElement === el;
}

/** What tells a control from its neighbours to the user: its kind and its name. */
function identity(el: Element): string {
  const name = el.getAttribute('aria-label') ?? el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return `${el.tagName} ${el.getAttribute('role') ?? ''} ${name}`;
}

/** A loading ring (a progress bar with no value) that a part of the page shows while it is drawn again. */
const loadingIn = (page: HTMLElement): boolean =>
  page.querySelector('[role="progressbar"]:not([aria-valuenow])') !== null;

/**
 * The control drawn in place of one that went away (the same kind and name), else, once nothing on the
 * page is loading any more, the heading.
 */
function recover(gone: Element, page: HTMLElement): void {
  const key = identity(gone);
  const twin = [...page.querySelectorAll<HTMLElement>(gone.tagName)].find(
    (el) => identity(el) === key && !el.closest('[inert], [hidden]'),
  );
  if (twin) {
    twin.focus({ preventScroll: true });
    if (document.activeElement === twin) return;
  }
  if (loadingIn(page)) return;
  const heading = headingOf(page);
  if (heading) focusHeading(heading);
}

const focusLost = () => !document.activeElement || document.activeElement === document.body;

/**
 * Follows the page that just came on top: keeps `document.title` on its heading while it is on top, and
 * moves focus as `focusPlanFor` decides. A heading still to come (the page loads first) takes focus when it
 * appears, unless the user or a dialog has moved focus meanwhile. While the page is on top, focus that falls
 * to the document because its control went away or went inert (a part drawn again, a reload) comes back to
 * the control drawn in its place, else to the heading. Gives the function that stops following.
 */
export function followScreen(page: HTMLElement, change: StackChange, saved: Element | undefined): () => void {
  let pending = true;
  let ours = false;
  let last: Element | null = null;
  const settle = () => {
    // Runs on every change of the page on top: the title is written only when it is another.
    const title = screenTitle(headingOf(page)?.textContent);
    if (document.title !== title) document.title = title;
    if (!pending) {
      const gone = last;
      if (!gone || !focusLost() || page.inert || page.hidden) return;
      if (gone.isConnected && !gone.closest('[inert]')) return;
      ours = true;
      try {
        recover(gone, page);
      } finally {
        ours = false;
      }
      return;
    }
    const plan = focusPlanFor(change, fieldFocusedIn(page), saved !== undefined);
    if (plan === 'keep') {
      pending = false;
      return;
    }
    ours = true;
    try {
      if (plan === 'restore' && restore(saved, page)) pending = false;
      else {
        const heading = headingOf(page);
        if (heading && focusHeading(heading)) pending = false;
      }
    } finally {
      ours = false;
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof Element && page.contains(e.target)) last = e.target;
    if (!ours) pending = false;
  };
  const observer = new MutationObserver(settle);
  observer.observe(page, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert', 'hidden'],
  });
  document.addEventListener('focusin', onFocusIn);
  settle();
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
  };
}

/** The last element that had focus inside each page, so a back can return to it. */
export class FocusMemory {
  private last = new Map<number, Element>();

  constructor(private readonly pageIdOf: (el: Element) => number | null) {}

  readonly onFocusIn = (e: FocusEvent): void => {
    if (!(e.target instanceof Element)) return;
    const id = this.pageIdOf(e.target);
    if (id !== null) this.last.set(id, e.target);
  };

  saved(pageId: number): Element | undefined {
    return this.last.get(pageId);
  }

  forget(pageId: number): void {
    this.last.delete(pageId);
  }
}
