/*
 * Checks that a page wrapped by `lazy` shares one download between `preload` and rendering. The
 * cases differ in when the load settles: before the render, after it, or with a failure first.
 * Each case wraps its own loader, so no download state carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { lazy } from './lazyPage';

const Page = () => <p>loaded page</p>;

describe('a lazy page with preload', () => {
  it('downloads once for the preload and the render that follows', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Lazy = lazy(load);
    await Lazy.preload();
    render(
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose code is in with the first render, never its fallback', async () => {
    const Lazy = lazy(() => Promise.resolve({ default: Page }));
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    // The query is synchronous on purpose: `findByText` would wait and so also pass if the
    // fallback had been drawn first.
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the fallback for a page still on its way, then the page', async () => {
    // `arrive` is set once rendering calls the loader, because a promise runs its executor at
    // once; the test then decides when the download ends.
    let arrive!: (m: { default: typeof Page }) => void;
    const Lazy = lazy(() => new Promise<{ default: typeof Page }>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    arrive({ default: Page });
    expect(await screen.findByText('loaded page')).toBeTruthy();
  });

  it('tries a failed download again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Lazy = lazy(load);
    // The rejection must clear the kept promise; otherwise the second preload would get the same
    // 'offline' error and `load` would stay at one call.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toEqual({ default: Page });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
