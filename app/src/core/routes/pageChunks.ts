/*
 * Maps route paths to functions that import their screens, so nothing is downloaded until an entry
 * is called. Every entry yields a promise of a module shape with a `default` component, whether
 * the screen has its own module or is picked by name out of a shared one. The two development
 * pages are imported only outside production mode and reject otherwise.
 */
import type { ComponentType } from 'react';

type Loaded = Promise<{ default: ComponentType<object> }>;

/**
 * The eight sign-in and registration pages share this one module, so opening the first brings the
 * code of the others along. `keyof typeof import(...)` is a type only and loads nothing; it makes
 * a misspelt export name fail the type check. The cast drops each screen's own prop types to fit
 * `Loaded`.
 */
const auth = (name: keyof typeof import('../../ui/screens/auth_signup/authScreens')): Loaded =>
  import('../../ui/screens/auth_signup/authScreens').then((m) => ({ default: m[name] as ComponentType<object> }));

/**
 * Same scheme for the seven notification, wallet and legal pages: a later call imports the same
 * module again, which the module system answers without evaluating it twice.
 */
const money = (name: keyof typeof import('../../ui/screens/wallet/moneyScreens')): Loaded =>
  import('../../ui/screens/wallet/moneyScreens').then((m) => ({ default: m[name] as ComponentType<object> }));

/**
 * Rejects instead of throwing, so a caller meets it the same way as a failed download.
 */
const noPage = (): Loaded => Promise.reject(new Error('no such page in this build'));

/**
 * The downloads of the pages no cold start opens first, in a small chunk of their own: the entry then
 * carries neither these imports nor the list of files each of them fetches beside its page.
 */
export const pageChunks = {
  '/createAccountPath': () => auth('CreateAccountScreen'),
  '/signInPath': () => auth('SignInScreen'),
  '/signUpPath': () => auth('SignUpScreen'),
  '/otpPath': () => auth('OTPScreen'),
  '/forgotPasswordPath': () => auth('ForgotPasswordScreen'),
  '/forgotOtpPath': () => auth('ForgotOtpScreen'),
  '/resetPasswordPath': () => auth('ResetPasswordScreen'),
  '/changePasswordPath': () => auth('ChangePasswordScreen'),
  '/searchPlacesPath': () => import('../../ui/screens/get_location/SearchPlacesScreen'),
  '/timePicker': () => import('../../ui/screens/custom_time_picker/TimePickerScreen'),
  '/vendorPath': () => import('../../ui/screens/vendor/VendorScreen'),
  '/vendorMoreInfoPath': () => import('../../ui/screens/vendor/VendorMoreInfoScreen'),
  '/offerPath': () => import('../../ui/screens/vendor/OffersScreen'),
  '/productPath': () => import('../../ui/screens/product_details_screen/ProductDetailsScreen'),
  '/subModifiersPath': () => import('../../ui/screens/product_details_screen/SubModifiresScreen'),
  '/categoryProductPath': () => import('../../ui/screens/vendor/CategoryProductsScreen'),
  '/myCartPath': () => import('../../ui/screens/my_cart_screen/MyCartScreen'),
  '/applyPromocodePath': () => import('../../ui/screens/apply_promo_code/ApplyPromoCodeScreen'),
  '/paymentWebViewPath': () => import('../../ui/screens/my_cart_screen/PaymentWebviewScreen'),
  '/messagePath': () => import('../../ui/screens/chat/MessageScreen'),
  '/getSupport': () => import('../../ui/screens/chat/GetSupportScreen'),
  '/chatImagePath': () => import('../../ui/screens/chat/ChatImageScreen'),
  '/preOrderTracker': () => import('../../ui/screens/pre_order_tracker/PreOrderTrackingScreen'),
  '/notificationsPath': () => money('NotificationScreen'),
  '/walletPath': () => money('MyCreditScreen'),
  '/creditWallet': () => money('CreditWallet'),
  '/plenkoCashbackPolicy': () => money('PlenkoCashbackPolicyScreen'),
  '/legalAndPoliciesPath': () => money('LegalAndPoliciesScreen'),
  '/termsOfUsePath': () => money('TermsOfUseScreen'),
  '/privacyPolicyPath': () => money('PrivacyPolicy'),
  // Decided at build time: production bundles do not even carry these pages.
  '/dev/controls': () =>
    import.meta.env.MODE !== 'production' ? import('../../ui/screens/dev_controls/DevControlsScreen') : noPage(),
  '/dev/payment': () =>
    import.meta.env.MODE !== 'production' ? import('../../ui/screens/dev_controls/DevPaymentPage') : noPage(),
} satisfies Record<string, () => Loaded>;

/**
 * `satisfies` checks the entries without widening the keys, so this stays a union of the exact
 * paths; a `Record<string, ...>` annotation would turn it into plain `string`.
 */
export type LaterPath = keyof typeof pageChunks;
