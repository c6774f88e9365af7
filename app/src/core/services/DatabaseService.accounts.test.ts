/*
 * Lists the expected request and decoded answer for the service's sign-in, sign-up, password,
 * profile, address and device calls, then hands the table to describeEndpoints. A row holds a
 * function that makes one call on a given db, the verb, path and body it should produce, and a
 * check on the result. Body entries pair a wire key with a kind such as text, number or null, so
 * they pin names and types rather than values. The fixtures above the table are shared between
 * rows, so changing one changes the expectation of every row that uses it.
 */
import { expect } from 'vitest';
import { AddAddressResponse } from '../models/responses/address/AddAddressResponse';
import { AddressesResponse } from '../models/responses/address/AddressesResponse';
import { AuthResponse } from '../models/responses/user/AuthResponse';
import { UserProfileResponse } from '../models/responses/user/UserProfileResponse';
import { SelectUserAddressBody } from '../models/body/address/SelectUserAddressBody';
import { ChangePasswordBody } from '../models/body/user/ChangePasswordBody';
import { ProfileImage } from '../models/body/user/ProfileImage';
import { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import { SignInBody } from '../models/body/user/SignInBody';
import { SignUpBody } from '../models/body/user/SignUpBody';
import { Addresses } from '../models/other_models/address/Addresses';
import { LatLng } from '../models/other_models/address/LatLng';
import { NewAddress } from '../models/other_models/address/NewAddress';
import { GoogelFacebookLogin } from './GoogelFacebookLogin';
import { isBase, isRaw, typed, image, type Row, type Kind, describeEndpoints } from './testing/databaseEndpoints';

/**
 * The customer id (2) and the user id (9) differ on purpose of the checks: the profile row expects
 * 2, so a model that read the nested user id would not match.
 */
const customer = {
  id: 2,
  user_id: 9,
  phone_number: '+447700900123',
  user: { id: 9, name: 'Amina', email: 'amina@example.com', firebase_uid: 'uid-9' },
};
const authBody = { customer, token: 'bearer-1', firebase_custom_token: 'fct-1' };
/**
 * Checks the class before the cast, because the cast alone proves nothing at run time. authBody
 * has no success key, so the expected true is not copied from that object, while bearer-1 is.
 */
const auth = (r: unknown) => {
  expect(r).toBeInstanceOf(AuthResponse);
  expect([(r as AuthResponse).success, (r as AuthResponse).token]).toEqual([true, 'bearer-1']);
};
/**
 * Builds the body list for calls whose fields are all strings: ('otp', 'email') becomes [['otp',
 * 'text'], ['email', 'text']]. A body with a null or number in it has to be written out in full.
 */
const authBodyKinds = (...keys: string[]): [string, Kind][] => keys.map((k) => [k, 'text']);
/**
 * The id ends up in the URL: 3 here gives address_update/3 and address_delete/3 in the rows below.
 */
const editing = Object.assign(new Addresses(), { id: 3 });
/**
 * Object.assign fills a real SignInBody instance, so the class's own methods stay available; a
 * plain object literal would lack them.
 */
const signIn = Object.assign(new SignInBody(), {
  email: 'amina@example.com',
  password: 'pw-1',
  fcmToken: 'push-1',
  deviceId: 'dev-1',
});
/**
 * No password confirmation is set here, which is why the createAccount row expects
 * password_confirmation to be present with a null value.
 */
const signUp = Object.assign(new SignUpBody(), {
  email: 'amina@example.com',
  password: 'pw-1',
  name: 'Amina',
  phoneNumber: '+447700900123',
  deviceId: 'dev-1',
  fcmToken: 'push-1',
});
const reset = Object.assign(new ResetPasswordBody(), {
  email: 'amina@example.com',
  otp: '1234',
  password: 'pw-2',
  passwordConfirmation: 'pw-2',
});

/**
 * Keys are the names of the service methods. A row whose check is isBase gives no answer, and a
 * row whose check is isRaw answers with a marker object.
 */
const rows: Record<string, Row> = {
  loginWithEmailAndPassword: {
    call: (db) => db.loginWithEmailAndPassword(signIn),
    verb: 'POST',
    path: 'v1/login',
    body: authBodyKinds('email', 'password', 'fcm_token', 'device_id'),
    answer: authBody,
    check: auth,
  },
  createAccount: {
    // The confirmation key stays in the body as null instead of being dropped, since signUp never
    // sets it.
    call: (db) => db.createAccount(signUp),
    verb: 'POST',
    path: 'v1/register',
    body: [
      ['email', 'text'],
      ['password', 'text'],
      ['name', 'text'],
      ['phone_number', 'text'],
      ['password_confirmation', 'null'],
      ['device_id', 'text'],
      ['fcm_token', 'text'],
    ],
    answer: authBody,
    check: auth,
  },
  loginWithGoogle: {
    call: (db) => db.loginWithGoogle(new GoogelFacebookLogin('g-token', 'dev-1', 'push-1')),
    verb: 'POST',
    path: 'v1/google_login',
    body: authBodyKinds('accessToken', 'device_id', 'fcm_token'),
    answer: authBody,
    check: auth,
  },
  loginWithFacebook: {
    // The push token is null here, unlike the Google row, so this also covers that fcm_token is
    // still sent, as null. The access token key is camel case while the other two are snake case.
    call: (db) => db.loginWithFacebook(new GoogelFacebookLogin('f-token', 'dev-1', null)),
    verb: 'POST',
    path: 'v1/facebook_login',
    body: [
      ['accessToken', 'text'],
      ['device_id', 'text'],
      ['fcm_token', 'null'],
    ],
    answer: authBody,
    check: auth,
  },
  accountVerficationOtpRequest: {
    call: (db) => db.accountVerficationOtpRequest('amina@example.com'),
    verb: 'POST',
    path: 'v1/email_otp_request',
    body: authBodyKinds('email'),
    answer: authBody,
    check: auth,
  },
  signUpOtpVerificationRequest: {
    // Uses verify_otp, whereas the forgotten-password flow below has its own password_verify_otp
    // path; the two must not be merged.
    call: (db) => db.signUpOtpVerificationRequest('amina@example.com', '1234'),
    verb: 'POST',
    path: 'v1/verify_otp',
    body: authBodyKinds('email', 'otp'),
    answer: authBody,
    check: auth,
  },
  forgotOtpRequest: {
    call: (db) => db.forgotOtpRequest('amina@example.com'),
    verb: 'POST',
    path: 'v1/password_otp_request',
    body: authBodyKinds('email'),
    answer: authBody,
    check: auth,
  },
  forgotOtpVerification: {
    call: (db) => db.forgotOtpVerification('amina@example.com', '1234'),
    verb: 'POST',
    path: 'v1/password_verify_otp',
    body: authBodyKinds('otp', 'email'),
    answer: authBody,
    check: auth,
  },
  resetPassword: {
    // Sends the code again together with the new password, so the fixture needs email and otp as
    // well as both password fields.
    call: (db) => db.resetPassword(reset),
    verb: 'POST',
    path: 'v1/reset_password',
    body: authBodyKinds('password', 'password_confirmation', 'email', 'otp'),
    answer: authBody,
    check: auth,
  },
  changePassword: {
    call: (db) => db.changePassword(new ChangePasswordBody('pw-1', 'pw-2', 'pw-2')),
    verb: 'POST',
    path: 'v1/change_password',
    body: authBodyKinds('old_password', 'password', 'password_confirmation'),
    check: isBase,
  },
  getUserProfile: {
    // The selector returns three values as one array, compared with [2, 'uid-admin', []]. It
    // covers the renaming of firebase_uid and contact_us to camel case and an empty contact list
    // staying an empty list.
    call: (db) => db.getUserProfile(),
    verb: 'GET',
    path: 'v1/profile',
    body: 'none',
    answer: { customer, admin: { id: 1, name: 'Support', firebase_uid: 'uid-admin' }, contact_us: [] },
    check: typed(UserProfileResponse, (r) => [r.customer?.id, r.admin?.firebaseUid, r.contactUs], [2, 'uid-admin', []]),
  },
  updateUserProfileInfo: {
    // Shares its path with getUserProfile and differs by verb. The null phone number is sent as
    // null, yet the result shows +447700900123 because that comes from the answer. The answer has
    // no admin, which must decode to null rather than undefined.
    call: (db) => db.updateUserProfileInfo({ name: 'Amina', phoneNumber: null }),
    verb: 'POST',
    path: 'v1/profile',
    body: [
      ['name', 'text'],
      ['phone_number', 'null'],
    ],
    answer: { customer },
    check: typed(UserProfileResponse, (r) => [r.customer?.phoneNumber, r.admin], ['+447700900123', null]),
  },
  uploadProfileImage: {
    // A file goes out as multipart, so the body names the form field instead of listing key and
    // kind pairs.
    call: (db) => db.uploadProfileImage(new ProfileImage(image())),
    verb: 'POST',
    path: 'v1/update_profile_image',
    body: { multipart: ['profile_image'] },
    answer: { marker: 1 },
    check: isRaw,
  },
  getAddressesOfUser: {
    call: (db) => db.getAddressesOfUser(),
    verb: 'GET',
    path: 'v1/address',
    body: 'none',
    answer: { address: [{ id: 3, address: '1 Strand' }] },
    check: typed(AddressesResponse, (r) => r.addresses.map((a) => a.id), [3]),
  },
  addNewAddress: {
    // Coordinates are expected as text here although LatLng is given the numbers 51 and -0.12. The
    // update row below sends the same NewAddress with numeric coordinates, so the two bodies
    // cannot share one serialiser unchanged.
    call: (db) => db.addNewAddress(new NewAddress('1 Strand', new LatLng(51, -0.12), '1', 'Home')),
    verb: 'POST',
    path: 'v1/address',
    body: [
      ['latitude', 'text'],
      ['longitude', 'text'],
      ['address', 'text'],
      ['house_number', 'text'],
      ['icon', 'text'],
    ],
    answer: { id: 4, address: '1 Strand' },
    check: typed(AddAddressResponse, (r) => r.address.id, 4),
  },
  updateUserAddresses: {
    // The new values come from the first argument and the id in the path from the second, so
    // editing needs no field but id.
    call: (db) => db.updateUserAddresses(new NewAddress('1 Strand', new LatLng(51, -0.12), '1', 'Home'), editing),
    verb: 'POST',
    path: 'v1/address_update/3',
    body: [
      ['address', 'text'],
      ['house_number', 'text'],
      ['latitude', 'number'],
      ['longitude', 'number'],
      ['icon', 'text'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  deleteUserAddresses: {
    // The whole address is passed in, but just its id is used, in the path; the request has no
    // body.
    call: (db) => db.deleteUserAddresses(editing),
    verb: 'DELETE',
    path: 'v1/address_delete/3',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  logout: {
    call: (db) => db.logout('dev-1'),
    verb: 'POST',
    path: 'v2/logout',
    body: [['device_id', 'text']],
    check: isBase,
  },
  deleteAccount: {
    // The account deletion is a GET without a body, so the call takes no argument to say which
    // account is meant.
    call: (db) => db.deleteAccount(),
    verb: 'GET',
    path: 'v1/delete_customer_account',
    body: 'none',
    check: isBase,
  },
  selectUserAddress: {
    // The caller gives just the address id 3; is_selected is expected as a number too, so
    // SelectUserAddressBody supplies it.
    call: (db) => db.selectUserAddress(new SelectUserAddressBody(3)),
    verb: 'POST',
    path: 'v1/select_address',
    body: [
      ['is_selected', 'number'],
      ['address_id', 'number'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  updateLastKnownLocation: {
    // The position object is flattened: latitude and longitude become top-level numbers beside
    // address and city.
    call: (db) => db.updateLastKnownLocation('1 Strand, London', 'London', { latitude: 51, longitude: -0.12 }),
    verb: 'POST',
    path: 'v1/address/last_known_location',
    body: [
      ['latitude', 'number'],
      ['longitude', 'number'],
      ['address', 'text'],
      ['city', 'text'],
    ],
    check: isBase,
  },
  registerGuestUser: {
    // Arguments are positional, with address and city ahead of the device id and push token. The
    // two nulls check that city and fcm_token are kept in the body as null when unknown.
    call: (db) => db.registerGuestUser('1 Strand, London', null, 'dev-1', null, { latitude: 51, longitude: -0.12 }),
    verb: 'POST',
    path: 'v1/store/guest-user',
    body: [
      ['device_id', 'text'],
      ['fcm_token', 'null'],
      ['latitude', 'number'],
      ['longitude', 'number'],
      ['city', 'null'],
      ['address', 'text'],
    ],
    check: isBase,
  },
  updateFcmToken: {
    call: (db) => db.updateFcmToken('dev-1', 'push-token'),
    verb: 'POST',
    path: 'v1/update_fcm_token',
    body: [
      ['device_id', 'text'],
      ['fcm_token', 'text'],
    ],
    check: isBase,
  },
  updateUserTimeZone: {
    call: (db) => db.updateUserTimeZone('Europe/London'),
    verb: 'POST',
    path: 'v1/update_time_zone',
    body: [['time_zone', 'text']],
    check: isBase,
  },
};

// The table above holds data and uncalled functions; no service call is made until
// describeEndpoints receives it.
describeEndpoints(rows);
