import { describe, expect, it, vi } from 'vitest';
import { decideRoute, SplashViewModel, type DecisionInput, type SplashDeps } from './SplashViewModel';

const base: DecisionInput = {
  installed: '1.0.0',
  latest: '1.0.0',
  permission: 'whileInUse',
  serviceOn: true,
  storedLocation: null,
  customer: null,
};

describe('splash routing decision', () => {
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
    ...patch,
    navigate: vi.fn(),
  } as SplashDeps & { navigate: ReturnType<typeof vi.fn> };
}

describe('start-up chain', () => {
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
    const d = deps({ restoreSignIn: async () => Promise.reject(new Error('offline')) });
    const vm = new SplashViewModel(d);
    await vm.start();
    expect(d.navigate).toHaveBeenCalledWith('/home');
    expect(d.handleClosedScreenNotifications).toHaveBeenCalledTimes(1);
  });

  it('does not route the launch push when an update is demanded', async () => {
    const d = deps({ fetchLatestVersion: () => Promise.resolve('9.0.0') });
    await new SplashViewModel(d).start();
    expect(d.navigate).toHaveBeenCalledWith('/updateYourApp');
    expect(d.handleClosedScreenNotifications).not.toHaveBeenCalled();
  });

  it('asks for the store version once the store is ready, beside the sign-in restore', async () => {
    let storeReady!: () => void;
    let signInRestored!: () => void;
    const fetchLatestVersion = vi.fn(() => Promise.resolve('1.0.0'));
    const d = deps({
      waitForStorage: () => new Promise<void>((r) => (storeReady = r)),
      restoreSignIn: () => new Promise<void>((r) => (signInRestored = r)),
      fetchLatestVersion,
    });
    const started = new SplashViewModel(d).start();
    await vi.waitFor(() => expect(storeReady).toBeTypeOf('function'));
    expect(fetchLatestVersion).not.toHaveBeenCalled();
    storeReady();
    await vi.waitFor(() => expect(fetchLatestVersion).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(signInRestored).toBeTypeOf('function'));
    expect(d.navigate).not.toHaveBeenCalled();
    signInRestored();
    await started;
    expect(fetchLatestVersion).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith('/home');
  });

  it('asks for the notification permission once more after a denial', async () => {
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
    await vi.waitFor(() => expect(d.navigate).toHaveBeenCalledWith('/home'));
    expect(send).toHaveBeenCalledWith('amina@example.com');
  });
});
