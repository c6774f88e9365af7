import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { css, h, r, w } from '../../../core/theme';
import { FailedSnackbar, InfoSnackbar, SuccessSnackbarContent, WarningSnackBar } from './snackbars';
import { bottomSnackbars, topSnackbars, type BottomSnackbar, type SnackbarKind } from './showSnackBar';
import type { QueueEntry } from './SnackbarQueue';
import styles from './snackbars.module.css';

const kinds: Record<SnackbarKind, { background: number; border: number; bottom: string }> = {
  success: { background: 0xfff1f9f4, border: 0xffdcf5e2, bottom: '10px' },
  failure: { background: 0xfffcefea, border: 0xfffcb8b9, bottom: '10px' },
  warning: { background: 0xfffef7ea, border: 0xfffdd775, bottom: '10px' },
  info: { background: 0xffe4ecfa, border: 0xff54b0c7, bottom: h(10) },
};

function BottomBar({ entry }: { entry: QueueEntry<BottomSnackbar> }) {
  const { kind, title, message, action } = entry.data;
  const look = kinds[kind];
  const runAction = () => {
    action?.onPressed();
    bottomSnackbars.close(entry.id);
  };
  return (
    <div
      key={entry.id}
      className={`${styles.snackbar} snackbar-${kind}${entry.phase === 'leaving' ? ` ${styles.snackbarLeaving}` : ''}`}
      data-testid="snackbar"
      style={{
        background: css(look.background),
        border: `${w(1)} solid ${css(look.border)}`,
        borderRadius: r(12),
        margin: `0 ${w(10)} ${look.bottom} ${w(10)}`,
      }}
      onFocus={() => bottomSnackbars.pause()}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) bottomSnackbars.resume();
      }}
    >
      {kind === 'success' && <SuccessSnackbarContent title={title} message={message} />}
      {kind === 'warning' && <WarningSnackBar title={title} message={message} />}
      {kind === 'info' && <InfoSnackbar />}
      {kind === 'failure' && <FailedSnackbar title={title} message={message} action={action} onAction={runAction} />}
    </div>
  );
}

const kSwipeDismissPx = 80;

function TopBar({ entry }: { entry: QueueEntry<{ title: string; message: string }> }) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (Math.abs(dx) > kSwipeDismissPx) topSnackbars.close(entry.id);
    else setDx(0);
  };
  return (
    <div
      className={`${styles.topSnackbar}${entry.phase === 'leaving' ? ` ${styles.topSnackbarLeaving}` : ''}`}
      data-testid="top-snackbar"
      style={dx !== 0 ? { translate: `${dx}px 0`, transition: dragging ? 'none' : undefined } : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className={styles.topSnackbarTitle}>{entry.data.title}</div>
      <div className={styles.topSnackbarMessage}>{entry.data.message}</div>
    </div>
  );
}

/**
 * Mounted once at the app root. The live regions stay in the page so screen readers announce
 * what appears in them: failures assertively, the rest politely.
 */
export function SnackbarHost() {
  // A host mounted after its first message puts the empty regions in place first, so the message is announced.
  // Not a deferred value: one made while the page's own next render waits on its code asks for a render of
  // its own again at every retry, and keeps the whole tree rendering until that code is in.
  const [regionsOnly, setRegionsOnly] = useState(true);
  // The second render is the point: the message comes in a commit of its own, after the regions'.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setRegionsOnly(false), []);
  const queued = useSyncExternalStore(bottomSnackbars.subscribe, bottomSnackbars.getSnapshot);
  const topQueued = useSyncExternalStore(topSnackbars.subscribe, topSnackbars.getSnapshot);
  const bottom = regionsOnly ? null : queued;
  const top = regionsOnly ? null : topQueued;
  const failure = bottom?.data.kind === 'failure';
  return (
    <>
      <div className={`${styles.snackbarRegion} ${styles.snackbarRegionBottom}`} role="status" aria-live="polite">
        {bottom && !failure && <BottomBar key={bottom.id} entry={bottom} />}
      </div>
      <div className={`${styles.snackbarRegion} ${styles.snackbarRegionBottom}`} role="alert" aria-live="assertive">
        {bottom && failure && <BottomBar key={bottom.id} entry={bottom} />}
      </div>
      <div className={`${styles.snackbarRegion} ${styles.snackbarRegionTop}`} role="status" aria-live="polite">
        {top && <TopBar key={top.id} entry={top} />}
      </div>
    </>
  );
}
