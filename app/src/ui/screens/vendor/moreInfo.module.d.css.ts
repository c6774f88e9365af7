// Written by scripts/style-check.mjs --write from moreInfo.module.css.
declare const styles: {
  /**
   * These keys mirror the class names in the stylesheet, so renaming a class there means rewriting
   * this list as well, or the pages keep compiling against a name that no longer exists.
   */
  readonly basicInfo: string;
  readonly directionsButton: string;
  readonly hygiene: string;
  readonly hygieneImage: string;
  readonly hygieneLink: string;
  readonly hygieneText: string;
  readonly hygieneTitle: string;
  readonly infoRow: string;
  readonly infoRowText: string;
  readonly introCuisines: string;
  readonly introDescription: string;
  readonly moreInfoBack: string;
  readonly moreInfoCover: string;
  readonly moreInfoDivider: string;
  readonly moreInfoMap: string;
  readonly moreInfoPage: string;
  readonly moreInfoSheet: string;
  readonly phoneLink: string;
  readonly timingRow: string;
  readonly timings: string;
  readonly vendorIntro: string;
};
/**
 * The single default export lets a page import the whole map and read each class as a property.
 */
export default styles;
