// Written by scripts/style-check.mjs --write from SnappingSheet.module.css.
declare const styles: {
  readonly snappingSheet: string;
  readonly snappingSheetContent: string;
  readonly snappingSheetDragging: string;
  readonly snappingSheetGrip: string;
  readonly snappingSheetHandle: string;
};
export default styles;
