import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { settleExtent, useExtentDrag } from './extentDrag';
import styles from './SnappingSheet.module.css';

/** The app's height scale factor (window height over the design height), 1 when it is not set. */
export function heightScale(): number {
  if (typeof document === 'undefined') return 1;
  const v = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sh'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

interface Props {
  /** Extents are fractions of the box the sheet sits at the bottom of. */
  initial: number;
  min: number;
  max?: number;
  /** With snap sizes a released drag settles at the nearest of them. */
  snaps?: readonly number[];
  /** What the sheet holds, for the drag handle's name. */
  label: string;
  /** The name of the scrolling content; the handle's name when absent. */
  contentLabel?: string;
  style?: CSSProperties;
  className?: string;
  /** Pads the scrolling content where the page lays it out. */
  contentClassName?: string;
  children: ReactNode;
}

/**
 * A bottom sheet dragged by its handle between min and max; its content scrolls inside it. The handle is
 * a button: a press or Enter goes to the other end, the arrow keys go to the next size up or down.
 */
export function SnappingSheet({
  initial,
  min,
  max = 1,
  snaps = [],
  label,
  contentLabel,
  style,
  className,
  contentClassName,
  children,
}: Props) {
  const [extent, setExtent] = useState(() => settleExtent(initial, min, max, []));
  const sheet = useRef<HTMLDivElement>(null);
  const { dragging, clickEndsDrag, handlers } = useExtentDrag({
    extent,
    setExtent,
    min,
    max,
    snaps,
    box: () => sheet.current?.parentElement?.getBoundingClientRect().height ?? 0,
  });
  const stops = (snaps.length ? [...snaps] : [min, max]).map((s) => Math.min(max, Math.max(min, s)));
  stops.sort((a, b) => a - b);

  const toggle = () => {
    if (clickEndsDrag()) return;
    const top = stops[stops.length - 1] ?? max;
    const bottom = stops[0] ?? min;
    setExtent(extent >= top - 1e-6 ? bottom : top);
  };
  const onKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    const next =
      e.key === 'ArrowUp' ? stops.find((s) => s > extent + 1e-6) : [...stops].reverse().find((s) => s < extent - 1e-6);
    if (next !== undefined) setExtent(next);
  };
  const top = stops[stops.length - 1] ?? max;

  return (
    <div
      ref={sheet}
      className={`${styles.snappingSheet}${dragging ? ` ${styles.snappingSheetDragging}` : ''}${className ? ` ${className}` : ''}`}
      style={{ ...style, height: `${Number((extent * 100).toFixed(3))}%` }}
      data-extent={Number(extent.toFixed(3))}
    >
      <button
        type="button"
        className={styles.snappingSheetHandle}
        aria-label={label}
        aria-expanded={extent >= top - 1e-6}
        {...handlers}
        onClick={toggle}
        onKeyDown={onKey}
      >
        <span className={styles.snappingSheetGrip} aria-hidden="true" />
      </button>
      {/* focusable, so a keyboard can scroll what does not fit */}
      <div
        className={
          contentClassName ? `${styles.snappingSheetContent} ${contentClassName}` : styles.snappingSheetContent
        }
        role="region"
        aria-label={contentLabel ?? label}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must take focus to scroll by keys
        tabIndex={0}
      >
        {children}
      </div>
    </div>
  );
}
