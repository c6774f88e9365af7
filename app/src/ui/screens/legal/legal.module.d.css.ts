// Written by scripts/style-check.mjs --write from legal.module.css.
declare const styles: {
  readonly legalBar: string;
  readonly legalBarSpace: string;
  readonly legalCard: string;
  readonly legalEntry: string;
  readonly legalFailed: string;
  readonly legalHtml: string;
  readonly legalPage: string;
  readonly legalRetry: string;
  readonly legalSpinner: string;
  readonly legalTitle: string;
  readonly ringSpinner: string;
};
export default styles;
