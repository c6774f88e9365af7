/*
 * Checks the keyword search model under fake timers, with a mocked search call in place of the
 * database. Text goes in through `onTextChanged`, the clock is moved past the 600 ms wait, and the
 * cases then look at the request, the results and the dialog text. Timing cases step the clock by
 * exact amounts; the others run all timers and let the promises settle as well. Deferred answers
 * are used where the order of two replies matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { SearchDishesAndVendorsResponse } from '../../../core/models/responses/vendor/SearchDishesAndVendorsResponse';
import { deferred, vendorJson } from '../../shared/discovery/discoveryFixtures';
import { countText, SearchDishAndShopViewModel, type SearchDishAndShopDeps } from './SearchDishAndShopViewModel';

/**
 * Kept as one object, so a case can check by identity that `searchedAt` is the very position the
 * request used.
 */
const here = new LatLng(52.46, -1.86);
/**
 * Builds one mixed list as the response parser takes it, with `type` telling the rows apart. The
 * extra banner row belongs to neither group, so `answer(1, 3)` must still count one store and
 * three products.
 */
const answer = (stores: number, products: number) =>
  SearchDishesAndVendorsResponse.fromJson({
    success: true,
    body: [
      ...Array.from({ length: stores }, (_, i) => ({ ...vendorJson(i + 1), type: 'vendor' })),
      ...Array.from({ length: products }, (_, i) => ({ type: 'product', id: 100 + i, name: `Dish ${i}` })),
      { type: 'banner', id: 5 },
    ],
  });

/**
 * The default reply has one store and three products; pass another function for refusals, errors
 * or replies held back.
 */
function setup(
  search: SearchDishAndShopDeps['db']['searchDishesAndRestaurants'] = () => Promise.resolve(answer(1, 3)),
) {
  const deps = {
    getLatLong: () => here,
    db: { searchDishesAndRestaurants: vi.fn(search) },
    showRequestFailed: vi.fn(),
    open: vi.fn(),
  } satisfies SearchDishAndShopDeps;
  const vm = new SearchDishAndShopViewModel(2, deps);
  vm.start();
  return { vm, deps };
}

// Has to come before the model is used, since its wait must be scheduled on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Sends the growing text letter by letter, with 100 ms after each one, the last included. Each gap
 * is shorter than the wait, so every new letter cancels the timer before it.
 */
function type(vm: SearchDishAndShopViewModel, word: string) {
  for (let i = 1; i <= word.length; i++) {
    vm.onTextChanged(word.slice(0, i));
    vi.advanceTimersByTime(100);
  }
}

describe('keyword search', () => {
  it('five quick letters send one request with the whole word, 600 ms after the last', async () => {
    const { vm, deps } = setup();
    type(vm, 'kebab');
    // 100 ms have already passed since the last letter, so this makes 599 ms, and the single
    // millisecond below completes the 600.
    vi.advanceTimersByTime(499);
    expect(deps.db.searchDishesAndRestaurants).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.db.searchDishesAndRestaurants).toHaveBeenCalledTimes(1);
    expect(deps.db.searchDishesAndRestaurants).toHaveBeenCalledWith(here, 'kebab');
    await vi.runAllTimersAsync();
    expect([vm.storesHeading, vm.productsHeading, vm.isSearching]).toEqual([
      '1 store found',
      '3 products found',
      false,
    ]);
    expect(vm.products).toHaveLength(3);
    // the store cards measure from where the search was made
    expect(vm.searchedAt).toBe(here);
  });

  it.each([
    ['clearing the field', ''],
    ['only spaces', '   '],
  ])('%s sends nothing and keeps the results', async (_name, text) => {
    const { vm, deps } = setup();
    vm.onTextChanged('kebab');
    await vi.runAllTimersAsync();
    // The blank text still restarts the wait, but when the timer fires nothing is sent, so the one
    // counted request is the one for `kebab`.
    vm.onTextChanged(text);
    await vi.runAllTimersAsync();
    expect(deps.db.searchDishesAndRestaurants).toHaveBeenCalledTimes(1);
    expect(vm.vendors).toHaveLength(1);
  });

  it('sends a keyword with its spaces', async () => {
    const { deps, vm } = setup();
    vm.onTextChanged(' fish & chips ');
    await vi.runAllTimersAsync();
    expect(deps.db.searchDishesAndRestaurants).toHaveBeenCalledWith(here, ' fish & chips ');
  });

  it('only the latest keyword applies its answer and ends the search', async () => {
    const first = deferred<SearchDishesAndVendorsResponse>();
    const second = deferred<SearchDishesAndVendorsResponse>();
    // The first call gets the first promise and the second call the other, so the replies can be
    // settled in reverse order.
    const { vm } = setup(vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise));
    vm.onTextChanged('fi');
    vi.advanceTimersByTime(600);
    vm.onTextChanged('fish');
    vi.advanceTimersByTime(600);
    // The newer search is answered first and ends the progress; the older reply that follows, with
    // five products, must leave the two stores in place.
    second.resolve(answer(2, 0));
    await vi.runAllTimersAsync();
    expect(vm.isSearching).toBe(false);
    first.resolve(answer(0, 5));
    await vi.runAllTimersAsync();
    expect([vm.vendors.length, vm.products.length, vm.isSearching]).toEqual([2, 0, false]);
  });

  it('closing cancels the wait', () => {
    const { vm, deps } = setup();
    vm.onTextChanged('kebab');
    // The wait is still pending here, so disposal has to clear the timer for the second below to
    // pass without a request.
    vm.dispose();
    vi.advanceTimersByTime(1000);
    expect(deps.db.searchDishesAndRestaurants).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve(SearchDishesAndVendorsResponse.fromJson({ success: false, error: 'Nope' })),
      'Nope',
    ],
    ['a thrown read', () => Promise.reject(new Error('bad json')), 'An unknow error occured!'],
  ])('%s shows the dialog, then "No results found"', async (_name, search, text) => {
    const { vm, deps } = setup(search);
    // Empty lists alone are not "no results": before the first search the message must stay
    // hidden.
    expect(vm.noSearchResults()).toBe(false);
    vm.onTextChanged('kebab');
    await vi.runAllTimersAsync();
    expect(deps.showRequestFailed).toHaveBeenCalledWith(text);
    expect([vm.isSearching, vm.noSearchResults()]).toEqual([false, true]);
  });

  it.each([
    [1, ' store found', ' stores found', '1 store found'],
    [0, ' store found', ' stores found', '0 stores found'],
    [3, ' product found', ' products found', '3 products found'],
  ])('heading for %i', (n, one, many, text) => expect(countText(n, one, many)).toBe(text));
});

describe('what the search tells a screen reader', () => {
  it.each([
    ['stores and products', answer(1, 40), '1 store found, 40 products found'],
    ['products only', answer(0, 1), '1 product found'],
    ['nothing', answer(0, 0), 'No results found'],
  ])('%s: the counts alone', async (_name, found, said) => {
    const { vm } = setup(() => Promise.resolve(found));
    expect(vm.resultSummary).toBe('');
    vm.onTextChanged('kebab');
    // Fires the timer and starts the request, but no promise callback has run yet, so the model is
    // still searching at the next check.
    vi.advanceTimersByTime(600);
    // nothing while the request runs, so the last count is not read again
    expect(vm.resultSummary).toBe('');
    await vi.runAllTimersAsync();
    expect(vm.resultSummary).toBe(said);
  });
});
