import type { CSSProperties, ReactNode } from 'react';
import { h, kCart, r, sp, w } from '../../../core/theme';
import styles from './buttons.module.css';

export interface CustomOutlineButtonProps {
  label?: string;
  /** Both width and height (design units) give the button exactly that size; one alone is ignored. */
  width?: number;
  height?: number;
  /** Without a callback the button is disabled. */
  onPressed?: (() => void) | null;
  /** Replaces the label; may hold an input field, which stays usable when the button is disabled. */
  children?: ReactNode;
  textColor?: string;
  background?: string;
  /** Label size in text units; 12 when absent. */
  textSize?: number;
  /** Corner radius in design units; 12 when absent. */
  borderRadius?: number;
  borderColor?: string;
  ariaLabel?: string;
  ariaPressed?: boolean;
}

export function CustomOutlineButton({
  label = '',
  width,
  height,
  onPressed,
  children,
  textColor = '#000000',
  background,
  textSize = 12,
  borderRadius = 12,
  borderColor = '#ebebef',
  ariaLabel,
  ariaPressed,
}: CustomOutlineButtonProps) {
  const fixed = width !== undefined && height !== undefined;
  const style: CSSProperties = {
    border: `${w(1)} solid ${borderColor}`,
    borderRadius: r(borderRadius),
    background: background ?? 'transparent',
    padding: `${h(10)} ${w(12)}`,
    ...(fixed ? { width: w(width), height: h(height), minHeight: 0, padding: `${h(10)} 0` } : {}),
  };
  const content = children ?? <span style={{ ...kCart, color: textColor, fontSize: sp(textSize) }}>{label}</span>;
  // An input inside a <button> is invalid markup and unusable; with no callback the frame is a plain box.
  if (children !== undefined && !onPressed) {
    return (
      <div className={styles.outlineButton} style={style}>
        <div className={styles.outlineButtonContent}>{content}</div>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.outlineButton}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      style={style}
    >
      <span className={styles.outlineButtonContent}>{content}</span>
    </button>
  );
}
