/*
 * Fills the UI port that core code calls with functions that go through lateSnackbars and
 * lateDialogs. Each call is handed over as a callback, which receives the real functions to call.
 */
import { createElement, type ReactNode } from 'react';
import { CustomLogger } from '../core/others/CustomLogger';
import { plugUiPort } from '../core/others/uiPort';
import type { DialogOptions } from './custom_widgets/dialogs/dialogStore';
import { lateDialogs, lateSnackbars, type SnackbarCalls } from './custom_widgets/lateUi';

const logger = new CustomLogger('plugAppUi');

/**
 * Callers get no promise back, so a failed run has to be caught here and ends in the log.
 */
function snackbar(show: (calls: SnackbarCalls) => unknown): void {
  lateSnackbars.run(show).catch((e: unknown) => logger.error(`@snackbar not shown: ${String(e)}`));
}

/** Gives code under core/ the app's dialog and snackbar hosts; their code comes with the first message. */
export function plugAppUi(): void {
  plugUiPort({
    showFailureSnackbar: (title, message, durationMs, action) =>
      snackbar((s) => s.showFailureSnackbar(title, message, durationMs, action)),
    showSuccessSnackbar: (title, message) => snackbar((s) => s.showSuccessSnackbar(title, message)),
    showWarningSnackbar: (title, message, durationMs) =>
      snackbar((s) => s.showWarningSnackbar(title, message, durationMs)),
    // Returns the promise of the run, so here the caller sees both the result and a failure.
    showDialog: <T>(content: ReactNode, options?: DialogOptions) =>
      lateDialogs.run((d) => d.showDialog<T>(content, options)),
    // Nothing is returned to the caller, so a rejection is dropped here.
    closeDialog: (value) => void lateDialogs.run((d) => d.closeDialog(value)).catch(() => undefined),
    showAuthDialog: (title, message) =>
      import('./custom_widgets/dialogs/service/AuthDialog').then(({ AuthDialog }) =>
        lateDialogs.run((d) => d.showDialog(createElement(AuthDialog, { title, message }))),
      ),
  });
}
