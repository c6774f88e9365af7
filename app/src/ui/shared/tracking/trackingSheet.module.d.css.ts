// Written by scripts/style-check.mjs --write from trackingSheet.module.css.
declare const styles: {
  readonly trackingDivider: string;
  readonly trackingSheet: string;
  readonly trackingSheetContent: string;
};
export default styles;
