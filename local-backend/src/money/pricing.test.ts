/*
 * Pins the money arithmetic to exact pence: cart totals, parsing of amounts from the wire,
 * delivery fees by distance, and credits earned or applied. Each table row holds inputs and the
 * hand-worked result, and the functions under test are pure, so rows share no state and can run in
 * any order. A change to a fee, a cap or a rounding direction shows up here as a penny difference.
 */
import { describe, expect, it } from 'vitest';
import { cartCreditsApplied, creditsEarned, deliveryFeeFor, penceOf, priceCart, type PriceInput } from './pricing.js';

/**
 * Two units at 10.99 in the app or 9.99 in the shop, so the subtotal alone (2198 or 1998) tells
 * which price list was used. Rows override only what they are about.
 */
const base: PriceInput = {
  lines: [{ sellingUnitPence: 1099, costUnitPence: 999, count: 2 }],
  orderTypeId: 1,
  deliveryFeePence: 199,
  minOrderPence: null,
  promo: null,
  tipPence: 0,
  donationPence: 0,
  creditBalancePence: 0,
  walletBalancePence: 0,
};

describe('cart totals to the penny', () => {
  // The flat platform fee of 49 has no column but is in each total: the first row is 2198 + 199 +
  // 49 = 2446. With 15 % off, 329.7 is cut to 329, leaving 2117. In the small-order row the gap is
  // 1000 - 599 = 401, capped at 250.
  it.each([
    // name, changes, subTotal, delivery, small, discount, total, credits, wallet, card
    ['delivery at app prices with the delivery fee', {}, 2198, 199, 0, 0, 2446, 0, 0, 2446],
    ['self-pickup at shop prices, no delivery fee', { orderTypeId: 3 }, 1998, 0, 0, 0, 2047, 0, 0, 2047],
    ['dine-in at shop prices', { orderTypeId: 2 }, 1998, 0, 0, 0, 2047, 0, 0, 2047],
    ['a tip and a donation are added', { tipPence: 150, donationPence: 100 }, 2198, 199, 0, 0, 2696, 0, 0, 2696],
    [
      'percent promo rounds the discount down',
      { promo: { kind: 'percent', value: 15, minOrderPence: 0, maxDiscountPence: null } },
      2198,
      199,
      0,
      329,
      2117,
      0,
      0,
      2117,
    ],
    [
      'percent promo is capped',
      { promo: { kind: 'percent', value: 50, minOrderPence: 0, maxDiscountPence: 500 } },
      2198,
      199,
      0,
      500,
      1946,
      0,
      0,
      1946,
    ],
    [
      'fixed promo below its minimum gives nothing',
      { promo: { kind: 'fixed', value: 500, minOrderPence: 3000, maxDiscountPence: null } },
      2198,
      199,
      0,
      0,
      2446,
      0,
      0,
      2446,
    ],
    [
      'pickup promo works on the shop subtotal',
      { orderTypeId: 3, promo: { kind: 'percent', value: 10, minOrderPence: 0, maxDiscountPence: null } },
      1998,
      0,
      0,
      199,
      1848,
      0,
      0,
      1848,
    ],
    [
      'small order fee makes up the gap to the minimum',
      { lines: [{ sellingUnitPence: 599, costUnitPence: 549, count: 1 }], minOrderPence: 1000 },
      599,
      199,
      250,
      0,
      1097,
      0,
      0,
      1097,
    ],
    [
      'small order fee below its cap',
      { lines: [{ sellingUnitPence: 899, costUnitPence: 849, count: 1 }], minOrderPence: 1000 },
      899,
      199,
      101,
      0,
      1248,
      0,
      0,
      1248,
    ],
    [
      'credits pay part, then the wallet, then the card',
      { creditBalancePence: 300, walletBalancePence: 500 },
      2198,
      199,
      0,
      0,
      2446,
      300,
      500,
      1646,
    ],
    [
      'credits and wallet cover it all',
      { creditBalancePence: 1000, walletBalancePence: 5000 },
      2198,
      199,
      0,
      0,
      2446,
      1000,
      1446,
      0,
    ],
    [
      'credits alone cover it all and the wallet is untouched',
      { creditBalancePence: 9000, walletBalancePence: 5000 },
      2198,
      199,
      0,
      0,
      2446,
      2446,
      0,
      0,
    ],
  ] as [string, Partial<PriceInput>, number, number, number, number, number, number, number, number][])(
    '%s',
    (_name, changes, subTotal, delivery, small, discount, total, credits, wallet, card) => {
      // The merge is shallow, so a row that gives lines replaces the whole array.
      const p = priceCart({ ...base, ...changes });
      expect([
        p.subTotal,
        p.deliveryFee,
        p.smallOrderFee,
        p.discount,
        p.total,
        p.creditsApplied,
        p.walletApplied,
        p.cardPart,
      ]).toEqual([subTotal, delivery, small, discount, total, credits, wallet, card]);
      // The three ways of paying must add up to the total, with no penny lost or charged twice.
      expect(p.creditsApplied + p.walletApplied + p.cardPart).toBe(p.total);
    },
  );

  it('an empty cart costs nothing, fees and tip included', () => {
    // The tip and the minimum are set on purpose: without the empty-cart check they would yield a
    // 200 tip and a 250 small-order fee.
    const p = priceCart({ ...base, lines: [], tipPence: 200, minOrderPence: 1500 });
    expect([p.total, p.platformFee, p.deliveryFee, p.smallOrderFee, p.tip]).toEqual([0, 0, 0, 0, 0]);
  });

  it('adds 10p and 20p as pence, not as floating pounds', () => {
    const p = priceCart({
      ...base,
      lines: [
        { sellingUnitPence: 10, costUnitPence: 10, count: 1 },
        { sellingUnitPence: 20, costUnitPence: 20, count: 1 },
      ],
      deliveryFeePence: 0,
    });
    expect(p.subTotal).toBe(30);
    // 30 for the food plus the platform fee of 49 is 79 pence; pounds appear only in this last
    // division.
    expect(p.total / 100).toBe(0.79);
  });
});

describe('amounts from the wire', () => {
  // Absent amounts, also as the text "null", count as 0, while malformed ones give null, so
  // callers can tell the two apart. "1.005" becomes 101 because the third decimal digit, 5, rounds
  // up.
  it.each([
    ['2.5', 250],
    ['0.0', 0],
    [3, 300],
    ['null', 0],
    [null, 0],
    ['1.005', 101],
    ['-1', null],
    ['abc', null],
    ['1e3', null],
  ] as [unknown, number | null][])('%s gives %s pence', (value, pence) => expect(penceOf(value)).toBe(pence));
});

describe('delivery fee and credits', () => {
  // Only whole kilometres beyond 3 are charged, at 50 each: 3.9 still counts as 3, and 6.2 counts
  // as 6, giving 199 + 3 × 50 = 349.
  it.each([
    [0.4, 199],
    [3.9, 199],
    [4.0, 249],
    [6.2, 349],
  ])('%s km costs %s pence', (km, fee) => expect(deliveryFeeFor(199, km)).toBe(fee));

  // Columns are subtotal, discount, credits applied, rate in percent, boost, and credits earned.
  // The first row is (2000 - 200 - 300) × 5 % × 2 = 150. The half-penny rows guard the exact
  // integer rounding, which floating-point products could miss.
  it.each([
    ['the boosted rate on what was paid for the food', 2000, 200, 300, 5, 2, 150],
    ['no boost counts as 1', 2000, 0, 0, 5, 0, 100],
    ['credits above the food earn nothing', 100, 0, 500, 10, 1, 0],
    ['half a penny goes up: 5 % of 1510', 1510, 0, 0, 5, 1, 76],
    ['just under half stays down: 5 % of 1509', 1509, 0, 0, 5, 1, 75],
    ['3 % (2 × 1.5) of 1050 is 31.5', 1050, 0, 0, 2, 1.5, 32],
    ['10 % of 1005 is 100.5', 1005, 0, 0, 10, 1, 101],
  ])('earns %s', (_n, subTotal, discount, creditsApplied, rate, boost, earned) => {
    expect(creditsEarned({ subTotal, discount, creditsApplied }, rate, boost)).toBe(earned);
  });

  // In the second row credits paid all 1200, but the cart without tip and donation came to 1200 -
  // 200 - 100 = 900, so its share stops there.
  it.each([
    ['credits below the total: all of them were the cart’s too', 300, 2500, 150, 0, 300],
    ['credits covering the order with a tip: the cart’s share leaves the tip out', 1200, 1200, 200, 100, 900],
    ['no credits', 0, 2000, 150, 0, 0],
  ])('the cart’s credits: %s', (_n, creditsOut, total, tip, donation, cart) => {
    expect(cartCreditsApplied({ creditsOut, total, tip, donation })).toBe(cart);
  });
});
