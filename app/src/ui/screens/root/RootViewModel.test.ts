import { describe, expect, it, vi } from 'vitest';
import { RootViewModel, tabIndexForPath, type RootDeps } from './RootViewModel';

function deps(signedIn: boolean, createAccountResult: boolean | undefined = true) {
  const calls: string[] = [];
  const d: RootDeps = {
    isSignedIn: () => signedIn,
    updateUserTimeZone: vi.fn((zone: string) => Promise.resolve(calls.push(`tz:${zone}`))),
    initCart: vi.fn(() => {
      calls.push('cart');
      return Promise.resolve();
    }),
    openCreateAccount: vi.fn(() => {
      calls.push('push:/createAccountPath');
      return Promise.resolve(createAccountResult);
    }),
    go: vi.fn((path: string) => void calls.push(`go:${path}`)),
    // Runs the callback at once, so a tab change reaches its route call or account page within the
    // same call.
    afterFrame: (run) => run(),
  };
  return { d, calls };
}

describe('tab root', () => {
  it('a guest opening the tabs sends nothing', async () => {
    const { d, calls } = deps(false);
    await new RootViewModel(d).start();
    expect(calls).toEqual([]);
  });

  it('signed in: one time-zone report, then one cart load', async () => {
    const { d, calls } = deps(true);
    await new RootViewModel(d).start();
    expect(calls).toEqual([`tz:${Intl.DateTimeFormat().resolvedOptions().timeZone}`, 'cart']);
  });

  it.each([
    ['a sign-in under the surviving root reports the time zone once', [true], 1],
    ['a sign-out reports nothing', [false], 0],
    ['drawn again for the same session, nothing is sent', [], 0],
  ])('%s', async (_, after, reports) => {
    // Read through the closure below, so changing it between two `followSession` calls acts as a
    // sign-in or sign-out under a living root.
    let signedIn = false;
    const { d } = deps(false);
    d.isSignedIn = () => signedIn;
    const vm = new RootViewModel(d);
    await vm.start();
    // The first 4 is only recorded, as no session came before it; the second equals the stored
    // one. Only the later 5 counts as a change.
    vm.followSession(4);
    vm.followSession(4);
    for (const now of after) {
      signedIn = now;
      vm.followSession(5);
    }
    await Promise.resolve();
    expect(d.updateUserTimeZone).toHaveBeenCalledTimes(reports);
    expect(d.initCart).not.toHaveBeenCalled();
  });

  it('a failed time-zone report still loads the cart', async () => {
    const { d } = deps(true);
    d.updateUserTimeZone = async () => Promise.reject(new Error('Network Error'));
    await new RootViewModel(d).start();
    expect(d.initCart).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0, ['go:/home']],
    [false, 2, ['push:/createAccountPath', 'go:/home']],
    [true, 2, ['tz', 'cart', 'go:/orderHistoryPath']],
    [true, 3, ['tz', 'cart', 'go:/userAccountPath']],
  ])('signed in %s, tab %i', async (signedIn, index, expected) => {
    const { d, calls } = deps(signedIn);
    const vm = new RootViewModel(d);
    await vm.start();
    vm.goOtherTab(index);
    // A guest's return to home follows the resolved account page, hence the retrying wait. The
    // zone name depends on the machine, so it is cut to `tz`.
    await vi.waitFor(() => expect(calls.map((c) => (c.startsWith('tz:') ? 'tz' : c))).toEqual(expected));
  });

  it('a guest who leaves account creation without success stays on the route', async () => {
    const { d, calls } = deps(false, false);
    const vm = new RootViewModel(d);
    vm.goOtherTab(1);
    // Lets the callback on the account page's result run, so the missing `go:/home` is a real
    // outcome and not just an early check.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['push:/createAccountPath']);
    expect(vm.currentIndex).toBe(1);
  });

  it.each([
    ['/home', 3, 0],
    ['/wishList', 0, 1],
    ['/orderHistoryPath', 0, 2],
    ['/userAccountPath', 0, 3],
    ['/elsewhere', 2, 2],
    [undefined, 1, 1],
  ])('path %s with stored %i selects %i', (path, stored, expected) =>
    expect(tabIndexForPath(path, stored)).toBe(expected),
  );
});
