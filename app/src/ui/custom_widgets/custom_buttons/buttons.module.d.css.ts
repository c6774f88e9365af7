// Written by scripts/style-check.mjs --write from buttons.module.css.
declare const styles: {
  /**
   * Each key is typed as a plain `string`, so a misspelt class name fails type checking where it
   * is used instead of silently yielding `undefined`.
   */
  readonly actionButton: string;
  readonly circleBackButton: string;
  readonly elevatedButton: string;
  readonly incrementButton: string;
  readonly offerPill: string;
  readonly orderTypeTab: string;
  readonly outlineButton: string;
  readonly outlineButtonContent: string;
  readonly outlineFrameButton: string;
  readonly radioCircle: string;
  readonly radioDot: string;
  readonly walletButton: string;
};
export default styles;
