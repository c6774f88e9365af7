import { createElement, lazy as reactLazy, useState, type ComponentType } from 'react';

/** A lazily loaded screen that can also be fetched ahead of its first render. */
type LazyPage<P = object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * React's `lazy`, plus `preload()`, which starts (or reuses) the one download of the screen's chunk. A screen
 * whose code is already in draws at once: through React's lazy it would suspend once all the same, and a
 * fallback shown for it holds the page back a further 300 ms or so.
 */
export function lazy<P extends object = object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed download may be tried again by the next render or preload.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = reactLazy(once);
  function Page(props: P) {
    // Kept for the page's life: switching between the two would mount the screen afresh.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  return Object.assign(Page, { preload: once });
}

export function canPreload(screen: unknown): screen is { preload(): Promise<unknown> } {
  return typeof (screen as { preload?: unknown } | null | undefined)?.preload === 'function';
}

/** Fetches screens when the browser has nothing else to do; a failed fetch only waits for the real visit. */
export function preloadWhenIdle(screens: readonly unknown[]): void {
  const idle: (cb: () => void) => void =
    typeof window !== 'undefined' && 'requestIdleCallback' in window
      ? (cb) => window.requestIdleCallback(cb, { timeout: 3000 })
      : (cb) => setTimeout(cb, 200);
  for (const screen of screens) if (canPreload(screen)) idle(() => void screen.preload().catch(() => undefined));
}
