import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BUSY_TOPIC } from '../../core/others/BaseViewModel';
import { focusHeading } from '../../core/routes/screenFocus';
import { focusIsLost, holdFocus, landingHeading } from './focusHold';
import styles from './BusyOverlay.module.css';

/** Calls shorter than this never show the indicator, so quick answers do not flash. */
export const kBusyIndicatorDelayMs = 150;

/** A view model whose busy state the overlay follows itself, drawing nothing else again. */
interface BusySource {
  readonly isBusy: boolean;
  addTopicListener(topic: string, listener: () => void): () => void;
}

interface BusyOverlayProps {
  busy: boolean | BusySource;
  children: ReactNode;
  /** Read out with the indicator. */
  label?: string;
}

/**
 * The screen's progress overlay: while busy it covers the screen and takes every tap at once; the
 * indicator itself appears only once the call has run for a moment. Its content is inert meanwhile, which
 * takes focus away: when the overlay lifts, focus goes back to the control that had it, else to the
 * screen's heading, unless something else (a dialog, the user) has taken it since.
 */
export function BusyOverlay({ busy: of, children, label = 'Loading' }: BusyOverlayProps) {
  const source = typeof of === 'boolean' ? null : of;
  const subscribe = useCallback(
    (listener: () => void) => source?.addTopicListener(BUSY_TOPIC, listener) ?? (() => {}),
    [source],
  );
  // Its own state: a change redraws the overlay, and its children stay as the page last drew them.
  const followed = useSyncExternalStore(subscribe, () => source?.isBusy ?? false);
  const busy = source ? followed : (of as boolean);
  const [indicator, setIndicator] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const held = useRef<HTMLElement | null>(null);
  const wasBusy = useRef(false);

  useEffect(() => {
    const root = content.current;
    if (!root) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, []);

  useLayoutEffect(() => {
    const root = content.current;
    if (busy) {
      wasBusy.current = true;
      const last = lastFocused.current;
      held.current = last && root?.contains(last) ? last : null;
      return holdFocus(held.current);
    }
    if (!wasBusy.current || !root) return;
    wasBusy.current = false;
    const back = held.current;
    held.current = null;
    // A covered page waits: the stack gives focus back when it shows again.
    if (!focusIsLost() || root.closest('[hidden], [inert]')) return;
    if (back?.isConnected && root.contains(back)) {
      back.focus({ preventScroll: true });
      if (document.activeElement === back) return;
    }
    const heading = landingHeading(root);
    if (heading) focusHeading(heading);
  }, [busy]);

  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setIndicator(true), kBusyIndicatorDelayMs);
    return () => {
      clearTimeout(timer);
      setIndicator(false);
    };
  }, [busy]);

  return (
    <div className={styles.busyOverlayHost} aria-busy={busy}>
      <div ref={content} className={styles.busyOverlayContent} inert={busy || undefined}>
        {children}
      </div>
      {busy && (
        <div
          className={indicator ? `${styles.busyOverlay} ${styles.busyOverlayShown}` : styles.busyOverlay}
          data-testid="busy-overlay"
        >
          {indicator && <div className={styles.busyOverlaySpinner} role="progressbar" aria-label={label} />}
        </div>
      )}
    </div>
  );
}
