import { Config, Env } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import type { Compaign } from '../models/body/Compaign';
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

  // --- payment and orders -----------------------------------------------------------------------------

  async placeOrderRequest(paymentMethodId: string | null): Promise<RequestResponse> {
    return DatabaseService._raw(await this._post(() => 'v2/place_order', { payment_method_id: paymentMethodId }));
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

  // --- account ----------------------------------------------------------------------------------------

  async logout(deviceId: string | null): Promise<BaseResponse> {
    return DatabaseService._base(await this._post(() => 'v2/logout', { device_id: deviceId }));
  }

  async deleteAccount(): Promise<BaseResponse> {
    return DatabaseService._base(await this._get(() => 'v1/delete_customer_account'));
  }

  // --- addresses and location -------------------------------------------------------------------------

  /** Pass-through; the body is the caller's {"is_selected": 1, "address_id": id}. */
  selectUserAddress(body: Record<string, unknown>): Promise<RequestResponse> {
    return this._post(() => 'v1/select_address', body);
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

