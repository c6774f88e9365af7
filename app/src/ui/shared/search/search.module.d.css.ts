// Written by scripts/style-check.mjs --write from search.module.css.
declare const styles: {
  /**
   * Each entry is typed as a plain string, so it can be joined with other class names in a
   * template.
   */
  readonly dishSearch: string;
  readonly foundProducts: string;
  readonly noResults: string;
  readonly nothingFound: string;
  readonly searchDots: string;
  readonly searchField: string;
  readonly searchFieldIcon: string;
  readonly searchHeading: string;
  readonly searchProgress: string;
  readonly searchTopBar: string;
  readonly storesRow: string;
};
/**
 * Importers get the whole map and pick classes by key.
 */
export default styles;
