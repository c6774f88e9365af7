/*
 * Checks with vitest how a tree of chosen menu options turns into the forms that leave it: cart
 * categories, their stored text, the flat list of ids and counts, prices and the add-to-cart body.
 * The tests share one parsed menu and a few helpers that build a selection by pushing nodes, while
 * each test makes its own roots, so changing a tree in one test does not reach another. The later
 * suites feed stored text back through the decoder and the line summary, with good and with broken
 * input.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../../../testing/at';
import { AddToCartBody } from '../../body/AddToCartBody';
import { Reader, ReadError } from '../../responses/base_responses/reader';
import { OrderType, orderTypeToWire } from '../../../enums/OrderType';
import { Product } from '../menu/Product';
import { CartCat, CartModifier, SubModifierData, SubPro } from './CartCat';
import { buildCartCats, generateJsonDataToStoreOnBackend } from './cartItemTree';
import { IsProductSelectedModel } from './IsProductSelectedModel';
import { decodeProductJsonData, encodeProductJsonData, optionSummary, readProductJsonData } from './productJsonData';
import { buildRoots, modifierProductsOf, ModifireBody, ProductBody, subGroupSummary, TreeNode } from './TreeNode';

// Menu JSON helpers: a group with options, an option with a product that may have groups of its own.
const option = (id: number, name: string, price: number, groups: unknown[] = []) => ({
  id,
  cost_price: price,
  selling_price: price + 0.5,
  sub_product: { id: id + 1000, name, ...(groups.length ? { modifier_products: groups } : {}) },
});
const group = (id: number, name: string | null, options: unknown[]) => ({
  id,
  modifier: { id, name, sub_modifier_products: options },
});

/** The example of a burger: Size → Large → Sauce (Ketchup, Mayo), and Extras → Cheese → Sauce (BBQ). */
const menu = Product.fromJson({
  id: 100,
  vendor_id: 7,
  name: 'Smash burger',
  modifier_products: [
    group(20, 'Size', [
      option(200, 'Large', 1, [
        group(21, 'Sauce', [option(210, 'Ketchup', 0.3), option(211, 'Mayo', 0.4)]),
        group(22, 'Extras', [option(220, 'Cheese', 0.8, [group(23, 'Sauce', [option(230, 'BBQ', 0.25)])])]),
      ]),
      option(201, 'Regular', 0),
    ]),
    group(30, 'Drink', [option(300, "Chef's lemonade", 2), option(301, 'Cola', 1.5)]),
    group(40, 'Side', [option(400, 'Fries', 2)]),
  ],
});

/**
 * Indexes into this list follow the order of the menu above: 0 is Size, 1 is Drink and 2 is Side.
 * The roots line up with it, so at(roots, 1) is the node for Drink.
 */
const groups = menu.modifierProducts!;
const opt = (g: number, o: number) => at(at(groups, g).modifier!.subModifierProducts, o);
const subGroup = (optionProduct: Product, i: number) => at(optionProduct.modifierProducts, i).modifier!;

/** Chooses an option under a node; returns the option node. */
function choose(parent: TreeNode, option: ReturnType<typeof opt>, count: number | null = null): TreeNode {
  // The count stays null for a top-level choice, while sub-level choices pass a number. Delivery
  // prices carry the 0.5 that the option helper adds, so Ketchup costs 0.8 here and not 0.3.
  const node = TreeNode.option(ProductBody.of(option, OrderType.Delivery, count));
  parent.children.push(node);
  return node;
}
/** Opens the sub-page of an option: one group node per group of its product. */
function openSubPage(optionNode: TreeNode, optionProduct: Product): TreeNode[] {
  // Each call appends a fresh set of group nodes, so a page is to be opened once per option node;
  // a second call would add the same groups again. The returned nodes are the ones in the tree, so
  // choosing under them changes the tree.
  const nodes = (optionProduct.modifierProducts ?? []).map((mp) => TreeNode.group(ModifireBody.of(mp.modifier)));
  optionNode.children.push(...nodes);
  return nodes;
}

/** Size: Large with Ketchup x2 and Mayo; Drink: the apostrophe lemonade. */
function exampleTree(): TreeNode[] {
  const roots = buildRoots(menu);
  const large = choose(at(roots, 0), opt(0, 0));
  // Opening the page of Large also adds an Extras node at index 1. It stays empty here, which is
  // why the expected text has no Extras.
  const sauce = at(openSubPage(large, opt(0, 0).subProduct!), 0);
  const sauceOptions = subGroup(opt(0, 0).subProduct!, 0).subModifierProducts!;
  choose(sauce, at(sauceOptions, 0), 2);
  choose(sauce, at(sauceOptions, 1), 1);
  return roots;
}

const example =
  "[{'categoryName':'Size','modifiers':[{'modifierName':'Large','submodifiers':[{'submodifierName':'Sauce','subProducts':[{'productName':'Ketchup','productQuantity':2},{'productName':'Mayo','productQuantity':1}]}]}]}]";

describe('cart-item tree from the selection tree', () => {
  it('writes the example exactly', () => {
    expect(generateJsonDataToStoreOnBackend(menu, exampleTree())).toBe(example);
  });

  it('yields [] when nothing is chosen, and for a product without groups', () => {
    expect(generateJsonDataToStoreOnBackend(menu, buildRoots(menu))).toBe('[]');
    const plain = Product.fromJson({ id: 1, name: 'Water' });
    expect(generateJsonDataToStoreOnBackend(plain, buildRoots(plain))).toBe('[]');
  });

  it('gives a top-level option without sub-choices an empty sub-group list', () => {
    const roots = buildRoots(menu);
    choose(at(roots, 2), opt(2, 0));
    expect(buildCartCats(menu, roots)).toEqual([new CartCat('Side', [new CartModifier('Fries', [])])]);
  });

  it('merges same-named sub-groups of any depth under one option, the first group first', () => {
    const roots = exampleTree();
    const large = at(at(roots, 0).children, 0);
    const extras = at(large.children, 1);
    const cheeseOption = at(subGroup(opt(0, 0).subProduct!, 1).subModifierProducts, 0);
    const cheese = choose(extras, cheeseOption, 1);
    const deepSauce = at(openSubPage(cheese, cheeseOption.subProduct!), 0);
    choose(deepSauce, at(subGroup(cheeseOption.subProduct!, 0).subModifierProducts, 0), 3);
    const [size] = buildCartCats(menu, roots);
    // Two different groups are called Sauce: 21 under Large and 23 under Cheese. Sub-products are
    // filed by name, so BBQ with its 3 joins the first Sauce after Ketchup and Mayo, and Cheese
    // stays under Extras.
    expect(
      size?.modifiers[0]?.submodifiers.map((s) => [
        s.submodifierName,
        s.subProducts.map((p) => `${p.productName}:${p.productQuantity}`),
      ]),
    ).toEqual([
      ['Sauce', ['Ketchup:2', 'Mayo:1', 'BBQ:3']],
      ['Extras', ['Cheese:1']],
    ]);
  });

  it('keeps a nameless group\'s choices, named ""', () => {
    const nameless = Product.fromJson({ modifier_products: [group(50, null, [option(500, 'Hot', 0)])] });
    const roots = buildRoots(nameless);
    choose(at(roots, 0), at(at(nameless.modifierProducts, 0).modifier!.subModifierProducts, 0));
    expect(buildCartCats(nameless, roots)).toEqual([new CartCat('', [new CartModifier('Hot')])]);
  });

  it('summarises the groups below an option with their prices, counts applied', () => {
    const summary = subGroupSummary(at(at(exampleTree(), 0).children, 0));
    // Ketchup is 0.3 + 0.5 = 0.8, taken twice, and Mayo is 0.4 + 0.5 = 0.9, taken once, so the
    // group costs 2.5. Extras is open but empty and gives no entry.
    expect(summary.map((s) => [s.name, s.products.map((p) => p.name), s.price])).toEqual([
      ['Sauce', ['Ketchup', 'Mayo'], 0.8 * 2 + 0.9],
    ]);
    const roots = buildRoots(menu);
    expect(subGroupSummary(choose(at(roots, 0), opt(0, 1)))).toEqual([]);
  });

  it('lists every chosen option flat for the body: top level with 1, sub-levels with their counts', () => {
    const roots = exampleTree();
    choose(at(roots, 1), opt(1, 1));
    const sauce = at(at(at(roots, 0).children, 0).children, 0);
    sauce.children.splice(1, 1); // Mayo chosen, then removed
    // The ids are those of the options, so 200 and not the product's 1200. Large was chosen with a
    // null count and is still written as 1. A chosen option comes before the choices below it, and
    // the removed Mayo leaves no entry.
    expect(modifierProductsOf(roots)).toEqual([
      { sub_modifier_products_id: 200, item_count: 1 },
      { sub_modifier_products_id: 210, item_count: 2 },
      { sub_modifier_products_id: 301, item_count: 1 },
    ]);
  });
});

describe('selection tree queries and counts', () => {
  it('answers whether an option is chosen, at the top level and below an option', () => {
    const roots = exampleTree();
    expect(new IsProductSelectedModel(200, 'Large', 20, 'Size', 0).isSelected(roots)).toBe(true);
    expect(new IsProductSelectedModel(201, 'Regular', 20, 'Size', 0).isSelected(roots)).toBe(false);
    // Large is chosen, but not in the Drink group at index 1, so the option's id alone is not
    // enough for a match.
    expect(new IsProductSelectedModel(200, 'Large', 30, 'Drink', 1).isSelected(roots)).toBe(false);
    const large = [{ groupId: 20, groupName: 'Size', optionId: 200, optionName: 'Large' }];
    expect(new IsProductSelectedModel(210, 'Ketchup', 21, 'Sauce', 0, large).isSelected(roots)).toBe(true);
    expect(new IsProductSelectedModel(230, 'BBQ', 23, 'Sauce', 0, large).isSelected(roots)).toBe(false);
    // Group 21 is the first group on the page of Large. Asked for at index 1, where Extras sits,
    // it gives no match although its id and name are right.
    expect(new IsProductSelectedModel(210, 'Ketchup', 21, 'Sauce', 1, large).isSelected(roots)).toBe(false);
  });

  it('prices an option by the visit and moves only counted options', () => {
    expect(ProductBody.of(opt(1, 1), OrderType.Delivery).price).toBe(2);
    expect(ProductBody.of(opt(1, 1), OrderType.Pickup).price).toBe(1.5);
    // The arguments below are not amounts to add: 1 + 1 + 2 - 3 would end at 1, not 2. The result
    // fits steps of one, from 1 to 2 to 3 and back to 2, with each argument equal to the count
    // before its call.
    const counted = new ProductBody(1, 'Ketchup', 0.5, 1);
    counted.incrementProductQuantity(1);
    counted.incrementProductQuantity(2);
    counted.decrementProductQuantity(3);
    expect(counted.itemCount).toBe(2);
    const top = new ProductBody(2, 'Large', 1);
    top.incrementProductQuantity(1);
    // A null count marks an option that is not counted, and an increment leaves it null.
    expect(top.itemCount).toBeNull();
  });

  it('files sub-products by sub-group name, opening a group only once', () => {
    const m = new CartModifier('Large');
    m.addSubProduct('Sauce', new SubPro('Ketchup', 1));
    m.addSubProduct('', new SubPro('Salt', 1));
    m.addSubProduct('Sauce', new SubPro('Mayo', 2));
    expect(m.toJson()).toEqual({
      modifierName: 'Large',
      submodifiers: [
        {
          submodifierName: 'Sauce',
          subProducts: [
            { productName: 'Ketchup', productQuantity: 1 },
            { productName: 'Mayo', productQuantity: 2 },
          ],
        },
        { submodifierName: '', subProducts: [{ productName: 'Salt', productQuantity: 1 }] },
      ],
    });
  });
});

describe('"product_json_data" codec', () => {
  it('reads the example back', () => {
    expect(decodeProductJsonData(example)).toEqual([
      new CartCat('Size', [
        new CartModifier('Large', [new SubModifierData('Sauce', [new SubPro('Ketchup', 2), new SubPro('Mayo', 1)])]),
      ]),
    ]);
  });

  it.each([["Chef's lemonade"], ['Say "hi"'], ['back\\slash'], ['Café «spécial»'], ["it's a \"mix\" of 'both'"]])(
    'round-trips the name %j',
    (name) => {
      const cats = [new CartCat(name, [new CartModifier(name, [new SubModifierData(name, [new SubPro(name, 2)])])])];
      const text = encodeProductJsonData(cats);
      // A double quote inside a name leaves JSON.stringify with a backslash before it, and the
      // swap turns only the quote into an apostrophe. Decoding swaps it back before parsing, so
      // the escape is whole again.
      expect(text).not.toContain('"');
      expect(decodeProductJsonData(text)).toEqual(cats);
    },
  );

  it('writes an apostrophe as \\u0027 inside the swapped text', () => {
    const roots = buildRoots(menu);
    choose(at(roots, 1), opt(1, 0));
    expect(generateJsonDataToStoreOnBackend(menu, roots)).toBe(
      "[{'categoryName':'Drink','modifiers':[{'modifierName':'Chef\\u0027s lemonade','submodifiers':[]}]}]",
    );
  });

  // A category without a modifiers key decodes to an empty list. A quantity written 2.0 is the
  // same number as 2 once parsed, so it passes as a whole number.
  it.each([
    ["[{'categoryName':'Size'}]", [new CartCat('Size', [])]],
    [
      "[{'categoryName':'S','modifiers':[{'modifierName':'L','submodifiers':[{'submodifierName':'X','subProducts':[{'productName':'P','productQuantity':2.0}]}]}]}]",
      [new CartCat('S', [new CartModifier('L', [new SubModifierData('X', [new SubPro('P', 2)])])])],
    ],
    ['[]', []],
  ])('decodes %s', (text, cats) => {
    expect(decodeProductJsonData(text)).toEqual(cats);
  });

  // Only the first row is broken JSON: its bare apostrophe becomes a double quote and ends the
  // name after Chef. The others parse but have the wrong shape: an object instead of the list, a
  // text as a category, no categoryName, a quantity of 2.5, and no quantity at all.
  it.each([
    ["[{'categoryName':'Chef's'}]"], // an apostrophe written unescaped by an older writer
    ["{'categoryName':'Size'}"],
    ["['Size']"],
    ["[{'modifiers':[]}]"],
    [
      "[{'categoryName':'S','modifiers':[{'modifierName':'L','submodifiers':[{'submodifierName':'X','subProducts':[{'productName':'P','productQuantity':2.5}]}]}]}]",
    ],
    [
      "[{'categoryName':'S','modifiers':[{'modifierName':'L','submodifiers':[{'submodifierName':'X','subProducts':[{'productName':'P'}]}]}]}]",
    ],
  ])('strict decoding refuses %s, and a line reading it shows no summary', (text) => {
    expect(() => decodeProductJsonData(text)).toThrow();
    expect(readProductJsonData(Reader.of({ product_json_data: text }))).toEqual({ categories: [], unreadable: true });
  });

  it('reads an absent key as no options and refuses a value that is not text', () => {
    expect(readProductJsonData(Reader.of({}))).toEqual({ categories: [], unreadable: false });
    // The reader checks the type before the try block around the decoding is entered, so this
    // error reaches the caller instead of turning into the unreadable flag.
    expect(() => readProductJsonData(Reader.of({ product_json_data: [] }))).toThrow(ReadError);
  });
});

describe('option summary of a line', () => {
  it('shows categories with options, bullets, and sub-groups with counts from 2', () => {
    const cats = [
      new CartCat('Empty', []),
      new CartCat('Size', [
        new CartModifier('Large', [
          new SubModifierData('Sauce', [new SubPro('Ketchup', 3), new SubPro('Mayo', 1), new SubPro('BBQ', 2)]),
          new SubModifierData('Salt', [new SubPro('Sea salt', 1)]),
          new SubModifierData('Extras', [new SubPro('Cheese', 1), new SubPro('Onion', 1)]),
        ]),
        new CartModifier('Spicy'),
      ]),
    ];
    // Empty is dropped because it has no options, while Spicy has one and stays, with an empty
    // details list.
    expect(optionSummary(cats)).toEqual([
      {
        title: 'Size',
        options: [
          { name: 'Large', details: ['Sauce: Ketchup x3, Mayo & BBQ x2', 'Salt: Sea salt', 'Extras: Cheese & Onion'] },
          { name: 'Spicy', details: [] },
        ],
      },
    ]);
  });
});

describe('AddToCartBody', () => {
  it('writes its keys in order with the choice in both forms', () => {
    const roots = exampleTree();
    const body = new AddToCartBody({
      productId: menu.id,
      vendorId: menu.vendorId,
      specialInstructions: '',
      productCount: 2,
      orderTypeId: orderTypeToWire(OrderType.Delivery),
      modifierProducts: modifierProductsOf(roots),
      productJsonData: generateJsonDataToStoreOnBackend(menu, roots),
    });
    const map = body.toMap();
    // Key order needs its own check because the object comparison below ignores it.
    expect(Object.keys(map)).toEqual([
      'product_id',
      'vendor_id',
      'special_instructions',
      'product_count',
      'modifier_products',
      'order_type_id',
      'product_json_data',
    ]);
    expect(map).toMatchObject({
      product_id: 100,
      vendor_id: 7,
      special_instructions: '',
      product_count: 2,
      order_type_id: 1,
      product_json_data: example,
    });
    // The product count of 2 is not multiplied into these counts; the 2 of Ketchup is its own.
    expect(map.modifier_products).toEqual([
      { sub_modifier_products_id: 200, item_count: 1 },
      { sub_modifier_products_id: 210, item_count: 2 },
      { sub_modifier_products_id: 211, item_count: 1 },
    ]);
  });

  it('writes a product without id or vendor as null', () => {
    const body = new AddToCartBody({
      productId: null,
      vendorId: null,
      specialInstructions: 'No onions',
      productCount: 1,
      orderTypeId: 3,
      modifierProducts: [],
      productJsonData: '[]',
    });
    // A left-out key would fail here, since an absent property does not match null.
    expect(body.toMap()).toMatchObject({ product_id: null, vendor_id: null, modifier_products: [] });
  });
});
