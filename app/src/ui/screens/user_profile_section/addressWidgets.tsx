import { Check } from 'lucide-react';
import styles from './addresses.module.css';

/** A filled accent circle with a tick when checked, an empty ring otherwise; it cross-fades. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? `${styles.checkMark} ${styles.checked}` : styles.checkMark} aria-hidden="true">
      <Check width={14} height={14} strokeWidth={3} />
    </span>
  );
}

/**
 * A bin, drawn here: the icon set's bin is shared with the product page, and sharing it would split it
 * into a file of its own that the first route's list of files then names.
 */
export function BinIcon({ size = 22, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14M10 11v6M14 11v6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
