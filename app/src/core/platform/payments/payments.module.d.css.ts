// Written by scripts/style-check.mjs --write from payments.module.css.
declare const styles: {
  /**
   * Each key is a class in payments.module.css. Rerun the script after adding or renaming one,
   * because a class not listed here fails type checking.
   */
  readonly localPay: string;
  readonly localPayActions: string;
  readonly localPayAmount: string;
  readonly localPayButton: string;
  readonly localPayMerchant: string;
  readonly localPayNote: string;
  readonly localPayPrimary: string;
  readonly localPayTitle: string;
  readonly payCentre: string;
  readonly payPanel: string;
  readonly stripePayElement: string;
  readonly stripePayError: string;
};
export default styles;
