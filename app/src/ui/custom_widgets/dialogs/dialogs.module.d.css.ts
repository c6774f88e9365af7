// Written by scripts/style-check.mjs --write from dialogs.module.css.
declare const styles: {
  readonly dialogActionButton: string;
  readonly dialogActions: string;
  /**
   * AlertDialogFrame puts exactly one of the three alignment classes, this one to
   * dialogActionsStretch, beside dialogActions, chosen by its actionsAlign prop.
   */
  readonly dialogActionsCenter: string;
  readonly dialogActionsEnd: string;
  readonly dialogActionsStretch: string;
  readonly dialogBarrier: string;
  readonly dialogCenter: string;
  readonly dialogContent: string;
  readonly dialogLayer: string;
  readonly dialogPanel: string;
  readonly dialogTitle: string;
};
export default styles;
