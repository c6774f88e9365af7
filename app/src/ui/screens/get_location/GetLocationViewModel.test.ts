/*
 * Exercises two view models without a device or a network: one takes a place from the device's
 * position or from a search, the other runs the address search itself. The first is built by a
 * helper that scripts the permission answers and returns the spies beside the model. The second
 * gets inline spies, with one reply held back by hand to force the order of arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import type { LocationPermission } from '../../../core/platform/geolocation/GeolocationPort';
import { GetLocationViewModel, type GetLocationDeps } from './GetLocationViewModel';
import { SearchPlacesViewModel } from './SearchPlacesViewModel';

/**
 * The first value answers the permission check and the second answers the request. Left out, the
 * second repeats the first, so fake('whileInUse') is granted either way.
 */
function fake(first: LocationPermission, afterAsking: LocationPermission = first) {
  // Created outside deps so that home() returns the same object on each call and the spies
  // inspected are the ones the model used.
  const home = { assignLocation: vi.fn(), makeIsAddressChangedTrue: vi.fn() };
  const deps = {
    location: {
      checkPermission: vi.fn(async () => first),
      requestPermission: vi.fn(async () => afterAsking),
      getCurrentLocation: vi.fn(async () => ({ latitude: 52.4652, longitude: -1.8664 })),
      getAddressFromLatLng: vi.fn(async () => 'Aston Road, Birmingham'),
      updateStoredAddress: vi.fn(),
      lastPosition: null,
    },
    home: () => home,
    searchPlace: vi.fn(async (): Promise<SearchedPlace | undefined> => undefined),
    goHome: vi.fn(),
  } satisfies GetLocationDeps;
  return { deps, home, vm: new GetLocationViewModel(deps) };
}

describe('location gate', () => {
  // The last column drives the assertions: false means no address, no location and no stored
  // update, whether the request ends in a plain or a permanent denial.
  it.each<[LocationPermission, LocationPermission, boolean]>([
    ['denied', 'deniedForever', false],
    ['denied', 'denied', false],
    ['denied', 'whileInUse', true],
    ['whileInUse', 'whileInUse', true],
  ])('permission %s, then %s after asking: located %s', async (first, after, located) => {
    const { vm, deps } = fake(first, after);
    await vm.getLocation();
    // Checked on the refused rows too, since a flag left on would keep the spinner turning.
    expect(vm.isLocating).toBe(false);
    expect(vm.chosenPlace?.address ?? null).toBe(located ? 'Aston Road, Birmingham' : null);
    expect(vm.hasLocation).toBe(located);
    expect(deps.location.updateStoredAddress).toHaveBeenCalledTimes(located ? 1 : 0);
  });

  it('"Continue" without a place does nothing; with one it hands it over and goes home', async () => {
    const { vm, deps, home } = fake('whileInUse');
    vm.onContinue();
    expect(home.assignLocation).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
    await vm.getLocation();
    vm.onContinue();
    expect(home.assignLocation).toHaveBeenCalledWith(vm.chosenPlace);
    expect(home.makeIsAddressChangedTrue).toHaveBeenCalled();
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  it('a cancelled search keeps the earlier place; a later locate replaces a searched one', async () => {
    const { vm, deps } = fake('whileInUse');
    // Applies to one call only. The second search gets the default, undefined, which plays the
    // cancelled search.
    deps.searchPlace.mockResolvedValueOnce(new SearchedPlace(new LatLng(52.48, -1.9), 'New Street'));
    await vm.searchAddress();
    expect(vm.chosenPlace?.address).toBe('New Street');
    await vm.searchAddress();
    expect(vm.chosenPlace?.address).toBe('New Street');
    await vm.getLocation();
    expect(vm.chosenPlace?.address).toBe('Aston Road, Birmingham');
    expect(deps.location.updateStoredAddress).toHaveBeenLastCalledWith(expect.anything(), 'Aston Road, Birmingham');
  });
});

describe('address search screen', () => {
  it('answers arriving out of order: the latest input wins; a failed details lookup keeps the screen open', async () => {
    // A promise executor runs at once, so release holds the real resolver as soon as the next line
    // is done. The empty function only gives the variable a value before that.
    let release: (v: unknown) => void = () => {};
    const first = new Promise((r) => (release = r));
    const close = vi.fn();
    const getPlaceDetails = vi.fn(async (): Promise<Record<string, unknown>> => ({ status: 'NOT_FOUND' }));
    const vm = new SearchPlacesViewModel({
      getPlacesApi: vi
        .fn()
        .mockReturnValueOnce(first)
        .mockResolvedValueOnce([{ description: 'New Street', place_id: 'p2' }]),
      getPlaceDetails,
      close,
    });
    vm.onChanged('N');
    // Sent while the request for "N" is still pending; this one is answered straight away.
    vm.onChanged('Ne');
    await vi.waitFor(() => expect(vm.isPlacesLoading).toBe(false));
    // The older answer now comes last. A model that took answers as they arrive would show Norwich
    // here.
    release([{ description: 'Norwich', place_id: 'p1' }]);
    await first;
    expect(vm.placePredictions.map((p) => p.description)).toEqual(['New Street']);

    // This reply has a status but no result, so there are no coordinates to close with. The same
    // call is repeated below with a full reply, which shows that the screen remains usable after
    // the failure.
    await vm.getLocationLatLng(0, 'p2');
    expect(close).not.toHaveBeenCalled();
    getPlaceDetails.mockResolvedValueOnce({ result: { geometry: { location: { lat: 52.48, lng: -1.9 } } } });
    await vm.getLocationLatLng(0, 'p2');
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ address: 'New Street' }));
  });
});
