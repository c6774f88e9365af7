/*
 * Checks the menu product model: reading the nested option tree, handing a group's limit to its
 * options, the wishlist mark, prices by order type and the copied group rules. Most cases go
 * through Product.fromJson, with the burger fixture supplying two levels of groups. The last block
 * checks when a product details answer gives a product, gives null or fails.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../responses/base_responses/reader';
import { ProductDetailsResponse } from '../../responses/menu/ProductDetailsResponse';
import { OrderType } from '../../../enums/OrderType';
import { priceFor } from './prices';
import { Product } from './Product';
import { Rules } from './Rules';
import { SubModifierProducts } from './SubModifierProducts';
import { at } from '../../../../testing/at';

/** A burger with a Size group whose Large option has its own Sauce group. */
const burger = {
  id: 100,
  vendor_id: 7,
  category_id: 10,
  is_modifier_product: 0,
  name: 'Smash burger',
  cost_price: 8,
  selling_price: 9.5,
  status: 1,
  is_wishted: 1,
  is_vegeterian: 0,
  vendor: { id: 7, name: 'Noor Grill' },
  modifier_products: [
    {
      id: 1,
      product_id: 100,
      modifier_id: 20,
      modifier: {
        id: 20,
        name: 'Size',
        modifier_rule: { id: 1, modifier_id: 20, max_selection: 1, exact_selection: 1, single_item_selection: null },
        sub_modifier_products: [
          {
            id: 200,
            modifier_id: 20,
            sub_product_id: 300,
            cost_price: 1,
            selling_price: 1.2,
            sub_product: {
              id: 300,
              name: 'Large',
              modifier_products: [
                {
                  id: 2,
                  modifier: {
                    id: 21,
                    name: 'Sauce',
                    modifier_rule: { max_selection: 2, exact_selection: 0, single_item_selection: 3 },
                    sub_modifier_products: [
                      { id: 210, cost_price: 0.3, selling_price: 0.5, sub_product: { id: 310, name: 'Ketchup' } },
                    ],
                  },
                },
              ],
            },
          },
          { id: 201, cost_price: 0, selling_price: 0, sub_product: { id: 301, name: 'Regular' } },
        ],
      },
    },
  ],
};

describe('menu Product', () => {
  it('reads the option tree to any depth, each option taking its own group limit', () => {
    // The wishlist mark stays a number while the vegetarian mark becomes a boolean, so 1 and false
    // are expected from the integers 1 and 0.
    const p = Product.fromJson(burger);
    expect([p.name, p.costPrice, p.sellingPrice, p.isWishted, p.isVegeterian, p.vendor?.name]).toEqual([
      'Smash burger',
      8,
      9.5,
      1,
      false,
      'Noor Grill',
    ]);
    const size = at(p.modifierProducts, 0).modifier!;
    // Large is an option of Size, whose rule has a null per-option limit, so its own limit is null
    // even though the Sauce group beneath it says 3.
    const large = at(size.subModifierProducts, 0).subProduct!;
    expect([size.name, size.modifierRule?.exactSelection, large.name, large.singleItemSelection]).toEqual([
      'Size',
      1,
      'Large',
      null,
    ]);
    // Second level of the tree: Ketchup sits in Large's Sauce group and takes that group's 3, not
    // the null of Size.
    const ketchup = at(at(large.modifierProducts, 0).modifier!.subModifierProducts, 0).subProduct!;
    expect([ketchup.name, ketchup.singleItemSelection]).toEqual(['Ketchup', 3]);
    // The burger itself is nobody's option, so no group rule ever sets its limit.
    expect(p.singleItemSelection).toBeNull();
  });

  // Two options are read from each rule to show that the limit reaches both, not just the first.
  it.each([
    [{ single_item_selection: 2 }, 2],
    [{ single_item_selection: null }, null],
    [null, null],
  ])('a group rule %j gives its options a limit of %j', (rule, limit) => {
    const p = Product.fromJson({
      modifier_products: [
        {
          modifier: {
            modifier_rule: rule,
            sub_modifier_products: [
              { id: 1, sub_product: { id: 2 } },
              { id: 3, sub_product: { id: 4 } },
            ],
          },
        },
      ],
    });
    expect(
      p.modifierProducts![0]?.modifier!.subModifierProducts!.map((o) => o.subProduct!.singleItemSelection),
    ).toEqual([limit, limit]);
  });

  it('reads an option alone with its group rule given raw', () => {
    // Read outside its group, an option can't find the rule by itself, so the caller passes it as
    // the second argument; leaving it out means no limit.
    expect(
      SubModifierProducts.fromJson({ id: 1, sub_product: { id: 2 } }, { single_item_selection: 2 }).subProduct
        ?.singleItemSelection,
    ).toBe(2);
    expect(SubModifierProducts.fromJson({ id: 1, sub_product: { id: 2 } }).subProduct?.singleItemSelection).toBeNull();
  });

  // Missing and null both fall back to 0, but text is refused even when it looks like a number.
  it.each([
    [{}, 0],
    [{ is_wishted: null }, 0],
    [{ is_wishted: 1 }, 1],
    [{ is_wishted: '1' }, 'fail'],
  ])('"is_wishted" of %j gives %j', (json, result) => {
    if (result === 'fail') expect(() => Product.fromJson(json)).toThrow(ReadError);
    else expect(Product.fromJson(json).isWishted).toBe(result);
  });

  // Only the number 1 counts as true here. Unlike "is_wishted", a wrong type such as '1' or true
  // gives false and does not throw.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_vegeterian" %j is %j', (flag, veg) => {
    expect(Product.fromJson({ is_vegeterian: flag }).isVegeterian).toBe(veg);
  });

  it('tells an empty group list from none and refuses prices sent as text', () => {
    // An empty list means the product was sent with no groups, null that the key was absent.
    expect(Product.fromJson({ modifier_products: [] }).modifierProducts).toEqual([]);
    expect(Product.fromJson({}).modifierProducts).toBeNull();
    expect(Product.fromJson({ cost_price: 5 }).costPrice).toBe(5);
    expect(() => Product.fromJson({ cost_price: '5' })).toThrow(ReadError);
    expect(() => Product.fromJson({ modifier_products: {} })).toThrow(ReadError);
    // The bad value lies three levels down, an array where the option's product object belongs,
    // and still fails the whole product.
    expect(() =>
      Product.fromJson({ modifier_products: [{ modifier: { sub_modifier_products: [{ sub_product: [] }] } }] }),
    ).toThrow(ReadError);
  });

  it('flips the wishlist mark after a toggle', () => {
    // Starts from 2 because any non-zero mark counts as on: 2 goes to 0, then 0 to 1, and the 2
    // never comes back.
    const p = Product.fromJson({ is_wishted: 2 });
    p.toggleWished();
    expect(p.isWishted).toBe(0);
    p.toggleWished();
    expect(p.isWishted).toBe(1);
  });

  it('prices an option by order type', () => {
    // With 1 and 1.2, delivery takes the selling price 1.2, while pickup and dine-in take the cost
    // price 1.
    const pair = { costPrice: 1, sellingPrice: 1.2 };
    expect([
      priceFor(pair, OrderType.Delivery),
      priceFor(pair, OrderType.Pickup),
      priceFor(pair, OrderType.DineIn),
    ]).toEqual([1.2, 1, 1]);
  });

  it('copies group rules: two numbers for the product page, all three for a sub-page', () => {
    // The appended group has a modifier without a rule, to show that it still yields an entry and
    // keeps the rules lined up with the groups by index.
    const groups = Product.fromJson(burger).modifierProducts!.concat(
      Product.fromJson({ modifier_products: [{ modifier: {} }] }).modifierProducts!,
    );
    // The arguments run exact, max, per-option limit. Size gives 1 and 1; the group without a rule
    // gives three nulls.
    expect(Rules.forGroups(groups)).toEqual([new Rules(1, 1, null), new Rules()]);
    const sauce = at(at(Product.fromJson(burger).modifierProducts, 0).modifier!.subModifierProducts, 0).subProduct!
      .modifierProducts!;
    // Passing true copies the third number as well: Sauce has exact 0, max 2 and a per-option
    // limit of 3.
    expect(Rules.forGroups(sauce, true)).toEqual([new Rules(0, 2, 3)]);
  });
});

describe('ProductDetailsResponse', () => {
  // No body means no product, whether the answer succeeded or not, but a body that is present must
  // hold a product object: {} and an array both throw.
  it.each([
    [{ success: true, body: { product: burger } }, 'Smash burger'],
    [{ success: true, body: null }, null],
    [{ success: false, error: 'Network Error' }, null],
    [{ success: true, body: {} }, 'fail'],
    [{ success: true, body: { product: [] } }, 'fail'],
  ])('%j gives product %j', (json, name) => {
    if (name === 'fail') expect(() => ProductDetailsResponse.fromJson(json)).toThrow(ReadError);
    else expect(ProductDetailsResponse.fromJson(json).product?.name ?? null).toBe(name);
  });
});
