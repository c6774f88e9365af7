import { CustomLogger } from '../../others/CustomLogger';

const logger = new CustomLogger('offlineWorker');

export interface WorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  readonly loaded: boolean;
  onLoad(run: () => void): void;
  wait(ms: number, run: () => void): void;
  whenIdle(run: () => void): void;
}

const browserHost = (): WorkerHost => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  loaded: document.readyState === 'complete',
  onLoad: (run) => window.addEventListener('load', run, { once: true }),
  wait: (ms, run) => window.setTimeout(run, ms),
  whenIdle: (run) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : run(),
});

/** How long the first screen has the network to itself before the offline copy of the app is fetched. */
const WORKER_DELAY_MS = 5000;

/**
 * Installs the worker that keeps the app for offline starts. Its install fetches every screen's files (over
 * a megabyte), so it waits until the first screen has loaded, then a while, then an idle moment: on a slow
 * network those files would otherwise share it with the first screen's calls and pictures.
 */
export function registerOfflineWorker(host: WorkerHost = browserHost(), delayMs = WORKER_DELAY_MS): void {
  const container = host.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register('/sw.js', { scope: '/' }).catch((e: unknown) => {
      logger.warning(`@registerOfflineWorker ${String(e)}`);
    });
  };
  const later = () => host.wait(delayMs, () => host.whenIdle(register));
  if (host.loaded) later();
  else host.onLoad(later);
}
