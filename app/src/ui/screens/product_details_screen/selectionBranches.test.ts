/*
 * Checks that one option offered under two mains keeps separate choices in each branch, both on
 * the pages and in the data sent to the backend. The session works on a selection tree through
 * real sub-option page view models, bothBranches fills the two branches differently, and sent
 * turns the tree into comparable ids and text lines. Garlic and its dressings have the same ids
 * under Lamb and Chicken, so only the path through the tree can tell them apart. Each case starts
 * from both branches filled, changes one and expects the other to stay put.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { Product } from '../../../core/models/other_models/menu/Product';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { generateJsonDataToStoreOnBackend } from '../../../core/models/other_models/selection/cartItemTree';
import { decodeProductJsonData } from '../../../core/models/other_models/selection/productJsonData';
import { modifierProductsOf, ProductBody, TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { ProductDetailsResponse } from '../../../core/models/responses/menu/ProductDetailsResponse';
import { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { SubModifiresScreenViewModel, subTileKindFor } from './SubModifiresScreenViewModel';
import { group, nestedOption, subProductsById } from '../../shared/state/product_selection/productFixtures';

// One sauce group, with the same "Garlic" option record, is offered under both mains; Garlic has a dressing.
const single = { exact_selection: 1, max_selection: 1, single_item_selection: 1 };
const option = nestedOption;
const dressing = group(30, 'Dressing', single, [option(301, 'House'), option(302, 'Lemon')]);
const sauce = group(20, 'Sauce', single, [option(201, 'Garlic', [dressing]), option(202, 'Chilli')]);
const platterJson = {
  id: 9,
  vendor_id: 1,
  name: 'Platter',
  selling_price: 10,
  cost_price: 10,
  modifier_products: [
    group(10, 'Mains', { exact_selection: 2 }, [option(101, 'Lamb', [sauce]), option(102, 'Chicken', [sauce])]),
  ],
};

/** The product page and its sub-option pages, driven as the screens drive them. */
function session() {
  const platter = Product.fromJson(platterJson);
  const selection = new ProductSelectionViewModel(vi.fn());
  // Creates the root node for Mains, which chooseMain and removeMain reach as selectedTree[0].
  selection.setRoots(platter.modifierProducts!);
  const products = subProductsById(platterJson);
  const db = {
    getProductDetailsWithId: (id: string) =>
      Promise.resolve(ProductDetailsResponse.fromJson({ success: true, body: { product: products.get(id) } })),
  };
  const mains = platter.modifierProducts![0]!.modifier!;
  const main = (name: string) => mains.subModifierProducts!.find((o) => o.subProduct?.name === name)!;

  type Page = SubModifiresScreenViewModel;
  // No stack is kept here: the caller holds on to the returned page, which lets a test work on an
  // earlier page after opening a deeper one.
  const open = async (body: Page['body']): Promise<Page> => {
    const page = new SubModifiresScreenViewModel(body, { db, selection, warn: vi.fn() });
    await page.getSubModifires();
    return page;
  };
  // Returns the group's index together with the option, since tap, undo and isChosen on a page
  // need both.
  const optionOn = (page: Page, name: string): [number, SubModifierProducts] => {
    for (const [i, g] of (page.groups ?? []).entries()) {
      const o = g.modifier?.subModifierProducts?.find((x) => x.subProduct?.name === name);
      if (o) return [i, o];
    }
    throw new Error(`no option ${name} on ${page.body.productName}`);
  };
  // Builds the page from the main's record without adding the main to the selection, so it serves
  // both for a first visit and for re-opening. The path carries the main's option id, which is
  // what separates Lamb's Sauce from Chicken's.
  const mainPage = (name: string): Promise<Page> => {
    const o = main(name);
    return open({
      productId: String(o.subProduct!.id),
      productName: name,
      modifierId: 10,
      treeIndex: 0,
      subModifierProductsId: o.id,
      path: [{ groupId: 10, groupName: 'Mains', optionId: o.id, optionName: name }],
      popCount: 1,
      orderType: OrderType.Delivery,
    });
  };
  return {
    platter,
    selection,
    /** A tap on a main's tile: the option is added and its page opens. */
    chooseMain(name: string): Promise<Page> {
      // Nothing here checks for an earlier node, so choosing the same main twice would put it in
      // the tree twice; use reopenMain for a later visit.
      selection.selectedTree[0]!.children.push(TreeNode.option(ProductBody.of(main(name), OrderType.Delivery)));
      return mainPage(name);
    },
    /** Re-opens a chosen main's page, without tapping it again. */
    reopenMain: mainPage,
    /** A tap on a sub-option tile; the option's own page when it has one and is now chosen. */
    async tap(page: Page, name: string): Promise<Page | null> {
      const [i, o] = optionOn(page, name);
      const chosen = page.tap(i, o, subTileKindFor(page.rules[i]!));
      // Null means that no page opens, either because the tap removed the choice or because the
      // option, such as Chilli, has no groups of its own.
      return chosen && (o.subProduct?.modifierProducts?.length ?? 0) > 0 ? open(page.childBody(i, o)) : null;
    },
    /** Back from a sub-option page that a tap on `name` opened: the tap is undone. */
    back(opener: Page, name: string): void {
      // The opener is the page on which the option was tapped, not the page being left, because
      // the choice to undo sits in the opener's group.
      const [i, o] = optionOn(opener, name);
      opener.undo(i, o, subTileKindFor(opener.rules[i]!));
    },
    isTicked(page: Page, name: string): boolean {
      const [i, o] = optionOn(page, name);
      return page.isChosen(i, o);
    },
    removeMain(name: string): void {
      const root = selection.selectedTree[0]!;
      // Dropping the main's node takes the choices beneath it along; the other main's node is kept
      // as it is.
      root.children = root.children.filter((c) => c.productBody?.name !== name);
    },
  };
}
type Session = ReturnType<typeof session>;

/** Lamb › Garlic › Lemon, then Chicken › Garlic › House. */
async function bothBranches(s: Session) {
  const lamb = await s.chooseMain('Lamb');
  // The inner tap opens Garlic's own page, and Lemon is then chosen on that page rather than on
  // Lamb's.
  await s.tap((await s.tap(lamb, 'Garlic'))!, 'Lemon');
  const chicken = await s.chooseMain('Chicken');
  const garlic = (await s.tap(chicken, 'Garlic'))!;
  // Lemon is already chosen under Lamb at this point. Chicken's Garlic page must still start with
  // nothing ticked, or the branches would be sharing state.
  expect([s.isTicked(garlic, 'Lemon'), s.isTicked(garlic, 'House')]).toEqual([false, false]);
  await s.tap(garlic, 'House');
}

/** The add body's ids with counts, and each main's line of product_json_data. */
function sent(s: Session) {
  // An entry such as 201x1 is an option id with its count. The same id may appear twice, once per
  // branch, and is not merged into 201x2.
  const body = modifierProductsOf(s.selection.selectedTree).map((m) => `${m.sub_modifier_products_id}x${m.item_count}`);
  // The stored text is decoded again, so the lines show what a reader of it gets. Nested groups
  // come out flat: Dressing stands beside Sauce under its main, not inside Garlic.
  const lines = decodeProductJsonData(generateJsonDataToStoreOnBackend(s.platter, s.selection.selectedTree)).flatMap(
    (c) =>
      c.modifiers.map(
        (m) =>
          `${m.modifierName}: ${m.submodifiers.map((g) => `${g.submodifierName}=${g.subProducts.map((p) => p.productName).join('+')}`).join(', ')}`,
      ),
  );
  return { body, lines };
}

describe('one option offered under two mains, with a third level below it', () => {
  it.each([
    [
      'choose in both branches',
      async () => {},
      ['101x1', '201x1', '302x1', '102x1', '201x1', '301x1'],
      ['Lamb: Sauce=Garlic, Dressing=Lemon', 'Chicken: Sauce=Garlic, Dressing=House'],
    ],
    [
      "change the second branch's dressing",
      async (s: Session) => {
        // Garlic is already chosen here, and tapping it again keeps it and opens its page, as the
        // non-null result requires. Lemon then replaces House in Chicken's branch, so 301 becomes
        // 302 there alone.
        const garlic = (await s.tap(await s.reopenMain('Chicken'), 'Garlic'))!;
        await s.tap(garlic, 'Lemon');
      },
      ['101x1', '201x1', '302x1', '102x1', '201x1', '302x1'],
      ['Lamb: Sauce=Garlic, Dressing=Lemon', 'Chicken: Sauce=Garlic, Dressing=Lemon'],
    ],
    [
      "change the first branch's sauce",
      async (s: Session) => {
        // Chilli replaces Garlic in a single-choice group, and Lemon, which hung below Garlic,
        // goes with it: 201 and 302 give way to 202.
        await s.tap(await s.reopenMain('Lamb'), 'Chilli');
      },
      ['101x1', '202x1', '102x1', '201x1', '301x1'],
      ['Lamb: Sauce=Chilli', 'Chicken: Sauce=Garlic, Dressing=House'],
    ],
    [
      "clear the first branch's dressing: back from its page",
      async (s: Session) => {
        const lamb = await s.reopenMain('Lamb');
        await s.tap(lamb, 'Garlic');
        // Undoing the tap removes Garlic with its dressing rather than bringing back the earlier
        // Lemon, so Lamb stays chosen with no sauce and its line ends after the colon.
        s.back(lamb, 'Garlic');
      },
      ['101x1', '102x1', '201x1', '301x1'],
      ['Lamb: ', 'Chicken: Sauce=Garlic, Dressing=House'],
    ],
    [
      'clear the second branch: the main taken out',
      async (s: Session) => s.removeMain('Chicken'),
      ['101x1', '201x1', '302x1'],
      ['Lamb: Sauce=Garlic, Dressing=Lemon'],
    ],
  ] as [string, (s: Session) => Promise<void>, string[], string[]][])('%s', async (_n, step, body, lines) => {
    const s = session();
    // Both branches are filled before the step runs, so the case with an empty step checks this
    // starting point itself.
    await bothBranches(s);
    await step(s);
    expect(sent(s)).toEqual({ body, lines });
  });

  it("shows each branch's own choices on its pages and tiles, and inserts a page's groups once", async () => {
    const s2 = session();
    await bothBranches(s2);
    // The page is opened twice on purpose: loading a page puts its groups into the tree, and a
    // repeat must not insert Sauce or Dressing again, as checked at the end.
    await s2.reopenMain('Chicken');
    const chicken = await s2.reopenMain('Chicken');
    expect(s2.isTicked(chicken, 'Garlic')).toBe(true);
    expect(chicken.subtitlesOf(0, chicken.groups![0]!.modifier!.subModifierProducts![0]!)).toEqual([
      { name: 'Dressing', price: 3.01, products: [new ProductBody(301, 'House', 3.01, 1)] },
    ]);
    // Asks for the rows of Lamb's tile while Chicken's page is the one last opened; the answer
    // must still be Lamb's Lemon, not House.
    expect(s2.selection.displaySubTitles(0, 10, 'Mains', [], 101, 'Lamb').map((r) => r.products[0]?.name)).toEqual([
      'Garlic',
      'Lemon',
    ]);
    // Chicken was chosen second, so it is child 1 of the Mains root. Below it the levels alternate
    // between group and option: Sauce, then Garlic, then Dressing.
    const chickenNode = s2.selection.selectedTree[0]!.children[1]!;
    expect(chickenNode.children.map((g) => g.modifireBody?.name)).toEqual(['Sauce']);
    expect(chickenNode.children[0]!.children[0]!.children.map((g) => g.modifireBody?.name)).toEqual(['Dressing']);
  });

  it('writes the exact product_json_data of both branches', async () => {
    const s = session();
    await bothBranches(s);
    // Comparing the raw string pins the single quotes, key order and missing spaces, which a
    // comparison of decoded values could let slip.
    expect(generateJsonDataToStoreOnBackend(s.platter, s.selection.selectedTree)).toBe(
      "[{'categoryName':'Mains','modifiers':[" +
        "{'modifierName':'Lamb','submodifiers':[{'submodifierName':'Sauce','subProducts':[{'productName':'Garlic','productQuantity':1}]},{'submodifierName':'Dressing','subProducts':[{'productName':'Lemon','productQuantity':1}]}]}," +
        "{'modifierName':'Chicken','submodifiers':[{'submodifierName':'Sauce','subProducts':[{'productName':'Garlic','productQuantity':1}]},{'submodifierName':'Dressing','subProducts':[{'productName':'House','productQuantity':1}]}]}]}]",
    );
  });
});
