/*
 * Connects the orders tab's view model to the running app: requests go to the database service,
 * messages to snackbars and dialogs, and navigation to the router. The object holds functions
 * only, so a service is looked up when a call is made and not while the object is built. The cart
 * part is a small adapter over the shared cart view model, which the re-order flow reads, reloads
 * and may clear through the dialog. The live status of a single order is reached separately, by
 * its id.
 */
import { locator } from '../../../locator';
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { SignedInState } from '../../../core/services/SignedInState';
import { supportReceiver } from '../../../core/services/supportReceiver';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { showFailureSnackbar, showSuccessSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { CartDialog } from '../../shared/cart/CartDialog';
import type { OrdersDeps } from './OrdersHistoryViewModel';

/** The orders tab's services, from the locator. */
export function ordersDeps(): OrdersDeps {
  const db = () => databaseService();
  return {
    signedIn: () => locator.get(SignedInState).signedIn,
    supportReceiver: () => supportReceiver(),
    getActiveOrders: () => db().getActiveOrders(),
    getPastOrders: () => db().getPastOrders(),
    getNextPagePastOrders: (page) => db().getNextPagePastOrders(page),
    submitReview: (review) => db().submitReviewRequest(review),
    reOrder: (orderId) => db().reOrder(orderId),
    cancelOrder: (orderId) => db().cancelOrderRequest(orderId),
    // One cart view model is captured per call, but its body is read anew each time. After
    // getMyCart has replaced the body, the same adapter therefore answers with the new vendor.
    cart: () => {
      const cart = myCartViewModel();
      return {
        loaded: () => cart.myCartBody !== null,
        // Null stands for an unread cart as well as for one without a vendor, so reOrder asks
        // loaded() first to tell them apart.
        vendorId: () => cart.myCartBody?.cart?.vendorId ?? null,
        getMyCart: () => cart.getMyCart(),
      };
    },
    showCartDialog: async (fromText) => {
      const cart = myCartViewModel();
      const cleared = await showDialog<boolean>(
        <CartDialog
          fromText={fromText}
          vendorName={cart.myCartBody?.cart?.vendor?.name ?? ''}
          clearCart={() => cart.clearCart()}
          goToCart={() => void router.push('/myCartPath', { isRoutedFromHomeScreen: false })}
        />,
      );
      // Only an exact true counts as cleared; any other result becomes false, and reOrder then
      // stops without sending its request.
      return cleared === true;
    },
    openCart: () =>
      void router.push('/myCartPath', { isRoutedFromHomeScreen: false, isRoutedFromReorderScreen: true, isBack: true }),
    showFailure: (title, message) => void showFailureSnackbar(title, message),
    showSuccess: (title, message) => void showSuccessSnackbar(title, message),
    showRequestFailed: (title, message) =>
      void showDialog(<RequestFailedDialog title={title} errorMessage={message} />),
  };
}

/** The live node of one order; null when it cannot be followed. */
export function orderNode(orderId: number) {
  return locator.get(FirebaseDbService).listenStatus(String(orderId));
}
