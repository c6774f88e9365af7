import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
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

/** A long list drawn in window-sized slices: only the rows near the viewport are in the page. */
export function WindowList<T>({
  items,
  estimate,
  keyOf,
  render,
  className,
}: {
  items: readonly T[];
  estimate: number;
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  className?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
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
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? i : keyOf(item, i);
    },
  });
  const virtual = rows.getVirtualItems();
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
