// The sign-in pages travel together: one chunk, fetched when the first of them opens.
export { default as CreateAccountScreen } from './CreateAccountScreen';
export { default as SignInScreen } from './SignInScreen';
export { default as SignUpScreen } from './SignUpScreen';
export { default as OTPScreen } from './OTPScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as ForgotOtpScreen } from './ForgotOtpScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
// The chat pages and the orders tab come through this group too: the first route then carries no import
// of their own for them.
export { default as ChatPages } from '../chat/ChatPages';
export { default as OrdersTab } from '../orders/OrdersTab';
