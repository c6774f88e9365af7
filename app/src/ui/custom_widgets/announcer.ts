const ID = 'polite-announcer';

/** The page's one polite live region, put in place ahead of its first message so readers watch it. */
export function politeRegion(): HTMLElement {
  let region = document.getElementById(ID);
  if (!region) {
    region = document.createElement('div');
    region.id = ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.className = 'visually-hidden';
    // Beside the app's root, so a dialog that makes the page inert does not silence it.
    document.body.appendChild(region);
  }
  return region;
}

let pending: string[] = [];
let frame = 0;

/** Says a short text once, politely, without moving focus. Texts said in the same frame are said together. */
export function announce(text: string): void {
  pending.push(text);
  // Emptied first, so the same text said again is heard again.
  politeRegion().textContent = '';
  cancelAnimationFrame(frame);
  frame = requestAnimationFrame(() => {
    const said = pending.join('. ');
    pending = [];
    politeRegion().textContent = said;
  });
}

/** Drops what is still to be said and the region itself (between tests). */
export function clearAnnouncements(): void {
  // Tests that run without a page have nothing to clear.
  if (typeof document === 'undefined') return;
  cancelAnimationFrame(frame);
  pending = [];
  document.getElementById(ID)?.remove();
}

export const itemsText = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;
