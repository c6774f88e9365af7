import { useEffect, useState, type ReactNode } from 'react';
import styles from './BusyOverlay.module.css';

/** Calls shorter than this never show the indicator, so quick answers do not flash. */
export const kBusyIndicatorDelayMs = 150;

export interface BusyOverlayProps {
  busy: boolean;
  children: ReactNode;
  /** Read out with the indicator. */
  label?: string;
}

/**
 * The screen's progress overlay: while busy it covers the screen and takes every tap at once; the
 * indicator itself appears only once the call has run for a moment.
 */
export function BusyOverlay({ busy, children, label = 'Loading' }: BusyOverlayProps) {
  const [indicator, setIndicator] = useState(false);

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
      <div className={styles.busyOverlayContent} inert={busy || undefined}>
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
