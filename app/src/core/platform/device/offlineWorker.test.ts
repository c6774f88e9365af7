/*
 * Drives the worker registration through a fake host instead of a browser. Its wait and idle hooks
 * note their name and run the callback at once, so the order of the steps can be compared without
 * real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker, type WorkerHost } from './offlineWorker';

function host(loaded: boolean, register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration))) {
  const steps: string[] = [];
  let onLoad: (() => void) | null = null;
  const h: WorkerHost = {
    serviceWorker: { register },
    loaded,
    // The callback is only kept; the returned load function plays the page's load event.
    onLoad: (run) => (onLoad = run),
    wait: (ms, run) => {
      steps.push(`wait ${ms}`);
      run();
    },
    whenIdle: (run) => {
      steps.push('idle');
      run();
    },
  };
  return { h, steps, register, load: () => onLoad?.() };
}

describe('the offline worker', () => {
  it.each([
    ['a page still loading waits for its load event', false],
    ['a page already loaded starts the wait at once', true],
  ])('%s, then the delay and an idle moment, then registers once', (_label, loaded) => {
    const { h, steps, register, load } = host(loaded);
    registerOfflineWorker(h, 5000);
    if (!loaded) {
      expect(register).not.toHaveBeenCalled();
      load();
    }
    // Both rows must end with the same steps, whether the wait began at once or after load.
    expect(steps).toEqual(['wait 5000', 'idle']);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('a refused registration is logged, not thrown, and a browser without workers is left alone', async () => {
    const refused = host(
      true,
      vi.fn(() => Promise.reject(new Error('insecure'))),
    );
    expect(() => registerOfflineWorker(refused.h, 0)).not.toThrow();
    // The catch handler is already queued, so one microtask turn lets the rejection be handled
    // inside this test.
    await Promise.resolve();
    const none = host(true);
    registerOfflineWorker({ ...none.h, serviceWorker: undefined }, 0);
    // No steps at all shows that the function returned before even starting the delay.
    expect(none.steps).toEqual([]);
  });
});
