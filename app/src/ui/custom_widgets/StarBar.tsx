import { useId, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { css, kPrimary, w } from '../../core/theme';
import styles from './StarBar.module.css';

const kStarPath =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96L12 2.5z';

/** A value on the bar: whole or half stars, kept between min and the number of stars. */
export function clampStars(value: number, min: number, count: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  const stepped = Math.ceil(value / step - 1e-9) * step;
  return Math.min(count, Math.max(min, stepped));
}

/** The value a pointer at x (from the bar's left edge) picks: the star, or its half, under it. */
export function starsAt(x: number, width: number, count: number, step: number, min: number): number {
  if (width <= 0) return min;
  return clampStars((x / width) * count, min, count, step);
}

interface Props {
  value: number;
  /** Absent: the bar only shows the value. */
  onChange?: (value: number) => void;
  /** How many stars. */
  count?: number;
  /** The lowest value a choice gives. */
  min?: number;
  /** Half stars when true. */
  allowHalf?: boolean;
  /** Side of one star in design units. */
  size?: number;
  /** What the bar rates, for screen readers. */
  label?: string;
}

function Star({ fill, size, gradientKey }: { fill: number; size: number; gradientKey: string }) {
  const id = `${gradientKey}-${fill}`;
  return (
    <svg className={styles.starBarStar} viewBox="0 0 24 24" width={w(size)} height={w(size)} aria-hidden="true">
      <defs>
        <linearGradient id={id}>
          <stop offset={fill} stopColor={css(kPrimary)} />
          <stop offset={fill} stopColor="#d5dbe0" />
        </linearGradient>
      </defs>
      <path d={kStarPath} fill={`url(#${id})`} />
    </svg>
  );
}

/**
 * A row of stars. With onChange it is a slider: a tap or a drag picks the star (or half) under the
 * pointer, the arrow keys move by one step, Home and End go to the ends.
 */
export function StarBar({ value, onChange, count = 5, min = 1, allowHalf = true, size = 40, label = 'Rating' }: Props) {
  const step = allowHalf ? 0.5 : 1;
  const shown = clampStars(value, 0, count, step);
  const gradientKey = useId().replace(/:/g, '');
  const dragging = useRef(false);
  const stars = Array.from({ length: count }, (_, i) => (
    <Star key={i} fill={Math.min(1, Math.max(0, shown - i))} size={size} gradientKey={gradientKey} />
  ));
  const text = `${shown} of ${count} stars`;
  if (!onChange)
    return (
      <div className={styles.starBar} role="img" aria-label={`${label}: ${text}`}>
        {stars}
      </div>
    );

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const next = starsAt(e.clientX - box.left, box.width, count, step, min);
    if (next !== shown) onChange(next);
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: shown + step,
      ArrowUp: shown + step,
      ArrowLeft: shown - step,
      ArrowDown: shown - step,
      PageUp: shown + 1,
      PageDown: shown - 1,
      Home: min,
      End: count,
    };
    const target = moves[e.key];
    if (target === undefined) return;
    e.preventDefault();
    const next = clampStars(target, min, count, step);
    if (next !== shown) onChange(next);
  };
  return (
    <div
      className={`${styles.starBar} ${styles.starBarInput}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={count}
      aria-valuenow={shown}
      aria-valuetext={text}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) pick(e);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      {stars}
    </div>
  );
}
