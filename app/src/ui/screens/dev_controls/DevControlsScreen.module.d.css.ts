// Written by scripts/style-check.mjs --write from DevControlsScreen.module.css.
declare const styles: {
  readonly devColumn: string;
  readonly devControls: string;
  readonly devDark: string;
  readonly devDeco: string;
  readonly devRow: string;
  readonly devStyleTable: string;
  readonly devSwatch: string;
  readonly devTrigger: string;
};
/**
 * Only types are declared here; the class strings themselves come from the stylesheet when the app
 * is bundled.
 */
export default styles;
