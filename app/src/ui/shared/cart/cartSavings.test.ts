/*
 * Checks the cart's money arithmetic in whole pence: credits earned, discounts, whether rewards
 * apply, and the total and wording of the savings panel. The cart cases build a body from
 * backend-shaped JSON with amounts in pounds, pass an order type name beside it and compare the
 * pence that come back. The panel cases skip the cart and pass ready-made figures or flags.
 */
import { describe, expect, it } from 'vitest';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import {
  creditsEarnedPence,
  discountMessage,
  discountsPence,
  isPlenkoCashbackApplicable,
  isRewardApplicable,
  totalSavingPence,
} from './cartSavings';

/**
 * `cart` overrides the default subtotals of £20.00 selling and £18.00 cost, `setting` becomes the
 * vendor's settings, and `boosts` lands at the top level of the body, beside `cart`. The vendor is
 * written after the spread, so a case can't replace it through `cart`.
 */
function body(
  cart: Record<string, unknown>,
  setting: Record<string, unknown> = {},
  boosts: Record<string, unknown> = {},
) {
  return MyCartBody.fromJson({
    ...boosts,
    cart: { selling_sub_total: 20, cost_sub_total: 18, ...cart, vendor: { id: 4, vendor_setting: setting } },
  });
}

describe('credits earned and discounts', () => {
  // Pickup takes the £2.00 price gap off the base: 2000 − 200 = 1800p, and 5 % doubled gives 180p.
  // Delivery keeps the full 2000p and earns 100p. With £30.00 off, the delivery base is −1000p and
  // the negative earning is raised to 0, while the discount still reports 3000p.
  it.each([
    [
      'pickup 5 % boosted twice',
      body({}, { self_pickup_credits: 5 }, { self_pickup_boost_value: 2 }),
      'Self pickup',
      180,
      200,
    ],
    [
      'delivery 5 %: no price difference deducted',
      body({}, { delivery_credits: 5 }, { delivery_boost_value: 1 }),
      'Delivery',
      100,
      0,
    ],
    ['discounts above the base earn nothing', body({ discounts: 30 }, { delivery_credits: 5 }), 'Delivery', 0, 3000],
    ['placeholder type earns nothing', body({ discounts: 1 }, { delivery_credits: 5 }), 'Select Order Type', 0, 300],
    [
      'a tiny earning of 0.004 is no penny',
      body({ selling_sub_total: 0.4, cost_sub_total: 0.4 }, { delivery_credits: 1 }),
      'Delivery',
      0,
      0,
    ],
    [
      '0.006 is one penny',
      body({ selling_sub_total: 0.6, cost_sub_total: 0.6 }, { delivery_credits: 1 }),
      'Delivery',
      1,
      0,
    ],
  ])('%s', (_n, b, type, earned, discounts) => {
    expect([creditsEarnedPence(b, type), discountsPence(b, type)]).toEqual([earned, discounts]);
  });

  // halves of a penny go up, whatever floating point makes of the product
  it.each([
    ['5 % of £15.10', { selling_sub_total: 15.1, cost_sub_total: 15.1 }, { delivery_credits: 5 }, {}, 76],
    ['10 % of £10.05', { selling_sub_total: 10.05, cost_sub_total: 10.05 }, { delivery_credits: 10 }, {}, 101],
    ['5 % of £16.30', { selling_sub_total: 16.3, cost_sub_total: 16.3 }, { delivery_credits: 5 }, {}, 82],
    [
      '2 % × 1.5 of £10.50',
      { selling_sub_total: 10.5, cost_sub_total: 10.5 },
      { delivery_credits: 2 },
      { delivery_boost_value: 1.5 },
      32,
    ],
    [
      'just under a half: 5 % of £15.09',
      { selling_sub_total: 15.09, cost_sub_total: 15.09 },
      { delivery_credits: 5 },
      {},
      75,
    ],
    [
      '5 % of £20.30 less £3.00 of credits used and £2.00 off',
      { selling_sub_total: 20.3, cost_sub_total: 20.3, cashback_credit_discount: 3, discounts: 2 },
      { delivery_credits: 5 },
      {},
      77,
    ],
  ])('%s', (_n, cart, setting, boosts, earned) => {
    // In the last case 2030 − 300 − 200 = 1530p, and 5 % of that is 76.5p, so 77p. £15.09 gives
    // 75.45p and stays at 75p.
    expect(creditsEarnedPence(body(cart, setting, boosts), 'Delivery')).toBe(earned);
  });

  it('rewards need some saving; credits of 0 rule the programme out', () => {
    // Equal subtotals and no promo make the discount 0, and a rate of 0 earns nothing, so the
    // reward sum is 0 too.
    const none = body({ selling_sub_total: 10, cost_sub_total: 10 }, { delivery_credits: 0 });
    expect([isRewardApplicable(none, 'Delivery'), isPlenkoCashbackApplicable(none, 'Delivery')]).toEqual([
      false,
      false,
    ]);
    expect(isPlenkoCashbackApplicable(body({}, { dine_in_credits: 2 }), 'Dine in')).toBe(true);
    // The hyphenated spelling still finds a rate and a boost elsewhere, but the programme check
    // compares names exactly.
    expect(isPlenkoCashbackApplicable(body({}, { dine_in_credits: 2 }), 'Dine-in')).toBe(false);
  });
});

describe('savings panel figures', () => {
  const f = { creditsEarned: 180, discounts: 500, promoDiscounts: 0 };
  // Credits decide which discount counts against the shop: 0 promo + 180 = 180. Without credits
  // the full 500 is used.
  it.each([
    ['shop with instant credits: promo + credits', f, true, 180],
    ['other apps: all discounts + credits', f, false, 680],
    ['shop without credits: all discounts', { ...f, creditsEarned: 0 }, true, 500],
  ])('%s', (_n, figures, shop, total) => {
    expect(totalSavingPence(figures, shop)).toBe(total);
  });

  it.each([
    [true, true, false, 'You’re paying\nthe EXACT shop\nprice! 🎉🥳'],
    [true, false, false, 'You’re paying\nLOWER-THAN-\nSHOP price! 🎉🥳'],
    [false, true, false, 'You’re saving BIG\ncompared to\nother apps! 🎉🥳'],
    [true, false, true, 'You paid\nLOWER-THAN-\nSHOP price! 🎉🥳'],
    [false, false, true, 'You saved BIG\ncompared to\nother apps! 🎉🥳'],
  ])('message shop=%s matched=%s past=%s', (shop, matched, past, text) => {
    // `matched` changes the text only in a comparison with the shop; the third row passes true and
    // still gets the other-apps message.
    expect(discountMessage(shop, matched, past)).toBe(text);
  });
});
