/*
 * Runs the view models behind the sign-up code check and the forgotten password against fakes that
 * record dialogs, snackbars and navigation in one log. Comparing the whole log checks the order of
 * the steps and also that nothing else was shown. The tests go from entering a code, through
 * confirming the e-mail and logging out, to the reset flow, where one body object passes through
 * three view models. The password rules at the end are mostly tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { ResetPasswordBody } from '../../../core/models/body/user/ResetPasswordBody';
import { AuthResponse } from '../../../core/models/responses/user/AuthResponse';
import { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';
import { kUnknownError } from '../../../core/constants/messages';
import { validatePassword } from '../../../core/others/validators';
import { fakeDeps, refused, settle, signedIn } from './authFlowFakes';
import { pastePrompt } from './CodeEntryViewModel';
import {
  ForgotOtpViewmodel,
  ForgotPasswordScreenViewModel,
  ResetPasswordViewModel,
  passwordChecklist,
} from './ForgotPasswordViewModels';
import { OTPVieModel } from './OTPVieModel';

describe('the code entry', () => {
  // Three characters miss the required length of four, so submit sends nothing, raises shakes to 1
  // and turns the error line on. Four characters turn it off and send one request.
  it.each([
    ['123', 0, true, 1],
    ['1234', 1, false, 0],
  ])('"Continue" with %j sends %d requests (error line %s)', async (code, requests, hasError, shakes) => {
    const f = fakeDeps();
    const vm = new OTPVieModel('a@b.test', f.deps);
    vm.updateCurrentxt(code);
    vm.submit();
    // submit starts the verification without returning its promise, so the pending work has to
    // settle before the calls are counted.
    await settle();
    expect(f.auth.confirmSignUpOtp).toHaveBeenCalledTimes(requests);
    expect([vm.hasError, vm.shakes]).toEqual([hasError, shakes]);
  });

  it('keeps at most four characters; "Resend Code" empties the cells but keeps the error line', async () => {
    const f = fakeDeps();
    const vm = new OTPVieModel('a@b.test', f.deps);
    vm.updateCurrentxt('12');
    vm.submit();
    // "123456" is cut to its first four characters. Changing the text leaves hasError alone, so
    // the error from the short "12" is still set after the resend.
    vm.updateCurrentxt('123456');
    expect(vm.currentText).toBe('1234');
    await vm.resendOtpViaEmail();
    expect([vm.currentText, vm.hasError]).toEqual(['', true]);
    expect(f.log).toEqual(['code a@b.test', 'top OTP sent!! / Please check your Email']);
  });

  // Trimming comes before the cut to four: "  12 " gives "12", while cutting first would have kept
  // the two blanks as part of the code. A short paste is still offered, as the full length is only
  // demanded on submit.
  it.each([
    ['"1234 5"', '1234 5', 'Paste 1234 ?', '1234'],
    ['a padded short text', '  12 ', 'Paste 12 ?', '12'],
  ])('a paste of %s asks first', (_n, clip, content, code) =>
    expect(pastePrompt(clip)).toEqual({ title: 'Paste code', content, code }),
  );
  it('a paste of blanks asks nothing', () => expect(pastePrompt('   ')).toBeNull());
});

describe('confirming the e-mail', () => {
  // Confirms the code "1234" against a prepared backend result and returns the fakes together with
  // the view model. The result has to be queued before the call, as it replaces the fake's answer
  // just once. Its type is derived from the fake, so the cases here must keep to that shape.
  const verify = async (result: Awaited<ReturnType<ReturnType<typeof fakeDeps>['auth']['confirmSignUpOtp']>>) => {
    const f = fakeDeps();
    f.auth.confirmSignUpOtp.mockResolvedValueOnce(result);
    const vm = new OTPVieModel('a@b.test', f.deps);
    vm.updateCurrentxt('1234');
    await vm.sendSignUpOtpForVerification();
    return { ...f, vm };
  };

  it('with a Firebase session: the cart is refreshed before the success dialog', async () => {
    const f = await verify({ verified: signedIn(), session: new AuthResponse(true) });
    expect(f.auth.confirmSignUpOtp).toHaveBeenCalledWith('a@b.test', '1234');
    // "cart done" before the dialog shows that the refresh is awaited and not merely started.
    expect(f.log).toEqual(['cart', 'cart done', 'logged in dialog']);
  });

  // The code itself is accepted here, but the user has no token and the session answer is a
  // failure. The error text of the session, not of the verification, ends up in the snackbar.
  it('without a Firebase session: "Login Request Failed" and sign-in without a way back', async () => {
    const f = await verify({
      verified: signedIn({ token: null }),
      session: AuthResponse.fromJson({ success: false, error: 'User not found' }),
    });
    expect(f.log).toEqual(['snackbar Login Request Failed / User not found', 'go /signInPath {"isBack":false}']);
  });

  it('a refused code shows the backend text and keeps the code', async () => {
    const f = await verify({ verified: refused('The code is not correct.'), session: null });
    expect(f.log).toEqual(['dialog OTP Verification Request Failed / The code is not correct.']);
    // The typed code survives a refusal, so the customer can correct a digit instead of starting
    // over.
    expect([f.vm.currentText, f.vm.isBusy]).toEqual(['1234', false]);
  });

  // A refusal without a text and a rejected promise end in the same unknown-error message, and
  // only an accepted logout navigates. The view model has to be idle again in all four cases.
  it.each<[string, () => Promise<BaseResponse>, string[]]>([
    ['accepted', async () => new BaseResponse(true), ['go /signInPath {"isBack":false}']],
    ['refused with a text', async () => new BaseResponse(false, 'Session locked'), ['request failed / Session locked']],
    ['refused without a text', async () => new BaseResponse(false, null), [`request failed / ${kUnknownError}`]],
    ['thrown on the way', async () => Promise.reject(new Error('device id')), [`request failed / ${kUnknownError}`]],
  ])('"Logout" %s', async (_label, logout, shown) => {
    const f = fakeDeps();
    f.auth.logout.mockImplementationOnce(logout);
    const vm = new OTPVieModel('a@b.test', f.deps);
    await vm.logout();
    expect(f.log).toEqual(shown);
    expect(vm.isBusy).toBe(false);
  });
});

describe('the forgotten password', () => {
  // Each step adds its part to the same object: the first holds the address, the second the code,
  // the third both passwords. The final request is complete only because no step copies the body.
  it('carries one body through the three steps into the reset', async () => {
    const f = fakeDeps();
    const first = new ForgotPasswordScreenViewModel(f.deps);
    first.resetPasswordBody.email = 'a@b.test';
    await first.sendForgotPasswordOtpViaEmail();
    // The fake's first push result, once awaited, is read as the arguments of the opened page.
    const pushed = (await f.nav.push.mock.results[0]?.value) as { resetPasswordBody: ResetPasswordBody };
    // Identity matters here, so toBe is used: an equal copy would pass a deep comparison but miss
    // what later steps write.
    expect(pushed.resetPasswordBody).toBe(first.resetPasswordBody);

    const second = new ForgotOtpViewmodel(pushed.resetPasswordBody, f.deps);
    second.updateCurrentxt('4321');
    await second.verifyForgotPasswordOtp();
    expect(f.db.forgotOtpVerification).toHaveBeenCalledWith('a@b.test', '4321');
    expect(f.nav.push).toHaveBeenLastCalledWith('/resetPasswordPath', { resetPasswordBody: first.resetPasswordBody });

    const third = new ResetPasswordViewModel(first.resetPasswordBody, f.deps);
    third.onPasswordChanged(' Newpass1! ');
    third.saveConfirmation('Newpass1! ');
    await third.sendResetPasswordRequest();
    // Both passwords arrive trimmed although they were typed with blanks around them.
    expect(f.db.resetPassword.mock.calls[0]?.[0].toJson()).toEqual({
      password: 'Newpass1!',
      password_confirmation: 'Newpass1!',
      email: 'a@b.test',
      otp: '4321',
    });
    // The verified dialog comes before the push to the reset page, and the reset dialog closes the
    // flow.
    expect(f.log).toEqual(['push /forgotOtpPath', 'verified dialog', 'push /resetPasswordPath', 'reset dialog']);
  });

  // Each row names the fake request to refuse and the one log entry expected from it. The const
  // assertion keeps those names as literal types, which lets f.db[call] type-check.
  it.each([
    [
      'the address',
      (f: ReturnType<typeof fakeDeps>) => new ForgotPasswordScreenViewModel(f.deps).sendForgotPasswordOtpViaEmail(),
      'forgotOtpRequest',
      'dialog OTP Request Failed / No account',
    ],
    [
      'the code',
      (f: ReturnType<typeof fakeDeps>) =>
        new ForgotOtpViewmodel(new ResetPasswordBody(), f.deps).verifyForgotPasswordOtp(),
      'forgotOtpVerification',
      'DIALOG OTP Verification Request Failed / No account, ',
    ],
    [
      'a resend',
      (f: ReturnType<typeof fakeDeps>) =>
        new ForgotOtpViewmodel(new ResetPasswordBody(), f.deps).resentForgotOtpViaEmail(),
      'forgotOtpRequest',
      'DIALOG OTP Request Failed / No account',
    ],
    [
      'the reset',
      (f: ReturnType<typeof fakeDeps>) =>
        new ResetPasswordViewModel(new ResetPasswordBody(), f.deps).sendResetPasswordRequest(),
      'resetPassword',
      'dialog Reset Password Request Failed / No account',
    ],
  ] as const)('a refused %s is shown as the step names it', async (_n, run, call, shown) => {
    const f = fakeDeps();
    f.db[call].mockResolvedValueOnce(refused('No account'));
    await run(f);
    // A single entry also proves that a refused step does not go on to the next page.
    expect(f.log).toEqual([shown]);
  });

  it('a resent code empties the cells and says so', async () => {
    const f = fakeDeps();
    const vm = new ForgotOtpViewmodel(new ResetPasswordBody(), f.deps);
    // Two characters are enough, because a resend does not depend on a full code.
    vm.updateCurrentxt('12');
    await vm.resentForgotOtpViaEmail();
    expect(vm.currentText).toBe('');
    expect(f.log).toEqual(['notice OTP Sent! Please, check your Email.']);
  });
});

describe('password rules', () => {
  it.each([
    ['abcdefg', 'Password should be at least 8 characters and\ninclude a special character'],
    ['  abcdefg  ', 'Password should be at least 8 characters and\ninclude a special character'],
    ['abcdefgh', 'Password should contain at least one special character'],
    ['abcdefg!', null],
  ])('sign-up %j: %s', (text, error) => expect(validatePassword(text)).toBe(error));

  // Length is measured on the trimmed text: seven letters and a blank count as 7, and the
  // exclamation mark behind blanks counts as 1. That mark still meets the special character rule,
  // so the two flags are independent.
  it.each([
    ['abc', false, false],
    ['abcdefgh', true, false],
    ['abcdefg!', true, true],
    ['       !', false, true],
    ['abcdefg ', false, false],
  ])('checklist for %j: long enough %s, special %s', (text, isLongEnough, hasSpecialChar) => {
    expect(passwordChecklist(text)).toEqual({ isLongEnough, hasSpecialChar });
    const vm = new ResetPasswordViewModel(new ResetPasswordBody(), fakeDeps().deps);
    // validatePassword takes no argument and judges the stored text, so the change has to be
    // reported first.
    vm.onPasswordChanged(text);
    expect(vm.validatePassword()).toBe(isLongEnough && hasSpecialChar ? null : '');
  });

  // Blanks are ignored on both sides here, unlike on the change-password form, which compares the
  // repeat as typed. The second row passes only if the confirmation is trimmed too.
  it.each([
    ['Newpass1! ', 'Newpass1! ', null],
    ['Newpass1!', ' Newpass1!', null],
    ['Newpass1!', 'Newpass2!', 'password does not match'],
  ])('confirmation of %j by %j: %s', (password, confirmation, error) => {
    const vm = new ResetPasswordViewModel(new ResetPasswordBody(), fakeDeps().deps);
    vm.onPasswordChanged(password);
    expect(vm.validateConfirmation(confirmation)).toBe(error);
  });
});
