// Written by scripts/style-check.mjs --write from promoCarousel.module.css.
declare const styles: {
  readonly current: string;
  readonly pagerDot: string;
  readonly pagerDots: string;
  readonly pagerPage: string;
  readonly pagerTrack: string;
};
export default styles;
