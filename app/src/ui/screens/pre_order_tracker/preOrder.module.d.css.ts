// Written by scripts/style-check.mjs --write from preOrder.module.css.
declare const styles: {
  readonly half: string;
  readonly preOrder: string;
  readonly preOrderAddress: string;
  readonly preOrderArt: string;
  readonly preOrderBars: string;
  readonly preOrderColumn: string;
  readonly preOrderDetails: string;
  readonly preOrderHeading: string;
  readonly preOrderMarketing: string;
  readonly preOrderSheet: string;
  readonly preOrderSub: string;
  readonly preOrderTitle: string;
};
/**
 * Nothing here exists at run time: a declare statement emits no code, so the CSS module that the
 * bundler builds has to supply these keys.
 */
export default styles;
