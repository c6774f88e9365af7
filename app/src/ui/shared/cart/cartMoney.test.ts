/*
 * Pins down cartMoney in two tables: the first checks the totals and how credits, wallet and card
 * share them, the second which rows appear and in what order. Carts are built from backend-style
 * fields in pounds through MyCartBody.fromJson, while expected figures are in pence. A last case
 * looks at the kind of the wallet row.
 */
import { describe, expect, it } from 'vitest';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { cartMoney } from './cartMoney';

/**
 * `cart` is spread last, so a case can override the zero defaults. The balances sit on the body
 * beside the cart, not in it.
 */
function body(cart: Record<string, unknown>, balances: { credit?: number; wallet?: number } = {}): MyCartBody {
  return MyCartBody.fromJson({
    credit_balance: balances.credit ?? 0,
    wallet_balance: balances.wallet ?? 0,
    cart: { tip: 0, donation: 0, delivery_fee: 0, platform_fee: 0, ...cart },
  });
}
/**
 * Gives both subtotals the same amount, for cases where app and store prices should make no
 * difference.
 */
const sub = (s: number, extra: Record<string, unknown> = {}) => ({ selling_sub_total: s, cost_sub_total: s, ...extra });

describe('cart money to the penny', () => {
  // Credits go first, then the wallet: 2000 − 500 leaves 1500, the wallet pays 1000 and the card
  // 500. With credit 25 the credits stop at 2000 and the wallet part is 0, yet the raw payable
  // still subtracts the whole wallet: 2000 − 1000 − 2000 = −1000, shown as 0. Low means 1 to 30
  // pence, both ends included. 10.00 less 9.70 must be worked out in pence, because in floating
  // point it comes out slightly above 0.30 and would miss the limit.
  it.each([
    // name, body, type, total, credits, wallet part, payableAmount, shown payable, low
    [
      'credit 5 and wallet 10 on 20',
      body(sub(20), { credit: 5, wallet: 10 }),
      'Delivery',
      2000,
      500,
      1000,
      500,
      500,
      false,
    ],
    ['credit above the total', body(sub(20), { credit: 25, wallet: 10 }), 'Delivery', 2000, 2000, 0, -1000, 0, false],
    ['total of 0.30 is low', body(sub(0.3)), 'Delivery', 30, 0, 0, 30, 30, true],
    ['total of 0.31 is not', body(sub(0.31)), 'Delivery', 31, 0, 0, 31, 31, false],
    ['nothing to pay is not low', body(sub(0)), 'Delivery', 0, 0, 0, 0, 0, false],
    [
      '10.00 less 9.70 is 30p, low',
      body(sub(10, { discounts: 9.7, promocode_applied: 1 })),
      'Delivery',
      30,
      0,
      0,
      30,
      30,
      true,
    ],
    [
      'a discount not applied is not taken',
      body(sub(20, { discounts: 3, promocode_applied: 0 })),
      'Delivery',
      2000,
      0,
      0,
      2000,
      2000,
      false,
    ],
    [
      'an applied discount is taken',
      body(sub(20, { discounts: 3, promocode_applied: 1 })),
      'Delivery',
      1700,
      0,
      0,
      1700,
      1700,
      false,
    ],
    ['a fee of 0.004 is no penny', body(sub(10, { platform_fee: 0.004 })), 'Delivery', 1000, 0, 0, 1000, 1000, false],
    ['a fee of 0.005 is one penny', body(sub(10, { platform_fee: 0.005 })), 'Delivery', 1001, 0, 0, 1001, 1001, false],
    [
      'self pickup takes store prices',
      body({ selling_sub_total: 21.98, cost_sub_total: 19.98, platform_fee: 0.49, delivery_fee: 0 }),
      'Self pickup',
      2047,
      0,
      0,
      2047,
      2047,
      false,
    ],
    [
      'a discount above the order is no negative total',
      body(sub(5, { discounts: 8, promocode_applied: 1 }), { wallet: 2 }),
      'Delivery',
      0,
      0,
      0,
      -200,
      0,
      false,
    ],
    ['no body', null, 'Delivery', 0, 0, 0, 0, 0, false],
    // Carts the backend prices the same way.
    [
      'delivery with its fee',
      body({ selling_sub_total: 21.98, cost_sub_total: 19.98, delivery_fee: 1.99, platform_fee: 0.49 }),
      'Delivery',
      2446,
      0,
      0,
      2446,
      2446,
      false,
    ],
    [
      'credits, then the wallet, then the card',
      body({ selling_sub_total: 21.98, delivery_fee: 1.99, platform_fee: 0.49 }, { credit: 3, wallet: 5 }),
      'Delivery',
      2446,
      300,
      500,
      1646,
      1646,
      false,
    ],
    [
      'credits and wallet cover it all',
      body({ selling_sub_total: 21.98, delivery_fee: 1.99, platform_fee: 0.49 }, { credit: 10, wallet: 50 }),
      'Delivery',
      2446,
      1000,
      1446,
      -3554,
      0,
      false,
    ],
  ] as const)('%s', (_name, b, type, total, credits, wallet, raw, shown, low) => {
    // `b` is null in the "no body" case, which has to give zeros and not throw.
    const m = cartMoney(b, type);
    // Compared as one array, so a failing case shows its six figures side by side. Subtotal and
    // rows are left to the tables below.
    expect([m.total, m.credits, m.walletPart, m.payableAmount, m.payable, m.isLow]).toEqual([
      total,
      credits,
      wallet,
      raw,
      shown,
      low,
    ]);
  });

  // Flattens each row to its label and pence, such as "Tip 200", so a case checks presence, order
  // and amount, but not `kind` or `info`.
  const labels = (b: MyCartBody | null, type: string) => cartMoney(b, type).rows.map((r) => `${r.label} ${r.pence}`);

  // First case: 2000 + 150 + 200 = 2350, and less 500 and 1000 that leaves 850. The delivery fee
  // row depends on the order type alone, so it appears even at 0, while tip, donation, the other
  // fees and the discount vanish at 0. Last case: 2000 + 50 + 100 + 100 − 300 = 1950, with the
  // discount listed as a positive 300.
  it.each([
    [
      'delivery with credits and a wallet',
      body(sub(20, { delivery_fee: 1.5, tip: 2 }), { credit: 5, wallet: 10 }),
      'Delivery',
      [
        'Subtotal 2000',
        'Delivery fee 150',
        'Tip 200',
        'Total 2350',
        'Plenko Credits Applied 500',
        'Wallet Credits Applied 1000',
        'Payable 850',
      ],
    ],
    [
      'pickup: store subtotal, no delivery fee row',
      body({ selling_sub_total: 12, cost_sub_total: 9 }),
      'Self pickup',
      ['Subtotal 900', 'Total 900', 'Payable 900'],
    ],
    [
      'a discount shown only when it is taken',
      body(sub(20, { discounts: 3, promocode_applied: 0 })),
      'Delivery',
      ['Subtotal 2000', 'Delivery fee 0', 'Total 2000', 'Payable 2000'],
    ],
    [
      'fees with their info and a taken discount',
      body(sub(20, { platform_fee: 0.5, small_order_fee: 1, discounts: 3, promocode_applied: 1, donation: 1 })),
      'Dine in',
      [
        'Subtotal 2000',
        'Service charges 50',
        'Small order fee 100',
        'Donation 100',
        'Promo Discounts 300',
        'Total 1950',
        'Payable 1950',
      ],
    ],
  ])('rows: %s', (_name, b, type, rows) => {
    expect(labels(b, type)).toEqual(rows);
  });

  it('a wallet that pays nothing is no deduction', () => {
    // Credits of 25 are capped at the total of 20, which leaves nothing for the wallet. The row
    // stays because the wallet has a balance, but its kind must be "plain", or PaymentRows would
    // draw a minus before 0.00.
    const wallet = cartMoney(body(sub(20), { credit: 25, wallet: 10 }), 'Delivery').rows.find(
      (r) => r.label === 'Wallet Credits Applied',
    );
    expect(wallet).toEqual({ label: 'Wallet Credits Applied', pence: 0, kind: 'plain' });
  });
});
