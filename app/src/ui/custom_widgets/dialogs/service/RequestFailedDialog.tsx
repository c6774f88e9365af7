import { AlertDialogFrame } from '../AlertDialogFrame';
import { useDialogClose } from '../DialogHost';
import dialogsStyles from '../dialogs.module.css';

export { kUnknownError } from '../../../../core/constants/messages';

/** The plain failure alert of the services: a fixed title, the message and "OK". */
export function RequestFailedDialog({ message }: { message: string }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title="Request Failed"
      actions={
        <button type="button" className={`${dialogsStyles.dialogActionButton} tap44`} onClick={() => close()}>
          OK
        </button>
      }
    >
      {message}
    </AlertDialogFrame>
  );
}
