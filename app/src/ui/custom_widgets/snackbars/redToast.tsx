import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { SnackbarQueue, type SnackbarController } from './SnackbarQueue';
import './redToast.css';

export const kRedToastMs = 2000;
export const kRedToastExitMs = 200;

/** Short red notices, one at a time, each for two seconds. */
export const redToasts = new SnackbarQueue<string>(kRedToastExitMs);

/** The live region the toasts show in; announced at once. */
export function RedToastHost() {
  const toast = useSyncExternalStore(redToasts.subscribe, redToasts.getSnapshot);
  return (
    <div className="red-toast-region" aria-live="assertive" aria-atomic="true">
      {toast && (
        <div
          key={toast.id}
          className={`red-toast${toast.phase === 'leaving' ? ' red-toast-leaving' : ''}`}
          data-testid="red-toast"
        >
          {toast.data}
        </div>
      )}
    </div>
  );
}

let mounted = false;

/**
 * A short toast at the bottom: white text on red, for a refusal the screen stays open after. Its host is
 * mounted on first use, so only the screens that show toasts carry it. `now` puts it up at once in place
 * of any toast shown or waiting, for a refusal of the tap just made.
 */
export function showRedToast(text: string, now = false): SnackbarController {
  if (!mounted && typeof document !== 'undefined') {
    mounted = true;
    const box = document.createElement('div');
    box.className = 'red-toast-host';
    document.body.appendChild(box);
    createRoot(box).render(<RedToastHost />);
  }
  if (now) redToasts.reset();
  return redToasts.enqueue(text, kRedToastMs);
}
