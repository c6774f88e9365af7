import { X } from 'lucide-react';
import { w } from '../../../core/theme';
import { hideCurrentSnackbar } from './showSnackBar';
import styles from './snackbars.module.css';

interface Props {
  /** Defaults to hiding the visible bottom snackbar. */
  onPressed?: () => void;
}

/** A 25-unit cross; its tap area is enlarged to 44 by 44. */
export function SnackBarCloseButton({ onPressed }: Props) {
  return (
    <button
      type="button"
      className={`tap44 ${styles.snackbarClose}`}
      aria-label="Close"
      onClick={onPressed ?? hideCurrentSnackbar}
      style={{ width: w(25), height: w(25) }}
    >
      <X aria-hidden="true" width="100%" height="100%" strokeWidth={2} />
    </button>
  );
}
