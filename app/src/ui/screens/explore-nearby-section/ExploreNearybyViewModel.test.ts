/*
 * Checks how marker icons are chosen and how the nearby-map view model loads vendors, recovers
 * from failure, moves the camera and disposes. The view-model tests build it through one helper,
 * which takes the vendor fetch and fills in the other dependencies with spies. Answers are parsed
 * from JSON by the response class instead of being made by hand. Loading is awaited through init,
 * because start does not return its promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { NearbyByDistanceResponse } from '../../../core/models/responses/vendor/NearbyByDistanceResponse';
import { flush, vendor, vendorJson } from '../../shared/discovery/discoveryFixtures';
import {
  ExploreNearybyViewModel,
  getMarker,
  type ExploreNearbyDeps,
  type MarkerIcons,
} from './ExploreNearybyViewModel';

const here = new LatLng(52.46, -1.86);
const answer = (vendors: Record<string, unknown>[]) =>
  NearbyByDistanceResponse.fromJson({ success: true, error: null, body: { vendors } });
const refusal = (error: string) => NearbyByDistanceResponse.fromJson({ success: false, error, body: null });

function setup(fetch: ExploreNearbyDeps['db']['getNearbyVendorsByDistance']) {
  // Using satisfies checks the fakes against the interface but keeps their mock types, so tests
  // can still call mockReturnValue and read mock.calls.
  const deps = {
    getLatLong: vi.fn(() => here),
    db: { getNearbyVendorsByDistance: vi.fn(fetch) },
    showNoInternet: vi.fn(),
    showRequestFailed: vi.fn(),
    removeAllSnackbars: vi.fn(),
    open: vi.fn(),
  } satisfies ExploreNearbyDeps;
  return { vm: new ExploreNearybyViewModel(deps), deps };
}

/**
 * Each field holds a different name, so a wrong branch in getMarker shows up as a different
 * string.
 */
const icons: MarkerIcons = {
  userLocationIcon: 'user',
  restaurantIcon: 'restaurant',
  featuredRestaurantIcon: 'featuredRestaurant',
  butcherIcon: 'butcher',
  featuredButcherIcon: 'featuredButcher',
};

describe('marker icons', () => {
  // The last three featured-butcher rows all come from the final return of getMarker: type 2 with
  // flag 1 has no check of its own, type 3 matches none, and null settings skip the checks even
  // for type 1.
  it.each([
    [1, { is_featured: 0 }, 'restaurant'],
    [1, { is_featured: 1 }, 'featuredRestaurant'],
    [2, { is_featured: 0 }, 'butcher'],
    [2, { is_featured: 1 }, 'featuredButcher'],
    [3, { is_featured: 0 }, 'featuredButcher'],
    [1, null, 'featuredButcher'],
  ])('type %i with settings %j', (type, setting, icon) => {
    expect(getMarker(vendor(1, { vendor_type_id: type, vendor_setting: setting }), icons)).toBe(icon);
  });
});

describe('nearby map', () => {
  it('puts the user first, then one marker per placeable vendor, and opens on the first placeable vendor', async () => {
    const { vm } = setup(() =>
      Promise.resolve(
        answer([
          vendorJson(1, { latitude: null }),
          vendorJson(2, { latitude: '52.5', longitude: '-1.9' }),
          vendorJson(3, { latitude: 'x', longitude: '1' }),
          vendorJson(4, { latitude: '52.4', longitude: '190' }),
        ]),
      ),
    );
    await vm.init();
    // Marker ids are positions in the vendor list, not vendor ids. Vendor 1 lacks a latitude and
    // vendor 3 has one that is not a number, so both are skipped; vendors 2 and 4, at indexes 1
    // and 3, keep "1" and "3".
    expect(vm.markers.map((m) => m.id)).toEqual(['user_location', '1', '3']);
    // Longitude 190 is wrapped into range: 190 - 360 = -170.
    expect(vm.markers[2]?.position.longitude).toBe(-170);
    expect(vm.initialTarget).toEqual(new LatLng(52.5, -1.9));
    vm.markers[1]?.onTap?.();
    expect(vm.activeVendor?.id).toBe(2);
    vm.markers[2]?.onTap?.();
    expect(vm.activeVendor?.id).toBe(4);
    vm.disableBottomSheet();
    expect([vm.activeVendor, vm.markers.length]).toEqual([null, 3]);
  });

  it('without vendors opens on the request position with the user alone', async () => {
    const { vm } = setup(() => Promise.resolve(answer([])));
    await vm.init();
    expect(vm.markers.map((m) => m.id)).toEqual(['user_location']);
    expect(vm.initialTarget).toEqual(here);
  });

  it('no connection offers "Retry", which rebuilds the markers from empty', async () => {
    // Only the first call is refused, so both retries below receive the same two vendors.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(refusal('No internet connection'))
      .mockResolvedValue(answer([vendorJson(1), vendorJson(2)]));
    const { vm, deps } = setup(fetch);
    await vm.init();
    expect(vm.markers.map((m) => m.id)).toEqual(['user_location']);
    // This is the callback the view model handed over for the snackbar. It returns no promise,
    // hence the flush after each call. Running it twice shows that markers are replaced: three
    // remain after two successful loads.
    const retry = deps.showNoInternet.mock.calls[0]?.[0] as () => void;
    retry();
    await flush();
    retry();
    await flush();
    expect(vm.markers.map((m) => m.id)).toEqual(['user_location', '0', '1']);
    expect(deps.showRequestFailed).not.toHaveBeenCalled();
  });

  // In the thrown case there is no answer to take a message from, so the expected text is the
  // general error constant and must match it character for character.
  it.each([
    ['another refusal', () => Promise.resolve(refusal('Server down')), 'Server down'],
    ['a thrown read', () => Promise.reject(new Error('bad json')), 'An unknow error occured!'],
  ])('%s shows the alert and still opens the map', async (_name, fetch, text) => {
    const { vm, deps } = setup(fetch);
    await vm.init();
    expect(deps.showRequestFailed).toHaveBeenCalledWith(text);
    // The one marker is the user's own, since markers are built after a failed load too.
    expect([vm.isLoading, vm.markers.length]).toEqual([false, 1]);
  });

  it('locate does nothing before the map exists, then moves to the request position at zoom 15', async () => {
    const { vm, deps } = setup(() => Promise.resolve(answer([])));
    await vm.init();
    expect(() => vm.animateToCurrentLocation()).not.toThrow();
    const animateCamera = vi.fn();
    vm.onMapCreated({ camera: { target: here, zoom: 14 }, animateCamera });
    const picked = new LatLng(1, 2);
    // The position changes after loading, so the expectation below holds only if each press reads
    // it again instead of reusing the one stored at load time.
    deps.getLatLong.mockReturnValue(picked);
    vm.animateToCurrentLocation();
    expect(animateCamera).toHaveBeenCalledWith({ target: picked, zoom: 15 });
  });

  it('closing removes the snackbars it left', () => {
    const { vm, deps } = setup(() => Promise.resolve(answer([])));
    vm.dispose();
    expect(deps.removeAllSnackbars).toHaveBeenCalledTimes(1);
  });
});
