// Written by scripts/style-check.mjs --write from cartDialog.module.css.
declare const styles: {
  readonly cartDialogButton: string;
  readonly cartDialogButtonFilled: string;
  readonly cartDialogStore: string;
  readonly cartDialogTitle: string;
  readonly cartDialogYouCan: string;
};
export default styles;
