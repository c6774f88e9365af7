// Written by scripts/style-check.mjs --write from customSearchBar.module.css.
declare const styles: {
  readonly customSearchBar: string;
  readonly customSearchHint: string;
  readonly customSearchIcon: string;
};
export default styles;
