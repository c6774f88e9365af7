// Written by scripts/style-check.mjs --write from price.module.css.
declare const styles: {
  /**
   * A class missing from this list fails type checking where it is used, so the list must follow
   * the stylesheet.
   */
  readonly priceAmount: string;
  readonly priceCrossed: string;
  readonly priceCrossedBlock: string;
  readonly priceDiscount: string;
  readonly priceLine: string;
  readonly pricePound: string;
  readonly priceRow: string;
  readonly priceTip: string;
  readonly priceTipButton: string;
  readonly priceTipText: string;
  /**
   * Used by `VegetarianTag`; the others belong to `ProductPriceWidget`.
   */
  readonly vegTag: string;
};
export default styles;
