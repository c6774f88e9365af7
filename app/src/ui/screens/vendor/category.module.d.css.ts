// Written by scripts/style-check.mjs --write from category.module.css.
declare const styles: {
  /**
   * Each class name is a readonly string, so code that uses a name not listed here fails type
   * checking instead of rendering an undefined class.
   */
  readonly categoryBack: string;
  readonly categoryDivider: string;
  readonly categoryHeader: string;
  readonly categoryHeaderSearch: string;
  readonly categoryPage: string;
  readonly categoryProductRow: string;
  readonly categoryProductsBox: string;
  readonly categoryTitle: string;
  readonly menuSearchButton: string;
  readonly menuSearchField: string;
  readonly noProduct: string;
};
export default styles;
