/*
 * Draws a question with a cancelling and a confirming button and reports the choice as a boolean
 * to whoever opened the dialog.
 */
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import styles from './account.module.css';

interface ConfirmDialogProps {
  title: string;
  message: string;
  /** Smaller text under the message. */
  note?: string;
  confirmLabel: string;
  /**
   * Left out, the title is aligned to the start.
   */
  centredTitle?: boolean;
}

/** Asks once; closes with true only through the confirming button (any other way counts as no). */
export function ConfirmDialog({ title, message, note, confirmLabel, centredTitle }: ConfirmDialogProps) {
  // Comes from the dialog host, so this component has to be shown through it, as `confirm` in
  // accountDeps does with `showDialog`. The value passed to `close` is the one that `confirm`
  // compares with true, which is why the two buttons differ in nothing but label, style and that
  // boolean.
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={title}
      titleAlign={centredTitle ? 'center' : 'start'}
      titleStyle={{ fontSize: 18, fontWeight: 700 }}
      radius="16px"
      insetX="24px"
      actionsAlign="stretch"
      actions={
        <>
          <button
            type="button"
            className={`${styles.accountDialogButton} ${styles.cancel}`}
            onClick={() => close(false)}
          >
            Cancel
          </button>
          <button
            type="button"
            className={`${styles.accountDialogButton} ${styles.confirm}`}
            onClick={() => close(true)}
          >
            {confirmLabel}
          </button>
        </>
      }
    >
      <div className={styles.accountDialogMessage}>{message}</div>
      {note ? <div className={styles.accountDialogNote}>{note}</div> : null}
    </AlertDialogFrame>
  );
}
