// Written by scripts/style-check.mjs --write from reportIssue.module.css.
declare const styles: {
  /**
   * The keys are the class names of the stylesheet, so a component that asks for a missing one
   * fails at type check.
   */
  readonly reportIssue: string;
  readonly reportIssueBusy: string;
  readonly reportIssueChevron: string;
  readonly reportIssueLayer: string;
  readonly reportIssuePicture: string;
  readonly reportIssueSelect: string;
  readonly reportIssueSubmit: string;
  readonly reportIssueTitle: string;
  readonly reportIssueWarning: string;
};
export default styles;
