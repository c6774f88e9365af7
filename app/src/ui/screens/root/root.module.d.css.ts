// Written by scripts/style-check.mjs --write from root.module.css.
declare const styles: {
  readonly bottomBar: string;
  readonly bottomItem: string;
  readonly bottomLabel: string;
  readonly rootBody: string;
  readonly rootScreen: string;
  readonly selected: string;
  readonly tabEmpty: string;
};
export default styles;
