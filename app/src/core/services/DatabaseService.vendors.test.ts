/*
 * Describes the vendor, menu, product and wish list endpoints as a table, which describeEndpoints
 * turns into tests. A row pairs a call on the facade with the verb, path and body it should send,
 * the answer the backend gives, and a check on what the caller receives. Most checks name the
 * expected response class and one value read from it; the wish list toggle is checked as a raw
 * answer.
 */
import { WishListResponse } from '../models/responses/wishlist/WishListResponse';
import { ProductDetailsResponse } from '../models/responses/menu/ProductDetailsResponse';
import { SpecialMenuProductResponse } from '../models/responses/menu/SpecialMenuProductResponse';
import { SpecialMenuResponse } from '../models/responses/menu/SpecialMenuResponse';
import { VendorFeaturedProductResponse } from '../models/responses/menu/VendorFeaturedProductResponse';
import { VendorDetailsResponse } from '../models/responses/vendor/VendorDetailsResponse';
import { VendorInfoResponse } from '../models/responses/vendor/VendorInfoResponse';
import { isRaw, typed, vendor, type Row, describeEndpoints } from './testing/databaseEndpoints';

/**
 * Keys must be unique, so a method with two cases gets a suffix such as 'without a slot' or
 * 'signed in'.
 */
const rows: Record<string, Row> = {
  getVendor: {
    call: (db) => db.getVendor(12),
    verb: 'GET',
    path: 'v1/vendor/12',
    body: 'none',
    answer: { vendor },
    check: typed(VendorDetailsResponse, (r) => r.vendor.id, 12),
  },
  getVendorInfo: {
    // The id is a string here and a number in the row above, and both end up as plain digits in
    // the path.
    call: (db) => db.getVendorInfo('12'),
    verb: 'GET',
    path: 'v1/vendor_info/12',
    body: 'none',
    answer: { vendor },
    check: typed(VendorInfoResponse, (r) => r.vendor.name, 'Karachi Grill'),
  },
  getVendorSpecialMenus: {
    // The body lists field names with their kinds, so this row expects date and time as text; the
    // vendor id goes into the path only.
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
    // Without a date and a time the verb stays POST but no body is sent, and an empty list reads
    // as no menus.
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
    call: (db, signedIn) => {
      // Set before the call because the sign-in state decides the path; the guest row leaves it
      // alone and expects guest_product.
      signedIn.isLoggedIn = true;
      return db.getProductDetailsWithId('77');
    },
    verb: 'GET',
    path: 'v1/product/77',
    body: 'none',
    answer: { product: { id: 77 } },
    check: typed(ProductDetailsResponse, (r) => r.product?.id, 77),
  },
  getWhishList: {
    call: (db) => db.getWhishList(),
    verb: 'GET',
    path: 'v1/wish_list',
    body: 'none',
    answer: { wish_list: [{ id: 5, product_id: 77 }] },
    check: typed(WishListResponse, (r) => r.wishList?.map((w) => w.productId), [77]),
  },
  updateWishItemRequest: {
    // The toggle changes data although it is a GET, and its answer has no typed reader.
    call: (db) => db.updateWishItemRequest(77),
    verb: 'GET',
    path: 'v1/toggle_wish_list/77',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
};

describeEndpoints(rows);
