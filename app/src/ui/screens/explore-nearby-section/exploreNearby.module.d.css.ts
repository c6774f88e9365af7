// Written by scripts/style-check.mjs --write from exploreNearby.module.css.
declare const styles: {
  /**
   * The type has no index signature, so strict checking rejects a class name that is not listed
   * here.
   */
  readonly nearbyLocate: string;
  readonly nearbyMap: string;
  readonly nearbyPage: string;
  readonly nearbyProgress: string;
  readonly nearbySheet: string;
  readonly nearbySheetCard: string;
  readonly nearbySheetClose: string;
  readonly nearbyTopBar: string;
};
export default styles;
