/*
 * Checks the favourites view model against mocked dependencies: the price text, loading, removal
 * through the heart and the paths it pushes. Each test gets its own view model and mocks from
 * setup(), and calls start() itself when it needs the list filled. The heart tests then steer
 * single answers of the update request with the "once" mocks, after which the default success
 * applies again.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { WishListResponse } from '../../../core/models/responses/wishlist/WishListResponse';
import { MyWishListViewModel, wishPrice, type MyWishListDeps } from './MyWishListViewModel';

const entry = (id: number, productId: number, price = 12) => ({
  id,
  product_id: productId,
  product: { id: productId, name: `Dish ${productId}`, selling_price: price, is_vegeterian: 0 },
});

const listAnswer = (body: unknown) => WishListResponse.fromJson({ success: true, body });

/**
 * Product 7 is in the default list twice, as entries 1 and 3, so removal by product can be told
 * apart from removal by entry id.
 */
function setup(list = listAnswer({ wish_list: [entry(1, 7), entry(2, 8), entry(3, 7)] })) {
  const deps = {
    isSignedIn: vi.fn(() => true),
    getWhishList: vi.fn(() => Promise.resolve(list)),
    updateWishItemRequest: vi.fn((_id: number) => Promise.resolve(RequestResponse.fromJson({ success: true }))),
    push: vi.fn(() => Promise.resolve(undefined)),
    removed: vi.fn(),
  } satisfies MyWishListDeps;
  return { deps, vm: new MyWishListViewModel(deps) };
}

const productIds = (vm: MyWishListViewModel) => vm.wishItems.map((w) => w.product?.id);

describe('the favourites price', () => {
  it.each([
    [12, '£12.0'],
    [12.5, '£12.5'],
    [9.99, '£9.99'],
    [null, '£'],
  ])('%s shows as %s', (price, text) => {
    expect(wishPrice(price)).toBe(text);
  });
});

describe('loading the favourites', () => {
  it('a guest sends nothing', async () => {
    const { deps, vm } = setup();
    // This may follow the construction because the view model asks the dependency anew at each
    // read of isSignedIn.
    deps.isSignedIn.mockReturnValue(false);
    await vm.start();
    expect(deps.getWhishList).not.toHaveBeenCalled();
  });

  // Two paths reach the same end: a success without a list is turned into an empty one, while a
  // refusal is logged and leaves the initial empty list in place.
  it.each([
    ['without a list', listAnswer({})],
    ['refused', WishListResponse.fromJson({ success: false, error: 'Network Error' })],
  ])('an answer %s ends idle on the empty state', async (_n, answer) => {
    const { vm } = setup(answer);
    await vm.start();
    expect(vm.isBusy).toBe(false);
    expect(vm.showsEmptyState).toBe(true);
  });
});

describe('the heart', () => {
  it('removes every entry of the product after one successful toggle', async () => {
    const { deps, vm } = setup();
    await vm.start();
    await vm.updateWishItem(7);
    // The filter compares product ids, so entries 1 and 3 both go and only product 8 is left.
    expect(productIds(vm)).toEqual([8]);
    expect(deps.removed).toHaveBeenCalledWith('Item removed from your favourites.');
  });

  it('a second tap while the toggle runs sends nothing, so the product is not put back', async () => {
    const { deps, vm } = setup();
    await vm.start();
    let answer!: (r: RequestResponse) => void;
    // Holds the request open. The promise's callback runs at once, so `answer` is set by the time
    // the first updateWishItem call hands back its promise.
    deps.updateWishItemRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = vm.updateWishItem(8);
    // The id was put in the toggling set before the first await, so this call returns without a
    // request.
    void vm.updateWishItem(8);
    expect(vm.isToggling(8)).toBe(true);
    answer(RequestResponse.fromJson({ success: true }));
    await first;
    expect(deps.updateWishItemRequest).toHaveBeenCalledTimes(1);
    // The block is per product, so product 7 sends its own request and brings the count to 2.
    await vm.updateWishItem(7);
    expect(deps.updateWishItemRequest).toHaveBeenCalledTimes(2);
  });

  it('a refused or failed toggle keeps the list and says nothing', async () => {
    const { deps, vm } = setup();
    await vm.start();
    deps.updateWishItemRequest.mockResolvedValueOnce(RequestResponse.fromJson({ success: false, error: 'x' }));
    await vm.updateWishItem(7);
    // A rejection takes the catch path, a refusal the else path. Both pass through finally, which
    // frees product 7; otherwise this second attempt would return early and test nothing.
    deps.updateWishItemRequest.mockRejectedValueOnce(new Error('offline'));
    await vm.updateWishItem(7);
    expect(productIds(vm)).toEqual([7, 8, 7]);
    expect(deps.removed).not.toHaveBeenCalled();
    expect(vm.isToggling(7)).toBe(false);
  });
});

describe('navigation', () => {
  it('a card opens its product for delivery, the id as text', () => {
    const { deps, vm } = setup();
    vm.openProduct(42);
    expect(deps.push).toHaveBeenCalledWith('/productPath', { orderType: OrderType.Delivery, productId: '42' });
  });

  it('the empty state leads to restaurants and to butchers', () => {
    const { deps, vm } = setup();
    vm.exploreRestaurants();
    vm.exploreButchers();
    expect(deps.push.mock.calls).toEqual([
      ['/vendorsSectionPath', { navigatedFromHome: true, vendorType: 1 }],
      ['/vendorsSectionPath', { navigatedFromHome: true, vendorType: 2 }],
    ]);
  });
});
