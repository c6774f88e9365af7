// Written by scripts/style-check.mjs --write from bullets.module.css.
declare const styles: {
  readonly dotWithText: string;
};
export default styles;
