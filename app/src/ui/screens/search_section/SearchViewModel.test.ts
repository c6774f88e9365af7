/*
 * Exercises the cuisine list model from its first request to its last page, with mocked database
 * calls and ready-made pages. `start` sends the first request, a flush lets the reply land, and
 * scroll reports then ask for more. The cases separate three outcomes: a page with vendors, a
 * refusal or error that opens the dialog, and a success without vendors, which is an error on the
 * first page but a quiet end on a later one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { VendorsByCuisineResponse } from '../../../core/models/responses/vendor/VendorsByCuisineResponse';
import { cuisinePage, failed, flush } from '../../shared/discovery/discoveryFixtures';
import { SearchViewModel, type SearchDeps } from './SearchViewModel';

const here = new LatLng(52.46, -1.86);

/**
 * By default page 1 holds vendors 1 and 2, and page 2 would hold vendor 20. Pages below 3 announce
 * a next one. `over` replaces single database calls for the failure cases.
 */
function setup(id: number | null, vendorTypeId: number | null, over: Partial<SearchDeps['db']> = {}) {
  const deps = {
    getLatLong: () => here,
    db: {
      getVendorsByCuisine: vi.fn(() => Promise.resolve(cuisinePage([1, 2], 1, true))),
      getSearchByCuisineNextPage: vi.fn((_id: number, _at: LatLng, page: number) =>
        Promise.resolve(cuisinePage([page * 10], page, page < 3)),
      ),
      ...over,
    },
    showRequestFailed: vi.fn(),
    open: vi.fn(),
  } satisfies SearchDeps;
  return { vm: new SearchViewModel(id, 'Desserts', vendorTypeId, deps), deps };
}

describe('cuisine search', () => {
  it.each([
    ['a cuisine tile', 14, 1, [14, here, 1], 'Desserts'],
    ['a home banner', 9, null, [9, here, null], 'Desserts'],
  ])('%s asks for the first page', async (_name, id, type, call, field) => {
    // A banner brings no vendor type, and that null has to reach the request unchanged.
    const { vm, deps } = setup(id, type);
    vm.start();
    await flush();
    expect(deps.db.getVendorsByCuisine).toHaveBeenCalledWith(...call);
    expect(vm.searchText).toBe(field);
    expect(vm.vendors.map((v) => v.id)).toEqual([1, 2]);
  });

  it('without an id asks nothing and shows neither progress nor the empty view', () => {
    const { vm, deps } = setup(null, 1);
    vm.start();
    expect(deps.db.getVendorsByCuisine).not.toHaveBeenCalled();
    // The name `Desserts` was passed in, yet the field stays empty, because `start` returns before
    // copying it when there is no id.
    expect([vm.isLoadingVendors, vm.hasSearched, vm.searchText]).toEqual([false, false, '']);
  });

  it.each([
    [2, 'Butchers', 'No butchers found'],
    [1, 'Restaurants', 'No restaurants found in this cuisine'],
    [null, 'Restaurants', 'No restaurants found in this cuisine'],
  ])('type %s: heading %s, empty text %s', (type, heading, empty) => {
    // The texts depend on the vendor type alone, so the model needs no start here.
    const { vm } = setup(1, type);
    expect([vm.heading, vm.nothingFoundText]).toEqual([heading, empty]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(failed(VendorsByCuisineResponse, 'Cuisine not found.')), 'Cuisine not found.'],
    ['no error text', () => Promise.resolve(failed(VendorsByCuisineResponse, null)), 'An unknow error occured!'],
    [
      'a success without vendors',
      () => Promise.resolve(VendorsByCuisineResponse.fromJson({ success: true, body: {} })),
      'An unknow error occured!',
    ],
    ['a thrown read', () => Promise.reject(new Error('bad json')), 'An unknow error occured!'],
  ])('%s on the first page shows the dialog and ends loading', async (_name, answer, text) => {
    const { vm, deps } = setup(1, 1, { getVendorsByCuisine: vi.fn(answer) });
    vm.start();
    await flush();
    expect(deps.showRequestFailed).toHaveBeenCalledWith(text);
    expect([vm.isLoadingVendors, vm.vendors.length]).toEqual([false, 0]);
  });

  it('pages to the last page, one request at a time, and asks a failed page again', async () => {
    // Page 2 is refused once, then delivered, and page 3 says that nothing follows.
    const next = vi
      .fn()
      .mockResolvedValueOnce(failed(VendorsByCuisineResponse))
      .mockResolvedValueOnce(cuisinePage([20], 2, true))
      .mockResolvedValueOnce(cuisinePage([30], 3, false));
    const { vm, deps } = setup(14, 1, { getSearchByCuisineNextPage: next });
    vm.start();
    await flush();
    // No flush comes between these two reports, and they must lead to a single request: the
    // loading flag is set as soon as one begins and blocks another until the reply is in.
    vm.onScroll(800, 800.6);
    vm.onScroll(800.6, 800.6);
    await flush();
    expect(deps.showRequestFailed).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      // The three rounds ask for page 2 again, then page 3, then nothing, since page 3 has no next
      // page.
      vm.onScroll(1000, 1000);
      await flush();
    }
    // The refused page left the stored page at 1, so 1 + 1 gives 2 a second time. Its failure adds
    // no vendors and loses none.
    expect(next.mock.calls.map((c) => c[2] as number)).toEqual([2, 2, 3]);
    expect(vm.vendors.map((v) => v.id)).toEqual([1, 2, 20, 30]);
  });

  it('a page that does not scroll asks for nothing more', async () => {
    const { vm, deps } = setup(14, 1);
    vm.start();
    await flush();
    // Offset and extent are equal, which could pass for the end of the page, so this case needs
    // its own check.
    vm.onScroll(0, 0);
    expect(deps.db.getSearchByCuisineNextPage).not.toHaveBeenCalled();
  });

  it('a successful further page without vendors stops paging quietly', async () => {
    const { vm, deps } = setup(14, 1, {
      getSearchByCuisineNextPage: vi.fn(() =>
        Promise.resolve(VendorsByCuisineResponse.fromJson({ success: true, body: {} })),
      ),
    });
    vm.start();
    await flush();
    vm.onScroll(1000, 1000);
    await flush();
    // The first reply had no vendor page, so no stored page remains to continue from and the call
    // count stays at one.
    vm.onScroll(1000, 1000);
    expect(deps.db.getSearchByCuisineNextPage).toHaveBeenCalledTimes(1);
    expect(deps.showRequestFailed).not.toHaveBeenCalled();
  });
});
