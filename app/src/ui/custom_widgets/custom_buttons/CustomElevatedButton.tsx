import type { ReactNode } from 'react';
import { h, kH4, r } from '../../../core/theme';
import styles from './buttons.module.css';

export interface CustomElevatedButtonProps {
  /** Without a callback the button is disabled. */
  onPressed?: (() => void) | null;
  label?: string;
  /** Corner radius in design units; 24 when absent. */
  borderRadius?: number;
  /** Replaces the label. */
  children?: ReactNode;
  /** Accessible name when the content is not text. */
  ariaLabel?: string;
  type?: 'button' | 'submit';
}

/** The full-width primary action button. */
export function CustomElevatedButton({
  onPressed,
  label = '',
  borderRadius = 24,
  children,
  ariaLabel,
  type = 'button',
}: CustomElevatedButtonProps) {
  const disabled = !onPressed;
  return (
    <button
      type={type}
      className={styles.elevatedButton}
      disabled={disabled}
      aria-label={ariaLabel}
      onClick={onPressed ?? undefined}
      style={{ borderRadius: r(borderRadius) }}
    >
      {children ?? <span style={{ ...kH4, fontWeight: 600, color: '#ffffff', padding: `${h(16)} 0` }}>{label}</span>}
    </button>
  );
}
