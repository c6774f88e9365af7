// Written by scripts/style-check.mjs --write from paymentWebview.module.css.
declare const styles: {
  readonly paywebBar: string;
  readonly paywebClose: string;
  readonly paywebDone: string;
  readonly paywebNote: string;
  readonly paywebPage: string;
  readonly paywebSuccess: string;
  readonly paywebSuccessIcon: string;
  readonly paywebSuccessMessage: string;
  readonly paywebSuccessTitle: string;
  readonly paywebTitle: string;
};
/**
 * The names above are those of the stylesheet's classes, so using a class absent from this list is
 * a type error.
 */
export default styles;
