import type { ReactNode } from 'react';

interface UiPortAction {
  label: string;
  onPressed: () => void;
}

/** What code under core/ may show on screen; the app root plugs the real hosts in. */
interface UiPort {
  showFailureSnackbar(
    title: string | null | undefined,
    message: string,
    durationMs?: number | null,
    action?: UiPortAction | null,
  ): void;
  showSuccessSnackbar(title: string | null | undefined, message: string): void;
  showWarningSnackbar(title: string | null | undefined, message: string, durationMs?: number | null): void;
  /** Settles with the value the dialog closes with (undefined when dismissed). */
  showDialog<T = void>(content: ReactNode, options?: { barrierDismissible?: boolean }): Promise<T | undefined>;
  /** Closes the topmost dialog of the page on top with the value. */
  closeDialog(value?: unknown): void;
  /** The dialog a service shows after a failed sign-in step. */
  showAuthDialog(title: string, message: string): Promise<unknown>;
}

function unplugged(name: string): never {
  throw new Error(`uiPort.${name} called before the app root plugged the UI in`);
}

const unpluggedPort: UiPort = {
  showFailureSnackbar: () => unplugged('showFailureSnackbar'),
  showSuccessSnackbar: () => unplugged('showSuccessSnackbar'),
  showWarningSnackbar: () => unplugged('showWarningSnackbar'),
  showDialog: () => unplugged('showDialog'),
  closeDialog: () => unplugged('closeDialog'),
  showAuthDialog: () => unplugged('showAuthDialog'),
};

/** Filled once by the app root (and by the unit-test setup) with `plugUiPort`. */
export const uiPort: UiPort = { ...unpluggedPort };

export function plugUiPort(port: UiPort): void {
  Object.assign(uiPort, port);
}
