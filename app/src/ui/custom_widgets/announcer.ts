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

/** Says a short text once, politely, without moving focus. */
export function announce(text: string): void {
  const region = politeRegion();
  // Emptied first, so the same text said again is heard again.
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

export const itemsText = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;
