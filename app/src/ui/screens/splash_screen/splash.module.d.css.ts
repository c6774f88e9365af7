// Written by scripts/style-check.mjs --write from splash.module.css.
declare const styles: {
  readonly splash: string;
  readonly splashMark: string;
  readonly splashName: string;
  readonly splashTag: string;
};
export default styles;
