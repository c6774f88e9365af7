/*
 * Tests the section's view model without rendering: which banners and swimlanes it keeps, what
 * schedule it sends, how it pages, and where taps lead. Most tests build it over mocked
 * dependencies, start it, flush the pending promises and then read its lists or the recorded
 * calls. The paging tests matter most when changing the loading code, because they fix how
 * overlapping requests behave when the address changes while answers are still on their way.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { PromoBanner } from '../../../core/models/other_models/delivery/PromoBanner';
import { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import { DeliveryScreenResponse } from '../../../core/models/responses/delivery/DeliveryScreenResponse';
import { NearbyVendorsResponse } from '../../../core/models/responses/vendor/NearbyVendorsResponse';
import { kNoInternetTitle } from '../../shared/discovery/discoveryCommon';
import {
  deferred,
  failed,
  flush,
  nearbyPage,
  sectionAnswer,
  vendorJson,
} from '../../shared/discovery/discoveryFixtures';
import {
  bannersForType,
  DeliverySectionViewModel,
  sectionSchedule,
  type DeliverySectionDeps,
  type SectionHome,
} from './DeliverySectionViewModel';

/**
 * Overrides are spread last, so a test names only the fields it cares about. The coordinates
 * differ from those in the fake storage, which shows which source a request used.
 */
function fakeHome(over: Partial<SectionHome> = {}): SectionHome {
  return {
    searchedPlace: null,
    currentLatLng: new LatLng(52.46, -1.86),
    currentAddress: 'Sparkbrook',
    scheduleModeActive: false,
    getScheduledDate: () => null,
    getScheduledTime: () => null,
    assignLocation: vi.fn(),
    makeIsAddressChangedTrue: vi.fn(),
    ...over,
  };
}

/**
 * Returns the view model unstarted, so a test can inspect it before any request or choose when
 * loading begins. Next pages hold one vendor with id page × 10, and page 3 is the last: page 2
 * gives id 20 with more to come, page 3 gives id 30 with none.
 */
function setup(over: Partial<DeliverySectionDeps> = {}, home = fakeHome()) {
  const deps = {
    home: () => home,
    storage: { latitude: 1, longitude: 2, customerLocation: 'Stored' },
    db: {
      getDeliverySection: vi.fn(() => Promise.resolve(sectionAnswer())),
      getNearbyVendors: vi.fn(() => Promise.resolve(nearbyPage([1, 2], 1, true))),
      getNextPageOfNearbyVendors: vi.fn((_a: number, _b: number, page: number) =>
        Promise.resolve(nearbyPage([page * 10], page, page < 3)),
      ),
    },
    addressOf: vi.fn(() => Promise.resolve('Somewhere')),
    pickPlace: vi.fn(() => Promise.resolve(undefined)),
    showFailureSnackbar: vi.fn(),
    open: vi.fn(),
    ...over,
  } satisfies DeliverySectionDeps;
  // The type is fixed at 1, which is why the expected database calls below end in 1.
  const vm = new DeliverySectionViewModel(1, deps);
  return { vm, deps, home };
}

/**
 * With undefined the key is left out of the JSON altogether, so a missing flag is tested apart
 * from an explicit 0.
 */
const banner = (allVendorsHome: number | undefined, types: number[]) =>
  PromoBanner.fromJson({
    id: 1,
    ...(allVendorsHome === undefined ? {} : { all_vendors_home: allVendorsHome }),
    banner_appearance: types.map((t) => ({ vendor_type_id: t })),
  });

describe('banner filter', () => {
  it.each([
    [1, [1], 0, true],
    [1, [2], 0, false],
    [1, [2], 1, true],
    [1, [2], undefined, true],
    [2, [2], 0, true],
    [2, [1], 0, false],
    [2, [1], 1, true],
    [3, [1], 0, true],
    [3, [2], undefined, true],
  ])('type %i, listed for %j, all_vendors_home %s: kept %s', (type, listed, all, kept) => {
    // For types 1 and 2 the listed types count only when the flag is 0; with 1 or no flag the
    // banner stays. Type 3 keeps its banner even with flag 0 and another type listed.
    expect(bannersForType([banner(all, listed)], type)).toHaveLength(kept ? 1 : 0);
  });
});

describe('section request', () => {
  it.each([
    ['now', false, '2026-01-08', '13:30:00', null, null],
    ['a full slot', true, '2026-01-08', '13:30:00', '2026-01-08', '13:30:00'],
    ['a date without a slot', true, '2026-01-08', null, null, null],
  ])('%s', (_name, active, date, time, sentDate, sentTime) => {
    const home = fakeHome({ scheduleModeActive: active, getScheduledDate: () => date, getScheduledTime: () => time });
    // Date and time go out together or not at all: an inactive schedule sends neither, and a date
    // without a slot is withheld too.
    expect(sectionSchedule(home)).toEqual({ date: sentDate, time: sentTime });
  });

  it('opens with banners, cuisines and shown swimlanes; only lanes flagged true show, titles per word', async () => {
    // Without a flag the key is absent, which must hide the lane just as false does.
    const lane = (name: string, flag?: boolean) => ({
      swimlane: { name, ...(flag === undefined ? {} : { is_swimlane_available: flag }) },
    });
    const { vm, deps } = setup({
      db: {
        ...setup().deps.db,
        getDeliverySection: vi.fn(() =>
          Promise.resolve(
            sectionAnswer({
              banners: [{ id: 1, all_vendors_home: 0, banner_appearance: [{ vendor_type_id: 2 }] }, { id: 2 }],
              is_vendor_swimlanes: [
                vendorJson(1, { vendor_swimlanes: [lane('best DEALS today', true), lane('hidden', false)] }),
                vendorJson(2, { vendor_swimlanes: [lane('no flag'), lane('best DEALS today', true)] }),
              ],
            }),
          ),
        ),
      },
    });
    vm.start();
    await flush();
    // The coordinates are the home's, not the 1 and 2 held in storage.
    expect(deps.db.getDeliverySection).toHaveBeenCalledWith(null, 52.46, -1.86, null, 1);
    expect(vm.isSectionLoaded).toBe(true);
    // Banner 1 is listed only for type 2 with flag 0, so type 1 drops it; banner 2 has no flag and
    // stays.
    expect(vm.promoBanners.map((b) => b.id)).toEqual([2]);
    // Both vendors carry the same lane, so they are gathered under one title in answer order. The
    // lanes flagged false or not flagged are gone.
    expect(vm.shownSwimlanes.map((l) => [l.title, l.vendors.map((v) => v.id)])).toEqual([['Best Deals Today', [1, 2]]]);
    expect(vm.nearbyVendors.map((v) => v.id)).toEqual([1, 2]);
  });

  it.each([
    [
      'failed answers',
      () => Promise.resolve(failed(DeliveryScreenResponse)),
      () => Promise.resolve(failed(NearbyVendorsResponse)),
    ],
    ['thrown reads', () => Promise.reject(new Error('bad json')), () => Promise.reject(new Error('bad json'))],
  ])('%s show the no-internet snackbar once each and hide the cart', async (_name, section, nearby) => {
    const { vm, deps } = setup({
      db: { ...setup().deps.db, getDeliverySection: vi.fn(section), getNearbyVendors: vi.fn(nearby) },
    });
    vm.start();
    await flush();
    // One snackbar for the section and one for the nearby list; each request reports its own
    // failure.
    expect(deps.showFailureSnackbar).toHaveBeenCalledTimes(2);
    expect(deps.showFailureSnackbar).toHaveBeenCalledWith(kNoInternetTitle, expect.any(String));
    // Loading must end after a failure too, or the page would keep its progress bar, while the
    // unset loaded flag keeps the cart button hidden.
    expect(vm.isSectionLoaded).toBe(false);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['the searched place', { searchedPlace: new SearchedPlace(new LatLng(1, 1), 'Picked') }, 'Picked'],
    ['the current address', {}, 'Sparkbrook'],
    ['nothing known', { currentAddress: null }, 'No Address Defined'],
  ])('address line from %s', (_name, over, line) => {
    // The stored address is cleared here, so the last row really has nothing left to show but the
    // fallback text.
    const { vm } = setup({ storage: { latitude: 1, longitude: 2, customerLocation: null } }, fakeHome(over));
    expect(vm.addressLine).toBe(line);
  });
});

describe('paging', () => {
  // Returns with the first page, vendors 1 and 2, already in place, as the paging calls build on
  // it.
  async function opened(over: Partial<DeliverySectionDeps> = {}) {
    const s = setup(over);
    s.vm.start();
    await flush();
    return s;
  }

  it('asks for the next page at the end of the scroll, once while it loads, and stops after the last', async () => {
    const { vm, deps } = await opened();
    // Scroll offsets can be fractional, so 999.4 of 1000 already counts as the end. The second
    // call arrives while page 2 is loading and must not ask again.
    vm.onScroll(999.4, 1000);
    vm.onScroll(1000, 1000);
    expect(deps.db.getNextPageOfNearbyVendors).toHaveBeenCalledTimes(1);
    expect(deps.db.getNextPageOfNearbyVendors).toHaveBeenLastCalledWith(52.46, -1.86, 2, 1);
    await flush();
    vm.onScroll(1500, 1500);
    await flush();
    expect(vm.nearbyVendors.map((v) => v.id)).toEqual([1, 2, 20, 30]);
    // Page 3 said there is no more, so this end of scroll leaves the count at two.
    vm.onScroll(2000, 2000);
    expect(deps.db.getNextPageOfNearbyVendors).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['short of the end', 990, 1000],
    ['a page that does not scroll', 0, 0],
  ])('asks nothing %s', async (_name, offset, max) => {
    const { vm, deps } = await opened();
    // A maximum of 0 is not taken as the end, although the offset equals it; 990 of 1000 is still
    // too far away.
    vm.onScroll(offset, max);
    expect(deps.db.getNextPageOfNearbyVendors).not.toHaveBeenCalled();
  });

  it('asks a failed page again on the next end of scroll', async () => {
    const next = vi
      .fn()
      .mockResolvedValueOnce(failed(NearbyVendorsResponse))
      .mockResolvedValueOnce(nearbyPage([20], 2, true));
    const { vm } = await opened({ db: { ...setup().deps.db, getNextPageOfNearbyVendors: next } });
    vm.onScroll(1000, 1000);
    await flush();
    vm.onScroll(1000, 1000);
    await flush();
    // The page number moves on only after a good answer, so the retry asks for page 2 again and no
    // vendors are skipped.
    expect(next.mock.calls.map((c) => c[2] as number)).toEqual([2, 2]);
    expect(vm.nearbyVendors.map((v) => v.id)).toEqual([1, 2, 20]);
  });

  it('a new address drops the answers still on their way and pages at the picked place', async () => {
    // These three are settled by hand, after the new address has loaded, to make the old answers
    // arrive last.
    const oldSection = deferred<DeliveryScreenResponse>();
    const oldFirst = deferred<NearbyVendorsResponse>();
    const oldNext = deferred<NearbyVendorsResponse>();
    const place = new SearchedPlace(new LatLng(10, 20), 'New place');
    const base = setup().deps.db;
    // The order of the queued answers follows the calls below: the start takes the first, the
    // reload the second, and the new address the ones after.
    const db = {
      getDeliverySection: vi
        .fn()
        .mockReturnValueOnce(oldSection.promise)
        .mockResolvedValue(sectionAnswer({ cuisine: [{ id: 9, name: 'New' }] })),
      getNearbyVendors: vi
        .fn()
        .mockResolvedValueOnce(nearbyPage([1], 1, true))
        .mockReturnValueOnce(oldFirst.promise)
        .mockResolvedValue(nearbyPage([5], 1, true)),
      getNextPageOfNearbyVendors: vi
        .fn()
        .mockReturnValueOnce(oldNext.promise)
        .mockImplementation((a: number, b: number, page: number) => base.getNextPageOfNearbyVendors(a, b, page, 1)),
    };
    const { vm, deps, home } = setup({ db, pickPlace: vi.fn(() => Promise.resolve(place)) });
    vm.start();
    await flush();
    vm.onScroll(1000, 1000); // page 2 at the old address, in flight
    vm.init(); // a reload whose first page stays in flight
    await vm.changeAddress();
    await flush();
    expect(home.assignLocation).toHaveBeenCalledWith(place);
    expect(home.makeIsAddressChangedTrue).toHaveBeenCalled();
    // All three late answers belong to the old address. If any were applied, "Old", 99 or 98 would
    // show up in the lists.
    oldSection.resolve(sectionAnswer({ cuisine: [{ id: 1, name: 'Old' }] }));
    oldFirst.resolve(nearbyPage([99], 1, true));
    oldNext.resolve(nearbyPage([98], 2, true));
    await flush();
    expect(vm.cuisines.map((c) => c.name)).toEqual(['New']);
    expect(vm.nearbyVendors.map((v) => v.id)).toEqual([5]);
    // The dropped page 2 request must not leave this flag raised, or the next end of scroll would
    // be ignored.
    expect(vm.isLoadingMore).toBe(false);
    vm.onScroll(1000, 1000);
    // Paging starts over at page 2 for the new address, with the picked coordinates 10 and 20.
    expect(deps.db.getNextPageOfNearbyVendors).toHaveBeenLastCalledWith(10, 20, 2, 1);
  });

  it('coming back without a place reloads nothing', async () => {
    const { vm, deps } = await opened();
    // The default pickPlace resolves to undefined, as when the picker is left without a choice, so
    // the section is still requested only once.
    await vm.changeAddress();
    expect(vm.sectionPlace).toBeNull();
    expect(deps.db.getDeliverySection).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  it.each([
    [{ vendor_id: 4 }, { path: '/vendorPath', args: { id: 4 } }],
    [{ category_id: 9 }, { path: '/searchPath', args: { id: 9, cusineName: '', vendorTypeId: 1 } }],
    [{ vendor_id: 4, category_id: 9 }, null],
    [{}, null],
  ])('banner %j', (json, target) => {
    const { vm, deps } = setup();
    vm.onBannerTap(PromoBanner.fromJson(json));
    // A banner opens something only when it names exactly one target. With both a vendor and a
    // category, or with neither, the tap does nothing.
    if (target === null) expect(deps.open).not.toHaveBeenCalled();
    else expect(deps.open).toHaveBeenCalledWith(target);
  });

  it('the cart button loads the cart and opens it', () => {
    const { vm, deps } = setup();
    // A stub with init alone is enough, since that is all openCart needs from the cart.
    const cart = { init: vi.fn(() => Promise.resolve()) };
    vm.openCart(cart);
    expect(cart.init).toHaveBeenCalled();
    expect(deps.open).toHaveBeenCalledWith({ path: '/myCartPath', args: { isRoutedFromHomeScreen: false } });
  });
});
