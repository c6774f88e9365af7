export { CustomElevatedButton, type CustomElevatedButtonProps } from './CustomElevatedButton';
export { CustomCircleBackButton, type CustomCircleBackButtonProps } from './CustomCircleBackButton';
export { CustomRadioButton, type CustomRadioButtonProps } from './CustomRadioButton';
export { SingleSelectionRadioButtonIcon } from './SingleSelectionRadioButtonIcon';
export {
  SocialButtons,
  CustomOutLineButton,
  type SocialButtonsProps,
  type CustomOutLineButtonProps,
} from './SocialButtons';
export { CustomIncrementButton, type CustomIncrementButtonProps } from './CustomIncrementButton';
export { CustomOutlineButton, type CustomOutlineButtonProps } from './CustomOutlineButton';
export { CustomWalletButton } from './CustomWalletButton';
export type { ButtonDataModel } from './ButtonDataModel';
export {
  CartAvailableOrderTypesButton,
  CartOrderTypeSourceContext,
  type CartOrderTypeSource,
  type OrderTypeOption,
  type CartAvailableOrderTypesButtonProps,
} from './CartAvailableOrderTypesButton';
export { CustomOfferButton } from './CustomOfferButton';
export { ActionButton, type ActionButtonProps } from './ActionButton';
