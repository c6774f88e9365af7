// Written by scripts/style-check.mjs --write from BusyOverlay.module.css.
declare const styles: {
  readonly busyOverlay: string;
  readonly busyOverlayContent: string;
  readonly busyOverlayHost: string;
  readonly busyOverlayShown: string;
  readonly busyOverlaySpinner: string;
};
export default styles;
