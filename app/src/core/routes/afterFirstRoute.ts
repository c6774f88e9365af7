import { afterLeadPicture } from '../startup/leadPicture';
import { stackRouter, type StackRouter } from './router';

/**
 * Runs `cb` once the browser is idle after a page other than the splash is on screen and the start's main
 * picture is painted: what no first frame draws is fetched after the first route's own files, calls and
 * picture.
 */
export function afterFirstRoute(cb: () => void, stack: StackRouter = stackRouter): () => void {
  let cancelled = false;
  const idle = () => {
    if (cancelled) return;
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => !cancelled && cb(), { timeout: 3000 });
    else setTimeout(() => !cancelled && cb(), 200);
  };
  const run = () => void afterLeadPicture(idle);
  const shown = () => {
    const page = stack.stack.find((e) => e.id === stack.shownTopId);
    return !!page && page.path !== '/splash';
  };
  if (shown()) {
    run();
    return () => {
      cancelled = true;
    };
  }
  const stop = stack.subscribe(() => {
    if (!shown()) return;
    stop();
    run();
  });
  return () => {
    cancelled = true;
    stop();
  };
}
