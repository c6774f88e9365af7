/*
 * Exercises the sign-in, social login and sign-up view models against fake dependencies, along
 * with the small rules they rely on: the campaign condition, uid conversion, the password
 * validator and leaving the create-account page. Helpers build the fakes, apply a scenario, run
 * one flow and let unawaited work settle before returning everything for inspection. Assertions
 * look at the recorded mock calls, at the fake storage and at a shared log whose entries show the
 * order of visible effects.
 */
import { describe, expect, it } from 'vitest';
import type { Compaign } from '../../../core/models/body/Compaign';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { AuthResponse } from '../../../core/models/responses/user/AuthResponse';
import { fakeDeps, refused, settle, signedIn, answer } from './authFlowFakes';
import { leaveCreateAccount } from './CreateAccountViewModel';
import { SignInViewModel, signInPasswordValidator } from './SignInViewModel';
import { SignUpViewModel, lettersAndBlanks } from './SignUpViewModel';
import { SocialAuthType, SocialAuthViewModel, uidToUserId } from '../../shared/auth/SocialAuthViewModel';

/**
 * Runs one complete password sign-in. The setup callback is applied before the view model exists,
 * so replaced answers are in place for the first call. Settling afterwards matters because
 * signInWithEmailAndPassword starts the Firebase login and the code request without awaiting them.
 */
async function signIn(setup: (f: ReturnType<typeof fakeDeps>) => void = () => {}) {
  const f = fakeDeps();
  setup(f);
  const vm = new SignInViewModel(f.deps);
  vm.saveEmail('  a@b.test ');
  vm.savePassword(' Demo1234! ');
  await vm.signInWithEmailAndPassword();
  await settle();
  return { ...f, vm };
}

describe('e-mail sign-in', () => {
  it('sends the trimmed fields; a verified customer opens Firebase and lands home after the cart', async () => {
    const f = fakeDeps();
    // Holding the cart refresh keeps the sign-in unfinished, which makes it possible to observe
    // that the page is still busy and has not navigated yet.
    f.holdCart();
    const vm = new SignInViewModel(f.deps);
    vm.saveEmail('  a@b.test ');
    vm.savePassword(' Demo1234! ');
    // Kept as a promise, not awaited: the sign-in waits for the held cart, so awaiting it here
    // would never reach releaseCart.
    const run = vm.signInWithEmailAndPassword();
    await settle();
    expect(vm.isBusy).toBe(true);
    expect(f.nav.go).not.toHaveBeenCalled();
    f.releaseCart();
    await run;
    await settle();
    expect(vm.isBusy).toBe(false);
    expect(f.auth.loginWithEmailAndPassword.mock.calls[0]?.[0]).toMatchObject({
      email: 'a@b.test',
      password: 'Demo1234!',
    });
    expect(f.log.at(-1)).toBe('go /home null');
    // Two refreshes finish: one awaited by the sign-in method itself, the other belonging to the
    // Firebase login it starts alongside.
    expect(f.log.filter((l) => l === 'cart done')).toHaveLength(2);
    expect(f.db.triggerRegisterEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['Firebase refuses', signedIn(), 'bad token', ['snackbar Login Request Failed / bad token']],
    [
      'the answer has no custom token',
      signedIn({ token: null }),
      null,
      ['snackbar Login Request Failed / User not found'],
    ],
    [
      'the login is refused with a text',
      refused('Wrong e-mail or password'),
      null,
      ['snackbar Login Request Failed / Wrong e-mail or password'],
    ],
    [
      'the login is refused without a text',
      refused(),
      null,
      ['snackbar Login Request Failed / Please try again or contact customer support if the issue persists.'],
    ],
  ])('%s: the failure is shown and nothing goes home', async (_n, login, firebaseError, shown) => {
    // The Once variants replace just the next answer. A null firebaseError leaves the fake's
    // default Firebase answer in place for rows that fail for another reason.
    const f = await signIn((f) => {
      f.auth.loginWithEmailAndPassword.mockResolvedValueOnce(login);
      if (firebaseError) f.auth.loginWithFirebaseCustomToken.mockResolvedValueOnce(refused(firebaseError));
    });
    // Cart and Firebase entries are filtered out because the cart refresh still runs when only
    // Firebase refuses. Keeping the "go" entries makes the comparison fail if any navigation home
    // slips in.
    expect(f.log.filter((l) => l.startsWith('snackbar') || l.startsWith('go'))).toEqual(shown);
    expect(f.vm.isBusy).toBe(false);
  });

  // Both rows are successful logins that do not count as verified. The second has a token but no
  // customer at all, so a missing customer must be handled like a missing verification date.
  it.each([
    ['no verification date', signedIn({ verified: null })],
    ['no customer', answer({ success: true, body: { token: 'bearer-1', firebase_custom_token: 'c' } })],
  ])('%s: asks for the code of the typed address and opens the code screen, without Firebase', async (_n, login) => {
    const f = await signIn((f) => f.auth.loginWithEmailAndPassword.mockResolvedValueOnce(login));
    expect(f.db.accountVerficationOtpRequest).toHaveBeenCalledWith('a@b.test');
    // The flag makes the code screen show Logout in place of the back button.
    expect(f.nav.push).toHaveBeenCalledWith('/otpPath', { email: 'a@b.test', isShowLogout: true });
    expect(f.auth.loginWithFirebaseCustomToken).not.toHaveBeenCalled();
  });

  // The login itself succeeds here and the follow-up request for a code is what gets refused, so
  // the code screen must not open.
  it('a refused code request shows the plain alert and opens nothing', async () => {
    const f = await signIn((f) => {
      f.auth.loginWithEmailAndPassword.mockResolvedValueOnce(signedIn({ verified: null }));
      f.db.accountVerficationOtpRequest.mockResolvedValueOnce(refused('Too many codes'));
    });
    expect(f.ui.serviceAuthDialog).toHaveBeenCalledWith('OTP Request Failed', 'Too many codes');
    expect(f.nav.push).not.toHaveBeenCalled();
  });

  // The view model catches the rejection and logs it, so awaiting the sign-in does not throw. The
  // empty log proves that no message or navigation followed, and the finally block accounts for
  // the idle state.
  it('a thrown login shows nothing and ends idle', async () => {
    const f = await signIn((f) => f.auth.loginWithEmailAndPassword.mockRejectedValueOnce(new Error('unreadable')));
    expect(f.log).toEqual([]);
    expect(f.vm.isBusy).toBe(false);
  });

  // The stored id and name would satisfy the campaign rule tested further down, so the absence of
  // the event comes from the password flow and not from missing data.
  it('never sends the campaign event, even with a campaign stored', async () => {
    const f = await signIn((f) => Object.assign(f.storage, { campaignId: 'c1', campaignName: 'spring' }));
    expect(f.nav.go).toHaveBeenCalledWith('/home');
    expect(f.db.triggerRegisterEvent).not.toHaveBeenCalled();
  });
});

describe('Google and Facebook', () => {
  // Stores a campaign first and runs setup after it, so a test can still override the stored
  // values. Google is the default provider; Facebook tests pass the type explicitly.
  const social = async (setup: (f: ReturnType<typeof fakeDeps>) => void, type = SocialAuthType.google) => {
    const f = fakeDeps();
    Object.assign(f.storage, { campaignId: 'c1', campaignName: 'spring' });
    setup(f);
    const vm = new SocialAuthViewModel(f.deps);
    await vm.loginWithSocial(type);
    await settle();
    return { ...f, vm };
  };

  it('Firebase, one cart refresh, the campaign event with the uid, then home', async () => {
    const f = await social(() => {}, SocialAuthType.facebook);
    // Comparing the entire log fixes both the order and the number of steps: a second cart
    // refresh, as in password sign-in, would fail here. The campaign event leaves no log entry, so
    // it is checked through its mock.
    expect(f.log).toEqual(['firebase custom-1', 'cart', 'cart done', 'go /home null']);
    const sent = f.db.triggerRegisterEvent.mock.calls[0]?.[0] as Compaign;
    expect(sent.toJson()).toMatchObject({
      compaign_id: 'c1',
      compaign_name: 'spring',
      user_id: 42,
      device_id: 'dev-1',
    });
    // An accepted event turns isFirstUse to false, while isRegistered stays null for a social
    // login; the sign-up test below expects it to become true.
    expect([f.storage.isFirstUse, f.storage.isRegistered]).toEqual([false, null]);
  });

  it.each([
    ['refused with a text', refused('Google said no'), 'snackbar Something went wrong ☹️ / Google said no'],
    [
      'refused without one',
      refused(),
      'snackbar Something went wrong ☹️ / Please try again or contact customer support if the issue persists.',
    ],
    ['without a custom token', signedIn({ token: null }), 'snackbar Login Request Failed / User not found'],
  ])('%s: says so and stays', async (_n, reply, shown) => {
    const f = await social((f) => f.auth.loginWithGoogle.mockResolvedValueOnce(reply));
    // Firebase entries are dropped because only some of these rows could get that far; what
    // remains must be exactly one message and no navigation.
    expect(f.log.filter((l) => !l.startsWith('firebase'))).toEqual([shown]);
    expect(f.vm.isBusy).toBe(false);
  });

  it('a Firebase refusal without a text falls back to "Social Sign In Failed"', async () => {
    const f = await social((f) =>
      f.auth.loginWithFirebaseCustomToken.mockResolvedValueOnce(new AuthResponse(false, null)),
    );
    expect(f.ui.failureSnackbar).toHaveBeenCalledWith('Login Request Failed', 'Social Sign In Failed');
    expect(f.nav.go).not.toHaveBeenCalled();
  });

  it('a cancelled Facebook login shows nothing', async () => {
    const f = await social(
      (f) => f.auth.loginWithFacebook.mockRejectedValueOnce(new Error('cancelled')),
      SocialAuthType.facebook,
    );
    expect(f.log).toEqual([]);
    expect(f.vm.isBusy).toBe(false);
  });

  // The flag follows the outcome of the event, not the attempt: after a refusal it keeps its
  // initial null.
  it('a refused campaign event leaves "isFirstUse" alone', async () => {
    const f = await social((f) => f.db.triggerRegisterEvent.mockResolvedValueOnce(RequestResponse.failure('no')));
    expect(f.storage.isFirstUse).toBeNull();
  });
});

describe('the campaign rule', () => {
  // The campaign is possible when isRegistered is not true, so false and null both pass, and when
  // id and name are both present. For example, null with "c1" and "spring" gives true, but null
  // with "c1" and a null name gives false.
  it.each([
    [true, 'c1', 'spring', false],
    [true, null, null, false],
    [false, 'c1', 'spring', true],
    [null, 'c1', 'spring', true],
    [null, 'c1', null, false],
    [null, null, 'spring', false],
    [null, '', '', true],
  ])('registered %s, id %s, name %s: %s', (isRegistered, campaignId, campaignName, possible) => {
    const f = fakeDeps();
    Object.assign(f.storage, { isRegistered, campaignId, campaignName });
    expect(new SocialAuthViewModel(f.deps).isRegisteringCampaignPossible()).toBe(possible);
  });

  // Only a uid that is a whole number is passed on. "4.2" becomes -1 and not 4, so parsing just
  // the leading digits would break this rule.
  it.each([
    ['42', 42],
    ['a1', -1],
    ['', -1],
    ['4.2', -1],
  ])('uid %j is sent as %d', (uid, id) => expect(uidToUserId(uid)).toBe(id));
});

describe('sign-up', () => {
  // Runs one complete sign-up with a campaign already stored. When customer is left out, the fake
  // uses its own profile, whose user_id the first test reads as 77; passing { userId: null }
  // stands for a profile without one.
  const signUp = async (
    setup: (f: ReturnType<typeof fakeDeps>) => void = () => {},
    customer?: { userId: number | null } | null,
  ) => {
    const f = fakeDeps({ customer });
    Object.assign(f.storage, { campaignId: 'c1', campaignName: 'spring' });
    setup(f);
    const vm = new SignUpViewModel(f.deps);
    vm.saveName(' Amina Noor ');
    vm.saveEmail(' new@b.test ');
    vm.onPasswordChanged(' Secret12! ');
    vm.savePhone('+447700900123', '7700900123');
    await vm.signUpWithEmailAndPassword();
    await settle();
    return { ...f, vm };
  };

  it('Firebase, the code screen, the cart and the campaign event with the profile user_id', async () => {
    const f = await signUp();
    // Text fields arrive trimmed, and the phone number is the complete one with its country
    // prefix, not the local part. The null entries are values this flow leaves unset, yet they
    // still appear in the JSON.
    expect(f.auth.signupUserWithEmailAndPassword.mock.calls[0]?.[0].toJson()).toEqual({
      email: 'new@b.test',
      password: 'Secret12!',
      name: 'Amina Noor',
      phone_number: '+447700900123',
      password_confirmation: null,
      device_id: null,
      fcm_token: null,
    });
    // Only the first three entries are pinned: Firebase must come before the code request, and the
    // code request before the cart refresh starts.
    expect(f.log.slice(0, 3)).toEqual(['firebase custom-1', 'code new@b.test', 'cart']);
    expect(f.nav.push).toHaveBeenCalledWith('/otpPath', { email: 'new@b.test', isShowLogout: true });
    // Sign-up takes the id from the profile, 77 here, whereas the social flow above sends 42 taken
    // from the uid.
    expect((f.db.triggerRegisterEvent.mock.calls[0]?.[0] as Compaign).userId).toBe(77);
    expect([f.storage.isFirstUse, f.storage.isRegistered]).toEqual([false, true]);
  });

  // Each row carries a setup function because the two failures replace different mocks. Both must
  // end in the same dialog text; Firebase's own error "x" is not shown.
  it.each([
    [
      'Firebase refuses',
      (f: ReturnType<typeof fakeDeps>) => f.auth.loginWithFirebaseCustomToken.mockResolvedValueOnce(refused('x')),
    ],
    [
      'no custom token',
      (f: ReturnType<typeof fakeDeps>) =>
        f.auth.signupUserWithEmailAndPassword.mockResolvedValueOnce(signedIn({ token: null })),
    ],
  ])('%s: "Login Request Failed" and no code is asked for', async (_n, setup) => {
    const f = await signUp(setup);
    expect(f.ui.authDialog).toHaveBeenCalledWith('Login Request Failed', 'Firebase Login Failed');
    expect(f.db.accountVerficationOtpRequest).not.toHaveBeenCalled();
    expect(f.refreshCart).not.toHaveBeenCalled();
  });

  it('a refusal shows its text without a title', async () => {
    const f = await signUp((f) =>
      f.auth.signupUserWithEmailAndPassword.mockResolvedValueOnce(refused('The email has already been taken.')),
    );
    expect(f.log).toEqual(['snackbar null / The email has already been taken.']);
  });

  // The missing id does not stop the user from verifying the address; it only holds back the steps
  // that come after the code screen.
  it('without a profile user_id the code screen opens but no cart or event follows', async () => {
    const f = await signUp(() => {}, { userId: null });
    expect(f.nav.push).toHaveBeenCalledWith('/otpPath', expect.anything());
    expect(f.refreshCart).not.toHaveBeenCalled();
    expect(f.db.triggerRegisterEvent).not.toHaveBeenCalled();
  });

  // With an empty local part, the prefix "+44" alone must not be sent as a number. In the name,
  // the hyphen and the digit disappear but the blanks on both sides of the 2 stay, which leaves
  // two blanks in "Amina  Noor".
  it('an untouched phone field sends no number, and names keep only letters and blanks', () => {
    const vm = new SignUpViewModel(fakeDeps().deps);
    vm.savePhone('+44', '');
    expect(vm.signUpBody.phoneNumber).toBeNull();
    expect(lettersAndBlanks('Ami-na 2 Noor', '')).toBe('Amina  Noor');
  });
});

describe('sign-in password rule', () => {
  // Blanks alone count as missing, while a single letter passes: sign-in applies no length rule,
  // unlike the choice of a new password.
  it.each([
    ['', 'Password is required'],
    ['   ', 'Password is required'],
    ['x', null],
  ])('%j: %s', (text, error) => expect(signInPasswordValidator(text)).toBe(error));
});

describe('leaving the create-account page', () => {
  // A missing flag behaves like false and goes home; only a page opened from the bottom bar is
  // popped, with true as its result.
  it.each([
    [{ isRoutedFromBottomNavBar: true }, 'pop true'],
    [{ isRoutedFromBottomNavBar: false }, 'go /home null'],
    [{}, 'go /home null'],
  ])('%j: %s', (args, expected) => {
    const f = fakeDeps();
    leaveCreateAccount(args, f.nav);
    expect(f.log).toEqual([expected]);
  });
});
