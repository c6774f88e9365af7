/*
 * Runs the account view model against fake deps and reads the outcome from the recorded calls and
 * the model's own fields. The first group covers where the menu rows lead and what becomes of the
 * customer the profile page hands back. The second follows a logout from the confirmation to
 * either the sign-in route or the failure message. Each test builds its own fakes, so queued
 * answers and call counts do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { Receiver } from '../../../core/models/chat_models/Receiver';
import { AccountViewModel, kLogoutUnknownError } from './AccountViewModel';
import { accountFakes, customerOf } from './accountFakes';

describe('the account menu', () => {
  // The first column is the method name itself; `as const` keeps it a literal, so `[row]()` below
  // type-checks as a call.
  it.each([
    ['openAddresses', '/userAddressesPath', { isComingFromAccountScreen: true }],
    ['openCredits', '/walletPath', { isComingFromAccountScreen: false }],
    ['openLegal', '/legalAndPoliciesPath', undefined],
  ] as const)('%s pushes %s with %j', (row, path, args) => {
    const deps = accountFakes();
    new AccountViewModel(deps)[row]();
    expect(deps.push.mock.calls).toHaveLength(1);
    expect(deps.push.mock.calls[0]?.[0]).toBe(path);
    // `openLegal` pushes without a second argument, so index 1 reads as undefined and matches its
    // row.
    expect(deps.push.mock.calls[0]?.[1]).toEqual(args);
  });

  it('opens the support chat with the admin as the partner, and tells the customer when none is known', () => {
    const deps = accountFakes();
    new AccountViewModel(deps).openSupportChat();
    // The comparison is by structure, so a separately built Receiver with equal fields matches.
    expect(deps.push).toHaveBeenCalledWith('/messagePath', {
      receiver: new Receiver('admin-1', 'Support', '/support.svg', null, 1),
      chatWithSupport: true,
    });

    // Without a Firebase id `supportReceiver` returns null, and the chat must not open without a
    // partner.
    const without = accountFakes({ adminUid: null });
    new AccountViewModel(without).openSupportChat();
    expect(without.push).not.toHaveBeenCalled();
    expect(without.supportUnavailable).toHaveBeenCalled();
  });

  it('stores the customer the profile page hands back and rebuilds the handle', async () => {
    const deps = accountFakes();
    const edited = customerOf({ name: 'new name', email: 'new.one@x.test' });
    deps.push.mockResolvedValueOnce(edited);
    const vm = new AccountViewModel(deps);
    expect(vm.userName).toBe('@amina');
    await vm.goToUserProfileScreen();
    // Checks identity: the very object handed back is stored, not a merge with the old customer.
    expect(deps.auth.customer).toBe(edited);
    expect(vm.userName).toBe('@new.one');
  });

  it('keeps the customer when the profile page goes without handing one back', async () => {
    const deps = accountFakes();
    const before = deps.auth.customer;
    await new AccountViewModel(deps).goToUserProfileScreen();
    expect(deps.auth.customer).toBe(before);
  });
});

describe('logout', () => {
  it('a cancelled confirmation signs nothing out', async () => {
    const deps = accountFakes();
    deps.confirmLogout.mockResolvedValueOnce(false);
    await new AccountViewModel(deps).confirmAndLogout();
    expect(deps.auth.logout).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('shows the indicator while signing out, then goes to sign-in with nothing behind', async () => {
    const deps = accountFakes();
    let busyDuring = false;
    const vm = new AccountViewModel(deps);
    // Reads the flag from inside the sign-out call, which proves it was set before the request
    // began and not merely at the end.
    deps.auth.logout.mockImplementation(() => {
      busyDuring = vm.isLoggingOut;
      return Promise.resolve({ success: true });
    });
    await vm.confirmAndLogout();
    expect(busyDuring).toBe(true);
    expect(deps.go).toHaveBeenCalledWith('/signInPath', { isBack: false });
    expect(deps.logoutFailed).not.toHaveBeenCalled();
  });

  // The last three rows end in the same text: `||` replaces both null and an empty string, and a
  // throw leaves the error null.
  it.each([
    ['a refusal with its text', () => Promise.resolve({ success: false, error: 'Session locked' }), 'Session locked'],
    ['a refusal without text', () => Promise.resolve({ success: false, error: null }), kLogoutUnknownError],
    ['an empty text', () => Promise.resolve({ success: false, error: '' }), kLogoutUnknownError],
    ['a throw on the way', () => Promise.reject(new Error('storage')), kLogoutUnknownError],
  ])('%s keeps the tab, says so and offers "Log Out" again', async (_label, answer, shown) => {
    const deps = accountFakes();
    deps.auth.logout.mockImplementation(answer);
    const vm = new AccountViewModel(deps);
    await vm.confirmAndLogout();
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.logoutFailed).toHaveBeenCalledExactlyOnceWith(shown);
    expect(vm.isLoggingOut).toBe(false);
    // The second attempt gets through only because the flag was reset; otherwise
    // `confirmAndLogout` would return at its first check.
    deps.auth.logout.mockResolvedValueOnce({ success: true });
    await vm.confirmAndLogout();
    expect(deps.go).toHaveBeenCalledWith('/signInPath', { isBack: false });
  });
});
