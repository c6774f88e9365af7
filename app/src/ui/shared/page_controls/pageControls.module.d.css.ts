// Written by scripts/style-check.mjs --write from pageControls.module.css.
declare const styles: {
  /**
   * Each field holds the class name to put on an element, so a misspelt name fails type checking.
   */
  readonly amberRing: string;
  readonly coverCircle: string;
  readonly darkRing: string;
  readonly greyRing: string;
  readonly raisedCloseButton: string;
  readonly retryButton: string;
  readonly smallRing: string;
};
export default styles;
