// Written by scripts/style-check.mjs --write from cartMaps.module.css.
declare const styles: {
  readonly cartMap: string;
  readonly cartMapAddress: string;
  readonly cartMapBox: string;
  readonly cartMapEdit: string;
  readonly cartMapHeading: string;
  readonly cartMapRow: string;
  readonly cartMapSection: string;
  readonly cartMapSelect: string;
  readonly cartMapStore: string;
  readonly cartMapStoreRow: string;
};
/**
 * Importers read classes as properties of this object, so a class name not declared above fails
 * type checking.
 */
export default styles;
