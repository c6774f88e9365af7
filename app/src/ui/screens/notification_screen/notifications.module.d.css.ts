// Written by scripts/style-check.mjs --write from notifications.module.css.
declare const styles: {
  /**
   * These keys mirror the class names of the stylesheet; the script named above writes them, so a
   * hand edit here is lost at its next run with --write.
   */
  readonly noteBar: string;
  readonly noteBarSpace: string;
  readonly noteBox: string;
  readonly noteContent: string;
  readonly noteEmpty: string;
  readonly noteHeader: string;
  readonly noteIcon: string;
  readonly notePage: string;
  readonly noteRow: string;
  readonly noteSpinner: string;
  readonly noteTexts: string;
  readonly noteTile: string;
  readonly noteTime: string;
  readonly noteTitle: string;
  readonly ringSpinner: string;
  readonly unread: string;
};
export default styles;
