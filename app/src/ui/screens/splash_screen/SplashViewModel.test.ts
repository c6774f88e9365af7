/*
 * Covers the splash's routing in two layers. The first tables call the pure `decideRoute` with
 * small changes to one passing input, which pins down the order of its gates. The later tests run
 * the whole `start()` chain against stubbed services and look at what was called, in which order,
 * and where `navigate` led. Failures are simulated by replacing single stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decideRoute,
  SplashViewModel,
  type DecisionInput,
  type SplashDecision,
  type SplashDeps,
} from './SplashViewModel';

/**
 * An input that passes each gate: equal versions, location allowed and switched on, no customer to
 * verify and no page asked for. It leads to `/home`, so a different result in a row comes from
 * that row's patch.
 */
const base: DecisionInput = {
  installed: '1.0.0',
  latest: '1.0.0',
  permission: 'whileInUse',
  serviceOn: true,
  storedLocation: null,
  customer: null,
  signedIn: false,
  paymentHeld: false,
  startRequest: null,
};

describe('splash routing decision', () => {
  // Rows with two patched fields show precedence. With installed 1.0.0, latest 2.0 and a denied
  // permission, the version check returns first and the location gate is not reached. An
  // undetermined permission does not count as denied, so it passes even with no stored location.
  it.each<[string, Partial<DecisionInput>, string]>([
    ['newer version announced', { latest: '1.0.1' }, '/updateYourApp'],
    ['update wins over missing location', { latest: '2.0', permission: 'denied' }, '/updateYourApp'],
    ['equal versions', {}, '/home'],
    ['permission denied, nothing stored', { permission: 'denied' }, '/getUserLocation'],
    ['denied for good, nothing stored', { permission: 'deniedForever' }, '/getUserLocation'],
    ['granted but service off, nothing stored', { serviceOn: false }, '/getUserLocation'],
    ['denied but a stored location', { permission: 'denied', storedLocation: 'Leeds LS1' }, '/home'],
    ['undetermined permission', { permission: 'undetermined' }, '/home'],
    ['unverified e-mail', { customer: { email: 'a@b.co', emailVerifiedAt: null } }, 'emailCode'],
    ['verified e-mail', { customer: { email: 'a@b.co', emailVerifiedAt: '2026-01-01' } }, '/home'],
    ['customer without e-mail', { customer: { email: null, emailVerifiedAt: null } }, '/home'],
  ])('%s', (_label, patch, path) => expect(decideRoute({ ...base, ...patch }).path).toBe(path));
});

describe('coming back to the page a start asked for', () => {
  const verified = { email: 'a@b.co', emailVerifiedAt: '2026-01-01' };
  // These rows compare the whole decision, not just the path, so a missing or unexpected `over`
  // fails too. For example, `/signInPath` for a guest is a guest page that fits and is no tab,
  // which gives home with the page over it; once signed in it no longer fits and only home is
  // left.
  it.each<[string, Partial<DecisionInput>, SplashDecision]>([
    ['nothing asked', {}, { path: '/home' }],
    ['a tab, as a guest: its tap would ask to sign in', { startRequest: '/orderHistoryPath' }, { path: '/home' }],
    ['a tab, signed in', { startRequest: '/wishList', signedIn: true }, { path: '/wishList' }],
    ['home itself', { startRequest: '/home' }, { path: '/home' }],
    ['sign-in, as a guest', { startRequest: '/signInPath' }, { path: '/home', over: '/signInPath' }],
    ['sign-in, signed in already', { startRequest: '/signInPath', signedIn: true }, { path: '/home' }],
    [
      'the forgotten password, as a guest',
      { startRequest: '/forgotPasswordPath' },
      { path: '/home', over: '/forgotPasswordPath' },
    ],
    ['the forgotten password, signed in', { startRequest: '/forgotPasswordPath', signedIn: true }, { path: '/home' }],
    ['the password change, as a guest', { startRequest: '/changePasswordPath' }, { path: '/home' }],
    [
      'the password change, signed in',
      { startRequest: '/changePasswordPath', signedIn: true, customer: verified },
      { path: '/home', over: '/changePasswordPath' },
    ],
    ['a location no route knows', { startRequest: '/nowhere?x=1' }, { path: '/nowhere?x=1' }],
    [
      'placing a paid order, its payment held',
      { startRequest: '/preOrderTracker', signedIn: true, paymentHeld: true },
      { path: '/home', over: '/myCartPath' },
    ],
    [
      'placing an order, nothing held: placed or given up',
      { startRequest: '/preOrderTracker', signedIn: true },
      { path: '/home' },
    ],
    ['placing an order, signed out since', { startRequest: '/preOrderTracker', paymentHeld: true }, { path: '/home' }],
    ['the update still comes first', { startRequest: '/wishList', latest: '9.0.0' }, { path: '/updateYourApp' }],
    [
      'the location gate still comes first',
      { startRequest: '/nowhere', permission: 'denied' },
      { path: '/getUserLocation' },
    ],
    [
      'the e-mail code still comes first',
      {
        startRequest: '/userAccountPath',
        signedIn: true,
        customer: { email: 'a@b.co', emailVerifiedAt: null },
      },
      { path: 'emailCode', email: 'a@b.co' },
    ],
  ])('%s', (_label, patch, decision) => expect(decideRoute({ ...base, ...patch })).toEqual(decision));
});

/**
 * Stubs for a start that succeeds and ends on `/home`. The patch is spread over the defaults, but
 * `navigate` comes after it, so the returned spy is the one the view model calls whatever the
 * patch holds.
 */
function deps(patch: Partial<SplashDeps> = {}): SplashDeps & { navigate: ReturnType<typeof vi.fn> } {
  return {
    requestNotificationPermission: vi.fn(() => Promise.resolve(true)),
    waitForStorage: vi.fn(() => Promise.resolve()),
    storedLocation: () => null,
    initNotifications: vi.fn(() => Promise.resolve()),
    restoreSignIn: vi.fn(() => Promise.resolve()),
    signedInCustomer: () => null,
    sendSignUpOtpViaEmail: vi.fn(() => Promise.resolve(true)),
    installedVersion: () => Promise.resolve('1.0.0'),
    fetchLatestVersion: () => Promise.resolve('1.0.0'),
    locationState: () => Promise.resolve({ permission: 'whileInUse' as const, serviceOn: true }),
    handleClosedScreenNotifications: vi.fn(() => Promise.resolve()),
    isSignedIn: () => false,
    paymentHeld: () => false,
    startRequest: () => null,
    push: vi.fn(),
    ...patch,
    navigate: vi.fn(),
  } as SplashDeps & { navigate: ReturnType<typeof vi.fn> };
}

describe('start-up chain', () => {
  // Three ways to get no usable version. The rejection is caught and a falsy answer falls through
  // `||`, so each ends as 0.0.0. That is not newer than the installed 1.0.0, so no update is
  // demanded.
  it.each([
    ['the settings call fails', async () => Promise.reject(new Error('Server Error'))],
    ['the answer has no version', () => Promise.resolve(null)],
    ['the answer is empty text', () => Promise.resolve('')],
  ])('leaves the splash when %s', async (_label, fetchLatestVersion) => {
    const d = deps({ fetchLatestVersion });
    const vm = new SplashViewModel(d);
    await vm.start();
    expect(vm.latestVersion).toBe('0.0.0');
    expect(d.navigate).toHaveBeenCalledWith('/home');
  });

  it('goes on when a step throws, and routes the launch push after the decision', async () => {
    // `step` logs the rejection and returns undefined, so the steps after the sign-in restore
    // still run.
    const d = deps({ restoreSignIn: async () => Promise.reject(new Error('offline')) });
    const vm = new SplashViewModel(d);
    await vm.start();
    expect(d.navigate).toHaveBeenCalledWith('/home');
    expect(d.handleClosedScreenNotifications).toHaveBeenCalledTimes(1);
  });

  it('does not route the launch push when an update is demanded', async () => {
    // The update branch returns from `handleAppNavigation` before it reaches the launch push.
    const d = deps({ fetchLatestVersion: () => Promise.resolve('9.0.0') });
    await new SplashViewModel(d).start();
    expect(d.navigate).toHaveBeenCalledWith('/updateYourApp');
    expect(d.handleClosedScreenNotifications).not.toHaveBeenCalled();
  });

  it('asks for the store version once the store is ready, beside the sign-in restore', async () => {
    // The stubs below assign these resolvers only when the chain calls them, so each must be
    // waited for before it is used.
    let storeReady!: () => void;
    let signInRestored!: () => void;
    const fetchLatestVersion = vi.fn(() => Promise.resolve('1.0.0'));
    const d = deps({
      waitForStorage: () => new Promise<void>((r) => (storeReady = r)),
      restoreSignIn: () => new Promise<void>((r) => (signInRestored = r)),
      fetchLatestVersion,
    });
    const started = new SplashViewModel(d).start();
    // `start()` first awaits the notification permission, so the storage step has not been called
    // yet when it returns its promise.
    await vi.waitFor(() => expect(storeReady).toBeTypeOf('function'));
    expect(fetchLatestVersion).not.toHaveBeenCalled();
    storeReady();
    await vi.waitFor(() => expect(fetchLatestVersion).toHaveBeenCalledTimes(1));
    // Initialising the notifications lies between the store and the sign-in restore, so this
    // resolver turns up a few turns later.
    await vi.waitFor(() => expect(signInRestored).toBeTypeOf('function'));
    // The version is already being fetched, yet routing must hold until the sign-in state is
    // known, as the decision reads the customer.
    expect(d.navigate).not.toHaveBeenCalled();
    signInRestored();
    await started;
    // `initDeviceVersionInfo` awaits the promise already under way; called without it, its default
    // argument would ask a second time.
    expect(fetchLatestVersion).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith('/home');
  });

  // Each row gives the patched services and the moves expected from them. A decision with `over`
  // makes two moves, home first and then the page pushed onto it; a tab or an unknown location
  // makes one.
  it.each<[string, Partial<SplashDeps>, unknown[][]]>([
    [
      'a page over home',
      { startRequest: () => '/signInPath' },
      [
        ['go', '/home'],
        ['push', '/signInPath'],
      ],
    ],
    ['a tab', { startRequest: () => '/wishList', isSignedIn: () => true }, [['go', '/wishList']]],
    [
      'the cart of a held payment',
      { startRequest: () => '/preOrderTracker', isSignedIn: () => true, paymentHeld: () => true },
      [
        ['go', '/home'],
        ['push', '/myCartPath'],
      ],
    ],
    ['a location no route knows', { startRequest: () => '/nowhere' }, [['go', '/nowhere']]],
  ])('opens %s once the gates have passed, then routes the launch push', async (_label, patch, moves) => {
    const d = deps(patch);
    const seen: unknown[][] = [];
    // All three spies write to one list, since separate call counts could not show the order
    // between them.
    d.navigate.mockImplementation((p: string) => seen.push(['go', p]));
    vi.mocked(d.push).mockImplementation((p) => void seen.push(['push', p]));
    vi.mocked(d.handleClosedScreenNotifications).mockImplementation(async () => void seen.push(['launch push']));
    await new SplashViewModel(d).start();
    expect(seen).toEqual([...moves, ['launch push']]);
  });

  it('asks for the notification permission once more after a denial', async () => {
    // A refusal triggers one more request, which the chain neither awaits nor judges, so a second
    // refusal does not lead to a third.
    const request = vi.fn(() => Promise.resolve(false));
    await new SplashViewModel(deps({ requestNotificationPermission: request })).start();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('requests the e-mail code for an unverified customer and goes home when that fails', async () => {
    const send = vi.fn(() => Promise.resolve(false));
    const d = deps({
      signedInCustomer: () => ({ email: 'amina@example.com', emailVerifiedAt: null }),
      sendSignUpOtpViaEmail: send,
    });
    await new SplashViewModel(d).start();
    // `start()` does not wait for the e-mail request, so the fallback to home may come after it
    // has resolved.
    await vi.waitFor(() => expect(d.navigate).toHaveBeenCalledWith('/home'));
    expect(send).toHaveBeenCalledWith('amina@example.com');
  });
});
