/** What a wallet pill shows and does. */
export interface ButtonDataModel {
  /** A CSS border, e.g. "1px solid #e3e7ec"; none when absent. */
  border?: string;
  backgroundColor?: string;
  /** 0xFF666666 when absent. */
  textColor?: string;
  text: string;
  /** The image beside the text. */
  assetName: string;
  /** Without one the pill does nothing when tapped. */
  onTap?: (() => void) | null;
}
