import { h, r, sp, w } from '../../../core/theme';
import styles from './buttons.module.css';

export interface ActionButtonProps {
  label: string;
  onPressed: () => void;
}

/** The amber pill of the empty states, leading to a vendor list. */
export function ActionButton({ label, onPressed }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      onClick={onPressed}
      style={{ width: w(233), height: h(50), borderRadius: r(24), fontSize: sp(14) }}
    >
      {label}
    </button>
  );
}
