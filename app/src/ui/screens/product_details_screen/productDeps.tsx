import { locator } from '../../../locator';
import { lookupAppViewModel, registerAppViewModel, appViewModels } from '../../../core/others/appViewModels';
import { AuthService } from '../../../core/services/AuthService';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { appAnalytics } from '../../../core/platform/analytics/Analytics';
import { router } from '../../../core/routes/router';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import {
  showFailureSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from '../../custom_widgets/snackbars/showSnackBar';
import { appSchedule } from '../vendor/vendorDeps';
import { CartDialog } from './CartDialog';
import type { ProductCart, ProductDetailsDeps } from './ProductDetailsViewModel';
import { ProductSelectionViewModel } from './ProductSelectionViewModel';

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    productSelection: ProductSelectionViewModel;
  }
}

/** The app-wide selection, made on first use. */
export function appProductSelection(): ProductSelectionViewModel {
  let vm = appViewModels.productSelection;
  if (!vm) {
    vm = new ProductSelectionViewModel((title, message, ms) => void showWarningSnackbar(title, message, ms));
    registerAppViewModel('productSelection', vm);
  }
  return vm;
}

interface CartWithClear extends ProductCart {
  clearCart?: () => Promise<boolean>;
}

export const appProductCart = (): CartWithClear | undefined => {
  const cart = lookupAppViewModel('myCart') as Partial<CartWithClear> | undefined;
  return cart && typeof cart.getMyCart === 'function' ? (cart as CartWithClear) : undefined;
};

/** Clears the cart; true only when the backend cleared it, else its failure shows. */
async function clearTheCart(): Promise<boolean> {
  const cart = appProductCart();
  if (cart?.clearCart) return cart.clearCart();
  const answer = await locator.get(DatabaseService).clearCart();
  if (!answer.success) {
    showFailureSnackbar(null, answer.error ?? 'Unexpected error occurred');
    return false;
  }
  await cart?.getMyCart();
  return true;
}

export function openCartDialog(fromText: string | null): void {
  const vendorName = appProductCart()?.myCartBody?.cart?.vendor?.name ?? '';
  void showDialog(
    <CartDialog
      fromText={fromText}
      vendorName={vendorName}
      clearCart={clearTheCart}
      goToCart={() => void router.push('/myCartPath', { isRoutedFromHomeScreen: false })}
    />,
  );
}

export const isSignedIn = () => locator.get(AuthService).isLoggedIn === true;
// Until the guest sign-in dialog is in, a guest goes straight to sign-in, kept over this page.
export const showGuestDialog = () => void router.push('/signInPath', { isBack: true });

export function productDetailsDeps(): ProductDetailsDeps {
  return {
    db: locator.get(DatabaseService),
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
      close: () => router.pop(),
    },
  };
}
