import { ArrowLeft, ChevronLeft } from 'lucide-react';
import { navigation } from '../navigation';
import { r } from '../../../core/theme';
import styles from './buttons.module.css';

export interface CustomCircleBackButtonProps {
  /** Without a callback a tap leaves the current page. */
  onPressed?: (() => void) | null;
  /** True draws the 24 by 24 arrow of the picture top bars, false the thin arrow of the forms. */
  arrowImage?: boolean;
  ariaLabel?: string;
}

export function CustomCircleBackButton({
  onPressed,
  arrowImage = false,
  ariaLabel = 'Back',
}: CustomCircleBackButtonProps) {
  const size = r(50);
  return (
    <button
      type="button"
      className={`${styles.circleBackButton} tap44`}
      aria-label={ariaLabel}
      onClick={() => (onPressed ? onPressed() : navigation.pop())}
      style={{ width: size, height: size }}
    >
      {arrowImage ? (
        <ArrowLeft aria-hidden="true" width={24} height={24} strokeWidth={2.25} />
      ) : (
        <ChevronLeft aria-hidden="true" width="60%" height="60%" strokeWidth={2} />
      )}
    </button>
  );
}
