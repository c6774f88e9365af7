import { vi } from 'vitest';

/**
 * The native side as a test sets it up: the plugins the app build carries, by name, and whether the app
 * runs natively. A plugin not named here is missing from the build.
 */
export const nativeSide = { plugins: new Map<string, object>(), native: false };

/** `@capacitor/core` with registerPlugin handing out the fakes; for vi.mock('@capacitor/core', ...). */
export function coreWithFakePlugins(core: typeof import('@capacitor/core')): typeof import('@capacitor/core') {
  const registerPlugin = ((name: string) =>
    nativeSide.plugins.get(name) ?? core.registerPlugin(name)) as typeof core.registerPlugin;
  const Capacitor = { ...core.Capacitor, isNativePlatform: () => nativeSide.native };
  return { ...core, registerPlugin, Capacitor };
}

/** The in-app browser's native side: its listeners, and the events a test sends through them. */
export function fakeInAppBrowser() {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const plugin = {
    addListener: vi.fn(async (event: string, fn: (e: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return { remove: async () => void set.delete(fn) };
    }),
    openWebView: vi.fn(async (_options: { url: string; title?: string }) => ({})),
    close: vi.fn(async () => ({})),
    executeScript: vi.fn(async (_options: { code: string }) => undefined),
  };
  const emit = (event: string, data: unknown = {}) => {
    for (const fn of listeners.get(event) ?? []) fn(data);
  };
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  /** What the page does on its way to an address: the address changes, then the page has loaded. */
  const load = (url: string) => {
    emit('urlChangeEvent', { url });
    emit('browserPageLoaded');
  };
  return { plugin, emit, load, listening };
}
