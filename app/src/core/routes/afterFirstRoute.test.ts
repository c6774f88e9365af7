/*
 * Checks when afterFirstRoute lets its callback run: not while the splash is the page on screen,
 * once after another page shows, and on home only after the lead pictures arrive or their cap
 * passes. Each test moves a real StackRouter and calls setShown itself, standing in for the
 * outlet, while fake timers play the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstRoute } from './afterFirstRoute';
import { holdForLeadPicture, resetLeadPicture } from '../startup/leadPicture';
import { StackRouter } from './router';

describe('work held until the first route shows', () => {
  beforeEach(() => {
    // Pictures held by one test would otherwise delay the callbacks of the next.
    resetLeadPicture();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the splash is on screen', ['/splash'], false],
    ['home replaced the splash', ['/splash', '/home'], true],
    ['a link opened its own page', ['/trackOrder/4'], true],
  ])('when %s', (_, paths, runs) => {
    const stack = new StackRouter();
    const cb = vi.fn();
    stack.start(paths[0]!);
    // Shown before the callback is registered: the link case makes no further move, so it must run
    // from the state found at registration.
    stack.setShown(stack.top!.id);
    afterFirstRoute(cb, stack);
    for (const p of paths.slice(1)) {
      stack.go(p);
      stack.setShown(stack.top!.id);
    }
    vi.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs nothing once cancelled, and only once for many changes', () => {
    const stack = new StackRouter();
    stack.start('/splash');
    const cancelled = vi.fn();
    const once = vi.fn();
    // The returned function cancels, and is called here at once.
    afterFirstRoute(cancelled, stack)();
    afterFirstRoute(once, stack);
    stack.go('/home');
    stack.setShown(stack.top!.id);
    void stack.push('/vendorPath');
    stack.setShown(stack.top!.id);
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(once).toHaveBeenCalledTimes(1);
  });

  it("waits on home for the first banner's picture, not past its cap", async () => {
    let arrive!: () => void;
    holdForLeadPicture(new Promise<void>((resolve) => (arrive = resolve)));
    // This picture never arrives, so only the cap can end the wait.
    holdForLeadPicture(new Promise(() => undefined));
    const stack = new StackRouter();
    stack.start('/splash');
    const cb = vi.fn();
    afterFirstRoute(cb, stack);
    stack.go('/home');
    stack.setShown(stack.top!.id);
    await vi.advanceTimersByTimeAsync(1000);
    arrive();
    await vi.advanceTimersByTimeAsync(1000);
    // At 2000 ms the first picture is in but the second still holds the callback; by 3500 ms the
    // cap has let it run.
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
