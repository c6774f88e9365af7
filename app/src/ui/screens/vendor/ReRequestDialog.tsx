/*
 * Shows an error text in the shared alert frame with two actions, one that closes the dialog and
 * one that calls back.
 */
import { r, w } from '../../../core/theme';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import dialogsStyles from '../../custom_widgets/dialogs/dialogs.module.css';

interface ReRequestDialogProps {
  error: string;
  /**
   * Runs as it is on a tap, so a caller that wants the dialog gone must close it here.
   */
  onRetry: () => void;
}

/** A failed request with a way to ask again; "Retry" leaves closing to the caller. */
export function ReRequestDialog({ error, onRetry }: ReRequestDialogProps) {
  // Comes from the dialog host; "Go Back" calls it without a value.
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title="Request Failed"
      radius={r(16)}
      insetX={w(24)}
      actions={
        <>
          <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={() => close()}>
            Go Back
          </button>
          <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={onRetry}>
            Retry
          </button>
        </>
      }
    >
      {error}
    </AlertDialogFrame>
  );
}
