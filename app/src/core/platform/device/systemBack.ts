import { Capacitor } from '@capacitor/core';
import { stackRouter, type StackRouter } from '../../routes/router';
import { exitApp } from './appInfo';

/** Pages with no way back by design: the start, the update demand and the error page. */
const LEAVES_APP = new Set(['/', '/splash', '/updateYourApp', '/exceptionPage']);

type Stack = Pick<StackRouter, 'interceptPop' | 'canPop' | 'top' | 'systemBack'>;

interface SystemBackDeps {
  historyBack(): void;
  exitApp(): void;
}

/**
 * Android's back button, as browser back works on the web: an open dialog closes first; a covered page
 * comes back through the history (so the stack sees a pop); on the last page a tab root or a page with no
 * way back leaves the app, and any other page (a link opened alone) goes home.
 */
export function onSystemBack(stack: Stack, deps: SystemBackDeps): void {
  if (stack.interceptPop()) return;
  if (stack.canPop) {
    deps.historyBack();
    return;
  }
  const path = stack.top?.path.split(/[?#]/)[0] ?? '/';
  if (LEAVES_APP.has(path)) {
    deps.exitApp();
    return;
  }
  stack.systemBack();
}

/** Takes over the back button on Android; without a listener Capacitor would swallow it on the last page. */
export async function listenForSystemBack(native = Capacitor.isNativePlatform()): Promise<void> {
  if (!native) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () =>
    onSystemBack(stackRouter, { historyBack: () => window.history.back(), exitApp: () => void exitApp() }),
  );
}
