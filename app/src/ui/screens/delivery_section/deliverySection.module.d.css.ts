// Written by scripts/style-check.mjs --write from deliverySection.module.css.
declare const styles: {
  readonly cuisinesRow: string;
  readonly deliverySection: string;
  readonly discoveryPage: string;
  readonly sectionAddress: string;
  readonly sectionCart: string;
  readonly sectionCartButton: string;
  readonly sectionCartDot: string;
  readonly sectionHeading: string;
  readonly sectionPageTitle: string;
  readonly sectionProgress: string;
  readonly sectionProgressMore: string;
  readonly sectionPromoWindow: string;
  readonly sectionSearch: string;
  readonly sectionSearchBar: string;
  readonly sectionTitle: string;
  readonly sectionTopBar: string;
  readonly swimlaneRow: string;
};
export default styles;
