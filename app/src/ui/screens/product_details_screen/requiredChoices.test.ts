/*
 * Drives a product page and its stack of sub-option pages through scripted taps, then checks when
 * Done closes pages, when an add is refused and which captions follow. The session builds real
 * view models over one shared selection tree, with fakes for the database, cart and dialogs, and
 * run replays a list of steps on a fresh session. Since the pages write into the same tree, a
 * choice made three levels down is what onAddToCart later inspects. Steps are awaited in order,
 * because a tap acts on whichever page is then on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { Product } from '../../../core/models/other_models/menu/Product';
import { ProductBody, TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import { RecordingAnalytics } from '../../../core/platform/analytics/Analytics';
import { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { group, nestedOption, subProductsById } from '../../shared/state/product_selection/productFixtures';
import { fakeProductUi } from './productTestDeps';
import { ProductDetailsViewModel, type ProductDetailsDeps } from './ProductDetailsViewModel';
import { SubModifiresScreenViewModel, subTileKindFor } from './SubModifiresScreenViewModel';

// Three levels, one required group at each: Meal › Combo (Side, Drink) › Cola (Ice).
const one = { exact_selection: 1 };
const option = nestedOption;
const ice = group(40, 'Ice', one, [option(401, 'With ice'), option(402, 'No ice')]);
const side = group(20, 'Side', one, [option(201, 'Fries'), option(202, 'Rice')]);
const drink = group(30, 'Drink', one, [option(301, 'Cola', [ice]), option(302, 'Water')]);
const productJson = {
  id: 7,
  vendor_id: 1,
  name: 'Tikka',
  selling_price: 7,
  cost_price: 7,
  modifier_products: [group(10, 'Meal', one, [option(101, 'Combo', [side, drink]), option(102, 'Plain')])],
};

type Page = SubModifiresScreenViewModel;

/** The product page with its stack of sub-option pages, tapped and closed as the screens do. */
async function session() {
  const selection = new ProductSelectionViewModel(vi.fn());
  // Looks up the nested products of the same fixture by id, so the fake database answers a
  // sub-option page with the very groups the parent option carries.
  const products = subProductsById(productJson);
  const db = {
    getProductDetailsWithId: (id: string) =>
      Promise.resolve(ProductDetailsResponse.fromJson({ success: true, body: { product: products.get(id) } })),
  };
  const warn = vi.fn();
  const ui = fakeProductUi();
  // Typed as the real dependency so that a test can read the sent body back from mock.calls.
  const addProductToCart = vi.fn<ProductDetailsDeps['db']['addProductToCart']>(async () =>
    RequestResponse.fromJson({ success: true }),
  );
  const product = new ProductDetailsViewModel('7', OrderType.Delivery, {
    db: {
      getProductDetailsWithId: async () => ({ success: true, product: Product.fromJson(productJson) }) as never,
      addProductToCart,
      updateScheduleTimeInCart: vi.fn(async () => ({})),
      updateWishItemRequest: vi.fn(async () => RequestResponse.fromJson({ success: true })),
    },
    // Signed in, with no schedule and an empty cart, so the refusals tested below come down to the
    // choices made.
    isLoggedIn: () => true,
    schedule: () => ({ scheduleModeActive: false, getScheduledDate: () => null, getScheduledTime: () => null }),
    cart: () => ({ myCartBody: MyCartBody.fromJson({ cart: { cart_products: [] } }), getMyCart: async () => {} }),
    selection,
    analytics: new RecordingAnalytics(),
    ui,
  });
  // The product must be loaded before its groups can become the roots of the selection; tap relies
  // on selectedTree[0], the Meal root, being there.
  await product.getProductDetails('7');
  selection.setRoots(product.product!.modifierProducts!);

  // The last entry is the page on top; an empty stack means the product page itself is showing.
  const stack: Page[] = [];
  const open = async (body: Page['body']) => {
    const page = new SubModifiresScreenViewModel(body, { db, selection, warn });
    // Groups and rules are loaded before the page joins the stack, since tap and the captions read
    // them straight away.
    await page.getSubModifires();
    stack.push(page);
  };
  const meal = product.product!.modifierProducts![0]!.modifier!;

  /** A tap on the top page (or the product page): the option's own page opens when it has one. */
  const tap = async (name: string) => {
    const page = stack.at(-1);
    if (!page) {
      const o = meal.subModifierProducts!.find((x) => x.subProduct?.name === name)!;
      // The option is added to the Meal root without checking for an earlier one, so a second tap
      // here would add a second node rather than toggle the first.
      selection.selectedTree[0]!.children.push(TreeNode.option(ProductBody.of(o, OrderType.Delivery)));
      if (o.subProduct?.modifierProducts?.length) {
        // The first sub-option page has no parent page to derive its body from, so it is spelled
        // out here; deeper pages get theirs from childBody. A popCount of 1 means its Done closes
        // just itself.
        await open({
          productId: String(o.subProduct.id),
          productName: name,
          modifierId: 10,
          treeIndex: 0,
          subModifierProductsId: o.id,
          path: [{ groupId: 10, groupName: 'Meal', optionId: o.id, optionName: name }],
          popCount: 1,
          orderType: OrderType.Delivery,
        });
      }
      return;
    }
    // Groups are searched in order and the first one offering the name wins, so names within one
    // page's groups should stay distinct.
    for (const [i, g] of (page.groups ?? []).entries()) {
      const o = g.modifier?.subModifierProducts?.find((x) => x.subProduct?.name === name);
      if (!o) continue;
      const chosen = page.tap(i, o, subTileKindFor(page.rules[i]!));
      // A tap can also take a choice away, so the nested page opens only when the option ends up
      // chosen and has groups of its own.
      if (chosen && o.subProduct?.modifierProducts?.length) await open(page.childBody(i, o));
      return;
    }
    // A misspelt step fails the test here instead of passing as a tap that did nothing.
    throw new Error(`no ${name} on ${page.body.productName}`);
  };
  /** Done on the top page: the pages it closes. */
  const done = () => {
    const page = stack.at(-1)!;
    // A refused Done reports 0 closed pages and leaves the stack as it was.
    if (!page.checkRulesForSubModifersSelection()) return 0;
    // Removes the top popCount pages: with Combo and Cola open and a count of 2, both go. The
    // count must be at least 1, because splice(-0) starts at the front and would empty the stack.
    stack.splice(-page.body.popCount);
    return page.body.popCount;
  };
  return { product, selection, stack, tap, done, warn, ui, addProductToCart };
}
// An option's name to tap, or "Done" on the page on top.
type Step = string;

/** The steps, then: the pages each Done closed, the page left on top with its captions, and the add. */
async function run(steps: Step[]) {
  const s = await session();
  const closed: number[] = [];
  for (const step of steps) {
    if (step === 'Done') closed.push(s.done());
    else await s.tap(step);
  }
  const top = s.stack.at(-1);
  // A null required amount means the group is met and is shown as "ok"; with no sub-option page
  // left there are no captions to list.
  const captions = top
    ? (top.groups ?? []).map((g, i) => `${g.modifier?.name}:${top.getRequiredAmount(i) ?? 'ok'}`)
    : [];
  return { s, closed, top: top?.body.productName ?? 'product', captions };
}

// The order of taps decides how far Done reaches. With Fries chosen before Cola, the combo page is
// already complete when the ice page is done, so 2 pages close; with Cola first, Side is still
// short and just 1 closes.
describe('Done closes only pages whose required choices are met', () => {
  it.each([
    [
      'drink first: the combo page stays',
      ['Combo', 'Cola', 'With ice', 'Done'],
      [1],
      'Combo',
      ['Side:Required 1', 'Drink:ok'],
    ],
    ['side first: both pages close', ['Combo', 'Fries', 'Cola', 'With ice', 'Done'], [2], 'product', []],
    [
      'drink first, then the side: the combo page closes on its own Done',
      ['Combo', 'Cola', 'With ice', 'Done', 'Fries', 'Done'],
      [1, 1],
      'product',
      [],
    ],
    ['nothing on the ice page: refused', ['Combo', 'Cola', 'Done'], [0], 'Cola', ['Ice:Required 1']],
    [
      'a drink with no page of its own, side still empty',
      ['Combo', 'Water', 'Done'],
      [0],
      'Combo',
      ['Side:Required 1', 'Drink:ok'],
    ],
    ['everything, no nested page', ['Combo', 'Water', 'Rice', 'Done'], [1], 'product', []],
  ] as [string, Step[], number[], string, string[]][])('%s', async (_n, steps, closed, top, captions) => {
    const r = await run(steps);
    expect({ closed: r.closed, top: r.top, captions: r.captions }).toEqual({ closed, top, captions });
  });
});

// Taps write to the tree at once, so a branch counts even when its pages were never closed with
// Done. That is why some cases add to the cart with pages still on the stack.
describe('Add to Cart checks every chosen branch, at every depth', () => {
  const refused = ['Choose More!', 'Make sure you have chosen the right amount of products.', 2000];
  it.each([
    ['all three levels met', ['Combo', 'Fries', 'Cola', 'With ice', 'Done'], true, null],
    ['an option without a branch', ['Plain'], true, null],
    ['the side missing, the pages gone without Done', ['Combo', 'Cola', 'With ice'], false, 'Combo'],
    ['the ice missing two levels down', ['Combo', 'Fries', 'Cola'], false, 'Combo'],
    ['nothing chosen: the top-level rule alone', [], false, null],
  ] as [string, Step[], boolean, string | null][])('%s', async (_n, steps, adds, unfinished) => {
    const { s } = await run(steps);
    await s.product.onAddToCart();
    expect(s.addProductToCart.mock.calls.length).toBe(adds ? 1 : 0);
    // With nothing chosen the add is refused without this warning; the caption alone tells the
    // user. The warning belongs to a chosen option whose branch is unfinished.
    expect(s.ui.warn.mock.calls).toEqual(unfinished ? [refused] : []);
    const caption = s.product.captionFor(0);
    if (adds) expect(caption).toBeNull();
    else
      expect(caption).toBe(unfinished ? `Choose the required options for ${unfinished}` : 'Select at least 1 products');
  });

  it('the caption goes once the branch is finished, and the add then sends the whole branch', async () => {
    const { s } = await run(['Combo', 'Cola', 'With ice', 'Done']);
    await s.product.onAddToCart();
    expect(s.product.captionFor(0)).toBe('Choose the required options for Combo');
    // Done closed the ice page alone, so this tap lands on the combo page, still on top, and fills
    // Side.
    await s.tap('Fries');
    expect(s.done()).toBe(1);
    expect(s.product.captionFor(0)).toBeNull();
    await s.product.onAddToCart();
    // The refused add never reached the database, so the first recorded call is the second
    // attempt.
    const body = s.addProductToCart.mock.calls[0]![0];
    // The ids run depth first in group order, not tap order: Fries (201) precedes Cola (301)
    // although Cola was tapped first, and the ice (401) follows its drink.
    expect(body.modifierProducts.map((m) => m.sub_modifier_products_id)).toEqual([101, 201, 301, 401]);
  });
});

describe('a refused add points at the first group left short', () => {
  it.each([
    ['nothing chosen', [], 0, 'Meal: Select at least 1 products'],
    ['a branch left unfinished', ['Combo', 'Cola', 'With ice'], 0, 'Meal: Choose the required options for Combo'],
    ['everything met', ['Plain'], null, null],
  ] as [string, Step[], number | null, string | null][])('%s', async (_n, steps, group, said) => {
    // In this callback group is the expected index of the unmet group and hides the fixture
    // builder of the same name.
    const { s } = await run(steps);
    await s.product.onAddToCart();
    expect(s.product.unmetGroup).toBe(group);
    // One refused add raises the count from 0 to 1, while an accepted add leaves it at 0.
    expect(s.product.unmetPointed).toBe(group === null ? 0 : 1);
    expect(group === null ? null : s.product.unmetText(group)).toBe(said);
  });
});
