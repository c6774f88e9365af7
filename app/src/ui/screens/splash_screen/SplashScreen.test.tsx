/*
 * Mounts the splash with its connectivity, snackbar and service modules mocked, then counts how
 * often the work on mount happens. The mocks share the object `h`, so the test can read their
 * calls afterwards. Because the storage step never resolves, the view model gets no further than
 * that step and does not navigate away.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { SplashDeps } from './SplashViewModel';
import type { SnackbarAction } from '../../custom_widgets/snackbars';

/**
 * Vitest moves `vi.mock` calls above the imports, so values used by their factories must be
 * hoisted too.
 */
const h = vi.hoisted(() => ({
  online: false,
  showFailureSnackbar: vi.fn<(title: string, message: string, ms: number, action: SnackbarAction) => void>(),
  askPermission: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../../core/platform/device/connectivity', () => ({ isConnected: () => Promise.resolve(h.online) }));
vi.mock('../../custom_widgets/lateUi', () => ({
  lateSnackbars: {
    run: (call: (s: object) => unknown) => Promise.resolve(call({ showFailureSnackbar: h.showFailureSnackbar })),
  },
}));
vi.mock('./splashDeps', () => ({
  // The chain stops at the storage step, so the splash stays on screen.
  splashDeps: (): Partial<SplashDeps> => ({
    requestNotificationPermission: h.askPermission,
    waitForStorage: () => new Promise(() => {}),
    locationState: () => Promise.resolve({ permission: 'whileInUse', serviceOn: true }),
  }),
}));

import SplashScreen from './SplashScreen';

/**
 * A zero timeout lets pending promise chains finish inside `act`, which also flushes React's
 * updates.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('splash under StrictMode', () => {
  it('runs the start-up chain once and shows the offline message once per check', async () => {
    render(<SplashScreen />);
    await settle();
    expect(h.askPermission).toHaveBeenCalledTimes(1);
    expect(h.showFailureSnackbar).toHaveBeenCalledTimes(1);
    // The action is the fourth argument, hence index 3.
    const retry = h.showFailureSnackbar.mock.calls[0]![3].onPressed;
    act(() => retry());
    await settle();
    expect(h.showFailureSnackbar).toHaveBeenCalledTimes(2);
  });
});
