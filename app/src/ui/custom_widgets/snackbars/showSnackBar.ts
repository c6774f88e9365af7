import { SnackbarQueue, type SnackbarController } from './SnackbarQueue';
import { lateSnackbars } from '../lateUi';

export type SnackbarKind = 'success' | 'failure' | 'warning' | 'info';

/** A labelled button at the end of a failure snackbar, such as "Retry". */
export interface SnackbarAction {
  label: string;
  onPressed: () => void;
}

export interface BottomSnackbar {
  kind: SnackbarKind;
  title?: string | null;
  message: string;
  action?: SnackbarAction;
}

interface TopSnackbar {
  title: string;
  message: string;
}

export const kDefaultSnackbarMs = 4000;
export const kBottomExitMs = 250;
const kTopSnackbarMs = 2000;
export const kTopSlideMs = 800;

export const kInfoTitle = 'Location Access Denied';
export const kInfoMessage = 'Location permission is permanently denied. Please enable it from settings.';

/** One queue for the bottom kinds and one for the top kind: each shows one snackbar at a time. */
export const bottomSnackbars = new SnackbarQueue<BottomSnackbar>(kBottomExitMs);
export const topSnackbars = new SnackbarQueue<TopSnackbar>(kTopSlideMs, kTopSlideMs);

export function showSuccessSnackbar(title: string | null | undefined, message: string): SnackbarController {
  return bottomSnackbars.enqueue({ kind: 'success', title, message }, kDefaultSnackbarMs);
}

/** A failed step; callers that can repeat it pass a "Retry" action and 10 000 ms. */
export function showFailureSnackbar(
  title: string | null | undefined,
  message: string,
  durationMs?: number | null,
  action?: SnackbarAction | null,
): SnackbarController {
  return bottomSnackbars.enqueue(
    { kind: 'failure', title, message, action: action ?? undefined },
    durationMs ?? kDefaultSnackbarMs,
  );
}

export function showWarningSnackbar(
  title: string | null | undefined,
  message: string,
  durationMs?: number | null,
): SnackbarController {
  return bottomSnackbars.enqueue({ kind: 'warning', title, message }, durationMs ?? kDefaultSnackbarMs);
}

/** The fixed location-denied notice. */
export function showInfoSnackbar(): SnackbarController {
  return bottomSnackbars.enqueue({ kind: 'info', title: kInfoTitle, message: kInfoMessage }, kDefaultSnackbarMs);
}

/** The dark snackbar at the top of the screen, shown for 2 seconds. */
export function customSnackBar(title: string, message: string): SnackbarController {
  return topSnackbars.enqueue({ title, message }, kTopSnackbarMs);
}

/** Drops every snackbar, shown and queued, at once: for a page whose messages must not outlive it. */
export function removeAllSnackbars(): void {
  bottomSnackbars.reset();
  topSnackbars.reset();
}

/** Takes the bottom snackbars with this message away, shown or waiting: the screen on top now says it itself. */
export function withdrawSnackbarsSaying(message: string): void {
  bottomSnackbars.withdraw((s) => s.message === message);
}

/** Hides the visible bottom snackbar, as its close button does. */
export function hideCurrentSnackbar(): void {
  bottomSnackbars.close();
}

lateSnackbars.loaded({ showFailureSnackbar, showSuccessSnackbar, showWarningSnackbar, showInfoSnackbar });

// The names the screens' descriptions use.
export {
  showSuccessSnackbar as showSuccessSnackBar,
  showFailureSnackbar as showFailureSnackBar,
  showWarningSnackbar as showWarningSnackBar,
  showInfoSnackbar as showInfoSnackBar,
};
