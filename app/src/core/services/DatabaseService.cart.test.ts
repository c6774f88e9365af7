/*
 * Lists the expected requests and decoded answers for the cart calls: reading and changing the
 * cart, promo codes, scheduling, delivery fee and service area. The rows that change totals share
 * one answer and one selector, so they differ in the request alone. The finished table goes to
 * describeEndpoints.
 */
import { PromoCodeResponse } from '../models/responses/promo/PromoCodeResponse';
import { AddToCartBody } from '../models/body/AddToCartBody';
import { MyCartBodyResponse } from '../models/responses/cart/MyCartBodyResponse';
import { UpdateCartItemResponse } from '../models/responses/cart/UpdateCartItemResponse';
import { isBase, isRaw, typed, type Row, describeEndpoints } from './testing/databaseEndpoints';

/**
 * The two amounts differ so that the expected 12 can come from total and not from sub_total, 10.5.
 */
const totals = { cart: { sub_total: 10.5, total: 12 } };
/**
 * productJsonData is already a string and is expected as text, while modifierProducts is expected
 * as a list, so it must not be turned into a string on the way.
 */
const addToCart = new AddToCartBody({
  productId: 77,
  vendorId: 12,
  specialInstructions: '',
  productCount: 2,
  orderTypeId: 1,
  modifierProducts: [{ sub_modifier_products_id: 5, item_count: 1 }],
  productJsonData: "[{'category':'Sauce'}]",
});
/**
 * The answer's cart object is read through totals on the model. If it were missing, this yields
 * undefined, which then fails against 12 instead of throwing.
 */
const cartTotals = (r: UpdateCartItemResponse) => r.totals?.total;

const rows: Record<string, Row> = {
  getMyCartRequest: {
    // A null cart is a valid answer and must still decode with success true.
    call: (db) => db.getMyCartRequest(),
    verb: 'GET',
    path: 'v1/my_cart',
    body: 'none',
    answer: { cart: null },
    check: typed(MyCartBodyResponse, (r) => r.success, true),
  },
  addProductToCart: {
    // The schedule flag travels in the query and not in the body; %20 is an encoded space and part
    // of the expected path.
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
    // The vendor comes first in the arguments but second in the query: (12, '9') gives
    // promocode_id=9 and vendor_id=12.
    call: (db) => db.applyPromoCode(12, '9'),
    verb: 'GET',
    path: 'v1/promocode/apply?promocode_id=9&vendor_id=12',
    body: 'none',
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  applyPrivatePromoCode: {
    // The typed code must be percent-encoded: & becomes %26 and the space %20. A raw & would end
    // the promocode value at EID.
    call: (db) => db.applyPrivatePromoCode(12, 'EID&25 OFF'),
    verb: 'GET',
    path: 'v1/promocode/hidden/apply?promocode=EID%2625%20OFF&vendor_id=12',
    body: 'none',
    answer: totals,
    check: typed(UpdateCartItemResponse, cartTotals, 12),
  },
  removeAdoptedPromoCode: {
    // Both ids are passed as numbers but expected as text, so the service converts them.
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
  getPromoCodes: {
    call: (db) => db.getPromoCodes(12),
    verb: 'GET',
    path: 'v1/promocode?vendor_id=12',
    body: 'none',
    answer: { promocodes: [{ id: 1, promocode: 'SAVE10' }] },
    check: typed(PromoCodeResponse, (r) => r.promocodes.map((p) => p.promocode), ['SAVE10']),
  },
  'getPromoCodes with an order type': {
    // The optional second argument adds orderType_id=3; the row above shows that the parameter is
    // left out without it. The longer key keeps both rows, since a repeated key would collide.
    call: (db) => db.getPromoCodes(12, 3),
    verb: 'GET',
    path: 'v1/promocode?vendor_id=12&orderType_id=3',
    body: 'none',
    answer: { promocodes: [] },
    check: typed(PromoCodeResponse, (r) => r.promocodes, []),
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
};

// All rows must be in place by this point, as the table is passed on once.
describeEndpoints(rows);
