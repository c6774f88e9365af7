/*
 * Checks how cart answers are read and how the totals of a cart-changing answer reach a cart
 * already held. The first group parses a full answer and small variations of it, covering
 * defaults, the difference between null and empty lists, and values of the wrong type. The second
 * group applies totals to a freshly parsed body and compares object identity as well as values,
 * because callers can rely on getting the same object back when nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../responses/base_responses/reader';
import { MyCartBodyResponse } from '../../responses/cart/MyCartBodyResponse';
import { UpdateCartItemResponse, updateUIValueWithBackEnd } from '../../responses/cart/UpdateCartItemResponse';
import { optionSummary } from '../selection/productJsonData';
import { MyCartBody } from './MyCartBody';
import { OrderType } from './OrderType';
import { UpdateCartItemResponseModel } from './UpdateCartItemResponseModel';

const line = (id: number, productJsonData: string | null) => ({
  id,
  cart_id: 5,
  customer_id: 9,
  product_id: 100 + id,
  special_instructions: 'No onions',
  product_count: 2,
  status: 1,
  product_json_data: productJsonData,
  product: {
    id: 100 + id,
    vendor_id: 7,
    name: `Wrap ${id}`,
    cost_price: 6,
    selling_price: 6.5,
    is_modifier_product: 0,
  },
  cart_modifier_product: [
    {
      id: 1,
      cart_product_id: id,
      modifier_product_id: 200,
      item_count: 1,
      modifier_product: { id: 200, cost_price: 1, selling_price: 1.2, sub_product: { id: 300, name: 'Large' } },
    },
  ],
});

/**
 * The platform fee, small order fee, discounts and boost values are left out here, so the tests
 * can see what the readers put in their place.
 */
const cartAnswer = {
  success: true,
  error: null,
  body: {
    delivery_option: [
      { id: 1, name: 'Delivery' },
      { id: 2, name: 'Dine in' },
      { id: 3, name: 'Self pickup' },
    ],
    charity_organizations: [{ id: 1, name: 'Food Bank', slug: 'food-bank' }],
    wallet_balance: 12.5,
    credit_balance: 3,
    small_order_fee_tooltip: 'Orders under £10 carry a fee',
    service_fee_tooltip: null,
    cart: {
      id: 5,
      customer_id: 9,
      vendor_id: 7,
      charity_organization_id: null,
      order_type_id: 1,
      promocode_id: null,
      tip: 1.5,
      donation: 0,
      sub_total: 26,
      cost_sub_total: 24,
      selling_sub_total: 26,
      delivery_fee: 2.99,
      total: 31.49,
      promocode_applied: 0,
      promocode: null,
      schedule_time: null,
      vendor: { id: 7, name: 'Noor Grill', vendor_setting: { delivery: 1 } },
      cart_products: [
        line(1, "[{'categoryName':'Size','modifiers':[{'modifierName':'Large','submodifiers':[]}]}]"),
        line(2, "[{'categoryName':'Chef's picks','modifiers':[]}]"),
        line(3, null),
      ],
    },
  },
};

describe('cart answer', () => {
  it('reads the cart with its lines, balances and defaults', () => {
    const body = MyCartBodyResponse.fromJson(cartAnswer).body!;
    expect([
      body.walletBalance,
      body.creditBalance,
      body.deliveryBoostValue,
      body.dineInBoostValue,
      body.selfPickupBoostValue,
    ]).toEqual([12.5, 3, 1, 1, 1]);
    expect(body.deliveryOption?.map((o) => o.name)).toEqual(['Delivery', 'Dine in', 'Self pickup']);
    const cart = body.cart!;
    // A full cart reads the absent fees and discounts as 0, whereas UpdateCartItemResponseModel
    // reads them as null.
    expect([
      cart.total,
      cart.platformFee,
      cart.smallOrderFee,
      cart.discounts,
      cart.cashbackCreditDiscount,
      cart.scheduleTime,
    ]).toEqual([31.49, 0, 0, 0, 0, null]);
    expect(cart.vendor?.name).toBe('Noor Grill');
    const [first, second, third] = cart.cartProducts!;
    // The option text of the first line uses single quotes, which plain JSON does not allow, and
    // still has to give its one category with one option.
    expect(optionSummary(first?.productJsonData ?? [])).toEqual([
      { title: 'Size', options: [{ name: 'Large', details: [] }] },
    ]);
    expect(first?.cartModifierProduct![0]?.modifierProduct?.subProduct?.name).toBe('Large');
    expect(first?.showMore).toBe(false);
    // an older line whose name held a raw apostrophe: no summary, but the cart is still read
    expect([second?.productJsonData, second?.productJsonDataUnreadable]).toEqual([[], true]);
    // Null option text means there was nothing to read, so the list is empty but the unreadable
    // flag stays false; only the flag separates this line from the second one.
    expect([third?.productJsonData, third?.productJsonDataUnreadable]).toEqual([[], false]);
  });

  // Null and absent both lead to the default, while an empty list is kept as [] and not turned
  // into null.
  it.each([
    [{ delivery_boost_value: null }, 'deliveryBoostValue', 1],
    [{ delivery_boost_value: 2 }, 'deliveryBoostValue', 2],
    [{}, 'walletBalance', 0],
    [{}, 'cart', null],
    [{}, 'deliveryOption', null],
    [{ delivery_option: [] }, 'deliveryOption', []],
    [{ charity_organizations: null }, 'charityOrganizations', null],
  ] as const)('body %j gives %s %j', (json, field, value) => {
    expect(MyCartBody.fromJson(json)[field]).toEqual(value);
  });

  // Cart lines follow the same rule one level deeper: an empty list stays empty, a missing one is
  // null.
  it.each([
    [{ cart_products: [] }, []],
    [{}, null],
  ])('"cart_products" of %j gives %j', (json, lines) => {
    expect(MyCartBody.fromJson({ cart: json }).cart!.cartProducts).toEqual(lines);
  });

  it('reads a null body as no body, with the envelope still read', () => {
    const answer = MyCartBodyResponse.fromJson({ success: false, error: 'Unauthenticated', body: null });
    expect([answer.success, answer.error, answer.body]).toEqual([false, 'Unauthenticated', null]);
  });

  // Each body has one value of the wrong kind, such as text for a number or an array for an
  // object. Nothing is converted or skipped: '10' is not taken as 10, and a bad id inside one
  // line's product rejects the entire answer.
  it.each([
    [{ wallet_balance: '10' }],
    [{ cart: [] }],
    [{ cart: { cart_products: {} } }],
    [{ cart: { cart_products: [{ product_json_data: 5 }] } }],
    [{ cart: { cart_products: [{ product: { id: '1' } }] } }],
    [{ cart: { vendor: { latitude: 51 } } }],
  ])('fails the whole answer for %j', (body) => {
    expect(() => MyCartBodyResponse.fromJson({ success: true, body })).toThrow(ReadError);
  });

  it('names the order-type options the vendor page and the placeholder make', () => {
    // "Self-pickup" gets 3 only because it is neither of the two names that are compared, so a
    // misspelt name would get 3 as well.
    expect(['Delivery', 'Dine-in', 'Self-pickup'].map((n) => OrderType.fromVendorOption(n).id)).toEqual([1, 2, 3]);
    expect(OrderType.placeholder()).toEqual(new OrderType(1, 'Select Order Type'));
  });
});

describe('cart-changing answers', () => {
  // Parses anew on each call, so no test sees a cart that another one has worked on.
  const held = () => MyCartBody.fromJson(cartAnswer.body);
  // Tip, donation, delivery fee and order type differ from the held cart's 1.5, 0, 2.99 and 1, so
  // copying one of them by mistake would show.
  const totals = {
    sub_total: 13,
    cost_sub_total: 12,
    selling_sub_total: 13,
    total: 18.49,
    platform_fee: 0.5,
    discounts: 1,
    promocode: 'EID10',
    promocode_applied: 1,
    promocode_id: 4,
    small_order_fee: 0,
    tip: 9,
    donation: 9,
    delivery_fee: 9,
    order_type_id: 3,
  };

  it('writes the ten totals into the held cart, leaving what the cart screen set', () => {
    const before = held();
    const answer = UpdateCartItemResponse.fromJson({ success: true, body: { cart: totals } });
    const after = answer.applyTo(before)!;
    const cart = after.cart!;
    expect([
      cart.subTotal,
      cart.costSubTotal,
      cart.sellingSubTotal,
      cart.total,
      cart.platformFee,
      cart.discounts,
      cart.promocode,
      cart.promocodeApplied,
      cart.promocodeId,
      cart.smallOrderFee,
    ]).toEqual([13, 12, 13, 18.49, 0.5, 1, 'EID10', 1, 4, 0]);
    // The answer sent 9, 9, 9 and 3 for the first four, yet the held values must survive.
    expect([cart.tip, cart.donation, cart.deliveryFee, cart.orderTypeId, cart.scheduleTime]).toEqual([
      1.5,
      0,
      2.99,
      1,
      null,
    ]);
    // Compared with toBe: the new cart shares vendor and lines with the old one, so changing a
    // line in place would show in both.
    expect(cart.vendor).toBe(before.cart!.vendor);
    expect(cart.cartProducts).toBe(before.cart!.cartProducts);
    expect(before.cart!.total).toBe(31.49); // the held body is not changed in place
  });

  it('writes a total the answer leaves out as null, as the backend sent it', () => {
    // The held cart had a platform fee of 0 and a subtotal of 26; both are overwritten with null,
    // not kept.
    const after = UpdateCartItemResponse.fromJson({ success: true, body: { cart: { total: 5 } } }).applyTo(held())!;
    expect([after.cart!.total, after.cart!.platformFee, after.cart!.subTotal]).toEqual([5, null, null]);
  });

  // A failed answer is ignored even when it carries totals, and a successful one without a body
  // has none to apply.
  it.each([
    [{ success: false, error: 'Item not found', body: { cart: totals } }],
    [{ success: true }],
    [{ success: true, body: null }],
    [{ success: false, error: 'Network Error' }],
  ])('%j changes nothing', (json) => {
    const before = held();
    const answer = UpdateCartItemResponse.fromJson(json);
    expect(answer.totals).toBeNull();
    // The very same object must come back, not an equal copy, so a caller can detect "no change"
    // by reference.
    expect(answer.applyTo(before)).toBe(before);
  });

  it('changes nothing and does not fail before a cart was loaded', () => {
    const answer = UpdateCartItemResponse.fromJson({ success: true, body: { cart: totals } });
    expect(answer.applyTo(null)).toBeNull();
    // A new body has a null cart, so there is nowhere to write the totals and the body is returned
    // as it is.
    const empty = new MyCartBody();
    expect(updateUIValueWithBackEnd(empty, answer.totals!)).toBe(empty);
  });

  it('reads tip and donation as 0.0 and fees as null when absent', () => {
    const m = UpdateCartItemResponseModel.fromJson({});
    expect([m.tip, m.donation, m.platformFee, m.smallOrderFee, m.discounts]).toEqual([0, 0, null, null, null]);
  });

  // A body that is present must hold a valid cart: {} fails here, although a null or missing body
  // is accepted above.
  it.each([
    [{ success: true, body: {} }],
    [{ success: true, body: { cart: [] } }],
    [{ success: true, body: { cart: { total: '5' } } }],
  ])('%j fails', (json) => {
    expect(() => UpdateCartItemResponse.fromJson(json)).toThrow(ReadError);
  });
});
