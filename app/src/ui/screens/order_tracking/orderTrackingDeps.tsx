/*
 * Builds the object through which the order tracking screen's view model reaches sign-in, the
 * database, live status and rider feeds, the cart, routing and messages. Most entries are thin
 * closures that look their service up when called, so building the object runs few lookups itself.
 * The flag for a cold link changes three entries: loading the order, checking its review, and the
 * synchronous look at an order already in hand. The other entries behave the same for both ways of
 * opening the page.
 */
import { locator } from '../../../locator';
import { AuthService } from '../../../core/services/AuthService';
import { supportAvatarUrl } from '../../../core/services/supportReceiver';
import { databaseService } from '../../../core/services/DatabaseService';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { router } from '../../../core/routes/router';
import { showDialog } from '../../custom_widgets/dialogs';
import { showSuccessSnackbar } from '../../custom_widgets/snackbars';
import { showRedToast } from '../../custom_widgets/snackbars/redToast';
import { CartDialog } from '../../shared/cart/CartDialog';
import { myCartViewModel } from '../../shared/state/cart/appCart';
import { orderFirst, orderInHand, reviewFirst } from '../../shared/state/linkAhead';
import type { OrderTrackingDeps } from './OrderTrackingViewModel';

/**
 * `fromLink`: the page a cold link opened, which takes the order and its review check start-up asked for
 * ahead of it (and, through the sign-in's set-up, the profile).
 */
export function orderTrackingDeps(fromLink = false): OrderTrackingDeps {
  // These three are functions rather than values, so each call asks for the current service or
  // cart instead of holding on to one fetched at build time.
  const db = () => databaseService();
  const auth = () => locator.get(AuthService);
  const cart = () => myCartViewModel();
  return {
    isLoggedIn: () => auth().isLoggedIn === true,
    // The SDK of the live status loads once the summary is drawn, not beside the calls that draw it.
    setup: () => auth().doSetup({ warmRealtime: false }),
    openCreateAccount: () => router.push('/createAccountPath', { isRoutedFromBottomNavBar: true }),
    getOrder: async (id) => {
      // The page's own request is handed over as a function, so on a cold link it is up to
      // orderFirst whether it runs; otherwise it is called at once.
      const own = () => db().getOrderDetailsAnswer(id);
      const { answer, answered } = await (fromLink ? orderFirst(id, own) : own());
      return { success: answer.success, error: answer.error, order: answer.order, answered };
    },
    sessionReady: () => auth().firebaseUid(),
    listenStatus: (id) => locator.get(FirebaseDbService).listenStatus(id),
    listenRider: (uid) => locator.get(FirebaseDbService).listenRiderLocation(uid),
    checkReview: (id) => {
      const own = () => db().getSpecificOrderReview(id);
      return fromLink ? reviewFirst(id, own) : own();
    },
    cancelOrder: (id) => db().cancelOrderRequest(id),
    submitReview: (body) => db().submitReviewRequest(body),
    reOrder: (id) => db().reOrder(id),
    supportAdmin: () => auth().admin,
    orderInHand: fromLink
      ? (id) => {
          // An early answer counts only when it carries an order. One without an order gives null,
          // the same as no early answer at all.
          const early = orderInHand(id);
          return early?.order.answer.order ? { order: early.order.answer.order, review: early.review } : null;
        }
      : undefined,
    supportAvatarUrl: supportAvatarUrl(),
    cart: {
      vendorId: () => {
        const c = cart().myCartBody?.cart;
        return c?.vendorId ?? c?.vendor?.id ?? null;
      },
      askToClear: async () => {
        const c = cart();
        // The dialog's result is compared with true below, so any other result counts as the cart
        // not being cleared.
        const cleared = await showDialog<boolean>(
          <CartDialog
            vendorName={c.myCartBody?.cart?.vendor?.name ?? ''}
            clearCart={() => c.clearCart()}
            goToCart={() => void router.push('/myCartPath', { isRoutedFromHomeScreen: false })}
          />,
        );
        return cleared === true;
      },
      reload: () => cart().getMyCart(),
    },
    openCart: () => void router.push('/myCartPath', { isRoutedFromHomeScreen: false, isBack: true }),
    success: (title, message) => void showSuccessSnackbar(title, message),
    redToast: (text) => void showRedToast(text),
    close: (result) => router.pop(result),
    now: () => new Date(),
  };
}
