import { CircleInside, circleStyle } from './radioCircle';

/** The dot of a single-choice row; the row itself is the control and carries the state. */
export function SingleSelectionRadioButtonIcon({ selected }: { selected: boolean }) {
  return (
    <span className="radio-circle" aria-hidden="true" style={circleStyle(selected)}>
      <CircleInside selected={selected} />
    </span>
  );
}
