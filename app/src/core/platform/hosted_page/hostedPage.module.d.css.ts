// Written by scripts/style-check.mjs --write from hostedPage.module.css.
declare const styles: {
  readonly hostedPageFrame: string;
};
export default styles;
