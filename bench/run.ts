// Time per read of large answers with the app's own readers: `npm run bench` (or `npm run bench -w bench`).
import { performance } from 'node:perf_hooks';
import { VendorDetailsResponse } from '../app/src/core/models/responses/vendor/VendorDetailsResponse';
import { MyCartBodyResponse } from '../app/src/core/models/responses/cart/MyCartBodyResponse';
import { setModelLogSink } from '../app/src/core/models/responses/base_responses/modelLog';
import { makeCartAnswer, makeMenuAnswer } from './generate';
import {
  matchingCategories,
  matchingCategoryProducts,
  matchingProducts,
} from '../app/src/ui/screens/vendor/menuSearch';
import { OrderType } from '../app/src/core/enums/OrderType';
import { priceFor } from '../app/src/core/models/other_models/menu/prices';
import { ProductBody, stepOf, TreeNode } from '../app/src/core/models/other_models/selection/TreeNode';
import { generateJsonDataToStoreOnBackend } from '../app/src/core/models/other_models/selection/cartItemTree';
import { ProductSelectionViewModel } from '../app/src/ui/shared/state/product_selection/ProductSelectionViewModel';
import {
  ProductDetailsViewModel,
  type ProductDetailsDeps,
} from '../app/src/ui/screens/product_details_screen/ProductDetailsViewModel';

// As in a release build: reading logs nothing.
setModelLogSink(() => {});

/**
 * Times `fn` call by call and returns the median in milliseconds. `fn` has to be synchronous,
 * since a returned promise would not be awaited.
 */
function time(label: string, runs: number, fn: () => unknown): number {
  // Up to 20 unrecorded calls come first, so the samples leave out the slower first executions
  // before the engine has optimised the code.
  for (let i = 0; i < Math.min(20, runs); i++) fn(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  // For an even number of runs this is the upper of the two middle samples: index 25 of 50. The
  // p95 of 50 runs is index 47.
  const median = samples[Math.floor(samples.length / 2)] ?? NaN;
  const p95 = samples[Math.floor(samples.length * 0.95)] ?? NaN;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms   p95 ${p95.toFixed(2).padStart(7)} ms   (${runs} runs)`,
  );
  return median;
}

const menu = makeMenuAnswer(300);
const menuText = JSON.stringify(menu.json);
const cartText = JSON.stringify(makeCartAnswer(60));

/**
 * Both answers are read once and checked before timing, so a reader that drops data stops the
 * bench instead of looking fast. The vendor read here also feeds the searches and the product page
 * below.
 */
const vendor = VendorDetailsResponse.fromJson(JSON.parse(menuText)).vendor;
const read = vendor.menuCategories.reduce((n, c) => n + c.products.length, 0);
if (read !== 300) throw new Error(`menu read ${read} products, expected 300`);
const cart = MyCartBodyResponse.fromJson(JSON.parse(cartText)).body!.cart!;
// Two is the number of top-level categories, Size and Drink, that makeCartAnswer writes into each
// line's option text.
if (cart.cartProducts!.some((l) => l.productJsonDataUnreadable || l.productJsonData.length !== 2))
  throw new Error('cart option texts did not decode');

console.log(
  `menu answer: 300 products, ${menu.options} options in three levels, ${(menuText.length / 1024).toFixed(0)} KB of JSON`,
);
console.log(`cart answer: ${cart.cartProducts!.length} lines, ${(cartText.length / 1024).toFixed(0)} KB of JSON`);
/**
 * Parsed once outside the timed calls, so the read figures exclude JSON.parse, which gets its own
 * rows. Every run reads this same object.
 */
const menuParsed: unknown = JSON.parse(menuText);
const cartParsed: unknown = JSON.parse(cartText);
time('menu: JSON.parse alone', 50, () => JSON.parse(menuText));
time('menu: read (VendorDetailsResponse.fromJson)', 50, () => VendorDetailsResponse.fromJson(menuParsed));
time('cart: JSON.parse alone', 300, () => JSON.parse(cartText));
time('cart: read (MyCartBodyResponse.fromJson)', 300, () => MyCartBodyResponse.fromJson(cartParsed));

// Both menu searches run on every keystroke: type "dish 12" one letter at a time.
const typed = Array.from('dish 12', (_, i) => 'dish 12'.slice(0, i + 1));
/**
 * The category page search takes a plain product list, so all 300 dishes go in as if they were one
 * category.
 */
const allProducts = vendor.menuCategories.flatMap((c) => c.products);
// One sample covers all seven prefixes, from "d" to "dish 12"; divide by seven for a single
// keystroke.
time('vendor page search, 7 keystrokes', 200, () => {
  for (const q of typed) {
    matchingCategories(vendor.menuCategories, q);
    matchingCategoryProducts(vendor.menuCategories, q);
  }
});
time('category page search, 7 keystrokes', 200, () => {
  for (const q of typed) matchingProducts(allProducts, q);
});

// The product page on the menu's first product: every option of every top-level group chosen, and under each
// one every option of its own groups, as the taps and sub-option pages build the tree.
const deep = vendor.menuCategories[0]!.products[0]!;
const selection = new ProductSelectionViewModel(() => {});
/**
 * Chooses 3 x 4 = 12 first-level options and, under the 6 that open a group, 3 more each: 30 in
 * all. The third level is left unchosen.
 */
function chooseEverything(): void {
  const groups = deep.modifierProducts ?? [];
  // Has to come first: the loop looks up the tree root of each group by the group's index.
  selection.setRoots(groups);
  groups.forEach((g, i) => {
    const root = selection.selectedTree[i]!;
    for (const o of g.modifier?.subModifierProducts ?? []) {
      const name = o.subProduct?.name ?? null;
      root.children.push(TreeNode.option(new ProductBody(o.id, name, priceFor(o, OrderType.Delivery) ?? 0)));
      const sub = o.subProduct?.modifierProducts ?? [];
      if (sub.length === 0) continue;
      const path = [stepOf(g.modifier, o)];
      // The sub-groups are created before options are added to them. Both calls take the same tree
      // index and path, the path being the single step from the group to the option just chosen.
      selection.createSubModifres(i, sub, path);
      for (const sg of sub)
        for (const so of sg.modifier?.subModifierProducts ?? [])
          selection.addSubModiferProduct({
            rulesPassed: false,
            exactSelection: null,
            maxSelection: null,
            singleItemSelection: null,
            treeIndex: i,
            modifierId: sg.modifier?.id ?? null,
            modifierName: sg.modifier?.name ?? '',
            path,
            lastProductId: o.id,
            lastProductName: name,
            productId: so.id,
            productName: so.subProduct?.name ?? null,
            price: priceFor(so, OrderType.Delivery) ?? 0,
          });
    }
  });
}
// Fills the tree once so the count below has something to report.
chooseEverything();
/**
 * Nodes without a product body add nothing themselves, but their children are still counted.
 */
const chosen = (nodes: readonly TreeNode[]): number =>
  nodes.reduce((n, t) => n + (t.productBody ? 1 : 0) + chosen(t.children), 0);
console.log(`product page: ${chosen(selection.selectedTree)} options chosen in two levels`);
/**
 * The cast lets `selection` stand as the only dependency, so the methods timed below must not
 * reach for another one.
 */
const productPage = new ProductDetailsViewModel(String(deep.id), OrderType.Delivery, {
  selection,
} as unknown as ProductDetailsDeps);
productPage.product = deep;
// Each run ends with the full selection in place, which the three timings after it read.
time('product: choose every option (tree operations)', 200, chooseEverything);
time('product: price in pence', 500, () => productPage.getTotalPrice());
time('product: option summary (product_json_data)', 500, () =>
  generateJsonDataToStoreOnBackend(deep, selection.selectedTree),
);
// Builds the option summary inside the timed call as well, so this figure includes the work of the
// row above.
time('product: add-to-cart body', 500, () =>
  productPage.getAddToCartBody(generateJsonDataToStoreOnBackend(deep, selection.selectedTree)),
);
