/*
 * Gathers eight groups of backend calls behind a single object and offers a function that finds
 * that object through the locator. A call goes from databaseService() to the shared instance,
 * through the arrow field of the wanted name, and on to the method of the same name in its group,
 * whose result is returned untouched. The groups are built once, in the constructor, from one
 * options object, and the facade keeps no other state. Adding an endpoint therefore takes a method
 * in a group and a matching field here.
 */
import { locator } from '../../locator';
import { DiscoveryCalls } from './database/DiscoveryCalls';
import { VendorCalls } from './database/VendorCalls';
import { CartCalls } from './database/CartCalls';
import { CheckoutCalls } from './database/CheckoutCalls';
import { OrderCalls } from './database/OrderCalls';
import { AccountCalls } from './database/AccountCalls';
import { WalletCalls } from './database/WalletCalls';
import { ContentCalls } from './database/ContentCalls';
import type { DatabaseServiceOptions } from './database/Endpoints';

export { REFUSED_TEXT, type Coordinates, type DatabaseServiceOptions } from './database/Endpoints';

/**
 * The backend's endpoints on one object: one method per endpoint, which builds the relative path and body,
 * calls `ApiServices` and hands the answer to its typed reader. It catches nothing; the view models do.
 * Readers other than the start-up ones load with their first call, which keeps them out of the first route.
 *
 * Each group of calls (one per backend resource, in database/) is a part this facade holds; the facade
 * names every call and hands it to its group, so a caller sees one service whatever group a call belongs to.
 */
export class DatabaseService {
  /**
   * The groups are assigned in the constructor body, which runs after the field initialisers, so
   * this is still undefined while the arrow fields below are being created. That works because
   * each arrow reads its group only when called. Pointing a field straight at the group's method
   * would throw during construction.
   */
  private readonly discovery: DiscoveryCalls;
  private readonly vendors: VendorCalls;
  private readonly cart: CartCalls;
  private readonly checkout: CheckoutCalls;
  private readonly orders: OrderCalls;
  private readonly accounts: AccountCalls;
  private readonly wallet: WalletCalls;
  private readonly content: ContentCalls;

  /**
   * The empty default lets databaseService() build the facade without arguments, while a test can
   * pass its own api or places instead.
   */
  constructor(options: DatabaseServiceOptions = {}) {
    // The groups receive the same options object, not copies, so an api given by the caller is the
    // one they are all handed.
    this.discovery = new DiscoveryCalls(options);
    this.vendors = new VendorCalls(options);
    this.cart = new CartCalls(options);
    this.checkout = new CheckoutCalls(options);
    this.orders = new OrderCalls(options);
    this.accounts = new AccountCalls(options);
    this.wallet = new WalletCalls(options);
    this.content = new ContentCalls(options);
  }

  // Discovery
  readonly getDeliverySection: DiscoveryCalls['getDeliverySection'] = (...a) => this.discovery.getDeliverySection(...a);
  /**
   * The type is looked up on the group, so a changed parameter or result there reaches callers of
   * the facade without an edit here. The rest arguments pass on exactly what was given, so an
   * omitted optional argument stays omitted.
   */
  readonly getNearbyVendors: DiscoveryCalls['getNearbyVendors'] = (...a) => this.discovery.getNearbyVendors(...a);
  readonly getNextPageOfNearbyVendors: DiscoveryCalls['getNextPageOfNearbyVendors'] = (...a) =>
    this.discovery.getNextPageOfNearbyVendors(...a);
  readonly getNearbyVendorsByDistance: DiscoveryCalls['getNearbyVendorsByDistance'] = (...a) =>
    this.discovery.getNearbyVendorsByDistance(...a);
  /**
   * These are arrow fields and not methods, so a caller may detach one, for example by
   * destructuring, and it still finds its group through the captured this. In return they live on
   * each instance: the prototype has nothing to spy on or override.
   */
  readonly getHomeBanners: DiscoveryCalls['getHomeBanners'] = (...a) => this.discovery.getHomeBanners(...a);
  readonly searchDishesAndRestaurants: DiscoveryCalls['searchDishesAndRestaurants'] = (...a) =>
    this.discovery.searchDishesAndRestaurants(...a);
  readonly getVendorsByCuisine: DiscoveryCalls['getVendorsByCuisine'] = (...a) =>
    this.discovery.getVendorsByCuisine(...a);
  readonly getSearchByCuisineNextPage: DiscoveryCalls['getSearchByCuisineNextPage'] = (...a) =>
    this.discovery.getSearchByCuisineNextPage(...a);

  // Vendor
  readonly getVendor: VendorCalls['getVendor'] = (...a) => this.vendors.getVendor(...a);
  /**
   * Distinct from getVendor: it asks v1/vendor_info/12 where getVendor asks v1/vendor/12, and each
   * answer has its own response type.
   */
  readonly getVendorInfo: VendorCalls['getVendorInfo'] = (...a) => this.vendors.getVendorInfo(...a);
  /**
   * Takes the date, the time and then the vendor id. With both date and time null the POST goes
   * out without a body, otherwise the two travel as text fields.
   */
  readonly getVendorSpecialMenus: VendorCalls['getVendorSpecialMenus'] = (...a) =>
    this.vendors.getVendorSpecialMenus(...a);
  /**
   * The id is that of the menu, not of the vendor: 6 asks for v1/vendor/menu/products/6.
   */
  readonly getSpecialMenuProducts: VendorCalls['getSpecialMenuProducts'] = (...a) =>
    this.vendors.getSpecialMenuProducts(...a);
  readonly getVendorFeaturedProducts: VendorCalls['getVendorFeaturedProducts'] = (...a) =>
    this.vendors.getVendorFeaturedProducts(...a);
  /**
   * The path depends on the sign-in state at the time of the call: product 77 is read from
   * v1/product/77 when signed in and from v1/guest_product/77 for a guest.
   */
  readonly getProductDetailsWithId: VendorCalls['getProductDetailsWithId'] = (...a) =>
    this.vendors.getProductDetailsWithId(...a);
  readonly getWhishList: VendorCalls['getWhishList'] = (...a) => this.vendors.getWhishList(...a);
  /**
   * One call both adds and removes, since the endpoint is a toggle; sending it twice is not the
   * same as sending it once. It goes out as a GET, so nothing should prefetch or repeat it. An id
   * such as '12abc' or -3 gives a failed answer without a request.
   */
  readonly updateWishItemRequest: VendorCalls['updateWishItemRequest'] = (...a) =>
    this.vendors.updateWishItemRequest(...a);

  // Cart
  readonly getMyCartRequest: CartCalls['getMyCartRequest'] = (...a) => this.cart.getMyCartRequest(...a);
  readonly addProductToCart: CartCalls['addProductToCart'] = (...a) => this.cart.addProductToCart(...a);
  readonly updateCartItemRequest: CartCalls['updateCartItemRequest'] = (...a) => this.cart.updateCartItemRequest(...a);
  readonly updateOrderType: CartCalls['updateOrderType'] = (...a) => this.cart.updateOrderType(...a);
  readonly updateScheduleTimeInCart: CartCalls['updateScheduleTimeInCart'] = (...a) =>
    this.cart.updateScheduleTimeInCart(...a);
  readonly clearCart: CartCalls['clearCart'] = (...a) => this.cart.clearCart(...a);
  readonly getDeliveryFee: CartCalls['getDeliveryFee'] = (...a) => this.cart.getDeliveryFee(...a);
  /**
   * The answer carries an answered flag, which is false after a 500 and true after a 200. Callers
   * need it to tell a refusal by the backend from a call that never got a proper reply.
   */
  readonly checkVendorGeoFence: CartCalls['checkVendorGeoFence'] = (...a) => this.cart.checkVendorGeoFence(...a);
  readonly getPromoCodes: CartCalls['getPromoCodes'] = (...a) => this.cart.getPromoCodes(...a);
  readonly applyPromoCode: CartCalls['applyPromoCode'] = (...a) => this.cart.applyPromoCode(...a);
  readonly applyPrivatePromoCode: CartCalls['applyPrivatePromoCode'] = (...a) => this.cart.applyPrivatePromoCode(...a);
  readonly removeAdoptedPromoCode: CartCalls['removeAdoptedPromoCode'] = (...a) =>
    this.cart.removeAdoptedPromoCode(...a);

  // Checkout
  readonly getStripPublingKey: CheckoutCalls['getStripPublingKey'] = (...a) => this.checkout.getStripPublingKey(...a);
  readonly getStripePaymentIntentForOrder: CheckoutCalls['getStripePaymentIntentForOrder'] = (...a) =>
    this.checkout.getStripePaymentIntentForOrder(...a);
  readonly placeOrderRequest: CheckoutCalls['placeOrderRequest'] = (...a) => this.checkout.placeOrderRequest(...a);

  // Order
  readonly getSpecificOrderDetails: OrderCalls['getSpecificOrderDetails'] = (...a) =>
    this.orders.getSpecificOrderDetails(...a);
  readonly getActiveOrders: OrderCalls['getActiveOrders'] = (...a) => this.orders.getActiveOrders(...a);
  /**
   * Sits beside getOrderDetailsAnswer, whose result also tells whether the backend answered.
   */
  readonly getOrderDetails: OrderCalls['getOrderDetails'] = (...a) => this.orders.getOrderDetails(...a);
  /**
   * Its answered flag is true for a 200 and false for a 404 or a 500, so a caller can tell a real
   * reply from a failed read.
   */
  readonly getOrderDetailsAnswer: OrderCalls['getOrderDetailsAnswer'] = (...a) =>
    this.orders.getOrderDetailsAnswer(...a);
  readonly getOrderHistory: OrderCalls['getOrderHistory'] = (...a) => this.orders.getOrderHistory(...a);
  readonly getPastOrders: OrderCalls['getPastOrders'] = (...a) => this.orders.getPastOrders(...a);
  readonly getNextPagePastOrders: OrderCalls['getNextPagePastOrders'] = (...a) =>
    this.orders.getNextPagePastOrders(...a);
  readonly submitReviewRequest: OrderCalls['submitReviewRequest'] = (...a) => this.orders.submitReviewRequest(...a);
  readonly getSpecificOrderReview: OrderCalls['getSpecificOrderReview'] = (...a) =>
    this.orders.getSpecificOrderReview(...a);
  /**
   * Sent once even when the backend replies 503; the caller gets a failed answer and decides
   * whether to try again.
   */
  readonly cancelOrderRequest: OrderCalls['cancelOrderRequest'] = (...a) => this.orders.cancelOrderRequest(...a);
  /**
   * A non-200 status such as 404 resolves to an answer with success false and the text 'Network
   * Error', so callers must check success and not rely on a catch.
   */
  readonly reOrder: OrderCalls['reOrder'] = (...a) => this.orders.reOrder(...a);
  readonly chatNotification: OrderCalls['chatNotification'] = (...a) => this.orders.chatNotification(...a);
  readonly sendChatImage: OrderCalls['sendChatImage'] = (...a) => this.orders.sendChatImage(...a);

  // Account
  readonly loginWithEmailAndPassword: AccountCalls['loginWithEmailAndPassword'] = (...a) =>
    this.accounts.loginWithEmailAndPassword(...a);
  readonly createAccount: AccountCalls['createAccount'] = (...a) => this.accounts.createAccount(...a);
  readonly loginWithGoogle: AccountCalls['loginWithGoogle'] = (...a) => this.accounts.loginWithGoogle(...a);
  readonly loginWithFacebook: AccountCalls['loginWithFacebook'] = (...a) => this.accounts.loginWithFacebook(...a);
  readonly accountVerficationOtpRequest: AccountCalls['accountVerficationOtpRequest'] = (...a) =>
    this.accounts.accountVerficationOtpRequest(...a);
  readonly signUpOtpVerificationRequest: AccountCalls['signUpOtpVerificationRequest'] = (...a) =>
    this.accounts.signUpOtpVerificationRequest(...a);
  readonly forgotOtpRequest: AccountCalls['forgotOtpRequest'] = (...a) => this.accounts.forgotOtpRequest(...a);
  readonly forgotOtpVerification: AccountCalls['forgotOtpVerification'] = (...a) =>
    this.accounts.forgotOtpVerification(...a);
  readonly resetPassword: AccountCalls['resetPassword'] = (...a) => this.accounts.resetPassword(...a);
  readonly changePassword: AccountCalls['changePassword'] = (...a) => this.accounts.changePassword(...a);
  readonly getUserProfile: AccountCalls['getUserProfile'] = (...a) => this.accounts.getUserProfile(...a);
  readonly updateUserProfileInfo: AccountCalls['updateUserProfileInfo'] = (...a) =>
    this.accounts.updateUserProfileInfo(...a);
  readonly uploadProfileImage: AccountCalls['uploadProfileImage'] = (...a) => this.accounts.uploadProfileImage(...a);
  readonly logout: AccountCalls['logout'] = (...a) => this.accounts.logout(...a);
  readonly deleteAccount: AccountCalls['deleteAccount'] = (...a) => this.accounts.deleteAccount(...a);
  readonly getAddressesOfUser: AccountCalls['getAddressesOfUser'] = (...a) => this.accounts.getAddressesOfUser(...a);
  readonly addNewAddress: AccountCalls['addNewAddress'] = (...a) => this.accounts.addNewAddress(...a);
  readonly updateUserAddresses: AccountCalls['updateUserAddresses'] = (...a) => this.accounts.updateUserAddresses(...a);
  readonly selectUserAddress: AccountCalls['selectUserAddress'] = (...a) => this.accounts.selectUserAddress(...a);
  readonly deleteUserAddresses: AccountCalls['deleteUserAddresses'] = (...a) => this.accounts.deleteUserAddresses(...a);
  /**
   * Returns the predictions list as the Places answer holds it, with unknown fields kept, or null
   * when the answer has no such list.
   */
  readonly getPlacesApi: AccountCalls['getPlacesApi'] = (...a) => this.accounts.getPlacesApi(...a);
  readonly getPlaceDetails: AccountCalls['getPlaceDetails'] = (...a) => this.accounts.getPlaceDetails(...a);
  readonly updateLastKnownLocation: AccountCalls['updateLastKnownLocation'] = (...a) =>
    this.accounts.updateLastKnownLocation(...a);
  readonly registerGuestUser: AccountCalls['registerGuestUser'] = (...a) => this.accounts.registerGuestUser(...a);
  readonly updateFcmToken: AccountCalls['updateFcmToken'] = (...a) => this.accounts.updateFcmToken(...a);
  readonly updateUserTimeZone: AccountCalls['updateUserTimeZone'] = (...a) => this.accounts.updateUserTimeZone(...a);

  // Wallet
  readonly getMyWallet: WalletCalls['getMyWallet'] = (...a) => this.wallet.getMyWallet(...a);
  /**
   * The amount goes out as a JSON number, so 20.5 keeps its fraction and is not turned into text.
   */
  readonly getStripDetailsForAddAmountToWallet: WalletCalls['getStripDetailsForAddAmountToWallet'] = (...a) =>
    this.wallet.getStripDetailsForAddAmountToWallet(...a);
  /**
   * Takes no amount: it is a GET without a body, and its answer is handed back without a typed
   * reader.
   */
  readonly addAmountWalletRequest: WalletCalls['addAmountWalletRequest'] = (...a) =>
    this.wallet.addAmountWalletRequest(...a);
  /**
   * Despite the plural name it deals with one order, whose id is posted as a number.
   */
  readonly getWithdrawRefunds: WalletCalls['getWithdrawRefunds'] = (...a) => this.wallet.getWithdrawRefunds(...a);
  /**
   * Reads v2/plenko/cashback, while getPlenkoCashbackWallet reads the v1 path of the same name.
   * The two have different response types, so one cannot stand in for the other.
   */
  readonly getPlenkoCashback: WalletCalls['getPlenkoCashback'] = (...a) => this.wallet.getPlenkoCashback(...a);
  readonly getPlenkoCashbackWallet: WalletCalls['getPlenkoCashbackWallet'] = (...a) =>
    this.wallet.getPlenkoCashbackWallet(...a);
  /**
   * Covers expired credits only: the path ends in cashback/expire and the list is read from
   * expired_cashback_credits.
   */
  readonly getPlenkoTransactionsResponse: WalletCalls['getPlenkoTransactionsResponse'] = (...a) =>
    this.wallet.getPlenkoTransactionsResponse(...a);
  readonly getPlenkoCashbackPolicy: WalletCalls['getPlenkoCashbackPolicy'] = (...a) =>
    this.wallet.getPlenkoCashbackPolicy(...a);

  // Content
  readonly getNotificaions: ContentCalls['getNotificaions'] = (...a) => this.content.getNotificaions(...a);
  readonly getNextPageNotifications: ContentCalls['getNextPageNotifications'] = (...a) =>
    this.content.getNextPageNotifications(...a);
  /**
   * The id is checked before sending: 1.5 or '15&notification_id=16' resolves to a failed answer
   * and no request is made.
   */
  readonly readMessage: ContentCalls['readMessage'] = (...a) => this.content.readMessage(...a);
  readonly getLegalAndPolicies: ContentCalls['getLegalAndPolicies'] = (...a) => this.content.getLegalAndPolicies(...a);
  readonly getTermsOfUse: ContentCalls['getTermsOfUse'] = (...a) => this.content.getTermsOfUse(...a);
  /**
   * Can reject, unlike calls that turn a bad status into a failed answer: after a 500 there is no
   * body to read and the error reaches the caller, which must catch it.
   */
  readonly getVersionInfo: ContentCalls['getVersionInfo'] = (...a) => this.content.getVersionInfo(...a);
  readonly updateCompaigns: ContentCalls['updateCompaigns'] = (...a) => this.content.updateCompaigns(...a);
  readonly updateVisitsByACompaign: ContentCalls['updateVisitsByACompaign'] = (...a) =>
    this.content.updateVisitsByACompaign(...a);
  readonly triggerRegisterEvent: ContentCalls['triggerRegisterEvent'] = (...a) =>
    this.content.triggerRegisterEvent(...a);
  readonly registerFirstOrderCampaingn: ContentCalls['registerFirstOrderCampaingn'] = (...a) =>
    this.content.registerFirstOrderCampaingn(...a);
}

/**
 * The facade in the locator, entered on the first lookup: whoever can name the class has its code, so the
 * first route, which never names it, never loads it. A test's fake registered beforehand is found as it is.
 */
export function databaseService(): DatabaseService {
  // Checked on each call, so a second lookup skips the registration and goes straight to the get.
  // Nothing is awaited between the check and the registration, so two callers cannot both find it
  // missing. The factory passes no options, which leaves the groups on their defaults.
  if (!locator.isRegistered(DatabaseService))
    locator.registerLazySingleton(DatabaseService, () => new DatabaseService());
  // The class itself is the key, so a fake must be registered under DatabaseService to be found
  // here.
  return locator.get(DatabaseService);
}
