/*
 * Builds the dependency objects for the product page and its sub-option pages out of the app's
 * services, stores, dialogs and router. The product page gets sign-in, schedule and cart as
 * functions, so it can ask again at the moment it needs them, while the database, selection and
 * analytics are resolved once when the object is built. A sub-option page is handed the selection
 * by its caller instead, so its choices land in the same tree that the product page reads.
 */
import { locator } from '../../../locator';
import { AuthService } from '../../../core/services/AuthService';
import { databaseService } from '../../../core/services/DatabaseService';
import { appAnalytics } from '../../../core/platform/analytics/Analytics';
import { router } from '../../../core/routes/router';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import {
  showFailureSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from '../../custom_widgets/snackbars/showSnackBar';
import { appSchedule } from '../../shared/state/home/menuSchedule';
import { SignInToContinue } from '../../shared/auth/SignInToContinue';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { CartDialog } from '../../shared/cart/CartDialog';
import type { ProductCart, ProductDetailsDeps } from './ProductDetailsViewModel';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { appProductSelection } from '../../shared/state/product_selection/appProductSelection';
import type { SubModifiresDeps } from './SubModifiresScreenViewModel';

/**
 * Adds to the page's own view of the cart the one call that the cart dialog needs for emptying it.
 */
interface CartWithClear extends ProductCart {
  clearCart(): Promise<boolean>;
}

// The product page adds to the app-wide cart and decides on what it holds, so the cart is made with the page.
const appProductCart = (): CartWithClear => myCartViewModel();

function openCartDialog(fromText: string | null): void {
  const cart = appProductCart();
  // The cart body, its cart or the vendor may be unset, so the name falls back to an empty string
  // and the dialog still opens.
  const vendorName = cart.myCartBody?.cart?.vendor?.name ?? '';
  void showDialog(
    <CartDialog
      fromText={fromText}
      vendorName={vendorName}
      clearCart={() => cart.clearCart()}
      goToCart={() => void router.push('/myCartPath', { isRoutedFromHomeScreen: false })}
    />,
  );
}

/**
 * Comparing with true makes an unset flag count as signed out, and the service is looked up on
 * each call, so the answer is current.
 */
export const isSignedIn = () => locator.get(AuthService).isLoggedIn === true;
// A tap beside it closes it; "Continue with Email" opens sign-in over it, so back finds it again.
export const showGuestDialog = () => void showDialog(<SignInToContinue />);

export function productDetailsDeps(): ProductDetailsDeps {
  return {
    db: databaseService(),
    isLoggedIn: isSignedIn,
    schedule: appSchedule,
    cart: appProductCart,
    selection: appProductSelection(),
    analytics: appAnalytics(),
    ui: {
      showGuestDialog,
      showCartDialog: openCartDialog,
      success: (title, message) => void showSuccessSnackbar(title, message),
      failure: (title, message, ms) => void showFailureSnackbar(title, message, ms),
      warn: (title, message, ms) => void showWarningSnackbar(title, message, ms),
      close: () => router.pop(),
    },
  };
}

/** A sub-option page works on the product page's own selection. */
export function subModifiresDeps(selection: ProductSelectionViewModel): SubModifiresDeps {
  return {
    db: databaseService(),
    selection,
    warn: (title, message, ms) => void showWarningSnackbar(title, message, ms),
  };
}
