// Written by scripts/style-check.mjs --write from creditBanner.module.css.
declare const styles: {
  readonly creditAmount: string;
  readonly creditArrow: string;
  readonly creditBanner: string;
  readonly creditButtons: string;
  readonly creditChip: string;
  readonly creditCircle: string;
  readonly creditHeading: string;
  readonly creditSmall: string;
  readonly creditSub: string;
  readonly creditText: string;
  /**
   * Added beside creditHeading on the heading that carries the gift icon; the heading shown while
   * credits are waiting goes without it.
   */
  readonly withIcon: string;
};
export default styles;
