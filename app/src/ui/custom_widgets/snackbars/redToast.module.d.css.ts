// Written by scripts/style-check.mjs --write from redToast.module.css.
declare const styles: {
  readonly redToast: string;
  readonly redToastLeaving: string;
  readonly redToastRegion: string;
};
export default styles;
