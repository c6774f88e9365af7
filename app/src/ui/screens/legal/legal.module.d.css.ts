// Written by scripts/style-check.mjs --write from legal.module.css.
declare const styles: {
  readonly docH1: string;
  readonly docH2: string;
  readonly docH3: string;
  readonly docH4: string;
  readonly docH5: string;
  readonly legalBar: string;
  /**
   * Goes on the empty span that TopBar places after the title.
   */
  readonly legalBarSpace: string;
  readonly legalCard: string;
  readonly legalEntry: string;
  readonly legalFailed: string;
  readonly legalHtml: string;
  readonly legalPage: string;
  readonly legalRetry: string;
  readonly legalSpinner: string;
  readonly legalTitle: string;
  /**
   * LegalSpinner puts this class beside legalSpinner on one element, so it needs both names.
   */
  readonly ringSpinner: string;
};
export default styles;
