// Written by scripts/style-check.mjs --write from snackbars.module.css.
declare const styles: {
  readonly snackbar: string;
  readonly snackbarAction: string;
  readonly snackbarClose: string;
  readonly snackbarLeaving: string;
  readonly snackbarRegion: string;
  readonly snackbarRegionBottom: string;
  readonly snackbarRegionTop: string;
  readonly snackbarRow: string;
  readonly snackbarTexts: string;
  /**
   * Wraps a whole snackbarRow and the action button after it. FailedSnackbar uses it just when
   * there is an action, and the row then has no close button.
   */
  readonly snackbarWithAction: string;
  readonly topSnackbar: string;
  readonly topSnackbarLeaving: string;
  readonly topSnackbarMessage: string;
  readonly topSnackbarTitle: string;
};
export default styles;
