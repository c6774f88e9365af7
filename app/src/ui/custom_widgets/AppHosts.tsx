import { Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { lazy } from '../../core/routes/lazyPage';
import { CustomLogger } from '../../core/others/CustomLogger';
import { afterFirstRoute } from '../../core/routes/afterFirstRoute';
import { lateDialogs, lateSnackbars } from './lateUi';

const logger = new CustomLogger('AppHosts');

/** A host whose code cannot be fetched leaves its messages unshown rather than taking the app down. */
function host(load: () => Promise<{ default: () => ReactNode }>) {
  return lazy(() =>
    load().catch((e: unknown) => {
      logger.error(`@host ${String(e)}`);
      return { default: () => null };
    }),
  );
}

const SnackbarHost = host(() => import('./snackbars/SnackbarHost').then((m) => ({ default: m.SnackbarHost })));
const DialogHost = host(() => import('./dialogs/DialogHost').then((m) => ({ default: m.DialogHost })));

/**
 * The snackbar and dialog hosts, each mounted once its store is first used. The snackbar regions are also
 * put in place when the browser is idle after the first route shows, so screen readers watch them before a
 * message comes.
 */
export function AppHosts() {
  const snackbars = useSyncExternalStore(lateSnackbars.subscribe, lateSnackbars.isLoaded);
  const dialogs = useSyncExternalStore(lateDialogs.subscribe, lateDialogs.isLoaded);
  useEffect(() => afterFirstRoute(() => void lateSnackbars.run(() => undefined).catch(() => undefined)), []);
  return (
    <>
      {snackbars && (
        <Suspense fallback={null}>
          <SnackbarHost />
        </Suspense>
      )}
      {dialogs && (
        <Suspense fallback={null}>
          <DialogHost />
        </Suspense>
      )}
    </>
  );
}
