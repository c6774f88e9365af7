// Checks the order summary helpers: payment rows, savings, detail and address texts, and the
// folding of item lines. Orders come from `orderOf`, whose first argument overrides order fields
// and whose second overrides the transaction; without overrides it acts as a delivery order.
// Amounts go in as pounds, are computed in pence and are compared in pounds again. The time zone
// is pinned because the detail rows contain clock times.
process.env.TZ = 'Asia/Karachi';
import { describe, expect, it } from 'vitest';
import { CartCat, CartModifier, SubModifierData, SubPro } from '../../../core/models/other_models/selection/CartCat';
import { encodeProductJsonData } from '../../../core/models/other_models/selection/productJsonData';
import {
  addressBlock,
  detailRows,
  discountText,
  isPromoApplicable,
  moreLinkText,
  paymentRows,
  showInstructions,
  subModifierText,
  visibleCategories,
} from './orderSummary';
import { orderOf } from './trackingFixtures';

/**
 * Turns the rows into label and signed pounds, so a `minus` row of 500 pence reads -5. Row order
 * is lost, and a `minus` row of 0 would give -0, which `toBe(0)` rejects.
 */
const rowsOf = (order: ReturnType<typeof orderOf>) =>
  Object.fromEntries(paymentRows(order).map((r) => [r.label, (r.kind === 'minus' ? -r.pence : r.pence) / 100]));

describe('payment rows', () => {
  // The rows add up to 20 + 2 + 3.50 + 0.99 = 26.49, or 21.49 once the discount of 5 is taken off.
  const base = { selling_sub_total: 20, tip: 2, delivery_fee: 3.5, platform_fee: 0.99, discounts: 5, total: 21.49 };

  it('takes the discount off with a promo code: £ 21.49', () => {
    // Compares the whole object, so an unexpected extra row fails too.
    expect(rowsOf(orderOf({}, { ...base, promocode: 'WELCOME10' }))).toEqual({
      Subtotal: 20,
      'Service charges': 0.99,
      'Delivery fee': 3.5,
      Tip: 2,
      'Promo Discounts': -5,
      Total: 21.49,
      'Paid Through Card': 21.49,
    });
  });

  it('without a code the total is £ 26.49 and no discount row claims otherwise', () => {
    // `discounts` is still 5 here; only the missing code keeps it out of the sum. The overridden
    // `total` feeds just the card row, as the Total row is added up from its parts.
    const rows = rowsOf(orderOf({}, { ...base, promocode: null, total: 26.49 }));
    expect(rows.Total).toBe(26.49);
    expect(rows).not.toHaveProperty('Promo Discounts');
  });

  // The card pays the stored total less wallet and credits, never below zero: 20 - 5 - 3 = 12,
  // while 8 - 6 - 4 = -2 becomes 0.
  it.each([
    ['card alone', { total: 14.78 }, 14.78],
    ['the wallet alone, more than the total', { total: 15, pay_from_wallet: 20 }, 0],
    ['credits alone, part of it', { total: 10, cashback_credit_out: 2.5 }, 7.5],
    ['credits and the wallet cover it all', { total: 14.78, pay_from_wallet: 13.78, cashback_credit_out: 1 }, 0],
    ['credits, wallet and card', { total: 20, pay_from_wallet: 5, cashback_credit_out: 3 }, 12],
    ['balances above the total', { total: 8, pay_from_wallet: 6, cashback_credit_out: 4 }, 0],
  ])('paid through card: %s', (_name, tx, card) => {
    expect(rowsOf(orderOf({ order_type_id: 3 }, tx))['Paid Through Card']).toBe(card);
  });

  // The wallet row is capped by the summed rows, not by the stored `total`: min(900, 1000 - 300) =
  // 700 pence. The tip row is decided on the pounds value, so 0.004 appears although it rounds to
  // 0 pence.
  it.each([
    [
      'a wallet larger than the total pays the card nothing',
      { total: 15, pay_from_wallet: 20 },
      'Paid Through Card',
      0,
    ],
    [
      'the wallet row is what credits left of the total',
      { total: 10, pay_from_wallet: 9, cashback_credit_out: 3 },
      'Wallet Credits Applied',
      -7,
    ],
    ['credits spent', { cashback_credit_out: 1.25 }, 'Plenko Credits Applied', -1.25],
    ['a tip of 0.004 still shows', { tip: 0.004 }, 'Tip', 0],
    ['a small order fee', { small_order_fee: 1.5 }, 'Small order fee', 1.5],
  ])('%s', (_name, tx, label, want) => {
    expect(rowsOf(orderOf({}, tx))[label]).toBe(want);
  });

  it('a platform fee below half a penny hides its row; a self-pickup order has store prices and no delivery fee', () => {
    // The service row is decided on the two-decimal text, and 0.004 gives "0.00". The two
    // subtotals differ so that picking the wrong price would show.
    const rows = rowsOf(
      orderOf(
        { order_type_id: 3 },
        { platform_fee: 0.004, selling_sub_total: 12.5, cost_sub_total: 10, delivery_fee: 2 },
      ),
    );
    expect(rows).not.toHaveProperty('Service charges');
    expect(rows).not.toHaveProperty('Delivery fee');
    expect(rows.Subtotal).toBe(10);
  });
});

describe('savings', () => {
  // The panel is hidden only when a delivery order has both amounts at exactly 0.
  it.each([
    ['delivery with nothing earned or taken off', orderOf({}, { cashback_credit_in: 0, discounts: 0 }), false],
    ['self-pickup with the same amounts', orderOf({ order_type_id: 3 }, { cashback_credit_in: 0, discounts: 0 }), true],
    ['delivery with credits earned', orderOf({}, { cashback_credit_in: 0.5, discounts: 0 }), true],
  ])('%s: panel %s', (_name, order, want) => {
    expect(isPromoApplicable(order)).toBe(want);
  });

  // Self-pickup: 1250 - 1000 + 100 = 350 pence. For delivery, 2.346 is rounded to 235 pence before
  // it is formatted.
  it.each([
    [
      'self-pickup: shop saving plus discount',
      orderOf({ order_type_id: 3 }, { selling_sub_total: 12.5, cost_sub_total: 10, discounts: 1 }),
      '3.50',
    ],
    ['delivery: the discount rounded', orderOf({}, { discounts: 2.346 }), '2.35'],
  ])('%s', (_name, order, want) => {
    expect(discountText(order)).toBe(want);
  });
});

describe('details and address', () => {
  it('lists a scheduled dine-in order with its seats and slot', () => {
    // The two fields play separate parts: `order_type_id` picks the type label, and `order_type`
    // of 2 makes the schedule count.
    const order = orderOf({
      order_type_id: 2,
      order_type: 2,
      seating_preference: 4,
      schedule: { schedule_order_time: '2026-01-08 19:30:00' },
    });
    // Row order matters here, and so does the trailing space in "Number of people: ".
    expect(detailRows(order)).toEqual([
      ['Store Name:', 'Oasis House'],
      ['Order Number:', '10041'],
      ['Placed on:', 'Jan 7, 2026 05:00 PM'],
      ['Number of people: ', '4'],
      ['Order type:', 'Dine in'],
      ['Order Scheduled for:', 'Jan 8, 2026 07:30 PM'],
    ]);
    expect(addressBlock(order)).toEqual({
      title: 'Restaurant Address',
      unitLine: null,
      address: '1 High St, Birmingham',
    });
  });

  // An id other than delivery or dine-in falls through to "Self Pickup". In the second case the
  // order counts as scheduled but has no slot, so it reads "ASAP".
  it.each([
    [{ order_type_id: 5 }, 'Self Pickup', 'ASAP'],
    [{ order_type: 2, schedule: null }, 'Delivery', 'ASAP'],
  ])('%o reads %s, %s', (over, type, slot) => {
    const rows = Object.fromEntries(detailRows(orderOf(over)));
    expect([rows['Order type:'], rows['Order Scheduled for:']]).toEqual([type, slot]);
  });

  it('a delivery address with a unit shows it over the address', () => {
    // The suburb is shown only through the unit line; without a unit that line is null.
    const order = orderOf({
      delivery_addres: { address: '12 Ladypool Road', unit_or_floor: 'Flat 2', suburb: 'Sparkbrook' },
    });
    expect(addressBlock(order)).toEqual({
      title: 'Delivery Address',
      unitLine: 'Flat 2, Sparkbrook',
      address: '12 Ladypool Road',
    });
  });
});

describe('item lines', () => {
  // A count of 0 builds a category without modifiers, which the folding rule treats differently.
  const cat = (name: string, n: number) =>
    new CartCat(
      name,
      Array.from({ length: n }, (_, i) => new CartModifier(`${name} ${i + 1}`)),
    );
  // The categories are encoded first, so each case also depends on the order model decoding them
  // into `productJsonData`.
  const line = (cats: CartCat[], instructions: string | null = 'No onions') =>
    orderOf({
      order_products: [
        {
          id: 1,
          name: 'Grill',
          item_count: 3,
          special_instructions: instructions,
          product_json_data: encodeProductJsonData(cats),
        },
      ],
    }).orderProducts![0]!;

  it('three full categories fold to the first, hide the instructions, and open on "2 More"', () => {
    const l = line([cat('Size', 1), cat('Sauce', 1), cat('Drink', 1)]);
    expect([visibleCategories(l).map((c) => c.categoryName), moreLinkText(l), showInstructions(l)]).toEqual([
      ['Size'],
      '2 More',
      false,
    ]);
    // Set directly on the line, since the helpers read the flag afresh on each call.
    l.showMore = true;
    expect([visibleCategories(l).length, moreLinkText(l), showInstructions(l)]).toEqual([3, 'Show Less', true]);
  });

  it('an empty category between two does not hide the one after it', () => {
    // The second category is empty, so the line does not fold despite having three; "Extras" is
    // then filtered out.
    const l = line([cat('Size', 1), cat('Extras', 0), cat('Drink', 1)]);
    expect([visibleCategories(l).map((c) => c.categoryName), moreLinkText(l), showInstructions(l)]).toEqual([
      ['Size', 'Drink'],
      null,
      true,
    ]);
  });

  it('a single category shows its instructions and no link', () => {
    // Folding counts categories, not modifiers, so two sizes in one category stay open.
    const l = line([cat('Size', 2)]);
    expect([moreLinkText(l), showInstructions(l)]).toEqual([null, true]);
  });

  // The separator depends on position: " & " before the last product, ", " before earlier ones. A
  // quantity is written from 2 up.
  it.each([
    [[new SubPro('A', 2), new SubPro('B', 1), new SubPro('C', 1)], 'S: A x2, B & C'],
    [[new SubPro('A', 1), new SubPro('B', 1)], 'S: A & B'],
    [[new SubPro('A', 1)], 'S: A'],
  ])('sub-products %#', (products, want) => {
    expect(subModifierText(new SubModifierData('S', products).submodifierName, products)).toBe(want);
  });
});
