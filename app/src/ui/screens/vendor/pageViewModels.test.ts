/*
 * Checks the view models behind the category, offers and more-info pages, plus the phone link
 * helper, without a network. Requests are replaced by mocks that resolve, refuse or reject, and
 * the tests then look at the public state left behind. Tables of cases cover searches, failures
 * and phone numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';
import { SpecialMenuProductResponse } from '../../../core/models/responses/menu/SpecialMenuProductResponse';
import { PromoCodeResponse } from '../../../core/models/responses/promo/PromoCodeResponse';
import { VendorInfoResponse } from '../../../core/models/responses/vendor/VendorInfoResponse';
import { CategoryProductViewModel } from './CategoryProductViewModel';
import { OffersViewModel } from './OffersViewModel';
import { telUri, VendorMoreInfoViewModel } from './VendorMoreInfoViewModel';
import { FakeSchedule, vendorJson } from './vendorFixtures';

/**
 * The third product has no name on purpose: it shows up in the full list but can never be found by
 * a search.
 */
const category = VendorCategory.fromJson({
  id: 1,
  name: 'Grill',
  products: [{ id: 1, name: 'Chicken Tikka' }, { id: 2, name: 'Lamb Chops' }, { id: 3 }],
});

describe('CategoryProductViewModel', () => {
  // An id switches the view model to a special menu and leaves the category out; otherwise the
  // fixture category is used. The mocked answer always says success: false, so a test that sees
  // products proves they are taken regardless of that flag.
  const make = (over: { id?: number; vendor?: Vendor | null } = {}, products: unknown[] = []) => {
    const schedule = new FakeSchedule();
    const db = {
      getSpecialMenuProducts: vi.fn(() =>
        Promise.resolve(SpecialMenuProductResponse.fromJson({ success: false, body: products })),
      ),
    };
    const vm = new CategoryProductViewModel(
      { vendorCategory: over.id ? null : category, vendor: over.vendor ?? null, id: over.id },
      { db, schedule: () => schedule },
    );
    return { vm, db, schedule };
  };

  // The leading space in " chi" checks trimming, and its lower case checks that case is ignored.
  // Three blanks trim to an empty needle, which matches both named products but not the unnamed
  // one, so two of the three come back.
  it.each([
    [' chi', ['Chicken Tikka'], false],
    ['   ', ['Chicken Tikka', 'Lamb Chops'], false],
    ['zzz', [], true],
  ])('search %j', (query, names, nothing) => {
    const { vm } = make();
    vm.showSearchField();
    vm.searchCategories(query);
    expect(vm.searchedProducts.map((p) => p.name)).toEqual(names);
    expect(vm.isNothingFound()).toBe(nothing);
  });

  it('closing the search brings the whole list back', () => {
    const { vm } = make();
    vm.showSearchField();
    vm.searchCategories('lamb');
    expect(vm.listedProducts().map((p) => p.id)).toEqual([2]);
    // The second call toggles the field shut, and clearing then drops the "lamb" result, so all
    // three products are listed again, the unnamed one included.
    vm.showSearchField();
    vm.clearSearchedCategory();
    expect(vm.listedProducts().map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a special menu loads its products whatever the answer says, and searches them', async () => {
    const { vm, db } = make({ id: 7 }, [{ id: 4, name: 'Chicken Box' }]);
    vm.start();
    // Checked before anything is awaited, so the loading flag must already be up when start
    // returns.
    expect(vm.isLoading).toBe(true);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(db.getSpecialMenuProducts).toHaveBeenCalledWith(7);
    vm.searchCategories('box');
    expect(vm.searchedProducts.map((p) => p.id)).toEqual([4]);
  });

  it('without a vendor nothing is orderable', () => {
    const { vm } = make();
    expect(vm.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime()).toBe(false);
    // Even a special menu marked available is refused when there is no vendor.
    expect(vm.isMenuAvailable(true)).toBe(false);
  });

  it('with an open vendor, ordering now: the menu is orderable, a special menu only when available', () => {
    const { vm } = make({ vendor: Vendor.fromJson(vendorJson()) });
    expect(vm.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime()).toBe(true);
    // Null stands for an answer without the availability flag and must count the same as false.
    expect([vm.isMenuAvailable(true), vm.isMenuAvailable(false), vm.isMenuAvailable(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('OffersViewModel', () => {
  // Each case holds a function rather than a promise, so the rejected one is created only inside
  // its own test, where the view model can handle it.
  it.each([
    [
      'codes',
      () =>
        Promise.resolve(
          PromoCodeResponse.fromJson({ success: true, body: { promocodes: [{ id: 1, promocode: 'EID10' }] } }),
        ),
      1,
    ],
    ['refused', () => Promise.resolve(PromoCodeResponse.fromJson({ success: false, error: 'x' })), 0],
    ['thrown', () => Promise.reject(new Error('bad')), 0],
  ])('%s', async (_n, getPromoCodes, count) => {
    const vm = new OffersViewModel(4, { getPromoCodes: vi.fn(getPromoCodes) });
    // In the "thrown" case this await would fail the test if the view model let the rejection
    // through, so it also proves the error is caught.
    await vm.getPromoCodes();
    expect(vm.promoCodes).toHaveLength(count);
    expect(vm.isLoading).toBe(false);
  });
});

describe('VendorMoreInfoViewModel', () => {
  // With a vendor already given, init must not ask for it again. The marker takes the vendor's
  // name as its id and the fixture's latitude as its position.
  it('given a vendor: no request, one marker at its position', async () => {
    const db = { getVendorInfo: vi.fn() };
    const vm = new VendorMoreInfoViewModel(Vendor.fromJson(vendorJson()), null, { db, showFailure: vi.fn() });
    await vm.init(null);
    expect(db.getVendorInfo).not.toHaveBeenCalled();
    expect(vm.markers.map((m) => [m.id, m.position.latitude])).toEqual([['the BEST kebab', 51.5074]]);
  });

  // The message shown comes from the answer's error, then from a default text when the answer has
  // none, and from the exception's own message when the request throws. Texts are compared
  // exactly.
  it.each([
    ['refused', () => Promise.resolve(VendorInfoResponse.fromJson({ success: false, error: 'Gone' })), 'Gone'],
    [
      'refused without text',
      () => Promise.resolve(VendorInfoResponse.fromJson({ success: false })),
      'An unknow error occured!',
    ],
    ['thrown', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('by id, %s: the failure shows and the page stops loading', async (_n, getVendorInfo, text) => {
    const showFailure = vi.fn();
    const vm = new VendorMoreInfoViewModel(null, 12, { db: { getVendorInfo: vi.fn(getVendorInfo) }, showFailure });
    await vm.init(12);
    expect(showFailure).toHaveBeenCalledWith(text);
    expect([vm.isLoading, vm.loadFailed]).toEqual([false, true]);
  });

  // Only the longitude is removed here, which shows that one missing coordinate is enough to drop
  // the marker.
  it('by id: loads the vendor; a vendor without both coordinates gets no marker', async () => {
    const getVendorInfo = vi.fn(() =>
      Promise.resolve(
        VendorInfoResponse.fromJson({ success: true, body: { vendor: vendorJson({ longitude: null }) } }),
      ),
    );
    const vm = new VendorMoreInfoViewModel(null, 12, { db: { getVendorInfo }, showFailure: vi.fn() });
    await vm.init(12);
    expect(vm.vendor?.name).toBe('the BEST kebab');
    expect(vm.markers).toEqual([]);
    // The position still yields a number, 0, for the missing longitude, so code placing something
    // on the map should go by the markers instead.
    expect(vm.vendorPosition.longitude).toBe(0);
  });
});

// Spaces are removed and one leading plus is kept. A string that merely starts with a digit is not
// enough: the whole of it has to be a number, or the result is null and there is no link. A single
// digit passes.
describe('telUri', () => {
  it.each([
    ['07700900123', 'tel:07700900123'],
    ['+44 7700 900123', 'tel:+447700900123'],
    ['0javascript:alert(1)', null],
    ['++44', null],
    ['0', 'tel:0'],
  ])('%j → %j', (n, uri) => expect(telUri(n)).toBe(uri));
});
