import { AlertDialogFrame } from '../AlertDialogFrame';
import { useDialogClose } from '../DialogHost';

/** Callers pass this when the answer carries no error text. */
export const kUnknownError = 'An unknow error occured!';

/** The plain failure alert of the services: a fixed title, the message and "OK". */
export function RequestFailedDialog({ message }: { message: string }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title="Request Failed"
      actions={
        <button type="button" className="dialog-action-button tap44" onClick={() => close()}>
          OK
        </button>
      }
    >
      {message}
    </AlertDialogFrame>
  );
}
