import { SnackbarQueue, type SnackbarController } from './SnackbarQueue';

export const kRedToastMs = 2000;
export const kRedToastExitMs = 200;

/** Short red notices, one at a time, each for two seconds. */
export const redToasts = new SnackbarQueue<string>(kRedToastExitMs);

/** A short toast at the bottom: white text on red, for a refusal the screen stays open after. */
export function showRedToast(text: string): SnackbarController {
  return redToasts.enqueue(text, kRedToastMs);
}
