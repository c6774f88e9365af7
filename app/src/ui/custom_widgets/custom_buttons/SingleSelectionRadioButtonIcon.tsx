import { CircleInside, circleStyle } from './radioCircle';
import styles from './buttons.module.css';

/** The dot of a single-choice row; the row itself is the control and carries the state. */
export function SingleSelectionRadioButtonIcon({ selected }: { selected: boolean }) {
  return (
    <span className={styles.radioCircle} aria-hidden="true" style={circleStyle(selected)}>
      <CircleInside selected={selected} />
    </span>
  );
}
