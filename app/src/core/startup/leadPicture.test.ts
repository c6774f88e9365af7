/*
 * Checks how work is held back until the start's first picture has arrived, failed or run out of
 * time, and when a picture counts as drawn. The first group runs on fake timers and resets the
 * module's state before each case. The second works on freshly imported copies of the module,
 * because support for paint entries is read once, when the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterLeadPicture, holdForLeadPicture, leadPictureIn, resetLeadPicture } from './leadPicture';

const later = () => {
  // The promise executor runs synchronously, so `settle` is assigned before it is returned; the
  // "!" tells the compiler so.
  let settle!: (ok: boolean) => void;
  const p = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('gone')))));
  return { p, settle };
};

describe("the start's lead picture", () => {
  beforeEach(() => {
    resetLeadPicture();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['it is in', (s: (ok: boolean) => void) => s(true)],
    ['it failed', (s: (ok: boolean) => void) => s(false)],
    ['the cap passed', () => vi.advanceTimersByTime(1000)],
  ])('holds the waiting work until %s, and runs it once', async (_, end) => {
    const { p, settle } = later();
    holdForLeadPicture(p);
    const run = vi.fn();
    afterLeadPicture(run);
    // 2000 ms stays below the 3000 ms cap, so the work is still held. The third row then advances
    // another 1000 ms and reaches the cap exactly.
    await vi.advanceTimersByTimeAsync(2000);
    expect([leadPictureIn(), run.mock.calls.length]).toEqual([false, 0]);
    end(settle);
    // Advancing by 0 ms fires no later timer but lets the promise callbacks run, and the release
    // hangs on one.
    await vi.advanceTimersByTimeAsync(0);
    expect([leadPictureIn(), run.mock.calls.length]).toEqual([true, 1]);
    // In the cap row this is the picture arriving late: it triggers the release a second time,
    // which must not run the work again. In the other rows the promise is already settled.
    settle(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold, and no later hold waits for anything once the first picture is in', async () => {
    const a = later();
    const b = later();
    holdForLeadPicture(a.p);
    holdForLeadPicture(b.p);
    // Two holds are counted, so this release only lowers the count from 2 to 1.
    a.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(leadPictureIn()).toBe(false);
    b.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    // This promise never settles, yet it holds nothing: once the first picture is in, a new hold
    // returns without being counted.
    holdForLeadPicture(new Promise(() => undefined));
    const run = vi.fn();
    afterLeadPicture(run);
    expect([leadPictureIn(), run.mock.calls.length]).toEqual([true, 1]);
  });

  it('runs at once when no picture is on its way', () => {
    const now = vi.fn();
    afterLeadPicture(now);
    expect(now).toHaveBeenCalledTimes(1);
  });
});

describe('a main picture drawn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("waits for the browser's paint of it where the browser tells one, not for its load", async () => {
    let tell: (entries: { url: string }[]) => void = () => undefined;
    class Observer {
      static supportedEntryTypes = ['element'];
      /**
       * Keeps the module's callback, so the test decides when a paint is reported and for which
       * address.
       */
      constructor(cb: (list: { getEntries(): { url: string }[] }) => void) {
        tell = (entries) => cb({ getEntries: () => entries });
      }
      observe() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    // Must come after the stub and before the import; the copy loaded at the top of the file has
    // already made its choice without the stub.
    vi.resetModules();
    const m = await import('./leadPicture');
    let drawn = false;
    void m.pictureDrawn('/images/banner/1.svg').then(() => (drawn = true));
    m.tellPictureDrawn('/images/banner/1.svg', false);
    // Paint entries carry absolute addresses, and the module makes its own keys absolute to match.
    // This one belongs to another picture and must settle nothing.
    tell([{ url: new URL('/images/banner/2.svg', location.href).href }]);
    // Real time passes here, so a wrongly taken load fallback, one frame and a zero timeout, would
    // have a chance to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(drawn).toBe(false);
    tell([{ url: new URL('/images/banner/1.svg', location.href).href }]);
    await vi.waitFor(() => expect(drawn).toBe(true));
  });

  it('settles at once for a picture that failed', async () => {
    const m = await import('./leadPicture');
    const drawn = m.pictureDrawn('/images/banner/9.svg');
    // A failure settles the wait directly, with or without paint entries, since a picture that
    // failed will never be painted.
    m.tellPictureDrawn('/images/banner/9.svg', true);
    await expect(drawn).resolves.toBeUndefined();
  });
});
