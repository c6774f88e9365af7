/*
 * Turns account actions into REST calls on the request helpers inherited from `Endpoints`, plus
 * two place lookups on a separate Places client. Calls with a typed answer hand `readAnswer` the
 * request and a dynamic import of the answer class; the imports above are types only, so those
 * classes load apart from this module. Simple acknowledgements pass through `base`, and a few
 * calls return the request's answer directly. No sign-in state is kept here: storing a token or
 * clearing it is left to callers such as `AuthFlows`.
 */
import type { BaseResponse } from '../../models/responses/base_responses/BaseResponse';
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { SelectUserAddressBody } from '../../models/body/address/SelectUserAddressBody';
import type { ChangePasswordBody } from '../../models/body/user/ChangePasswordBody';
import type { ProfileImage } from '../../models/body/user/ProfileImage';
import type { ResetPasswordBody } from '../../models/body/user/ResetPasswordBody';
import type { SignInBody } from '../../models/body/user/SignInBody';
import type { SignUpBody } from '../../models/body/user/SignUpBody';
import type { Addresses } from '../../models/other_models/address/Addresses';
import type { NewAddress } from '../../models/other_models/address/NewAddress';
import type { AddAddressResponse } from '../../models/responses/address/AddAddressResponse';
import type { AddressesResponse } from '../../models/responses/address/AddressesResponse';
import type { AuthResponse } from '../../models/responses/user/AuthResponse';
import type { UserProfileResponse } from '../../models/responses/user/UserProfileResponse';
import type { GoogelFacebookLogin } from '../GoogelFacebookLogin';
import { idSegment } from '../pathValues';
import { base, type Coordinates, Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of accounts: sign-in, passwords, profile, addresses and places, the device and its guest user. */
export class AccountCalls extends Endpoints {
  /**
   * The body must be complete on entry: `AuthFlows` fills in the push token and device id first.
   * The token in the answer is not stored here; `signInWith` stores it and then loads the profile.
   */
  loginWithEmailAndPassword(body: SignInBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/login', body.toJson()),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  createAccount(body: SignUpBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/register', body.toJson()),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /**
   * `AuthFlows` reuses one body object for Google and Facebook, so access token, push token and
   * device id must all be set afresh before each call; otherwise values of the previous sign-in
   * would go out.
   */
  loginWithGoogle(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/google_login', body.toJson()),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  loginWithFacebook(body: GoogelFacebookLogin): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/facebook_login', body.toJson()),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /**
   * Only asks for the code to be sent. `AuthFlows.sendSignUpOtpViaEmail` opens the code screen
   * when the answer is a success and shows the error otherwise.
   */
  accountVerficationOtpRequest(email: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/email_otp_request', { email }),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /**
   * A successful answer can carry a token and a custom Firebase token, which is why it is read as
   * an `AuthResponse`: `confirmSignUpOtp` signs in with the first and opens the Firebase session
   * with the second.
   */
  signUpOtpVerificationRequest(email: string | null, otp: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/verify_otp', { email, otp }),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /**
   * The forgotten-password code has its own pair of endpoints, apart from the sign-up code above.
   */
  forgotOtpRequest(email: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/password_otp_request', { email }),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  /** "otp" goes before "email" here. */
  forgotOtpVerification(email: string | null, otp: string | null): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/password_verify_otp', { otp, email }),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  resetPassword(body: ResetPasswordBody): Promise<AuthResponse> {
    return readAnswer(
      () => this._post(() => 'v1/reset_password', body.toJson()),
      () => import('../../models/responses/user/AuthResponse').then((m) => m.AuthResponse),
    );
  }

  async changePassword(body: ChangePasswordBody): Promise<BaseResponse> {
    return base(await this._post(() => 'v1/change_password', body.toJson()));
  }

  getUserProfile(): Promise<UserProfileResponse> {
    return readAnswer(
      () => this._get(() => 'v1/profile'),
      () => import('../../models/responses/user/UserProfileResponse').then((m) => m.UserProfileResponse),
    );
  }

  /**
   * Posts to the path that `getUserProfile` reads. Both fields go out every time, so a caller
   * changing just the name must still pass the current phone number; null is sent as null, not
   * left out.
   */
  updateUserProfileInfo(info: { name: string | null; phoneNumber: string | null }): Promise<UserProfileResponse> {
    return readAnswer(
      () => this._post(() => 'v1/profile', { name: info.name, phone_number: info.phoneNumber }),
      () => import('../../models/responses/user/UserProfileResponse').then((m) => m.UserProfileResponse),
    );
  }

  /**
   * The form is awaited before the request is made, so an image that cannot be turned into form
   * data rejects here and nothing is sent.
   */
  async uploadProfileImage(image: ProfileImage): Promise<RequestResponse> {
    return raw(await this._post(() => 'v1/update_profile_image', await image.toFormData()));
  }

  /**
   * Has to run while the access token is still stored: `AuthFlows.signOut` calls it first and
   * clears the token only afterwards. An unsuccessful answer normally keeps the customer signed
   * in.
   */
  async logout(deviceId: string | null): Promise<BaseResponse> {
    return base(await this._post(() => 'v2/logout', { device_id: deviceId }));
  }

  /**
   * A GET, although it deletes. The local sign-out is a separate step, for which
   * `AuthFlows.logout` has its `localOnly` option.
   */
  async deleteAccount(): Promise<BaseResponse> {
    return base(await this._get(() => 'v1/delete_customer_account'));
  }

  getAddressesOfUser(): Promise<AddressesResponse> {
    return readAnswer(
      () => this._get(() => 'v1/address'),
      () => import('../../models/responses/address/AddressesResponse').then((m) => m.AddressesResponse),
    );
  }

  /** Coordinates go as decimal texts here. */
  addNewAddress(address: NewAddress): Promise<AddAddressResponse> {
    return readAnswer(
      () => this._post(() => 'v1/address', address.toAddForm()),
      () => import('../../models/responses/address/AddAddressResponse').then((m) => m.AddAddressResponse),
    );
  }

  /** Pass-through; coordinates go as JSON numbers here. */
  updateUserAddresses(address: NewAddress, editing: Addresses): Promise<RequestResponse> {
    // The id in the path comes from `editing`, the stored address, while the new values come from
    // `address`; the id is not taken from the edited values.
    return this._post(
      () => `v1/address_update/${idSegment(editing.id, 'address id')}`,
      address.addressToNewAddressMap(),
    );
  }

  /** Pass-through; the body is {"is_selected": 1, "address_id": id}. */
  selectUserAddress(body: SelectUserAddressBody | Record<string, unknown>): Promise<RequestResponse> {
    // The two accepted shapes carry no tag, so the presence of a `toJson` function decides. A body
    // object is converted, while a plain record such as {"is_selected": 1, "address_id": 7} goes
    // out as it is.
    const json =
      typeof (body as SelectUserAddressBody).toJson === 'function' ? (body as SelectUserAddressBody).toJson() : body;
    return this._post(() => 'v1/select_address', json as Record<string, unknown>);
  }

  /** Pass-through; the app's only DELETE. */
  deleteUserAddresses(address: Addresses): Promise<RequestResponse> {
    return this._delete(() => `v1/address_delete/${idSegment(address.id, 'address id')}`);
  }

  /** The "predictions" of a Places autocomplete answer, untyped; every failure reaches the caller. */
  async getPlacesApi(input: string): Promise<unknown> {
    const answer = await (await this._places()).autocomplete(input);
    // Only a missing or null list becomes null; an empty list stays an empty list, so callers can
    // tell "no matches" from "no list".
    return answer.predictions ?? null;
  }

  /** A Places details answer ({"result": {"geometry": {"location"}}, "status"}); failures reach the caller. */
  async getPlaceDetails(placeId: string): Promise<Record<string, unknown>> {
    return (await this._places()).details(placeId);
  }

  /**
   * Unlike `addNewAddress`, the coordinates are passed on just as they come in `at`. An unknown
   * address or city is sent as null.
   */
  async updateLastKnownLocation(address: string | null, city: string | null, at: Coordinates): Promise<BaseResponse> {
    return base(
      await this._post(() => 'v1/address/last_known_location', {
        latitude: at.latitude,
        longitude: at.longitude,
        address,
        city,
      }),
    );
  }

  /**
   * The four leading parameters share one type, so swapped arguments would still compile: address
   * comes before city, and device id before push token.
   */
  async registerGuestUser(
    address: string | null,
    city: string | null,
    deviceId: string | null,
    fcmToken: string | null,
    at: Coordinates,
  ): Promise<BaseResponse> {
    return base(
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

  /**
   * Device id first, push token second; both are nullable texts, so the compiler does not catch a
   * swap.
   */
  async updateFcmToken(deviceId: string | null, fcmToken: string | null): Promise<BaseResponse> {
    return base(await this._post(() => 'v1/update_fcm_token', { device_id: deviceId, fcm_token: fcmToken }));
  }

  async updateUserTimeZone(timeZone: string): Promise<BaseResponse> {
    this._logger.info(`@updateUserTimeZone ${timeZone}`);
    return base(await this._post(() => 'v1/update_time_zone', { time_zone: timeZone }));
  }
}
