import { lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A lazily loaded screen that can also be fetched ahead of its first render. */
export type LazyPage<P = object> = LazyExoticComponent<ComponentType<P>> & { preload(): Promise<unknown> };

/** React's `lazy`, plus `preload()`, which starts (or reuses) the one download of the screen's chunk. */
export function lazy<P = object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed download may be tried again by the next render or preload.
      loading = null;
      throw e;
    });
    return loading;
  };
  return Object.assign(reactLazy(once), { preload: once });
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
