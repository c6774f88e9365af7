/*
 * Checks the pricing and text helpers of a cart line with small tables of cases. Lines are built
 * through CartProducts.fromJson, so the cases also depend on how that model reads its input.
 * Prices go in as pounds and are expected back as whole pence.
 */
import { describe, expect, it } from 'vitest';
import { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { SubPro } from '../../../core/models/other_models/selection/CartCat';
import { linePrice, showInstructions, showMoreText, subProductsText } from './cartLines';

/**
 * `product` is selling then cost price; each option is count, selling price, cost price. `json`
 * holds the option categories as a string.
 */
function line(product: [number, number], options: [number, number, number][], count: number, json = '[]') {
  return CartProducts.fromJson({
    id: 7,
    product_count: count,
    product: { name: 'Wrap', selling_price: product[0], cost_price: product[1] },
    cart_modifier_product: options.map(([n, sell, cost]) => ({
      item_count: n,
      modifier_product: { selling_price: sell, cost_price: cost },
    })),
    product_json_data: json,
  });
}

describe('line prices', () => {
  // First case: the app total is (500 + 2 × 100) × 3 = 2100 and the store total (400 + 2 × 50) × 3
  // = 1500, so the saving is 600 / 2100 = 28.57%. With an app price of 0, 0 is not above 400, so
  // linePrice returns before it would divide by 0.
  it.each([
    [
      'pickup, dearer app price',
      line([5, 4], [[2, 1, 0.5]], 3),
      'Self pickup',
      { pence: 1500, appPence: 2100, discountText: '28.57' },
    ],
    [
      'pickup, one option',
      line([5, 4], [[1, 1, 0.5]], 2),
      'Self pickup',
      { pence: 900, appPence: 1200, discountText: '25.00' },
    ],
    [
      'equal base, dearer options',
      line([5, 5], [[1, 1, 0.5]], 1),
      'Dine in',
      { pence: 550, appPence: 600, discountText: '8.33' },
    ],
    [
      'equal everywhere: plain store price',
      line([5, 5], [], 2),
      'Dine in',
      { pence: 1000, appPence: null, discountText: null },
    ],
    [
      'app price 0: no comparison, no NaN',
      line([0, 4], [], 1),
      'Self pickup',
      { pence: 400, appPence: null, discountText: null },
    ],
    [
      'delivery: plain app price',
      line([5, 4], [[2, 1, 0.5]], 3),
      'Delivery',
      { pence: 2100, appPence: null, discountText: null },
    ],
  ])('%s', (_n, l, type, want) => {
    expect(linePrice(l, type)).toEqual(want);
  });
});

describe('option summary', () => {
  it('joins sub-products with quantities from 2', () => {
    // Chilli is next to last and so brings the " & "; a quantity of 1 is not written.
    expect(subProductsText([new SubPro('Garlic', 2), new SubPro('Chilli', 1), new SubPro('Mint', 1)])).toBe(
      'Garlic x2, Chilli & Mint',
    );
    expect(subProductsText([new SubPro('A', 1), new SubPro('B', 3), new SubPro('C', 1)])).toBe('A, B x3 & C');
  });

  // Side has no modifiers but still counts towards the link: 3 − 1 gives "2 More". The single
  // quotes are not strict JSON, so these cases need fromJson to accept them.
  const three =
    "[{'categoryName':'Size','modifiers':[{'modifierName':'L','submodifiers':[]}]},{'categoryName':'Sauce','modifiers':[{'modifierName':'Mayo','submodifiers':[]}]},{'categoryName':'Side','modifiers':[]}]";
  const lonely = "[{'categoryName':'Size','modifiers':[]},{'categoryName':'Side','modifiers':[]}]";

  // Collapsed, the three-category line hides its instructions because its second category, Sauce,
  // has a modifier; expanding shows them.
  it.each([
    ['three categories collapsed', three, false, '2 More', false],
    ['three categories expanded', three, true, 'Show Less', true],
    ['no modifiers anywhere: no link', lonely, false, null, true],
    ['one category', "[{'categoryName':'Size','modifiers':[]}]", false, null, true],
  ])('%s', (_n, json, expanded, link, instructions) => {
    const l = line([5, 5], [], 1, json);
    // Set after building, as the helper has no parameters for these two fields.
    l.specialInstructions = 'no onions';
    l.showMore = expanded;
    expect([showMoreText(l), showInstructions(l)]).toEqual([link, instructions]);
  });

  it('no instructions when the line has none', () => {
    // Passes only if the model leaves `specialInstructions` as null when the input has none,
    // because showInstructions compares with null strictly.
    expect(showInstructions(line([5, 5], [], 1))).toBe(false);
  });
});
