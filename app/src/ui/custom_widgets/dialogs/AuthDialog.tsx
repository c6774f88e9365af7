import { r, sp, w } from '../../../core/theme';
import { AlertDialogFrame } from './AlertDialogFrame';
import { useDialogClose } from './DialogHost';
import styles from './dialogs.module.css';

export interface AuthDialogProps {
  title: string;
  message: string;
}

interface AcknowledgeDialogProps extends AuthDialogProps {
  /** The button's text. */
  ok: string;
  /** The account flows' tighter frame and bolder type; without it, the frame's own. */
  compact?: boolean;
}

/** An alert with one button that closes it. */
export function AcknowledgeDialog({ title, message, ok, compact = false }: AcknowledgeDialogProps) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      titleStyle={compact ? { fontSize: sp(18), fontWeight: 600 } : undefined}
      radius={compact ? r(16) : undefined}
      insetX={compact ? w(24) : undefined}
      actions={
        <button
          type="button"
          className={`${styles.dialogActionButton} tap44`}
          style={compact ? { fontSize: sp(14), fontWeight: 600 } : undefined}
          onClick={() => close()}
        >
          {ok}
        </button>
      }
    >
      {message}
    </AlertDialogFrame>
  );
}

/** A failed sign-in or account step the user acknowledges with "Ok". */
export function AuthDialog(props: AuthDialogProps) {
  return <AcknowledgeDialog {...props} ok="Ok" compact />;
}
