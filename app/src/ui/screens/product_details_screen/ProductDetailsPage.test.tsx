/*
 * Drives the product page, its option area and the sub-option page through the rendered DOM, with
 * the router and the database calls replaced by mocks. One helper loads a view model and renders
 * the whole page beside a dialog host; another only loads, so that a test can render the option
 * area with its own callbacks. In both, the view model and the drawn components share one
 * selection, so a tap changes the same tree that an add reads. Checks come at two moments:
 * straight after an event for the tapped tile's own state, and through awaited queries for what
 * redraws a frame later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then. These mocks are shared by the whole file, so their calls add up
 * across tests unless cleared.
 */
const router = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn(), pop: vi.fn() }));
vi.mock('../../../core/routes/router', () => ({ router }));

import { OrderType } from '../../../core/enums/OrderType';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { ModifierProducts } from '../../../core/models/other_models/menu/ModifierProducts';
import { Product } from '../../../core/models/other_models/menu/Product';
import type { PathStep } from '../../../core/models/other_models/selection/TreeNode';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { RecordingAnalytics } from '../../../core/platform/analytics/Analytics';
import { DialogHost } from '../../custom_widgets/dialogs/DialogHost';
import { ModifiersProductsArea } from './ModifiersProductsArea';
import { ProductDetailsPage } from './ProductDetailsPage';
import { ProductDetailsViewModel, type ProductDetailsDeps } from './ProductDetailsViewModel';
import { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import { burger, group } from '../../shared/state/product_selection/productFixtures';
import { SubModifiresPage } from './SubModifiresPage';
import { SubModifiresScreenViewModel } from './SubModifiresScreenViewModel';
import { fakeProductUi } from './productTestDeps';

async function page(orderType = OrderType.Delivery, over: Partial<ProductDetailsDeps> = {}, loggedIn = true) {
  const selection = new ProductSelectionViewModel(vi.fn());
  const showGuestDialog = vi.fn();
  // Overrides are spread in last and replace whole entries, with no merging inside them: a test
  // that passes db has to bring all four calls, and one that passes ui loses the showGuestDialog
  // spy.
  const deps: ProductDetailsDeps = {
    db: {
      getProductDetailsWithId: vi.fn(() => Promise.resolve({ success: true, product: burger() } as never)),
      addProductToCart: vi.fn(() => Promise.resolve(RequestResponse.fromJson({ success: true }))),
      updateScheduleTimeInCart: vi.fn(() => Promise.resolve({})),
      updateWishItemRequest: vi.fn(() => Promise.resolve(RequestResponse.fromJson({ success: true }))),
    },
    isLoggedIn: () => loggedIn,
    schedule: () => ({ scheduleModeActive: false, getScheduledDate: () => null, getScheduledTime: () => null }),
    cart: () => ({
      myCartBody: MyCartBody.fromJson({ cart: { cart_products: [] } }),
      getMyCart: () => Promise.resolve(),
    }),
    selection,
    analytics: new RecordingAnalytics(),
    ui: { ...fakeProductUi(), showGuestDialog },
    ...over,
  };
  const vm = new ProductDetailsViewModel('77', orderType, deps);
  // The load finishes before the first render, so tests start from a loaded or failed page and
  // never from the loading ring.
  await act(() => vm.getProductDetails('77'));
  render(
    <>
      <ProductDetailsPage
        vm={vm}
        selection={selection}
        isLoggedIn={() => loggedIn}
        showGuestDialog={showGuestDialog}
        openSubOptions={vi.fn()}
      />
      <DialogHost />
    </>,
  );
  return { vm, deps, selection, showGuestDialog };
}

// the first render pulls in the page's whole module graph, slow on a loaded machine
describe('product page', { timeout: 20_000 }, () => {
  it('names the product with one capital and prices a pickup at the store price', async () => {
    await page(OrderType.Pickup);
    expect(screen.getByRole('heading', { name: 'Burger deluxe' })).toBeTruthy();
    expect(screen.getByText('8.00')).toBeTruthy();
    expect(screen.getByText('-20%')).toBeTruthy();
    // The button's pieces form one accessible name, so the pattern allows any spacing between them
    // and is anchored at both ends to pin the whole text.
    expect(screen.getByRole('button', { name: /^1\s*Add to Cart\s*£ 8\.00$/ })).toBeTruthy();
  });

  it('draws radio, check-box or no tiles by the group rule', async () => {
    await page();
    expect(within(screen.getByRole('radiogroup', { name: 'Drinks' })).getAllByRole('radio')).toHaveLength(2);
    expect(within(screen.getByRole('group', { name: 'Extras' })).getAllByRole('checkbox')).toHaveLength(2);
    expect(screen.getByRole('group', { name: 'Sauces' })).toBeTruthy();
    // A group can draw no tiles at all, for example when its exact number is null and its most is
    // 1. Both roles are queried because a wrongly drawn tile could take either one.
    expect(screen.queryByRole('radio', { name: /Nothing/ })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /Nothing/ })).toBeNull();
  });

  it('a radio tile shows its choice at once, the price and delete button follow, the delete takes it out', async () => {
    await page();
    const cola = screen.getByRole('radio', { name: 'Cola, +£1.50' });
    fireEvent.click(cola);
    // No waiting here: the tap handler returns true and the tile shows that answer from its own
    // state, before the group has redrawn.
    expect(cola.getAttribute('aria-checked')).toBe('true');
    // The total follows after the next paint, so it has to be awaited: 10.00 for the burger plus
    // 1.50 for Cola.
    expect(await screen.findByRole('button', { name: /^1\s*Add to Cart\s*£ 11\.50$/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Cola' }));
    expect(cola.getAttribute('aria-checked')).toBe('false');
    expect(await screen.findByRole('button', { name: /^1\s*Add to Cart\s*£ 10\.00$/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove one Cola' })).toBeNull();
    // Not a repeat of the check above. That one saw the tile's own quick answer; by now the group
    // has redrawn with new content, so the tile shows what the selection tree holds.
    expect(cola.getAttribute('aria-checked')).toBe('false');
  });

  it('an add right after a tap, before the page has redrawn, sends the option just chosen', async () => {
    const { deps } = await page();
    fireEvent.click(screen.getByRole('radio', { name: 'Cola, +£1.50' }));
    // the bar still shows the old total: the group and the bar have not redrawn yet
    const add = screen.getByRole('button', { name: /^1\s*Add to Cart\s*£ 10\.00$/ });
    // There must be no await between the tap and this click, or the redraw could slip in and the
    // test would no longer cover the gap. The add works because the tap puts the option into the
    // tree at once.
    await act(() => fireEvent.click(add));
    // The expected text has single quotes, which JSON.parse would reject, so it is compared as an
    // exact string.
    expect(vi.mocked(deps.db).addProductToCart.mock.calls[0]![0].productJsonData).toBe(
      "[{'categoryName':'Drinks','modifiers':[{'modifierName':'Cola','submodifiers':[]}]}]",
    );
  });

  it('a second radio option over the exact number opens the awareness dialog naming group and number', async () => {
    await page();
    fireEvent.click(screen.getByRole('radio', { name: /Cola/ }));
    // Drinks takes exactly 1 and Cola already fills it, so the tap on Water finds 1 >= 1, leaves
    // the tree alone and opens the dialog.
    await act(() => fireEvent.click(screen.getByRole('radio', { name: /Water/ })));
    expect(screen.getByRole('alertdialog', { name: 'Oops!' }).textContent).toContain(
      "You've chosen too many option for Drinks. Please select only 1 option and try again.",
    );
  });

  it('a refused add captions the required group, tied to its tiles', async () => {
    const { deps } = await page();
    await act(() => fireEvent.click(screen.getByRole('button', { name: /^1\s*Add to Cart/ })));
    expect(deps.db.addProductToCart).not.toHaveBeenCalled();
    const caption = screen.getByText('Select at least 1 products');
    // The id comes from React's useId, so it is read from the caption and not written out.
    expect(screen.getByRole('radio', { name: /Cola/ }).getAttribute('aria-describedby')).toBe(caption.id);
  });

  it('shows a spinner and ignores taps while adding', async () => {
    // Does nothing until the add is called: only then does the promise's executor run and put the
    // real resolver here.
    let release: () => void = () => {};
    const { vm, deps } = await page(OrderType.Delivery, {
      db: {
        getProductDetailsWithId: vi.fn(() => Promise.resolve({ success: true, product: burger() } as never)),
        addProductToCart: vi.fn(
          () => new Promise<RequestResponse>((r) => (release = () => r(RequestResponse.fromJson({ success: true })))),
        ),
        updateScheduleTimeInCart: vi.fn(() => Promise.resolve({})),
        updateWishItemRequest: vi.fn(),
      },
    });
    fireEvent.click(screen.getByRole('radio', { name: /Cola/ }));
    await act(() => fireEvent.click(screen.getByRole('button', { name: /^1\s*Add to Cart/ })));
    const adding = screen.getByRole('button', { name: 'Adding to cart' });
    expect(adding.hasAttribute('disabled')).toBe(true);
    // A click on the disabled button would never reach its handler, so the method is called
    // directly to prove that the view model itself refuses a second add.
    act(() => {
      void vm.onAddToCart();
    });
    expect(deps.db.addProductToCart).toHaveBeenCalledTimes(1);
    // Settling the add inside act, with one more microtask, lets the page's follow-up updates run
    // before the test ends.
    await act(async () => {
      release();
      await Promise.resolve();
    });
  });

  it("a guest's heart opens the sign-in dialog and keeps its colours", async () => {
    const { showGuestDialog, deps } = await page(OrderType.Delivery, {}, false);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    // Taken before the click, because heart is a live element whose className would already show
    // any change.
    const before = heart.className;
    fireEvent.click(heart);
    expect(showGuestDialog).toHaveBeenCalled();
    expect(deps.db.updateWishItemRequest).not.toHaveBeenCalled();
    expect(heart.className).toBe(before);
  });
});

describe('the sheet pulled by its grip', { timeout: 20_000 }, () => {
  // a page 1000 px high: 10 px of drag is one hundredth of it
  beforeEach(() => {
    // Test DOMs do no layout and would report a height of 0, which leaves nothing to turn pixels
    // into a share of the page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ height: 1000 }));
  });
  // The spy sits on the shared prototype, so without this the 1000 px height would leak into the
  // tests further down.
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the drags as from and to, the height while held and the height after
  // release. Rest is 75% and the top 85%, so the turning point is 80%. Pulling 500 to 440 is 60
  // px, or 6 points: 75 + 6 = 81, which snaps up to 85. Pulling to 460 gives 79 and falls back. In
  // the two-drag rows the first pull of 200 px is held at 85, and the second then gives 85 - 4 =
  // 81 or 85 - 6 = 79.
  it.each([
    ['a pull over half way up snaps to the top', [[500, 440]], '81%', '85%'],
    ['a shorter pull falls back to rest', [[500, 460]], '79%', '75%'],
    ['a pull past the top holds at the top', [[500, -500]], '85%', '85%'],
    ['a push below rest holds at rest', [[500, 900]], '75%', '75%'],
    [
      'from the top, a short push stays up',
      [
        [500, 300],
        [500, 540],
      ],
      '81%',
      '85%',
    ],
    [
      'from the top, a longer push comes down',
      [
        [500, 300],
        [500, 560],
      ],
      '79%',
      '75%',
    ],
    ['a twitch under 4 px is no drag', [[500, 497]], '75%', '75%'],
  ] as const)('%s', async (_name, drags, held, settled) => {
    await page();
    // Matched on part of the class name, since CSS modules may add to it, and not by role, since
    // the grip is hidden from assistive technology.
    const grip = document.querySelector<HTMLElement>('[class*="sheet-grip"]')!;
    const sheet = grip.parentElement!;
    expect(grip.getAttribute('aria-hidden')).toBe('true');
    expect(grip.tabIndex).toBe(-1);
    for (const [i, [from, to]] of drags.entries()) {
      fireEvent.pointerDown(grip, { clientY: from, pointerId: 1 });
      fireEvent.pointerMove(grip, { clientY: to, pointerId: 1 });
      // Earlier drags only set the starting height, so just the last one is checked while held.
      if (i === drags.length - 1) expect(sheet.style.height).toBe(held);
      fireEvent.pointerUp(grip, { clientY: to, pointerId: 1 });
    }
    expect(sheet.style.height).toBe(settled);
  });

  it('a cancelled drag settles from where it was drawn', async () => {
    await page();
    const grip = document.querySelector<HTMLElement>('[class*="sheet-grip"]')!;
    fireEvent.pointerDown(grip, { clientY: 500, pointerId: 1 });
    // 70 px up is 7 points: 75 + 7 = 82, past the 80% turning point, so the sheet settles at the
    // top.
    fireEvent.pointerMove(grip, { clientY: 430, pointerId: 1 });
    fireEvent.pointerCancel(grip, { clientY: 0, pointerId: 1 });
    expect(grip.parentElement!.style.height).toBe('85%');
  });
});

/** A loaded product page's view model for drawing the option area alone. */
async function loadedArea(product: Product) {
  const selection = new ProductSelectionViewModel(vi.fn());
  const vm = new ProductDetailsViewModel(String(product.id), OrderType.Delivery, {
    db: {
      getProductDetailsWithId: vi.fn(() => Promise.resolve({ success: true, product } as never)),
      addProductToCart: vi.fn(),
      updateScheduleTimeInCart: vi.fn(),
      updateWishItemRequest: vi.fn(),
    },
    isLoggedIn: () => true,
    schedule: () => ({ scheduleModeActive: false, getScheduledDate: () => null, getScheduledTime: () => null }),
    cart: () => undefined,
    selection,
    analytics: new RecordingAnalytics(),
    ui: fakeProductUi(),
  });
  await act(() => vm.getProductDetails(String(product.id)));
  return { vm, selection };
}

/**
 * Has to be called after the load: before it there is no product and the area would get an empty
 * list of groups.
 */
const areaBody = (vm: ProductDetailsViewModel) => ({
  modifierProducts: vm.product?.modifierProducts ?? [],
  orderType: vm.orderType,
});

describe('re-rendering on a tap', () => {
  it('a tap redraws only its own group', async () => {
    const renders: string[] = [];
    const { vm, selection } = await loadedArea(burger());
    render(
      <ModifiersProductsArea
        body={areaBody(vm)}
        vm={vm}
        selection={selection}
        openSubOptions={vi.fn()}
        onGroupRender={(id) => renders.push(id)}
      />,
    );
    // Emptied in place, because the render callback holds this same array; the entries of the
    // first draw would otherwise name every group.
    renders.length = 0;
    fireEvent.click(screen.getByRole('radio', { name: /Cola/ }));
    // A Profiler reports any commit inside it, so the tile's own state change already counts for
    // its group. The Set ignores how often a group reported and checks only which ones did.
    expect(new Set(renders)).toEqual(new Set(['group-0']));
  });
});

describe('choice lines under a main option', () => {
  // The option and its sub-product get different ids, 11 and 1011 for Lamb, so mixing the two up
  // would show.
  const nested = (id: number, name: string, groups: unknown[] = []) => ({
    id,
    selling_price: 1,
    cost_price: 1,
    sub_product: { id: 1000 + id, name, selling_price: 0, cost_price: 0, modifier_products: groups },
  });
  const single = { exact_selection: 1, max_selection: 1, single_item_selection: 1 };
  // Built from the inside out, as each level is passed into the one above: Dressing hangs under
  // Garlic, Sauce under Lamb, and Mains is the top group.
  const dressing = group(3, 'Dressing', single, [nested(31, 'Lemon'), nested(32, 'House')]);
  const sauce = group(2, 'Sauce', single, [nested(21, 'Garlic', [dressing])]);
  const platter = () =>
    Product.fromJson({
      id: 5,
      vendor_id: 1,
      name: 'Platter',
      modifier_products: [group(1, 'Mains', { exact_selection: 1 }, [nested(11, 'Lamb', [sauce])])],
    });
  const lamb = { groupId: 1, groupName: 'Mains', optionId: 11, optionName: 'Lamb' };
  const garlic = { groupId: 2, groupName: 'Sauce', optionId: 21, optionName: 'Garlic' };
  // Describes choosing productId in group groupId, which hangs under the last step of path. With
  // [lamb, garlic] the last product is 21, Garlic. The path must not be empty, because its last
  // step is read unchecked.
  const pick = (path: PathStep[], groupId: number, groupName: string, productId: number, productName: string) => ({
    rulesPassed: false,
    exactSelection: 1,
    maxSelection: 1,
    singleItemSelection: 1,
    treeIndex: 0,
    modifierId: groupId,
    modifierName: groupName,
    path,
    lastProductId: path.at(-1)!.optionId,
    lastProductName: path.at(-1)!.optionName,
    productId,
    productName,
    price: 1,
  });

  it('redraw whenever a choice below changes, at any depth', async () => {
    const { vm, selection } = await loadedArea(platter());
    const sub = (id: number) => ModifierProducts.fromJson(id === 2 ? sauce : dressing);
    // the sub-option page: Garlic chosen, then Done
    const openSubOptions = vi.fn(() => {
      selection.createSubModifres(0, [sub(2)], [lamb]);
      selection.addSingleSubModifierProduct(pick([lamb], 2, 'Sauce', 21, 'Garlic'));
      // False is the answer for a page closed through Done; with any other result the area would
      // take Lamb out again.
      return Promise.resolve(false);
    });
    render(<ModifiersProductsArea body={areaBody(vm)} vm={vm} selection={selection} openSubOptions={openSubOptions} />);
    // Looked up afresh on each call, by the start of its label, which reads as the title, a comma
    // and the price.
    const tile = () => screen.getByRole('radio', { name: /^Lamb,/ });
    await act(() => fireEvent.click(tile()));
    expect(tile().textContent).toContain('Garlic');
    // a third-level choice, and then a change of it, made on Garlic's own page
    act(() => {
      selection.createSubModifres(0, [sub(3)], [lamb, garlic]);
      selection.addSingleSubModifierProduct(pick([lamb, garlic], 3, 'Dressing', 31, 'Lemon'));
      // The test changes the tree directly, so it has to tell the listeners itself; the area
      // redraws on that signal.
      selection.notifyListeners();
    });
    expect(tile().textContent).toContain('Dressing');
    expect(tile().textContent).toContain('Lemon');
    // Swapping Lemon for House leaves the tree's shape alone and changes only an id two levels
    // below Lamb. The group is memoized, so its choice key has to cover every depth, or the old
    // Lemon line would stay.
    act(() => {
      selection.removeSubModifierProduct(pick([lamb, garlic], 3, 'Dressing', 31, 'Lemon'));
      selection.addSingleSubModifierProduct(pick([lamb, garlic], 3, 'Dressing', 32, 'House'));
      selection.notifyListeners();
    });
    expect(tile().textContent).toContain('House');
    expect(tile().textContent).not.toContain('Lemon');
  });
});

describe('a failed load', () => {
  // The call resolves with success false and does not reject, so these tests cover a failure the
  // server reports, not a thrown error.
  const failing = { getProductDetailsWithId: vi.fn(() => Promise.resolve({ success: false, product: null } as never)) };

  it('leaves the product page with a disabled add bar and a working way back', async () => {
    // The router mock is shared by the file, so earlier calls are cleared to make the count below
    // belong to this test alone.
    router.pop.mockClear();
    await page(OrderType.Delivery, {
      db: { ...failing, addProductToCart: vi.fn(), updateScheduleTimeInCart: vi.fn(), updateWishItemRequest: vi.fn() },
    });
    expect(screen.getByText('This product could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add to Cart/ }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves a sub-option page with a disabled Done and a way back', async () => {
    const selection = new ProductSelectionViewModel(vi.fn());
    const vm = new SubModifiresScreenViewModel(
      {
        productId: '9',
        productName: 'Lamb',
        modifierId: 1,
        treeIndex: 0,
        subModifierProductsId: 11,
        path: [{ groupId: 1, groupName: 'Mains', optionId: 11, optionName: 'Lamb' }],
        popCount: 1,
        orderType: OrderType.Delivery,
      },
      { db: failing, selection, warn: vi.fn() },
    );
    await act(() => vm.getSubModifires());
    const back = vi.fn();
    const done = vi.fn();
    render(<SubModifiresPage vm={vm} selection={selection} openChild={vi.fn()} back={back} done={done} />);
    const doneButton = screen.getByRole('button', { name: 'Done' });
    expect(doneButton.hasAttribute('disabled')).toBe(true);
    // Clicked although disabled, to show that the click does not reach the done callback; the pair
    // of counts below then expects one way back and no Done.
    fireEvent.click(doneButton);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect([back.mock.calls.length, done.mock.calls.length]).toEqual([1, 0]);
  });
});
