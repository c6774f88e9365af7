// Written by scripts/style-check.mjs --write from deliverySection.module.css.
declare const styles: {
  /**
   * The keys mirror the stylesheet's class names. After a rename there the script must run again,
   * or uses of the old name still pass the type check.
   */
  readonly cuisinesRow: string;
  readonly sectionAddress: string;
  readonly sectionCart: string;
  readonly sectionCartButton: string;
  readonly sectionCartDot: string;
  readonly sectionHeading: string;
  readonly sectionPageTitle: string;
  readonly sectionPromoWindow: string;
  readonly sectionSearch: string;
  readonly sectionSearchBar: string;
  readonly sectionTopBar: string;
  readonly swimlaneRow: string;
};
export default styles;
