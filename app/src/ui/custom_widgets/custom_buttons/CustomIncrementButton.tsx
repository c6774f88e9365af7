import type { ReactNode } from 'react';
import { css, h, r, w, withOpacity } from '../../../core/theme';
import styles from './buttons.module.css';

export interface CustomIncrementButtonProps {
  onPressed: () => void;
  /** A drawn icon; it receives the size through `iconSize`. */
  icon: (size: string) => ReactNode;
  /** Accessible name, such as "Add one" or "Remove one". */
  ariaLabel: string;
  background?: string;
  /** Icon size in height units; 12 when absent. */
  iconSize?: number;
  disabled?: boolean;
}

/** The small square +/- button; drawn small, tapped over 44 by 44. */
export function CustomIncrementButton({
  onPressed,
  icon,
  ariaLabel,
  background,
  iconSize = 12,
  disabled,
}: CustomIncrementButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.incrementButton} tap44`}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
      style={{
        borderRadius: r(4),
        border: `1px solid ${css(withOpacity(0xff000000, 0.18))}`,
        padding: `${h(5)} ${w(6)}`,
        background: background ?? 'transparent',
      }}
    >
      {icon(h(iconSize))}
    </button>
  );
}
