import { expect, type Page } from '@playwright/test';

/**
 * What is wrong with the layout of the page as drawn now, one line a fault. Runs inside the page, so it
 * takes nothing from outside. Looks for a page wider than its viewport, text drawn in the colour of the
 * plain background under it (text over a picture or a gradient is left out), and a control that sticks
 * out of its parent sideways where no scrolling container carries it.
 */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > width) faults.push(`the page is ${root.scrollWidth} px wide in a ${width} px viewport`);

  const describe = (el: Element): string => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0]?.replace(/_[\w-]{5}$/, '') : '';
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`;
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[hidden], [aria-hidden="true"], [inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const rgba = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
  // A mostly opaque tint (a dark strip at 80 %, say) is what the eye reads the text against.
  const opaque = (c: string): boolean => {
    const v = rgba(c);
    return v.length === 3 || (v.length === 4 && (v[3] ?? 0) >= 0.5);
  };
  const drawn = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return (
      s.backgroundImage !== 'none' ||
      /^(img|svg|canvas|video|picture|iframe)$/i.test(el.tagName) ||
      rgba(s.backgroundColor)[3] !== 0
    );
  };

  // Text and the background it sits on.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || el instanceof SVGElement || seen.has(el) || !n.textContent?.trim()) continue;
    seen.add(el);
    if (!shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width < 1 || x < 0 || y < 0 || x >= width || y >= window.innerHeight) continue;
    const color = getComputedStyle(el).color;
    if (rgba(color)[3] === 0) continue;
    let plain: Element | null = null;
    let picture = false;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.backgroundImage !== 'none') {
        picture = true;
        break;
      }
      if (opaque(s.backgroundColor)) {
        plain = a;
        break;
      }
    }
    if (picture || !plain) continue;
    // Anything else drawn between the text and that background (a picture laid under it) decides instead.
    const under = document.elementsFromPoint(x, y);
    const chain = new Set<Element>();
    for (let a: Element | null = el; a && a !== plain.parentElement; a = a.parentElement) chain.add(a);
    const between = under.slice(0, Math.max(0, under.indexOf(plain)));
    if (under.indexOf(plain) < 0 || between.some((b) => !chain.has(b) && !el.contains(b) && drawn(b))) continue;
    const bg = getComputedStyle(plain).backgroundColor;
    if (rgba(color).slice(0, 3).join() === rgba(bg).slice(0, 3).join()) {
      faults.push(`${describe(el)} is drawn in ${color} on the same ${bg} of ${describe(plain)}`);
    }
  }

  // Controls that leave their parent sideways.
  const controls = document.querySelectorAll(
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=link]',
  );
  for (const c of Array.from(controls)) {
    let parent = c.parentElement;
    while (parent && /^(inline|contents)$/.test(getComputedStyle(parent).display)) parent = parent.parentElement;
    if (!parent || !shown(c)) continue;
    const r = c.getBoundingClientRect();
    const p = parent.getBoundingClientRect();
    if (r.left >= p.left - 1 && r.right <= p.right + 1) continue;
    // A control on the move (a pager sliding to its next page) is judged where it comes to rest.
    let moving = false;
    for (let a: Element | null = c; a && !moving; a = a.parentElement) {
      moving = a.getAnimations().some((x) => x.playState === 'running');
    }
    if (moving) continue;
    // A map pans its markers past its edges.
    if (c.closest('[data-map]')) continue;
    // A strip that scrolls sideways carries its cards past its edges; a window that clips a sliding track
    // shows a slide whole or not at all.
    let frame: Element | null = parent;
    while (frame && frame !== document.body && getComputedStyle(frame).overflowX === 'visible')
      frame = frame.parentElement;
    if (frame && frame !== document.body) {
      const ox = getComputedStyle(frame).overflowX;
      const f = frame.getBoundingClientRect();
      if (ox === 'auto' || ox === 'scroll') continue;
      if ((r.left >= f.left - 1 && r.right <= f.right + 1) || r.right <= f.left || r.left >= f.right) continue;
    }
    faults.push(
      `${describe(c)} spans ${Math.round(r.left)}..${Math.round(r.right)} px, outside its parent ${describe(parent)} at ${Math.round(p.left)}..${Math.round(p.right)} px`,
    );
  }
  return faults;
}

/** Fails with every layout fault of the page as it is drawn now. */
export async function expectLayoutFits(page: Page, where: string): Promise<void> {
  expect(await page.evaluate(layoutFaults), `layout faults ${where}`).toEqual([]);
}
