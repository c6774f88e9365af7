/*
 * Exercises the add and update address models with fake services, from search and place choice
 * through to the record handed back on closing. Answers that must arrive late are held back by
 * hand, so the order of arrival is fixed by the test and not by timing. The adding tests start
 * from a model with a place already chosen; the updating tests start from a saved record. What is
 * sent is checked in its final form, since adding sends coordinates as texts and updating sends
 * them as numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Addresses } from '../../../core/models/other_models/address/Addresses';
import type { NewAddress } from '../../../core/models/other_models/address/NewAddress';
import { AddAddressResponse } from '../../../core/models/responses/address/AddAddressResponse';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import {
  AddAddressViewModel,
  UpdateAddressViewModel,
  validateHouseNumber,
  type AddressFormDeps,
} from './AddressFormViewModel';

/**
 * Mirrors the nesting `detailsLatLng` reads, result then geometry then location. The model does
 * not look at `status`.
 */
const details = (lat: number, lng: number) => ({ result: { geometry: { location: { lat, lng } } }, status: 'OK' });
/**
 * Has no coordinates and no type, so each updating test adds just the parts it needs.
 */
const saved = Addresses.of({ id: 5, customerId: 3, address: '12 Ladypool Road', houseNumber: '12' });

/**
 * By default the lookups and saves succeed and the current location is null, so a test overrides
 * only the answer it is about. `satisfies` checks the shape against the deps while keeping the
 * mock methods available.
 */
function fakes() {
  return {
    db: {
      getPlacesApi: vi.fn((_input: string): Promise<unknown> => Promise.resolve([])),
      getPlaceDetails: vi.fn((_id: string): Promise<Record<string, unknown>> => Promise.resolve(details(51, -1.5))),
      addNewAddress: vi.fn((_a: NewAddress) =>
        Promise.resolve(AddAddressResponse.fromJson({ success: true, body: { id: 9, address: 'Saved' } })),
      ),
      updateUserAddresses: vi.fn((_a: NewAddress, _e: Addresses) =>
        Promise.resolve(RequestResponse.fromJson({ success: true })),
      ),
    },
    location: {
      getCurrentLocation: vi.fn(() => Promise.resolve<{ latitude: number; longitude: number } | null>(null)),
      getAddressFromLatLng: vi.fn(() => Promise.resolve('Here Street, Birmingham')),
      checkPermission: vi.fn(() => Promise.resolve('whileInUse' as const)),
      requestPermission: vi.fn(() => Promise.resolve('whileInUse' as const)),
    },
    close: vi.fn((_value?: Addresses) => undefined),
    ui: { success: vi.fn(), failure: vi.fn(), authDialog: vi.fn(() => Promise.resolve()), requestFailed: vi.fn() },
  } satisfies AddressFormDeps;
}

/** What the house-number form does on save: its check, then the untrimmed text. */
const formWith = (vm: AddAddressViewModel | UpdateAddressViewModel, text: string) => () => {
  // Leaves before storing anything, as the real form does. A text such as " 28-A " passes, because
  // trimming is part of the check and not of what is stored.
  if (validateHouseNumber(text) !== null) return false;
  vm.setHouseNumber(text);
  return true;
};

/**
 * Gives an add model with a place chosen but no type and no house number, so a save from here
 * still lacks those two.
 */
async function placed(deps = fakes(), at = details(51, -1.5)) {
  const vm = new AddAddressViewModel(deps);
  deps.db.getPlaceDetails.mockResolvedValueOnce(at);
  await vm.getLocationLatLng({ description: '12 Ladypool Road, Birmingham', placeId: 'p1' });
  return { deps, vm };
}

/** A promise and its resolver, to hold an answer back. */
function held<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before it is
  // returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('searching', () => {
  it('an older answer arriving last does not replace the current one', async () => {
    const deps = fakes();
    const vm = new AddAddressViewModel(deps);
    const first = held<unknown>();
    const second = held<unknown>();
    // The searches take sequence numbers 1 and 2. When the answer to 1 arrives, the current number
    // is 2, so it is dropped.
    deps.db.getPlacesApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vm.onSearchChanged('12');
    vm.onSearchChanged('12 Lady');
    second.resolve([{ description: '12 Ladypool Road', place_id: 'new' }]);
    // Lets the newer answer start settling before the older one is released.
    await Promise.resolve();
    first.resolve([{ description: '12 Other Street', place_id: 'old' }]);
    // `onSearchChanged` returns no promise to await, so this timer lets the pending promise steps
    // finish; otherwise a wrong overwrite could come after the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.predictions.map((p) => p.placeId)).toEqual(['new']);
    expect(vm.isSearching).toBe(false);
  });

  it('blanks send nothing; a failed search ends the spinner with a message', async () => {
    const deps = fakes();
    const vm = new AddAddressViewModel(deps);
    vm.onSearchChanged('   ');
    expect(deps.db.getPlacesApi).not.toHaveBeenCalled();
    deps.db.getPlacesApi.mockRejectedValueOnce(new Error('timeout'));
    // Called directly so that the whole search, including its failure, can be awaited.
    await vm.getPlaces('B12');
    expect(vm.isSearching).toBe(false);
    expect(deps.ui.failure).toHaveBeenCalled();
  });

  it('a tap during a new search keeps the tapped text, and the details fill the place', async () => {
    const deps = fakes();
    const vm = new AddAddressViewModel(deps);
    deps.db.getPlacesApi.mockResolvedValueOnce([{ description: '12 Ladypool Road', place_id: 'p1' }]);
    await vm.getPlaces('12');
    const tapped = vm.predictions[0]!;
    const answer = held<Record<string, unknown>>();
    deps.db.getPlaceDetails.mockReturnValueOnce(answer.promise);
    // Not awaited yet: the details answer is still held, and the new search has to run in between.
    const taking = vm.getLocationLatLng(tapped);
    deps.db.getPlacesApi.mockResolvedValueOnce([{ description: '99 Elsewhere', place_id: 'p9' }]);
    // Replaces the list the tapped entry came from. Searches and place choices count separately,
    // so this search does not cancel the tap.
    await vm.getPlaces('9');
    answer.resolve(details(52.4652, -1.8664));
    await taking;
    expect(deps.db.getPlaceDetails).toHaveBeenCalledWith('p1');
    expect(vm.chosenPlace?.address).toBe('12 Ladypool Road');
    // Choosing a place clears the search, including the newer suggestions for "9".
    expect([vm.searchText, vm.predictions]).toEqual(['', []]);
  });

  it('the last place action wins over an earlier late details answer; a details answer without a result says so', async () => {
    const deps = fakes();
    const vm = new AddAddressViewModel(deps);
    const late = held<Record<string, unknown>>();
    deps.db.getPlaceDetails.mockReturnValueOnce(late.promise);
    const first = vm.getLocationLatLng({ description: 'First', placeId: 'a' });
    // Takes place number 2 and gets the default details at once, so the answer held for number 1
    // is stale when it is released.
    await vm.getLocationLatLng({ description: 'Second', placeId: 'b' });
    late.resolve(details(1, 1));
    await first;
    expect(vm.chosenPlace?.address).toBe('Second');
    deps.db.getPlaceDetails.mockResolvedValueOnce({ status: 'NOT_FOUND' });
    await vm.getLocationLatLng({ description: 'Third', placeId: 'c' });
    // A failed lookup reports itself but keeps the earlier place.
    expect(vm.chosenPlace?.address).toBe('Second');
    expect(deps.ui.failure).toHaveBeenCalled();
  });

  it('a refused or failing location changes nothing and ends the indicator', async () => {
    const deps = fakes();
    const vm = new AddAddressViewModel(deps);
    deps.location.getCurrentLocation.mockRejectedValueOnce(new Error('Location permissions are denied.'));
    await vm.getLocation();
    expect([vm.chosenPlace, vm.isLocating]).toEqual([null, false]);
    // Unlike a failed address lookup, a failed location stays silent.
    expect(deps.ui.failure).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  // The first row never reaches the house number, because the missing type stops the save earlier.
  // The second has a type, so the blanks are refused by the form check, and the model itself shows
  // nothing.
  it.each([
    ['no type, even with an empty number', null, '', 'Incomplete Address'],
    ['a number of blanks', 'Home', '   ', null],
  ])('refuses %s and sends nothing', async (_n, type, number, shown) => {
    const { deps, vm } = await placed();
    const chip = vm.addressTypes.find((t) => t.name === type);
    // The row with a null type finds no chip and leaves the model without a selection.
    if (chip) vm.selectAddress(chip);
    await vm.save(formWith(vm, number));
    expect(deps.db.addNewAddress).not.toHaveBeenCalled();
    if (shown)
      expect(deps.ui.failure).toHaveBeenCalledWith(shown, 'Please make sure all required fields are filled in.');
    else expect(deps.ui.failure).not.toHaveBeenCalled();
  });

  // Pins the text form of the coordinates: a whole number gains ".0", so 51 becomes "51.0", while
  // a very small one keeps its exponent, "1e-7".
  it.each([
    [51, -1.5, '51.0', '-1.5'],
    [51.5, 0.0000001, '51.5', '1e-7'],
  ])('sends %s, %s as the texts %s, %s with the number untrimmed', async (lat, lng, latText, lngText) => {
    const { deps, vm } = await placed(fakes(), details(lat, lng));
    vm.selectAddress(vm.addressTypes[0]!);
    await vm.save(formWith(vm, ' 28-A '));
    expect(deps.db.addNewAddress.mock.calls[0]?.[0].toAddForm()).toEqual({
      latitude: latText,
      longitude: lngText,
      address: '12 Ladypool Road, Birmingham',
      house_number: ' 28-A ',
      icon: 'Home',
    });
    // The id comes from the fake backend's answer, which shows that the saved record is handed
    // back and not the form's own data.
    expect(deps.close.mock.calls[0]?.[0]?.id).toBe(9);
  });

  it('a second save while the first runs sends nothing more; a failure keeps the form', async () => {
    const { deps, vm } = await placed();
    vm.selectAddress(vm.addressTypes[2]!);
    const answer = held<AddAddressResponse>();
    deps.db.addNewAddress.mockReturnValueOnce(answer.promise);
    const first = vm.save(formWith(vm, '4'));
    // The first save set `isSaving` before its first wait, so this one returns at the guard
    // although the answer is still held.
    await vm.save(formWith(vm, '4'));
    answer.resolve(AddAddressResponse.fromJson({ success: false, error: 'Network Error' }));
    await first;
    expect(deps.db.addNewAddress).toHaveBeenCalledTimes(1);
    // The add form shows a fixed text; the "Network Error" from the answer does not reach the
    // customer.
    expect(deps.ui.failure).toHaveBeenCalledWith('Address Saving Failed!', 'Some thing went wrong');
    expect(deps.close).not.toHaveBeenCalled();
    expect(vm.chosenPlace).not.toBeNull();
  });
});

describe('updating', () => {
  // Stored coordinates are texts. The model turns them into numbers for the form and back into
  // texts for the record it hands over.
  const withPlace = Addresses.of({ ...saved, latitude: '52.4652', longitude: '-1.8664', icon: 'Office' });

  it('starts from the saved record and sends the coordinate as numbers, handing back texts', async () => {
    const deps = fakes();
    const vm = new UpdateAddressViewModel(deps, withPlace);
    // Office is the second chip. Its selection comes from the record's `icon`, without a tap.
    expect(vm.addressTypes.map((t) => t.isSelected)).toEqual([false, true, false]);
    await vm.save(formWith(vm, '12B'));
    expect(deps.db.updateUserAddresses.mock.calls[0]?.[0].addressToNewAddressMap()).toEqual({
      address: '12 Ladypool Road',
      house_number: '12B',
      latitude: 52.4652,
      longitude: -1.8664,
      icon: 'Office',
    });
    expect(deps.ui.authDialog).toHaveBeenCalledWith('Address Updated', 'Your address has been sucessfully updated.');
    // The id and customer come from the saved record, the house number from the form.
    expect(deps.close.mock.calls[0]?.[0]).toMatchObject({
      id: 5,
      customerId: 3,
      latitude: '52.4652',
      longitude: '-1.8664',
      houseNumber: '12B',
    });
  });

  // The model preselects a type named "Other" internally but marks no chip, so a save is not
  // refused for a missing type even though nothing looks selected.
  it('a saved record without a type shows no chip and saves "Other"', async () => {
    const deps = fakes();
    const vm = new UpdateAddressViewModel(deps, Addresses.of({ ...withPlace, icon: null }));
    expect(vm.addressTypes.some((t) => t.isSelected)).toBe(false);
    await vm.save(formWith(vm, '12'));
    expect(deps.db.updateUserAddresses.mock.calls[0]?.[0].icon).toBe('Other');
  });

  // Each record has a type, so the place is the one thing missing. A single coordinate counts as
  // none, and an unreadable one must not break the constructor.
  it.each([
    ['no coordinates', Addresses.of({ ...saved, icon: 'Home' })],
    ['one coordinate', Addresses.of({ ...saved, latitude: '52.1', icon: 'Home' })],
    ['an unreadable coordinate', Addresses.of({ ...saved, latitude: 'north', longitude: '1', icon: 'Home' })],
  ])('a saved record with %s has no place: saving asks for one instead of sending 0, 0', async (_n, record) => {
    const deps = fakes();
    const vm = new UpdateAddressViewModel(deps, record);
    await vm.save(formWith(vm, '12'));
    expect(deps.db.updateUserAddresses).not.toHaveBeenCalled();
    // The update form reports missing parts through the alert, where the add form uses its failure
    // message.
    expect(deps.ui.authDialog).toHaveBeenCalledWith(
      'Incomplete information',
      'Please make sure all the fields are filled out.',
    );
  });

  it('a refusal shows its error or the fallback, and the form comes back', async () => {
    const deps = fakes();
    const vm = new UpdateAddressViewModel(deps, withPlace);
    // The answer carries no error text, so the shared fallback is shown.
    deps.db.updateUserAddresses.mockResolvedValueOnce(RequestResponse.fromJson({ success: false }));
    await vm.save(formWith(vm, '12'));
    expect(deps.ui.requestFailed).toHaveBeenCalledWith('An unknow error occured!');
    // The flag has to be cleared for another try to get past the guard, and the page must stay
    // open.
    expect([vm.isUpdating, deps.close.mock.calls.length]).toEqual([false, 0]);
  });

  it('asks for the location permission itself and stops when it is refused again', async () => {
    const deps = fakes();
    // The fakes' types allow just "whileInUse", hence the casts. The check answers "denied", which
    // triggers one request; its "deniedForever" is also a refusal, so the position is never read.
    deps.location.checkPermission.mockResolvedValueOnce('denied' as never);
    deps.location.requestPermission.mockResolvedValueOnce('deniedForever' as never);
    const vm = new UpdateAddressViewModel(deps, withPlace);
    await vm.getLocation();
    expect(deps.location.getCurrentLocation).not.toHaveBeenCalled();
    expect(vm.isLocating).toBe(false);
  });
});
