export {
  CustomForm,
  FormController,
  useFormController,
  useFormField,
  type FormFieldHandle,
  type CustomFormProps,
} from './CustomForm';
export {
  CustomTextField,
  applyFilters,
  digitsOnly,
  type CustomTextFieldProps,
  type InputFilter,
  type KeyboardType,
} from './CustomTextField';
export { CustomLongTextField, type CustomLongTextFieldProps } from './CustomLongTextField';
export { CustomDonateTipField, type CustomDonateTipFieldProps } from './CustomDonateTipField';
export { tipInputFilter, tipValidator } from './tipInput';
export {
  CustomIntlPhoneIputField,
  type CustomIntlPhoneIputFieldProps,
  type PhoneNumber,
} from './CustomIntlPhoneIputField';
export {
  phoneCountries,
  phoneCountry,
  phoneNumberError,
  kDefaultCountry,
  kInvalidNumber,
  kEnterValidNumber,
  type PhoneCountry,
} from './phoneCountries';
