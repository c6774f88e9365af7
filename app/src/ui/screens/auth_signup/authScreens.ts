// The sign-in pages travel together: one chunk, fetched when the first of them opens.
export { default as CreateAccountScreen } from './CreateAccountScreen';
export { default as SignInScreen } from './SignInScreen';
export { default as SignUpScreen } from './SignUpScreen';
export { default as OTPScreen } from './OTPScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as ForgotOtpScreen } from './ForgotOtpScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
