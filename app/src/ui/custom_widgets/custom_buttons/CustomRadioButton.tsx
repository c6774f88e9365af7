import type { ReactNode } from 'react';
import { CircleInside, circleStyle } from './radioCircle';
import styles from './buttons.module.css';

export interface CustomRadioButtonProps {
  /** Without a callback the circle is only drawn; the row around it takes the tap. */
  onPressed?: (() => void) | null;
  selected: boolean;
  icon?: ReactNode;
  /** Accessible name of the tappable circle. */
  ariaLabel?: string;
}

export function CustomRadioButton({ onPressed, selected, icon, ariaLabel = 'Select' }: CustomRadioButtonProps) {
  if (!onPressed) {
    return (
      <span className={styles.radioCircle} aria-hidden="true" style={circleStyle(selected, icon)}>
        <CircleInside selected={selected} icon={icon} />
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={ariaLabel}
      className={`${styles.radioCircle} tap44`}
      onClick={onPressed}
      style={circleStyle(selected, icon)}
    >
      <CircleInside selected={selected} icon={icon} />
    </button>
  );
}
