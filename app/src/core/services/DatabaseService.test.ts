import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Config } from '../config/Config';
import { Compaign } from '../models/body/Compaign';
import { BaseResponse } from '../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { VersionInfoResponse } from '../models/responses/version/VersionInfoResponse';
import { AddAddressResponse } from '../models/responses/address/AddAddressResponse';
import { AddressesResponse } from '../models/responses/address/AddressesResponse';
import { ChatImageResponse } from '../models/responses/chat/ChatImageResponse';
import { StripePaymentDetailsResponse } from '../models/responses/checkout/StripePaymentDetailsResponse';
import { LegalAndPoliciesResponse } from '../models/responses/legal/LegalAndPoliciesResponse';
import { TermsOfUseResponse } from '../models/responses/legal/TermsOfUseResponse';
import { ActiveOrderResponse } from '../models/responses/orders/ActiveOrderResponse';
import { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import { OrderHistoryResponse } from '../models/responses/orders/OrderHistoryResponse';
import { PastOrderResponse } from '../models/responses/orders/PastOrderResponse';
import { SpecificOrderReview } from '../models/responses/orders/SpecificOrderReview';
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
import { SelectUserAddressBody } from '../models/body/address/SelectUserAddressBody';
import { AddReviewForOrder } from '../models/body/orders/AddReviewForOrder';
import { ChangePasswordBody } from '../models/body/user/ChangePasswordBody';
import { ProfileImage } from '../models/body/user/ProfileImage';
import { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import { SignInBody } from '../models/body/user/SignInBody';
import { SignUpBody } from '../models/body/user/SignUpBody';
import { ChatImageData } from '../models/chat_models/ChatImageData';
import { Addresses } from '../models/other_models/address/Addresses';
import { LatLng } from '../models/other_models/address/LatLng';
import { NewAddress } from '../models/other_models/address/NewAddress';
import { ProceedBody } from '../models/other_models/checkout/ProceedBody';
import { OrderHistory } from '../models/other_models/orders/OrderHistory';
import { AddToCartBody } from '../models/body/AddToCartBody';
import { MyCartBodyResponse } from '../models/responses/cart/MyCartBodyResponse';
import { UpdateCartItemResponse } from '../models/responses/cart/UpdateCartItemResponse';
import { DeliveryScreenResponse } from '../models/responses/delivery/DeliveryScreenResponse';
import { ProductDetailsResponse } from '../models/responses/menu/ProductDetailsResponse';
import { SpecialMenuProductResponse } from '../models/responses/menu/SpecialMenuProductResponse';
import { SpecialMenuResponse } from '../models/responses/menu/SpecialMenuResponse';
import { VendorFeaturedProductResponse } from '../models/responses/menu/VendorFeaturedProductResponse';
import { NotificationResponse } from '../models/responses/notifications/NotificationResponse';
import { HomeBannerResponse } from '../models/responses/vendor/HomeBannerResponse';
import { NearbyByDistanceResponse } from '../models/responses/vendor/NearbyByDistanceResponse';
import { NearbyVendorsResponse } from '../models/responses/vendor/NearbyVendorsResponse';
import { SearchDishesAndVendorsResponse } from '../models/responses/vendor/SearchDishesAndVendorsResponse';
import { VendorDetailsResponse } from '../models/responses/vendor/VendorDetailsResponse';
import { VendorInfoResponse } from '../models/responses/vendor/VendorInfoResponse';
import { VendorsByCuisineResponse } from '../models/responses/vendor/VendorsByCuisineResponse';
import { ApiServices } from './ApiServices';
import { GoogelFacebookLogin } from './GoogelFacebookLogin';
import { DatabaseService } from './DatabaseService';
import { LocalStorageService } from './LocalStorageService';
import { SignedInState } from './SignedInState';
import { sendJson, startTestServer, type Recorded } from './testing/testServer';

type Kind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'object';
type Body = 'none' | [string, Kind][] | { multipart: string[] };

interface Row {
  call: (db: DatabaseService) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'DELETE';
  path: string;
  body: Body;
  /** The "body" of the backend's answer. */
  answer?: unknown;
  check: (result: unknown) => void;
}

const ok = { success: true, error: null };

function kinds(req: Recorded): Body {
  const text = req.body;
  if (text === '') return 'none';
  if (String(req.headers['content-type']).startsWith('multipart/form-data')) {
    return { multipart: [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1] ?? '') };
  }
  return Object.entries(JSON.parse(text) as Record<string, unknown>).map(([k, v]): [string, Kind] => [
    k,
    v === null
      ? 'null'
      : Array.isArray(v)
        ? 'list'
        : typeof v === 'string'
          ? 'text'
          : typeof v === 'number'
            ? 'number'
            : typeof v === 'boolean'
              ? 'boolean'
              : 'object',
  ]);
}

const isBase = (r: unknown) => {
  expect(r).toBeInstanceOf(BaseResponse);
  expect((r as BaseResponse).success).toBe(true);
};
const isRaw = (r: unknown) => {
  expect(r).toBeInstanceOf(RequestResponse);
  expect((r as RequestResponse).data).toMatchObject({ success: true, body: { marker: 1 } });
};

const campaign = new Compaign({
  compaignId: '5',
  compaignName: 'spring',
  deviceId: 'dev-1',
  isUserLogin: 1,
  userId: 9,
});
const campaignBody: [string, Kind][] = [
  ['compaign_id', 'text'],
  ['compaign_name', 'text'],
  ['device_type', 'text'],
  ['device_id', 'text'],
  ['vendor_id', 'null'],
  ['is_user_login', 'number'],
  ['user_id', 'number'],
];

/** Checks the typed answer's class and one value it read from "body". */
function typed<T>(cls: abstract new (...a: never[]) => T, read: (r: T) => unknown, expected: unknown) {
  return (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    expect(read(r as T)).toEqual(expected);
  };
}

const order = { id: 41, order_number: 'TB-41', status: 1, order_type_id: 1, order_type: 1 };
const customer = {
  id: 2,
  user_id: 9,
  phone_number: '+447700900123',
  user: { id: 9, name: 'Amina', email: 'amina@example.com', firebase_uid: 'uid-9' },
};
const authBody = { customer, token: 'bearer-1', firebase_custom_token: 'fct-1' };
const auth = (r: unknown) => {
  expect(r).toBeInstanceOf(AuthResponse);
  expect([(r as AuthResponse).success, (r as AuthResponse).token]).toEqual([true, 'bearer-1']);
};
const authBodyKinds = (...keys: string[]): [string, Kind][] => keys.map((k) => [k, 'text']);
const editing = Object.assign(new Addresses(), { id: 3 });
const image = () => new File(['jpeg-bytes'], 'photo.jpg', { type: 'image/jpeg' });
const signIn = Object.assign(new SignInBody(), {
  email: 'amina@example.com',
  password: 'pw-1',
  fcmToken: 'push-1',
  deviceId: 'dev-1',
});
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
const proceed = new ProceedBody(
  '3',
  '12',
  null,
  '1',
  'Ring twice',
  '1.5',
  '0.0',
  '2024-03-05',
  '19:30:00',
  '2024-03-05 19:30:00',
  '+447700900123',
  1,
  null,
);

const vendor = { id: 12, vendor_type_id: 1, name: 'Karachi Grill', latitude: '53.8', longitude: '-1.5' };
const page = (data: unknown[]) => ({ current_page: 1, data, last_page: 1, per_page: 10, total: data.length });
const leeds = { latitude: 53.8, longitude: -1.0 };
const totals = { cart: { sub_total: 10.5, total: 12 } };
const addToCart = new AddToCartBody({
  productId: 77,
  vendorId: 12,
  specialInstructions: '',
  productCount: 2,
  orderTypeId: 1,
  modifierProducts: [{ sub_modifier_products_id: 5, item_count: 1 }],
  productJsonData: "[{'category':'Sauce'}]",
});
const cartTotals = (r: UpdateCartItemResponse) => r.totals?.total;

const rows: Record<string, Row> = {
  getDeliverySection: {
    call: (db) => db.getDeliverySection('2024-03-05', 53.8, -1, '19:30:00', 1),
    verb: 'GET',
    path: 'v3/vendors?latitude=53.8&longitude=-1.0&vendor_type_id=1&date=2024-03-05&time=19:30:00',
    body: 'none',
    answer: { banners: [], cuisine: [{ id: 4, name: 'Curry' }], is_vendor_swimlanes: [] },
    check: typed(DeliveryScreenResponse, (r) => r.cuisines.map((c) => c.name), ['Curry']),
  },
  'getDeliverySection with a date but no time': {
    call: (db) => db.getDeliverySection('2024-03-05', 51, 0, null, 2),
    verb: 'GET',
    path: 'v3/vendors?latitude=51.0&longitude=0.0&vendor_type_id=2',
    body: 'none',
    answer: {},
    check: typed(DeliveryScreenResponse, (r) => r.vendors, []),
  },
  getNearbyVendors: {
    call: (db) => db.getNearbyVendors(53.8, -1.55, 1),
    verb: 'GET',
    path: 'v1/explore-nearby?latitude=53.8&longitude=-1.55&vendor_type_id=1',
    body: 'none',
    answer: { vendors: page([vendor]) },
    check: typed(NearbyVendorsResponse, (r) => r.vendors?.data.map((v) => v.id), [12]),
  },
  getNextPageOfNearbyVendors: {
    call: (db) => db.getNextPageOfNearbyVendors(53.8, -1.55, 2, 1),
    verb: 'GET',
    path: 'v1/explore-nearby?latitude=53.8&longitude=-1.55&vendor_type_id=1&page=2',
    body: 'none',
    answer: { vendors: page([]) },
    check: typed(NearbyVendorsResponse, (r) => r.vendors?.data, []),
  },
  getNearbyVendorsByDistance: {
    call: (db) => db.getNearbyVendorsByDistance(53.8, -1.55),
    verb: 'GET',
    path: 'v1/explore-nearby-km?latitude=53.8&longitude=-1.55',
    body: 'none',
    answer: { vendors: [vendor] },
    check: typed(NearbyByDistanceResponse, (r) => r.vendors.map((v) => v.name), ['Karachi Grill']),
  },
  getHomeBanners: {
    call: (db) => db.getHomeBanners(53.8, -1.55),
    verb: 'GET',
    path: 'v1/home_banners?latitude=53.8&longitude=-1.55',
    body: 'none',
    answer: { banners: [{ id: 3, image: 'https://cdn.example/b.svg', banner_appearance: [] }] },
    check: typed(HomeBannerResponse, (r) => r.banners.map((b) => b.id), [3]),
  },
  searchDishesAndRestaurants: {
    call: (db) => db.searchDishesAndRestaurants(leeds, 'fish & chips'),
    verb: 'GET',
    path: 'v4/search?keyword=fish%20%26%20chips&vendor_type_id=&latitude=53.8&longitude=-1.0',
    body: 'none',
    answer: [{ ...vendor, type: 'vendor' }, { id: 77, name: 'Cod and chips', type: 'product' }, { type: 'other' }],
    check: typed(SearchDishesAndVendorsResponse, (r) => [r.vendors.map((v) => v.id), r.products.map((p) => p.id)], [
      [12],
      [77],
    ]),
  },
  getVendorsByCuisine: {
    call: (db) => db.getVendorsByCuisine(4, leeds),
    verb: 'GET',
    path: 'v1/search-cuisine?id=4&latitude=53.8&longitude=-1.0',
    body: 'none',
    answer: { vendors: page([vendor]) },
    check: typed(VendorsByCuisineResponse, (r) => r.vendors?.data.length, 1),
  },
  getSearchByCuisineNextPage: {
    call: (db) => db.getSearchByCuisineNextPage(4, leeds, 3, 2),
    verb: 'GET',
    path: 'v1/search-cuisine?id=4&vendor_type_id=2&latitude=53.8&longitude=-1.0&page=3',
    body: 'none',
    answer: { vendors: page([]) },
    check: typed(VendorsByCuisineResponse, (r) => r.vendors?.data, []),
  },
  getVendor: {
    call: (db) => db.getVendor(12),
    verb: 'GET',
    path: 'v1/vendor/12',
    body: 'none',
    answer: { vendor },
    check: typed(VendorDetailsResponse, (r) => r.vendor.id, 12),
  },
  getVendorInfo: {
    call: (db) => db.getVendorInfo('12'),
    verb: 'GET',
    path: 'v1/vendor_info/12',
    body: 'none',
    answer: { vendor },
    check: typed(VendorInfoResponse, (r) => r.vendor.name, 'Karachi Grill'),
  },
  getVendorSpecialMenus: {
    call: (db) => db.getVendorSpecialMenus('2024-03-05', '19:30:00', 12),
    verb: 'POST',
    path: 'v1/vendor/menus/12',
    body: [
      ['date', 'text'],
      ['time', 'text'],
    ],
    answer: [{ id: 6, name: 'Iftar', is_menu_available: true }],
    check: typed(SpecialMenuResponse, (r) => r.specialMenus.map((m) => m.name), ['Iftar']),
  },
  'getVendorSpecialMenus without a slot': {
    call: (db) => db.getVendorSpecialMenus(null, null, 12),
    verb: 'POST',
    path: 'v1/vendor/menus/12',
    body: 'none',
    answer: [],
    check: typed(SpecialMenuResponse, (r) => r.specialMenus, []),
  },
  getSpecialMenuProducts: {
    call: (db) => db.getSpecialMenuProducts(6),
    verb: 'GET',
    path: 'v1/vendor/menu/products/6',
    body: 'none',
    answer: [{ id: 77, name: 'Cod and chips' }],
    check: typed(SpecialMenuProductResponse, (r) => r.products.map((p) => p.name), ['Cod and chips']),
  },
  getVendorFeaturedProducts: {
    call: (db) => db.getVendorFeaturedProducts(12),
    verb: 'GET',
    path: 'v1/vendor-featured-products/12',
    body: 'none',
    answer: [],
    check: typed(VendorFeaturedProductResponse, (r) => r.featuredProducts, []),
  },
  'getProductDetailsWithId for a guest': {
    call: (db) => db.getProductDetailsWithId('77'),
    verb: 'GET',
    path: 'v1/guest_product/77',
    body: 'none',
    answer: { product: { id: 77, name: 'Cod and chips' } },
    check: typed(ProductDetailsResponse, (r) => r.product?.id, 77),
  },
  'getProductDetailsWithId signed in': {
    call: (db) => {
      signedIn.isLoggedIn = true;
      return db.getProductDetailsWithId('77');
    },
    verb: 'GET',
    path: 'v1/product/77',
    body: 'none',
    answer: { product: { id: 77 } },
    check: typed(ProductDetailsResponse, (r) => r.product?.id, 77),
  },
  getMyCartRequest: {
    call: (db) => db.getMyCartRequest(),
    verb: 'GET',
    path: 'v1/my_cart',
    body: 'none',
    answer: { cart: null },
    check: typed(MyCartBodyResponse, (r) => r.success, true),
  },
  addProductToCart: {
    call: (db) => db.addProductToCart(addToCart, true),
    verb: 'POST',
    path: 'v2/add_item_to_cart?is_schedule=%20true',
    body: [
      ['product_id', 'number'],
      ['vendor_id', 'number'],
      ['special_instructions', 'text'],
      ['product_count', 'number'],
      ['modifier_products', 'list'],
      ['order_type_id', 'number'],
      ['product_json_data', 'text'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  updateCartItemRequest: {
    call: (db) => db.updateCartItemRequest(31, 3),
    verb: 'POST',
    path: 'v1/update_item_count',
    body: [
      ['cart_product_id', 'number'],
      ['item_count', 'number'],
    ],
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  updateOrderType: {
    call: (db) => db.updateOrderType(3),
    verb: 'POST',
    path: 'v1/change_order_type',
    body: [['order_type_id', 'number']],
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  applyPromoCode: {
    call: (db) => db.applyPromoCode(12, '9'),
    verb: 'GET',
    path: 'v1/promocode/apply?promocode_id=9&vendor_id=12',
    body: 'none',
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  applyPrivatePromoCode: {
    call: (db) => db.applyPrivatePromoCode(12, 'EID&25 OFF'),
    verb: 'GET',
    path: 'v1/promocode/hidden/apply?promocode=EID%2625%20OFF&vendor_id=12',
    body: 'none',
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  removeAdoptedPromoCode: {
    call: (db) => db.removeAdoptedPromoCode(12, 9),
    verb: 'POST',
    path: 'v1/remove_promocode_cart',
    body: [
      ['promocode_id', 'text'],
      ['vendor_id', 'text'],
    ],
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  getNotificaions: {
    call: (db) => db.getNotificaions(),
    verb: 'GET',
    path: 'v1/database/notifications',
    body: 'none',
    answer: { notifications: { current_page: 1, data: [] } },
    check: typed(NotificationResponse, (r) => r.notifications?.currentPage, 1),
  },
  getNextPageNotifications: {
    call: (db) => db.getNextPageNotifications(2),
    verb: 'GET',
    path: 'v1/database/notifications?page=2',
    body: 'none',
    answer: { notifications: { current_page: 2, data: [] } },
    check: typed(NotificationResponse, (r) => r.notifications?.currentPage, 2),
  },
  getPromoCodes: {
    call: (db) => db.getPromoCodes(12),
    verb: 'GET',
    path: 'v1/promocode?vendor_id=12',
    body: 'none',
    answer: { promocodes: [{ id: 1, promocode: 'SAVE10' }] },
    check: typed(PromoCodeResponse, (r) => r.promocodes.map((p) => p.promocode), ['SAVE10']),
  },
  'getPromoCodes with an order type': {
    call: (db) => db.getPromoCodes(12, 3),
    verb: 'GET',
    path: 'v1/promocode?vendor_id=12&orderType_id=3',
    body: 'none',
    answer: { promocodes: [] },
    check: typed(PromoCodeResponse, (r) => r.promocodes, []),
  },
  getStripePaymentIntentForOrder: {
    call: (db) => db.getStripePaymentIntentForOrder(proceed),
    verb: 'POST',
    path: 'v3/stripe_payment_process',
    body: [
      ['address_id', 'text'],
      ['vendor_id', 'text'],
      ['order_type_id', 'text'],
      ['charity_organization_id', 'null'],
      ['delivery_instructions', 'text'],
      ['order_type', 'number'],
      ['tip', 'text'],
      ['donation', 'text'],
      ['date', 'text'],
      ['time', 'text'],
      ['seating_preference', 'null'],
      ['schedule_order_time', 'text'],
      ['phone_number', 'text'],
    ],
    answer: {
      stripe_intent: { id: 'pi_1', client_secret: 'pi_1_secret_abc', payment_method_types: ['card'] },
      publishable_key: 'pk_test_1',
      order: order,
    },
    check: typed(StripePaymentDetailsResponse, (r) => [r.stripeIntent?.id, r.publishableKey, r.order?.id], [
      'pi_1',
      'pk_test_1',
      41,
    ]),
  },
  getSpecificOrderDetails: {
    call: (db) => db.getSpecificOrderDetails(41),
    verb: 'GET',
    path: 'v1/specific_order_details?order_id=41',
    body: 'none',
    answer: { active: [order, { id: 42 }] },
    check: typed(OrderHistory, (r) => r.id, 41),
  },
  'getSpecificOrderDetails with no active order': {
    call: (db) => db.getSpecificOrderDetails(41),
    verb: 'GET',
    path: 'v1/specific_order_details?order_id=41',
    body: 'none',
    answer: { active: [] },
    check: (r) => expect(r).toBeNull(),
  },
  getActiveOrders: {
    call: (db) => db.getActiveOrders(),
    verb: 'GET',
    path: 'v1/active_orders',
    body: 'none',
    answer: { active: [order] },
    check: typed(ActiveOrderResponse, (r) => r.active.map((o) => o.orderNumber), ['TB-41']),
  },
  getOrderDetails: {
    call: (db) => db.getOrderDetails(41),
    verb: 'GET',
    path: 'v1/order/41',
    body: 'none',
    answer: { order },
    check: typed(OrderDetailsResponse, (r) => r.order?.id, 41),
  },
  getOrderHistory: {
    call: (db) => db.getOrderHistory('41'),
    verb: 'GET',
    path: 'v1/order/41',
    body: 'none',
    answer: {},
    check: typed(OrderHistoryResponse, (r) => r.order, null),
  },
  getPastOrders: {
    call: (db) => db.getPastOrders(),
    verb: 'GET',
    path: 'v1/passed_orders',
    body: 'none',
    answer: { past: { current_page: 1, data: [order] } },
    check: typed(PastOrderResponse, (r) => r.past?.data?.length, 1),
  },
  getNextPagePastOrders: {
    call: (db) => db.getNextPagePastOrders(2),
    verb: 'GET',
    path: 'v1/passed_orders?page=2',
    body: 'none',
    answer: { past: { current_page: 2, data: [] } },
    check: typed(PastOrderResponse, (r) => r.past?.currentPage, 2),
  },
  submitReviewRequest: {
    call: (db) => db.submitReviewRequest(new AddReviewForOrder(41, 12, 'Lovely', 4)),
    verb: 'POST',
    path: 'v1/order_review',
    body: [
      ['order_id', 'number'],
      ['vendor_id', 'number'],
      ['review', 'text'],
      ['rating', 'number'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  getSpecificOrderReview: {
    call: (db) => db.getSpecificOrderReview(41),
    verb: 'GET',
    path: 'v1/check_order_review?order_id=41',
    body: 'none',
    answer: { hasReview: true, order_id: 41 },
    check: typed(SpecificOrderReview, (r) => r.hasReview, true),
  },
  sendChatImage: {
    call: (db) => db.sendChatImage(new ChatImageData(image(), new Date(Date.UTC(2024, 2, 5, 19, 9)))),
    verb: 'POST',
    path: 'v1/attatch_image',
    body: { multipart: ['image', 'created_at'] },
    answer: { image: 'https://cdn.example/chat/1.jpg', created_at: '2024-03-05 19:09:00' },
    check: typed(ChatImageResponse, (r) => r.image, 'https://cdn.example/chat/1.jpg'),
  },
  loginWithEmailAndPassword: {
    call: (db) => db.loginWithEmailAndPassword(signIn),
    verb: 'POST',
    path: 'v1/login',
    body: authBodyKinds('email', 'password', 'fcm_token', 'device_id'),
    answer: authBody,
    check: auth,
  },
  createAccount: {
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
    call: (db) => db.getUserProfile(),
    verb: 'GET',
    path: 'v1/profile',
    body: 'none',
    answer: { customer, admin: { id: 1, name: 'Support', firebase_uid: 'uid-admin' }, contact_us: [] },
    check: typed(UserProfileResponse, (r) => [r.customer?.id, r.admin?.firebaseUid, r.contactUs], [2, 'uid-admin', []]),
  },
  updateUserProfileInfo: {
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
    call: (db) => db.deleteUserAddresses(editing),
    verb: 'DELETE',
    path: 'v1/address_delete/3',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  getMyWallet: {
    call: (db) => db.getMyWallet(),
    verb: 'GET',
    path: 'v1/wallet',
    body: 'none',
    answer: { balance: 12.5, transactions: [] },
    check: typed(MyWalletResponse, (r) => r.wallet?.balance, 12.5),
  },
  getStripDetailsForAddAmountToWallet: {
    call: (db) => db.getStripDetailsForAddAmountToWallet(20.5),
    verb: 'POST',
    path: 'v1/wallet/get_stripe_payment_intent',
    body: [['amount', 'number']],
    answer: {
      stripe_intent: { id: 'pi_2', client_secret: 'pi_2_secret_def', amount: 2050, payment_method_types: ['card'] },
    },
    check: typed(MyWalletStripIntentResponse, (r) => r.stripeIntent?.id, 'pi_2'),
  },
  getWithdrawRefunds: {
    call: (db) => db.getWithdrawRefunds(41),
    verb: 'POST',
    path: 'v1/stripe_refund',
    body: [['order_id', 'number']],
    answer: { description: 'Refund sent' },
    check: typed(StripeRefundResponse, (r) => r.refund?.description, 'Refund sent'),
  },
  getPlenkoCashback: {
    call: (db) => db.getPlenkoCashback(),
    verb: 'GET',
    path: 'v2/plenko/cashback',
    body: 'none',
    answer: { balance: 3.25, transactions: [] },
    check: typed(PlenkoCashbackResponse, (r) => r.wallet?.transactions, []),
  },
  getPlenkoCashbackWallet: {
    call: (db) => db.getPlenkoCashbackWallet(),
    verb: 'GET',
    path: 'v1/plenko/cashback',
    body: 'none',
    answer: { transactions: [] },
    check: typed(PlenkoCashbackWalletResponse, (r) => r.wallet?.transactions, []),
  },
  getPlenkoTransactionsResponse: {
    call: (db) => db.getPlenkoTransactionsResponse(),
    verb: 'GET',
    path: 'v1/plenko/cashback/expire',
    body: 'none',
    answer: { expired_cashback_credits: [{ id: 8, type: 'credit' }] },
    check: typed(PlenkoTransactionsResponse, (r) => r.transactions.map((t) => t.id), [8]),
  },
  getPlenkoCashbackPolicy: {
    call: (db) => db.getPlenkoCashbackPolicy(),
    verb: 'GET',
    path: 'v1/cashbackCreditPolicy',
    body: 'none',
    answer: { cashback_policy: { id: 1, name: 'Credits' } },
    check: typed(PlenkoCashbackPolicyResponse, (r) => r.policy?.name, 'Credits'),
  },
  getWhishList: {
    call: (db) => db.getWhishList(),
    verb: 'GET',
    path: 'v1/wish_list',
    body: 'none',
    answer: { wish_list: [{ id: 5, product_id: 77 }] },
    check: typed(WishListResponse, (r) => r.wishList?.map((w) => w.productId), [77]),
  },
  getLegalAndPolicies: {
    call: (db) => db.getLegalAndPolicies(),
    verb: 'GET',
    path: 'v1/policies',
    body: 'none',
    answer: { policies: { id: 1, description: '<p>Privacy</p>' } },
    check: typed(LegalAndPoliciesResponse, (r) => r.legalAndPolicies.description, '<p>Privacy</p>'),
  },
  getTermsOfUse: {
    call: (db) => db.getTermsOfUse(),
    verb: 'GET',
    path: 'v1/terms_of_use',
    body: 'none',
    answer: { terms_of_use: { id: 2, description: '<p>Terms</p>' } },
    check: typed(TermsOfUseResponse, (r) => r.termsOfUse.description, '<p>Terms</p>'),
  },
  updateScheduleTimeInCart: {
    call: (db) => db.updateScheduleTimeInCart('2024-03-05 19:30:00'),
    verb: 'POST',
    path: 'v1/update_cart_schedule_time',
    body: [['schedule_time', 'text']],
    check: isBase,
  },
  clearCart: { call: (db) => db.clearCart(), verb: 'POST', path: 'v1/clear_cart', body: 'none', check: isBase },
  getDeliveryFee: {
    call: (db) => db.getDeliveryFee('3', '12'),
    verb: 'POST',
    path: 'v1/get_delivery_fee',
    body: [
      ['address_id', 'text'],
      ['vendor_id', 'text'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  checkVendorGeoFence: {
    call: (db) => db.checkVendorGeoFence('3', '12'),
    verb: 'POST',
    path: 'v1/check_vendor_service_area',
    body: [
      ['address_id', 'text'],
      ['vendor_id', 'text'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  placeOrderRequest: {
    call: (db) => db.placeOrderRequest('pm_123'),
    verb: 'POST',
    path: 'v2/place_order',
    body: [['payment_method_id', 'text']],
    answer: { marker: 1 },
    check: isRaw,
  },
  cancelOrderRequest: {
    call: (db) => db.cancelOrderRequest(41),
    verb: 'POST',
    path: 'v1/cancel_order',
    body: [['order_id', 'number']],
    check: isBase,
  },
  reOrder: {
    call: (db) => db.reOrder(null),
    verb: 'POST',
    path: 'v1/re_order',
    body: [['order_id', 'null']],
    answer: { marker: 1 },
    check: isRaw,
  },
  chatNotification: {
    call: (db) => db.chatNotification(1, 'uid-admin', 'Where is my order?'),
    verb: 'POST',
    path: 'v1/send/notification',
    body: [
      ['receiver_firebase_id', 'text'],
      ['status', 'number'],
      ['message', 'text'],
    ],
    check: isBase,
  },
  logout: {
    call: (db) => db.logout('dev-1'),
    verb: 'POST',
    path: 'v2/logout',
    body: [['device_id', 'text']],
    check: isBase,
  },
  deleteAccount: {
    call: (db) => db.deleteAccount(),
    verb: 'GET',
    path: 'v1/delete_customer_account',
    body: 'none',
    check: isBase,
  },
  selectUserAddress: {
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
  getStripPublingKey: {
    call: (db) => db.getStripPublingKey(),
    verb: 'GET',
    path: 'v1/payment/keys',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  addAmountWalletRequest: {
    call: (db) => db.addAmountWalletRequest(),
    verb: 'GET',
    path: 'v1/add_amount_to_wallet',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  updateWishItemRequest: {
    call: (db) => db.updateWishItemRequest(77),
    verb: 'GET',
    path: 'v1/toggle_wish_list/77',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  readMessage: {
    call: (db) => db.readMessage(15),
    verb: 'POST',
    path: 'v1/database/read/notifications/1?notification_id=15',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
  getVersionInfo: {
    call: (db) => db.getVersionInfo(),
    verb: 'GET',
    path: 'v1/app/settings',
    body: 'none',
    answer: { version_details: { android_version: '2.1.0' } },
    check: (r) => {
      expect(r).toBeInstanceOf(VersionInfoResponse);
      expect((r as VersionInfoResponse).versionInfo).toBeTruthy();
    },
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
  updateCompaigns: {
    call: (db) => db.updateCompaigns(campaign),
    verb: 'POST',
    path: 'v1/compaign/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  updateVisitsByACompaign: {
    call: (db) => db.updateVisitsByACompaign(campaign),
    verb: 'POST',
    path: 'v1/compaign/count/visit/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  triggerRegisterEvent: {
    call: (db) => db.triggerRegisterEvent(campaign),
    verb: 'POST',
    path: 'v1/compaign/register/event',
    body: campaignBody,
    answer: { marker: 1 },
    check: isRaw,
  },
  registerFirstOrderCampaingn: {
    call: (db) => db.registerFirstOrderCampaingn('5', 41),
    verb: 'POST',
    path: 'v1/first/order/event',
    body: [
      ['compaign_id', 'text'],
      ['order_id', 'number'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let answerBody: unknown = null;
let answerStatus = 200;
let db: DatabaseService;
let signedIn: SignedInState;

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, answerStatus, { ...ok, body: answerBody }));
  const storage = new LocalStorageService();
  await storage.init();
  signedIn = new SignedInState();
  const config = { baseUrl: `${server.origin}/api/customer`, isRelease: false } as Config;
  db = new DatabaseService({ api: new ApiServices({ config, storage, signedIn }), signedIn });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  answerStatus = 200;
  signedIn.isLoggedIn = undefined;
});

function only(): Recorded {
  const [request] = server.requests;
  expect(server.requests).toHaveLength(1);
  assert.isDefined(request);
  return request;
}

describe('DatabaseService endpoints', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    answerBody = row.answer ?? null;
    const result = await row.call(db);
    const req = only();
    expect(req.method).toBe(row.verb);
    expect(req.url).toBe(`/api/customer/${row.path}`);
    expect(kinds(req)).toEqual(row.body);
    row.check(result);
  });
});

describe('DatabaseService outside values', () => {
  it.each([
    ['an id with letters', (d: DatabaseService) => d.updateWishItemRequest('12abc')],
    ['an id carrying a query', (d: DatabaseService) => d.readMessage('15&notification_id=16')],
    ['an id with a path', (d: DatabaseService) => d.updateWishItemRequest('../profile')],
    ['a negative id', (d: DatabaseService) => d.updateWishItemRequest(-3)],
    ['a fractional id', (d: DatabaseService) => d.readMessage(1.5)],
  ])('refuses %s before sending, with the client failure answer', async (_name, call) => {
    const result = await call(db);
    expect(server.requests).toHaveLength(0);
    expect([result.success, result.error, result.data]).toEqual([
      false,
      'Unable to process the data',
      { success: false, error: 'Unable to process the data' },
    ]);
  });

  it('hands on the "predictions" of a Places answer untyped, and none when it has none', async () => {
    const predictions = [{ description: 'Briggate, Leeds', place_id: 'p1', extra: { kept: true } }];
    const answers = [{ predictions, status: 'OK' }, { status: 'ZERO_RESULTS' }];
    const places = { autocomplete: () => Promise.resolve(answers.shift() ?? {}), details: () => Promise.resolve({}) };
    const withPlaces = new DatabaseService({
      api: new ApiServices({ config: { baseUrl: server.origin, isRelease: false } as Config }),
      places,
    });
    expect(await withPlaces.getPlacesApi('brig')).toEqual(predictions);
    expect(await withPlaces.getPlacesApi('zzz')).toBeNull();
  });
});

describe('DatabaseService failed calls', () => {
  it('reads a non-200 answer as a failed typed answer instead of throwing', async () => {
    answerStatus = 404;
    answerBody = { vendor };
    const answer = await db.getVendor(12);
    expect([answer.success, answer.error]).toEqual([false, 'Network Error']);
    const pass = await db.reOrder(41);
    expect([pass.success, pass.error]).toEqual([false, 'Network Error']);
  });

  it('sends a failing side-effect call once, without retrying', async () => {
    answerStatus = 503;
    const answer = await db.cancelOrderRequest(41);
    expect([answer.success, answer.error]).toEqual([false, 'Unexpected error occurred']);
    expect(server.requests).toHaveLength(1);
  });

  it('lets the version read fail on an answer without "body", for the splash to handle', async () => {
    answerStatus = 500;
    await expect(db.getVersionInfo()).rejects.toThrow();
  });
});
