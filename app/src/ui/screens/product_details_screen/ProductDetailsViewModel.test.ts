/*
 * Tests the product page's view model together with the cart decision and the tile kinds. A shared
 * setup builds the view model over mocked requests, a replaceable cart, a real selection and
 * recording analytics; a second helper also loads the product and plants its option groups. Tests
 * then push chosen options straight into the selection tree, call the view model and check its
 * state, the requests sent and the messages shown. The order matters: the product must be loaded
 * and the roots set before anything can be chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { ProductBody, TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { RecordingAnalytics } from '../../../core/platform/analytics/Analytics';
import { decideAdd, kPausedText, ProductDetailsViewModel, type ProductDetailsDeps } from './ProductDetailsViewModel';
import { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { tileKindFor } from './ModifiersProductsArea';
import { burger } from '../../shared/state/product_selection/productFixtures';
import { fakeProductUi } from './productTestDeps';

/**
 * Null gives a body that holds no cart at all, which differs both from a null body and from a cart
 * with an empty product list.
 */
const cartBody = (cart: Record<string, unknown> | null) => MyCartBody.fromJson(cart === null ? {} : { cart });
const SLOT = '2024-03-05 13:30:00';

// The rows cover the decision for a product of vendor 1 and the slot above. An unscheduled add
// joins an empty cart, or one of the same store without a slot; a scheduled add needs an empty
// cart, or the same store and slot. When the store matches but the slot does not, the prefix
// leaves out "another store".
describe('decideAdd', () => {
  const lines = [{ id: 1 }];
  it.each([
    [
      'now, empty cart',
      cartBody({ vendor_id: null, cart_products: [] }),
      false,
      { kind: 'add', updateScheduleTime: false },
    ],
    [
      'now, same store, no slot',
      cartBody({ vendor_id: 1, cart_products: lines }),
      false,
      { kind: 'add', updateScheduleTime: false },
    ],
    [
      'now, same store with a slot',
      cartBody({ vendor_id: 1, cart_products: lines, schedule_time: SLOT }),
      false,
      { kind: 'dialog', prefix: 'from: ' },
    ],
    [
      'now, another store',
      cartBody({ vendor_id: 2, cart_products: lines }),
      false,
      { kind: 'dialog', prefix: 'from another store: ' },
    ],
    ['scheduled, empty cart', cartBody({ cart_products: [] }), true, { kind: 'add', updateScheduleTime: true }],
    [
      'scheduled, same store and slot',
      cartBody({ vendor_id: 1, cart_products: lines, schedule_time: SLOT }),
      true,
      { kind: 'add', updateScheduleTime: false },
    ],
    [
      'scheduled, same slot, another store',
      cartBody({ vendor_id: 2, cart_products: lines, schedule_time: SLOT }),
      true,
      { kind: 'dialog', prefix: 'from another store: ' },
    ],
    [
      'scheduled, same store, another slot',
      cartBody({ vendor_id: 1, cart_products: lines, schedule_time: '2024-03-05 14:00:00' }),
      true,
      { kind: 'dialog', prefix: 'from: ' },
    ],
    ['no cart body', null, false, { kind: 'unloaded' }],
    ['a body without a cart', cartBody(null), false, { kind: 'unloaded' }],
  ])('%s', (_n, cart, scheduled, decision) => expect(decideAdd(cart, 1, scheduled, SLOT)).toEqual(decision));
});

// The rows pin how the two numbers combine: a maximum of 1 gives radio beside an exact 2 but none
// by itself, and an exact 2 gives checkbox with a maximum of 3 but none with 0.
describe('tile kind by exact and most', () => {
  it.each([
    [1, null, 'radio'],
    [2, 1, 'radio'],
    [null, 3, 'checkbox'],
    [2, 3, 'checkbox'],
    [null, null, 'checkbox'],
    [null, 1, 'none'],
    [2, 0, 'none'],
  ])('E %s, M %s → %s', (exactSelection, maxSelection, kind) =>
    expect(tileKindFor({ exactSelection, maxSelection })).toBe(kind),
  );
});

/**
 * Overrides replace whole top-level entries, not single functions inside them. A test that changes
 * one request must therefore spread the other db functions in again.
 */
function setUp(over: Partial<ProductDetailsDeps> = {}, orderType = OrderType.Delivery) {
  const selection = new ProductSelectionViewModel(vi.fn());
  // Starts as a loaded, empty cart, so an unscheduled add passes the cart decision. The getMyCart
  // mock changes nothing, which lets a test decide what the cart holds after a reload.
  const cart = {
    myCartBody: cartBody({ vendor_id: null, cart_products: [] }) as MyCartBody | null,
    getMyCart: vi.fn(async () => {}),
  };
  const ui = fakeProductUi();
  const analytics = new RecordingAnalytics();
  const deps: ProductDetailsDeps = {
    db: {
      getProductDetailsWithId: vi.fn(async () => ({ success: true, product: burger() }) as never),
      addProductToCart: vi.fn(async () => RequestResponse.fromJson({ success: true })),
      updateScheduleTimeInCart: vi.fn(async () => ({})),
      updateWishItemRequest: vi.fn(async () => RequestResponse.fromJson({ success: true })),
    },
    isLoggedIn: () => true,
    schedule: () => ({
      scheduleModeActive: false,
      getScheduledDate: () => '2024-03-05',
      getScheduledTime: () => '13:30:00',
    }),
    // Hands out the same object on every call, so a test can swap myCartBody after the view model
    // is built.
    cart: () => cart,
    selection,
    analytics,
    ui,
    ...over,
  };
  const vm = new ProductDetailsViewModel('77', orderType, deps);
  return { vm, deps, selection, cart, ui, analytics };
}

/**
 * Awaits the load directly, because start() does not return its promise. The roots are set from
 * the product's groups, which keeps the tree's positions in line with the view model's rules.
 */
async function loaded(over: Partial<ProductDetailsDeps> = {}, orderType = OrderType.Delivery) {
  const s = setUp(over, orderType);
  await s.vm.getProductDetails('77');
  s.selection.setRoots(s.vm.product!.modifierProducts!);
  return s;
}

/**
 * Pushes an option under the root at the given position without going through the selection's
 * methods. Nothing is repriced or checked by this, so a test that needs the new total has to call
 * getTotalPrice itself.
 */
const choose = (
  selection: ProductSelectionViewModel,
  root: number,
  id: number,
  name: string,
  price: number,
  count: number | null = null,
) => selection.selectedTree[root]!.children.push(TreeNode.option(new ProductBody(id, name, price, count)));

describe('ProductDetailsViewModel', () => {
  it.each([
    [OrderType.Delivery, 10],
    [OrderType.Pickup, 8],
    [OrderType.DineIn, 8],
  ])('a %s visit starts at the product price for it', async (type, price) => {
    const { vm } = await loaded({}, type);
    expect(vm.totalPrice).toBe(price);
  });

  it('prices options at every depth in pence, top-level once, nested by count; the bar multiplies by the count', async () => {
    const { vm, selection } = await loaded();
    choose(selection, 0, 11, 'Cola', 1.5);
    choose(selection, 1, 21, 'Cheese', 0.1);
    selection.selectedTree[1]!.children[0]!.children.push(
      TreeNode.group(
        new (await import('../../../core/models/other_models/selection/TreeNode')).ModifireBody(9, 'Dips'),
      ),
    );
    // Sits two levels below Cheese's root option, with the Dips group between them, and has a
    // count of 3.
    selection.selectedTree[1]!.children[0]!.children[0]!.children.push(
      TreeNode.option(new ProductBody(91, 'Dip', 0.2, 3)),
    );
    // In pence: 1000 for the burger, 150 for Cola, 10 for Cheese and 3 × 20 for the dips make
    // 1220. The Dips group node has no product and adds nothing.
    vm.getTotalPrice();
    expect(vm.totalPrice).toBe(12.2);
    vm.increaseProductCount();
    // Two units of 1220 pence are 2440. Multiplying whole pence avoids the drift that adding 0.1
    // and 0.2 as decimals would bring.
    expect(vm.barTotal).toBe(24.4);
    // The tree is flattened parent first, group nodes are left out, and an option without a count
    // is sent as 1.
    expect(vm.getAddToCartBody('[]').modifierProducts).toEqual([
      { sub_modifier_products_id: 11, item_count: 1 },
      { sub_modifier_products_id: 21, item_count: 1 },
      { sub_modifier_products_id: 91, item_count: 3 },
    ]);
  });

  it('never counts below 1', async () => {
    const { vm } = await loaded();
    vm.decreaseProductCount();
    vm.decreaseProductCount();
    expect(vm.productCount).toBe(1);
  });

  it('a required group refuses the add and captions itself; the body keeps its key order', async () => {
    const { vm, deps, selection } = await loaded();
    // The cart is empty and loaded, so the add gets past the cart decision and is stopped by the
    // rules check: group 0 needs exactly 1 option and holds 0.
    await vm.onAddToCart();
    expect(deps.db.addProductToCart).not.toHaveBeenCalled();
    // Captions stay null until a refused check sets the flag, so this must come after the add.
    // Group 1 has no unmet rule and gets no caption.
    expect(vm.captionFor(0)).toBe('Select at least 1 products');
    expect(vm.captionFor(1)).toBeNull();
    choose(selection, 0, 12, 'Water', 1);
    await vm.onAddToCart();
    // Index 0 is the second attempt, since the refused one never reached the request.
    const [body, isSchedule] = vi.mocked(deps.db).addProductToCart.mock.calls[0]!;
    expect(isSchedule).toBe(false);
    // Comparing the key arrays checks their order too, which comparing the maps as objects would
    // not.
    expect(Object.keys(body.toMap())).toEqual([
      'product_id',
      'vendor_id',
      'special_instructions',
      'product_count',
      'modifier_products',
      'order_type_id',
      'product_json_data',
    ]);
    // Group 1 has no choice and does not appear in the text.
    expect(body.productJsonData).toBe(
      "[{'categoryName':'Drinks','modifiers':[{'modifierName':'Water','submodifiers':[]}]}]",
    );
  });

  it('a successful add reloads the cart, clears the choice, closes the page and says so', async () => {
    const { vm, cart, ui, selection, analytics } = await loaded();
    choose(selection, 0, 11, 'Cola', 1.5);
    await vm.onAddToCart();
    expect(cart.getMyCart).toHaveBeenCalled();
    // The request body was built before the selection is cleared, so emptying the tree here does
    // not touch what was sent.
    expect(selection.selectedTree).toEqual([]);
    expect(ui.close).toHaveBeenCalled();
    expect(ui.success).toHaveBeenCalledWith(
      'Item added successfully',
      'Your selection has been added to your cart successfully.',
    );
    // The add does not wait for its analytics, so the events may arrive after onAddToCart has
    // resolved. The two names come in a fixed order because the second call starts after the first
    // has settled.
    await vi.waitFor(() =>
      expect(analytics.events.map((e) => e.name)).toEqual(['fb_mobile_add_to_cart', 'add_product_to_cart']),
    );
    expect(vm.isAddingToCart).toBe(false);
  });

  it('a scheduled add into an empty cart posts the slot time after the add', async () => {
    const { vm, deps, selection } = await loaded({
      // Only the schedule is replaced; the cart remains empty, which is the case where the
      // decision asks for the slot time to be posted.
      schedule: () => ({
        scheduleModeActive: true,
        getScheduledDate: () => '2024-03-05',
        getScheduledTime: () => '13:30:00',
      }),
    });
    choose(selection, 0, 11, 'Cola', 1.5);
    await vm.onAddToCart();
    expect(vi.mocked(deps.db).addProductToCart.mock.calls[0]![1]).toBe(true);
    // The slot is the date and the time joined by a single space, the same text the decision
    // compares with the cart's schedule time.
    expect(deps.db.updateScheduleTimeInCart).toHaveBeenCalledWith('2024-03-05 13:30:00');
  });

  it.each([
    [
      '"No internet connection" over a good cart',
      'No internet connection',
      { vendor_id: null, cart_products: [] },
      'failure',
    ],
    [
      '"Network Error" over this store\'s cart',
      'Network Error',
      { vendor_id: 1, cart_products: [{ id: 1 }] },
      'failure',
    ],
    ["another store's cart", 'Your cart holds another store', { vendor_id: 2, cart_products: [{ id: 1 }] }, 'dialog'],
  ])('a refused add: %s → %s', async (_n, error, cart, outcome) => {
    const s = await loaded({
      db: {
        ...setUp().deps.db,
        addProductToCart: vi.fn(async () => RequestResponse.fromJson({ success: false, error })),
      },
    });
    choose(s.selection, 0, 11, 'Cola', 1.5);
    // The cart is empty when the add starts, so the decision made before the request lets it
    // through.
    s.cart.myCartBody = cartBody({ vendor_id: null, cart_products: [] });
    const add = s.vm.onAddToCart();
    // The add runs without a pause up to its request, because the cart is already loaded. Swapping
    // the cart here is thus seen just by the handling of the refusal. Swapped before the call, the
    // other store's cart would open the dialog with a different prefix and no request would be
    // sent.
    s.cart.myCartBody = cartBody(cart);
    await add;
    // The dialog needs a cart with lines that belongs to another store or has a slot. The empty
    // cart and this store's cart without a slot show the server's error instead.
    if (outcome === 'dialog') expect(s.ui.showCartDialog).toHaveBeenCalledWith('from store: ');
    else expect(s.ui.failure).toHaveBeenCalledWith(null, error);
  });

  it('a paused store says "Orders are Paused" for 4 seconds', async () => {
    const s = await loaded({
      db: {
        ...setUp().deps.db,
        addProductToCart: vi.fn(async () => RequestResponse.fromJson({ success: false, error: kPausedText })),
      },
    });
    choose(s.selection, 0, 11, 'Cola', 1.5);
    await s.vm.onAddToCart();
    // The paused text is looked for inside the error, and this branch comes before the cart is
    // considered, so no dialog can replace it.
    expect(s.ui.failure).toHaveBeenCalledWith('Orders are Paused', kPausedText, 4000);
  });

  it('an unloaded cart is loaded first; still unloaded, a failure and no dialog', async () => {
    const s = await loaded();
    // Set after the load so that onAddToCart finds no cart and asks for one. The mocked reload
    // leaves it null, and the decision is then "unloaded".
    s.cart.myCartBody = null;
    choose(s.selection, 0, 11, 'Cola', 1.5);
    await s.vm.onAddToCart();
    expect(s.cart.getMyCart).toHaveBeenCalled();
    expect(s.ui.showCartDialog).not.toHaveBeenCalled();
    expect(s.ui.failure).toHaveBeenCalled();
  });

  it('a guest is asked to sign in; nothing is sent', async () => {
    const s = await loaded({ isLoggedIn: () => false });
    // No option is chosen here, yet no caption or warning matters: the guest check comes before
    // the cart and the rules.
    await s.vm.onAddToCart();
    expect(s.ui.showGuestDialog).toHaveBeenCalled();
    expect(s.deps.db.addProductToCart).not.toHaveBeenCalled();
  });

  it('a failed load ends idle with a way back', async () => {
    // Uses the plain setup, because the loading helper reads the product's groups and there is no
    // product after a failed request.
    const s = setUp({
      db: {
        ...setUp().deps.db,
        getProductDetailsWithId: vi.fn(async () => {
          throw new Error('Network Error');
        }),
      },
    });
    // The view model catches the error, so this await resolves. The product stays null, which is
    // what sets loadFailed.
    await s.vm.getProductDetails('77');
    expect([s.vm.isBusy, s.vm.loadFailed]).toEqual([false, true]);
  });

  it('the heart flips the wish and says which way', async () => {
    const { vm, ui } = await loaded();
    await vm.addAndRemoveThisProductToMyWishList();
    // The message is chosen from the wish value before it is toggled: the burger starts at 0, so
    // the first tap says added and the second says removed.
    expect(ui.success).toHaveBeenLastCalledWith(null, 'Item added to your favourites');
    await vm.addAndRemoveThisProductToMyWishList();
    expect(ui.success).toHaveBeenLastCalledWith(null, 'Item removed from your favourites');
  });

  it('closing the page clears the choice', async () => {
    const { vm, selection } = await loaded();
    choose(selection, 0, 11, 'Cola', 1.5);
    // The selection can outlive the view model, as the screen passes the app's shared one. Without
    // the clearing on dispose, the next product would start with these choices still in the tree.
    vm.dispose();
    expect(selection.selectedTree).toEqual([]);
  });
});
