// Written by scripts/style-check.mjs --write from timePicker.module.css.
declare const styles: {
  /**
   * These names are what the picker's components may read from the stylesheet; a class renamed
   * there has to be renamed in its users too.
   */
  readonly dateBox: string;
  readonly dateBoxDate: string;
  readonly dateBoxList: string;
  readonly dateBoxTitle: string;
  readonly selected: string;
  readonly timePicker: string;
  readonly timePickerPage: string;
  readonly timeRanges: string;
  readonly timeRangesEnd: string;
  readonly timeTile: string;
  readonly timeTileCircle: string;
  readonly timeTileDot: string;
  readonly timeTileLabel: string;
};
/**
 * The default export matches the way components import it, as one `styles` object.
 */
export default styles;
