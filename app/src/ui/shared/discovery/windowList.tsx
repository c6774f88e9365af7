import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, useWindowVirtualizer, type Range } from '@tanstack/react-virtual';
import { usePage } from '../../../core/routes/PageContext';

/** Reports the window's scroll offset and its maximum while the page is on top. */
export function useWindowScroll(onScroll: (offset: number, maxExtent: number) => void): void {
  const { isTop } = usePage();
  const handler = useRef(onScroll);
  useEffect(() => {
    handler.current = onScroll;
  }, [onScroll]);
  useEffect(() => {
    if (!isTop) return;
    const listener = () => {
      const max = document.documentElement.scrollHeight - window.innerHeight;
      handler.current(window.scrollY, max);
    };
    window.addEventListener('scroll', listener, { passive: true });
    return () => window.removeEventListener('scroll', listener);
  }, [isTop]);
}

/** Rows kept in the page on each side of the focused one, so Tab and Shift+Tab always have a card to go to. */
const AROUND_FOCUS = 2;

const TABBABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

const rowIndexOf = (el: EventTarget | null): number | null => {
  if (!(el instanceof Element)) return null;
  const index = el.closest<HTMLElement>('[data-index]')?.dataset.index;
  return index === undefined ? null : Number(index);
};

/**
 * A long list drawn in window-sized slices: only the rows near the viewport are in the page. The focused
 * row and a few on each side of it stay in the page wherever the window is scrolled; Tab from the last
 * row asks `onReachEnd` for more and moves on once the next row arrives, so focus never drops out of the
 * list.
 */
export function WindowList<T>({
  items,
  estimate,
  keyOf,
  render,
  className,
  hasMore = false,
  onReachEnd,
}: {
  items: readonly T[];
  estimate: number;
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  className?: string;
  /** More rows can be loaded past the last one. */
  hasMore?: boolean;
  /** Asked to load the next rows when focus reaches the last one. */
  onReachEnd?: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<number | null>(null);
  // The row Tab asked for before it was loaded.
  const pending = useRef<number | null>(null);
  const [margin, setMargin] = useState(0);
  // Sections above the list may arrive after it, so its offset is read again whenever the page resizes.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const read = () => setMargin(Math.round(el.getBoundingClientRect().top + window.scrollY));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, []);
  const rows = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimate,
    overscan: 4,
    scrollMargin: margin,
    rangeExtractor: useCallback(
      (range: Range) => {
        const shown = defaultRangeExtractor(range);
        if (focused === null) return shown;
        const last = Math.min(range.count - 1, focused + AROUND_FOCUS);
        const extra: number[] = [];
        for (let i = Math.max(0, focused - AROUND_FOCUS); i <= last; i++) extra.push(i);
        return [...new Set([...shown, ...extra])].sort((a, b) => a - b);
      },
      [focused],
    ),
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? i : keyOf(item, i);
    },
  });
  const virtual = rows.getVirtualItems();

  // Read by the listeners below, which are bound once.
  const latest = useRef({ count: items.length, hasMore, onReachEnd });
  useLayoutEffect(() => {
    latest.current = { count: items.length, hasMore, onReachEnd };
  });
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onFocusIn = (e: FocusEvent) => {
      const index = rowIndexOf(e.target);
      if (index === null) return;
      setFocused(index);
      const { count, hasMore: more, onReachEnd: reach } = latest.current;
      if (index === count - 1 && more) reach?.();
    };
    const onFocusOut = (e: FocusEvent) => {
      if (pending.current !== null) return;
      if (!(e.relatedTarget instanceof Node) || !el.contains(e.relatedTarget)) setFocused(null);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
      const index = rowIndexOf(e.target);
      const { count, hasMore: more, onReachEnd: reach } = latest.current;
      if (index !== count - 1 || !more) return;
      // Nothing after this row yet: focus waits here until the next rows arrive.
      e.preventDefault();
      pending.current = index + 1;
      reach?.();
    };
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    el.addEventListener('keydown', onKeyDown);
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
      el.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  useEffect(() => {
    const want = pending.current;
    if (want === null || want >= items.length) {
      if (want !== null && !hasMore) pending.current = null;
      return;
    }
    const target = list.current?.querySelector(`[data-index="${want}"]`)?.querySelector<HTMLElement>(TABBABLE);
    if (!target) return;
    pending.current = null;
    target.focus();
  });

  return (
    <div ref={list} className={className} style={{ position: 'relative', height: rows.getTotalSize() }} role="list">
      {virtual.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - rows.options.scrollMargin}px)`,
            }}
          >
            {render(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
