/*
 * Builds the inside of the bottom snackbars, one component per kind, all laid out by SnackbarRow.
 * The kinds differ in what they put in its trailing slot and in where their texts come from;
 * queueing and timing are left to the queue.
 */
import type { ReactNode } from 'react';
import { h, kH4, snackbarDescriptionStyle } from '../../../core/theme';
import { SnackBarCloseButton } from './SnackBarCloseButton';
import { kInfoMessage, kInfoTitle, type SnackbarAction } from './showSnackBar';
import styles from './snackbars.module.css';

interface Texts {
  title?: string | null;
  message: string;
}

/** Title (only when given) and message on the left, the close button on the right. */
function SnackbarRow({ title, message, trailing }: Texts & { trailing: ReactNode }) {
  // An empty string still counts as a title and draws its line with the margin; null and undefined
  // leave it out.
  const hasTitle = title !== undefined && title !== null;
  return (
    <div className={styles.snackbarRow}>
      <div className={styles.snackbarTexts}>
        {hasTitle && <div style={{ ...kH4, marginBottom: h(5) }}>{title}</div>}
        <div style={{ ...snackbarDescriptionStyle, lineHeight: `calc(1.6 * var(--sh, 1))` }}>{message}</div>
      </div>
      {trailing}
    </div>
  );
}

export function SuccessSnackbarContent(props: Texts) {
  return <SnackbarRow {...props} trailing={<SnackBarCloseButton />} />;
}

export function WarningSnackBar(props: Texts) {
  return <SnackbarRow {...props} trailing={<SnackBarCloseButton />} />;
}

/** With an action the bar shows the action instead of its close button. */
export function FailedSnackbar({
  action,
  onAction,
  ...texts
}: Texts & { action?: SnackbarAction; onAction?: () => void }) {
  if (!action) return <SnackbarRow {...texts} trailing={<SnackBarCloseButton />} />;
  // When onAction is given it replaces action.onPressed, so whoever passes it has to call
  // onPressed itself if the action is to run.
  return (
    <div className={styles.snackbarWithAction}>
      <SnackbarRow {...texts} trailing={null} />
      <button type="button" className={styles.snackbarAction} onClick={onAction ?? action.onPressed}>
        {action.label}
      </button>
    </div>
  );
}

/**
 * Takes no props, because its texts are the same constants showInfoSnackbar puts in the queue.
 */
export function InfoSnackbar() {
  return <SnackbarRow title={kInfoTitle} message={kInfoMessage} trailing={<SnackBarCloseButton />} />;
}
