/*
 * Exercises the address book's view model without rendering anything, against fake database,
 * navigation and dialog functions. Each test builds its own model through the setup function,
 * calls start to load the rows, then acts on the model and checks both its list and the calls the
 * fakes received. Single calls are given a different answer where a test needs a refusal, a
 * failure or a form result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Addresses } from '../../../core/models/other_models/address/Addresses';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { AddressesResponse } from '../../../core/models/responses/address/AddressesResponse';
import { SelectUserAddressBody } from '../../../core/models/body/address/SelectUserAddressBody';
import { UserAddressesViewModel, type UserAddressesDeps } from './UserAddressesViewModel';

/**
 * The selected flag is a number here, as in the backend's JSON; parsing the response turns it into
 * the boolean the model reads.
 */
const row = (id: number, selected = 0) => ({ id, address: `${id} Ladypool Road`, is_selected: selected });

/**
 * By default the fakes load three unselected rows, accept every request, confirm the delete dialog
 * and close forms without a result. A test overrides only what it is about.
 */
function setup(rows = [row(1), row(2), row(3)], fromAccount = false) {
  const deps = {
    db: {
      getAddressesOfUser: vi.fn(() =>
        Promise.resolve(AddressesResponse.fromJson({ success: true, body: { address: rows } })),
      ),
      selectUserAddress: vi.fn((_body: SelectUserAddressBody | Record<string, unknown>) =>
        Promise.resolve(RequestResponse.fromJson({ success: true, body: { id: 1, message: 'Address selected' } })),
      ),
      deleteUserAddresses: vi.fn((_a: Addresses) => Promise.resolve(RequestResponse.fromJson({ success: true }))),
    },
    push: vi.fn((_path: string, _args?: unknown): Promise<unknown> => Promise.resolve(undefined)),
    close: vi.fn((_value?: Addresses) => undefined),
    ui: {
      warning: vi.fn(),
      success: vi.fn(),
      failure: vi.fn(),
      requestFailed: vi.fn(),
      confirmDelete: vi.fn(() => Promise.resolve(true)),
    },
  } satisfies UserAddressesDeps;
  // The model is returned before loading, so its list is empty until the test awaits start.
  return { deps, vm: new UserAddressesViewModel(deps, fromAccount) };
}

const marks = (vm: UserAddressesViewModel) => vm.addresses.map((a) => a.isSelected);
const ids = (vm: UserAddressesViewModel) => vm.addresses.map((a) => a.id);
/**
 * Reads the bodies as JSON, which checks what would be sent and not just that a call was made.
 */
const sentIds = (deps: ReturnType<typeof setup>['deps']) =>
  deps.db.selectUserAddress.mock.calls.map(([b]) => (b as SelectUserAddressBody).toJson());

describe('choosing', () => {
  // Taps are zero-based positions, so tap 1 hits the entry with id 2. For taps 1 then 2, the first
  // gives false, true, false; the second sets position 2 and clears position 1.
  it.each([
    ['a tap selects one', [1], [false, true, false]],
    ['a second tile takes over', [1, 2], [false, false, true]],
    ['the selected one tapped again unselects', [1, 1], [false, false, false]],
  ])('%s', async (_n, taps, expected) => {
    const { vm } = setup();
    await vm.start();
    for (const t of taps) vm.chooseAddress(t);
    expect(marks(vm)).toEqual(expected);
  });

  it('without a selection warns and stays', async () => {
    const { deps, vm } = setup();
    await vm.start();
    vm.userSelectedAddress();
    expect(deps.ui.warning).toHaveBeenCalledWith('Alert', 'Kindly, select address to proceed!');
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.db.selectUserAddress).not.toHaveBeenCalled();
  });

  // The last column is the id expected in the close call; account mode closes with no entry, so
  // the id is undefined there.
  it.each([
    ['for the cart', false, 2],
    ['from the account menu', true, undefined],
  ])('two entries arriving selected send one request, for the first, %s', async (_n, fromAccount, handedBack) => {
    // Ids 2 and 3 both arrive selected. The search takes the first in list order, so one request
    // goes out, for id 2.
    const { deps, vm } = setup([row(1), row(2, 1), row(3, 1)], fromAccount);
    await vm.start();
    vm.userSelectedAddress();
    // No wait is needed: the request is issued synchronously, before the model closes the page.
    expect(sentIds(deps)).toEqual([{ is_selected: 1, address_id: 2 }]);
    expect(deps.close.mock.calls[0]?.[0]?.id).toBe(handedBack);
  });

  // Three calls get three answers in turn: the default with a message, a success without one, and
  // a refusal. The exact list of success calls proves the second stayed silent.
  it("shows the answer's message, nothing without one, and the error of a refusal", async () => {
    const { deps, vm } = setup([row(4, 1)]);
    await vm.start();
    await vm.selectUserAddress(new SelectUserAddressBody(4));
    deps.db.selectUserAddress.mockResolvedValueOnce(RequestResponse.fromJson({ success: true, body: { id: 4 } }));
    await vm.selectUserAddress(new SelectUserAddressBody(4));
    deps.db.selectUserAddress.mockResolvedValueOnce(RequestResponse.fromJson({ success: false, error: 'Gone' }));
    await vm.selectUserAddress(new SelectUserAddressBody(4));
    expect(deps.ui.success.mock.calls).toEqual([['Address selected']]);
    expect(deps.ui.failure).toHaveBeenCalledWith(null, 'Gone');
  });
});

describe('loading', () => {
  // A refusal with no error text and a rejected promise take different branches but end in the
  // same fallback message.
  it.each([
    [
      'refused with an error',
      () => Promise.resolve(AddressesResponse.fromJson({ success: false, error: 'Nope' })),
      'Nope',
    ],
    [
      'refused without one',
      () => Promise.resolve(AddressesResponse.fromJson({ success: false })),
      'An unknow error occured!',
    ],
    ['unreadable', () => Promise.reject(new Error('bad')), 'An unknow error occured!'],
  ])('%s shows the failure dialog over the empty state', async (_n, answer, shown) => {
    const { deps, vm } = setup();
    deps.db.getAddressesOfUser.mockImplementationOnce(answer);
    await vm.start();
    expect(deps.ui.requestFailed).toHaveBeenCalledWith(shown);
    // The loading flag is cleared after the try and catch, so the spinner also ends when the
    // request throws.
    expect([vm.isLoading, vm.addresses]).toEqual([false, []]);
  });
});

describe('merging form results', () => {
  // The result's own id decides which entry is replaced, not the entry the form was opened with.
  // The change cases open the form for id 2, so a result with id 7 finds no match and leaves the
  // list alone.
  it.each([
    ['an added record is appended', 'add', Addresses.of({ id: 9, address: 'New' }), [1, 2, 3, 9]],
    ['a changed record takes its place', 'change', Addresses.of({ id: 2, address: 'Moved' }), [1, 2, 3]],
    ['a change for an id no longer listed changes nothing', 'change', Addresses.of({ id: 7, address: 'X' }), [1, 2, 3]],
    ['a form closed with nothing changes nothing', 'add', undefined, [1, 2, 3]],
  ] as const)('%s', async (_n, form, result, expected) => {
    const { deps, vm } = setup();
    await vm.start();
    // Stands for the form closing with this record, or with nothing when it is undefined.
    deps.push.mockResolvedValueOnce(result);
    if (form === 'add') await vm.addAddress();
    else await vm.changeAddress(vm.addresses[1]!);
    expect(ids(vm)).toEqual(expected);
    // A replacement keeps the ids at 1, 2, 3, so only the address text shows that it happened.
    if (result?.id === 2) expect(vm.addresses[1]?.address).toBe('Moved');
  });
});

describe('deleting', () => {
  it('a dismissed dialog deletes nothing', async () => {
    const { deps, vm } = setup();
    await vm.start();
    // Answering false ends the deletion before the busy flag is set or a request is sent.
    deps.ui.confirmDelete.mockResolvedValueOnce(false);
    await vm.deleteAddress(vm.addresses[0]!);
    expect(deps.db.deleteUserAddresses).not.toHaveBeenCalled();
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('removes the entry on success and keeps it on failure', async () => {
    const { deps, vm } = setup();
    await vm.start();
    // Removal compares object identity, so the entry must come from the model's own list; an equal
    // copy would not be removed.
    await vm.deleteAddress(vm.addresses[0]!);
    expect(ids(vm)).toEqual([2, 3]);
    expect(deps.ui.success).toHaveBeenCalledWith('Address removed successfully');
    deps.db.deleteUserAddresses.mockResolvedValueOnce(RequestResponse.fromJson({ success: false }));
    // The first entry is now id 2, because id 1 was removed above.
    await vm.deleteAddress(vm.addresses[0]!);
    expect(ids(vm)).toEqual([2, 3]);
    expect(deps.ui.failure).toHaveBeenCalledWith(
      'Deletion Failed',
      "Your address can't be deleted right now, try again later.",
    );
    // While this flag is true, further delete calls return at once, so it must be reset after a
    // failure too.
    expect(vm.isDeleting).toBe(false);
  });
});
