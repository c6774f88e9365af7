import { useLayoutEffect, type RefObject } from 'react';

type Orientation = 'horizontal' | 'vertical' | 'both';

const KEYS: Record<Orientation, { back: string[]; on: string[] }> = {
  horizontal: { back: ['ArrowLeft'], on: ['ArrowRight'] },
  vertical: { back: ['ArrowUp'], on: ['ArrowDown'] },
  both: { back: ['ArrowLeft', 'ArrowUp'], on: ['ArrowRight', 'ArrowDown'] },
};

/**
 * The item a key moves to among `count` items from `from`: arrows step and wrap round, Home and End go to
 * the ends; null for any other key.
 */
function rovingTarget(key: string, from: number, count: number, orientation: Orientation): number | null {
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const { back, on } = KEYS[orientation];
  if (on.includes(key)) return (from + 1) % count;
  if (back.includes(key)) return (from - 1 + count) % count;
  return null;
}

export interface RovingOptions {
  /** The items, as a selector run inside the group. */
  items: string;
  orientation: Orientation;
  /** Whether arriving on an item also chooses it (tabs and plain radio groups), by a click. */
  activate?: boolean;
  /** The item that holds the group's Tab stop; the first one when none is. */
  isCurrent?: (item: HTMLElement) => boolean;
}

const enabledItems = (group: HTMLElement, selector: string) =>
  [...group.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
  );

function moveFocus(root: HTMLElement, e: KeyboardEvent, { items, orientation, activate }: RovingOptions): void {
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  const all = enabledItems(root, items);
  const from = all.findIndex((el) => el === document.activeElement);
  if (from < 0) return;
  const to = rovingTarget(e.key, from, all.length, orientation);
  const next = to === null ? undefined : all[to];
  if (!next) return;
  e.preventDefault();
  next.focus();
  if (activate && next !== all[from]) next.click();
}

/**
 * A composite widget with one Tab stop (roving tabindex): the current item (else the one last focused,
 * else the first) is reachable by Tab, the others by the arrow keys, Home and End. `shown` tells a group
 * drawn only at times (a menu) when it is there.
 */
export function useRovingFocus(group: RefObject<HTMLElement | null>, options: RovingOptions, shown = true): void {
  useLayoutEffect(() => {
    const root = group.current;
    if (!root || !shown) return;
    const { items, isCurrent } = options;
    let last: HTMLElement | null = null;
    const apply = () => {
      const all = enabledItems(root, items);
      const stop = all.find((el) => isCurrent?.(el)) ?? (last && all.includes(last) ? last : null) ?? all[0] ?? null;
      for (const el of all) {
        const want = el === stop ? '0' : '-1';
        if (el.getAttribute('tabindex') !== want) el.setAttribute('tabindex', want);
      }
    };
    const onFocus = (e: FocusEvent) => {
      const target = e.target as HTMLElement;
      if (!target.matches(items)) return;
      last = target;
      apply();
    };
    const onKey = (e: KeyboardEvent) => moveFocus(root, e, options);
    apply();
    // Items come and go, and their chosen state changes, as the group redraws.
    const observer = new MutationObserver(apply);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-selected', 'aria-current', 'disabled'],
    });
    root.addEventListener('focusin', onFocus);
    root.addEventListener('keydown', onKey);
    return () => {
      observer.disconnect();
      root.removeEventListener('focusin', onFocus);
      root.removeEventListener('keydown', onKey);
    };
  }, [group, options, shown]);
}

export const isChecked = (el: HTMLElement): boolean => el.getAttribute('aria-checked') === 'true';
export const isSelected = (el: HTMLElement): boolean => el.getAttribute('aria-selected') === 'true';
export const isCurrentItem = (el: HTMLElement): boolean => el.hasAttribute('aria-current');
