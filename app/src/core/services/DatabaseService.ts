import { Config, Env } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import type { Compaign } from '../models/body/Compaign';
import type { AddReviewForOrder } from '../models/body/orders/AddReviewForOrder';
import type { ProceedBody } from '../models/other_models/checkout/ProceedBody';
import { OrderHistory } from '../models/other_models/orders/OrderHistory';
import { StripePaymentDetailsResponse } from '../models/responses/checkout/StripePaymentDetailsResponse';
import { ActiveOrderResponse } from '../models/responses/orders/ActiveOrderResponse';
import { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import { OrderHistoryResponse } from '../models/responses/orders/OrderHistoryResponse';
import { PastOrderResponse } from '../models/responses/orders/PastOrderResponse';
import { SpecificOrderReview } from '../models/responses/orders/SpecificOrderReview';
import type { SelectUserAddressBody } from '../models/body/address/SelectUserAddressBody';
import type { ChangePasswordBody } from '../models/body/user/ChangePasswordBody';
import type { ProfileImage } from '../models/body/user/ProfileImage';
import type { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import type { SignInBody } from '../models/body/user/SignInBody';
import type { SignUpBody } from '../models/body/user/SignUpBody';
import type { ChatImageData } from '../models/chat_models/ChatImageData';
import type { Addresses } from '../models/other_models/address/Addresses';
import type { NewAddress } from '../models/other_models/address/NewAddress';
import { AddAddressResponse } from '../models/responses/address/AddAddressResponse';
import { AddressesResponse } from '../models/responses/address/AddressesResponse';
import { ChatImageResponse } from '../models/responses/chat/ChatImageResponse';
import { LegalAndPoliciesResponse } from '../models/responses/legal/LegalAndPoliciesResponse';
import { TermsOfUseResponse } from '../models/responses/legal/TermsOfUseResponse';
import { PlenkoCashbackPolicyResponse } from '../models/responses/plenko/PlenkoCashbackPolicyResponse';
import { PlenkoCashbackResponse } from '../models/responses/plenko/PlenkoCashbackResponse';
import { PlenkoCashbackWalletResponse } from '../models/responses/plenko/PlenkoCashbackWalletResponse';
import { PlenkoTransactionsResponse } from '../models/responses/plenko/PlenkoTransactionsResponse';
import { PromoCodeResponse } from '../models/responses/promo/PromoCodeResponse';
import { AuthResponse } from '../models/responses/user/AuthResponse';
import { UserProfileResponse } from '../models/responses/user/UserProfileResponse';
import { MyWalletResponse } from '../models/responses/wallet/MyWalletResponse';
import { MyWalletStripIntentResponse } from '../models/responses/wallet/MyWalletStripIntentResponse';
import { StripeRefundResponse } from '../models/responses/wallet/StripeRefundResponse';
import { WishListResponse } from '../models/responses/wishlist/WishListResponse';
import type { GoogelFacebookLogin } from './GoogelFacebookLogin';
import { PlacesNewApi, PlacesWebService, type PlacesPort } from '../platform/places/PlacesPort';
import { ApiServices, failedResponse, type PostData } from './ApiServices';
import { redactValue } from './httpLogging';
import { idSegment, RefusedValueError } from './pathValues';
import { SignedInState } from './SignedInState';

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

/**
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

  private get _places(): PlacesPort {
    if (this._options.places) return this._options.places;
    const config = locator.get(Config);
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

  private async _get(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? failedResponse(REFUSED_TEXT) : this._api.get(path);
  }

  private async _post(build: Build, data?: PostData): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? failedResponse(REFUSED_TEXT) : this._api.post(path, data);
  }

  private async _delete(build: Build): Promise<RequestResponse> {
    const path = this._path(build);
    return path === null ? failedResponse(REFUSED_TEXT) : this._api.delete(path);
  }

  private static _raw(response: RequestResponse): RequestResponse {
    return RequestResponse.fromJson(response.data);
  }

  private static _base(response: RequestResponse): BaseResponse {
    return BaseResponse.fromJson(response.data);
  }

  // --- places -----------------------------------------------------------------------------------------

  /** The "predictions" of a Places autocomplete answer, untyped; every failure reaches the caller. */
  async getPlacesApi(input: string): Promise<unknown> {
    const answer = await this._places.autocomplete(input);
    return answer.predictions ?? null;
  }

  /** A Places details answer ({"result": {"geometry": {"location"}}, "status"}); failures reach the caller. */
  getPlaceDetails(placeId: string): Promise<Record<string, unknown>> {
    return this._places.details(placeId);
  }

  // --- cart -------------------------------------------------------------------------------------------

  async updateScheduleTimeInCart(scheduleTime: string): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/update_cart_schedule_time', { schedule_time: scheduleTime }));
  }

  async clearCart(): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/clear_cart'));
  }

  async getDeliveryFee(addressId: string, vendorId: string): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/get_delivery_fee', { address_id: addressId, vendor_id: vendorId }));
  }

  async checkVendorGeoFence(addressId: string, vendorId: string): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/check_vendor_service_area', { address_id: addressId, vendor_id: vendorId }));
  }

  // --- promo codes -----------------------------------------------------------------------------------

  async getPromoCodes(vendorId: number | string, orderTypeId?: number | null): Promise<PromoCodeResponse> {
    const response = await this._get(() => {
      const type = orderTypeId === undefined || orderTypeId === null ? '' : `&orderType_id=${idSegment(orderTypeId, 'order type')}`;
      return `v1/promocode?vendor_id=${idSegment(vendorId, 'vendor id')}${type}`;
    });
    return PromoCodeResponse.fromJson(response.data);
  }

  // --- payment and orders -----------------------------------------------------------------------------

  /** The body goes out as the JSON text the checkout record writes. */
  async getStripePaymentIntentForOrder(body: ProceedBody): Promise<StripePaymentDetailsResponse> {
    return StripePaymentDetailsResponse.fromJson((await this._post(() => 'v3/stripe_payment_process', body.toJson())).data);
  }

  async placeOrderRequest(paymentMethodId: string | null): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v2/place_order', { payment_method_id: paymentMethodId }));
  }

  /** The first of "body"."active" when that is a non-empty list; none for anything else. */
  async getSpecificOrderDetails(orderId: number | string): Promise<OrderHistory | null> {
    const response = await this._get(() => `v1/specific_order_details?order_id=${idSegment(orderId, 'order id')}`);
    const body = response.data.body as { active?: unknown } | null | undefined;
    if (!body || typeof body !== 'object' || !Array.isArray(body.active) || body.active.length === 0) return null;
    return OrderHistory.fromJson(body.active[0]);
  }

  async getActiveOrders(): Promise<ActiveOrderResponse> {
    return ActiveOrderResponse.fromJson((await this._get(() => 'v1/active_orders')).data);
  }

  /** Needs "body"."order". */
  async getOrderDetails(orderId: number | string): Promise<OrderDetailsResponse> {
    return OrderDetailsResponse.fromJson((await this._get(() => `v1/order/${idSegment(orderId, 'order id')}`)).data);
  }

  /** The same path as `getOrderDetails`, tolerating an answer without the order. */
  async getOrderHistory(orderId: number | string): Promise<OrderHistoryResponse> {
    return OrderHistoryResponse.fromJson((await this._get(() => `v1/order/${idSegment(orderId, 'order id')}`)).data);
  }

  async getPastOrders(): Promise<PastOrderResponse> {
    return PastOrderResponse.fromJson((await this._get(() => 'v1/passed_orders')).data);
  }

  async getNextPagePastOrders(page: number): Promise<PastOrderResponse> {
    return PastOrderResponse.fromJson((await this._get(() => `v1/passed_orders?page=${idSegment(page, 'page')}`)).data);
  }

  async submitReviewRequest(review: AddReviewForOrder): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v1/order_review', review.toJson()));
  }

  /** The only call that looks at `success` first: a failed call gives only its error text. */
  async getSpecificOrderReview(orderId: number | string): Promise<SpecificOrderReview> {
    const response = await this._get(() => `v1/check_order_review?order_id=${idSegment(orderId, 'order id')}`);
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
    const response = await this._post(() => 'v1/send/notification', { receiver_firebase_id: receiverFirebaseId, status: receiverType, message });
    this._logger.debug(`notification : ${JSON.stringify(redactValue(response.data))}`);
    return DatabaseService._base(response);
  }

  async sendChatImage(image: ChatImageData): Promise<ChatImageResponse> {
    return ChatImageResponse.fromJson((await this._post(() => 'v1/attatch_image', await image.toFormData())).data);
  }

  // --- sign-in, passwords and account ----------------------------------------------------------------

  async loginWithEmailAndPassword(body: SignInBody): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/login', body.toJson())).data);
  }

  async createAccount(body: SignUpBody): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/register', body.toJson())).data);
  }

  async loginWithGoogle(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/google_login', body.toJson())).data);
  }

  async loginWithFacebook(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/facebook_login', body.toJson())).data);
  }

  async accountVerficationOtpRequest(email: string | null): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/email_otp_request', { email })).data);
  }

  async signUpOtpVerificationRequest(email: string | null, otp: string | null): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/verify_otp', { email, otp })).data);
  }

  async forgotOtpRequest(email: string | null): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/password_otp_request', { email })).data);
  }

  /** "otp" goes before "email" here. */
  async forgotOtpVerification(email: string | null, otp: string | null): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/password_verify_otp', { otp, email })).data);
  }

  async resetPassword(body: ResetPasswordBody): Promise<AuthResponse> {
    return AuthResponse.fromJson((await this._post(() => 'v1/reset_password', body.toJson())).data);
  }

  async changePassword(body: ChangePasswordBody): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/change_password', body.toJson()));
  }

  // --- profile ----------------------------------------------------------------------------------------

  async getUserProfile(): Promise<UserProfileResponse> {
    return UserProfileResponse.fromJson((await this._get(() => 'v1/profile')).data);
  }

  async updateUserProfileInfo(info: { name: string | null; phoneNumber: string | null }): Promise<UserProfileResponse> {
    return UserProfileResponse.fromJson((await this._post(() => 'v1/profile', { name: info.name, phone_number: info.phoneNumber })).data);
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

  async getAddressesOfUser(): Promise<AddressesResponse> {
    return AddressesResponse.fromJson((await this._get(() => 'v1/address')).data);
  }

  /** Coordinates go as decimal texts here. */
  async addNewAddress(address: NewAddress): Promise<AddAddressResponse> {
    return AddAddressResponse.fromJson((await this._post(() => 'v1/address', address.toAddForm())).data);
  }

  /** Pass-through; coordinates go as JSON numbers here. */
  updateUserAddresses(address: NewAddress, editing: Addresses): Promise<RequestResponse> {
    return this._post(() => `v1/address_update/${idSegment(editing.id, 'address id')}`, address.addressToNewAddressMap());
  }

  /** Pass-through; the body is {"is_selected": 1, "address_id": id}. */
  selectUserAddress(body: SelectUserAddressBody | Record<string, unknown>): Promise<RequestResponse> {
    const json = typeof (body as SelectUserAddressBody).toJson === 'function' ? (body as SelectUserAddressBody).toJson() : body;
    return this._post(() => 'v1/select_address', json as Record<string, unknown>);
  }

  /** Pass-through; the app's only DELETE. */
  deleteUserAddresses(address: Addresses): Promise<RequestResponse> {
    return this._delete(() => `v1/address_delete/${idSegment(address.id, 'address id')}`);
  }

  async updateLastKnownLocation(address: string | null, city: string | null, at: Coordinates): Promise<BaseResponse> {
    return DatabaseService._base(
      await this._post(() => 'v1/address/last_known_location', { latitude: at.latitude, longitude: at.longitude, address, city }),
    );
  }

  async registerGuestUser(address: string | null, city: string | null, deviceId: string | null, fcmToken: string | null, at: Coordinates): Promise<BaseResponse> {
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

  async getMyWallet(): Promise<MyWalletResponse> {
    return MyWalletResponse.fromJson((await this._get(() => 'v1/wallet')).data);
  }

  async getStripDetailsForAddAmountToWallet(amount: number): Promise<MyWalletStripIntentResponse> {
    return MyWalletStripIntentResponse.fromJson((await this._post(() => 'v1/wallet/get_stripe_payment_intent', { amount })).data);
  }

  async getWithdrawRefunds(orderId: number): Promise<StripeRefundResponse> {
    this._logger.info(`@orderIdd ${orderId}`);
    return StripeRefundResponse.fromJson((await this._post(() => 'v1/stripe_refund', { order_id: orderId })).data);
  }

  async getPlenkoCashback(): Promise<PlenkoCashbackResponse> {
    const response = await this._get(() => 'v2/plenko/cashback');
    this._logger.debug(`response data is: ${JSON.stringify(redactValue(response.data))}`);
    return PlenkoCashbackResponse.fromJson(response.data);
  }

  async getPlenkoCashbackWallet(): Promise<PlenkoCashbackWalletResponse> {
    return PlenkoCashbackWalletResponse.fromJson((await this._get(() => 'v1/plenko/cashback')).data);
  }

  async getPlenkoTransactionsResponse(): Promise<PlenkoTransactionsResponse> {
    return PlenkoTransactionsResponse.fromJson((await this._get(() => 'v1/plenko/cashback/expire')).data);
  }

  async getPlenkoCashbackPolicy(): Promise<PlenkoCashbackPolicyResponse> {
    return PlenkoCashbackPolicyResponse.fromJson((await this._get(() => 'v1/cashbackCreditPolicy')).data);
  }

  async getWhishList(): Promise<WishListResponse> {
    return WishListResponse.fromJson((await this._get(() => 'v1/wish_list')).data);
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

  /** Pass-through; the "/1" segment is fixed whatever the notification. */
  readMessage(notificationId: number | string): Promise<RequestResponse> {
    return this._post(() => `v1/database/read/notifications/1?notification_id=${idSegment(notificationId, 'notification id')}`);
  }

  async getLegalAndPolicies(): Promise<LegalAndPoliciesResponse> {
    return LegalAndPoliciesResponse.fromJson((await this._get(() => 'v1/policies')).data);
  }

  async getTermsOfUse(): Promise<TermsOfUseResponse> {
    return TermsOfUseResponse.fromJson((await this._get(() => 'v1/terms_of_use')).data);
  }

  /** Fails on an answer without "body", which includes every failed call: the splash copes. */
  async getVersionInfo(): Promise<VersionInfoResponse> {
    return VersionInfoResponse.fromJson((await this._get(() => 'v1/app/settings')).data);
  }

  async updateFcmToken(deviceId: string | null, fcmToken: string | null): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v1/update_fcm_token', { device_id: deviceId, fcm_token: fcmToken }));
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
    return DatabaseService._raw(await this._post(() => 'v1/first/order/event', { compaign_id: compaignId, order_id: orderId }));
  }
}

