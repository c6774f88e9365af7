// Written by scripts/style-check.mjs --write from textFields.module.css.
declare const styles: {
  readonly countryPickerItem: string;
  readonly countryPickerList: string;
  readonly countryPickerSearch: string;
  readonly phoneFieldCountry: string;
  readonly phoneFieldInput: string;
  readonly textField: string;
  readonly textFieldBox: string;
  readonly textFieldError: string;
  readonly textFieldInput: string;
  readonly textFieldPrefix: string;
  readonly textFieldSuffix: string;
  readonly textFieldTextarea: string;
  readonly tipFieldInput: string;
};
/**
 * These are types with no values behind them: the class names come from the stylesheet, so a name
 * listed here but gone from there still compiles and reads as undefined.
 */
export default styles;
