// Written by scripts/style-check.mjs --write from discoveryPage.module.css.
declare const styles: {
  readonly discoveryPage: string;
  readonly sectionProgress: string;
  readonly sectionProgressMore: string;
  readonly sectionTitle: string;
};
export default styles;
