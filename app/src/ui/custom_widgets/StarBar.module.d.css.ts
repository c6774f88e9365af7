// Written by scripts/style-check.mjs --write from StarBar.module.css.
declare const styles: {
  readonly starBar: string;
  readonly starBarInput: string;
  readonly starBarStar: string;
};
export default styles;
