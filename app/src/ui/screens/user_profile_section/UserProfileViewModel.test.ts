/*
 * Exercises `UserProfileViewModel` without rendering anything: `setup` builds one on mocked
 * services, messages and navigation, and the tests call its methods as the page would. They then
 * check three places: the view model's own fields, the customer held by `auth`, and the calls the
 * mocks received. Failures are staged by overriding a mock for one call, which leaves the
 * successful default in place for later calls. Each test calls `setup` afresh, so no state passes
 * from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { UserProfileResponse } from '../../../core/models/responses/user/UserProfileResponse';
import { customerOf } from './accountFakes';
import { isPhoneReady, UserProfileViewModel, type ProfileDeps } from './UserProfileViewModel';

/**
 * Builds a profile answer through the real `fromJson`, so the tests also depend on its parsing.
 * The success form carries the picture '/new.png', which lets a test tell a reloaded customer from
 * the initial one.
 */
const profileAnswer = (success: boolean, name = 'amina noor') =>
  UserProfileResponse.fromJson(
    success
      ? { success, body: { customer: { id: 3, profile_image: '/new.png', user: { id: 9, name } }, contact_us: [] } }
      : { success, error: 'Network Error' },
  );

/**
 * The default customer has both a name and a phone, so a fresh view model equals it and reports no
 * changes. Tests of a missing value pass their own customer.
 */
function setup(customer = customerOf({ name: 'amina noor', phone: '+447700900123' })) {
  // `satisfies` checks the object against `ProfileDeps` without widening it, so the tests keep the
  // mock methods, such as `mockResolvedValueOnce`, and a customer that is not nullable. By default
  // every request succeeds, the picker returns a file and the deletion is confirmed.
  const deps = {
    auth: { customer, logout: vi.fn((_o?: { localOnly?: boolean }) => Promise.resolve()) },
    db: {
      updateUserProfileInfo: vi.fn((_info: { name: string | null; phoneNumber: string | null }) =>
        Promise.resolve(profileAnswer(true)),
      ),
      uploadProfileImage: vi.fn(() => Promise.resolve(RequestResponse.fromJson({ success: true }))),
      getUserProfile: vi.fn(() => Promise.resolve(profileAnswer(true))),
      deleteAccount: vi.fn(() => Promise.resolve(new BaseResponse(true))),
    },
    pickImage: vi.fn(() => Promise.resolve<File | null>(new File(['x'], 'me.jpg', { type: 'image/jpeg' }))),
    ui: {
      success: vi.fn(),
      failure: vi.fn(),
      authDialog: vi.fn(),
      requestFailed: vi.fn(),
      confirmDelete: vi.fn(() => Promise.resolve(true)),
    },
    nav: { go: vi.fn(), pop: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) },
  } satisfies ProfileDeps;
  return { deps, vm: new UserProfileViewModel(deps) };
}

describe('change detection', () => {
  // The third row follows from the strict comparison: a stored phone of null becomes an empty text
  // in `userInfo`, and the two are not equal, so the profile counts as changed even though the
  // name matches.
  it.each([
    ['a name typed back, with a stored phone', { name: 'amina noor', phone: '+447700900123' }, 'amina noor', false],
    ['a new name', { name: 'amina noor', phone: '+447700900123' }, 'amina n', true],
    ['the name typed back, without a stored phone', { name: 'amina noor', phone: null }, 'amina noor', true],
  ])('%s: changed %s', (_n, stored, typed, changed) => {
    const { vm } = setup(customerOf(stored));
    vm.setName(typed);
    expect(vm.hasChanges).toBe(changed);
  });

  // Both message mocks are counted, because a silent return and a refused save would otherwise
  // look alike from the request alone.
  it('"Save Changes" with nothing changed sends nothing and shows nothing', async () => {
    const { deps, vm } = setup();
    await vm.updateUserProfile();
    expect(deps.db.updateUserProfileInfo).not.toHaveBeenCalled();
    expect([deps.ui.success, deps.ui.failure].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the phone sheet', () => {
  // The rows sit on both sides of the limits, with the plus sign counted: '+447700' has 7
  // characters and fails, '+4477009' has 8 and passes, '+4477009001234' has 14 and passes,
  // '+44770090012345' has 15 and fails.
  it.each([
    ['+447700', false],
    ['+4477009', true],
    ['+4477009001234', true],
    ['+44770090012345', false],
    [null, false],
  ])('"Save" looks ready for %s: %s', (typed, ready) => {
    expect(isPhoneReady(typed)).toBe(ready);
  });

  // The name is changed as well, since with the sheet's number discarded there would be no
  // difference left and `updateUserProfile` would send nothing.
  it('closing the sheet discards the typed number: the next save sends the stored one', async () => {
    const { deps, vm } = setup();
    vm.activateEditNumberBottomSheet();
    vm.updatePhoneNumber('+447911123456');
    vm.deActivateEditNumberBottomSheet();
    expect(vm.userInfo.phoneNumber).toBe('+447700900123');
    vm.setName('Amina N');
    await vm.updateUserProfile();
    expect(deps.db.updateUserProfileInfo).toHaveBeenCalledWith({ name: 'Amina N', phoneNumber: '+447700900123' });
  });

  // `savePhoneNumber` does no checking itself, so the test hands it a number that is already
  // complete.
  it('a valid "Save" takes the number, closes the sheet and marks the profile changed', () => {
    const { vm } = setup();
    vm.activateEditNumberBottomSheet();
    vm.savePhoneNumber('+447911123456');
    expect([vm.userInfo.phoneNumber, vm.isPhoneSheetOpen, vm.hasChanges]).toEqual(['+447911123456', false, true]);
  });
});

describe('saving the profile', () => {
  // The mocked answer still says 'amina noor', so finding 'Amina N' on the customer shows that the
  // sent values are stored, not those of the answer.
  it('stores the new values on the signed-in customer', async () => {
    const { deps, vm } = setup();
    vm.setName('Amina N');
    await vm.updateUserProfile();
    expect([deps.auth.customer.user?.name, deps.auth.customer.phoneNumber]).toEqual(['Amina N', '+447700900123']);
    expect(deps.ui.success).toHaveBeenCalledWith('Profile Updated', 'You have successfully updated your profile.');
  });

  // An answer without success and a rejected promise must end the same way: the typed name stays
  // for another try and the customer keeps the old one.
  it.each([
    ['refused', () => Promise.resolve(profileAnswer(false))],
    ['unreadable', () => Promise.reject(new Error('bad answer'))],
  ])('a %s update keeps the fields and the stored customer', async (_n, answer) => {
    const { deps, vm } = setup();
    deps.db.updateUserProfileInfo.mockImplementationOnce(answer);
    vm.setName('Amina N');
    await vm.updateUserProfile();
    expect(vm.userInfo.name).toBe('Amina N');
    expect(deps.auth.customer.user?.name).toBe('amina noor');
    expect(deps.ui.failure).toHaveBeenCalledWith('Profile Update Failed!', 'Some thing went wrong');
  });
});

describe('the picture', () => {
  // '/new.png' comes from the mocked `getUserProfile`; the upload's own answer holds no picture
  // here, so the reload has to have run.
  it('an upload reloads the profile and hides "Confirm Picture"', async () => {
    const { deps, vm } = setup();
    await vm.pickImage();
    await vm.uploadProfileImage();
    expect(deps.auth.customer.profileImage).toBe('/new.png');
    expect([vm.isImageUploaded, vm.isUploading]).toEqual([true, false]);
    expect(deps.ui.success).toHaveBeenCalledWith('Image Updated', 'Profile Image Updated Successfully.');
  });

  // The second upload works without picking again because the refusal left `pickedImage` set and
  // `isUploading` back at false; otherwise the guard at the top of `uploadProfileImage` would
  // return early.
  it('a refused upload keeps the picked picture for another try; a throwing one shows the error', async () => {
    const { deps, vm } = setup();
    await vm.pickImage();
    deps.db.uploadProfileImage.mockResolvedValueOnce(RequestResponse.fromJson({ success: false }));
    await vm.uploadProfileImage();
    expect(deps.ui.failure).toHaveBeenCalledWith('Image Update Failed!', 'Some thing went wrong');
    deps.db.uploadProfileImage.mockRejectedValueOnce(new Error('Failed to fetch'));
    await vm.uploadProfileImage();
    expect(deps.ui.authDialog).toHaveBeenCalledWith('An Error Occurred!', 'Failed to fetch');
    expect([vm.pickedImage?.name, vm.isImageUploaded, vm.isUploading]).toEqual(['me.jpg', false, false]);
  });

  // A null `pickedImage` is what makes the page fall back to the stored picture.
  it('cancelling the gallery brings the stored picture back', async () => {
    const { deps, vm } = setup();
    await vm.pickImage();
    deps.pickImage.mockResolvedValueOnce(null);
    await vm.pickImage();
    expect(vm.pickedImage).toBeNull();
  });
});

describe('deleting the account', () => {
  // Comparing the whole call list proves a single logout with exactly this option.
  it('signs out locally, without "v2/logout", and goes to sign-in with nothing behind', async () => {
    const { deps, vm } = setup();
    await vm.confirmAndDelete();
    expect(deps.auth.logout.mock.calls).toEqual([[{ localOnly: true }]]);
    expect(deps.nav.go).toHaveBeenCalledWith('/signInPath', { isBack: false });
  });

  it('a dismissed warning deletes nothing', async () => {
    const { deps, vm } = setup();
    deps.ui.confirmDelete.mockResolvedValueOnce(false);
    await vm.confirmAndDelete();
    expect(deps.db.deleteAccount).not.toHaveBeenCalled();
  });

  // Calls `deleteAccount` directly, past the confirmation. A refusal's own text is shown, while a
  // thrown 'offline' is replaced by the general message.
  it.each([
    [
      'with its error',
      () => Promise.resolve(new BaseResponse(false, 'Orders are still open')),
      'Orders are still open',
    ],
    ['without an error', () => Promise.resolve(new BaseResponse(false, null)), 'An unknow error occured!'],
    ['failing outright', () => Promise.reject(new Error('offline')), 'An unknow error occured!'],
  ])('a refusal %s keeps the account and brings the row back', async (_n, answer, shown) => {
    const { deps, vm } = setup();
    deps.db.deleteAccount.mockImplementationOnce(answer);
    await vm.deleteAccount();
    expect(deps.ui.requestFailed).toHaveBeenCalledWith(shown);
    expect(vm.isDeleting).toBe(false);
    expect(deps.auth.logout).not.toHaveBeenCalled();
  });
});

it('closing the page hands back the signed-in customer', () => {
  const { deps, vm } = setup();
  vm.close();
  expect(deps.nav.pop).toHaveBeenCalledWith(deps.auth.customer);
});
