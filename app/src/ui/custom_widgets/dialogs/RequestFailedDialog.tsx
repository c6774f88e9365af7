import { r, w } from '../../../core/theme';
import { AlertDialogFrame } from './AlertDialogFrame';
import { useDialogClose } from './DialogHost';
import styles from './dialogs.module.css';

export interface RequestFailedDialogProps {
  errorMessage: string;
  /** May be empty: the dialog then shows no title text. */
  title: string;
  /** Runs instead of closing; closing is then up to the action. */
  onPressed?: (() => void) | null;
}

export function RequestFailedDialog({ errorMessage, title, onPressed }: RequestFailedDialogProps) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      label={title === '' ? 'Request failed' : undefined}
      radius={r(16)}
      insetX={w(24)}
      actions={
        <button
          type="button"
          className={`${styles.dialogActionButton} tap44`}
          onClick={() => (onPressed ? onPressed() : close())}
        >
          Ok
        </button>
      }
    >
      {errorMessage}
    </AlertDialogFrame>
  );
}
