let held: HTMLElement | null = null;

/**
 * Notes the control a busy screen took focus from (its content is inert meanwhile), so a dialog opened
 * before the screen is back hands focus to that control rather than to the page's body. Gives the release.
 */
export function holdFocus(el: HTMLElement | null): () => void {
  held = el;
  return () => {
    if (held === el) held = null;
  };
}

/** What a layer opened now gives focus back to when it closes. */
export function focusToReturnTo(): Element | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && active !== document.body) return active;
  return held?.isConnected ? held : active;
}

const lost = (el: Element | null): boolean => !el || el === document.body || !el.isConnected;

/** Whether nothing has focus, so a screen that just settled may give it to its own control. */
export const focusIsLost = (): boolean => lost(document.activeElement);

/** The heading a screen lands on: its own first `h1`, else its page's. */
export function landingHeading(within: HTMLElement): HTMLElement | null {
  return within.querySelector('h1') ?? within.closest('.stack-page')?.querySelector('h1') ?? null;
}
