import { Config, Env } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import type { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import type { Compaign } from '../models/body/Compaign';
import type { AddReviewForOrder } from '../models/body/orders/AddReviewForOrder';
import type { ProceedBody } from '../models/other_models/checkout/ProceedBody';
import type { OrderHistory } from '../models/other_models/orders/OrderHistory';
import type { StripePaymentDetailsResponse } from '../models/responses/checkout/StripePaymentDetailsResponse';
import type { ActiveOrderResponse } from '../models/responses/orders/ActiveOrderResponse';
import type { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import type { OrderHistoryResponse } from '../models/responses/orders/OrderHistoryResponse';
import type { PastOrderResponse } from '../models/responses/orders/PastOrderResponse';
import type { SpecificOrderReview } from '../models/responses/orders/SpecificOrderReview';
import type { SelectUserAddressBody } from '../models/body/address/SelectUserAddressBody';
import type { ChangePasswordBody } from '../models/body/user/ChangePasswordBody';
import type { ProfileImage } from '../models/body/user/ProfileImage';
import type { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import type { SignInBody } from '../models/body/user/SignInBody';
import type { SignUpBody } from '../models/body/user/SignUpBody';
import type { ChatImageData } from '../models/chat_models/ChatImageData';
import type { Addresses } from '../models/other_models/address/Addresses';
import type { NewAddress } from '../models/other_models/address/NewAddress';
import type { AddAddressResponse } from '../models/responses/address/AddAddressResponse';
import type { AddressesResponse } from '../models/responses/address/AddressesResponse';
import type { ChatImageResponse } from '../models/responses/chat/ChatImageResponse';
import type { LegalAndPoliciesResponse } from '../models/responses/legal/LegalAndPoliciesResponse';
import type { TermsOfUseResponse } from '../models/responses/legal/TermsOfUseResponse';
import type { PlenkoCashbackPolicyResponse } from '../models/responses/plenko/PlenkoCashbackPolicyResponse';
import type { PlenkoCashbackResponse } from '../models/responses/plenko/PlenkoCashbackResponse';
import type { PlenkoCashbackWalletResponse } from '../models/responses/plenko/PlenkoCashbackWalletResponse';
import type { PlenkoTransactionsResponse } from '../models/responses/plenko/PlenkoTransactionsResponse';
import type { PromoCodeResponse } from '../models/responses/promo/PromoCodeResponse';
import type { AuthResponse } from '../models/responses/user/AuthResponse';
import type { UserProfileResponse } from '../models/responses/user/UserProfileResponse';
import type { MyWalletResponse } from '../models/responses/wallet/MyWalletResponse';
import type { MyWalletStripIntentResponse } from '../models/responses/wallet/MyWalletStripIntentResponse';
import type { StripeRefundResponse } from '../models/responses/wallet/StripeRefundResponse';
import type { WishListResponse } from '../models/responses/wishlist/WishListResponse';
import type { GoogelFacebookLogin } from './GoogelFacebookLogin';
import type { AddToCartBody } from '../models/body/AddToCartBody';
import type { MyCartBodyResponse } from '../models/responses/cart/MyCartBodyResponse';
import type { UpdateCartItemResponse } from '../models/responses/cart/UpdateCartItemResponse';
import type { DeliveryScreenResponse } from '../models/responses/delivery/DeliveryScreenResponse';
import type { ProductDetailsResponse } from '../models/responses/menu/ProductDetailsResponse';
import type { SpecialMenuProductResponse } from '../models/responses/menu/SpecialMenuProductResponse';
import type { SpecialMenuResponse } from '../models/responses/menu/SpecialMenuResponse';
import type { VendorFeaturedProductResponse } from '../models/responses/menu/VendorFeaturedProductResponse';
import type { NotificationResponse } from '../models/responses/notifications/NotificationResponse';
import type { HomeBannerResponse } from '../models/responses/vendor/HomeBannerResponse';
import type { NearbyByDistanceResponse } from '../models/responses/vendor/NearbyByDistanceResponse';
import type { NearbyVendorsResponse } from '../models/responses/vendor/NearbyVendorsResponse';
import type { SearchDishesAndVendorsResponse } from '../models/responses/vendor/SearchDishesAndVendorsResponse';
import type { VendorDetailsResponse } from '../models/responses/vendor/VendorDetailsResponse';
import type { VendorInfoResponse } from '../models/responses/vendor/VendorInfoResponse';
import type { VendorsByCuisineResponse } from '../models/responses/vendor/VendorsByCuisineResponse';
import type { PlacesPort } from '../platform/places/PlacesPort';
import { ApiServices, failedResponse, type PostData } from './ApiServices';
import { redactValue } from './httpLogging';
import { decimal, idSegment, queryText, RefusedValueError } from './pathValues';
import { SignedInState } from './SignedInState';
import { getVersionInfo } from './versionInfo';
import { databaseServiceLoaded } from './database';

/** What a refused outside value gives, as if the client had failed. */
export const REFUSED_TEXT = 'Unable to process the data';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface DatabaseServiceOptions {
  api?: ApiServices;
  signedIn?: SignedInState;
  places?: PlacesPort;
}

type Build = () => string;

/** A typed reader of whole answers; each lives in a module of its own, fetched with its first call. */
interface AnswerReader<T> {
  fromJson(json: unknown): T;
}

/**
 * Makes the call, loads the answer's reader (once; later calls find it loaded) and reads the answer with it.
 * Whatever fails, the call included, comes back as a rejection.
 */
async function readAnswer<T>(call: () => Promise<RequestResponse>, reader: () => Promise<AnswerReader<T>>): Promise<T> {
  const response = await call();
  return (await reader()).fromJson(response.data);
}

/**
 * Readers other than the start-up ones load with their first call, which keeps them out of the first route.
 *
 * One method per backend endpoint: builds the relative path and body, calls `ApiServices` and hands the
 * answer to the typed reader. It catches nothing; the view models do.
 */
export class DatabaseService {
  private readonly _logger = new CustomLogger('DatabaseService');
  private readonly _options: DatabaseServiceOptions;

  constructor(options: DatabaseServiceOptions = {}) {
    this._options = options;
  }

  private get _api(): ApiServices {
    return this._options.api ?? locator.get(ApiServices);
  }

  private get _signedIn(): SignedInState {
    return this._options.signedIn ?? locator.get(SignedInState);
  }

  /** The places client loads with the first address search, keeping it off the first route. */
  private async _places(): Promise<PlacesPort> {
    if (this._options.places) return this._options.places;
    const config = locator.get(Config);
    const { PlacesNewApi, PlacesWebService } = await import('../platform/places/PlacesPort');
    return config.env === Env.local
      ? new PlacesWebService(config.placesBaseUrl, this._logger, !config.isRelease)
      : new PlacesNewApi(this._logger, !config.isRelease);
  }

  // --- the frame --------------------------------------------------------------------------------------

  private _path(build: Build): string | null {
    try {
      return build();
    } catch (e) {
      if (!(e instanceof RefusedValueError)) throw e;
      this._logger.warning(`@request refused before sending: ${e.message}`);
      return null;
    }
  }

  private _get(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.get(path);
  }

  private _post(build: Build, data?: PostData): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.post(path, data);
  }

  private _delete(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? Promise.resolve(failedResponse(REFUSED_TEXT)) : this._api.delete(path);
  }

  private static _raw(response: RequestResponse): RequestResponse {
    return RequestResponse.fromJson(response.data);
  }

  private static _base(response: RequestResponse): BaseResponse {
    return BaseResponse.fromJson(response.data);
  }

  // --- discovery --------------------------------------------------------------------------------------

  /** Date and time go out only when both are given. */
  getDeliverySection(
    date: string | null,
    latitude: number,
    longitude: number,
    time: string | null,
    vendorTypeId: number,
  ): Promise<DeliveryScreenResponse> {
    return readAnswer(
      () =>
        this._get(() => {
          const slot = date !== null && time !== null ? `&date=${date}&time=${time}` : '';
          return `v3/vendors?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}${slot}`;
        }),
      () => import('../models/responses/delivery/DeliveryScreenResponse').then((m) => m.DeliveryScreenResponse),
    );
  }

  getNearbyVendors(latitude: number, longitude: number, vendorTypeId: number): Promise<NearbyVendorsResponse> {
    return readAnswer(
      () => this._get(() => DatabaseService._nearby(latitude, longitude, vendorTypeId)),
      () => import('../models/responses/vendor/NearbyVendorsResponse').then((m) => m.NearbyVendorsResponse),
    );
  }

  getNextPageOfNearbyVendors(
    latitude: number,
    longitude: number,
    page: number,
    vendorTypeId: number,
  ): Promise<NearbyVendorsResponse> {
    return readAnswer(
      () =>
        this._get(
          () => `${DatabaseService._nearby(latitude, longitude, vendorTypeId)}&page=${idSegment(page, 'page')}`,
        ),
      () => import('../models/responses/vendor/NearbyVendorsResponse').then((m) => m.NearbyVendorsResponse),
    );
  }

  private static _nearby(latitude: number, longitude: number, vendorTypeId: number): string {
    return `v1/explore-nearby?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}`;
  }

  getNearbyVendorsByDistance(latitude: number, longitude: number): Promise<NearbyByDistanceResponse> {
    return readAnswer(
      () => this._get(() => `v1/explore-nearby-km?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}`),
      () => import('../models/responses/vendor/NearbyByDistanceResponse').then((m) => m.NearbyByDistanceResponse),
    );
  }

  getHomeBanners(latitude: number, longitude: number): Promise<HomeBannerResponse> {
    return readAnswer(
      () => this._get(() => `v1/home_banners?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}`),
      () => import('../models/responses/vendor/HomeBannerResponse').then((m) => m.HomeBannerResponse),
    );
  }

  /** The typed keyword is one query value; the vendor type always goes out empty. */
  searchDishesAndRestaurants(at: Coordinates, keyword: string): Promise<SearchDishesAndVendorsResponse> {
    return readAnswer(
      () =>
        this._get(
          () =>
            `v4/search?keyword=${queryText(keyword)}&vendor_type_id=&latitude=${decimal(at.latitude)}&longitude=${decimal(at.longitude)}`,
        ),
      () =>
        import('../models/responses/vendor/SearchDishesAndVendorsResponse').then(
          (m) => m.SearchDishesAndVendorsResponse,
        ),
    );
  }

  getVendorsByCuisine(
    cuisineId: number | string,
    at: Coordinates,
    vendorTypeId?: number | null,
  ): Promise<VendorsByCuisineResponse> {
    this._logger.debug(`@getVendorByCuisine => Cusine Id: ${cuisineId}, Vendor Type: ${vendorTypeId ?? null}`);
    return readAnswer(
      () => this._get(() => DatabaseService._byCuisine(cuisineId, at, vendorTypeId)),
      () => import('../models/responses/vendor/VendorsByCuisineResponse').then((m) => m.VendorsByCuisineResponse),
    );
  }

  getSearchByCuisineNextPage(
    cuisineId: number | string,
    at: Coordinates,
    page: number,
    vendorTypeId?: number | null,
  ): Promise<VendorsByCuisineResponse> {
    return readAnswer(
      () =>
        this._get(() => `${DatabaseService._byCuisine(cuisineId, at, vendorTypeId)}&page=${idSegment(page, 'page')}`),
      () => import('../models/responses/vendor/VendorsByCuisineResponse').then((m) => m.VendorsByCuisineResponse),
    );
  }

  private static _byCuisine(cuisineId: number | string, at: Coordinates, vendorTypeId?: number | null): string {
    const type =
      vendorTypeId === undefined || vendorTypeId === null
        ? ''
        : `&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}`;
    return `v1/search-cuisine?id=${idSegment(cuisineId, 'cuisine id')}${type}&latitude=${decimal(at.latitude)}&longitude=${decimal(at.longitude)}`;
  }

  // --- vendor page, menus and products ----------------------------------------------------------------

  getVendor(vendorId: number | string): Promise<VendorDetailsResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor/${idSegment(vendorId, 'vendor id')}`),
      () => import('../models/responses/vendor/VendorDetailsResponse').then((m) => m.VendorDetailsResponse),
    );
  }

  getVendorInfo(vendorId: number | string): Promise<VendorInfoResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor_info/${idSegment(vendorId, 'vendor id')}`),
      () => import('../models/responses/vendor/VendorInfoResponse').then((m) => m.VendorInfoResponse),
    );
  }

  /** Sends {"date", "time"} only when both are given, else no body at all. */
  getVendorSpecialMenus(
    date: string | null,
    time: string | null,
    vendorId: number | string,
  ): Promise<SpecialMenuResponse> {
    const body = date !== null && time !== null ? { date, time } : undefined;
    return readAnswer(
      () => this._post(() => `v1/vendor/menus/${idSegment(vendorId, 'vendor id')}`, body),
      () => import('../models/responses/menu/SpecialMenuResponse').then((m) => m.SpecialMenuResponse),
    );
  }

  getSpecialMenuProducts(menuId: number | string): Promise<SpecialMenuProductResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor/menu/products/${idSegment(menuId, 'menu id')}`),
      () => import('../models/responses/menu/SpecialMenuProductResponse').then((m) => m.SpecialMenuProductResponse),
    );
  }

  getVendorFeaturedProducts(vendorId: number | string): Promise<VendorFeaturedProductResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor-featured-products/${idSegment(vendorId, 'vendor id')}`),
      () =>
        import('../models/responses/menu/VendorFeaturedProductResponse').then((m) => m.VendorFeaturedProductResponse),
    );
  }

  /** The guest path unless the user is signed in right now. */
  getProductDetailsWithId(productId: string | number): Promise<ProductDetailsResponse> {
    return readAnswer(
      () => {
        const route = this._signedIn.isLoggedIn === true ? 'v1/product' : 'v1/guest_product';
        return this._get(() => `${route}/${idSegment(productId, 'product id')}`);
      },
      () => import('../models/responses/menu/ProductDetailsResponse').then((m) => m.ProductDetailsResponse),
    );
  }

  // --- places -----------------------------------------------------------------------------------------

  /** The "predictions" of a Places autocomplete answer, untyped; every failure reaches the caller. */
  async getPlacesApi(input: string): Promise<unknown> {
    const answer = await (await this._places()).autocomplete(input);
    return answer.predictions ?? null;
  }

  /** A Places details answer ({"result": {"geometry": {"location"}}, "status"}); failures reach the caller. */
  async getPlaceDetails(placeId: string): Promise<Record<string, unknown>> {
    return (await this._places()).details(placeId);
  }

  // --- cart -------------------------------------------------------------------------------------------

  getMyCartRequest(): Promise<MyCartBodyResponse> {
    return readAnswer(
      () => this._get(() => 'v1/my_cart'),
      () => import('../models/responses/cart/MyCartBodyResponse').then((m) => m.MyCartBodyResponse),
    );
  }

  /** The flag's query value starts with a blank, as the backend has always received it. */
  async addProductToCart(body: AddToCartBody, isSchedule: boolean): Promise<RequestResponse> {
    const json = body.toMap();
    const path = `v2/add_item_to_cart?is_schedule= ${isSchedule ? 'true' : 'false'}`;
    this._logger.fatal(`@addProductToCart CART DETAILS: ${JSON.stringify(redactValue(json))}`);
    this._logger.info(`checking endpoint with isSchedulePressed ${path}`);
    return DatabaseService._raw(await this._post(() => path, json));
  }

  updateCartItemRequest(cartProductId: number | string, itemCount: number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._post(() => 'v1/update_item_count', {
          cart_product_id: cartProductId,
          item_count: itemCount,
        }),
      () => import('../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  updateOrderType(orderTypeId: number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () => this._post(() => 'v1/change_order_type', { order_type_id: orderTypeId }),
      () => import('../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  async updateScheduleTimeInCart(scheduleTime: string): Promise<BaseResponse> {
    return DatabaseService._base(
      await this._post(() => 'v1/update_cart_schedule_time', { schedule_time: scheduleTime }),
    );
  }

  async clearCart(): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/clear_cart'));
  }

  async getDeliveryFee(addressId: string, vendorId: string): Promise<RequestResponse> {
    return DatabaseService._raw(
      await this._post(() => 'v1/get_delivery_fee', { address_id: addressId, vendor_id: vendorId }),
    );
  }

  async checkVendorGeoFence(addressId: string, vendorId: string): Promise<RequestResponse> {
    return DatabaseService._raw(
      await this._post(() => 'v1/check_vendor_service_area', { address_id: addressId, vendor_id: vendorId }),
    );
  }

  // --- promo codes -----------------------------------------------------------------------------------

  getPromoCodes(vendorId: number | string, orderTypeId?: number | null): Promise<PromoCodeResponse> {
    return readAnswer(
      () =>
        this._get(() => {
          const type =
            orderTypeId === undefined || orderTypeId === null
              ? ''
              : `&orderType_id=${idSegment(orderTypeId, 'order type')}`;
          return `v1/promocode?vendor_id=${idSegment(vendorId, 'vendor id')}${type}`;
        }),
      () => import('../models/responses/promo/PromoCodeResponse').then((m) => m.PromoCodeResponse),
    );
  }

  applyPromoCode(vendorId: number | string, promoCodeId: string | number): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._get(
          () =>
            `v1/promocode/apply?promocode_id=${idSegment(promoCodeId, 'promo code id')}&vendor_id=${idSegment(vendorId, 'vendor id')}`,
        ),
      () => import('../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  /** The code the user typed is one query value ("A&B" stays whole). */
  applyPrivatePromoCode(vendorId: number | string, code: string): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._get(
          () => `v1/promocode/hidden/apply?promocode=${queryText(code)}&vendor_id=${idSegment(vendorId, 'vendor id')}`,
        ),
      () => import('../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  /** Both ids go as JSON texts. */
  removeAdoptedPromoCode(vendorId: number | string, promoCodeId: number | string): Promise<UpdateCartItemResponse> {
    return readAnswer(
      () =>
        this._post(() => 'v1/remove_promocode_cart', {
          promocode_id: String(promoCodeId),
          vendor_id: String(vendorId),
        }),
      () => import('../models/responses/cart/UpdateCartItemResponse').then((m) => m.UpdateCartItemResponse),
    );
  }

  // --- payment and orders -----------------------------------------------------------------------------

  /** The body goes out as the JSON text the checkout record writes. */
  getStripePaymentIntentForOrder(body: ProceedBody): Promise<StripePaymentDetailsResponse> {
    return readAnswer(
      () => this._post(() => 'v3/stripe_payment_process', body.toJson()),
      () =>
        import('../models/responses/checkout/StripePaymentDetailsResponse').then((m) => m.StripePaymentDetailsResponse),
    );
  }

  async placeOrderRequest(paymentMethodId: string | null): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v2/place_order', { payment_method_id: paymentMethodId }));
  }

  /** The first of "body"."active" when that is a non-empty list; none for anything else. */
  async getSpecificOrderDetails(orderId: number | string): Promise<OrderHistory | null> {
    const response = await this._get(() => `v1/specific_order_details?order_id=${idSegment(orderId, 'order id')}`);
    const body = response.data.body as { active?: unknown } | null | undefined;
    if (!body || typeof body !== 'object' || !Array.isArray(body.active) || body.active.length === 0) return null;
    return (await import('../models/other_models/orders/OrderHistory')).OrderHistory.fromJson(body.active[0]);
  }

  getActiveOrders(): Promise<ActiveOrderResponse> {
    return readAnswer(
      () => this._get(() => 'v1/active_orders'),
      () => import('../models/responses/orders/ActiveOrderResponse').then((m) => m.ActiveOrderResponse),
    );
  }

  /** Needs "body"."order". */
  getOrderDetails(orderId: number | string): Promise<OrderDetailsResponse> {
    return readAnswer(
      () => this._get(() => `v1/order/${idSegment(orderId, 'order id')}`),
      () => import('../models/responses/orders/OrderDetailsResponse').then((m) => m.OrderDetailsResponse),
    );
  }

  /** The same path as `getOrderDetails`, tolerating an answer without the order. */
  getOrderHistory(orderId: number | string): Promise<OrderHistoryResponse> {
    return readAnswer(
      () => this._get(() => `v1/order/${idSegment(orderId, 'order id')}`),
      () => import('../models/responses/orders/OrderHistoryResponse').then((m) => m.OrderHistoryResponse),
    );
  }

  getPastOrders(): Promise<PastOrderResponse> {
    return readAnswer(
      () => this._get(() => 'v1/passed_orders'),
      () => import('../models/responses/orders/PastOrderResponse').then((m) => m.PastOrderResponse),
    );
  }

  getNextPagePastOrders(page: number): Promise<PastOrderResponse> {
    return readAnswer(
      () => this._get(() => `v1/passed_orders?page=${idSegment(page, 'page')}`),
      () => import('../models/responses/orders/PastOrderResponse').then((m) => m.PastOrderResponse),
    );
  }

  async submitReviewRequest(review: AddReviewForOrder): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/order_review', review.toJson()));
  }

  /** The only call that looks at `success` first: a failed call gives only its error text. */
  async getSpecificOrderReview(orderId: number | string): Promise<SpecificOrderReview> {
    const response = await this._get(() => `v1/check_order_review?order_id=${idSegment(orderId, 'order id')}`);
    const { SpecificOrderReview } = await import('../models/responses/orders/SpecificOrderReview');
    if (!response.success) return new SpecificOrderReview(false, response.error);
    return SpecificOrderReview.fromJson(response.data);
  }

  async cancelOrderRequest(orderId: number): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/cancel_order', { order_id: orderId }));
  }

  /** Pass-through: the client's own answer. */
  reOrder(orderId: number | null): Promise<RequestResponse> {
    return this._post(() => 'v1/re_order', { order_id: orderId ?? null });
  }

  // --- chat -------------------------------------------------------------------------------------------

  async chatNotification(receiverType: number, receiverFirebaseId: string, message: string): Promise<BaseResponse> {
    this._logger.debug(`order id get : ${message}`);
    const response = await this._post(() => 'v1/send/notification', {
      receiver_firebase_id: receiverFirebaseId,
      status: receiverType,
      message,
    });
    this._logger.debug(`notification : ${JSON.stringify(redactValue(response.data))}`);
    return DatabaseService._base(response);
  }

  sendChatImage(image: ChatImageData): Promise<ChatImageResponse> {
    return readAnswer(
      async () => this._post(() => 'v1/attatch_image', await image.toFormData()),
      () => import('../models/responses/chat/ChatImageResponse').then((m) => m.ChatImageResponse),
    );
  }

  // --- sign-in, passwords and account ----------------------------------------------------------------

  loginWithEmailAndPassword(body: SignInBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/login', body.toJson()),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  createAccount(body: SignUpBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/register', body.toJson()),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  loginWithGoogle(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/google_login', body.toJson()),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  loginWithFacebook(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/facebook_login', body.toJson()),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  accountVerficationOtpRequest(email: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/email_otp_request', { email }),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  signUpOtpVerificationRequest(email: string | null, otp: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/verify_otp', { email, otp }),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  forgotOtpRequest(email: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/password_otp_request', { email }),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /** "otp" goes before "email" here. */
  forgotOtpVerification(email: string | null, otp: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/password_verify_otp', { otp, email }),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  resetPassword(body: ResetPasswordBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/reset_password', body.toJson()),
      () => import('../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  async changePassword(body: ChangePasswordBody): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/change_password', body.toJson()));
  }

  // --- profile ----------------------------------------------------------------------------------------

  getUserProfile(): Promise<UserProfileResponse> {
    return readAnswer(
      () => this._get(() => 'v1/profile'),
      () => import('../models/responses/user/UserProfileResponse').then((m) => m.UserProfileResponse),
    );
  }

  updateUserProfileInfo(info: { name: string | null; phoneNumber: string | null }): Promise<UserProfileResponse> {
    return readAnswer(
      () => this._post(() => 'v1/profile', { name: info.name, phone_number: info.phoneNumber }),
      () => import('../models/responses/user/UserProfileResponse').then((m) => m.UserProfileResponse),
    );
  }

  async uploadProfileImage(image: ProfileImage): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/update_profile_image', await image.toFormData()));
  }

  async logout(deviceId: string | null): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v2/logout', { device_id: deviceId }));
  }

  async deleteAccount(): Promise<BaseResponse> {
    return DatabaseService._base(await this._get(() => 'v1/delete_customer_account'));
  }

  // --- addresses and location -------------------------------------------------------------------------

  getAddressesOfUser(): Promise<AddressesResponse> {
    return readAnswer(
      () => this._get(() => 'v1/address'),
      () => import('../models/responses/address/AddressesResponse').then((m) => m.AddressesResponse),
    );
  }

  /** Coordinates go as decimal texts here. */
  addNewAddress(address: NewAddress): Promise<AddAddressResponse> {
    return readAnswer(
      () => this._post(() => 'v1/address', address.toAddForm()),
      () => import('../models/responses/address/AddAddressResponse').then((m) => m.AddAddressResponse),
    );
  }

  /** Pass-through; coordinates go as JSON numbers here. */
  updateUserAddresses(address: NewAddress, editing: Addresses): Promise<RequestResponse> {
    return this._post(
      () => `v1/address_update/${idSegment(editing.id, 'address id')}`,
      address.addressToNewAddressMap(),
    );
  }

  /** Pass-through; the body is {"is_selected": 1, "address_id": id}. */
  selectUserAddress(body: SelectUserAddressBody | Record<string, unknown>): Promise<RequestResponse> {
    const json =
      typeof (body as SelectUserAddressBody).toJson === 'function' ? (body as SelectUserAddressBody).toJson() : body;
    return this._post(() => 'v1/select_address', json as Record<string, unknown>);
  }

  /** Pass-through; the app's only DELETE. */
  deleteUserAddresses(address: Addresses): Promise<RequestResponse> {
    return this._delete(() => `v1/address_delete/${idSegment(address.id, 'address id')}`);
  }

  async updateLastKnownLocation(address: string | null, city: string | null, at: Coordinates): Promise<BaseResponse> {
    return DatabaseService._base(
      await this._post(() => 'v1/address/last_known_location', {
        latitude: at.latitude,
        longitude: at.longitude,
        address,
        city,
      }),
    );
  }

  async registerGuestUser(
    address: string | null,
    city: string | null,
    deviceId: string | null,
    fcmToken: string | null,
    at: Coordinates,
  ): Promise<BaseResponse> {
    return DatabaseService._base(
      await this._post(() => 'v1/store/guest-user', {
        device_id: deviceId,
        fcm_token: fcmToken,
        latitude: at.latitude,
        longitude: at.longitude,
        city,
        address,
      }),
    );
  }

  // --- wallet and wish list ---------------------------------------------------------------------------

  getMyWallet(): Promise<MyWalletResponse> {
    return readAnswer(
      () => this._get(() => 'v1/wallet'),
      () => import('../models/responses/wallet/MyWalletResponse').then((m) => m.MyWalletResponse),
    );
  }

  getStripDetailsForAddAmountToWallet(amount: number): Promise<MyWalletStripIntentResponse> {
    return readAnswer(
      () => this._post(() => 'v1/wallet/get_stripe_payment_intent', { amount }),
      () => import('../models/responses/wallet/MyWalletStripIntentResponse').then((m) => m.MyWalletStripIntentResponse),
    );
  }

  getWithdrawRefunds(orderId: number): Promise<StripeRefundResponse> {
    this._logger.info(`@orderIdd ${orderId}`);
    return readAnswer(
      () => this._post(() => 'v1/stripe_refund', { order_id: orderId }),
      () => import('../models/responses/wallet/StripeRefundResponse').then((m) => m.StripeRefundResponse),
    );
  }

  async getPlenkoCashback(): Promise<PlenkoCashbackResponse> {
    const response = await this._get(() => 'v2/plenko/cashback');
    this._logger.debug(`response data is: ${JSON.stringify(redactValue(response.data))}`);
    return (await import('../models/responses/plenko/PlenkoCashbackResponse')).PlenkoCashbackResponse.fromJson(
      response.data,
    );
  }

  getPlenkoCashbackWallet(): Promise<PlenkoCashbackWalletResponse> {
    return readAnswer(
      () => this._get(() => 'v1/plenko/cashback'),
      () =>
        import('../models/responses/plenko/PlenkoCashbackWalletResponse').then((m) => m.PlenkoCashbackWalletResponse),
    );
  }

  getPlenkoTransactionsResponse(): Promise<PlenkoTransactionsResponse> {
    return readAnswer(
      () => this._get(() => 'v1/plenko/cashback/expire'),
      () => import('../models/responses/plenko/PlenkoTransactionsResponse').then((m) => m.PlenkoTransactionsResponse),
    );
  }

  getPlenkoCashbackPolicy(): Promise<PlenkoCashbackPolicyResponse> {
    return readAnswer(
      () => this._get(() => 'v1/cashbackCreditPolicy'),
      () =>
        import('../models/responses/plenko/PlenkoCashbackPolicyResponse').then((m) => m.PlenkoCashbackPolicyResponse),
    );
  }

  getWhishList(): Promise<WishListResponse> {
    return readAnswer(
      () => this._get(() => 'v1/wish_list'),
      () => import('../models/responses/wishlist/WishListResponse').then((m) => m.WishListResponse),
    );
  }

  async getStripPublingKey(): Promise<RequestResponse> {
    return DatabaseService._raw(await this._get(() => 'v1/payment/keys'));
  }

  async addAmountWalletRequest(): Promise<RequestResponse> {
    return DatabaseService._raw(await this._get(() => 'v1/add_amount_to_wallet'));
  }

  /** Adds the product to the wish list or takes it off. */
  async updateWishItemRequest(productId: number | string): Promise<RequestResponse> {
    return DatabaseService._raw(await this._get(() => `v1/toggle_wish_list/${idSegment(productId, 'product id')}`));
  }

  // --- notifications, version, device -----------------------------------------------------------------

  getNotificaions(): Promise<NotificationResponse> {
    return readAnswer(
      () => this._get(() => 'v1/database/notifications'),
      () => import('../models/responses/notifications/NotificationResponse').then((m) => m.NotificationResponse),
    );
  }

  getNextPageNotifications(page: number): Promise<NotificationResponse> {
    return readAnswer(
      () => this._get(() => `v1/database/notifications?page=${idSegment(page, 'page')}`),
      () => import('../models/responses/notifications/NotificationResponse').then((m) => m.NotificationResponse),
    );
  }

  /** Pass-through; the "/1" segment is fixed whatever the notification. */
  readMessage(notificationId: number | string): Promise<RequestResponse> {
    return this._post(
      () => `v1/database/read/notifications/1?notification_id=${idSegment(notificationId, 'notification id')}`,
    );
  }

  getLegalAndPolicies(): Promise<LegalAndPoliciesResponse> {
    return readAnswer(
      () => this._get(() => 'v1/policies'),
      () => import('../models/responses/legal/LegalAndPoliciesResponse').then((m) => m.LegalAndPoliciesResponse),
    );
  }

  getTermsOfUse(): Promise<TermsOfUseResponse> {
    return readAnswer(
      () => this._get(() => 'v1/terms_of_use'),
      () => import('../models/responses/legal/TermsOfUseResponse').then((m) => m.TermsOfUseResponse),
    );
  }

  /** Fails on an answer without "body", which includes every failed call: the splash copes. */
  getVersionInfo(): Promise<VersionInfoResponse> {
    return getVersionInfo(this._api);
  }

  async updateFcmToken(deviceId: string | null, fcmToken: string | null): Promise<BaseResponse> {
    return DatabaseService._base(
      await this._post(() => 'v1/update_fcm_token', { device_id: deviceId, fcm_token: fcmToken }),
    );
  }

  async updateUserTimeZone(timeZone: string): Promise<BaseResponse> {
    this._logger.info(`@updateUserTimeZone ${timeZone}`);
    return DatabaseService._base(await this._post(() => 'v1/update_time_zone', { time_zone: timeZone }));
  }

  // --- campaign events --------------------------------------------------------------------------------

  async updateCompaigns(compaign: Compaign): Promise<RequestResponse> {
    const body = compaign.toJson();
    this._logger.warning(`@updateCampaigns ${JSON.stringify(redactValue(body))}`);
    return DatabaseService._raw(await this._post(() => 'v1/compaign/event', body));
  }

  async updateVisitsByACompaign(compaign: Compaign): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/compaign/count/visit/event', compaign.toJson()));
  }

  async triggerRegisterEvent(compaign: Compaign): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/compaign/register/event', compaign.toJson()));
  }

  async registerFirstOrderCampaingn(compaignId: string | null, orderId: number | null): Promise<RequestResponse> {
    return DatabaseService._raw(
      await this._post(() => 'v1/first/order/event', { compaign_id: compaignId, order_id: orderId }),
    );
  }
}

databaseServiceLoaded(() => locator.registerLazySingleton(DatabaseService, () => new DatabaseService()));
