// Written by scripts/style-check.mjs --write from serviceTimings.module.css.
declare const styles: {
  readonly serviceTimingDay: string;
  readonly serviceTimingHours: string;
  readonly serviceTimingNone: string;
  readonly serviceTimingRow: string;
  readonly serviceTimings: string;
};
export default styles;
