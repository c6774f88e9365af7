// Written by scripts/style-check.mjs --write from app_update.module.css.
declare const styles: {
  readonly exceptionIcon: string;
  readonly exceptionPage: string;
  readonly updateArrow: string;
  readonly updateArt: string;
  readonly updateBody: string;
  /**
   * Used by both pages, for "Update App" and for ExceptionPage's "Go to home", so a change to it
   * shows on both.
   */
  readonly updateButton: string;
  readonly updateGapTop: string;
  readonly updatePage: string;
  readonly updateText: string;
  readonly updateTitle: string;
};
export default styles;
