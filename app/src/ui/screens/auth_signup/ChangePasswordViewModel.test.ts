/*
 * Checks the rules for a new password and the outcomes of the change request, using a view model
 * whose request and dialogs are mocks. The rules are tested as plain function calls, while the
 * submit tests look at the body sent, the dialog shown and the return to idle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChangePasswordBody } from '../../../core/models/body/user/ChangePasswordBody';
import { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';
import { ChangePasswordViewModel, validateNewPassword, type ChangePasswordDeps } from './ChangePasswordViewModel';

/**
 * Fresh mocks for each call, so call counts do not leak between tests. The request succeeds unless
 * a test overrides it.
 */
function setup() {
  const deps = {
    changePassword: vi.fn((_body: ChangePasswordBody) => Promise.resolve(new BaseResponse(true))),
    successDialog: vi.fn(),
    authDialog: vi.fn(),
  } satisfies ChangePasswordDeps;
  return { deps, vm: new ChangePasswordViewModel(deps) };
}

describe('the new password', () => {
  // The padded row has 11 characters as typed but 7 once trimmed, so it fails on length.
  // "abcdefgh" has exactly 8, passes that check and fails on the special character.
  it.each([
    ['abcdefg', 'Password must be greater than 8 characters.'],
    ['  abcdefg  ', 'Password must be greater than 8 characters.'],
    ['abcdefgh', 'Password must contain atleast one special character.'],
    ['abcdefg!', null],
  ])('%j gives %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  it('the repeat is compared as typed with the trimmed new password', () => {
    const { vm } = setup();
    // Stored as "abcdefg!", so the repeat with the same trailing space no longer matches.
    vm.setPassword('abcdefg! ');
    expect(vm.validateConfirmation('abcdefg! ')).toBe('Password does not match');
    expect(vm.validateConfirmation('abcdefg!')).toBeNull();
  });
});

describe('submitting', () => {
  it('sends the trimmed texts, an empty old password as ""', async () => {
    const { deps, vm } = setup();
    vm.saveOldPassword('');
    vm.setPassword(' Newpass1! ');
    vm.setPasswordConfirmation('Newpass1!');
    await vm.resetNewPassword();
    expect(deps.changePassword.mock.calls[0]?.[0].toJson()).toEqual({
      old_password: '',
      password: 'Newpass1!',
      password_confirmation: 'Newpass1!',
    });
    expect(deps.successDialog).toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it.each([
    [
      'a refusal shows its error',
      () => Promise.resolve(new BaseResponse(false, 'The current password is not correct.')),
      1,
    ],
    ['an unreadable answer shows nothing', () => Promise.reject(new Error('bad')), 0],
  ])('%s and ends idle', async (_n, answer, dialogs) => {
    const { deps, vm } = setup();
    deps.changePassword.mockImplementationOnce(answer);
    // No field is filled in first: resetNewPassword does not validate, so the request still goes
    // out. A rejection is caught and logged, which is why the second row expects no dialog.
    await vm.resetNewPassword();
    expect(deps.authDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs)
      expect(deps.authDialog).toHaveBeenCalledWith('Change Password!', 'The current password is not correct.');
    expect(deps.successDialog).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });
});
