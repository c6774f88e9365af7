/*
 * Connects the cart's services to the running app: the backend, the signed-in user, the router,
 * dialogs and snackbars, payments and device storage. Backend answers are narrowed here to the few
 * fields the cart uses, with null for what is absent or unreadable, so the cart itself never
 * handles raw JSON. The object holds no state of its own; the signed-in user and the stored values
 * are looked up when a service is called.
 */
import { locator } from '../../../../locator';
import { databaseService } from '../../../../core/services/DatabaseService';
import { SignedInState } from '../../../../core/services/SignedInState';
import { router, stackRouter } from '../../../../core/routes/router';
import { appAnalytics } from '../../../../core/platform/analytics/Analytics';
import { showFailureSnackbar, showSuccessSnackbar, showWarningSnackbar } from '../../../custom_widgets/snackbars';
import { closeDialog, RequestFailedDialog, showDialog } from '../../../custom_widgets/dialogs';
import { dialogStore } from '../../../custom_widgets/dialogs/dialogStore';
import { showRedToast } from '../../../custom_widgets/snackbars/redToast';
import { showForPage, tieToPage, topPageId } from '../../../custom_widgets/snackbars/pageMessages';
import { FirebaseDbService } from '../../../../core/services/FirebaseDbService';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { paymentSheet } from '../../../../core/platform/payments/paymentSheetLocator';
import { merchantDisplayName } from '../../../../core/platform/payments/merchantDisplayName';
import { LowCardPaymentDialog, MyCartAlertDialog } from '../../cart/cartDialogs';
import { afterNextPaint } from '../../../../core/others/afterPaint';
import type { MyCartDeps } from './cartServices';
import { encodeHeldCheckout, readHeldCheckout } from './heldCheckout';

/**
 * Takes the fee as a number or as text: "2.50" gives 2.5, while "abc" parses to NaN and gives
 * null. A fee of 0 stays 0, distinct from null.
 */
function readTotal(data: Record<string, unknown>): number | null {
  const body = data.body;
  if (typeof body !== 'object' || body === null) return null;
  const total = (body as Record<string, unknown>).total;
  const value = typeof total === 'string' ? Number.parseFloat(total) : total;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "body"."order"."id" of the place-order answer, none when it is not a whole number. */
function readOrderId(data: Record<string, unknown>): number | null {
  const body = data.body;
  if (typeof body !== 'object' || body === null) return null;
  const order = (body as Record<string, unknown>).order;
  if (typeof order !== 'object' || order === null) return null;
  const id = (order as Record<string, unknown>).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The app-wide cart's services, from the locator. */
export function myCartDeps(): MyCartDeps {
  // `db` and `state` are functions, not values, so building the services looks up neither, and a
  // call made after a sign-in or sign-out sees the user of that moment.
  const db = () => databaseService();
  const state = () => locator.get(SignedInState);
  return {
    isLoggedIn: () => state().signedIn,
    accountId: () => state().customer?.id ?? null,
    getMyCartRequest: () => db().getMyCartRequest(),
    getAddresses: () => db().getAddressesOfUser(),
    getProfile: async () => {
      const answer = await db().getUserProfile();
      return { success: answer.success, error: answer.error, phoneNumber: answer.customer?.phoneNumber ?? null };
    },
    customerName: () => state().customer?.user?.name ?? null,
    updateProfile: async (name, phoneNumber) => {
      const answer = await db().updateUserProfileInfo({ name, phoneNumber });
      const customer = state().customer;
      // Only a successful save touches the customer in memory. It is changed in place, so
      // `customerName` gives the new name without the profile being loaded again.
      if (answer.success && customer) {
        customer.phoneNumber = phoneNumber;
        if (customer.user) customer.user.name = name;
      }
      return answer;
    },
    updateOrderType: (id) => db().updateOrderType(id),
    checkVendorGeoFence: (addressId, vendorId) => db().checkVendorGeoFence(addressId, vendorId),
    getDeliveryFee: async (addressId, vendorId) => {
      const answer = await db().getDeliveryFee(addressId, vendorId);
      // Success with a null total is possible: the backend agreed, but its answer held no readable
      // fee.
      return { success: answer.success, error: answer.error, total: answer.success ? readTotal(answer.data) : null };
    },
    // The tapped count shows in the tap's own frame; the request is built and sent after it.
    updateCartItemCount: async (lineId, count) => {
      await afterNextPaint();
      return db().updateCartItemRequest(lineId, count);
    },
    clearCart: () => db().clearCart(),
    removePromoCode: (vendorId, promoCodeId) => db().removeAdoptedPromoCode(vendorId, promoCodeId),
    logEvent: (name, params) => appAnalytics().logEvent(name, params),
    openPromoCodes: (args) => void router.push('/applyPromocodePath', args),
    leaveCart: () => {
      // The answer that empties the cart can arrive after the user has moved on; with another page
      // on top nothing is closed or popped.
      const top = stackRouter.top;
      if (!top?.path.startsWith('/myCartPath')) return;
      // the remove dialog (or the contact sheet) is still open over the cart: it goes with the page
      dialogStore.closePage(top.id);
      // With no page beneath the cart there is nothing to pop to, so home takes its place.
      if (router.canPop) router.pop();
      else router.go('/home');
    },
    currentPage: topPageId,
    forPage: showForPage,
    showToast: (text) => void tieToPage(showRedToast(text, true)),
    // The Retry button appears only when the caller passes `retry`; otherwise the action is null.
    showFailure: (title, message, durationMs, retry) =>
      void tieToPage(
        showFailureSnackbar(title, message, durationMs, retry ? { label: 'Retry', onPressed: retry } : null),
      ),
    showWarning: (title, message, durationMs) => void tieToPage(showWarningSnackbar(title, message, durationMs)),
    showSuccess: (title, message) => void tieToPage(showSuccessSnackbar(title, message)),
    showLowCardPayment: () => void showDialog(<LowCardPaymentDialog />),
    showOrderTypeMissing: () =>
      void showDialog(
        <MyCartAlertDialog title="Order Type" message="Please select order Type. i.e Delivery, Dine In, Self Pickup" />,
      ),
    paymentProcess: (body) => db().getStripePaymentIntentForOrder(body),
    paymentSheet: () => paymentSheet(),
    merchantDisplayName,
    customerStripeId: () => state().customer?.user?.customerStripeId ?? null,
    // `orderId` can be null even on success: an id of 77 is kept, but "77" as text is not. Callers
    // must handle a placed order whose id is unknown.
    placeOrderRequest: async (paymentMethodId) => {
      const answer = await db().placeOrderRequest(paymentMethodId);
      return {
        success: answer.success,
        error: answer.error,
        orderId: answer.success ? readOrderId(answer.data) : null,
      };
    },
    getOrder: (orderId) => db().getSpecificOrderDetails(orderId),
    listenOrderStatus: (orderId) => locator.get(FirebaseDbService).listenStatus(orderId),
    firstOrderCampaign: () => {
      const store = locator.get(LocalStorageService);
      return { isFirstOrder: store.isFirstOrder, campaignId: store.campaignId, campaignName: store.campaignName };
    },
    // Stores true, which `firstOrderCampaign` then reports as `isFirstOrder`: in this store true
    // marks a registration already made.
    markFirstOrderRegistered: () => {
      locator.get(LocalStorageService).isFirstOrder = true;
    },
    registerFirstOrder: (campaignId, orderId) => db().registerFirstOrderCampaingn(campaignId, orderId),
    // The barrier does not dismiss this dialog, so a tap beside it cannot skip `onPressed`.
    showRequestFailed: (message, onPressed) =>
      void showDialog(
        <RequestFailedDialog
          title="Request Faild!"
          errorMessage={message}
          onPressed={() => {
            // Closed before `onPressed` runs; the other way round, this call could close a dialog
            // that `onPressed` had just opened.
            closeDialog();
            onPressed();
          }}
        />,
        { barrierDismissible: false },
      ),
    afterPaint: afterNextPaint,
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    goPreOrderTracker: () => router.go('/preOrderTracker'),
    goHome: () => router.go('/home'),
    goCart: () => router.go('/myCartPath', { isRoutedFromHomeScreen: true }),
    // Stored text that fails the checks of `readHeldCheckout` comes back as null, the same as
    // nothing stored.
    heldCheckout: () => readHeldCheckout(locator.get(LocalStorageService).heldCheckout),
    // There is a single slot: holding a second checkout overwrites the first, and null empties it.
    holdCheckout: (held) => {
      locator.get(LocalStorageService).heldCheckout = held ? encodeHeldCheckout(held) : null;
    },
    // Home is opened first and tracking pushed over it, so leaving the tracking page leads to home
    // and not back into the checkout.
    openTracking: (order) => {
      router.go('/home');
      void router.push('/orderTrackingPath', { order, isRoutedFromSuccessDialog: true });
    },
    // Same order of calls as `openTracking`, but it hands over the id alone, for when the loaded
    // order is not at hand.
    openTrackingById: (orderId) => {
      router.go('/home');
      void router.push('/orderTrackingPath', { orderId });
    },
  };
}
