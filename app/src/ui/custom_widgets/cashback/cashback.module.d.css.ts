// Written by scripts/style-check.mjs --write from cashback.module.css.
declare const styles: {
  readonly bonusCaption: string;
  readonly bonusCheckmark: string;
  readonly creditTag: string;
  readonly creditTagGet: string;
  readonly creditTagShape: string;
  readonly creditTagText: string;
  /**
   * Added next to a component's own class, as on the general strip and the cashback banner, so a
   * change here affects both.
   */
  readonly growIn: string;
  readonly plenkoBanner: string;
  readonly plenkoBannerFigures: string;
  readonly plenkoBannerLeft: string;
  readonly plenkoBannerRule: string;
  readonly plenkoBannerTagline: string;
  readonly plenkoBannerTotal: string;
  readonly plenkoForty: string;
  readonly plenkoLogoTag: string;
  readonly plenkoMethod: string;
  readonly plenkoOffersBanner: string;
  readonly plenkoOffersCaption: string;
  readonly plenkoPills: string;
  readonly plenkoStrip: string;
  /**
   * Shared by the general strip and the offers banner; both texts contain a newline, which shows
   * as a line break only if this class preserves white space.
   */
  readonly plenkoStripText: string;
  readonly plenkoWordmark: string;
};
export default styles;
