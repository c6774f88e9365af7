import { r, sp, w } from '../../../core/theme';
import { AlertDialogFrame } from './AlertDialogFrame';
import { useDialogClose } from './DialogHost';
import styles from './dialogs.module.css';

export interface AuthDialogProps {
  title: string;
  message: string;
}

/** A failed sign-in or account step the user acknowledges with "Ok". */
export function AuthDialog({ title, message }: AuthDialogProps) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      titleStyle={{ fontSize: sp(18), fontWeight: 600 }}
      radius={r(16)}
      insetX={w(24)}
      actions={
        <button
          type="button"
          className={`${styles.dialogActionButton} tap44`}
          style={{ fontSize: sp(14), fontWeight: 600 }}
          onClick={() => close()}
        >
          Ok
        </button>
      }
    >
      {message}
    </AlertDialogFrame>
  );
}
